/** @jest-environment node */
import { SHOWCASE_CASE_ID, SHOWCASE_COMMENTS } from '../data/cases';
import { DEMO_TOKEN, startDevService, type DevService } from '../server';
import { PHONE, rawRequest } from '../testUtil';

/**
 * Covers comments, replies and likes, which share the showcase case as their subject. Most tests
 * read a comment page, post something and read again, so they check what a later reader gets as
 * well as the direct answer. The state is reset before each test, which keeps page contents and
 * counters predictable. A second token tells effects tied to one user from effects that everyone
 * sees.
 */
let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const OTHER_TOKEN = 'dev-token-000002';

/**
 * Login and method both follow from `opts`: no token means an anonymous caller, and a given `form`
 * turns the GET into a POST.
 */
async function call(target: string, opts: { token?: string; form?: string } = {}) {
  const headers: Record<string, string> = { ...PHONE };
  if (opts.token) headers.token = opts.token;
  if (opts.form !== undefined) headers['Content-Type'] = FORM;
  const r = await rawRequest(svc.url, target, {
    method: opts.form === undefined ? 'GET' : 'POST',
    headers,
    body: opts.form,
  });
  return r.json() as { code: number; data: any; message: string };
}

const page = (n: number, token?: string, caseId = SHOWCASE_CASE_ID) =>
  call(`/app/comment?pageIndex=${n}&objectId=${caseId}&objectType=2&action=commentList`, {
    token,
  });

/**
 * The text is escaped once, as a form body needs; without that, "&" or "=" in a comment would
 * split the form into other fields.
 */
const addComment = (content: string, token?: string) =>
  call('/app/comment?action=addComment', {
    token,
    form: `objectId=${SHOWCASE_CASE_ID}&objectType=2&content=${encodeURIComponent(content)}&authorId=2`,
  });

describe('comment/commentList', () => {
  it('pages the comments newest first, 10 a page, with their replies', async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // The showcase has 23 comments: two full pages of 10, then 3, and a page past the end that is
    // empty instead of an error.
    expect(pages.map((p) => p.data.commentResult.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0].data.totalNumber).toBe(SHOWCASE_COMMENTS);
    const ids = pages.flatMap((p) => p.data.commentResult.map((c: any) => c.commentId));
    // Ids serve as the measure of age: the highest one is the newest, and the order must hold
    // across page borders too.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const top = pages[0].data.commentResult[0];
    expect(top).toMatchObject({
      userName: expect.any(String),
      headPath: expect.any(String),
      releaseTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      isPraise: '',
    });
    // a reply to the demo user and one of a user to himself
    expect(top.replyList).toEqual([
      expect.objectContaining({ passiveUserId: 1 }),
      expect.objectContaining({ passiveUserId: top.replyList[1].replyUserId }),
    ]);
  });

  it('answers 404 for anything but a known case', async () => {
    // The object type alone is enough for a 404 here, as comments are listed for type 2.
    expect(
      (await call('/app/comment?pageIndex=1&objectId=4&objectType=1&action=commentList')).code,
    ).toBe(404);
    expect((await page(1, undefined, 99999)).code).toBe(404);
  });
});

describe('comment/addComment', () => {
  it('needs a login and a text, and puts the comment first', async () => {
    // Read before posting; index 9 is the last of the 10 on the page.
    const lastOfPage1 = (await page(1)).data.commentResult[9];
    expect((await addComment('好看')).code).toBe(230);
    // Blanks alone count as no text.
    expect((await addComment('   ', DEMO_TOKEN)).code).toBe(220);
    const r = await addComment('纸张 & 工艺 = 100% 好', DEMO_TOKEN);
    expect(r.code).toBe(200);
    expect(r.data.comment[0]).toMatchObject({
      userId: 1,
      content: '纸张 & 工艺 = 100% 好',
      praiseCount: 0,
      isPraise: '',
      replyList: [],
    });
    const first = await page(1);
    expect(first.data.commentResult[0].commentId).toBe(r.data.comment[0].commentId);
    // A rise of exactly one also shows that the two refused attempts stored nothing.
    expect(first.data.totalNumber).toBe(SHOWCASE_COMMENTS + 1);
    // page 2 now begins with what ended page 1 before the post
    expect((await page(2)).data.commentResult[0]).toEqual(lastOfPage1);
    // The counter on the case must move together with the list.
    const info = await call(`/app/case?caseId=${SHOWCASE_CASE_ID}&action=caseInfo`);
    expect(info.data.caseForm[0].commentCount).toBe(SHOWCASE_COMMENTS + 1);
  });
});

describe('reply/addReply', () => {
  // the app encodes both texts itself (full-URI rule), then the query as for every GET
  const twice = (v: string) => encodeURIComponent(encodeURI(v));

  it('decodes "userName" and "content" a second time', async () => {
    const comment = (await page(1)).data.commentResult[3];
    // `encodeURI` leaves "+" and "#" as they are and only the outer round escapes them. After the
    // first decoding the text reads "50%25%20off%20+%20…%20#1", so the second one must turn "%25"
    // into "%" but keep the "+" and not read it as a blank.
    const target =
      `/app/reply?commentId=${comment.commentId}&passiveUserId=${comment.userId}` +
      `&userName=${twice(comment.userName)}&content=${twice('50% off + 包邮 #1')}&action=addReply`;
    expect((await call(target)).code).toBe(230);
    const r = await call(target, { token: DEMO_TOKEN });
    expect(r.code).toBe(200);
    // The request does not send the replying user's name; the service takes it from the login.
    expect(r.data).toEqual({
      commentId: comment.commentId,
      replyUserId: 1,
      replyUserName: svc.state.users[0].record.userName,
      passiveUserId: comment.userId,
      passiveUserName: comment.userName,
      content: '50% off + 包邮 #1',
    });
    // A reply does not move its comment, so the same index finds it again.
    const again = (await page(1)).data.commentResult[3];
    // Replies run oldest first, unlike comments, so the new one is at the end.
    expect(again.replyList[again.replyList.length - 1]).toEqual(r.data);
  });

  it.each([
    ['an unknown comment', 'commentId=99999&passiveUserId=2&userName=x&content=y', 404],
    ['an unknown user', 'commentId=1&passiveUserId=99999&userName=x&content=y', 404],
    ['an empty text', 'commentId=1&passiveUserId=2&userName=x&content=', 220],
  ])('refuses %s', async (_, query, code) => {
    expect((await call(`/app/reply?${query}&action=addReply`, { token: DEMO_TOKEN })).code).toBe(
      code,
    );
  });
});

describe('praise/praiseCount', () => {
  // `sent` is the count the client claims. The tests pass wrong or non-numeric values to show that
  // it has no effect.
  const like = (type: string, id: number | string, sent: string, token?: string) =>
    call(
      `/app/praise?objectId=${id}&praiseCount=${sent}&objectType=${type}&authorId=2&action=praiseCount`,
      {
        token,
      },
    );

  it('likes a case once per user and counts itself', async () => {
    const c = svc.state.cases.find((x) => x.caseId === SHOWCASE_CASE_ID)!;
    // Has to be copied before the first like, because `c` is the service's own record and its
    // counter changes.
    const before = c.praiseCount;
    expect((await like('2', c.caseId, '999')).code).toBe(230);
    const r = await like('2', c.caseId, '999', DEMO_TOKEN);
    expect(r).toMatchObject({ code: 200, data: { praiseCount: before + 1 } });
    // A repeated like is refused with 220, whereas collecting a case twice answers 200 and changes
    // nothing.
    expect(await like('2', c.caseId, '999', DEMO_TOKEN)).toMatchObject({
      code: 220,
      message: '您已经点赞过了',
    });
    // A second user's like counts on top of the first, even with "abc" sent as the count.
    expect((await like('2', c.caseId, 'abc', OTHER_TOKEN)).data.praiseCount).toBe(before + 2);
    const info = await call(`/app/case?caseId=${c.caseId}&action=caseInfo`, { token: DEMO_TOKEN });
    expect(info.data.hasPraise).toEqual([1]);
    expect(info.data.caseForm[0].praiseCount).toBe(before + 2);
  });

  it('likes a comment, which then shows as liked to that user only', async () => {
    // This comment is parsed from an answer, so its count stays at the old value and can be
    // compared after the like.
    const comment = (await page(1)).data.commentResult[0];
    const r = await like('10', comment.commentId, '0', DEMO_TOKEN);
    expect(r).toMatchObject({ code: 200, data: { praiseCount: comment.praiseCount + 1 } });
    expect((await like('10', comment.commentId, '0', DEMO_TOKEN)).code).toBe(220);
    // A liked comment is marked with the string "1", whereas a case answers the array [1].
    expect((await page(1, DEMO_TOKEN)).data.commentResult[0].isPraise).toBe('1');
    expect((await page(1, OTHER_TOKEN)).data.commentResult[0].isPraise).not.toBe('1');
  });

  // The first two rows have a valid type with an unknown id; in the last one the type itself
  // cannot be liked.
  it.each([
    ['2', 99999],
    ['10', 99999],
    ['5', 1],
  ])('answers 404 for type %s id %s', async (type, id) => {
    expect((await like(type, id, '0', DEMO_TOKEN)).code).toBe(404);
  });
});
