/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..', '..');
const readJson = (file: string) =>
  JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as { engines?: { node?: string } };

describe('the toolchain', () => {
  const range = readJson('package.json').engines?.node;

  it('asks for the Node versions React Native itself declares', () => {
    expect(range).toBe(readJson('node_modules/react-native/package.json').engines?.node);
  });

  it("names in the README's set-up a Node major that the range admits", () => {
    const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
    // Keeps only the text between this heading and the next "## " one. If the heading is gone,
    // setup is empty and the major below comes out undefined.
    const setup = readme.split('## Set-up on a fresh machine')[1]?.split('\n## ')[0] ?? '';
    const major = /Node\.js (\d+)/.exec(setup)?.[1];
    // Must come before the last check: an alternative without a "digits." part also gives
    // undefined, which would match a missing major.
    expect(major).toBeDefined();
    // Each alternative of the range starts at a major: "^20.19.4", ">= 25.0.0".
    const majors = (range ?? '').split('||').map((alt) => /(\d+)\./.exec(alt)?.[1]);
    expect(majors).toContain(major);
  });
});
