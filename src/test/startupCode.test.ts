/**
 * @jest-environment node
 */
// What the browser loads at start-up: the scripts index.html names, read through their source
// maps (the production build holds no module names). A later import that pulls a screen, or a
// device module only later screens use, back into the start-up code fails here.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { deferSharedChunk, SHARED_CHUNK_META } from '../../scripts/deferSharedChunk';

const root = path.resolve(__dirname, '../..');

interface Script {
  file: string;
  sources: string[];
}

let scripts: Script[] = [];
let sharedChunk: { named: string | undefined; sources: string[] } = { named: '', sources: [] };

beforeAll(() => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    { cwd: root, stdio: 'ignore', env: { ...process.env, EXPO_PUBLIC_PLATFORM: 'web' } },
  );
  // the web build's own step after the export
  deferSharedChunk(out);
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const read = (src: string): Script => {
    const file = path.join(out, src.replace(/^\//, ''));
    const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8')) as { sources: string[] };
    return {
      file: path.basename(file),
      sources: map.sources.map((s) =>
        path.relative(root, path.resolve(root, s.replace(/^\//, ''))),
      ),
    };
  };
  scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => read(src));
  const named = new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+)"`).exec(html)?.[1];
  sharedChunk = { named, sources: named ? read(named).sources : [] };
  fs.rmSync(out, { recursive: true, force: true });
}, 300_000);

const all = () => scripts.flatMap((s) => s.sources);
// The entry chunk is the code that runs at start-up. Beside it index.html loads only the runtime;
// the chunk of code that later chunks share is fetched before the first of them.
const entry = () => scripts.find((s) => /^index-/.test(s.file))?.sources ?? [];

describe('start-up code', () => {
  it('holds no screen but the start page', () => {
    expect(entry()).toContain('src/main.tsx');
    expect(entry().filter((s) => s.startsWith('src/pages/'))).toEqual([
      'src/pages/start/Welcome.tsx',
    ]);
  });

  it('runs no shared widget but the screen frame the start page draws in', () => {
    expect(entry().filter((s) => s.startsWith('src/widget/'))).toEqual([
      'src/widget/ScreenFrame.tsx',
    ]);
  });

  it.each([
    'expo-media-library',
    'expo-file-system',
    'expo-image-picker',
    'expo-image-manipulator',
    'expo-location',
    'expo-clipboard',
    '@react-native-community/slider',
  ])('runs nothing of %s', (pkg) => {
    expect(entry().filter((s) => s.startsWith(`node_modules/${pkg}/`))).toEqual([]);
  });

  it('loads only the runtime and the entry chunk, not the shared chunk of later screens', () => {
    expect(scripts.map((s) => s.file.replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
      '__expo-metro-runtime',
      'index',
    ]);
    // the shared chunk is still there for the later screens, named for the app's loader
    expect(sharedChunk.named).toMatch(/\/__common-[0-9a-f]+\.js$/);
    expect(sharedChunk.sources.some((s) => s.startsWith('src/'))).toBe(true);
  });

  it("loads react-native-web's parts by name, not its whole export index", () => {
    expect([...all(), ...sharedChunk.sources]).not.toContain(
      'node_modules/react-native-web/dist/index.js',
    );
  });
});
