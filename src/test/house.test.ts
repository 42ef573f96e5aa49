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

// An answer's code held against 200 (either side, any equality, a switch case), which an action
// must leave to `answeredOk`: a body that did not decode comes back as 200 too.
const codeTest = /(?:\bcode\s*[!=]==?\s*200\b|\b200\s*[!=]==?\s*[\w$.?]*\bcode\b|\bcase\s+200\s*:)/;

/** The trimmed lines of `text` that hold an answer's code against 200. */
function codeTests(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => codeTest.test(line))
    .map((line) => line.trim());
}

// Page and record loads read their own data (a text where a record belongs reads as none), so
// they may test the code alone. Each entry: the file, a piece of the line or a pattern, and why.
const codeTestsAllowed: readonly [file: string, line: string | RegExp, why: string][] = [
  ['redux/MessageStatisticTimer.ts', 'result.code === 200', 'the poll reads counters'],
  ['service/PagedList.ts', 'answer?.code === 200', 'a page of a list'],
  ['pages/model/Model3D.tsx', 'result.code !== 200) return undefined', 'the model list'],
  ['pages/model/Model3D.tsx', 'result.code === 200 && alive.current) setList', 'the model list'],
  ['pages/user/UserCenter.tsx', 'result.code !== 200) return', 'the counters'],
  ['pages/user/OtherUser.tsx', '!alive || result.code !== 200', 'the user record'],
  ['pages/user/OtherUser.tsx', 'alive && result.code === 200', 'the counters'],
  ['pages/paper/PaperDetail.tsx', 'paperStateFromAnswer', 'the paper record'],
  ['pages/start/Welcome.tsx', 'advert.value.code === 200', 'the advert record'],
  ['pages/start/Welcome.tsx', 'html.value.code === 200', 'the advert page path'],
  ['pages/case/CaseDetail.tsx', 'readCaseInfo', 'the case record'],
  // its actions read the code through codeOf, which gives none for a body that did not decode
  ['pages/case/CaseDetail.tsx', /(?<![.\w])code [!=]== 200\b/, 'codes read through codeOf'],
  ['pages/budget/Budget.tsx', 'alive.current && result.code === 200', 'the adverts'],
  ['pages/message/Message.tsx', 'result.code !== 200) return', 'the conversations page'],
  ['pages/login/ServicePage.tsx', 'result.code === 200 && typeof path', 'the page path'],
];

const allowedBy = (file: string, line: string) =>
  codeTestsAllowed.filter(
    ([f, piece]) =>
      f === file && (typeof piece === 'string' ? line.includes(piece) : piece.test(line)),
  );

describe('finding code tests', () => {
  it.each([
    ['if (result.code === 200) setDone();', true],
    ['if (result?.code !== 200) return;', true],
    ['const ok = code == 200;', true],
    ['if (200 === result.code) send();', true],
    ['  case 200:', true],
    ['if (response.status !== 200) throw failure;', false],
    ['if (result.code === 2000) odd();', false],
    ['if (result.code === 231) expired();', false],
    ['if (answeredOk(result)) setDone();', false],
    ['// a code 200 whose body did not decode', false],
  ])('%p is a code test: %p', (line, found) => {
    expect(codeTests(line)).toEqual(found ? [line.trim()] : []);
  });

  it('lets a bare check of an action through no allow-list entry', () => {
    expect(
      allowedBy('pages/user/PeopleList.tsx', 'if (result.code === 200) setChanged(c);'),
    ).toEqual([]);
    expect(
      allowedBy('pages/case/CaseDetail.tsx', 'if (result.code === 200) setLiked(true);'),
    ).toEqual([]);
  });
});

describe('the house', () => {
  it('reads every action answer through answeredOk', () => {
    const bare: string[] = [];
    const used = new Set<(typeof codeTestsAllowed)[number]>();
    for (const f of files) {
      const file = rel(f);
      if (file === 'http/answeredOk.ts') continue;
      for (const line of codeTests(fs.readFileSync(f, 'utf8'))) {
        const allowed = allowedBy(file, line);
        if (allowed.length === 0) bare.push(`${file}: ${line}`);
        allowed.forEach((entry) => used.add(entry));
      }
    }
    expect(bare).toEqual([]);
    // an entry whose line has gone is dropped, so the list says only what is still true
    expect(codeTestsAllowed.filter((entry) => !used.has(entry))).toEqual([]);
  });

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
