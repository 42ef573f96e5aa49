/*
 * Checks which paper cards are drawn again after a list or store change. A mocked Image records
 * the file name of each paper picture it is asked to draw, renderGrid empties that record after
 * the first drawing, and the tests compare what is added later.
 */
import { act } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { PaperRecord } from '../dict/Records';
import { UpdateMessageStatisticAction, UpdateUseAction } from '../redux/actions';
import { renderWithProviders } from '../test/renderWithProviders';

import { PaperCard } from './PaperCard';

// Each drawing of a card draws its paper's picture (its small icons are bundled assets): the
// paper pictures drawn tell which cards were drawn.
const drawn: string[] = [];
jest.mock('expo-image', () => ({
  Image: ({ source }: { source: unknown }) => {
    // Paper pictures arrive as address strings, and the greedy pattern keeps what follows the last
    // slash: ".../p3.jpg" becomes "p3.jpg".
    if (typeof source === 'string') drawn.push(source.replace(/.*\//, ''));
    return null;
  },
}));

const paper = (id: number): PaperRecord => ({ paperId: id, picPath: `p${id}`, name: `纸${id}` });

async function renderGrid(first: PaperRecord[]) {
  let setList: (list: PaperRecord[]) => void = () => {};
  function Grid() {
    const [list, set] = useState(first);
    // Hands the state setter out of the component, so a test can replace the list without
    // remounting the grid.
    setList = set;
    return (
      <>
        {list.map((p, i) => (
          <PaperCard key={`${String(p.paperId)}-${i}`} paper={p} />
        ))}
      </>
    );
  }
  const view = await renderWithProviders(<Grid />, {
    state: { logined: true, token: 't', user: { userId: 1 } },
  });
  // Emptied in place, because the mock keeps pushing into this same array.
  drawn.length = 0;
  return { ...view, setList: (list: PaperRecord[]) => act(() => setList(list)) };
}

describe('PaperCard drawing', () => {
  it('an appended page draws only its new cards', async () => {
    const page1 = [paper(1), paper(2)];
    const { setList } = await renderGrid(page1);
    // The spread keeps the first two record objects themselves; copies would defeat the memo
    // comparison and draw those cards too.
    await setList([...page1, paper(3), paper(4)]);
    expect(drawn).toEqual(['p3.jpg', 'p4.jpg']);
  });

  it('a new record at a place draws that card again', async () => {
    const page1 = [paper(1), paper(2)];
    const { setList } = await renderGrid(page1);
    // The id and index, and so the key, stay the same: the second card is updated with a new
    // object, not mounted afresh.
    await setList([page1[0], { ...page1[1], hitCount: 9 }]);
    expect(drawn).toEqual(['p2.jpg']);
  });

  it.each([
    ['the message counters', UpdateMessageStatisticAction({ fans: 3 })],
    ['the user record', UpdateUseAction({ userId: 1, nickName: '新名字' })],
  ])('a change of %s, which no card reads, draws no card', async (_what, action) => {
    const { store } = await renderGrid([paper(1), paper(2)]);
    await act(() => {
      store.dispatch(action);
    });
    expect(drawn).toEqual([]);
  });
});
