import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { deferSharedChunk } from './deferSharedChunk';

const root = path.resolve(__dirname, '..');
export const webRoot = path.join(root, 'dist');

// Newest modification time under the given paths (the app's sources and config).
function newest(paths: string[]): number {
  let latest = 0;
  const visit = (p: string) => {
    if (!fs.existsSync(p)) return;
    const st = fs.statSync(p);
    if (st.isDirectory()) {
      for (const e of fs.readdirSync(p)) visit(path.join(p, e));
    } else if (!/\.test\.tsx?$/.test(p)) {
      latest = Math.max(latest, st.mtimeMs);
    }
  };
  paths.forEach(visit);
  return latest;
}

/** Builds the web export unless an up-to-date one is already there. */
export function ensureWebBuild(force = false): void {
  const index = path.join(webRoot, 'index.html');
  const sources = ['src', 'images', 'index.ts', 'app.config.ts', 'package-lock.json'].map((p) =>
    path.join(root, p),
  );
  if (force || !fs.existsSync(index) || fs.statSync(index).mtimeMs < newest(sources)) {
    execSync('npx expo export --platform web --output-dir dist', {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_PLATFORM: 'web' },
    });
  }
  // also on a build made before this step existed
  deferSharedChunk(webRoot);
}

// `npm run build:web`
if (require.main === module) ensureWebBuild(true);
