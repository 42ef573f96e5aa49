import { readText, type AnyRecord } from '../../constant/read';

/**
 * Appends a page of older letters, leaving out those already shown (by "messageId"): after
 * letters were sent the service's pages have shifted by as many. A letter without an id is
 * never taken for a repeat.
 */
export function appendLetters(list: readonly AnyRecord[], page: readonly AnyRecord[]): AnyRecord[] {
  const seen = new Set(list.map((l) => readText(l, 'messageId')).filter((id) => id !== ''));
  const out = [...list];
  for (const letter of page) {
    const id = readText(letter, 'messageId');
    if (id !== '' && seen.has(id)) continue;
    if (id !== '') seen.add(id);
    out.push(letter);
  }
  return out;
}
