/** @jest-environment node */
import { get } from 'node:http';

import { startDevService, type DevService } from '../server';

// node:http, since the test environment's fetch is the app's own.
function getJson(url: string): Promise<unknown> {
  // The HTTP status is not looked at; callers judge an answer by the "code" inside its JSON body.
  return new Promise((resolve, reject) => {
    get(url, { headers: { isPhone: '1' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, because a multi-byte Chinese character may be split
      // across two of them.
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    }).on('error', reject);
  });
}

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide;
  // svc.url then carries the real address.
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());

// The list-search wire form: values encoded twice, keys once, several values as "key[]".
const enc = (v: string) => encodeURIComponent(encodeURIComponent(v));
async function search(lists: Record<string, string[]>, page = 1, keyword = '') {
  const parts = [
    'action=paperSearch',
    `pageIndex=${page}`,
    'type=1',
    `serData%5Bkeyword%5D=${enc(keyword)}`,
  ];
  // The key's own brackets are encoded once and the values twice. Two colours under
  // "serData[color]" give two parts that both start with "serData%5Bcolor%5D%5B%5D=", one colour
  // gives a single part without the extra "%5B%5D", and an empty list still sends "key=", which
  // the service must read as no choice.
  for (const [k, values] of Object.entries(lists)) {
    const key = encodeURIComponent(k);
    if (values.length === 0) parts.push(`${key}=`);
    else if (values.length === 1) parts.push(`${key}=${enc(values[0])}`);
    else for (const v of values) parts.push(`${key}%5B%5D=${enc(v)}`);
  }
  const body = (await getJson(`${svc.url}/app/paper?${parts.join('&')}`)) as {
    code: number;
    data: { totalNumber: number; paperResult: Record<string, unknown>[] };
  };
  // Checked here so that a refused search fails on its code and not later on missing data.
  expect(body.code).toBe(200);
  return body.data;
}
/**
 * A function, because svc is only assigned in beforeAll, after the describe blocks have been
 * collected.
 */
const papers = () => svc.state.papers;

describe('paper/paperSearch', () => {
  it('pages 12 at a time over every paper, in the seeded order', async () => {
    const total = papers().length;
    const seen: unknown[] = [];
    // Goes one page past the last: 30 papers would give pages 1 to 4, and page 4 must add nothing
    // or the final comparison fails.
    for (let page = 1; page <= Math.ceil(total / 12) + 1; page++) {
      const d = await search({}, page);
      expect(d.totalNumber).toBe(total);
      expect(d.paperResult.length).toBeLessThanOrEqual(12);
      seen.push(...d.paperResult.map((p) => p.paperId));
    }
    // Comparing the whole list catches gaps, repeats between pages and a changed order at once.
    expect(seen).toEqual(papers().map((p) => p.paperId));
  });

  it('delivers the record keys without the helper keys', async () => {
    const [first] = (await search({})).paperResult;
    for (const k of [
      'paperId',
      'picPath',
      'name',
      'weight',
      'kindIcon',
      'state',
      'hitCount',
      'downloadCount',
    ]) {
      expect(first).toHaveProperty(k);
    }
    for (const k of ['seriesId', 'kind', 'colorGroup', 'rgb', 'pattern', 'brand']) {
      expect(first).not.toHaveProperty(k);
    }
  });

  // Each row holds a title, the lists to send and a predicate that restates the filter on the
  // stored records. Predicates are used instead of ready id lists because the rows are built
  // before the service has started.
  it.each([
    [
      'a colour with its trailing blank',
      { 'serData[color]': ['灰色系 '] },
      (p: any) => p.colorGroup === '灰色系 ',
    ],
    [
      'two colours',
      { 'serData[color]': ['黑色', '米白系'] },
      (p: any) => ['黑色', '米白系'].includes(p.colorGroup),
    ],
    [
      'a kind with its trailing blank',
      { 'serData[kind]': ['印刷纸 '] },
      (p: any) => p.kind === '印刷纸 ',
    ],
    [
      'a weight range',
      { 'serData[weight]': ['101-200克'] },
      (p: any) => p.weight.split('/').some((g: string) => +g >= 101 && +g <= 200),
    ],
    ['the reel size', { 'serData[norms]': ['卷筒'] }, (p: any) => p.unit === '卷筒'],
    [
      'a sheet size',
      { 'serData[norms]': ['787*1092mm'] },
      (p: any) => p.unit !== '卷筒' && p.norms.split(',').includes('787*1092'),
    ],
    ['an origin', { 'serData[producingArea]': ['日本'] }, (p: any) => p.producingArea === '日本'],
    ['a coating', { 'serData[coating]': ['覆膜'] }, (p: any) => p.coating === '覆膜'],
    ['a texture', { 'serData[lines]': ['细纹'] }, (p: any) => p.lines === '细纹'],
    ['a feel', { 'serData[feel]': ['柔软'] }, (p: any) => p.feel === '柔软'],
    [
      'one use of several',
      { 'serData[purpose]': ['名片'] },
      (p: any) => p.purpose.split('、').includes('名片'),
    ],
    [
      'a price range',
      { 'serData[minPrice]': ['1'], 'serData[maxPrice]': ['2.5'] },
      (p: any) => +p.relPrice.split('/')[0] >= 1 && +p.relPrice.split('/')[0] <= 2.5,
    ],
    ['an empty price box', { 'serData[minPrice]': [''], 'serData[sort]': [] }, () => true],
  ])('filters by %s', async (_name, lists, expected) => {
    const want = papers()
      .filter(expected)
      .map((p) => p.paperId);
    // Without this a filter that matches no seeded paper would pass by comparing two empty
    // results.
    expect(want.length).toBeGreaterThan(0);
    const d = await search(lists as Record<string, string[]>);
    expect(d.totalNumber).toBe(want.length);
    // Only the first page is fetched, so the ids are cut to 12 while totalNumber covers all
    // matches.
    expect(d.paperResult.map((p) => p.paperId)).toEqual(want.slice(0, 12));
  });

  it('ands different lists and matches a keyword in name, colour or number', async () => {
    const d = await search({ 'serData[color]': ['黑色'], 'serData[kind]': ['装帧皮'] });
    expect(d.totalNumber).toBe(
      papers().filter((p) => p.colorGroup === '黑色' && p.kind === '装帧皮').length,
    );
    const some = papers()[3];
    const byName = await search({}, 1, some.color);
    const byColour = papers().filter((p) =>
      [p.name, p.color, p.kind, p.brand].some((t) => t.includes(some.color)),
    );
    expect(byName.totalNumber).toBe(byColour.length);
    expect(byName.paperResult.map((p) => p.paperId)).toEqual(
      byColour.slice(0, 12).map((p) => p.paperId),
    );
    expect((await search({}, 1, String(some.paperId))).paperResult[0].paperId).toBe(some.paperId);
    expect((await search({}, 1, '没有这种纸')).totalNumber).toBe(0);
  });

  it('matches every blank-separated word of a keyword, in any order', async () => {
    // Four characters or more make the two-character slice a true part of the name, and a colour
    // that is not empty keeps the second word from vanishing.
    const some = papers().find((p) => p.name.length >= 4 && p.color !== '')!;
    const words = [some.name.slice(0, 2), some.color];
    const want = papers()
      .filter((p) =>
        words.every((w) =>
          [String(p.paperId), p.name, p.color, p.kind, p.brand].some((f) => f.includes(w)),
        ),
      )
      .map((p) => p.paperId);
    // reverse() changes words in place, but the first keyword is already joined by then and want
    // is already computed. For words "ab" and "cd" the keywords are "ab cd" and " cd  ab ", the
    // second also trying outer and doubled blanks.
    for (const keyword of [words.join(' '), ` ${words.reverse().join('  ')} `]) {
      const d = await search({}, 1, keyword);
      expect(d.totalNumber).toBe(want.length);
      expect(d.paperResult.map((p) => p.paperId)).toContain(some.paperId);
    }
  });
});
