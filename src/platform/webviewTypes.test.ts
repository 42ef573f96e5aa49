import { hostOf, staysInView } from './webviewTypes';

it.each([
  ['http://example.cn/a', 'example.cn'],
  ['HTTPS://Example.CN:8080/a?b#c', 'example.cn:8080'],
  ['http://user@evil.test/x', 'evil.test'],
  ['javascript:alert(1)', ''],
  ['/relative', ''],
])('hostOf %p is %p', (url, host) => {
  expect(hostOf(url)).toBe(host);
});

it.each([
  ['http://svc.test:8080/app/html/agreement.html', true],
  ['http://svc.test:8080/app/html/privacy.html#top', true],
  ['http://SVC.test:8080/x', true],
  ['http://svc.test:8081/x', false],
  ['https://example.com/', false],
  ['http://svc.test:8080@evil.test/', false],
  ['javascript:alert(1)', false],
  ['data:text/html,hi', false],
  ['about:blank', true],
])('with allowed host svc.test:8080, %p stays in the view: %p', (url, stays) => {
  expect(staysInView(url, 'svc.test:8080')).toBe(stays);
});

it('without an allowed host everything stays', () => {
  expect(staysInView('https://example.com/', undefined)).toBe(true);
});
