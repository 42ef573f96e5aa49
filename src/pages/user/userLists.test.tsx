/*
 * Renders the people lists, card grids and upload pages over a scripted service, and checks both
 * what they show and which requests they send. A test first gives the service a function from call
 * to answer, then renders a route by name, then scrolls, presses or searches. The recorded calls
 * are read back at the end, so a repeated or superfluous request fails the comparison just as a
 * missing one does. Fixtures put the page, keyword or index into the rows, which lets a test tell
 * which answer a shown row came from. Row counts come from the list's data rather than from the
 * rendered rows.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { Navigator } from '../../navigation/Navigator';
import { renderScreen } from '../../test/renderWithProviders';
import { layOutList } from '../../test/scrolling';
import {
  LOGGED_IN,
  pageOf,
  follow,
  press,
  scriptService,
  byText,
  scrollToEnd,
  submitSearch,
  type Call,
} from '../../test/userKit';

import { caseSummary } from './MyRecommend';

/**
 * The keyword goes in front of the name, so a search for 李 yields 李人1 while the unsearched list
 * yields 人1. Person 1 lives in a municipality and the others do not, which covers both ways a
 * place is written. Without the last argument the rows carry no isAttention key at all.
 */
const people = (call: Call, total: number, key: string, isAttention?: unknown) => ({
  data: {
    totalNumber: total,
    [key]: pageOf(Number(call.params.pageIndex), 10, total, (i) => ({
      userId: i,
      userName: `${call.params.keyword}人${i}`,
      province: i === 1 ? '上海' : '四川',
      city: i === 1 ? '徐汇区' : '成都市',
      profession: '设计师',
      ...(isAttention === undefined ? {} : { isAttention }),
    })),
  },
});

// Puts the Navigator spies back, so a push stubbed in one test does not swallow the navigation of
// the next.
afterEach(() => jest.restoreAllMocks());

// the records a list holds (a virtualized list renders only the first rows in tests)
const rows = () => screen.getByTestId('people-list').props.data;
/**
 * A function rather than a value, so that each try of waitFor reads the grid's current data.
 */
const cards = () => screen.getByTestId('card-grid').props.data;

describe('follow and fan lists', () => {
  it('marks every follow followed, keeps an unfollowed row, and follows it again', async () => {
    // The rows say isAttention 0, yet the follow list must show them as followed: being in this
    // list is what counts, not the flag. Calls other than the list query get a plain 200.
    const svc = scriptService((c) =>
      c.action === 'queryAttentionList' ? people(c, 3, 'attentionResult', 0) : { code: 200 },
    );
    await renderScreen('AttentionManagement', { state: LOGGED_IN });
    await screen.findByText('人1');
    expect(screen.getAllByRole('button', { name: byText('已关注') })).toHaveLength(3);
    // Person 1 shows province plus 市 and not the district 徐汇区; persons 2 and 3 show their city.
    // This is the rule getCity keeps.
    expect(screen.getByText('上海市 / 设计师')).toBeTruthy();
    expect(screen.getAllByText('成都市 / 设计师')).toHaveLength(2);
    // The index counts from 0, so 1 is the second button, person 2. The row holds the number 2,
    // and the request carries it as the text '2'.
    await press('已关注', 1);
    expect(svc.of('deleteAttention')[0].params).toEqual({ userId: '2' });
    // each follow button names its person
    expect(screen.getByRole('button', { name: '关注 人2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '已关注 人3' })).toBeTruthy();
    // Unfollowing changes the button but leaves the row in place, which is what makes following
    // the person again possible below.
    expect(screen.getByText('人2')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: byText('已关注') })).toHaveLength(2);
    await press('关注');
    expect(svc.of('addAttention')[0].params).toEqual({ userId: '2' });
    expect(screen.getAllByRole('button', { name: byText('已关注') })).toHaveLength(3);
  });

  // Two ways to fail: an answer that decoded but has another code, and a body that is not JSON.
  it.each([
    ['is not 200', { code: 220 }],
    ['did not decode', { raw: '<html><body>502 Bad Gateway</body></html>' }],
  ])('leaves a row as it was when the follow answer %s', async (_, answer) => {
    // The row starts as followed, so the press below asks to unfollow, and that call gets the
    // failing answer.
    scriptService((c) => (c.action === 'queryFansList' ? people(c, 1, 'fansResult', 1) : answer));
    await renderScreen('FansManagement', { state: LOGGED_IN });
    // The find waits until the row is there; its result is then swapped for the label that press
    // takes.
    await press(await screen.findByRole('button', { name: byText('已关注') }).then(() => '已关注'));
    expect(screen.getByRole('button', { name: byText('已关注') })).toBeTruthy();
  });

  it("shows the service's follow state again after a new search", async () => {
    // The script goes on answering isAttention 0 even after the follow succeeded, so the old local
    // state and the service's state can be told apart.
    scriptService((c) =>
      c.action === 'queryFansList' ? people(c, 1, 'fansResult', 0) : { code: 200 },
    );
    await renderScreen('FansManagement', { state: LOGGED_IN });
    await screen.findByText('人1');
    await press('关注');
    expect(screen.getByRole('button', { name: byText('已关注') })).toBeTruthy();
    await submitSearch('李');
    await screen.findByText('李人1');
    // The new search's rows replace the followed state set by the press, so the button is back at
    // 关注.
    expect(screen.getByRole('button', { name: byText('关注') })).toBeTruthy();
  });

  // The comparison is strict: the number 1 means followed, while the text "1" and a missing key
  // both read as not followed.
  it.each([
    ['the integer 1', '已关注', 1],
    ['the text "1"', '关注', '1'],
    ['none', '关注', undefined],
  ])('shows a fan whose isAttention is %s as %s', async (_, label, value) => {
    scriptService((c) => people(c, 1, 'fansResult', value));
    await renderScreen('FansManagement', { state: LOGGED_IN });
    expect(await screen.findByRole('button', { name: byText(label) })).toBeTruthy();
  });

  it('pages 25 people in three requests, then asks nothing more', async () => {
    const svc = scriptService((c) => people(c, 25, 'fansResult'));
    await renderScreen('FansManagement', { state: LOGGED_IN });
    await screen.findByText('人10');
    // Ten of 25 rows are loaded, so the closing line must not show yet.
    expect(screen.queryByText('全部加载完毕')).toBeNull();
    await scrollToEnd('people-list');
    // Wait for the page to land before scrolling again; the next request depends on the rows
    // already held. The counts run 10, 20, 25.
    await waitFor(() => expect(rows()).toHaveLength(20));
    await scrollToEnd('people-list');
    await waitFor(() => expect(rows()).toHaveLength(25));
    // All 25 rows are held by now, so this scroll must add no fourth entry to the list compared
    // below.
    await scrollToEnd('people-list');
    expect(svc.of('queryFansList').map((c) => c.params)).toEqual([
      { keyword: '', pageIndex: '1' },
      { keyword: '', pageIndex: '2' },
      { keyword: '', pageIndex: '3' },
    ]);
  });

  it.each([
    ['FansManagement', 'queryFansList', 'fansResult'],
    ['AttentionManagement', 'queryAttentionList', 'attentionResult'],
  ])(
    '%s: rows shorter than the list ask the next page by themselves, up to the last',
    async (route, action, key) => {
      const svc = scriptService((c) => people(c, 25, key));
      await renderScreen(route, { state: LOGGED_IN });
      await screen.findByText('人10');
      const list = screen.getByTestId('people-list');
      // ten rows of 70 in a list of 700 on a 390×844 screen
      await layOutList(list, { view: 700, content: 700 });
      await waitFor(() => expect(rows()).toHaveLength(20));
      // Twenty rows of 70 make 1400, twice the view, so the list can scroll and must not ask by
      // itself.
      await layOutList(list, { view: 700, content: 1400 });
      expect(svc.of(action).map((c) => c.params.pageIndex)).toEqual(['1', '2']);
      // the view grows taller than the rows (a rotation): once more, and then never past the last
      await layOutList(list, { view: 1500, content: 1400 });
      await waitFor(() => expect(rows()).toHaveLength(25));
      // With 25 rows the content is 1750. A view of 1500 is filled; one of 1800 is not, but
      // totalNumber is reached, so neither layout may send a request.
      await layOutList(list, { view: 1500, content: 1750 });
      await layOutList(list, { view: 1800, content: 1750 });
      expect(svc.of(action).map((c) => c.params.pageIndex)).toEqual(['1', '2', '3']);
    },
  );

  // In the first case totalNumber is there and just the list is null; in the second the JSON is
  // cut off in the middle.
  it.each<[string, { data?: unknown; raw?: string }]>([
    ['the list missing', { data: { totalNumber: 25, fansResult: null } }],
    ['a body that did not decode', { raw: '{"code":200,"data":{"fans' }],
  ])('keeps the rows and asks a later page again after an answer with %s', async (_w, bad) => {
    // Read when a call is answered, so turning it off later makes the same page succeed on the
    // next request.
    let failing = true;
    const svc = scriptService((c) =>
      c.params.pageIndex === '2' && failing ? bad : people(c, 25, 'fansResult'),
    );
    await renderScreen('FansManagement', { state: LOGGED_IN });
    await screen.findByText('人10');
    await scrollToEnd('people-list');
    // The rows do not change on a failure, so the test waits for the request itself before
    // checking them.
    await waitFor(() => expect(svc.of('queryFansList')).toHaveLength(2));
    expect(rows()).toHaveLength(10);
    expect(screen.queryByLabelText('暂无数据')).toBeNull();
    failing = false;
    await scrollToEnd('people-list');
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Page 2 appears twice: a failed page does not move the page index on, so no rows are skipped.
    expect(svc.of('queryFansList').map((c) => c.params.pageIndex)).toEqual(['1', '2', '2']);
  });

  // Unlike a null list, a decoded answer without totalNumber counts as an empty result, and the
  // ten rows already shown give way to the empty picture.
  it('empties a later page answered without totalNumber, as the first', async () => {
    const svc = scriptService((c) =>
      c.params.pageIndex === '2' ? { data: {} } : people(c, 25, 'fansResult'),
    );
    await renderScreen('FansManagement', { state: LOGGED_IN });
    await screen.findByText('人10');
    await scrollToEnd('people-list');
    expect(await screen.findByLabelText('暂无数据')).toBeTruthy();
    expect(svc.of('queryFansList')).toHaveLength(2);
  });

  it('ends the list with the line under the row at totalNumber', async () => {
    scriptService((c) => people(c, 3, 'fansResult'));
    await renderScreen('FansManagement', { state: LOGGED_IN });
    await screen.findByText('人3');
    expect(screen.getAllByText('全部加载完毕')).toHaveLength(1);
    // Compares positions in the rendered tree written as text: the closing line must come after
    // the last person.
    expect(JSON.stringify(screen.toJSON()).indexOf('全部加载完毕')).toBeGreaterThan(
      JSON.stringify(screen.toJSON()).indexOf('人3'),
    );
  });

  it('sends a search made while a page loads, keeps only its answer, and pages with its keyword', async () => {
    // The first, unsearched request is held back until release, so its answer arrives after that
    // of the later search.
    const svc = scriptService((c) => people(c, 15, 'attentionResult'), {
      hold: (c) => c.params.keyword === '' && c.params.pageIndex === '1',
    });
    await renderScreen('AttentionManagement', { state: LOGGED_IN });
    await submitSearch('王 五');
    await screen.findByText('王 五人1');
    // The late answer comes in now and must be dropped. The text match is on the whole string, so
    // 王 五人1 does not count as 人1.
    await svc.release();
    expect(screen.queryByText('人1')).toBeNull();
    await scrollToEnd('people-list');
    await waitFor(() => expect(rows()).toHaveLength(15));
    expect(rows().every((r: { userName: string }) => r.userName.startsWith('王 五'))).toBe(true);
    // The keyword is sent with its plain space here, and page 2 repeats it instead of falling back
    // to the empty one.
    expect(svc.of('queryAttentionList').map((c) => c.params)).toEqual([
      { keyword: '', pageIndex: '1' },
      { keyword: '王 五', pageIndex: '1' },
      { keyword: '王 五', pageIndex: '2' },
    ]);
  });

  it('shows the empty picture for an answer without totalNumber', async () => {
    // The answer does hold a row, but without totalNumber the row must not be shown.
    scriptService(() => ({ data: { attentionResult: [{ userId: 1, userName: 'x' }] } }));
    await renderScreen('AttentionManagement', { state: LOGGED_IN });
    expect(await screen.findByLabelText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('collected grids, downloads and recommendations', () => {
  // Ids start above 80, so a card opened by its position instead of its objectId would give a
  // different number: card 5 has id 85.
  const collections = (c: Call, total: number) => ({
    data: {
      totalNumber: total,
      collectionResult: pageOf(Number(c.params.pageIndex), 12, total, (i) => ({
        objectId: 80 + i,
        picName: `pic${i}`,
        name: `${c.params.keyword}藏${i}`,
      })),
    },
  });

  it('pages 13 collected cases in two requests and opens a case by its objectId', async () => {
    const svc = scriptService((c) => collections(c, 13));
    await renderScreen('CollectedCase', { state: LOGGED_IN });
    await screen.findByRole('link', { name: '藏12' });
    await scrollToEnd('card-grid');
    await screen.findByRole('link', { name: '藏13' });
    await scrollToEnd('card-grid');
    expect(svc.of('queryCollectionList').map((c) => c.params)).toEqual([
      { keyword: '', pageIndex: '1', type: '1', userId: '1' },
      { keyword: '', pageIndex: '2', type: '1', userId: '1' },
    ]);
    // The stub records the push without opening the detail page, so the grid stays on screen.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await follow('藏5');
    expect(push).toHaveBeenCalledWith('CaseDetail', { caseId: '85' });
  });

  it('opens a collected paper by its objectId with its picName first, and searches pre-encoded', async () => {
    const svc = scriptService((c) => collections(c, 12));
    await renderScreen('CollectedPaper', { state: LOGGED_IN });
    await screen.findByRole('link', { name: '藏8' });
    // Twelve of twelve are loaded, so this scroll asks nothing, and the search further down is
    // therefore the second call, index 1.
    await scrollToEnd('card-grid');
    expect(svc.of('queryCollectionList')).toHaveLength(1);
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await follow('藏8');
    expect(push).toHaveBeenCalledWith(
      'PaperDetail',
      expect.objectContaining({ paperId: '88', picPath: 'pic8' }),
    );
    await submitSearch('牛皮 纸');
    // The fixture repeats the keyword it received, so the card's name shows that the paper search
    // sends it percent-encoded, with the space as %20. The people lists send theirs plain.
    await waitFor(() => expect(cards()[0].name).toBe('%E7%89%9B%E7%9A%AE%20%E7%BA%B8藏1'));
    expect(svc.of('queryCollectionList')[1].params).toEqual({
      keyword: '%E7%89%9B%E7%9A%AE%20%E7%BA%B8',
      pageIndex: '1',
      type: '5',
      userId: '1',
    });
    expect(screen.queryByRole('link', { name: '藏8' })).toBeNull();
  });

  it('pages 30 downloads as 12, 12 and 6 with the user id and no keyword', async () => {
    const svc = scriptService((c) => ({
      data: {
        totalNumber: 30,
        paperResult: pageOf(Number(c.params.pageIndex), 12, 30, (i) => ({
          paperId: i,
          name: `载${i}`,
        })),
      },
    }));
    await renderScreen('DownloadHistory', { state: LOGGED_IN });
    await screen.findByRole('link', { name: '载1' });
    // The first page has given 12 cards; the two scrolls bring 24 and then 30.
    for (const n of [24, 30]) {
      await scrollToEnd('card-grid');
      await waitFor(() => expect(cards()).toHaveLength(n));
    }
    await scrollToEnd('card-grid');
    expect(svc.of('lookUserDownload').map((c) => c.params)).toEqual(
      [1, 2, 3].map((p) => ({ pageIndex: String(p), userId: '1' })),
    );
    expect(screen.queryByLabelText('搜索')).toBeNull();
  });

  it('makes the seven-key summary of a recommendation, 0 views when it has none', () => {
    const activity = {
      objectPicPath: 'c1.jpg',
      picNumber: 3,
      objectName: '茶礼盒',
      acceptHeadPath: 'a.png',
      acceptUserName: '作者',
      hitCount: null,
      objectId: 9,
      userId: 1,
      operation: '推荐',
    };
    // The userId and operation of the activity must not get through, the accept fields become the
    // author's, objectId becomes caseId, and a null hitCount becomes the number 0.
    expect(caseSummary(activity)).toEqual({
      picName: 'c1.jpg',
      picNumber: 3,
      name: '茶礼盒',
      headPath: 'a.png',
      userName: '作者',
      hitCount: 0,
      caseId: 9,
    });
  });

  it('asks recommendations of type 01 and opens a card whose author row opens nothing', async () => {
    const svc = scriptService(() => ({
      data: {
        totalNumber: 1,
        dynamicResult: [{ objectId: 9, objectName: '推1', acceptUserName: '作者' }],
      },
    }));
    await renderScreen('MyRecommend', { state: LOGGED_IN });
    await screen.findByRole('link', { name: '推1' });
    expect(svc.of('queryDynamic')[0].params).toEqual({
      keyword: '',
      pageIndex: '1',
      userId: '1',
      type: '01',
    });
    // Watches without stubbing. The summary holds no user id, so the author row has no page to
    // open.
    const named = jest.spyOn(Navigator, 'pushNamed');
    await follow('作者的主页');
    expect(named).not.toHaveBeenCalled();
  });
});

describe('uploads', () => {
  // The number in the heading comes from totalNumber and the empty picture from the list: a count
  // of 3 with no rows shows both (3) and the picture.
  it.each([
    ['我的上传', { totalNumber: 3, uploadResult: [] }, '我的上传(3)', true],
    ['Ta的上传', { totalNumber: 0 }, 'Ta的上传(0)', true],
    [
      'Ta的上传',
      { totalNumber: 1, uploadResult: [{ objectId: 7, name: '作品' }] },
      'Ta的上传(1)',
      false,
    ],
  ])('titled %s, answer %j shows %s', async (title, data, heading, empty) => {
    const svc = scriptService(() => ({ data }));
    await renderScreen('OtherUpload', { state: LOGGED_IN, props: { userId: '5', title } });
    expect(await screen.findByText(heading)).toBeTruthy();
    await waitFor(() => expect(!!screen.queryByLabelText('暂无数据')).toBe(empty));
    // The userId is the one passed to the screen, '5', not the '1' the logged-in user's own lists
    // send.
    expect(svc.calls[0].params).toEqual({ pageIndex: '1', type: '0', userId: '5' });
  });

  // Here even {} keeps the cards, where the fan list empties itself on a later page without
  // totalNumber. The two behaviours differ and are each pinned by a test.
  it.each<[string, { data?: unknown; raw?: string }]>([
    ['{}', { data: {} }],
    ['no count', { data: { uploadResult: [{ objectId: 99 }] } }],
    ['no list', { data: { totalNumber: 25, uploadResult: null } }],
    ['a body that did not decode', { raw: '<html>502</html>' }],
  ])(
    'a later page answered with %s keeps the cards and the title, and is asked again',
    async (_w, bad) => {
      let failing = true;
      const svc = scriptService((c) =>
        c.params.pageIndex === '2' && failing
          ? bad
          : {
              data: {
                totalNumber: 25,
                uploadResult: pageOf(Number(c.params.pageIndex), 12, 25, (i) => ({ objectId: i })),
              },
            },
      );
      await renderScreen('OtherUpload', {
        state: LOGGED_IN,
        props: { userId: '5', title: 'Ta的上传' },
      });
      await screen.findByText('Ta的上传(25)');
      await scrollToEnd('card-grid');
      await waitFor(() => expect(svc.calls).toHaveLength(2));
      expect(screen.getByText('Ta的上传(25)')).toBeTruthy();
      expect(cards()).toHaveLength(12);
      failing = false;
      await scrollToEnd('card-grid');
      await waitFor(() => expect(cards()).toHaveLength(24));
      expect(svc.calls.map((c) => c.params.pageIndex)).toEqual(['1', '2', '2']);
    },
  );

  it('pages 25 uploads in three requests and opens case 7 by its objectId', async () => {
    const svc = scriptService((c) => ({
      data: {
        totalNumber: 25,
        uploadResult: pageOf(Number(c.params.pageIndex), 12, 25, (i) => ({
          objectId: i,
          name: `作${i}`,
        })),
      },
    }));
    await renderScreen('OtherUpload', {
      state: LOGGED_IN,
      props: { userId: '5', title: 'Ta的上传' },
    });
    await screen.findByText('Ta的上传(25)');
    for (const n of [24, 25]) {
      // Pages of 12 out of 25 give 12, 24 and 25 cards, so the last page holds a single one.
      await scrollToEnd('card-grid');
      await waitFor(() => expect(cards()).toHaveLength(n));
    }
    await scrollToEnd('card-grid');
    expect(svc.calls.map((c) => c.params.pageIndex)).toEqual(['1', '2', '3']);
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await follow('作7');
    expect(push).toHaveBeenCalledWith('CaseDetail', { caseId: '7' });
  });
});
