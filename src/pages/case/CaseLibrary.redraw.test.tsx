/*
 * Checks that appending a page to the case grid draws the new cards alone. The mocked Image notes
 * in `drawn` the file name of each case cover it renders, while serve() keeps every search pending
 * until the test answers it. That separates the drawings caused by asking for a page from those
 * caused by its arrival, provided `drawn` is emptied in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { renderScreen } from '../../test/renderWithProviders';

// Each drawing of a case card draws its cover picture: the covers drawn tell which cards drew.
const drawn: string[] = [];
jest.mock('expo-image', () => ({
  Image: ({ source }: { source: unknown }) => {
    if (typeof source === 'string' && source.includes('/images/case/'))
      drawn.push(source.replace(/.*\//, ''));
    return null;
  },
}));

const cases = (ids: number[]) =>
  ids.map((id) => ({ caseId: id, name: `案例${id}`, picName: `c${id}.jpg`, picNumber: 1 }));

function serve() {
  const answers: ((r: Result) => void)[] = [];
  jest
    .spyOn(ServiceClient, 'search')
    .mockImplementation(() => new Promise<Result>((resolve) => answers.push(resolve)));
  return async (data: unknown) => {
    // at(-1) is the newest search, so call this only after the screen has asked; act lets the
    // resulting renders finish before `drawn` is read.
    await act(async () => answers.at(-1)!(new Result(200, data, '')));
  };
}

async function scrollToEnd() {
  // 1000 scrolled + 800 visible = 1800, the full content height, so nothing is left below.
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('case-grid'), {
      nativeEvent: {
        contentOffset: { y: 1000 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 1800 },
      },
    }),
  );
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  drawn.length = 0;
});

describe('the case grid draws on an append', () => {
  it.each([
    ['a page ending on a full row', [1, 2, 3, 4], [5, 6, 7]],
    ['a page ending on a half row', [1, 2, 3], [4, 5]],
  ])('only the new cards, after %s', async (_what, first, second) => {
    const answer = serve();
    await renderScreen('/caseLibrary');
    await answer({ caseResult: cases(first), totalNumber: 20 });
    expect(drawn).toEqual(first.map((id) => `c${id}.jpg`));
    drawn.length = 0;
    await scrollToEnd();
    // asking the next page draws no card
    expect(drawn).toEqual([]);
    await answer({ caseResult: cases(second), totalNumber: 20 });
    expect(drawn).toEqual(second.map((id) => `c${id}.jpg`));
  });
});
