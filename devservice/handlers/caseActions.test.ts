/** @jest-environment node */
import { SHOWCASE_CASE_ID } from '../data/cases';
import { DEMO_TOKEN, startDevService, type DevService } from '../server';
import { PHONE, rawRequest } from '../testUtil';

/**
 * Sends the requests that change something around a case (collecting it, following its author,
 * reporting it) and checks both the service's state and what `caseInfo` then tells the same
 * caller. One service runs for the whole file and is reset before each test, so counters start
 * from the seed. In the answers, 230 stands for a missing login, 404 for an unknown target and 220
 * for a request refused for its content.
 */
let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0, quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

/**
 * The presence of `form` decides the method: undefined sends a GET, while any string, even an
 * empty one, sends a POST with the form content type.
 */
async function call(target: string, opts: { token?: string; form?: string } = {}) {
  const headers: Record<string, string> = { ...PHONE };
  if (opts.token) headers.token = opts.token;
  if (opts.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  }
  const r = await rawRequest(svc.url, target, {
    method: opts.form === undefined ? 'GET' : 'POST',
    headers,
    body: opts.form,
  });
  return r.json() as { code: number; data: any; message: string };
}

const info = (token?: string) =>
  call(`/app/case?caseId=${SHOWCASE_CASE_ID}&action=caseInfo`, { token });
/**
 * Looks the case up on every call, so no record is carried over a reset from one test to the next.
 */
const showcase = () => svc.state.cases.find((c) => c.caseId === SHOWCASE_CASE_ID)!;

describe('collections of a case', () => {
  // The 777 is a false count that the service must ignore; `objectType=2` leads to the case list
  // instead of the paper list.
  const url = (action: string, id: number) =>
    `/app/collections?objectId=${id}&objectType=2&collectionCount=777&action=${action}`;

  it('adds and deletes once each, keeping its own count', async () => {
    // Copies the number, since the service changes the counter on this same record.
    const before = showcase().collectionCount;
    expect((await call(url('collectionAdd', SHOWCASE_CASE_ID))).code).toBe(230);
    // The second add also answers 200 but finds the id already listed, so the count goes from n to
    // n + 1, not n + 2.
    for (let i = 0; i < 2; i++) {
      expect((await call(url('collectionAdd', SHOWCASE_CASE_ID), { token: DEMO_TOKEN })).code).toBe(
        200,
      );
    }
    expect(showcase().collectionCount).toBe(before + 1);
    expect((await info(DEMO_TOKEN)).data.hasCollection).toEqual([1]);
    // the paper collection is a list of its own
    expect(svc.state.collections.get(1)).not.toContain(SHOWCASE_CASE_ID);
    await call(url('collectionDelete', SHOWCASE_CASE_ID), { token: DEMO_TOKEN });
    expect(showcase().collectionCount).toBe(before);
    expect((await info(DEMO_TOKEN)).data.hasCollection).toEqual([0]);
    expect((await call(url('collectionAdd', 99999), { token: DEMO_TOKEN })).code).toBe(404);
  });
});

describe('attention', () => {
  const url = (action: string, userId: number | string) =>
    `/app/attention?userId=${userId}&action=${action}`;

  it('follows and unfollows an author, with both users counted', async () => {
    // This is the live record, so the service's changes to the counters show up here without
    // another lookup.
    const author = svc.state.users.find((u) => u.userId === showcase().userId)!;
    const fans = author.counts.fansCount;
    const attention = svc.state.users[0].counts.attentionCount;
    expect((await call(url('addAttention', author.userId))).code).toBe(230);
    await call(url('addAttention', author.userId), { token: DEMO_TOKEN });
    // Repeated on purpose: both counters must still rise by one.
    await call(url('addAttention', author.userId), { token: DEMO_TOKEN });
    expect(svc.state.follows.get(1)!.has(author.userId)).toBe(true);
    expect(author.counts.fansCount).toBe(fans + 1);
    expect(svc.state.users[0].counts.attentionCount).toBe(attention + 1);
    expect((await info(DEMO_TOKEN)).data.isAttentionAuthor).toEqual([1]);
    expect((await call(url('deleteAttention', author.userId), { token: DEMO_TOKEN })).code).toBe(
      200,
    );
    expect(author.counts.fansCount).toBe(fans);
    expect((await info(DEMO_TOKEN)).data.isAttentionAuthor).toEqual([0]);
  });

  // User 1 owns the demo token. That user exists, so following oneself gives 220 and not 404.
  it.each([
    ['oneself', 1, 220],
    ['an unknown user', 99999, 404],
  ])('refuses to follow %s', async (_, userId, code) => {
    expect((await call(url('addAttention', userId), { token: DEMO_TOKEN })).code).toBe(code);
  });
});

describe('message/submitReport', () => {
  // A default applies only to undefined, so an empty token gets through and then becomes
  // undefined, which sends the report without a login.
  const send = (form: string, token = DEMO_TOKEN) =>
    call('/app/message?action=submitReport', { token: token || undefined, form });
  const direction = encodeURIComponent('举报类型：垃圾广告信息，侵权描述：盗图');

  it('keeps a report of a case or a user under the key "objectId " with its blank', async () => {
    // In a form body "+" stands for a blank, so the field name arrives as "objectId ". Type 02
    // points to a case and 00 to a user.
    expect((await send(`direction=${direction}&objectType=02&objectId+=4`)).code).toBe(200);
    expect((await send(`direction=${direction}&objectType=00&objectId+=3`)).code).toBe(200);
    // Compares the whole list: reports stay in order of arrival, and ids are kept as the strings
    // that were sent.
    expect(svc.state.caseLibrary.reports).toEqual([
      {
        userId: 1,
        direction: '举报类型：垃圾广告信息，侵权描述：盗图',
        objectType: '02',
        objectId: '4',
      },
      {
        userId: 1,
        direction: '举报类型：垃圾广告信息，侵权描述：盗图',
        objectType: '00',
        objectId: '3',
      },
    ]);
  });

  // Each row departs from a valid report in one point, so the code can be traced to that point.
  it.each([
    ['without a login', `direction=${direction}&objectType=02&objectId+=4`, '', 230],
    [
      'under the key without the blank',
      `direction=${direction}&objectType=02&objectId=4`,
      DEMO_TOKEN,
      404,
    ],
    ['of an unknown case', `direction=${direction}&objectType=02&objectId+=99999`, DEMO_TOKEN, 404],
    ['of an unknown type', `direction=${direction}&objectType=01&objectId+=4`, DEMO_TOKEN, 404],
    ['without a text', 'direction=&objectType=02&objectId+=4', DEMO_TOKEN, 220],
  ])('refuses a report %s', async (_, form, token, code) => {
    expect((await send(form, token)).code).toBe(code);
    // A refusal must also leave nothing stored, which the code alone would not show.
    expect(svc.state.caseLibrary.reports).toEqual([]);
  });
});
