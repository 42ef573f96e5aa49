/*
 * Opens the message screens by their routes and checks which pages they ask for and what they show
 * for each kind of answer. `serve` stands in for `ServiceClient.get`: it records the parameters of
 * each call and makes the records of the asked page, so a test compares its `calls` with the rows
 * on screen. Nothing has a real size here, so the list only pages when a test reports sizes
 * through `layOutList` or `scrollToEnd`. `serve` has to run before `renderScreen`, because the
 * first page is asked while the screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { Navigator } from '../../navigation/Navigator';
import { renderScreen } from '../../test/renderWithProviders';
import { layOutList, scrollListToEnd } from '../../test/scrolling';

type Params = Record<string, string | undefined>;

/**
 * The user id is a number here, while the activity requests below are expected to carry it as the
 * text "9".
 */
const LOGGED_IN = { logined: true, user: { userId: 9, userName: '我' }, token: 't' };

/** `total` records of one list key, ten a page; answers wait for the test when `hold`. */
function serve(
  key: string,
  total: number,
  make: (n: number) => Record<string, unknown>,
  opts: { hold?: boolean; data?: unknown } = {},
) {
  const calls: Params[] = [];
  const held: (() => void)[] = [];
  jest.spyOn(ServiceClient, 'get').mockImplementation((_path, _action, params) => {
    // A copy, so that a later change to the caller's object cannot alter what was recorded.
    const p = { ...(params as Params) };
    calls.push(p);
    const page = Number(p.pageIndex);
    // With 25 records page 2 gives min(10, 15) = 10, page 3 gives 5 and page 4 would give max(0,
    // -5) = 0 instead of a negative length.
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10));
    // A given `data` replaces the whole answer on every page; `total` and `make` then have no
    // effect.
    const data = opts.data ?? {
      [key]: Array.from({ length: n }, (_, i) => make((page - 1) * 10 + i + 1)),
      totalNumber: total,
    };
    // The answer is already made at this point, so `hold` delays only its delivery and not its
    // content.
    return new Promise((resolve) => {
      const answer = () => resolve(new Result(200, data, ''));
      if (opts.hold) held.push(answer);
      else answer();
    });
  });
  return {
    calls,
    // Lets the oldest held answer through, one a call, and does nothing when none is held. `act`
    // lets the screen take the answer in before the test goes on.
    release: async () => {
      await act(async () => held.shift()?.());
    },
  };
}

/**
 * The content height is simply claimed, whatever the number of rows: 1700 in a view of 700 leaves
 * a real distance to scroll.
 */
async function scrollToEnd(testID: string, content = 1700) {
  await scrollListToEnd(screen.getByTestId(testID), { view: 700, content });
}

/**
 * The day is n % 28 + 1, so fan 1 gets the 2nd, fan 27 the 28th and fan 28 the 1st: it stays
 * between 1 and 28.
 */
const fan = (n: number) => ({
  userId: n,
  headPath: `u${n}.png`,
  userName: `粉丝${n}`,
  attentionTime: `2024-03-${String((n % 28) + 1).padStart(2, '0')} 10:00:00`,
});

describe('the new fans', () => {
  it('pages 25 fans in three pages, never a page twice', async () => {
    const svc = serve('fansResult', 25, fan, { hold: true });
    await renderScreen('/fans', { state: LOGGED_IN });
    expect(svc.calls).toEqual([{ keyword: '', pageIndex: '1' }]);
    await svc.release();
    await scrollToEnd('fans-list');
    await scrollToEnd('fans-list'); // page 2 is still on its way
    expect(svc.calls.map((c) => c.pageIndex)).toEqual(['1', '2']);
    await svc.release();
    await scrollToEnd('fans-list');
    await svc.release();
    // All 25 rows are there by now, so this last scroll must not ask for a page 4.
    await scrollToEnd('fans-list');
    expect(svc.calls.map((c) => c.pageIndex)).toEqual(['1', '2', '3']);
    const list = screen.getByTestId('fans-list');
    expect((list.props.data as unknown[]).length).toBe(25);
    expect(screen.getAllByText('关注了您').length).toBeGreaterThan(0);
    // Fan 1 has this time, and no other of the 25 does, as the days repeat only after 28 fans;
    // `getByText` would fail on two matches.
    expect(screen.getByText('2024-03-02 10:00:00')).toBeTruthy();
  });

  it('asks the next page by itself while the rows do not fill the list, once a page', async () => {
    const svc = serve('fansResult', 25, fan);
    await renderScreen('/fans', { state: LOGGED_IN });
    const list = await screen.findByTestId('fans-list');
    // Rows of 700 in a view of 800 leave nothing to scroll, so no scroll could ever ask for page
    // 2; the layout itself has to.
    await layOutList(list, { view: 800, content: 700 });
    expect(svc.calls.map((c) => c.pageIndex)).toEqual(['1', '2']);
    await layOutList(list, { view: 800, content: 1400 });
    await layOutList(list, { view: 800, content: 1400 });
    expect(svc.calls).toHaveLength(2);
    // a taller view (a rotation) than the twenty rows: once more
    await layOutList(list, { view: 1500, content: 1400 });
    expect(svc.calls.map((c) => c.pageIndex)).toEqual(['1', '2', '3']);
  });

  // Each answer comes with code 200 but lacks the list, the count or both, so the code alone
  // cannot tell that the page is unusable.
  it.each<[string, unknown]>([
    ['{}', {}],
    ['no count', { fansResult: [fan(99)] }],
    ['no list', { fansResult: null, totalNumber: 25 }],
  ])('keeps the rows after a later page answered with %s, and asks it again', async (_w, bad) => {
    // Read at every call, so clearing it later lets the same page 2 succeed without a new mock.
    let failing = true;
    const calls: string[] = [];
    jest.spyOn(ServiceClient, 'get').mockImplementation((_p, _a, params) => {
      const page = Number((params as Params).pageIndex);
      calls.push(String(page));
      const n = Math.max(0, Math.min(10, 25 - (page - 1) * 10));
      const data =
        page === 2 && failing
          ? bad
          : {
              fansResult: Array.from({ length: n }, (_, i) => fan((page - 1) * 10 + i + 1)),
              totalNumber: 25,
            };
      return Promise.resolve(new Result(200, data, ''));
    });
    await renderScreen('/fans', { state: LOGGED_IN });
    await screen.findByTestId('fans-list');
    await scrollToEnd('fans-list');
    expect(calls).toEqual(['1', '2']);
    expect((screen.getByTestId('fans-list').props.data as unknown[]).length).toBe(10);
    expect(screen.queryByLabelText('暂无数据')).toBeNull();
    failing = false;
    await scrollToEnd('fans-list');
    // The second "2" shows that the bad answer did not move the page number on; a 3 here would
    // mean ten fans lost.
    expect(calls).toEqual(['1', '2', '2']);
    expect((screen.getByTestId('fans-list').props.data as unknown[]).length).toBe(20);
  });

  it('shows the no-data picture for no fans, and no time for a fan without one', async () => {
    serve('fansResult', 0, fan);
    await renderScreen('/fans', { state: LOGGED_IN });
    expect(await screen.findByLabelText('暂无数据')).toBeTruthy();
    jest.restoreAllMocks();
    serve('fansResult', 1, (n) => ({ userId: n, userName: '无时' }));
    await renderScreen('/fans', { state: LOGGED_IN });
    expect(await screen.findByText('无时')).toBeTruthy();
    // Means something only after the fan's name was found above: on an empty screen it would hold
    // as well.
    expect(screen.queryByText(/\d{4}-\d\d-\d\d/)).toBeNull();
  });
});

/**
 * `extra` is spread last, so a test can override any of these fields.
 */
const activity = (n: number, extra: Record<string, unknown> = {}) => ({
  userId: 100 + n,
  userName: `甲${n}`,
  headPath: 'h.png',
  operation: '推荐',
  operationTime: `时间${n}`,
  objectType: '02',
  objectId: 500 + n,
  objectName: `作品${n}`,
  acceptUserName: '乙',
  ...extra,
});

describe('activity and recommendations', () => {
  it.each([
    ['/dynamic', '02', '推荐了乙发表的作品<作品1>'],
    ['/recommend', '03', '甲1推荐了乙发表的作品<作品1>'],
  ])('%s asks type %s with the user id and shows its sentence', async (route, type, sentence) => {
    const svc = serve('dynamicResult', 1, (n) => activity(n));
    await renderScreen(route, { state: LOGGED_IN });
    expect(await screen.findByText(sentence)).toBeTruthy();
    // `toEqual` takes the whole parameter object, so an extra parameter with a value would fail
    // too.
    expect(svc.calls[0]).toEqual({ pageIndex: '1', type, userId: '9' });
    expect(screen.getByText('全部加载完毕')).toBeTruthy();
  });

  // A full page of ten does not show by its length that it is the last; only the total of 10 does.
  it('exactly 10 items: the end line after the tenth, and the end asks nothing', async () => {
    const svc = serve('dynamicResult', 10, (n) => activity(n));
    await renderScreen('/dynamic', { state: LOGGED_IN });
    await screen.findByText('甲1');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await scrollToEnd('activity-list');
    expect(svc.calls).toHaveLength(1);
    expect(screen.getAllByText('全部加载完毕')).toHaveLength(1);
  });

  it('shows the no-data picture for a first page without a list', async () => {
    // Without "dynamicResult" `readActivityPage` gives undefined records, not an empty list, and
    // the screen must still show the picture.
    serve('dynamicResult', 0, activity, { data: {} });
    await renderScreen('/recommend', { state: LOGGED_IN });
    expect(await screen.findByLabelText('暂无数据')).toBeTruthy();
  });
});

describe('comments and replies', () => {
  // One row for each object type: 01 and 02 can be opened, 03 cannot. The second has the text
  // "null" as its picture path.
  const rows = [
    activity(1, {
      operation: '评论',
      objectType: '01',
      objectId: 1001,
      objectPicPath: '140x140/p1.jpg',
      objectDescribe: '好纸',
    }),
    activity(2, {
      operation: '回复',
      objectType: '02',
      objectId: 7,
      objectPicPath: 'null',
      objectDescribe: '好看',
    }),
    activity(3, {
      operation: '评论',
      objectType: '03',
      objectId: 3,
      objectPicPath: 's.jpg',
      objectDescribe: '样品',
    }),
  ];

  it('asks type 00 without a user id and names what was done', async () => {
    const svc = serve('dynamicResult', 3, (n) => rows[n - 1]);
    await renderScreen('/leaveMessage', { state: LOGGED_IN });
    expect(await screen.findAllByText('评论了您')).toHaveLength(2);
    expect(screen.getByText('回复了您')).toBeTruthy();
    expect(svc.calls[0]).toEqual({ pageIndex: '1', type: '00' });
  });

  it.each([
    ['a paper by its id alone', '查看产品 作品1', 'PaperDetail', { paperId: '1001' }],
    [
      'a case, from the empty space of a picture "null"',
      '查看作品 作品2',
      'CaseDetail',
      { caseId: '7' },
    ],
  ])('opens %s', async (_, label, screenName, props) => {
    serve('dynamicResult', 3, (n) => rows[n - 1]);
    // Answers in place of the real push, so no other screen opens and the call can be checked.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await renderScreen('/leaveMessage', { state: LOGGED_IN });
    await act(async () => fireEvent.press(await screen.findByRole('link', { name: label })));
    expect(push).toHaveBeenCalledWith(screenName, props);
  });

  it('gives another kind of object no control to open', async () => {
    serve('dynamicResult', 3, (n) => rows[n - 1]);
    await renderScreen('/leaveMessage', { state: LOGGED_IN });
    // Waits for the row of type 03 itself, so that the count of two below cannot pass merely
    // because that row is not drawn yet.
    await screen.findByText('样品');
    expect(screen.getAllByRole('link', { name: /^查看/ })).toHaveLength(2);
  });
});
