/** @jest-environment node */
import { rawRequest, PHONE } from '../testUtil';
import { DEMO_TOKEN, startDevService, type DevService } from '../server';
import { ENTERPRISE_USER_IDS } from '../data/profiles';

/**
 * Headers for a form post. "post" adds a token to them, while the test without a login sends them
 * as they are.
 */
const FORM = { ...PHONE, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * One service runs for the whole file, on port 0 so that the system picks a free port. The reset
 * before each test undoes the follows, collections and renames of the test before, so the tests
 * don't depend on their order.
 */
let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

/**
 * "code" is the result code inside the JSON body (200, 220, 230 here), not the HTTP status.
 */
type Answer = { code: number; data: any; message: string };

/**
 * Leaving "token" out means the demo user, as a default applies only to undefined; passing null
 * sends no token header.
 */
async function get(target: string, token: string | null = DEMO_TOKEN): Promise<Answer> {
  const r = await rawRequest(svc.url, target, { headers: token ? { ...PHONE, token } : PHONE });
  return r.json();
}

/**
 * The body goes out as given, so callers percent-encode the values themselves.
 */
async function post(target: string, body: string, token = DEMO_TOKEN): Promise<Answer> {
  const r = await rawRequest(svc.url, target, {
    method: 'POST',
    headers: { ...FORM, token },
    body,
  });
  return r.json();
}

/**
 * Reads the stored user straight from the service's state, so a test can check what was saved and
 * not just what was answered. The "!" is no runtime check: an unknown id gives undefined and fails
 * at the next property access.
 */
const userOf = (id: number) => svc.state.users.find((u) => u.userId === id)!;
/**
 * The empty "userId" makes getUserCount answer for the owner of the token.
 */
const counts = async (token = DEMO_TOKEN) =>
  (await get('/app/user?userId=&action=getUserCount', token)).data.userCount[0];

describe('updateUserInfo', () => {
  it('takes the profile keys as typed and nothing else', async () => {
    // The encoded "&" and "=" belong to the value of "signs"; decoding before splitting would turn
    // them into a second "power" key. The real "power=3" and "userId=9" are no profile keys, so
    // the record keeps 2 and 1, while the empty "age" is stored as an empty string.
    const a = await post(
      '/app/user?action=updateUserInfo',
      'signs=x%26power%3D3&city=%E6%9D%AD%E5%B7%9E%E5%B8%82&power=3&userId=9&age=',
    );
    expect(a.code).toBe(200);
    const r = userOf(1).record;
    expect(r).toMatchObject({ signs: 'x&power=3', city: '杭州市', age: '', power: 2, userId: 1 });
  });

  // The second name is a function because this table is built before beforeAll has run, when "svc"
  // is still undefined. The test calls it once the service is up.
  it.each([
    ['an empty name', ''],
    ['a name another account holds', () => userOf(2).record.userName],
  ])('refuses %s', async (_, name) => {
    const value = typeof name === 'function' ? name() : name;
    const a = await post(
      '/app/user?action=updateUserInfo',
      'userName=' + encodeURIComponent(value),
    );
    expect(a.code).toBe(220);
    // A refusal must leave the record alone: the handler checks the name before it writes the
    // first key.
    expect(userOf(1).record.userName).toBe('演示用户');
  });

  it('needs a login', async () => {
    // "post" puts in a token by default, so this request is built by hand without one.
    const r = await rawRequest(svc.url, '/app/user?action=updateUserInfo', {
      method: 'POST',
      headers: FORM,
      body: 'signs=a',
    });
    expect(r.json().code).toBe(230);
  });
});

describe('lookUser', () => {
  const look = (id: number | string) => get(`/app/user?userId=${id}&action=lookUser`);

  it('answers the record with its times and leaves out hidden contact data', async () => {
    const shown = svc.state.users.find(
      (u) => u.record.hideTel === 0 && u.record.hideMail === 0 && u.userId !== 1,
    )!;
    // Both flags must be non-zero here, so that one account covers the removal of the phone keys
    // and of "mail". The handler shows contact data only for a flag of exactly 0.
    const hidden = svc.state.users.find((u) => u.record.hideTel !== 0 && u.record.hideMail !== 0)!;
    const a = (await look(shown.userId)).data.user[0];
    expect(a).toMatchObject({
      phone: shown.phone,
      mail: expect.any(String),
      hideTel: 0,
      hideMail: 0,
    });
    expect(a.registrationTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(a.lastLoginTime).toEqual(expect.any(String));
    const b = (await look(hidden.userId)).data.user[0];
    expect(b).not.toHaveProperty('phone');
    expect(b).not.toHaveProperty('bdPhone');
    expect(b).not.toHaveProperty('mail');
  });

  it('seeds personal and enterprise accounts', async () => {
    const e = (await look(ENTERPRISE_USER_IDS[0])).data.user[0];
    expect(e).toMatchObject({
      power: 3,
      nature: expect.any(String),
      foundTime: expect.any(String),
    });
    expect((await look(2)).data.user[0].power).toBe(2);
    expect(userOf(1).record.sex).toMatch(/^[男女]$/);
  });

  it('gives the conversation id, null without one', async () => {
    // This is the first conversation that holds user 1, so it is also the first one the handler
    // finds for user 1 and this peer, even if the two share several. It needs a second member
    // other than user 1.
    const c = svc.state.messages.conversations.find((x) => x.userIds.includes(1))!;
    const peer = c.userIds.find((id) => id !== 1)!;
    expect((await look(peer)).data.user[0].messageGroupId).toBe(c.messageGroupId);
    const stranger = svc.state.users.find(
      (u) =>
        u.userId !== 1 &&
        !svc.state.messages.conversations.some(
          (x) => x.userIds.includes(u.userId) && x.userIds.includes(1),
        ),
    )!;
    // toBeNull fails on undefined, so the key has to be present even without a conversation.
    expect((await look(stranger.userId)).data.user[0].messageGroupId).toBeNull();
  });

  it('follows a follow made on the page', async () => {
    // A caller without a follow set passes too: "?." gives undefined, and its negation is true.
    const them = svc.state.users.find(
      (u) => u.userId !== 1 && !svc.state.follows.get(1)?.has(u.userId),
    )!;
    // Checked before the follow, so that the 1 below can only come from addAttention.
    expect((await look(them.userId)).data.isAttention).toBe(0);
    await get(`/app/attention?userId=${them.userId}&action=addAttention`);
    expect((await look(them.userId)).data.isAttention).toBe(1);
  });

  it('answers an empty list for an unknown user', async () => {
    // An unknown user is a normal answer here, unlike in lookUserDownload, which fails with 404.
    expect((await look(99999)).data).toEqual({ user: [], isAttention: 0 });
  });
});

describe('follow lists', () => {
  // The keyword goes into the URL untouched; each caller encodes it as often as the action decodes
  // it, once for this list.
  const follows = (keyword: string, page = 1) =>
    get(`/app/attention?keyword=${keyword}&pageIndex=${page}&action=queryAttentionList`);

  it('pages the follows ten at a time, each followed, and sees a new follow first', async () => {
    const before = await follows('');
    const total = before.data.totalNumber;
    expect(total).toBe(svc.state.follows.get(1)!.size);
    // The total comes from the state, so the seed may hold fewer follows than one page.
    expect(before.data.attentionResult.length).toBe(Math.min(10, total));
    expect(before.data.attentionResult.every((r: any) => r.isAttention === 1)).toBe(true);
    const them = svc.state.users.find(
      (u) => u.userId !== 1 && !svc.state.follows.get(1)!.has(u.userId),
    )!;
    await get(`/app/attention?userId=${them.userId}&action=addAttention`);
    const after = await follows('');
    expect(after.data.totalNumber).toBe(total + 1);
    expect(after.data.attentionResult[0].userId).toBe(them.userId);
    // The stored counter has to move together with the follow set, and the two must already agree
    // in the seed.
    expect((await counts()).attentionCount).toBe(total + 1);
  });

  it('decodes the keyword once: "+" is a blank between words', async () => {
    const r = (await follows('')).data.attentionResult[0];
    const name: string = r.userName;
    // Cuts the name after its first character and joins the parts with a bare "+". Decoded to a
    // blank, it gives two words that both occur in the name; kept as a plus sign, it would find
    // nothing.
    const words = `${encodeURIComponent(name.slice(0, 1))}+${encodeURIComponent(name.slice(1))}`;
    const hits = (await follows(words)).data.attentionResult;
    expect(hits.map((h: any) => h.userId)).toContain(r.userId);
    expect((await follows('%E6%97%A0%E6%AD%A4%E4%BA%BA')).data).toEqual({
      attentionResult: [],
      totalNumber: 0,
    });
  });
});

describe('collection lists', () => {
  // The list's "type" is numbered differently from the "objectType" of collectionAdd: cases are
  // "1" here but 2 there, papers "5" here but 1 there.
  const list = (type: string, keyword = '', page = 1, userId = '1') =>
    get(
      `/app/collections?keyword=${keyword}&pageIndex=${page}&type=${type}&userId=${userId}&action=queryCollectionList`,
    );

  it('pages 13 collected cases as 12 and 1, and 15 papers as 12 and 3', async () => {
    const c1 = await list('1');
    expect(c1.data.totalNumber).toBe(13);
    expect(c1.data.collectionResult).toHaveLength(12);
    expect((await list('1', '', 2)).data.collectionResult).toHaveLength(1);
    // Sorting both sides compares the exact set of keys whatever their order, so an extra key
    // fails as well as a lacking one.
    expect(Object.keys(c1.data.collectionResult[0]).sort()).toEqual(
      [
        'hitCount',
        'headPath',
        'name',
        'objectId',
        'picName',
        'picNumber',
        'userId',
        'userName',
      ].sort(),
    );
    const p = await list('5');
    expect(p.data.totalNumber).toBe(15);
    const paper = svc.state.papers.find((x) => x.paperId === p.data.collectionResult[0].objectId)!;
    expect(p.data.collectionResult[0].picName).toBe(paper.picPath);
  });

  it('shows a collection made on a detail screen first', async () => {
    // Papers and cases are kept in separate collections in the state, so each needs its own search
    // for an item not yet collected.
    const paper = svc.state.papers.find((x) => !svc.state.collections.get(1)!.includes(x.paperId))!;
    await get(
      `/app/collections?objectId=${paper.paperId}&collectionCount=0&objectType=1&action=collectionAdd`,
    );
    expect((await list('5')).data.collectionResult[0].objectId).toBe(paper.paperId);
    const c = svc.state.cases.find((x) => !svc.state.caseCollections.get(1)!.includes(x.caseId))!;
    await get(
      `/app/collections?objectId=${c.caseId}&collectionCount=0&objectType=2&action=collectionAdd`,
    );
    expect((await list('1')).data.collectionResult[0].objectId).toBe(c.caseId);
  });

  it('decodes the keyword twice, so a blank sent as %2520 splits words', async () => {
    const first = (await list('5')).data.collectionResult[0];
    // Needs a seeded name with a blank in it; otherwise w2 is undefined and the search would look
    // for the text "undefined".
    const [w1, w2] = String(first.name).split(' ');
    // The second encoding turns each "%" into "%25", so a blank travels as "%2520": the first
    // decoding gives "%20", the second the blank.
    const twice = (t: string) => encodeURIComponent(encodeURIComponent(t));
    const hits = (await list('5', twice(w1) + '%2520' + twice(w2))).data;
    expect(hits.collectionResult.map((r: any) => r.objectId)).toContain(first.objectId);
    // "every" is true for an empty list; the toContain check above rules that case out.
    expect(
      hits.collectionResult.every((r: any) => r.name.includes(w1) && r.name.includes(w2)),
    ).toBe(true);
  });

  it("lists another user's collections by id and refuses another type", async () => {
    const other = await list('5', '', 1, '2');
    // A user without a stored list counts as having no collections.
    expect(other.data.totalNumber).toBe(svc.state.collections.get(2)?.length ?? 0);
    expect((await list('3')).code).toBe(220);
  });
});

describe('downloads and uploads', () => {
  it('pages 30 downloads as 12, 12 and 6, the latest first', async () => {
    const page = async (n: number) =>
      (await get(`/app/user?pageIndex=${n}&userId=1&action=lookUserDownload`)).data;
    const sizes = [];
    for (const n of [1, 2, 3, 4]) sizes.push((await page(n)).paperResult.length);
    // Page 3 slices items 24 to 36 and gets the 6 left of 30; page 4 starts at 36, past the end,
    // and is empty rather than an error.
    expect(sizes).toEqual([12, 12, 6, 0]);
    expect((await page(1)).totalNumber).toBe(30);
    const ids = svc.state.downloads.get(1)!;
    // Downloads are stored oldest first and the handler reverses a copy, so the last stored id
    // leads page 1.
    expect((await page(1)).paperResult[0].paperId).toBe(ids[ids.length - 1]);
  });

  it("lists a user's cases under objectId for type 0 only", async () => {
    const up = (type: string) =>
      get(`/app/user?pageIndex=1&type=${type}&userId=1&action=lookUserUpload`).then((a) => a.data);
    const own = svc.state.cases.filter((c) => c.userId === 1).map((c) => c.caseId);
    const a = await up('0');
    expect(a.totalNumber).toBe(own.length);
    // Only the set of ids is compared, not their order. Page 1 is held against all of the user's
    // cases, so the seed must give user 1 at most 12.
    expect(a.uploadResult.map((r: any) => r.objectId).sort()).toEqual([...own].sort());
    expect(await up('1')).toEqual({ uploadResult: [], totalNumber: 0 });
  });
});

describe('my recommendations', () => {
  // This list has 10 a page, not the 12 of collections and downloads, and its keyword must be
  // encoded twice.
  const recs = (keyword: string, page = 1) =>
    get(`/app/dynamic?keyword=${keyword}&pageIndex=${page}&userId=1&type=01&action=queryDynamic`);

  it('pages the 11 seeded recommendations as 10 and 1, filtered by a twice-encoded keyword', async () => {
    const p1 = (await recs('')).data;
    expect(p1.totalNumber).toBe(11);
    expect(p1.dynamicResult).toHaveLength(10);
    expect((await recs('', 2)).data.dynamicResult).toHaveLength(1);
    const name: string = p1.dynamicResult[0].objectName;
    const hits = (await recs(encodeURIComponent(encodeURIComponent(name)))).data.dynamicResult;
    expect(hits.length).toBeGreaterThan(0);
    // Holds only while no other seeded recommendation matches all words of this name under a
    // different name.
    expect(hits.every((r: any) => r.objectName === name)).toBe(true);
  });
});
