// The packed lists of a paper record ("weight" by "/", "norms" by ",", "relPrice" by "/") and the
// price of one weight in one size.
import { readText } from '../constant/read';

/** Splits a packed field at every separator, without trimming; an absent field gives no items. */
export function splitPacked(record: unknown, key: string, separator: string): string[] {
  const text = readText(record, key, '\u0000');
  if (text === '\u0000') return [];
  return text.split(separator);
}

export const splitWeights = (record: unknown): string[] => splitPacked(record, 'weight', '/');
export const splitNorms = (record: unknown): string[] => splitPacked(record, 'norms', ',');
export const splitPrices = (record: unknown): string[] => splitPacked(record, 'relPrice', '/');
export const splitSilk = (record: unknown): string[] => splitPacked(record, 'silk', '/');

/** Key of a weight and size position; the separator keeps 1/11 and 11/1 apart. */
export function priceKey(weightIndex: number, normsIndex: number): string {
  return `${weightIndex}:${normsIndex}`;
}

export type PriceMap = ReadonlyMap<string, string>;

/**
 * Prices are listed size by size, the prices of one size together in weight order: the price of
 * weight w in size s is item s * W + w. A short list leaves the missing pairs without a price.
 */
export function generatePriceMap(record: unknown): PriceMap {
  const weights = splitWeights(record).length;
  const norms = splitNorms(record).length;
  const prices = splitPrices(record);
  const map = new Map<string, string>();
  for (let s = 0; s < norms; s++) {
    for (let w = 0; w < weights; w++) {
      const price = prices[s * weights + w];
      if (price !== undefined) map.set(priceKey(w, s), price);
    }
  }
  return map;
}

/** The price of a pair; a pair without a price shows no price. */
export function lookupPrice(map: PriceMap, weightIndex: number, normsIndex: number): string {
  return map.get(priceKey(weightIndex, normsIndex)) ?? '';
}

/** Position of an entry by exact text, first match; 0 when it is not there. */
export function positionOf(list: readonly string[], text: string): number {
  const i = list.indexOf(text);
  return i < 0 ? 0 : i;
}
