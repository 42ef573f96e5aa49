/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

const src = path.resolve(__dirname, '..');

/**
 * Recursive calls push into the one `out` array, so the outermost call returns the files of the
 * whole tree. Files named *.test.ts or *.test.tsx are left out.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sources(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * The separator after 'test' limits the exclusion to that one directory; a sibling such as
 * "testing" would still be scanned.
 */
const files = sources(src).filter((f) => !f.startsWith(path.join(src, 'test') + path.sep));
/**
 * Forward slashes on every platform, because the `allowed` checks below compare against paths such
 * as 'theme/Text.tsx'.
 */
const rel = (f: string) => path.relative(src, f).split(path.sep).join('/');
/**
 * Returns the offending paths, so a failed expectation names them. Patterns passed here must not
 * carry the g flag: `test` would then keep its position from one file to the next.
 */
const holding = (pattern: RegExp, allowed: (file: string) => boolean) =>
  files.filter((f) => !allowed(rel(f)) && pattern.test(fs.readFileSync(f, 'utf8'))).map(rel);

describe('the house', () => {
  it('keeps colour literals in the theme', () => {
    const colour = /['"`](#[0-9A-Fa-f]{3,8}|rgba?\(|transparent['"`])/;
    expect(holding(colour, (f) => f.startsWith('theme/'))).toEqual([]);
  });

  it('builds the safe-area frame of a page in one place', () => {
    expect(holding(/\bSafeAreaView\b/, (f) => f === 'widget/ScreenFrame.tsx')).toEqual([]);
  });

  it('draws text through the one text component', () => {
    const nativeText = /import \{[^}]*\bText\b[^}]*\} from 'react-native'/;
    const allowed = (f: string) => f === 'theme/Text.tsx' || f.startsWith('platform/');
    expect(holding(nativeText, allowed)).toEqual([]);
  });

  it('gives every network picture a text alternative (empty inside a named control)', () => {
    const bare: string[] = [];
    for (const f of files) {
      const text = fs.readFileSync(f, 'utf8');
      const imported = /import \{([^}]*)\} from 'expo-image'/.exec(text)?.[1] ?? '';
      // An alias is followed to its local name: "Image as NetImage" makes the search look for
      // <NetImage tags.
      const names = [...imported.matchAll(/\bImage(?: as (\w+))?/g)].map((m) => m[1] ?? 'Image');
      for (const name of names) {
        // each opening tag up to its end, where the props are
        for (const tag of text.matchAll(new RegExp(`<${name}\\b[^>]*?/?>`, 'gs'))) {
          // Only the presence of the prop counts, so an empty label passes.
          if (!/\b(accessibilityLabel|alt|aria-label)=/.test(tag[0])) bare.push(rel(f));
        }
      }
    }
    expect(bare).toEqual([]);
  });
});
