/*
 * Feeds the readers missing, wrong-typed and non-record input, and checks that they answer with an
 * empty value or the fallback instead of throwing.
 */
import { readBool, readList, readMap, readNumber, readRecords, readText } from './read';

describe('tolerant readers', () => {
  it.each([
    [{ a: 'x' }, 'x'],
    [{ a: 12 }, '12'],
    [{ a: null }, ''],
    [{ a: { b: 1 } }, ''],
    [{ a: true }, 'true'],
    [{ a: NaN }, ''],
    [{ a: Infinity }, ''],
    [['x'], ''],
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

  // Number('') and Number('  ') are both 0, so blank texts must be caught before the conversion.
  // NaN as the fallback makes the difference visible; with the default of 0 both outcomes would
  // look alike.
  it.each([
    ['an empty text', { a: '' }],
    ['a blank text', { a: '  ' }],
  ])('readNumber of %s gives the fallback, not 0', (_what, rec) => {
    expect(readNumber(rec, 'a', NaN)).toBeNaN();
  });

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('readBool(%p) is %p', (v, expected) => {
    expect(readBool({ a: v }, 'a')).toBe(expected);
  });

  it('takes no list for a record', () => {
    expect(readMap({ a: ['x'] }, 'a')).toEqual({});
    // An array does have a key "0", so this would give "x" if lists passed as records.
    expect(readText(['x'], '0')).toBe('');
  });

  it('reads lists and drops entries that are not records', () => {
    expect(readList({ a: 'no' }, 'a')).toEqual([]);
    expect(readRecords({ a: [{ id: 1 }, 2, null, [], { id: 2 }] }, 'a')).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });
});
