import { act, fireEvent, screen } from '@testing-library/react-native';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { renderScreen } from '../../test/renderWithProviders';

// Each letter of the fixture has an avatar of its own, and each drawing of a letter row draws
// its avatar: the avatars drawn tell which rows drew.
const drawn: number[] = [];
jest.mock('expo-image', () => ({
  Image: ({ source }: { source: unknown }) => {
    const n = typeof source === 'string' ? /\/a(\d+)\.png$/.exec(source) : null;
    if (n) drawn.push(Number(n[1]));
    return null;
  },
}));

const ME = { userId: 1, userName: '演示用户', headPath: 'a0.png' };

/** Letter n, n 1 the oldest; those of `labelled` came an hour after the one before. */
const letter = (n: number, labelled: number[]) => ({
  messageId: n,
  userId: n % 2 ? 2 : 1,
  headPath: `a${n}.png`,
  content: `信${n}`,
  releaseTimeForApp: `2024-03-01 ${String(8 + labelled.filter((l) => l <= n).length).padStart(2, '0')}:${String(n).padStart(2, '0')}:00`,
});

/** A conversation of `total` letters, ten a page, newest first; each page waits for the test. */
function serve(total: number, labelled: number[] = []) {
  const all = Array.from({ length: total }, (_, i) => letter(i + 1, labelled));
  const held: (() => void)[] = [];
  jest.spyOn(ServiceClient, 'get').mockImplementation((_path, action, params) => {
    const p = params as Record<string, string>;
    if (action === 'sendMessage') {
      const text = decodeURIComponent(p.content);
      return Promise.resolve(
        new Result(
          200,
          { messageGroupId: 77, messageId: 500, releaseTimeForApp: '2024-03-02 08:00:00' },
          text,
        ),
      );
    }
    const page = Number(p.pageIndex);
    const newest = [...all].reverse().slice((page - 1) * 10, page * 10);
    return new Promise((resolve) =>
      held.push(() => resolve(new Result(200, { messageResult: newest, totalNumber: total }, ''))),
    );
  });
  return async () => {
    await act(async () => held.shift()!());
  };
}

async function scrollToOlder() {
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('letter-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        layoutMeasurement: { width: 390, height: 700 },
        contentSize: { width: 390, height: 1700 },
      },
    }),
  );
}

async function open() {
  await renderScreen('PrivateLetterGroup', {
    props: { entry: { messageGroupId: 77, passiveUserId: 2, userName: '乙' } },
    state: { logined: true, user: ME, token: 't' },
  });
}

const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

beforeEach(() => {
  drawn.length = 0;
});

describe('letter rows draw again only when what they show changes', () => {
  it.each([
    ['a page that gives the oldest its time label', 25, [16], 16],
    ['a page that gives the oldest no time label', 25, [], 16],
    ['the last page', 15, [], 6],
  ])(
    '%s: of the rows shown, only the oldest draws, for the spinner on and off',
    async (_what, total, labelled, oldest) => {
      const answer = serve(total, labelled);
      await open();
      await answer();
      expect(drawn).toEqual(range(total, oldest));
      drawn.length = 0;
      await scrollToOlder();
      expect(drawn).toEqual([oldest]);
      await answer();
      expect(drawn.filter((n) => n >= oldest)).toEqual([oldest, oldest]);
      const label = letter(oldest, labelled).releaseTimeForApp;
      expect(screen.queryAllByText(label)).toHaveLength(labelled.length);
    },
  );

  it('a letter sent draws only its own row', async () => {
    const answer = serve(12);
    await open();
    await answer();
    drawn.length = 0;
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('留言'), '新信'));
    await act(async () => fireEvent(screen.getByPlaceholderText('留言'), 'submitEditing'));
    expect(screen.getByText('新信')).toBeTruthy();
    expect(drawn).toEqual([0]);
  });
});
