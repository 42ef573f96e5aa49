/**
 * @jest-environment node
 */
import { htmlPageAddress, isOnHost, reportedHost } from './pageAddress';

/**
 * 8080 is not the default port of http, so the parser keeps it and the expected addresses must
 * carry it.
 */
const host = 'svc.example:8080';
const page = (rest: string) => 'http://svc.example:8080/app/html/' + rest;

describe('htmlPageAddress: the page the view will open for a path', () => {
  // The path is appended after "/app/html/", so a leading "//" or "javascript:" is plain path text
  // and cannot change the host or scheme. "%2f" does not separate segments, which leaves
  // "..%2f..%2fx" as one odd name rather than two steps up.
  it.each`
    path                      | opens
    ${'advert/1.html'}        | ${page('advert/1.html')}
    ${'a/b.html?q=1&r=2#top'} | ${page('a/b.html?q=1&r=2#top')}
    ${'a/../b.html'}          | ${page('b.html')}
    ${'//other.example/x'}    | ${page('//other.example/x')}
    ${'javascript:alert(1)'}  | ${page('javascript:alert(1)')}
    ${'春季 新品.html'}       | ${page('%E6%98%A5%E5%AD%A3%20%E6%96%B0%E5%93%81.html')}
    ${'..%2f..%2fx'}          | ${page('..%2f..%2fx')}
  `('"$path" stays below the folder: $opens', ({ path, opens }) => {
    expect(htmlPageAddress(path, host)).toBe(opens);
  });

  // Control characters are refused before parsing, because the parser would drop the tab in
  // ".\t./" and read "../". The other rows fail the folder check after parsing: encoded dots count
  // as dots and backslashes as slashes, so "x\..\..\y" ends up at "/app/y".
  it.each`
    case                                | path
    ${'a way up'}                       | ${'../secret.html'}
    ${'two ways up'}                    | ${'a/../../x'}
    ${'dots split by tabs'}             | ${'.\t./.\t./x'}
    ${'a way up split by a line break'} | ${'.\n./x'}
    ${'encoded dots'}                   | ${'%2e%2e/x'}
    ${'upper-case encoded dots'}        | ${'.%2E/x'}
    ${'backslashes'}                    | ${'x\\..\\..\\y'}
    ${'a NUL'}                          | ${'advert/1.html\u0000'}
    ${'a DEL'}                          | ${'advert\u007f.html'}
    ${'a C1 control'}                   | ${'advert\u0085.html'}
    ${'a carriage return alone'}        | ${'advert\r.html'}
  `('refuses $case', ({ path }) => {
    expect(htmlPageAddress(path, host)).toBeUndefined();
  });

  // A refused path in this list must really leave the folder, since the else branch below checks
  // that. One refused only for a control character, such as "advert/1.html" with a NUL at its end,
  // would fail there.
  it.each([
    'advert/1.html',
    'a/../b.html',
    '.\t./.\t./x',
    '%2e%2e/x',
    'x\\..\\..\\y',
    '//other.example/x',
    '春季 新品.html?q=秋',
  ])('reads %j as Node’s own WHATWG parser does', (path) => {
    const text = 'http://' + host + '/app/html/' + path;
    const parsed = htmlPageAddress(path, host);
    // Refused or not, the address decided on is the one a conforming browser reads.
    if (parsed !== undefined) expect(parsed).toBe(new globalThis.URL(text).href);
    else expect(new globalThis.URL(text).pathname.startsWith('/app/html/')).toBe(false);
  });
});

describe('hosts as the browser reports them', () => {
  it.each`
    setting                | reported
    ${'svc.example:8080'}  | ${'svc.example:8080'}
    ${'Svc.Example:80'}    | ${'svc.example'}
    ${'127.0.0.1:80'}      | ${'127.0.0.1'}
    ${'[::1]:80'}          | ${'[::1]'}
    ${''}                  | ${undefined}
    ${'user@evil.example'} | ${undefined}
    ${'svc.example/x'}     | ${undefined}
    ${'svc example'}       | ${undefined}
  `('the setting "$setting" is reported as $reported', ({ setting, reported }) => {
    expect(reportedHost(setting)).toBe(reported);
  });

  // Whole hosts are compared, so a longer name or a mention in the query does not match. The ftp
  // and ws rows have the right host and fail on the protocol alone.
  it.each`
    url                                         | setting             | on
    ${'http://svc.example/app/html/a.html'}     | ${'svc.example:80'} | ${true}
    ${'http://SVC.EXAMPLE:80/a.html'}           | ${'svc.example'}    | ${true}
    ${'https://svc.example/a.html'}             | ${'svc.example'}    | ${true}
    ${'http://svc.example:8080/a.html'}         | ${'svc.example'}    | ${false}
    ${'http://svc.example.evil.example/a.html'} | ${'svc.example'}    | ${false}
    ${'http://evil.example/?svc.example'}       | ${'svc.example'}    | ${false}
    ${'file:///svc.example/a.html'}             | ${'svc.example'}    | ${false}
    ${'about:blank'}                            | ${'svc.example'}    | ${false}
    ${'ftp://svc.example/a.html'}               | ${'svc.example'}    | ${false}
    ${'ws://svc.example/a.html'}                | ${'svc.example'}    | ${false}
  `('$url is on "$setting": $on', ({ url, setting, on }) => {
    expect(isOnHost(url, setting)).toBe(on);
  });
});
