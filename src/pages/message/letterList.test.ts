/*
 * Checks that adding a page of older letters drops repeats and keeps the order. Letters are built
 * from ids alone, and undefined stands for a letter without one.
 */
import { appendLetters } from './letterList';

const letters = (...ids: (number | string | undefined)[]) =>
  ids.map((messageId) => (messageId === undefined ? { content: 'x' } : { messageId }));
const ids = (list: { messageId?: unknown }[]) => list.map((l) => l.messageId);

describe('appendLetters', () => {
  it.each([
    ['a page after two letters were sent', [12, 11, 10], [11, 10, 9, 8], [12, 11, 10, 9, 8]],
    ['a page shifted by one', [20, 19], [19, 18], [20, 19, 18]],
    ['a page of new letters only', [20, 19], [18, 17], [20, 19, 18, 17]],
    ['the first page into an empty list', [], [3, 2, 1], [3, 2, 1]],
    ['ids as text and as numbers', [5, 4], ['4', '3'], [5, 4, '3']],
  ])('%s', (_, shown, page, result) => {
    // Ids are compared as text, so '4' repeats the number 4, while '3' is new and keeps its own
    // type in the result.
    expect(ids(appendLetters(letters(...shown), letters(...page)))).toEqual(result);
  });

  it('never takes a letter without an id for a repeat', () => {
    const out = appendLetters(letters(undefined, 5), letters(undefined, 5, 4));
    expect(out).toHaveLength(4);
    // The page's letter without an id is added although the list holds one too; only 5 is dropped.
    expect(ids(out)).toEqual([undefined, 5, undefined, 4]);
  });
});
