/*
 * Runs the three encoders over one shared table, so each row shows where their rules part, then
 * checks encoding twice and the raw UTF-8 bytes underneath.
 */
import { encodeFullUri, encodeQueryComponent, encodeSearchValue, utf8Bytes } from './encoders';

describe.each([
  // input, query component, full URI, search value
  ['AZaz09', 'AZaz09', 'AZaz09', 'AZaz09'],
  ['-._~', '-._~', '-._~', '-._~'],
  ['a b', 'a+b', 'a%20b', 'a%20b'],
  ["!*'()", '%21%2A%27%28%29', "!*'()", "!*'()"],
  [';/?:@$,', '%3B%2F%3F%3A%40%24%2C', ';/?:@$,', ';/?:@$,'],
  ['&=+#', '%26%3D%2B%23', '&=+#', '%26%3D%2B%23'],
  ['%[]', '%25%5B%5D', '%25%5B%5D', '%25%5B%5D'],
  [
    '"<>\\^`{|}',
    '%22%3C%3E%5C%5E%60%7B%7C%7D',
    '%22%3C%3E%5C%5E%60%7B%7C%7D',
    '%22%3C%3E%5C%5E%60%7B%7C%7D',
  ],
  ['纸', '%E7%BA%B8', '%E7%BA%B8', '%E7%BA%B8'],
  ['é\u0000\n', '%C3%A9%00%0A', '%C3%A9%00%0A', '%C3%A9%00%0A'],
  ['😀', '%F0%9F%98%80', '%F0%9F%98%80', '%F0%9F%98%80'],
  ['\ud800x', '%EF%BF%BDx', '%EF%BF%BDx', '%EF%BF%BDx'],
  ['', '', '', ''],
])('%j', (input, component, fullUri, searchValue) => {
  it('query component', () => expect(encodeQueryComponent(input)).toBe(component));
  it('full URI', () => expect(encodeFullUri(input)).toBe(fullUri));
  it('search value', () => expect(encodeSearchValue(input)).toBe(searchValue));
});

// The first pass gives "a%20b%26c"; the full-URI rule does not keep "%", so the second pass writes
// each one as "%25".
it('a search value passed through the full-URI rule again arrives double-encoded', () => {
  expect(encodeFullUri(encodeSearchValue('a b&c'))).toBe('a%2520b%2526c');
});

// The pairs sit on both sides of the points where the byte count grows: U+007F takes one byte,
// U+0080 two. The surrogates D840 DC00 join to 0x10000 + (0x40 << 10) = U+20000, hence four bytes.
it.each([
  ['\u007f', [0x7f]],
  ['\u0080', [0xc2, 0x80]],
  ['\u07ff', [0xdf, 0xbf]],
  ['\u0800', [0xe0, 0xa0, 0x80]],
  ['\uffff', [0xef, 0xbf, 0xbf]],
  ['\ud840\udc00', [0xf0, 0xa0, 0x80, 0x80]],
  ['\udbff\udfff', [0xf4, 0x8f, 0xbf, 0xbf]],
  ['\udc00', [0xef, 0xbf, 0xbd]],
])('UTF-8 bytes of %j at the range edges', (text, bytes) => {
  expect(utf8Bytes(text)).toEqual(bytes);
});
