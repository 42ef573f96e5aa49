/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..', '..');
const readJson = (file: string) =>
  JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as { engines?: { node?: string } };

// npm's own reader of version ranges, there through the toolchain
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { satisfies } = require('semver') as {
  satisfies: (version: string, range: string) => boolean;
};

/** Packages whose engines leave out Node 20 though nothing serves better; the README says why. */
const ENGINE_EXCEPTIONS = ['@testing-library/react-native'];

describe('the toolchain', () => {
  const range = readJson('package.json').engines?.node;
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  // Runs from the heading to the next second-level heading. A missing heading gives an empty
  // string, so the Node match below finds nothing and the tests fail.
  const setup = readme.split('## Set-up on a fresh machine')[1]?.split('\n## ')[0] ?? '';

  it('asks for the Node versions React Native itself declares', () => {
    expect(range).toBe(readJson('node_modules/react-native/package.json').engines?.node);
  });

  it("names in the README's set-up a Node major that the range admits", () => {
    const major = /Node\.js (\d+)/.exec(setup)?.[1];
    // Checked first because an alternative without a dotted version maps to undefined, which would
    // match a missing major.
    expect(major).toBeDefined();
    // Each alternative of the range starts at a major: "^20.19.4", ">= 25.0.0".
    const majors = (range ?? '').split('||').map((alt) => /(\d+)\./.exec(alt)?.[1]);
    expect(majors).toContain(major);
  });

  it('installs nothing whose engines leave out the lowest Node of that major, bar those the README names', () => {
    const major = /Node\.js (\d+)/.exec(setup)?.[1];
    // With major 20, "^20.19.4 || >= 25.0.0" gives "20.19.4". The dot after the major keeps 2 from
    // matching 20.
    const lowest = (range ?? '')
      .split('||')
      .map((alt) => alt.trim().replace(/^[\^~>= ]+/, ''))
      .find((v) => v.startsWith(major + '.'));
    // Also stops a range with no alternative for that major, so `lowest!` below holds a full
    // version.
    expect(lowest).toMatch(/^\d+\.\d+\.\d+$/);
    const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { engines?: unknown }>;
    };
    const refused = Object.entries(lock.packages)
      .map(([where, pkg]) => {
        const engines = pkg.engines as { node?: unknown } | undefined;
        return { name: where.replace(/^.*node_modules\//, ''), node: engines?.node };
      })
      .filter((p) => typeof p.node === 'string' && !satisfies(lowest!, p.node))
      .map((p) => p.name);
    // Equality works both ways: an exception that is no longer refused fails too, as does one
    // refused at two install paths, since names are not deduplicated.
    expect(refused.sort()).toEqual([...ENGINE_EXCEPTIONS].sort());
    for (const name of ENGINE_EXCEPTIONS) expect(setup).toContain('`' + name + '`');
  });
});
