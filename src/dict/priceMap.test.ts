/*
 * Follows a paper from its packed text fields to a price, and then to the texts, picture addresses
 * and locked record built from it. A price is found by two positions, weight and size, which
 * generatePriceMap turns into one index of the flat price list. The cases concentrate on where
 * positions could go wrong: unknown entries, empty items, short lists and two-digit indexes.
 */
import { paperPictureUrl, PaperPictureSize } from '../constant/serviceUrl';

import { buildLockedPaperRecord } from './LockedPaperRecord';
import { formatName, formatWeight } from './paperFormat';
import { generatePriceMap, lookupPrice, positionOf, priceKey, splitNorms } from './priceMap';

/**
 * Three weights in two sizes need six prices: items 0 to 2 belong to 787*1092, items 3 to 5 to
 * 889*1194.
 */
const threeByTwo = {
  weight: '80/100/120',
  norms: '787*1092,889*1194',
  relPrice: '1.1/1.2/1.3/2.1/2.2/2.3',
};

describe('price lookup', () => {
  it.each([
    [0, 0, '1.1'],
    [1, 0, '1.2'],
    [2, 0, '1.3'],
    [0, 1, '2.1'],
    [1, 1, '2.2'],
    [2, 1, '2.3'],
  ])('weight %i in size %i costs %s', (w, s, price) => {
    expect(lookupPrice(generatePriceMap(threeByTwo), w, s)).toBe(price);
  });

  it('prices two weights in two sizes size by size', () => {
    const map = generatePriceMap({ weight: '80/100', norms: '1*1,2*2', relPrice: 'a/b/c/d' });
    // A Map iterates in insertion order, so this also pins that the weights run inside each size.
    expect([...map.entries()]).toEqual([
      [priceKey(0, 0), 'a'],
      [priceKey(1, 0), 'b'],
      [priceKey(0, 1), 'c'],
      [priceKey(1, 1), 'd'],
    ]);
  });

  it('finds the caller weight and size in a variant, or falls back to the first', () => {
    const weights = threeByTwo.weight.split('/');
    const norms = splitNorms(threeByTwo);
    const map = generatePriceMap(threeByTwo);
    expect(lookupPrice(map, positionOf(weights, '100'), positionOf(norms, '889*1194'))).toBe('2.2');
    // "100" is not in this variant and falls back to position 0, while the size stays at position
    // 1: item 1 * 3 + 0 is "2.1".
    expect(lookupPrice(map, positionOf(['80', '120'], '100'), positionOf(norms, '889*1194'))).toBe(
      '2.1',
    );
  });

  // Twelve entries per list are needed to reach position 11. Keys joined without a separator would
  // both read "111", and the later price would overwrite the earlier one.
  it('keeps weight 1 in size 11 apart from weight 11 in size 1', () => {
    const weights = Array.from({ length: 12 }, (_, i) => String(80 + i));
    const norms = Array.from({ length: 12 }, (_, i) => `${700 + i}*1000`);
    const prices = Array.from({ length: 144 }, (_, i) => `p${i}`);
    const map = generatePriceMap({
      weight: weights.join('/'),
      norms: norms.join(','),
      relPrice: prices.join('/'),
    });
    expect(lookupPrice(map, 1, 11)).toBe('p133'); // 11 * 12 + 1
    expect(lookupPrice(map, 11, 1)).toBe('p23'); // 1 * 12 + 11
  });

  it.each([
    ['a short price list', { ...threeByTwo, relPrice: '1.1/1.2' }, 0, 1],
    ['no price list', { weight: '80', norms: '1*1' }, 0, 0],
    ['no sizes', { weight: '80', relPrice: '1' }, 0, 0],
    ['a record that is not a map', 'oops', 0, 0],
  ])('gives no price for %s instead of failing', (_name, record, w, s) => {
    // In the short list, weight 0 in size 1 asks for item 3 of two, so no pair is stored and the
    // lookup gives the empty text.
    expect(lookupPrice(generatePriceMap(record), w, s)).toBe('');
  });

  it('keeps empty items of a packed field as items', () => {
    // Dropping the empty item would move 889*1194 from position 2 to 1 and give it another size's
    // prices.
    expect(splitNorms({ norms: '787*1092,,889*1194' })).toEqual(['787*1092', '', '889*1194']);
    expect(splitNorms({ norms: 7 })).toEqual(['7']);
    expect(splitNorms({})).toEqual([]);
  });
});

describe('texts', () => {
  it.each([
    [undefined, ''],
    ['120', '120克'],
    ['120克', '120克'],
    ['80/100/120', '80/100/120克'],
    ['', '克'],
  ])('formatWeight(%p) is %p', (input, out) => {
    expect(formatWeight(input)).toBe(out);
  });

  // Ten characters still fit whole; the eleventh cuts the name to nine plus the dots.
  it.each([
    ['', ''],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十A', '一二三四五六七八九...'],
    [undefined, ''],
  ])('formatName(%p) is %p', (input, out) => {
    expect(formatName(input)).toBe(out);
  });

  it('numbers the large pictures from -1 on', () => {
    expect([0, 1, 2].map((i) => paperPictureUrl('p1', PaperPictureSize.large, i, 'h:1'))).toEqual([
      'http://h:1/images/paper/803x553/p1.jpg',
      'http://h:1/images/paper/803x553/p1-1.jpg',
      'http://h:1/images/paper/803x553/p1-2.jpg',
    ]);
  });
});

describe('buildLockedPaperRecord', () => {
  it.each([
    ['卷筒', 'reel'],
    ['张', 'norms'],
    [undefined, 'norms'],
  ])('a paper with unit %p is locked as %p', (unit, type) => {
    expect(buildLockedPaperRecord({ name: '冰白', unit }, '120', '787*1092', '2.30')).toEqual({
      paperName: '冰白',
      weight: '120',
      normsWidth: '787',
      normsHeight: '1092',
      type,
      price: '2.30',
    });
  });

  it('leaves the height empty for a size without "*"', () => {
    // Without a "*" the whole text goes to the width.
    const locked = buildLockedPaperRecord({}, '80', '卷', '1');
    expect([locked.paperName, locked.normsWidth, locked.normsHeight]).toEqual(['', '卷', '']);
  });
});
