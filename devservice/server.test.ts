/** @jest-environment node */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import * as modules from './handlers';
import { combine } from './handlers/table';
import {
  DEMO_TOKEN,
  defineModule,
  startDevService,
  type DevService,
  type HandlerContext,
  type ModuleDef,
} from './server';
import { PHONE, rawRequest } from './testUtil';

/**
 * Returns the decoded parameters as ordered pairs, so that the tests can check order, repeated
 * keys and empty values, and not just a lookup by name.
 */
const echo = (ctx: HandlerContext) =>
  ctx.ok({ query: ctx.query.entries, form: ctx.form.entries, user: ctx.user?.userId ?? null });

/**
 * One entry for each way the server treats a handler: plain, with search decoding, behind the
 * login check, and throwing.
 */
const testModule = defineModule('echo', {
  get: echo,
  search: { run: echo, search: true },
  mine: { run: echo, login: true },
  boom: () => {
    throw new Error('kaputt');
  },
});
/**
 * The real modules stay in the table next to the echo module, so one server serves both the
 * decoding tests and the tests of real actions.
 */
const handlers = combine([...(Object.values(modules) as ModuleDef[]), testModule]);

let svc: DevService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests address the server through svc.url.
  svc = await startDevService({ port: 0, control: true, quiet: true, handlers });
});
afterAll(() => svc.close());
// reset() renews only the data. Pending faults and the request log live outside it and have to be
// cleared on their own, or a fault left by one test would hit the next one.
beforeEach(() => {
  svc.reset();
  svc.control.clearFaults();
  svc.control.clearRequests();
});

/**
 * Sends the phone headers unless the caller replaces them; passing {} therefore leaves out
 * isPhone.
 */
const get = (target: string, headers: Record<string, string> = PHONE) =>
  rawRequest(svc.url, target, { headers });
const FORM = { ...PHONE, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

describe('protocol', () => {
  it('refuses calls without "isPhone: 1" with HTTP 400', async () => {
    const r = await get('/app/index?action=getIndexAdvert', {});
    expect(r.status).toBe(400);
    expect(r.json().code).toBe(400);
    // The header has to be exactly "1"; being present with another value is refused as well.
    expect((await get('/app/index?action=getIndexAdvert', { isPhone: '0' })).status).toBe(400);
  });

  // The pairs come back in the order sent, and "d" without "=" becomes an empty value. Since
  // "%2520" is decoded a single time it ends as the text "%20" and not as a blank.
  it('decodes GET query values once ("+" a blank, %2B a plus, %2520 stays %20)', async () => {
    const r = await get('/app/echo?a=x+y&b=%2B&c=%2520&d&action=get');
    expect(r.json().data.query).toEqual([
      ['a', 'x y'],
      ['b', '+'],
      ['c', '%20'],
      ['d', ''],
      ['action', 'get'],
    ]);
  });

  // Traced for the keyword: "a%2520b%252B" becomes "a%20b%2B" in the first pass and "a b+" in the
  // second. The keys arrive as "serData%5Bkeyword%5D" and are complete after one pass. Both values
  // of the repeated color key must survive, in order.
  it('decodes list-search values twice and keys once', async () => {
    const r = await get(
      '/app/echo?action=search&serData%5Bkeyword%5D=a%2520b%252B&serData%5Bcolor%5D%5B%5D=%25E9%25BB%2591%25E8%2589%25B2&serData%5Bcolor%5D%5B%5D=x%2523&pageIndex=1',
    );
    expect(r.json().data.query).toEqual([
      ['action', 'search'],
      ['serData[keyword]', 'a b+'],
      ['serData[color][]', '黑色'],
      ['serData[color][]', 'x#'],
      ['pageIndex', '1'],
    ]);
  });

  // Splitting has to happen before decoding: "a%26b%3Dc%2Bd+e" contains an encoded "&" and "=",
  // which would cut the value apart if the body were decoded first.
  it('decodes form bodies key by key and value by value', async () => {
    const r = await rawRequest(svc.url, '/app/echo?action=get', {
      method: 'POST',
      headers: FORM,
      body: 'Ve_note=a%26b%3Dc%2Bd+e&%E5%90%8D=%E7%BA%B8&empty=',
    });
    expect(r.json().data.form).toEqual([
      ['Ve_note', 'a&b=c+d e'],
      ['名', '纸'],
      ['empty', ''],
    ]);
  });

  it('answers 230 without a token, 231 for an unknown one, and runs with a known one', async () => {
    expect((await get('/app/user?userId=1&action=getUserCount')).json().code).toBe(230);
    // An empty token header counts as no token, hence 230 and not 231.
    expect(
      (await get('/app/user?userId=1&action=getUserCount', { ...PHONE, token: '' })).json().code,
    ).toBe(230);
    expect(
      (await get('/app/user?userId=1&action=getUserCount', { ...PHONE, token: 'nope' })).json()
        .code,
    ).toBe(231);
    // The echo entry checks nothing itself, so this 231 comes from the login flag in the handler
    // table.
    expect((await get('/app/echo?action=mine', { ...PHONE, token: 'nope' })).json().code).toBe(231);
    const ok = (
      await get('/app/user?userId=1&action=getUserCount', { ...PHONE, token: DEMO_TOKEN })
    ).json();
    expect(ok.code).toBe(200);
    const c = ok.data.userCount[0];
    // Checks the sum because the test only needs some count to be above zero, whichever one it is.
    expect(
      c.newCommentCount +
        c.newReplyCount +
        c.newFansCount +
        c.newPraiseCount +
        c.newAttentionDynamicCount +
        c.newMessageCount,
    ).toBeGreaterThan(0);
  });

  it('answers a throwing handler with code 500 and keeps serving', async () => {
    // The server reports an unexpected handler error through console.error; the spy keeps that
    // expected output out of the test log and is restored before the assertions run.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const r = await get('/app/echo?action=boom');
    spy.mockRestore();
    expect(r.json()).toMatchObject({ code: 500 });
    // A second call after the failure shows that the error did not take the server down.
    expect((await get('/app/index?action=getIndexAdvert')).json().code).toBe(200);
  });

  it('answers an unknown action with HTTP 404 and a JSON body', async () => {
    const r = await get('/app/index?action=nothing');
    expect(r.status).toBe(404);
    expect(r.json().code).toBe(404);
  });

  it('gives the page paths of getVersion', async () => {
    const advert = (await get('/app/version?type=advert&action=getVersion')).json();
    expect(advert.code).toBe(200);
    // Builds the address the way the app does, by appending ".2&adverts=..." to the path that
    // getVersion returned.
    const page = await rawRequest(
      svc.url,
      '/' + advert.data.path + '.2&adverts=%5B%5D&areaId=1&width=390&height=800',
    );
    expect(page.status).toBe(200);
    // No channelName was given in beforeAll, so the page is expected to carry the default name.
    expect(page.text).toContain('"advertChannel"');
    expect(page.text).toContain('跳过');
    // Pins the guard in the page script: without a channel object a tap must do nothing, so the
    // check has to stay in the generated text.
    expect(page.text).toMatch(/if \(ch && typeof ch.postMessage === 'function'\)/);
    for (const type of ['privatePolicy', 'copyrightNotice']) {
      const r = (await get(`/app/version?type=${type}&action=getVersion`)).json();
      expect((await rawRequest(svc.url, '/' + r.data.path)).status).toBe(200);
    }
    expect((await rawRequest(svc.url, '/app/html/home.html')).status).toBe(200);
    expect((await rawRequest(svc.url, '/app/html/advert/1.html')).text).toContain('春季特种纸新品');
  });
});

describe('SMS code', () => {
  const sms = (body: string) =>
    rawRequest(svc.url, '/app/user?action=sendSmsCode', { method: 'POST', headers: FORM, body });

  // Three refusals share code 220: a number that is too short, an unaccepted type, and a number
  // already registered for type 00. Only the fourth call stores a code, which the test then reads
  // both directly and over HTTP.
  it('checks the phone and the type and records the last code', async () => {
    expect((await sms('Ve_bdPhone=12345&type=00')).json().code).toBe(220);
    expect((await sms('Ve_bdPhone=13912345678&type=09')).json().code).toBe(220);
    expect((await sms('Ve_bdPhone=13800000000&type=00')).json().code).toBe(220); // registered already
    expect((await sms('Ve_bdPhone=13912345678&type=00')).json().code).toBe(200);
    const rec = svc.control.smsCode('13912345678')!;
    expect(rec.code).toMatch(/^\d{6}$/);
    const viaHttp = await rawRequest(svc.url, '/__control/sms?phone=13912345678');
    expect(viaHttp.json().code).toBe(rec.code);
  });
});

describe('picture download quota', () => {
  // The answers carry start, start + 1, up to start + 4, while the stored count ends at start + 5.
  // The sixth call is refused and leaves the stored count alone, although it sends
  // downloadCount=0.
  it('counts five downloads a day, then answers 221', async () => {
    const paper = svc.state.papers[0];
    const start = paper.downloadCount;
    const auth = { ...PHONE, token: DEMO_TOKEN };
    for (let i = 0; i < 5; i++) {
      const r = (
        await get(
          `/app/picTemp?paperId=${paper.paperId}&downloadCount=${start + i}&action=picDownloadCount`,
          auth,
        )
      ).json();
      expect(r).toMatchObject({ code: 200, data: { downloadCount: start + i } });
    }
    const over = (
      await get(
        `/app/picTemp?paperId=${paper.paperId}&downloadCount=0&action=picDownloadCount`,
        auth,
      )
    ).json();
    expect(over).toMatchObject({ code: 221, message: '今日下载次数已不足' });
    expect(svc.state.papers[0].downloadCount).toBe(start + 5);
    // The same action without a token gives 230, so being over the quota does not hide the missing
    // login.
    expect(
      (await get(`/app/picTemp?paperId=${paper.paperId}&action=picDownloadCount`)).json().code,
    ).toBe(230);
  });

  it('serves the picture bytes of the download', async () => {
    const r = await get(`/app/picTemp?action=picDownload&paperId=${svc.state.papers[0].picPath}`, {
      ...PHONE,
      token: DEMO_TOKEN,
    });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(r.body.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('control surface', () => {
  // The getVersion call in between must neither get the fault nor use it up. The last call shows
  // that the fault was spent after one hit.
  it('injects a result code into the next matching call only', async () => {
    svc.control.injectFault({ module: 'index', action: 'getIndexAdvert', code: 231, message: 'x' });
    expect((await get('/app/version?type=advert&action=getVersion')).json().code).toBe(200);
    expect((await get('/app/index?action=getIndexAdvert')).json()).toMatchObject({
      code: 231,
      message: 'x',
    });
    expect((await get('/app/index?action=getIndexAdvert')).json().code).toBe(200);
  });

  // Each fault is posted and then used up by the next call, so the steps must stay in this order.
  // A fault holding only a delay still leads to the regular answer, here code 200.
  it('injects an HTTP status, a non-JSON body and a delay over HTTP', async () => {
    const post = (f: object) =>
      rawRequest(svc.url, '/__control/fault', {
        method: 'POST',
        body: JSON.stringify(f),
        headers: { 'Content-Type': 'application/json' },
      });
    await post({ status: 503 });
    expect((await get('/app/index?action=getIndexAdvert')).status).toBe(503);
    await post({ body: '<html>oops</html>' });
    const r = await get('/app/index?action=getIndexAdvert');
    expect(r.status).toBe(200);
    expect(r.text).toBe('<html>oops</html>');
    await post({ delayMs: 150 });
    const t0 = Date.now();
    expect((await get('/app/index?action=getIndexAdvert')).json().code).toBe(200);
    // The bound of 140 leaves 10 ms of slack below the injected 150 ms.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // Paths that are not service calls have no module or action, so this fault is aimed by path.
    await post({ path: '/api/', status: 500 });
    expect((await rawRequest(svc.url, '/api/devservice.json')).status).toBe(500);
  });

  // The log must hold the text as sent: "%2520" stays encoded, and header names keep their case,
  // which Node's parsed headers would have lowered.
  it('keeps the request line, headers and body as received', async () => {
    await rawRequest(svc.url, '/app/echo?action=search&k=%2520%5B%5D', {
      method: 'POST',
      headers: { ...FORM, token: 'abc' },
      body: 'a=%E7%BA%B8',
    });
    const [last] = svc.control.lastRequests(1);
    expect(last.requestLine).toBe('POST /app/echo?action=search&k=%2520%5B%5D HTTP/1.1');
    expect(last.rawHeaders).toEqual(
      expect.arrayContaining([
        ['isPhone', '1'],
        ['token', 'abc'],
      ]),
    );
    expect(last.body).toBe('a=%E7%BA%B8');
    const viaHttp = (await rawRequest(svc.url, '/__control/requests?n=1')).json();
    expect(viaHttp.requests[0].url).toBe('/app/echo?action=search&k=%2520%5B%5D');
  });

  it('resets the state', async () => {
    // -1 serves as a marker. After the reset svc.state is read again, because the reset puts a new
    // object in its place.
    svc.state.papers[0].downloadCount = -1;
    await rawRequest(svc.url, '/__control/reset', { method: 'POST' });
    expect(svc.state.papers[0].downloadCount).not.toBe(-1);
  });

  it('is off unless asked for', async () => {
    // Starts a second server without the control option; finally closes it even when the assertion
    // fails, so no open server is left behind.
    const off = await startDevService({ port: 0, quiet: true });
    try {
      expect((await rawRequest(off.url, '/__control/reset', { method: 'POST' })).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});

describe('web build', () => {
  // The repeated part has 32 characters, so the script is 13 + 40 * 32 + 3 = 1296 characters long.
  // The size check below therefore demands fewer than 324 bytes after compression.
  const script = 'console.log("' + 'a rather repetitive script body '.repeat(40) + '");';
  let dir: string;
  let web: Awaited<ReturnType<typeof startDevService>>;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'devweb-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    mkdirSync(join(dir, '_expo'));
    // The 32 hex digits make this count as a content-hashed name; plain.js holds the same script
    // under a name without a hash.
    writeFileSync(join(dir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), script);
    writeFileSync(join(dir, 'plain.js'), script);
    web = await startDevService({ port: 0, quiet: true, webRoot: dir });
  });
  afterAll(() => web.close());

  const hashed = '/_expo/index-0123456789abcdef0123456789abcdef.js';
  // The third row shows that "q=0" means refused: brotli is named there but must not be used. The
  // last row sends no Accept-Encoding header at all.
  it.each<[string | undefined, string | undefined]>([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s is answered with %s', async (accept, encoding) => {
    const r = await rawRequest(web.url, hashed, {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    expect(r.headers['content-encoding']).toBe(encoding);
    // Vary is expected even on uncompressed answers, since the choice depended on the request
    // header there too.
    expect(r.headers.vary).toBe('Accept-Encoding');
    const text =
      encoding === 'br'
        ? brotliDecompressSync(r.body).toString('utf8')
        : encoding === 'gzip'
          ? gunzipSync(r.body).toString('utf8')
          : r.text;
    expect(text).toBe(script);
    if (encoding) expect(r.body.length).toBeLessThan(script.length / 4);
  });

  // "/" and "/paperLibrary" both end at index.html, which is why they share "no-cache".
  it.each([
    [hashed, 'public, max-age=31536000, immutable'],
    ['/plain.js', 'public, max-age=60'],
    ['/', 'no-cache'],
    ['/paperLibrary', 'no-cache'],
  ])('%s may be kept: %s', async (path, cacheControl) => {
    const r = await rawRequest(web.url, path, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });

  it('serves files with their types and falls back to index.html for app routes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devweb-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    const web = await startDevService({ port: 0, quiet: true, webRoot: dir });
    try {
      const js = await rawRequest(web.url, '/_expo/app.js');
      expect(js.headers['content-type']).toMatch(/^application\/javascript/);
      const route = await rawRequest(web.url, '/paperLibrary');
      expect(route.text).toContain('<title>app</title>');
      // A missing script must not be answered with index.html, or the browser would try to run
      // HTML as JavaScript.
      expect((await rawRequest(web.url, '/_expo/missing.js')).status).toBe(404);
      // Pictures under "/images/" come from the picture store and not from the web folder, which
      // has no such file here.
      expect((await rawRequest(web.url, '/images/header/girl.png')).headers['content-type']).toBe(
        'image/png',
      );
      // The path leads out of the web folder, so no file is looked up for it. Its last part has no
      // extension, so it is then treated as an app route and gets index.html.
      expect((await rawRequest(web.url, '/../../etc/passwd')).text).toContain('<title>app</title>');
    } finally {
      await web.close();
    }
  });
});
