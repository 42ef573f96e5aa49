/** @jest-environment node */
import { DEMO_TOKEN, startDevService, type DevService } from '../../devservice/server';
import { configureHosts } from '../constant/Settings';
import { createAppStore } from '../redux/GlobalState';
import { bindTestStore } from '../test/renderWithProviders';
import { standInForThisFile } from '../test/standIn';

import { Http, ServiceClient, type SearchParams } from './ServiceClient';

let svc: DevService;
let host: string;
let logs: string[];

const standIn = standInForThisFile();
beforeAll(() => {
  svc = standIn.svc;
  host = standIn.host;
});

// Both hosts are set again here because a test below points the domain at a closed port. Clearing
// the recorded requests keeps `last()` from returning a request of an earlier test.
beforeEach(() => {
  configureHosts({ domain: host, downloadDomain: host });
  svc.control.clearFaults();
  svc.control.clearRequests();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // The callback reads the variable `logs` at the time of the call, so it fills the array made
    // for the current test. One console call becomes one entry, and `expect(logs).toContain(text)`
    // therefore needs an entry equal to the whole text, not one that merely includes it.
    logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  });
  loginWith(DEMO_TOKEN);
});

/**
 * Binds a new app store. `undefined` means logged out, while an empty string gives a store that
 * counts as logged in but has no usable token; the header tests need both cases.
 */
function loginWith(token: string | undefined) {
  bindTestStore(createAppStore({ logined: token !== undefined, user: { userId: 1 }, token }));
}

/**
 * Take it right after the call under test, since a later request replaces the result. With nothing
 * recorded `req` is undefined, and reading a field of it fails the test.
 */
function last() {
  const [req] = svc.control.lastRequests(1);
  return req;
}

/** What the stand-in decoded, as the wireEcho handler answers it. */
function decoded(data: unknown) {
  // The cast checks nothing at run time. It fits only answers of the echo; for a body that was not
  // JSON `data` is the raw text and these fields would be undefined.
  return data as {
    method: string;
    query: [string, string][];
    form: [string, string][];
    parts: { name: string; filename: string | null; text: string }[];
    token: string | null;
  };
}

describe('get', () => {
  it('sends the caller parameters in their order, "action" last, each as a query component', async () => {
    const params = { paperId: '12', empty: '', 'a b': 'x y&z=ü~*' };
    const result = await ServiceClient.get('wireEcho', 'echo', params);

    const req = last();
    // An empty value is sent as the key alone, without "=". In the last caller entry the blank
    // becomes "+", "&" becomes %26, "=" becomes %3D, "ü" its two UTF-8 bytes %C3%BC and "*"
    // becomes %2A, while "~" stays.
    expect(req.requestLine).toBe(
      'GET /app/wireEcho?paperId=12&empty&a+b=x+y%26z%3D%C3%BC~%2A&action=echo HTTP/1.1',
    );
    expect(req.headers['content-type']).toBe('text/json; charset=utf-8');
    expect(req.headers['isphone']).toBe('1');
    expect(req.headers['token']).toBe(DEMO_TOKEN);
    expect(req.body).toBe('');
    expect(result.code).toBe(200);
    expect(decoded(result.data).query).toEqual([
      ['paperId', '12'],
      ['empty', ''],
      ['a b', 'x y&z=ü~*'],
      ['action', 'echo'],
    ]);
    // The caller's map holds "action" afterwards.
    expect(params).toEqual({ paperId: '12', empty: '', 'a b': 'x y&z=ü~*', action: 'echo' });
    expect(logs).toContain(
      `http://${host}/app/wireEcho?paperId=12&empty&a+b=x+y%26z%3D%C3%BC~%2A&action=echo`,
    );
    expect(logs).toContain('Add token to request header');
  });

  // Assigning to a key that an object already has keeps its position, so the "old" value is
  // overwritten in place and "action" comes before "b". Without a map the client creates one that
  // holds only "action".
  it.each([
    ['no parameters', undefined, '/app/wireEcho?action=echo'],
    [
      'an "action" entry keeps its place',
      { action: 'old', b: '2' },
      '/app/wireEcho?action=echo&b=2',
    ],
  ])('%s', async (_name, params, target) => {
    await ServiceClient.get('wireEcho', 'echo', params);
    expect(last().url).toBe(target);
  });

  it('prints the URL without the text of a private letter', async () => {
    await ServiceClient.get('wireEcho', 'echo', { userName: 'a', content: '私信 正文' });
    expect(logs).toContain(`http://${host}/app/wireEcho?userName=a&content=&action=echo`);
  });

  // Both cases must end alike although the second store is marked as logged in: an empty token
  // counts as no token, so neither the header nor the log line appears.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s adds no token header and prints nothing about it', async (_n, token) => {
    loginWith(token);
    const result = await ServiceClient.get('wireEcho', 'echo');
    expect(Object.keys(last().headers)).not.toContain('token');
    expect(decoded(result.data).token).toBeNull();
    expect(logs).not.toContain('Add token to request header');
  });

  it('getByStore takes the token of the given store, not of the app store', async () => {
    // The app store is left without a token, so the header checked below can only come from the
    // store passed in.
    loginWith(undefined);
    const store = createAppStore({ logined: true, user: {}, token: 'poller-token' });
    await ServiceClient.getByStore(store, 'wireEcho', 'echo', { userId: '7' });
    expect(last().requestLine).toBe('GET /app/wireEcho?userId=7&action=echo HTTP/1.1');
    expect(last().headers['token']).toBe('poller-token');
  });

  it('getByStore sends no token header for a store with an empty token', async () => {
    // The app store still holds the demo token bound before the test. The absent header thus shows
    // that an empty token in the given store does not fall back to the app's token.
    const store = createAppStore({ logined: true, user: {}, token: '' });
    await ServiceClient.getByStore(store, 'wireEcho', 'echo');
    expect(Object.keys(last().headers)).not.toContain('token');
    expect(logs).not.toContain('Add token to request header');
  });
});

describe('postForm', () => {
  it('sends the form as the body key by key and value by value, the params in the query', async () => {
    const result = await ServiceClient.postForm(
      'wireEcho',
      'echo',
      { 'Ve_bd Phone': '138 00', type: '', note: 'a&b=c+d 纸' },
      { q: '1' },
    );
    const req = last();
    expect(req.requestLine).toBe('POST /app/wireEcho?q=1&action=echo HTTP/1.1');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(req.headers['isphone']).toBe('1');
    // Unlike in the query, an empty form value keeps its "=" ("type="). A typed "+" has to become
    // %2B, because a bare "+" in a form body stands for a blank.
    expect(req.body).toBe('Ve_bd+Phone=138+00&type=&note=a%26b%3Dc%2Bd+%E7%BA%B8');
    expect(decoded(result.data).form).toEqual([
      ['Ve_bd Phone', '138 00'],
      ['type', ''],
      ['note', 'a&b=c+d 纸'],
    ]);
  });

  it('prints the body without the values of passwords, SMS codes, tokens, open ids and phones', async () => {
    await ServiceClient.postForm('wireEcho', 'echo', {
      Ve_bdPhone: '13800000000',
      Ve_password: 'secret pw',
      smsCode: '123456',
      token: 'tok',
      openId: 'wx-open',
      validateValue: 'vv-1',
    });
    expect(last().body).toBe(
      'Ve_bdPhone=13800000000&Ve_password=secret+pw&smsCode=123456&token=tok&openId=wx-open&validateValue=vv-1',
    );
    expect(logs).toContain('Ve_bdPhone=&Ve_password=&smsCode=&token=&openId=&validateValue=');
    // (the echo's answer repeats the form, so only the client's own lines are checked here)
    const own = logs.filter((l) => !l.startsWith('Http call resut: '));
    // The pattern is "=tok" and not "tok", since the key "token" stays in the printed line and
    // would match the shorter text.
    expect(own.join('\n')).not.toMatch(/secret|123456|=tok|wx-open|vv-1/);
  });

  it('prints the body without a secret that opens it', async () => {
    // The secret is the first pair of the body, with neither "?" nor "&" in front of it, so the
    // masking must also recognise a key at the very start of the text.
    await ServiceClient.postForm('wireEcho', 'echo', { Ve_password: 'pw-first', note: '1' });
    expect(logs).toContain('Ve_password=&note=1');
  });

  it('Http.sendVerifyCode takes the type, then the phone, and posts the phone first', async () => {
    const result = await Http.sendVerifyCode('00', '13912345678');
    expect(last().requestLine).toBe('POST /app/user?action=sendSmsCode HTTP/1.1');
    // The arguments come as type, phone, but the body lists the phone first because the order of
    // the form's entries is the order on the wire. The service's own record, checked below, shows
    // that the two values were not swapped.
    expect(last().body).toBe('Ve_bdPhone=13912345678&type=00');
    expect(result.code).toBe(200);
    expect(svc.control.smsCode('13912345678')?.type).toBe('00');
  });
});

describe('search', () => {
  // Columns: name, params, query as sent, entries as the echo decoded them. Values are encoded
  // alone and then again with the whole URL, so a blank goes to %20 and then %2520, and "&" to %26
  // and then %2526. Keys get only the second pass, which turns "[]" into %5B%5D. The "&" after the
  // action is written before the loop over the keys, so an empty map leaves it at the end.
  it.each<[string, SearchParams, string, [string, string][]]>([
    ['an empty map', {}, '?action=echoSearch&', []],
    [
      'one value: no "[]"; a blank arrives as %2520',
      { keyword: ['a b'] },
      '?action=echoSearch&keyword=a%2520b',
      [['keyword', 'a b']],
    ],
    [
      'two values: the key twice with "[]", then an empty key',
      { weight: ['80', '120'], color: [] },
      '?action=echoSearch&weight%5B%5D=80&weight%5B%5D=120&color=',
      [
        ['weight[]', '80'],
        ['weight[]', '120'],
        ['color', ''],
      ],
    ],
    [
      'the list key last: no "&" at the end',
      { color: undefined, weight: ['80', '120'] },
      '?action=echoSearch&color=&weight%5B%5D=80&weight%5B%5D=120',
      [
        ['color', ''],
        ['weight[]', '80'],
        ['weight[]', '120'],
      ],
    ],
    [
      'a typed "&", "=", "#" or "+" reaches the service as typed',
      { keyword: ['a&b=c#d+e'], next: ['1'] },
      '?action=echoSearch&keyword=a%2526b%253Dc%2523d%252Be&next=1',
      [
        ['keyword', 'a&b=c#d+e'],
        ['next', '1'],
      ],
    ],
    [
      'keys are encoded once, values twice',
      { 纸: ['铜版 纸'] },
      '?action=echoSearch&%E7%BA%B8=%25E9%2593%259C%25E7%2589%2588%2520%25E7%25BA%25B8',
      [['纸', '铜版 纸']],
    ],
  ])('%s', async (_name, params, query, entries) => {
    const result = await ServiceClient.search('wireEcho', 'echoSearch', params);
    const req = last();
    expect(req.requestLine).toBe(`GET /app/wireEcho${query} HTTP/1.1`);
    expect(req.headers['content-type']).toBe('text/json; charset=utf-8');
    expect(req.headers['isphone']).toBe('1');
    expect(decoded(result.data).query).toEqual([['action', 'echoSearch'], ...entries]);
    expect(logs).toContain(`http://${host}/app/wireEcho${query}`);
  });
});

describe('uploadImage', () => {
  it('posts one part named by key, the params and releaseId in the query', async () => {
    const params: Record<string, unknown> = { userId: 7, note: 'a b' };
    const result = await ServiceClient.uploadImage(
      'wireEcho',
      'echo',
      'headFile',
      { uri: 'file:///tmp/pics/head 1.png', blob: new Blob(['PNGBYTES']) },
      params,
      3,
    );
    const req = last();
    // "action" and then "releaseId" are added to the caller's own map, hence their place at the
    // end of the query and in the map checked below.
    expect(req.requestLine).toBe(
      'POST /app/wireEcho?userId=7&note=a+b&action=echo&releaseId=3 HTTP/1.1',
    );
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers['isphone']).toBe('1');
    expect(req.headers['token']).toBe(DEMO_TOKEN);
    // The blob is already given, so the uri is never opened; its last segment only supplies the
    // file name.
    expect(decoded(result.data).parts).toEqual([
      { name: 'headFile', filename: 'head 1.png', text: 'PNGBYTES' },
    ]);
    expect(params).toEqual({ userId: 7, note: 'a b', action: 'echo', releaseId: 3 });
    expect(logs).toContain('{"userId":7,"note":"a b","action":"echo","releaseId":3}');
  });

  // The array goes out as the encoded form of ["a","b"]. The phone number is sent in full, and
  // only the printed copy of the params carries "***".
  it('sends a structured param as its JSON text and prints secret params masked', async () => {
    await ServiceClient.uploadImage(
      'wireEcho',
      'echo',
      'f',
      { uri: '/x.png', blob: new Blob(['x']) },
      { tags: ['a', 'b'], phone: '13800000000' },
    );
    expect(last().url).toBe(
      '/app/wireEcho?tags=%5B%22a%22%2C%22b%22%5D&phone=13800000000&action=echo',
    );
    expect(logs).toContain('{"tags":["a","b"],"phone":"***","action":"echo"}');
  });

  // Without a blob the client first fetches the uri and then posts what it got, so `last()` has to
  // be the upload and not the picture's GET. The bytes are compared through base64 because
  // decoding an image as text could change them, and `includes` is used because the multipart
  // framing surrounds them.
  it('reads a file given only by its uri and names the part after its last segment', async () => {
    const picture = await fetch(`http://${host}/app/images/logo.png`);
    const bytes = Buffer.from(await picture.arrayBuffer());
    const result = await ServiceClient.uploadImage('wireEcho', 'echo', 'pic', {
      uri: `http://${host}/app/images/logo.png`,
    });
    const [part] = decoded(result.data).parts;
    expect(part).toMatchObject({ name: 'pic', filename: 'logo.png' });
    expect(Buffer.from(last().bodyBase64, 'base64').includes(bytes)).toBe(true);
  });

  // Splitting this uri at "/" would give "png;base64,iVBORw0KGgo=" as the file name. An explicit
  // `name` takes precedence over the last segment.
  it('names the part plainly when the uri has no file name (a browser data: address)', async () => {
    const result = await ServiceClient.uploadImage('wireEcho', 'echo', 'file', {
      uri: 'data:image/png;base64,iVBORw0KGgo=',
      blob: new Blob(['PNG']),
      name: 'picture.png',
    });
    expect(decoded(result.data).parts).toEqual([
      { name: 'file', filename: 'picture.png', text: 'PNG' },
    ]);
  });

  it('fails on a status other than 200', async () => {
    svc.control.injectFault({ module: 'wireEcho', status: 500 });
    await expect(
      ServiceClient.uploadImage('wireEcho', 'echo', 'f', { uri: '/x.png', blob: new Blob(['x']) }),
    ).rejects.toThrow(' Failed to access service wireEcho?action=echo: 500');
  });
});

describe('loadFile', () => {
  it('gets the JSON file without any service header', async () => {
    const value = await ServiceClient.loadFile('/api/devservice.json');
    expect(value).toMatchObject({ name: 'devservice' });
    const req = last();
    expect(req.requestLine).toBe('GET /api/devservice.json HTTP/1.1');
    const names = Object.keys(req.headers);
    expect(names).not.toContain('isphone');
    expect(names).not.toContain('token');
    expect(names).not.toContain('content-type');
    // `loadFile` prints neither its URL nor the answer, as it goes through neither `send` nor
    // `resultHandle`.
    expect(logs).toEqual([]);
  });

  // The table is built while tests are collected, before `host` has a value, so the expected text
  // carries the placeholder HOST and the test body replaces it. The second case has status 200 and
  // fails only in `JSON.parse`.
  it.each([
    [
      'a status other than 200',
      { status: 404 },
      ` Failed to access http://HOST/api/devservice.json`,
    ],
    ['a body that is not JSON', { body: '<html>' }, /JSON/],
  ])('fails on %s', async (_n, fault, error) => {
    svc.control.injectFault({ path: '/api/devservice.json', ...fault });
    await expect(ServiceClient.loadFile('/api/devservice.json')).rejects.toThrow(
      typeof error === 'string' ? error.replace('HOST', host) : error,
    );
  });
});

describe('the limit covers the whole answer', () => {
  const echo = { module: 'wireEcho' };
  const file = { path: '/api/devservice.json' };
  const ok = { code: 200 };
  // Columns: name, call, the target of the fault, and the part of the answer expected on success.
  // The calls are wrapped in functions so that no request starts before the hooks have set the
  // host and the limit. `loadFile` returns the parsed file itself and not a `Result`, so its
  // answer is matched by "name" instead of "code".
  const calls: [string, () => Promise<unknown>, object, object][] = [
    ['get', () => ServiceClient.get('wireEcho', 'echo'), echo, ok],
    ['postForm', () => ServiceClient.postForm('wireEcho', 'echo', { a: '1' }), echo, ok],
    ['search', () => ServiceClient.search('wireEcho', 'echoSearch', { q: ['x'] }), echo, ok],
    [
      'uploadImage',
      () =>
        ServiceClient.uploadImage('wireEcho', 'echo', 'f', {
          uri: '/x.png',
          blob: new Blob(['x']),
        }),
      echo,
      ok,
    ],
    ['loadFile', () => ServiceClient.loadFile(file.path), file, { name: 'devservice' }],
  ];
  // Pairs each of the five calls with both kinds of stall, ten cases in all. One holds back the
  // start of the answer, the other stops inside the body, so the limit must still be running after
  // the headers have arrived.
  const stalls = calls.flatMap(([name, call, where]) => [
    [name, 'an answer that does not begin', call, { ...where, delayMs: 1000 }] as const,
    [name, 'a body that stops half-way', call, { ...where, stallBody: true }] as const,
  ]);

  // The limit is read when a request starts, so setting the static field here is enough. It is
  // shared by the whole class, and without the reset afterwards the later tests would run with 150
  // ms.
  beforeEach(() => {
    ServiceClient.answerTimeoutMs = 150;
  });
  afterEach(() => {
    ServiceClient.answerTimeoutMs = 30_000;
  });

  it.each(stalls)('%s: %s fails like a broken connection', async (_c, _n, call, fault) => {
    svc.control.injectFault(fault);
    const started = Date.now();
    await expect(call()).rejects.toThrow('No progress of the answer within 0.15 s');
    // The bound lies below the 1000 ms delay of the first fault, so the failure must come from the
    // 150 ms limit and not from waiting for the late answer.
    expect(Date.now() - started).toBeLessThan(900);
    // The next call goes through again.
    await expect(call()).resolves.toBeDefined();
  });

  it.each(calls)(
    '%s: a body that keeps arriving is read to the end',
    async (_n, call, where, answer) => {
      // 8 parts 60 ms apart: longer than the limit in all, never that long without progress.
      svc.control.injectFault({ ...where, trickleMs: 60 });
      await expect(call()).resolves.toMatchObject(answer);
    },
  );
});

describe('failures and odd answers', () => {
  it('a status other than 200 fails with the failure text', async () => {
    svc.control.injectFault({ module: 'wireEcho', status: 500 });
    // An `Error` passed to `toThrow` must match the whole message, leading blank included; a plain
    // string would only have to be contained in it.
    await expect(ServiceClient.get('wireEcho', 'echo')).rejects.toThrow(
      new Error(' Failed to access service wireEcho?action=echo: 500'),
    );
  });

  // `JSON.parse` throws on this text, and the client then builds a result with code 200 and the
  // text as data, so a caller that checks only the code sees a success.
  it('a body that is not JSON is code 200 with the raw text', async () => {
    svc.control.injectFault({ module: 'wireEcho', body: 'Bad <b>gateway</b>' });
    const result = await ServiceClient.postForm('wireEcho', 'echo', { a: '1' });
    expect(result).toMatchObject({ code: 200, data: 'Bad <b>gateway</b>' });
  });

  it('a refused connection fails the call', async () => {
    // Starting a second service on port 0 and closing it yields a port number on which nothing
    // should be listening any more. The number is read before the service is closed.
    const closed = await startDevService({ port: 0, quiet: true });
    const port = closed.port;
    await closed.close();
    configureHosts({ domain: '127.0.0.1:' + port });
    await expect(ServiceClient.get('wireEcho', 'echo')).rejects.toThrow();
  });

  it('prints URLs without the values of tokens, passwords and SMS codes', async () => {
    await ServiceClient.get('wireEcho', 'echo', {
      smsCode: '654321',
      Ve_password: 'pw',
      name: 'n',
    });
    expect(logs).toContain(`http://${host}/app/wireEcho?smsCode=&Ve_password=&name=n&action=echo`);
    await ServiceClient.search('wireEcho', 'echoSearch', { token: ['a', 'b'], q: ['x'] });
    // Both values of the list are blanked although the key appears as "token%5B%5D" in the printed
    // URL, so masking has to recognise a key in its encoded list form too.
    expect(logs).toContain(
      `http://${host}/app/wireEcho?action=echoSearch&token%5B%5D=&token%5B%5D=&q=x`,
    );
  });

  it('prints a user record without its contact data, in the answer and in a form body', async () => {
    const contact = {
      phone: '13800000000',
      mail: 'a@b.cn',
      wxin: 'wx1',
      qq: '123',
      tel: '0571-1',
      bdPhone: '139',
    };
    svc.control.injectFault({
      module: 'wireEcho',
      code: 200,
      data: { user: [{ userId: 7, userName: '王', ...contact, hideTel: 0 }] },
      message: 'ok',
    });
    await ServiceClient.get('wireEcho', 'echo');
    const line = logs.find((l) => l.startsWith('Http call resut: '))!;
    // The whole line is searched for the values, so contact data nested in the user list counts as
    // well. JSON answers show "***" for a masked value, whereas form bodies and URLs show nothing
    // after the "=".
    for (const value of Object.values(contact)) expect(line).not.toContain(value);
    expect(line).toContain('"userName":"王"');
    expect(line).toContain('"phone":"***"');
    await ServiceClient.postForm('wireEcho', 'echo', {
      signs: 'hi',
      phone: '13800000000',
      qq: '9',
    });
    expect(logs).toContain('signs=hi&phone=&qq=');
  });

  it('prints the answer without its tokens and registration tokens', async () => {
    svc.control.injectFault({
      module: 'wireEcho',
      code: 200,
      data: {
        user: [{ userId: 1, token: 'tok-in-user' }],
        token: 'tok-top',
        smsCode: 778899,
        validateValue: 'vv-2',
      },
      message: 'ok',
    });
    const result = await ServiceClient.get('wireEcho', 'echo');
    // Masking changes only the printed copy; the caller still gets the real token. In the printed
    // line a number such as 778899 also becomes the string "***", and keys inside the nested user
    // record are covered like those at the top.
    expect(result.data).toMatchObject({ token: 'tok-top' });
    expect(logs).toContain(
      'Http call resut: {"code":200,"data":{"user":[{"userId":1,"token":"***"}],"token":"***","smsCode":"***","validateValue":"***"},"message":"ok"}',
    );
  });
});

it('Http.getHtmlPath asks "version"/"getVersion" with the page type', async () => {
  const result = await Http.getHtmlPath('privatePolicy');
  // "type" comes first because "action" is added to the map after the caller's entries.
  expect(last().requestLine).toBe('GET /app/version?type=privatePolicy&action=getVersion HTTP/1.1');
  expect(result.code).toBe(200);
  expect(result.data).toMatchObject({ path: 'app/html/privacy.html' });
});
