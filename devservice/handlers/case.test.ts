/** @jest-environment node */
import {
  CASE_MATERIALS,
  CASE_TECHNOLOGIES,
  DUPLICATE_PICTURE_CASE_ID,
  NO_PAPER_CASE_ID,
  SHOWCASE_CASE_ID,
  SHOWCASE_COMMENTS,
} from '../data/cases';
import { generateState } from '../data/generate';
import { DEMO_TOKEN, startDevService, type DevService } from '../server';
import { PHONE, rawRequest } from '../testUtil';
import { CASE_PAGE_SIZE } from './case';

/**
 * One service on a port the system picks serves the whole suite. Expectations are mostly computed
 * from its live `state`, so few numbers of the seed are written into the tests.
 */
let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
// Each test starts from a reset service, so no test may rely on what an earlier one left behind.
beforeEach(() => svc.reset());

/**
 * Without a token the request is anonymous: the handler then sees no user, and `caseInfo` answers
 * 0 for all three caller flags.
 */
async function json(target: string, token?: string) {
  const headers: Record<string, string> = { ...PHONE };
  if (token) headers.token = token;
  const r = await rawRequest(svc.url, target, { headers });
  return r.json() as { code: number; data: any; message: string };
}

/** A case search as the app writes it: values escaped once, then the whole URL once more. */
function searchTarget(page: number, keyword: string, extra = ''): string {
  // `extra` goes before the empty filters, so the URL still ends in the empty sort parameter,
  // which the sort test replaces by a pattern anchored at the end. The empty values filter
  // nothing, since the handler drops blank choices.
  return (
    `/app/case?action=caseSearch&pageIndex=${page}&type=1` +
    `&serData%5Bkeyword%5D=${value(keyword)}` +
    extra +
    `&serData%5Bcolor%5D=&serData%5Bweight%5D=&serData%5Bkind%5D=&serData%5Bsort%5D=`
  );
}
/**
 * Yields the name without "=", so that a caller can add "=" for a single value or an escaped "[]="
 * for a list.
 */
const key = (k: string) => `&serData%5B${k}%5D`;
/**
 * A blank becomes %20 and then %2520, so a label's trailing blank survives both decodings.
 */
const value = (v: string) => encodeURIComponent(encodeURIComponent(v));

describe('seeded cases', () => {
  // This state is generated apart from the running service: the block checks the seed itself,
  // without HTTP.
  const s = generateState();
  const lib = s.caseLibrary;

  it('holds what the case screens show', () => {
    const showcase = s.cases.find((c) => c.caseId === SHOWCASE_CASE_ID)!;
    // User 1 is the caller behind DEMO_TOKEN, so the showcase has to be somebody else's work.
    expect(showcase.userId).not.toBe(1);
    expect(showcase.picNames.split(',').length).toBeGreaterThanOrEqual(3);
    const lines = showcase.paperList as { picNumber: number }[];
    expect(lines.some((l) => l.picNumber === 0)).toBe(true);
    expect(lines.some((l) => l.picNumber > 0)).toBe(true);
    expect(
      lib.adverts
        .get(SHOWCASE_CASE_ID)!
        .map((a) => a.type)
        .sort(),
    ).toEqual(['81', '83']);
    // Besides the showcase with both advert types, some case must carry type 81 alone.
    expect(
      [...lib.adverts.values()].some((list) => list.length === 1 && list[0].type === '81'),
    ).toBe(true);
    expect(lib.comments.filter((c) => c.caseId === SHOWCASE_CASE_ID)).toHaveLength(
      SHOWCASE_COMMENTS,
    );
    // A repeated name makes the set smaller than the list: "a,b,a" gives three names but a set of
    // two.
    const dup = s.cases.find((c) => c.caseId === DUPLICATE_PICTURE_CASE_ID)!.picNames.split(',');
    expect(new Set(dup).size).toBeLessThan(dup.length);
    expect(s.cases.find((c) => c.caseId === NO_PAPER_CASE_ID)!.paperList).toBeUndefined();
  });

  it.each(['small', 'large', 5] as const)('has an author with no other works (%s)', (size) => {
    const st = generateState(size);
    const lone = st.cases.find((c) => c.caseId === st.caseLibrary.loneAuthorCaseId)!;
    // `caseInfo` lists the author's other cases, so an author with exactly one case is what
    // produces an empty `otherCasecoll`.
    expect(st.cases.filter((c) => c.userId === lone.userId)).toHaveLength(1);
    // authors' upload counts still add up
    const uploads = st.users.reduce((n, u) => n + u.counts.caseUploadCount, 0);
    // Giving a case to another author without moving the upload count as well would break this
    // sum.
    expect(uploads).toBe(st.cases.length);
  });

  it('uses only the filter labels of the app, blanks included', () => {
    for (const c of s.cases) {
      expect(CASE_MATERIALS).toContain(c.material);
      for (const t of c.technologies as string[]) expect(CASE_TECHNOLOGIES).toContain(t);
    }
    // The blank belongs to the label. Techniques are compared as whole strings, so trimming it on
    // one side would lose the match.
    expect(s.cases.some((c) => (c.technologies as string[]).includes('凹凸 '))).toBe(true);
  });
});

describe('case/caseSearch', () => {
  it('pages by an odd size and answers an empty list past the end', async () => {
    const total = svc.state.cases.length;
    const pages = Math.ceil(total / CASE_PAGE_SIZE);
    const seen: number[] = [];
    // Runs one page too far on purpose: 15 cases would make pages of 7, 7 and 1, and page 4 must
    // still answer 200 with an empty list.
    for (let p = 1; p <= pages + 1; p++) {
      const r = await json(searchTarget(p, ''));
      expect(r.code).toBe(200);
      seen.push(...r.data.caseResult.map((c: any) => c.caseId));
      if (p > pages) expect(r.data.caseResult).toEqual([]);
    }
    // With no sort label the search keeps the order of the state, so equal id lists prove that no
    // case is skipped or repeated between pages.
    expect(seen).toEqual(svc.state.cases.map((c) => c.caseId));
    const first = (await json(searchTarget(1, ''))).data.caseResult[0];
    // The key set is exact, so a field added to the summary must be added here too.
    expect(Object.keys(first).sort()).toEqual(
      [
        'caseId',
        'headPath',
        'hitCount',
        'name',
        'picName',
        'picNumber',
        'userId',
        'userName',
      ].sort(),
    );
    expect(first.picName).not.toContain(',');
  });

  it('honours the keyword, the material and the techniques', async () => {
    const cases = svc.state.cases;
    const material = cases[0].material as string;
    const r = await json(searchTarget(1, '', key('material') + '=' + value(material)));
    expect(r.data.totalNumber).toBe(cases.filter((c) => c.material === material).length);

    // several techniques are alternatives; a value with its trailing blank matches
    const techs = ['凹凸 ', '植绒'];
    // Sends the techniques as a list, with "[]" after the name; the request further down sends a
    // single one without it. Both forms must filter.
    const t = await json(
      searchTarget(1, '', techs.map((x) => key('technology') + '%5B%5D=' + value(x)).join('')),
    );
    const want = cases.filter((c) => techs.some((x) => (c.technologies as string[]).includes(x)));
    expect(t.data.totalNumber).toBe(want.length);
    // Keeps the comparison above from passing as 0 against 0.
    expect(want.length).toBeGreaterThan(0);

    // More than 7 hits guarantee that page 2 has rows, so the loop below really checks something.
    const both = await json(searchTarget(2, '设计', key('technology') + '=' + value('烫金银')));
    expect(both.data.totalNumber).toBeGreaterThan(CASE_PAGE_SIZE);
    for (const c of both.data.caseResult) {
      const full = cases.find((x) => x.caseId === c.caseId)!;
      expect(full.technologies).toContain('烫金银');
    }
  });

  it.each([
    ['设计', (name: string) => name.includes('设计')],
    ['茶礼盒', (name: string) => name.includes('茶礼盒')],
    ['&type=2', () => false],
    ['#', () => false],
  ])('decodes the keyword %s twice and matches it as typed', async (keyword, hit) => {
    const r = await json(searchTarget(1, keyword));
    expect(r.code).toBe(200);
    // A lower bound, because the keyword is also looked up in materials, techniques and papers.
    // For "&type=2" and "#" it is 0 and the total must be exactly 0; had the keyword been cut off
    // at that character, an empty one would match every case.
    const byName = svc.state.cases.filter((c) => hit(c.name)).length;
    if (byName > 0) expect(r.data.totalNumber).toBeGreaterThanOrEqual(byName);
    else expect(r.data.totalNumber).toBe(0);
  });

  it('matches every blank-separated word, each in any searched field', async () => {
    const showcase = svc.state.cases.find((c) => c.caseId === SHOWCASE_CASE_ID)!;
    // Trimmed because blanks separate the words of a keyword.
    const tech = (showcase.technologies as string[])[0].trim();
    // Returns the ids of the first page, so the showcase must be among the first 7 hits.
    const hits = async (keyword: string) =>
      ((await json(searchTarget(1, keyword))).data.caseResult as { caseId: number }[]).map(
        (c) => c.caseId,
      );
    expect(await hits('茶礼盒 设计')).toContain(SHOWCASE_CASE_ID);
    // U+3000, the full-width blank, has to separate words just as the ASCII one does.
    expect(await hits('设计\u3000茶礼盒')).toContain(SHOWCASE_CASE_ID);
    expect(await hits(`山水 ${tech}`)).toContain(SHOWCASE_CASE_ID);
    expect(await hits('茶礼盒 无此之词')).toEqual([]);
  });

  it('sorts by the labels sent, the first deciding', async () => {
    const r = await json(
      searchTarget(1, '').replace(/serData%5Bsort%5D=$/, 'serData%5Bsort%5D=' + value('浏览')),
    );
    const counts = r.data.caseResult.map((c: any) => c.hitCount);
    // Sorts a copy: `sort` works in place, and sorting `counts` itself would compare the list with
    // itself.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a));
  });
});

describe('case/caseInfo', () => {
  const info = (id: number, token?: string) =>
    json(`/app/case?caseId=${id}&action=caseInfo`, token);

  it('answers the full record, the adverts and the other works', async () => {
    const r = await info(SHOWCASE_CASE_ID);
    expect(r.code).toBe(200);
    const rec = r.data.caseForm[0];
    const c = svc.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
    // The full record delivers the whole comma-separated `picNames` under the key `picName`, where
    // a search summary has a single picture.
    expect(rec).toMatchObject({
      caseId: c.caseId,
      picName: c.picNames,
      userId: c.userId,
      releaseProperty: expect.any(String),
      material: c.material,
      copyright: expect.any(String),
      commentCount: SHOWCASE_COMMENTS,
      city: expect.any(String),
      profession: expect.any(String),
    });
    expect(rec.paperList[0]).toEqual({
      paperId: expect.any(Number),
      paperName: expect.any(String),
      paperColor: expect.any(String),
      weight: expect.any(String),
      body: expect.any(String),
      label: expect.any(String),
      picNumber: expect.any(Number),
    });
    expect(r.data.advert.map((a: any) => a.type).sort()).toEqual(['81', '83']);
    for (const o of r.data.otherCasecoll) expect(o.userId).toBe(c.userId);
    expect(r.data.otherCasecoll.map((o: any) => o.caseId)).not.toContain(c.caseId);

    const noPapers = await info(NO_PAPER_CASE_ID);
    // Tests for the key itself: a case without papers leaves `paperList` out instead of sending an
    // empty list.
    expect('paperList' in noPapers.data.caseForm[0]).toBe(false);
    const lone = await info(svc.state.caseLibrary.loneAuthorCaseId);
    expect(lone.data.otherCasecoll).toEqual([]);
    expect((await info(99999)).code).toBe(404);
  });

  it('answers the like, collection and follow flags per token', async () => {
    // `casePraises` maps a case to the users who liked it, while `caseCollections` and `follows`
    // are keyed by user; hence the search through its entries for user 1.
    const demoLiked = [...svc.state.caseLibrary.casePraises].find(([, s]) => s.has(1))![0];
    const demoCollected = svc.state.caseCollections.get(1)![0];
    const ofFollowed = svc.state.cases.find((c) => svc.state.follows.get(1)!.has(c.userId))!;
    expect((await info(demoLiked, DEMO_TOKEN)).data.hasPraise).toEqual([1]);
    // The same case without a token answers 0, so the flag follows the caller and not the case.
    expect((await info(demoLiked)).data.hasPraise).toEqual([0]);
    expect((await info(demoCollected, DEMO_TOKEN)).data.hasCollection).toEqual([1]);
    // User 2 may have collected the same case, so the expected flag is read from the state.
    expect((await info(demoCollected, 'dev-token-000002')).data.hasCollection).toEqual([
      svc.state.caseCollections.get(2)!.includes(demoCollected) ? 1 : 0,
    ]);
    expect((await info(ofFollowed.caseId, DEMO_TOKEN)).data.isAttentionAuthor).toEqual([1]);
    expect((await info(ofFollowed.caseId)).data.isAttentionAuthor).toEqual([0]);
    // The showcase must stay unliked, uncollected and its author unfollowed by user 1 in the seed,
    // or these zeros fail.
    const fresh = await info(SHOWCASE_CASE_ID, DEMO_TOKEN);
    expect(fresh.data).toMatchObject({
      hasPraise: [0],
      hasCollection: [0],
      isAttentionAuthor: [0],
    });
  });
});
