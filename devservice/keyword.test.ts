/** @jest-environment node */
import { matchesKeyword } from './keyword';

describe('matchesKeyword', () => {
  const name = ['卷云仿麻装帧布 姜黄'];
  // A word must occur unbroken: 仿麻姜黄 fails because 装帧布 stands between its halves. In the last row
  // each word is found in a different field.
  it.each<[string, readonly string[], boolean]>([
    ['仿麻 姜黄', name, true],
    ['姜黄 仿麻', name, true],
    ['  仿麻\u3000姜黄  ', name, true],
    ['仿麻姜黄', name, false],
    ['仿麻 靛蓝', name, false],
    ['', name, true],
    ['   ', name, true],
    ['装帧布 1015', ['卷云装帧布', '1015'], true],
  ])('"%s" in %j: %s', (keyword, fields, expected) => {
    expect(matchesKeyword(keyword, fields)).toBe(expected);
  });
});
