/** @jest-environment node */
import { COLOR_GROUPS, CATEGORIES, kindIconOf } from './data/codes';
import { DEMO_PHONE, DEMO_TOKEN, generateState } from './data/generate';
import { encodePng, createRaster, PNG_SIGNATURE } from './images/png';
import { PictureStore } from './images/pictures';
// The stand-in shares no code with the app; its test may read the app's lists to compare.
import { UserDict, provinceCities, provinceName } from '../src/dict/UserDict';

/**
 * Two states count as equal when these four lists serialise to the same text. Anything kept in a
 * Map or Set turns into {} in JSON, so differences inside one would not show here.
 */
const plain = (s: ReturnType<typeof generateState>) =>
  JSON.stringify({ papers: s.papers, cases: s.cases, users: s.users, adverts: s.adverts });

describe('seeded data', () => {
  it('is the same for the same size', () => {
    expect(plain(generateState('small'))).toBe(plain(generateState('small')));
    expect(plain(generateState('large'))).toBe(plain(generateState('large')));
    // The two sizes must differ, so a generator that ignored its argument would fail here.
    expect(plain(generateState('small'))).not.toBe(plain(generateState('large')));
  });

  it('has the sizes the journeys and the benchmark need', () => {
    const small = generateState('small');
    expect(small.papers.length).toBeGreaterThanOrEqual(40);
    expect(small.cases.length).toBeGreaterThanOrEqual(30);
    expect(small.users.length).toBeGreaterThanOrEqual(10);
    expect(generateState('large').papers.length).toBeGreaterThanOrEqual(250);
    // A named size promises only a minimum, while a number asks for exactly that many papers.
    expect(generateState(17).papers).toHaveLength(17);
  });

  it('has the demo account', () => {
    const s = generateState();
    const demo = s.users.find((u) => u.phone === DEMO_PHONE)!;
    expect(demo.password).toBe('123456');
    expect(demo.token).toBe(DEMO_TOKEN);
    // The token is stored twice, on the user and as a key of `tokens`; both must lead to the same
    // account.
    expect(s.tokens.get(DEMO_TOKEN)).toBe(demo.userId);
    const c = demo.counts;
    // The sum passes as soon as one counter is above zero, whichever it is.
    expect(
      c.newCommentCount +
        c.newReplyCount +
        c.newFansCount +
        c.newPraiseCount +
        c.newAttentionDynamicCount +
        c.newMessageCount,
    ).toBeGreaterThan(0);
    expect(demo.record).toMatchObject({
      userId: 1,
      bdPhone: DEMO_PHONE,
      province: expect.any(String),
      city: expect.any(String),
    });
  });

  it('makes consistent paper records', () => {
    const s = generateState();
    // The Set drops duplicates, so an equal size proves that the ids are unique.
    const ids = new Set(s.papers.map((p) => p.paperId));
    expect(ids.size).toBe(s.papers.length);
    for (const p of s.papers) {
      // Prices cover each pairing of weight and size: "120/250" with two sizes gives W = 2 and N =
      // 2, so four "relPrice" items but only two "silk" items.
      const W = p.weight.split('/').length;
      const N = p.norms.split(',').length;
      expect(p.relPrice.split('/')).toHaveLength(W * N);
      expect(p.silk.split('/')).toHaveLength(W);
      // Matching is exact, trailing blanks included, as in "灰色系 ".
      expect(COLOR_GROUPS).toContain(p.colorGroup);
      expect(CATEGORIES).toContain(p.kind);
      expect(p.kindIcon).toBe(kindIconOf(p.kind));
      for (const w of p.weight.split('/')) expect(Number(w)).toBeGreaterThanOrEqual(80);
    }
    // colour variants: some series hold several papers
    const perSeries = new Map<number, number>();
    for (const p of s.papers) perSeries.set(p.seriesId, (perSeries.get(p.seriesId) ?? 0) + 1);
    expect([...perSeries.values()].some((n) => n > 1)).toBe(true);
    // `seedCaseLibrary` silently leaves out paper ids it cannot find, so a dangling id has to be
    // caught here. A case with no papers passes.
    for (const c of s.cases) for (const id of c.paperIds) expect(ids.has(id)).toBe(true);
  });
});

describe('seeded users', () => {
  // 3000 papers make more users than the table of names holds
  const sizes = ['small', 'large', 3000] as const;
  // One state per size is built on first use and shared by the tests of this block, so they must
  // only read it.
  const states = new Map<(typeof sizes)[number], ReturnType<typeof generateState>>();
  const stateOf = (size: (typeof sizes)[number]) => {
    if (!states.has(size)) states.set(size, generateState(size));
    return states.get(size)!;
  };

  it.each(sizes)('of size %s have names of their own', (size) => {
    const names = stateOf(size).users.map((u) => u.record.userName);
    // Keeps each name whose first position is earlier than its own, so a failure prints the
    // repeated names: a, b, a leaves a.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it.each(sizes)(
    "of size %s live in places and work in professions of the app's own lists",
    (size) => {
      const cities = new Map(UserDict.cities.map((e) => [provinceName(e), provinceCities(e)]));
      for (const { record } of stateOf(size).users) {
        // Checked before the city, because an unknown province would give no city list to search.
        expect(cities.has(record.province)).toBe(true);
        expect(cities.get(record.province)).toContain(record.city);
        expect(UserDict.professions).toContain(record.profession);
      }
    },
  );
});

describe('pictures', () => {
  it('encodes a valid PNG', () => {
    const png = encodePng(createRaster(3, 2));
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // The 8 signature bytes and the 8 bytes of chunk length and type put the big-endian width at
    // offset 16 and the height at 20. Unequal sides reveal a swap.
    expect(png.readUInt32BE(16)).toBe(3);
    expect(png.readUInt32BE(20)).toBe(2);
  });

  it('answers any name under the folders, the same bytes every time', () => {
    const s = generateState();
    const a = new PictureStore(s);
    // A second store over a freshly generated state shows that the bytes don't depend on one
    // store's own history.
    const b = new PictureStore(generateState());
    const name = '/images/paper/352x242/' + s.papers[0].picPath + '.jpg';
    expect(a.get(name)!.equals(b.get(name)!)).toBe(true);
    // File names unknown to the data still get a picture; only a path outside the known folders
    // yields undefined.
    expect(a.get('/images/header/whatever-name.png')).toBeDefined();
    expect(a.get('/images/case/x.jpg')).toBeDefined();
    expect(a.get('/app/images/logo.png')).toBeDefined();
    expect(a.get('/images/elsewhere/x.png')).toBeUndefined();
  });
});
