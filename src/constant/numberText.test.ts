/*
 * Checks that whole numbers gain ".0" while fractions keep every digit JavaScript prints, rounding
 * noise included.
 */
import { numberText } from './numberText';

describe('numberText', () => {
  it.each([
    [360, '360.0'],
    [15, '15.0'],
    [2, '2.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.001, '0.001'],
    [2.5, '2.5'],
    [1000, '1000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p -> %p', (n, expected) => {
    expect(numberText(n)).toBe(expected);
  });
});
