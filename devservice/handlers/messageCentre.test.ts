/** @jest-environment node */
import { rawRequest, PHONE } from '../testUtil';
import { DEMO_TOKEN, startDevService, type DevService } from '../server';

/**
 * Drives the letters, activity and fans handlers over HTTP against one running dev service and
 * judges them by the "code" and "data" of their JSON answers. The service starts once and is reset
 * before each test, because the tests hide letters, add follows and clear counters that others
 * count on. svc.state is used directly to pick users and tokens or to plant data. Order matters
 * inside a test: opening a conversation or a first page changes the counters, so the old values
 * are read beforehand.
 */
const FORM = { ...PHONE, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

let svc: DevService;
// Port 0 lets the system choose a free port, so requests must take their address from svc.url.
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

/**
 * A null token sends no token header at all. Leaving the argument out, or passing undefined, logs
 * in as the demo account instead.
 */
async function get(target: string, token: string | null = DEMO_TOKEN) {
  const r = await rawRequest(svc.url, target, { headers: token ? { ...PHONE, token } : PHONE });
  return r.json() as { code: number; data: any; message: string };
}

/**
 * The body goes out as given, so callers must pass values that are already form-encoded.
 */
async function post(target: string, body: string, token = DEMO_TOKEN) {
  const r = await rawRequest(svc.url, target, {
    method: 'POST',
    headers: { ...FORM, token },
    body,
  });
  return r.json() as { code: number; data: any; message: string };
}

/**
 * Reads the stored counter, not the letters. It is right only if the handlers call
 * syncMessageCount after each change, which is what the tests compare it for.
 */
const unread = async (token = DEMO_TOKEN) =>
  (await get('/app/user?userId=&action=getUserCount', token)).data.userCount[0].newMessageCount;

const groups = (page = 1, token = DEMO_TOKEN) =>
  get(`/app/message?pageIndex=${page}&action=queryMessageGroup`, token);

const tokenOf = (userId: number) => svc.state.users.find((u) => u.userId === userId)!.token;
const nameOf = (userId: number) =>
  svc.state.users.find((u) => u.userId === userId)!.record.userName;

describe('conversations', () => {
  it("lists the demo account's conversations, ten a page, latest first", async () => {
    const p1 = await groups(1);
    expect(p1.code).toBe(200);
    expect(p1.data.totalNumber).toBeGreaterThanOrEqual(11);
    expect(p1.data.messageResult).toHaveLength(10);
    const p2 = await groups(2);
    // Holds for totals of 11 to 20 only: with 13 conversations page 2 is slice(10, 20), so 3 rows.
    // Seeding more than 20 would break this and the sums over two pages below.
    expect(p2.data.messageResult).toHaveLength(p1.data.totalNumber - 10);
    const times = [...p1.data.messageResult, ...p2.data.messageResult].map(
      (r: any) => r.releaseTime,
    );
    // The times are zero-padded text, so sorting them as strings sorts them by time. The copy is
    // needed because sort works in place.
    expect(times).toEqual([...times].sort().reverse());
    expect(Object.keys(p1.data.messageResult[0])).toEqual([
      'messageGroupId',
      'passiveUserId',
      'headPath',
      'userName',
      'content',
      'releaseTime',
      'noReadNumber',
    ]);
    // the counter is the sum of the conversations' unread letters
    const sum = [...p1.data.messageResult, ...p2.data.messageResult].reduce(
      (s: number, r: any) => s + r.noReadNumber,
      0,
    );
    // Without an unread letter in the seed, the comparison below could pass as 0 against 0.
    expect(sum).toBeGreaterThan(0);
    expect(await unread()).toBe(sum);
  });

  it.each([
    ['no token', null, 230],
    ['an unknown token', 'nope', 231],
  ])('answers %s with %d', async (_, token, code) => {
    // The cast only quiets the type checker; null still reaches get and drops the header, since a
    // default parameter replaces undefined alone.
    expect((await groups(1, token as string)).code).toBe(code);
  });

  it('pages the long conversation newest first and reading it clears its unread count', async () => {
    const top = (await groups(1)).data.messageResult[0];
    expect(top.noReadNumber).toBeGreaterThan(0);
    // Must be read before the loop: the first sendMessageList call marks all the other member's
    // letters as read, not just the ten it returns.
    const before = await unread();
    const pages = [];
    for (const page of [1, 2, 3]) {
      const r = await get(
        `/app/message?pageIndex=${page}&messageGroupId=${top.messageGroupId}&friendUserId=${top.passiveUserId}&action=sendMessageList`,
      );
      expect(r.code).toBe(200);
      pages.push(r.data.messageResult);
      // At least 21 letters make page 3 non-empty, so the order check below crosses two page
      // borders.
      expect(r.data.totalNumber).toBeGreaterThanOrEqual(21);
    }
    expect(pages[0]).toHaveLength(10);
    expect(pages[1]).toHaveLength(10);
    const ids = pages.flat().map((l: any) => l.messageId);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(Object.keys(pages[0][0])).toEqual([
      'messageId',
      'userId',
      'headPath',
      'content',
      'releaseTimeForApp',
    ]);
    expect(pages.flat().some((l: any) => l.userId === 1)).toBe(true);
    // Only the opened conversation's share may go: with 5 unread in all and 3 of them here, 2 must
    // remain.
    expect(await unread()).toBe(before - top.noReadNumber);
    expect((await groups(1)).data.messageResult[0].noReadNumber).toBe(0);
  });

  it("keeps other members' conversations to themselves", async () => {
    // User 2 asks for a conversation they are not in. The friendUserId in the request has no
    // effect, because a usable messageGroupId wins; the membership check then answers 404, the
    // same as for an unknown id.
    const theirs = svc.state.messages.conversations.find((c) => !c.userIds.includes(2))!;
    const r = await get(
      `/app/message?pageIndex=1&messageGroupId=${theirs.messageGroupId}&friendUserId=1&action=sendMessageList`,
      tokenOf(2),
    );
    expect(r.code).toBe(404);
    const del = await post(
      '/app/message?action=deleteMessageGroup',
      `messageGroupId=${theirs.messageGroupId}&pageIndex=1`,
      tokenOf(2),
    );
    expect(del.code).toBe(404);
  });

  // Both an empty messageGroupId and the text "null" count as no id and lead to the lookup by
  // friend.
  it('finds the conversation by the friend when no id is sent, and answers none as empty', async () => {
    const top = (await groups(1)).data.messageResult[0];
    const byFriend = await get(
      `/app/message?pageIndex=1&messageGroupId=&friendUserId=${top.passiveUserId}&action=sendMessageList`,
    );
    expect(byFriend.data.messageResult.length).toBeGreaterThan(0);
    // Relies on the last seeded user having no conversation with the demo account.
    const stranger = svc.state.users.at(-1)!.userId;
    const none = await get(
      `/app/message?pageIndex=1&messageGroupId=null&friendUserId=${stranger}&action=sendMessageList`,
    );
    expect(none).toMatchObject({ code: 200, data: { messageResult: [], totalNumber: 0 } });
  });
});

describe('deleteMessageGroup', () => {
  // The page number travels in the form body, where deleteMessageGroup reads it, unlike the lists,
  // which take it from the query.
  const del = (id: number, page: number) =>
    post('/app/message?action=deleteMessageGroup', `messageGroupId=${id}&pageIndex=${page}`);

  it('answers the conversation that now closes the page, or none when the list is short', async () => {
    const all = [...(await groups(1)).data.messageResult, ...(await groups(2)).data.messageResult];
    const first = await del(all[0].messageGroupId, 1);
    expect(first.code).toBe(200);
    expect(first.data.totalNumber).toBe(all.length - 1);
    // what was row 10 (index 10) moves up to close page 1
    expect(first.data.messageResult.messageGroupId).toBe(all[10].messageGroupId);
    expect(first.data.userName).toBe(all[10].userName);

    // Closing page 2 takes a row at index 2 * 10 - 1 = 19. With at most 20 conversations at the
    // start, 18 are left after two deletions, so the answer carries the total alone.
    const onPage2 = await del(all[10].messageGroupId, 2);
    expect(onPage2.code).toBe(200);
    expect(onPage2.data).toEqual({ totalNumber: all.length - 2 });
    expect((await groups(1)).data.messageResult.map((r: any) => r.messageGroupId)).not.toContain(
      all[0].messageGroupId,
    );
  });

  it('hides the letters from the caller only; a later letter brings the conversation back', async () => {
    const top = (await groups(1)).data.messageResult[0];
    expect((await del(top.messageGroupId, 1)).code).toBe(200);
    // The conversation still exists, but with no letter visible to the caller it is answered like
    // an unknown one.
    expect((await del(top.messageGroupId, 1)).code).toBe(404);
    // Unread letters that were hidden must leave the counter too. If page 2 is now empty, its
    // reduce gives 0.
    expect(await unread()).toBe(
      (await groups(1)).data.messageResult.reduce((s: number, r: any) => s + r.noReadNumber, 0) +
        (await groups(2)).data.messageResult.reduce((s: number, r: any) => s + r.noReadNumber, 0),
    );
    const peerToken = tokenOf(top.passiveUserId);
    const theirs = await groups(1, peerToken);
    expect(theirs.data.messageResult.map((r: any) => r.messageGroupId)).toContain(
      top.messageGroupId,
    );

    // The name is encoded once here, not twice: after the query decoding it holds no "%", so the
    // second decode leaves it as it is.
    const sent = await get(
      `/app/message?userName=${encodeURIComponent(nameOf(1))}&content=hello&action=sendMessage`,
      peerToken,
    );
    expect(sent.code).toBe(200);
    // The new letter is the latest, which puts the conversation on top. Its unread count is 1
    // because the letters hidden earlier stay hidden.
    const back = (await groups(1)).data.messageResult[0];
    expect(back).toMatchObject({
      messageGroupId: top.messageGroupId,
      content: 'hello',
      noReadNumber: 1,
    });
    const letters = await get(
      `/app/message?pageIndex=1&messageGroupId=${top.messageGroupId}&friendUserId=${top.passiveUserId}&action=sendMessageList`,
    );
    expect(letters.data.totalNumber).toBe(1);
  });
});

describe('sendMessage', () => {
  // what the app puts on the wire: each value pre-encoded as a whole URI, then query-encoded
  it.each([
    ['a blank', 'a%2520b', 'a b'],
    ['"&" and "="', 'x%26y%3Dz', 'x&y=z'],
    ['a "+" kept as it is', '1%2B1', '1+1'],
    ['a percent sign', '100%2525', '100%'],
    ['Chinese text', '%25E4%25BD%25A0%25E5%25A5%25BD', '你好'],
  ])('decodes %s twice', async (_, wire, text) => {
    const peer = (await groups(1)).data.messageResult[0];
    const name = encodeURIComponent(encodeURI(peer.userName));
    // The wire text is inserted untouched, as encoding it again would add a layer. "a%2520b"
    // becomes "a%20b" by the query decoding and "a b" by the second decode; "1%2B1" becomes "1+1"
    // and keeps its plus.
    const r = await get(`/app/message?userName=${name}&content=${wire}&action=sendMessage`);
    expect(r.code).toBe(200);
    expect(r.data).toEqual({
      messageGroupId: peer.messageGroupId,
      messageId: expect.any(Number),
      releaseTimeForApp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const page = await get(
      `/app/message?pageIndex=1&messageGroupId=${peer.messageGroupId}&friendUserId=${peer.passiveUserId}&action=sendMessageList`,
    );
    expect(page.data.messageResult[0]).toMatchObject({
      messageId: r.data.messageId,
      userId: 1,
      content: text,
    });
  });

  it('starts a conversation with a new user and counts the letter as unread for them', async () => {
    // Someone without any conversation forces sendMessage to open a new one.
    const stranger = svc.state.users.find(
      (u) =>
        u.userId !== 1 &&
        !svc.state.messages.conversations.some((c) => c.userIds.includes(u.userId)),
    )!;
    const before = await unread(stranger.token);
    const r = await get(
      `/app/message?userName=${encodeURIComponent(encodeURI(stranger.record.userName))}&content=hi&action=sendMessage`,
    );
    expect(r.code).toBe(200);
    // The recipient's counter is the one sendMessage syncs, so it is read with their token.
    expect(await unread(stranger.token)).toBe(before + 1);
    const top = (await groups(1)).data.messageResult[0];
    // The letter is stored as unread, yet the sender's own letters must not count for the sender.
    // The passiveUserId check also relies on no namesake being picked instead.
    expect(top).toMatchObject({
      messageGroupId: r.data.messageGroupId,
      passiveUserId: stranger.userId,
      noReadNumber: 0,
    });
  });

  it.each([
    ['an unknown user', encodeURIComponent(encodeURI('无此人')), 'hi'],
    ['no user name', '', 'hi'],
    ['the sender self', encodeURIComponent(encodeURI('演示用户')), 'hi'],
    ['an empty letter', 'NAME', ''],
  ])('refuses %s with a message', async (_, name, content) => {
    const peer = (await groups(1)).data.messageResult[0];
    // NAME stands for a real peer, known only once the service runs, so that the empty content is
    // the sole reason for refusal.
    const n = name === 'NAME' ? encodeURIComponent(encodeURI(peer.userName)) : name;
    const r = await get(`/app/message?userName=${n}&content=${content}&action=sendMessage`);
    expect(r.code).not.toBe(200);
    expect(r.message).not.toBe('');
  });
});

describe('dynamic/queryDynamic', () => {
  it.each(['00', '02', '03'])('pages type %s for the caller, ten a page', async (type) => {
    const p1 = await get(`/app/dynamic?pageIndex=1&type=${type}&userId=1&action=queryDynamic`);
    expect(p1.code).toBe(200);
    expect(p1.data.totalNumber).toBeGreaterThanOrEqual(11);
    expect(p1.data.dynamicResult).toHaveLength(10);
    // Sent without "userId", unlike page 1, and must still continue the same list, since the owner
    // comes from the token.
    const p2 = await get(`/app/dynamic?pageIndex=2&type=${type}&action=queryDynamic`);
    expect(p2.data.dynamicResult).toHaveLength(p1.data.totalNumber - 10);
    for (const r of [...p1.data.dynamicResult, ...p2.data.dynamicResult]) {
      expect(r).toMatchObject({
        userId: expect.any(Number),
        userName: expect.any(String),
        operation: expect.any(String),
        operationTime: expect.any(String),
        objectType: expect.stringMatching(/^0[123]$/),
      });
    }
    // another user has none of the demo account's items
    const other = await get(
      `/app/dynamic?pageIndex=1&type=${type}&action=queryDynamic`,
      tokenOf(2),
    );
    expect(other.data.totalNumber).toBe(0);
  });

  it('seeds the texts "null" the lists must cope with', () => {
    const recs = svc.state.messages.activities.map((a) => a.record);
    expect(recs.some((r) => r.acceptUserName === 'null')).toBe(true);
    expect(recs.some((r) => r.objectPicPath === 'null')).toBe(true);
    expect(recs.some((r) => r.objectName === 'null')).toBe(true);
    const comments = svc.state.messages.activities.filter((a) => a.type === '00');
    // Comparing sets ignores order and repeats; each object type must occur at least once among
    // the comments.
    expect(new Set(comments.map((a) => a.record.objectType))).toEqual(new Set(['01', '02', '03']));
  });

  it.each([['04'], ['']])('answers type "%s" with 220', async (type) => {
    expect((await get(`/app/dynamic?pageIndex=1&type=${type}&action=queryDynamic`)).code).toBe(220);
  });
});

describe('attention/queryFansList', () => {
  // Without a keyword the query holds a bare "keyword" with no equals sign, which must list all
  // fans. A given keyword must already be encoded.
  const fans = (page: number, keyword = '') =>
    get(
      `/app/attention?keyword${keyword ? '=' + keyword : ''}&pageIndex=${page}&action=queryFansList`,
    );

  it('pages the 25 fans of the demo account, latest follow first', async () => {
    const pages = [await fans(1), await fans(2), await fans(3)];
    expect(pages.map((p) => p.data.fansResult.length)).toEqual([10, 10, 5]);
    expect(pages[0].data.totalNumber).toBe(25);
    const all = pages.flatMap((p) => p.data.fansResult);
    // 25 distinct ids over 10 + 10 + 5 rows prove that no fan is repeated or skipped between
    // pages.
    expect(new Set(all.map((f: any) => f.userId)).size).toBe(25);
    const times = all.map((f: any) => f.attentionTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(all[0]).toEqual({
      userId: expect.any(Number),
      headPath: expect.any(String),
      userName: expect.any(String),
      province: expect.any(String),
      city: expect.any(String),
      profession: expect.any(String),
      isAttention: expect.any(Number),
      attentionTime: expect.any(String),
    });
    // followed back: exactly those the demo account follows
    const mine = svc.state.follows.get(1)!;
    for (const f of all) expect(f.isAttention).toBe(mine.has(f.userId) ? 1 : 0);
    // Both values must occur, or the loop above would not show that the flag varies.
    expect(all.some((f: any) => f.isAttention === 1)).toBe(true);
    expect(all.some((f: any) => f.isAttention === 0)).toBe(true);
  });

  it('filters by a keyword the name contains', async () => {
    const some = (await fans(1)).data.fansResult[0];
    const r = await fans(1, encodeURIComponent(some.userName));
    expect(r.data.fansResult.map((f: any) => f.userName)).toContain(some.userName);
    expect(r.data.totalNumber).toBeLessThan(25);
  });

  it('lists a follow made at run time first, without a time', async () => {
    const newcomer = svc.state.users.find(
      (u) => !svc.state.follows.get(u.userId)?.has(1) && u.userId !== 1,
    )!;
    // Replaces the newcomer's whole follow set and records nothing in followTimes, so the handler
    // finds no time, sorts the fan first and leaves attentionTime out.
    svc.state.follows.set(newcomer.userId, new Set([1]));
    const first = (await fans(1)).data.fansResult[0];
    expect(first.userId).toBe(newcomer.userId);
    expect(first.attentionTime).toBeUndefined();
  });
});

describe('counters a list clears', () => {
  // Includes newMessageCount, which none of these lists may touch.
  const NEW = [
    'newCommentCount',
    'newReplyCount',
    'newFansCount',
    'newPraiseCount',
    'newAttentionDynamicCount',
    'newMessageCount',
  ];
  const counts = async () => {
    const c = (await get('/app/user?userId=&action=getUserCount')).data.userCount[0];
    return Object.fromEntries(NEW.map((k) => [k, c[k]]));
  };
  const dynamicPage = (type: string, page = 1) =>
    `/app/dynamic?pageIndex=${page}&type=${type}&userId=1&action=queryDynamic`;
  const fansPage = (keyword: string, page = 1) =>
    `/app/attention?keyword=${keyword}&pageIndex=${page}&action=queryFansList`;

  // The targets are built while the tests are collected, before the service starts, so they cannot
  // use svc. An empty last column means that no counter may change.
  it.each([
    ['the first page of comments', dynamicPage('00'), ['newCommentCount', 'newReplyCount']],
    ['the first page of activity', dynamicPage('02'), ['newAttentionDynamicCount']],
    ['the first page of recommendations', dynamicPage('03'), ['newPraiseCount']],
    ['the first page of all fans', fansPage(''), ['newFansCount']],
    ['a later page of comments', dynamicPage('00', 2), []],
    ['the own recommendations', dynamicPage('01'), []],
    ['fans found by a keyword', fansPage(encodeURIComponent('王')), []],
    ['a later page of fans', fansPage('', 2), []],
  ])('%s clears its counters and nothing else', async (_, target, cleared) => {
    const before = await counts();
    // A counter already at 0 would make the clearing impossible to see.
    for (const key of cleared) expect(before[key]).toBeGreaterThan(0);
    expect((await get(target)).code).toBe(200);
    const want = { ...before };
    for (const key of cleared) want[key] = 0;
    expect(await counts()).toEqual(want);
  });

  it("clears the caller's counters only", async () => {
    const other = svc.state.users.find((u) => u.userId === 2)!;
    // The copy is essential: handlers write to the counts object in place, so a plain reference
    // would be compared with itself.
    const theirs = { ...other.counts };
    await get(dynamicPage('00'));
    await get(fansPage(''));
    expect(other.counts).toEqual(theirs);
  });
});
