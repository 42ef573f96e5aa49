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

const root = path.resolve(__dirname, '../..');

interface Script {
  file: string;
  sources: string[];
}

let scripts: Script[] = [];

beforeAll(() => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-'));
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    { cwd: root, stdio: 'ignore', env: { ...process.env, EXPO_PUBLIC_PLATFORM: 'web' } },
  );
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => {
    const file = path.join(out, src.replace(/^\//, ''));
    const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8')) as { sources: string[] };
    return {
      file: path.basename(file),
      sources: map.sources.map((s) =>
        path.relative(root, path.resolve(root, s.replace(/^\//, ''))),
      ),
    };
  });
  fs.rmSync(out, { recursive: true, force: true });
}, 300_000);

const all = () => scripts.flatMap((s) => s.sources);
// The entry chunk is the code that runs at start-up. Beside it index.html loads the runtime and
// the chunk of code that later chunks share, whose modules run only when a later chunk asks.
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

  it("loads react-native-web's parts by name, not its whole export index", () => {
    expect(all()).not.toContain('node_modules/react-native-web/dist/index.js');
  });
});
