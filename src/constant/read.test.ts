import { readList, readNumber, readRecords, readText } from './read';

describe('tolerant readers', () => {
  it.each([
    [{ a: 'x' }, 'x'],
    [{ a: 12 }, '12'],
    [{ a: null }, ''],
    [{ a: { b: 1 } }, ''],
    [null, ''],
    ['text', ''],
  ])('readText(%p)', (rec, expected) => {
    expect(readText(rec, 'a')).toBe(expected);
  });

  it.each([
    [{ a: 3 }, 3],
    [{ a: '3.5' }, 3.5],
    [{ a: 'x' }, 0],
    [{ a: '' }, 0],
    [{ a: NaN }, 0],
    [undefined, 0],
  ])('readNumber(%p)', (rec, expected) => {
    expect(readNumber(rec, 'a')).toBe(expected);
  });

  it('reads lists and drops entries that are not records', () => {
    expect(readList({ a: 'no' }, 'a')).toEqual([]);
    expect(readRecords({ a: [{ id: 1 }, 2, null, [], { id: 2 }] }, 'a')).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });
});
