/*
 * Checks another user's page against a scripted service: the opening requests, header and
 * counters, unfollowing, letters, reporting, paging and tab visibility. Each test scripts the
 * answers, opens the page for user 7 and then compares the recorded calls with what is on screen.
 * The last group calls profileRows directly, with no rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigator } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { renderScreen } from '../../test/renderWithProviders';
import { tileIcon } from '../../test/tileIcon';
import {
  LOGGED_IN,
  pageOf,
  press,
  scriptService,
  scrollToEnd,
  type Call,
} from '../../test/userKit';

import { profileRows } from './otherUserProfile';

// Puts the real Navigator methods back, so a spy from one test does not swallow navigation in the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The header test expects "重庆市 / 插画师" from this province and profession.
 */
const shown = {
  userId: 7,
  userName: '王子涵',
  headPath: 'u7.png',
  power: 2,
  province: '重庆',
  city: '渝中区',
  profession: '插画师',
  signs: '纸上见真章',
};

/**
 * Handlers in over are looked up by action and win over the defaults, so a test names just the
 * answers it wants to change.
 */
function service(
  over: Partial<Record<string, (c: Call) => { code?: number; data?: unknown; raw?: string }>> = {},
) {
  return scriptService((c) => {
    const own = over[c.action];
    if (own) return own(c);
    // isAttention 1 makes the follow button start as "已关注".
    if (c.action === 'lookUser') return { data: { user: [shown], isAttention: 1 } };
    // The upload counter adds both kinds, 2 + 1, which is why the test looks for "上传 3".
    if (c.action === 'getUserCount')
      return {
        data: { userCount: [{ caseUploadCount: 2, chartletUploadCount: 1, fansCount: 9 }] },
      };
    // Both actions share one shape and differ in the key of their list. The 25 records come as
    // pages of 12, 12 and 1, and the names carry the list's type, so "5-1" is a paper and "d-1" a
    // download.
    if (c.action === 'queryCollectionList' || c.action === 'lookUserDownload') {
      const key = c.action === 'lookUserDownload' ? 'paperResult' : 'collectionResult';
      return {
        data: {
          totalNumber: 25,
          [key]: pageOf(Number(c.params.pageIndex), 12, 25, (i) => ({
            objectId: i,
            paperId: i,
            name: `${c.params.type ?? 'd'}-${i}`,
          })),
        },
      };
    }
    // Any other action succeeds without data; the unfollow request relies on this.
    return { code: 200 };
  });
}

const open = (userId: unknown = 7) =>
  renderScreen('/otherUser', { state: LOGGED_IN, args: { userId } });

describe("another user's page", () => {
  it('sends an integer id as decimal text in all five opening requests', async () => {
    const svc = service();
    await open(7);
    await screen.findByText('王子涵');
    // Five are the user, the counters, two collection lists and the downloads: the tab lists load
    // at once, not when their tab is opened.
    await waitFor(() => expect(svc.calls).toHaveLength(5));
    expect(svc.calls.map((c) => [c.action, c.params.userId])).toEqual(
      expect.arrayContaining([
        ['lookUser', '7'],
        ['getUserCount', '7'],
        ['queryCollectionList', '7'],
        ['queryCollectionList', '7'],
        ['lookUserDownload', '7'],
      ]),
    );
    // arrayContaining would accept one collection request for both entries, so the two types are
    // checked separately. Sorting makes the order of sending irrelevant.
    expect(
      svc
        .of('queryCollectionList')
        .map((c) => c.params.type)
        .sort(),
    ).toEqual(['1', '5']);
  });

  it('shows the header, the counters and the follow state, and unfollows on a tap', async () => {
    const svc = service();
    await open();
    expect(await screen.findByText('重庆市 / 插画师')).toBeTruthy();
    expect(screen.getByText('纸上见真章')).toBeTruthy();
    expect(await screen.findByRole('link', { name: '上传 3' })).toBeTruthy();
    expect(screen.getByLabelText('粉丝 9')).toBeTruthy();
    await press('已关注');
    expect(svc.of('deleteAttention')[0].params).toEqual({ userId: '7' });
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    // The fan counter keeps the loaded 9 after the unfollow; it is not counted down on the screen.
    expect(screen.getByLabelText('粉丝 9')).toBeTruthy();
  });

  // The first answer decodes but carries another code, the second is an HTML page in place of
  // data. Neither may count as a successful unfollow.
  it.each([
    ['is not 200', { code: 220 }],
    ['did not decode', { raw: '<html><body>502 Bad Gateway</body></html>' }],
  ])('keeps the follow state when the unfollow answer %s', async (_, answer) => {
    const svc = service({ deleteAttention: () => answer });
    await open();
    await screen.findByText('重庆市 / 插画师');
    await press('已关注');
    // Exactly one request shows that the tap was sent and that the failure was not retried.
    expect(svc.of('deleteAttention')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '已关注' })).toBeTruthy();
  });

  it('stays in its empty state when lookUser fails, with the loading overlay hidden', async () => {
    service({ lookUser: () => ({ code: 500 }) });
    await open();
    await waitFor(() => expect(screen.getByRole('button', { name: '关注' })).toBeTruthy());
    // The profile rows are drawn even without a user, with "不详" standing in for the values.
    expect(screen.getAllByText('不详').length).toBeGreaterThan(5);
    await waitFor(() => expect(Loading.isShown).toBe(false));
  });

  // A user without a conversation hands over null, not undefined, and an existing id such as 31
  // goes through unchanged.
  it.each([
    ['without a conversation', undefined, null],
    ['with one', 31, 31],
  ])('opens the letter %s and keeps an id the conversation wrote', async (_, id, handed) => {
    service({
      lookUser: () => ({ data: { user: [{ ...shown, messageGroupId: id }], isAttention: 0 } }),
    });
    await open();
    await screen.findByText('王子涵');
    const entries: Record<string, unknown>[] = [];
    // Plays the conversation page, which writes its new id into the entry it was given. The entry
    // is copied before that write, because otherwise the record of the first press would show 44
    // as well.
    jest.spyOn(Navigator, 'push').mockImplementation(async (_s, props) => {
      const entry = (props as { entry: Record<string, unknown> }).entry;
      entries.push({ ...entry });
      entry.messageGroupId = 44;
      return undefined;
    });
    await press('私信');
    await press('私信');
    // The second press must carry the 44 written during the first, or a new conversation would
    // begin each time. passiveUserId stays the number 7, unlike the text sent in requests.
    expect(entries).toEqual([
      { messageGroupId: handed, passiveUserId: 7, userName: '王子涵' },
      { messageGroupId: 44, passiveUserId: 7, userName: '王子涵' },
    ]);
  });

  it('reports the user with "00" from the panel, and asks a login for it when logged out', async () => {
    service();
    const { store } = await open();
    await screen.findByText('王子涵');
    // With the navigation stubbed, the user page stays in front and the panel can be opened a
    // second time.
    const named = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await press('功能直达');
    // the report picture is a JPG with its own ground: a white tint would fill it in
    expect(tileIcon('举报')).toEqual({ width: 28, tint: undefined });
    expect(tileIcon('反馈')).toEqual({ width: 25, tint: '#FFFFFF' });
    await press('举报');
    expect(named).toHaveBeenCalledWith('/report', { objectType: '00', objectId: '7' });
    // Wrapped in act so that the page has rendered the logged-out state before the next press.
    await act(async () => {
      store.dispatch({ type: 'LogoutAction' } as never);
    });
    await press('功能直达');
    await press('反馈');
    expect(await screen.findByText('您尚未登录，请登录!')).toBeTruthy();
  });

  it('pages each tab list on its own: 25 records in three pages of 12', async () => {
    const svc = service();
    await open();
    await screen.findByText('王子涵');
    await fireEvent.press(screen.getByRole('tab', { name: 'Ta的纸库' }));
    await waitFor(() => expect(screen.getByTestId('paper-grid')).toBeTruthy());
    await scrollToEnd('paper-grid');
    await waitFor(() => expect(screen.getByTestId('paper-grid').props.data).toHaveLength(24));
    await scrollToEnd('paper-grid');
    await waitFor(() => expect(screen.getByTestId('paper-grid').props.data).toHaveLength(25));
    // The list is complete at 25, so this third scroll must not send anything; the check below
    // still finds pages 1 to 3.
    await scrollToEnd('paper-grid');
    const papers = svc.of('queryCollectionList').filter((c) => c.params.type === '5');
    expect(papers.map((c) => c.params)).toEqual(
      [1, 2, 3].map((p) => ({ pageIndex: String(p), type: '5', userId: '7' })),
    );
    // The card data keeps both ids side by side.
    expect(screen.getByTestId('paper-grid').props.data[0]).toMatchObject({
      paperId: 1,
      objectId: 1,
    });
    // a tab's body is reached once its tab is shown
    await fireEvent.press(screen.getByRole('tab', { name: '收藏' }));
    await scrollToEnd('case-grid');
    // One request from the opening and one from the scroll. Paging the papers to the end has not
    // moved this list forward.
    expect(svc.of('queryCollectionList').filter((c) => c.params.type === '1')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('tab', { name: '下载' }));
    await scrollToEnd('download-grid');
    expect(svc.of('lookUserDownload').map((c) => c.params.pageIndex)).toEqual(['1', '2']);
  });
});

describe("another user's tabs", () => {
  it('say which one is selected, and only the shown body can be reached', async () => {
    service();
    await open();
    await screen.findByText('王子涵');
    const tab = (name: string) => screen.getByRole('tab', { name });
    const card = (name: string) => screen.queryByRole('link', { name });
    expect(tab('资料')).toBeSelected();
    expect(tab('Ta的纸库')).not.toBeSelected();
    // Hidden elements are included to prove that the papers have already arrived. Without this
    // wait, the missing card below could simply mean that nothing was loaded yet.
    await waitFor(() =>
      expect(
        screen.getByTestId('paper-grid', { includeHiddenElements: true }).props.data,
      ).toHaveLength(12),
    );
    // laid out beside the shown body, the paper cards are out of reach
    expect(card('5-1')).toBeNull();
    await fireEvent.press(tab('Ta的纸库'));
    expect(tab('Ta的纸库')).toBeSelected();
    expect(tab('资料')).not.toBeSelected();
    expect(card('5-1')).toBeTruthy();
    // Showing one tab must not expose its neighbour, so the download card is checked as well.
    expect(card('d-1')).toBeNull();
    await fireEvent.press(tab('下载'));
    expect(card('5-1')).toBeNull();
    expect(card('d-1')).toBeTruthy();
  });
});

describe('the profile rows', () => {
  // Has neither power nor hide flags, so the rows that use it alone test the defaults.
  const base = {
    registrationTime: '2019-05-06 10:11:12',
    phone: '138',
    mail: 'a@b',
    workTime: '3',
  };
  // Gives undefined for a label that is absent, so a missing row fails the comparison.
  const value = (rows: [string, string][], label: string) => rows.find(([l]) => l === label)?.[1];

  // Power 3 selects the enterprise rows; 2 or no power gives the personal ones. Phone and mail
  // appear when their flag is 0, and a missing flag hides them just as 1 does. Empty text falls
  // back to "不详" for the working years but stays empty for the registration time.
  it.each([
    [
      'personal, shown',
      { ...base, power: 2, hideTel: 0, hideMail: 0 },
      { 手机: '138', 邮箱: 'a@b' },
    ],
    [
      'personal, hidden',
      { ...base, power: 2, hideTel: 1, hideMail: 1 },
      { 手机: '保密', 邮箱: '保密' },
    ],
    ['personal, no flags', { ...base }, { 手机: '保密', 邮箱: '保密' }],
    [
      'personal, times',
      { ...base },
      {
        注册时间: '2019-05-06',
        从业年龄: '3年',
        现居: '不详',
        个人链接: '懒的啥都没有',
        姓名: '不详',
      },
    ],
    [
      'personal, empty values',
      { workTime: '', province: '上海', city: '徐汇区' },
      { 注册时间: '', 从业年龄: '不详', 现居: '上海-徐汇区' },
    ],
    [
      'enterprise, hidden',
      { power: 3, hideTel: 1, phone: '138', foundTime: '2008' },
      { 手机: '保密', 成立时间: '2008年', 地址: '懒的啥都没有', 座机: '不详' },
    ],
    [
      'enterprise, shown',
      { power: 3, hideTel: 0, phone: '138' },
      { 手机: '138', 经营范围: '懒的啥都没有' },
    ],
  ])('%s', (_, user, expected) => {
    const rows = profileRows(user);
    // The label is put on both sides of the comparison so that a failure names the row concerned.
    for (const [label, v] of Object.entries(expected))
      expect([label, value(rows, label)]).toEqual([label, v]);
    // The number of rows depends on the kind of user and not on which values are present: 6 for an
    // enterprise, 15 for a person.
    expect(rows).toHaveLength((user as { power?: number }).power === 3 ? 6 : 15);
  });
});
