import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { type DevService } from '../../../devservice/server';
import { configureHosts } from '../../constant/Settings';
import { ServiceClient } from '../../http/ServiceClient';
import { navigationRef, type StackParams } from '../../navigation/Navigator';
import { fakeStorage } from '../../platform/storage.fake';
import { fakeWebView } from '../../platform/webview.fake';
import { renderScreen } from '../../test/renderWithProviders';
import { standInForThisFile } from '../../test/standIn';

import { getHtmlUrl } from './Welcome';

let service: DevService;
let host: string;

const standIn = standInForThisFile();
// Jest runs beforeAll hooks in the order they are registered, so any that standInForThisFile()
// registers have finished when these values are read.
beforeAll(() => {
  service = standIn.svc;
  host = standIn.host;
});

let log: jest.SpyInstance;
beforeEach(() => {
  service.reset();
  service.control.clearRequests();
  service.control.clearFaults();
  configureHosts({ domain: host });
  // The log is silenced but kept, because several tests use its lines to check the order of events
  // or a value read from storage.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Before the navigator is ready there is no root state; the empty list lets a waitFor keep polling
 * instead of failing on undefined.
 */
const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const topParams = () => navigationRef.getCurrentRoute()?.params as StackParams | undefined;
/**
 * Arguments become strings joined by a space, so a bare null is found as the line 'null'.
 */
const logLines = () => log.mock.calls.map((c) => c.map(String).join(' '));

/** The paper library is the only route and has shown its first page. */
async function onPaperLibrary(timeout?: number) {
  // An undefined timeout leaves waitFor its default limit.
  await waitFor(() => expect(stackNames()).toEqual(['PaperLibrary']), { timeout });
  await screen.findAllByText(/^克重：/);
  // The grid draws its further cells in a batch a moment after the first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * Returns only once a web view is there, so tests that expect no frame must call renderScreen
 * themselves.
 */
async function startPage() {
  const rendered = await renderScreen('Welcome');
  await waitFor(() => expect(fakeWebView.last).toBeDefined());
  return rendered;
}

function seedLogin(user: unknown, token: string | undefined) {
  // A string is stored as it stands, which allows text that is not JSON. It also keeps a
  // "__proto__" key: written as an object literal it would set the prototype, and JSON.stringify
  // would leave it out.
  fakeStorage.kv.set('user', typeof user === 'string' ? user : JSON.stringify(user));
  fakeStorage.kv.set('logined', 'true');
  if (token !== undefined) fakeStorage.secure.set('token', token);
}

describe('getHtmlUrl', () => {
  // Reading the rows: 390.9 by 700.2 becomes 390 and 700, and '.2' is appended to the path, so
  // 'a.html?v=1' ends in 'v=1.2'. A missing path or area is written as 'null', while missing
  // adverts leave the value empty. Encoding turns quotes, brackets and '%' into escapes ('50%'
  // gives '50%25') but keeps ':' and ','.
  it.each`
    case                            | data                                                                     | width    | height   | expected
    ${'sizes rounded down'}         | ${{ htmlPath: 'a.html?v=1', adverts: [], areaId: 3 }}                    | ${390.9} | ${700.2} | ${'http://h/a.html?v=1.2&adverts=%5B%5D&areaId=3&width=390&height=700'}
    ${'no adverts'}                 | ${{ htmlPath: 'a.html?v=1', areaId: 3 }}                                 | ${10}    | ${20}    | ${'http://h/a.html?v=1.2&adverts=&areaId=3&width=10&height=20'}
    ${'no area, no path'}           | ${{ adverts: [] }}                                                       | ${10}    | ${20}    | ${'http://h/null.2&adverts=%5B%5D&areaId=null&width=10&height=20'}
    ${'compact JSON, then encoded'} | ${{ htmlPath: 'p', adverts: [{ title: '春 季', n: '50%' }], areaId: 1 }} | ${1}     | ${2}     | ${'http://h/p.2&adverts=%5B%7B%22title%22:%22%E6%98%A5%20%E5%AD%A3%22,%22n%22:%2250%25%22%7D%5D&areaId=1&width=1&height=2'}
  `('$case', ({ data, width, height, expected }) => {
    expect(getHtmlUrl(data, 'h', width, height)).toBe(expected);
  });
});

describe('the stored login and the advert page', () => {
  it('shows the advert page of the service with its adverts and the screen size', async () => {
    await startPage();
    const url = fakeWebView.last!.props.url;
    expect(url.startsWith(`http://${host}/app/html/advert.html?v=1.2&adverts=`)).toBe(true);
    // Undoes the encoding and cuts out the text between the two parameter names, so the adverts
    // are compared as data and not as an escaped string.
    const json = decodeURI(url).split('adverts=')[1].split('&areaId=')[0];
    expect(JSON.parse(json)).toEqual(service.state.adverts);
    expect(url).toMatch(/&areaId=1&width=\d+&height=\d+$/);
    expect(fakeWebView.last!.props.channel?.name).toBe('advertChannel');
  });

  it('restores a stored login before the advert requests are sent', async () => {
    const demo = service.state.users[0];
    seedLogin(demo.record, demo.token!);
    const { store } = await startPage();
    expect(store.getState()).toMatchObject({ logined: true, token: demo.token });
    const lines = logLines();
    const restored = lines.indexOf('User has logined, will auto login');
    // indexOf gives -1 for a missing line, and -1 would pass a plain "less than" check, so
    // presence is tested first. If no request was logged, firstRequest is -1 and the next check
    // fails.
    expect(restored).toBeGreaterThanOrEqual(0);
    const firstRequest = lines.findIndex((l) => /action=(getIndexAdvert|getVersion)/.test(l));
    expect(restored).toBeLessThan(firstRequest);
    const asked = service.control
      .lastRequests(undefined, '/app/')
      .filter((r) => /getIndexAdvert|getVersion/.test(r.url));
    expect(asked).toHaveLength(2);
    // The log shows the order; the header on both requests shows that the restored token was
    // really in use by then.
    asked.forEach((r) => expect(r.headers.token).toBe(demo.token));
  });

  it('sends no token when the stored login says logged out', async () => {
    // This is the state that clearing a bad login leaves behind, as the next test checks.
    fakeStorage.kv.set('user', 'null');
    fakeStorage.kv.set('logined', 'false');
    const { store } = await startPage();
    expect(store.getState().logined).toBe(false);
    expect(logLines()).not.toContain('User has logined, will auto login');
    const advert = service.control.lastRequests(undefined, '/app/index');
    expect(advert[0].headers.token).toBeUndefined();
  });

  // Each row breaks one condition for a usable login: readable JSON, a stored token, a plain
  // object, and a user id that is the object's own. JSON.parse makes "__proto__" an ordinary key,
  // but copying it by assignment would make userId appear by inheritance.
  it.each`
    case                              | user                            | token
    ${'a user text that is not JSON'} | ${'{not json'}                  | ${'tok-old'}
    ${'no token'}                     | ${{ userId: 1 }}                | ${undefined}
    ${'a user that is not an object'} | ${'[{"userId":1}]'}             | ${'tok-old'}
    ${'an empty user'}                | ${{}}                           | ${'tok-old'}
    ${'an inherited user id'}         | ${'{"__proto__":{"userId":1}}'} | ${'tok-old'}
  `(
    'treats a stored login with $case as logged out, clears it and carries on',
    async ({ user, token }) => {
      seedLogin(user, token);
      const { store } = await startPage();
      expect(store.getState().logined).toBe(false);
      expect(logLines()).not.toContain('User has logined, will auto login');
      // Clearing may still be under way when the page appears, so the first key is polled for.
      await waitFor(() => expect(fakeStorage.kv.get('logined')).toBe('false'));
      expect(fakeStorage.kv.get('user')).toBe('null');
      expect(fakeStorage.secure.has('token')).toBe(false);
      const advert = service.control.lastRequests(undefined, '/app/index');
      // The advert is still requested once: a bad login does not stop the start.
      expect(advert).toHaveLength(1);
    },
  );

  it('logs an unreadable stored login without quoting its text', async () => {
    const warn = jest.mocked(console.warn);
    // The '@' makes the text invalid near its end. A JSON parse error may quote the text around
    // the fault, so logging the error itself could put personal data in the log.
    seedLogin('{"userId":1,"bdPhone":"13812345678","mail":"abcdef@example.com","x":@}', 'tok-old');
    await startPage();
    await waitFor(() => expect(fakeStorage.kv.get('logined')).toBe('false'));
    // An Error is expanded with its stack, since the message can be repeated there; both log and
    // warn are searched.
    const lines = [...log.mock.calls, ...warn.mock.calls].map((c) =>
      c.map((v: unknown) => (v instanceof Error ? `${String(v)} ${v.stack}` : String(v))).join(' '),
    );
    expect(lines.some((l) => l.includes('stored login unreadable'))).toBe(true);
    expect(lines.filter((l) => /5678|example|\.com/.test(l))).toEqual([]);
  });
});

describe('channel messages', () => {
  it('"skip" opens the paper library as the only route', async () => {
    await startPage();
    await act(async () => fakeWebView.post('skip'));
    await onPaperLibrary();
  });

  // The text before the first ':' is the title and the part after it the path. Anything from a
  // second ':' on is dropped, so 'advert/2.html?x=1:more' opens 'advert/2.html?x=1'.
  it.each`
    message                          | title         | path
    ${'春季新品:advert/1.html'}      | ${'春季新品'} | ${'advert/1.html'}
    ${'活动:advert/2.html?x=1:more'} | ${'活动'}     | ${'advert/2.html?x=1'}
  `('"$message" opens the advert detail page', async ({ message, title, path }) => {
    await startPage();
    await act(async () => fakeWebView.post(message));
    expect(stackNames()).toEqual(['AdvertDetail']);
    expect(topParams()).toMatchObject({ kind: 'screen', props: { title, path } });
  });

  // URL parsing reads '%2E%2E' as '..' and removes tabs, so both forms would climb out of the page
  // folder just like a plain '../'. The last row posts 'skip', which works from the service host,
  // so only the sender's host can be what rules it out.
  it.each`
    case                        | message               | from
    ${'empty'}                  | ${''}                 | ${undefined}
    ${'no ":"'}                 | ${'advert'}           | ${undefined}
    ${'a path going up'}        | ${'t:../secret.html'} | ${undefined}
    ${'an encoded way up'}      | ${'t:%2E%2E/x'}       | ${undefined}
    ${'a way up split by tabs'} | ${'t:.\t./.\t./x'}    | ${undefined}
    ${'a control character'}    | ${'t:a.html\u0000'}   | ${undefined}
    ${'from another page host'} | ${'skip'}             | ${'http://evil.example/advert.html'}
  `('ignores $case', async ({ message, from }) => {
    await startPage();
    await act(async () => fakeWebView.post(message, from));
    expect(stackNames()).toEqual(['Welcome']);
  });

  it('counts a message from the service host as the browser reports it', async () => {
    await startPage();
    // A setting with the default port: the page's address carries none.
    configureHosts({ domain: 'Svc.Example:80' });
    // URL parsing lowercases the host and drops port 80 for http, so 'Svc.Example:80' has to match
    // a page at 'svc.example'. The setting changes after the page is up, so the value from the
    // first render would not match.
    await act(async () =>
      fakeWebView.post('春季新品:advert/1.html', 'http://svc.example/app/html/advert.html'),
    );
    expect(stackNames()).toEqual(['AdvertDetail']);
    expect(fakeWebView.last!.props.url).toBe('http://svc.example/app/html/advert/1.html');
  });
});

describe('dead ends move on to the paper library', () => {
  // The first two rows make a request fail by HTTP status; the third lets an answer arrive that
  // names no page. In all three the library opens without a web view having been shown.
  it.each`
    case                          | fault
    ${'the advert request fails'} | ${{ module: 'index', action: 'getIndexAdvert', status: 500 }}
    ${'the page request fails'}   | ${{ module: 'version', action: 'getVersion', status: 502 }}
    ${'no page path comes back'}  | ${{ module: 'version', action: 'getVersion', code: 500 }}
  `('$case', async ({ fault }) => {
    service.control.injectFault(fault);
    await renderScreen('Welcome');
    await onPaperLibrary();
    expect(fakeWebView.last).toBeUndefined();
  });

  it('an advert answer whose body stalls ends at the limit and moves on', async () => {
    // The limit is shortened so the stalled answer ends after 200 ms, and the wait below is given
    // 2000 ms to leave room for it. The field is shared by the whole class, so the finally block
    // must put 30 seconds back even when the test fails.
    ServiceClient.answerTimeoutMs = 200;
    try {
      service.control.injectFault({ module: 'index', action: 'getIndexAdvert', stallBody: true });
      await renderScreen('Welcome');
      await onPaperLibrary(2000);
    } finally {
      ServiceClient.answerTimeoutMs = 30_000;
    }
  });

  it('an advert answer other than 200 still shows the page, without adverts', async () => {
    service.control.injectFault({ module: 'index', action: 'getIndexAdvert', code: 500 });
    await startPage();
    // Unlike a failed request, an answer with another code is not a dead end: the address is built
    // with empty adverts and 'null' for the area.
    expect(fakeWebView.last!.props.url).toContain('.2&adverts=&areaId=null&width=');
  });
});

describe('the agreement dialog', () => {
  const title = '隐私政策与用户协议';

  it('is never shown on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await startPage();
    // A dialog could open slightly after the frame; without this pause the check for its absence
    // would pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText(title)).toBeNull();
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    it('"同意并继续" stores the consent', async () => {
      await startPage();
      expect(await screen.findByText(title)).toBeTruthy();
      // The stored consent is logged as read: 'null' here as nothing is stored, 'true' in the test
      // with a seeded consent.
      expect(logLines()).toContain('null');
      await fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
      expect(screen.queryByText(title)).toBeNull();
      expect(fakeStorage.kv.get('agreedAgreement')).toBe('true');
    });

    it('"不同意" closes the app and stores nothing', async () => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      await startPage();
      await fireEvent.press(await screen.findByRole('button', { name: '不同意' }));
      expect(exit).toHaveBeenCalled();
      // `has` is stricter than comparing the value: even a stored 'false' would fail. With nothing
      // stored, the question is open again at the next start.
      expect(fakeStorage.kv.has('agreedAgreement')).toBe(false);
    });

    it('is not shown once the user agreed', async () => {
      fakeStorage.kv.set('agreedAgreement', 'true');
      await startPage();
      await act(async () => new Promise((r) => setTimeout(r, 10)));
      expect(logLines()).toContain('true');
      expect(screen.queryByText(title)).toBeNull();
    });

    it('opens the privacy policy above it and comes back when it closes', async () => {
      await startPage();
      await fireEvent.press(await screen.findByRole('link', { name: '《卷云集隐私政策》' }));
      // Welcome stays in the stack below the policy, so the dialog is only hidden meanwhile and
      // returns, still unanswered, after goBack.
      expect(stackNames()).toEqual(['Welcome', 'PrivatePolicy']);
      expect(screen.queryByText(title)).toBeNull();
      await act(async () => {
        navigationRef.goBack();
      });
      expect(await screen.findByText(title)).toBeTruthy();
    });

    it('goes away unanswered with the start page', async () => {
      await startPage();
      await screen.findByText(title);
      // 'skip' replaces the start page while the question is open; the dialog must go with it, and
      // leaving this way must not count as consent.
      await act(async () => fakeWebView.post('skip'));
      await onPaperLibrary();
      expect(screen.queryByText(title)).toBeNull();
      expect(fakeStorage.kv.has('agreedAgreement')).toBe(false);
    });
  });
});
