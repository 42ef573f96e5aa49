/*
 * Drives the message screen through its rendered rows: the four counters, the list of
 * conversations, and swiping and deleting one. `serve` replaces the service client, records each
 * call and holds back the delete answers, so a test chooses when and in what order they arrive.
 * The poll for the counters is a spy that resolves at once, which lets the tests count polls
 * without a request. Most tests open the screen, act on a row, then compare `names()`, the avatar
 * labels in screen order, with the list they expect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { GlobalState } from '../../redux/GlobalState';
import { renderScreen } from '../../test/renderWithProviders';
import { layOutList, scrollListToEnd } from '../../test/scrolling';

type Params = Record<string, string | undefined>;
type Call = { action: string; params: Params };

const LOGGED_IN = { logined: true, user: { userId: 1, userName: '演示用户' }, token: 't' };

/**
 * Each text contains the id, so a row can be found by it: id 1 gives 用户1, 最近一封1 and passive user
 * 101.
 */
const conversation = (id: number, unread = 0) => ({
  messageGroupId: id,
  passiveUserId: 100 + id,
  headPath: `u${id}.png`,
  userName: `用户${id}`,
  content: `最近一封${id}`,
  releaseTime: '2024-03-01 08:00:00',
  noReadNumber: unread,
});

/** The message module: conversations from `rows`; each delete waits until the test answers it. */
function serve(rows: unknown[] | null, totalNumber = rows?.length ?? 0) {
  const calls: Call[] = [];
  const deletes: ((data: unknown, code?: number, raw?: string) => Promise<void>)[] = [];
  jest.spyOn(ServiceClient, 'get').mockImplementation((_path, action, params) => {
    // The parameters are copied, so a later change to the caller's object cannot alter what was
    // recorded.
    calls.push({ action, params: { ...(params as Params) } });
    if (action === 'queryMessageGroup') {
      const data = rows === null ? {} : { messageResult: rows, totalNumber };
      return Promise.resolve(new Result(200, data, ''));
    }
    // Other reads never settle: a screen opened from here stays in its waiting state and cannot
    // change anything behind the test's back.
    return new Promise(() => {});
  });
  jest.spyOn(ServiceClient, 'postForm').mockImplementation((_path, action, form) => {
    calls.push({ action, params: { ...(form as Params) } });
    // Resolvers are stored in the order of the requests, so `deletes[1]` answers the second delete
    // even while the first is still waiting.
    return new Promise((resolve) => {
      deletes.push(async (data, code = 200, raw?: string) => {
        // Resolving inside `act` applies the screen's updates before the test looks at it. `raw`
        // is the undecoded body, passed only by the test of a cut-off answer.
        await act(async () => resolve(new Result(code, data, '', raw)));
      });
    });
  });
  return { calls, deletes };
}

let poll: jest.SpyInstance;
beforeEach(() => {
  poll = jest.spyOn(GlobalState.timer, 'requestAndDispatch').mockResolvedValue(undefined);
});

/**
 * Leaving out `messageStatistic` gives the state before a poll has delivered counts; null rows
 * give an answer with no list in it.
 */
async function open(messageStatistic?: Record<string, number>, rows: unknown[] | null = []) {
  const svc = serve(rows);
  await renderScreen('/message', { state: { ...LOGGED_IN, messageStatistic } });
  return svc;
}

/**
 * A row is found by the title inside it, because a badge may be part of the same link.
 */
const counterRow = (title: string) =>
  screen.getAllByRole('link').find((b) => within(b).queryByText(title) !== null)!;
const names = () =>
  screen.getAllByRole('link', { name: /的主页$/ }).map((b) => b.props.accessibilityLabel);

describe('the counter rows', () => {
  // Comments and replies share the first badge, so 3 and 4 show 7. A count of 100 is written out
  // in full, and 0 shows no badge.
  it.each([
    ['before the first poll: no badge anywhere', undefined, ['', '', '', '']],
    ['comments alone', { newCommentCount: 2 }, ['2', '', '', '']],
    ['comments and replies together', { newCommentCount: 3, newReplyCount: 4 }, ['7', '', '', '']],
    [
      'every row, the letters counted elsewhere',
      {
        newCommentCount: 1,
        newFansCount: 3,
        newPraiseCount: 100,
        newAttentionDynamicCount: 0,
        newMessageCount: 5,
      },
      ['1', '3', '100', ''],
    ],
  ])('%s', async (_, stat, shown) => {
    await open(stat);
    // A badge is a text made of digits alone. A row without one yields an empty string, and two
    // badges in one row would be joined and fail the comparison.
    const badges = ['评论/留言', '粉丝', '推荐', '动态'].map((title) =>
      within(counterRow(title))
        .queryAllByText(/^\d+$/)
        .map((t) => t.props.children)
        .join(''),
    );
    expect(badges).toEqual(shown);
    // The 5 unread letters must not appear on this screen, in a counter row or elsewhere.
    expect(screen.queryByText('5')).toBeNull();
  });

  it('asks the list and a poll on opening, and a poll again when a list is closed', async () => {
    const svc = await open({}, [conversation(1)]);
    expect(svc.calls[0]).toEqual({
      action: 'queryMessageGroup',
      params: { pageIndex: '1' },
    });
    expect(poll).toHaveBeenCalledTimes(1);
    // Opening a list must not poll by itself: the total of two below is one for opening the screen
    // and one for coming back.
    await act(async () => fireEvent.press(counterRow('粉丝')));
    expect(await screen.findByRole('button', { name: '返回' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(poll).toHaveBeenCalledTimes(2);
  });
});

describe('the conversations', () => {
  it('shows the no-data picture for an answer without a list', async () => {
    await open({}, null);
    expect(await screen.findByLabelText('暂无数据')).toBeTruthy();
  });

  it('shows the rows of page 1 with their badges', async () => {
    await open({}, [conversation(1, 2), conversation(2)]);
    await screen.findByText('用户1');
    expect(names()).toEqual(['用户1的主页', '用户2的主页']);
    expect(screen.getByText('最近一封1')).toBeTruthy();
    // `getByText` fails on more than one match, so this also shows that the second conversation,
    // with nothing unread, has no badge.
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('holds page 1 only: a short list and its end ask nothing more', async () => {
    // The total of 25 claims more rows than the two delivered, which would tempt a paged list to
    // ask for page 2.
    const svc = serve([conversation(1), conversation(2)], 25);
    await renderScreen('/message', { state: LOGGED_IN });
    await screen.findByText('用户1');
    let list = screen.getByText('用户1');
    // The text lies deep inside its row, so the loop climbs to the first ancestor with a `data`
    // array, which is the list that takes the scroll events.
    while (!Array.isArray(list.props.data)) list = list.parent!;
    // Two rows of 70 fill 140 of 600, so the end of the list is in view from the start, before any
    // scrolling.
    await layOutList(list, { view: 600, content: 140 });
    await scrollListToEnd(list, { view: 600, content: 140 });
    expect(svc.calls.filter((c) => c.action === 'queryMessageGroup')).toHaveLength(1);
  });

  it("clears a conversation's badge at once when it is closed, then polls", async () => {
    serve([conversation(1, 3), conversation(2, 1)]);
    await renderScreen('/message', { state: LOGGED_IN });
    await screen.findByText('用户1');
    await act(async () => fireEvent.press(screen.getByText('最近一封1')));
    expect(await screen.findByRole('header', { name: '用户1' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    // The service is not asked for the list again here, so the badge must go by a change on the
    // screen itself, and the other conversation keeps its 1.
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('1')).toBeTruthy();
    expect(poll).toHaveBeenCalledTimes(2);
  });
});

describe('a conversation row', () => {
  it('names its delete by the conversation and says what its badge counts', async () => {
    await open({}, [conversation(1, 3), conversation(2)]);
    await screen.findByText('用户1');
    expect(
      screen.getAllByRole('button', { name: /^删除/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['删除 用户1的私信', '删除 用户2的私信']);
    expect(screen.getByRole('image', { name: '3条未读' })).toBeTruthy();
  });

  it('stands open while its delete has the focus and closes when the focus leaves the row', async () => {
    await open({}, [conversation(1), conversation(2)]);
    await screen.findByText('用户1');
    const frame = (name: string) =>
      screen.getAllByTestId('slidable-row').find((f) => within(f).queryByText(name) !== null)!;
    // Reads how far the row has slid. The frame's first child is the part that moves; its nested
    // styles are flattened, and a row without a transform counts as 0.
    const shift = (name: string) => {
      const moving = frame(name).children[0] as unknown as { props: { style: unknown } };
      const flat = [moving.props.style].flat(3) as { transform?: { translateX?: number }[] }[];
      return flat.find((st) => st?.transform)?.transform?.[0]?.translateX ?? 0;
    };
    // the frame takes no touches of its own, so the test hands it its events directly
    const send = (name: string, event: string, nativeEvent: object) =>
      act(async () => (frame(name).props[event] as (e: object) => void)({ nativeEvent }));
    // The test renderer computes no layout, so each row must be told its width before it is asked
    // to slide.
    for (const name of ['用户1', '用户2']) {
      await send(name, 'onLayout', { layout: { x: 0, y: 0, width: 400, height: 70 } });
    }
    const del = screen.getByRole('button', { name: '删除 用户1的私信' });
    await act(async () => fireEvent(del, 'focus'));
    // The slide runs in real time, so the position is read after 300 ms, once it has come to rest.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shift('用户1')).toBe(-100);
    expect(shift('用户2')).toBe(0);
    // the focus goes on to the next row: this one closes
    await send('用户1', 'onBlur', {});
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shift('用户1')).toBe(0);
  });
});

describe('deleting a conversation', () => {
  // The index is the row's place on the screen at that moment, not its id, so it shifts after each
  // removal.
  const tapDelete = async (index: number) => {
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: /^删除 .+的私信$/ })[index]),
    );
  };
  const rows = (n: number) => Array.from({ length: n }, (_, i) => conversation(i + 1));

  it('asks page 1 for the first row and puts the refill record last in a list of 10', async () => {
    const svc = await open({}, rows(10));
    await screen.findByText('用户1');
    await tapDelete(0);
    expect(svc.calls.at(-1)).toEqual({
      action: 'deleteMessageGroup',
      params: { messageGroupId: '1', pageIndex: '1' },
    });
    // Nine rows remain after the removal, and the refill makes the tenth.
    await svc.deletes[0]({ totalNumber: 11, userName: '用户11', messageResult: conversation(11) });
    expect(names()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `用户${i}的主页`));
  });

  it('closes page 1 with the refill record when the list reaches past it', async () => {
    const svc = await open({}, rows(15));
    await screen.findByText('用户1');
    await tapDelete(0);
    // Fourteen rows remain, 2 to 15. The refill goes to the tenth place, the end of page 1, so it
    // stands between 10 and 11 and not at the bottom.
    await svc.deletes[0]({ totalNumber: 30, userName: '用户26', messageResult: conversation(26) });
    expect(names()).toEqual(
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 26, 11, 12, 13, 14, 15].map((i) => `用户${i}的主页`),
    );
  });

  it('asks page 2 for row 10; a list shorter than its refill position takes the record last', async () => {
    const svc = await open({}, rows(15));
    await screen.findByText('用户1');
    // Index 10 is the eleventh row, the first of page 2. That page would end at the twentieth
    // place, but only 14 rows remain, so the refill goes last.
    await tapDelete(10);
    expect(svc.calls.at(-1)?.params).toEqual({ messageGroupId: '11', pageIndex: '2' });
    await svc.deletes[0]({ totalNumber: 30, userName: '用户26', messageResult: conversation(26) });
    const shown = names();
    expect(shown).toHaveLength(15);
    expect(shown.at(-1)).toBe('用户26的主页');
    expect(shown).not.toContain('用户11的主页');
  });

  // A refill needs both the name and the record; with one of them missing, the deletion still
  // counts but nothing is added.
  it.each([
    ['without "userName"', { totalNumber: 10, messageResult: conversation(11) }],
    ['without "messageResult"', { totalNumber: 10, userName: '用户11' }],
  ])('only removes the row for an answer %s', async (_, data) => {
    const svc = await open({}, rows(3));
    await screen.findByText('用户1');
    await tapDelete(1);
    await svc.deletes[0](data);
    expect(names()).toEqual(['用户1的主页', '用户3的主页']);
  });

  it('keeps the row for a refused delete, and shows the picture when none is left', async () => {
    const svc = await open({}, rows(1));
    await screen.findByText('用户1');
    await tapDelete(0);
    await svc.deletes[0](null, 500);
    expect(names()).toEqual(['用户1的主页']);
    await tapDelete(0);
    // The refused request used up `deletes[0]`, so the second attempt is answered through index 1.
    // That it was sent at all shows the refusal did not block the row.
    await svc.deletes[1]({ totalNumber: 0 });
    expect(await screen.findByLabelText('暂无数据')).toBeTruthy();
  });

  it('keeps the row when the answer body was cut off', async () => {
    const svc = await open({}, rows(3));
    await screen.findByText('用户1');
    await tapDelete(1);
    // The body stops in the middle of its JSON, so it arrives as text with code 200. The code
    // alone must not count as a deletion.
    const cut = '{"code":200,"data":{"totalNumber":';
    await svc.deletes[0](cut, 200, cut);
    expect(names()).toEqual(['用户1的主页', '用户2的主页', '用户3的主页']);
  });

  it('removes its own row for each of two quick deletes, whatever order the answers come in', async () => {
    const svc = await open({}, rows(12));
    await screen.findByText('用户1');
    await tapDelete(0);
    // No answer has come yet, so both rows are still shown and index 1 is conversation 2.
    await tapDelete(1);
    expect(svc.calls.slice(-2).map((c) => c.params.messageGroupId)).toEqual(['1', '2']);
    // the second answer first; the first then names a refill already shown
    await svc.deletes[1]({ totalNumber: 11, userName: '用户11', messageResult: conversation(11) });
    await svc.deletes[0]({ totalNumber: 10, userName: '用户11', messageResult: conversation(11) });
    // Twelve rows less two leave ten. Conversation 11 was on the screen from the start and is
    // named by both answers, yet it appears once.
    expect(names()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((i) => `用户${i}的主页`));
  });
});
