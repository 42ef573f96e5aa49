/*
 * Exercises the paper page through what a user sees and taps, with the network mocked and
 * navigation stubbed where a test would leave the page. serve has to run before open, because the
 * page sends its request as it mounts, and open returns once the loaded title is on screen. Tests
 * whose answer has another title, or comes late or not at all, render the page themselves. The
 * array from serve records the requests, and spies on Navigator and Util show what the page asked
 * for next. One table tests the shortcut tiles' rule directly, without the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { Navigator } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { Util } from '../../service/Common';
import { renderWithProviders } from '../../test/renderWithProviders';
import { runShortcutTile, type ShortcutTile } from '../../widget/ShortcutTiles';

import { Paper } from './PaperDetail';
import { CASES, LOGGED_IN, PAPER, VARIANT, paperInfo } from './paperTestData';

type Call = { path: string; action: string; params?: Record<string, string | undefined> };

function answer(code: number, data: unknown): Promise<Result> {
  return Promise.resolve({ code, data, message: '' } as Result);
}

/** The paper service: "paperInfo" from the fixture, collections answered 200. */
function serve(info = paperInfo(), codes: Record<string, number> = {}) {
  // Handed out live: requests sent after serve has returned are added to this same array, so a
  // test can read it after its taps.
  const calls: Call[] = [];
  jest.spyOn(ServiceClient, 'get').mockImplementation((path, action, params) => {
    calls.push({ path, action, params });
    // An entry in codes replaces only the status; the body is still the full record. That lets a
    // test show that the page goes by the code and not by the data.
    if (action === 'paperInfo') return answer(codes[action] ?? 200, info);
    return answer(codes[action] ?? 200, null);
  });
  return calls;
}

async function open(state: object = LOGGED_IN, props = { paperId: '1001', picPath: 'p001001' }) {
  const r = await renderWithProviders(<Paper {...props} />, { state });
  // Waiting for this title makes sure the answer has been drawn. It is the fixture's name and id,
  // so open suits only tests that keep both.
  await screen.findByText('冰白珠光 1001');
  return r;
}

/**
 * getByRole throws unless exactly one button has the name, so each tap also checks that the button
 * is there and not doubled.
 */
const tap = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
};

describe('Paper loading', () => {
  it('asks for the paper and shows the first weight in the first size', async () => {
    const calls = serve();
    await open();
    expect(calls[0]).toEqual({ path: 'paper', action: 'paperInfo', params: { paperId: '1001' } });
    expect(screen.getByText('1.10 元/张')).toBeTruthy();
    expect(screen.getByText('共2种颜色可选')).toBeTruthy();
    expect(screen.getByText('80克')).toBeTruthy();
    expect(screen.getByText('787*1092mm')).toBeTruthy();
    expect(screen.getByText('0.10mm')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getAllByText(/^案例\d$/)).toHaveLength(3);
    // Loading keeps its flag outside the rendered tree, so it is checked separately from what is
    // on screen.
    expect(Loading.isShown).toBe(false);
  });

  it.each([
    ['a reel in metres', { unit: '卷筒' }, '787*1092米'],
    ['no unit without one', { unit: undefined }, '787*1092'],
  ])('shows the size of %s', async (_name, over, text) => {
    serve(paperInfo(over));
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads a record with missing or odd fields without failing', async () => {
    // The price is a number here and not a slash-separated text, the colours are a word and not a
    // list, and the weight is absent. The page falls back to one price, no colours and a bare
    // unit, and a picture count of 0 still shows as 1/1.
    serve({
      paperForm: [{ paperId: 5, name: '残缺', relPrice: 9, picNumber: 0 }],
      samePapercoll: 'none',
      hasCollection: [],
    });
    await renderWithProviders(<Paper paperId="5" />, { state: LOGGED_IN });
    await screen.findByText('残缺 5');
    expect(screen.getByText('9 元/张')).toBeTruthy();
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(screen.getByText('克')).toBeTruthy();
    expect(screen.getByText('共0种颜色可选')).toBeTruthy();
  });

  it('keeps its first values and hides the overlay on another code', async () => {
    serve(paperInfo(), { paperInfo: 500 });
    await renderWithProviders(<Paper paperId="1001" />, { state: LOGGED_IN });
    await waitFor(() => expect(Loading.isShown).toBe(false));
    expect(screen.getByText(' 1001')).toBeTruthy();
    expect(screen.getByText('共0种颜色可选')).toBeTruthy();
  });

  it('hides the overlay when left while the request runs', async () => {
    // This promise never settles, so the request is certain to be running when the page is
    // unmounted.
    jest.spyOn(ServiceClient, 'get').mockImplementation(() => new Promise(() => {}));
    const r = await renderWithProviders(<Paper paperId="1001" />, { state: LOGGED_IN });
    expect(Loading.isShown).toBe(true);
    await act(async () => {
      await r.unmount();
    });
    expect(Loading.isShown).toBe(false);
  });
});

/** The network pictures drawn under `root`, by their address. */
function pictureUrls(root: ReturnType<typeof screen.getByTestId>): string[] {
  // source may be one object or a list of them; flat makes both a list, and the first entry
  // counts. Images given as a plain number have no uri and drop out of the result.
  const uriOf = (source: unknown) => ([source].flat()[0] as { uri?: unknown } | undefined)?.uri;
  return root
    .queryAll((n) => typeof uriOf(n.props.source) === 'string')
    .map((n) => uriOf(n.props.source) as string);
}

describe('Paper pictures and page', () => {
  const carousel = () => screen.getByTestId('paper-carousel');
  const swipeTo = async (page: number) => {
    // Taken from the rendered style so that the offset lands exactly on a page: page 3 at a width
    // of 400 is x = 1200.
    const width = carousel().props.style.width as number;
    await fireEvent.scroll(carousel(), {
      nativeEvent: { contentOffset: { x: page * width, y: 0 } },
    });
  };
  const scrollPage = async (y: number) => {
    await fireEvent.scroll(screen.getByTestId('paper-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  };

  it('counts the pictures and wraps from the third to the first', async () => {
    serve();
    await open();
    const urls = pictureUrls(carousel());
    // Compared as sets, because the wrap-around pages repeat the first and the last address; the
    // order and number of pages are not checked here.
    expect(new Set(urls)).toEqual(
      new Set(
        ['.jpg', '-1.jpg', '-2.jpg'].map((end) => expect.stringMatching(`/803x553/p001001${end}$`)),
      ),
    );
    // pages: a copy of the last, the three pictures, a copy of the first
    await swipeTo(3);
    expect(screen.getByText('3/3')).toBeTruthy();
    // Page 4 is the copy of the first picture, so the counter has to go back to 1 and not on to 4.
    await swipeTo(4);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('zooms the tapped picture and closes the zoom with a tap', async () => {
    serve();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '图片2' }));
    const zoom = screen.getByLabelText('关闭大图');
    expect(pictureUrls(zoom)).toEqual([expect.stringMatching(/\/803x553\/p001001-1\.jpg$/)]);
    await act(async () => {
      // a finger down and up again without moving
      const touchHistory = { touchBank: [], numberActiveTouches: 0, mostRecentTimeStamp: 0 };
      await fireEvent(zoom, 'responderGrant', { nativeEvent: { touches: [{}] }, touchHistory });
      await fireEvent(zoom, 'responderRelease', { nativeEvent: { touches: [] }, touchHistory });
    });
    expect(screen.queryByLabelText('关闭大图')).toBeNull();
  });

  it('shows the go-top button below the very top only', async () => {
    serve();
    await open();
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    // Half a point is enough: the button depends on being off zero, not on passing some larger
    // threshold.
    await scrollPage(0.5);
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeTruthy();
    await scrollPage(0);
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
  });

  it('shows the placeholder until a paper opened without a picture has loaded', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer comes. Inside
    // this test the name hides the answer helper above.
    let answer: (r: Result) => void = () => undefined;
    jest
      .spyOn(ServiceClient, 'get')
      .mockImplementation(() => new Promise<Result>((resolve) => (answer = resolve)));
    await renderWithProviders(<Paper paperId="1001" />, { state: LOGGED_IN });
    // the loading overlay hides the page from queries meanwhile
    const hidden = { includeHiddenElements: true };
    expect(pictureUrls(screen.getByTestId('paper-carousel', hidden))).toEqual(['']);
    expect(screen.getByText('1/1', hidden)).toBeTruthy();
    await act(async () => answer({ code: 200, data: paperInfo(), message: '' } as Result));
    expect(pictureUrls(carousel())).toContainEqual(expect.stringMatching(/\/p001001\.jpg$/));
  });

  it.each([
    ['no cases', [], 0, 1],
    ['three cases', CASES, 3, 0],
  ])('lays out %s', async (_name, cases, cards, noCase) => {
    serve({ ...paperInfo(), interfixCasecoll: cases });
    await open();
    expect(screen.queryAllByText(/^案例\d$/)).toHaveLength(cards);
    expect(screen.queryAllByLabelText('暂无案例')).toHaveLength(noCase);
  });
});

describe('Paper weight and size', () => {
  it('follows the choice in the sheet: price, weight, size and the thickness of the weight', async () => {
    serve();
    await open();
    await tap('克重');
    await tap('120克');
    expect(screen.getByText('1.20 元/张')).toBeTruthy();
    expect(screen.getByText('¥1.20')).toBeTruthy();
    await tap('720*1020mm');
    // weight 1 in size 2: item 2 * 2 + 1
    expect(screen.getByText('3.20 元/张')).toBeTruthy();
    expect(screen.getByText('0.15mm')).toBeTruthy();
    await tap('关闭');
    // The sheet has to be gone before the next two checks: getByText fails on more than one match,
    // and the sheet offers the same weights and sizes.
    await waitFor(() => expect(screen.queryByText('¥3.20')).toBeNull());
    expect(screen.getByText('120克')).toBeTruthy();
    expect(screen.getByText('720*1020mm')).toBeTruthy();
  });

  it('has no arrow on a row with one entry', async () => {
    // One weight but three prices, one for each size, so the weight row has nothing to choose
    // while the size row still does.
    serve(paperInfo({ weight: '80', relPrice: '1/2/3', silk: '0.1' }));
    await open();
    expect(screen.queryByRole('button', { name: '克重' })).toBeNull();
    expect(screen.getByRole('button', { name: '规格' })).toBeTruthy();
  });
});

describe('Paper collect', () => {
  it('collects and uncollects, both times with the loaded count', async () => {
    const calls = serve();
    await open();
    await tap('收藏');
    // Waiting for the toast lets the first request finish before the button, by then named 取消收藏,
    // is tapped.
    await screen.findByText('收藏成功');
    await tap('取消收藏');
    await screen.findByText('取消收藏成功');
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
    const sent = calls.filter((c) => c.path === 'collections');
    // The count stays at the loaded 7 in the second call: the page does not add its own collect to
    // it.
    expect(sent).toEqual([
      {
        path: 'collections',
        action: 'collectionAdd',
        params: { objectId: '1001', collectionCount: '7', objectType: '1' },
      },
      {
        path: 'collections',
        action: 'collectionDelete',
        params: { objectId: '1001', collectionCount: '7', objectType: '1' },
      },
    ]);
  });

  it('starts collected when the service says so', async () => {
    serve(paperInfo({}, 1));
    await open();
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
  });

  // Each row holds a function, so the answer is made only when the page asks for it. The second
  // row has the client's own resultHandle build the result for a body that is not JSON.
  it.each([
    ['another code', () => answer(500, null)],
    [
      'a body that did not decode',
      () => Promise.resolve(ServiceClient.resultHandle(false, '<html>')),
    ],
  ])('keeps the flag and shows no toast on %s', async (_, collected) => {
    serve();
    const get = ServiceClient.get as jest.Mock;
    // Fetched before the mock is replaced; read later, it would be the new function, which would
    // then call itself for the other actions.
    const paper = get.getMockImplementation()!;
    get.mockImplementation((path: string, action: string, params: unknown) =>
      action === 'collectionAdd' ? collected() : paper(path, action, params),
    );
    await open();
    await tap('收藏');
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
    expect(screen.queryByText('收藏成功')).toBeNull();
    expect(Loading.isShown).toBe(false);
  });

  it.each(['收藏', '下载', '找厂家'])('asks a logged-out user to log in for %s', async (button) => {
    const calls = serve();
    const login = jest.spyOn(Util, 'showLoginDialog').mockImplementation(() => undefined);
    const download = jest.spyOn(Util, 'downloadPaperImg').mockImplementation(() => undefined);
    await open({ logined: false });
    await tap(button);
    expect(login).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.path !== 'paper')).toEqual([]);
  });
});

describe('Paper download', () => {
  it('downloads with the loaded count and the token and draws the progress', async () => {
    serve();
    let args: Parameters<typeof Util.downloadPaperImg>[0] | undefined;
    // Nothing is downloaded; the page's callbacks are kept, and the test plays the download by
    // calling them.
    jest.spyOn(Util, 'downloadPaperImg').mockImplementation((a) => {
      args = a;
    });
    await open();
    await tap('下载');
    expect(args).toMatchObject({ downloadCount: 12, token: 'demo-token-000001' });
    expect(args?.paper).toMatchObject({ paperId: 1001 });
    await act(async () => args?.onProgressUpdate('id', 40));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Switched on before onComplete, so that a timer started there is a fake one and its 200 ms
    // can be stepped over at once.
    jest.useFakeTimers();
    await act(async () => {
      args?.onComplete();
      jest.advanceTimersByTime(200);
    });
    jest.useRealTimers();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('Paper jumps', () => {
  it('hands the chosen weight and size to the budget as the locked paper', async () => {
    serve(paperInfo({ unit: '卷筒' }));
    const push = jest.spyOn(Navigator, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await tap('克重');
    await tap('120克');
    await tap('889*1194mm');
    await tap('关闭');
    await tap('物料预算');
    // Size 1 with weight 1 is price item 1 * 2 + 1 = 3, which is 2.20. The size is split at the *
    // into width and height, and the unit 卷筒 becomes the type 'reel'.
    expect(push).toHaveBeenCalledWith('/budget', {
      lockedPaper: {
        paperName: '冰白珠光',
        weight: '120',
        normsWidth: '889',
        normsHeight: '1194',
        type: 'reel',
        price: '2.20',
      },
    });
    expect(console.log).toHaveBeenCalledWith('889*1194');
  });

  it('opens the 3D page with the current choice', async () => {
    serve();
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await open();
    await tap('3D模型展示');
    // norms goes out without the mm that the page shows after it.
    expect(push).toHaveBeenCalledWith('Model3D', {
      paper: expect.objectContaining({ paperId: 1001 }),
      price: '1.10',
      weight: '80',
      norms: '787*1092',
      samePapers: [PAPER, VARIANT],
    });
  });

  it('replaces the screen for another colour and keeps it for the one shown', async () => {
    serve();
    const replace = jest.spyOn(Navigator, 'replace').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await tap('颜色');
    await tap('关闭');
    expect(replace).not.toHaveBeenCalled();
    await tap('颜色');
    await tap('颜色 绿色系');
    await tap('颜色 绿色系');
    expect(replace).toHaveBeenCalledWith('PaperDetail', { paperId: '1002', picPath: 'p001002' });
  });
});

describe('shortcut panel', () => {
  const tile = (over: Partial<ShortcutTile>): ShortcutTile => ({
    label: 't',
    icon: 'images/nav/user.png',
    needLogin: false,
    routeRemoveAll: false,
    ...over,
  });
  const actions = (logined: boolean) => ({
    logined,
    showLoginDialog: jest.fn(),
    pushNamed: jest.fn(),
    pushNamedAndRemoveAll: jest.fn(),
  });

  // needLogin is looked at first: the first row also asks for pushNamedAndRemoveAll, but logged
  // out it only gets the login dialog. Once that is passed, routeRemoveAll picks between the two
  // ways of navigating.
  it.each([
    [
      'a login tile logged out',
      tile({ needLogin: true, routeName: '/user', routeRemoveAll: true }),
      false,
      'showLoginDialog',
    ],
    [
      'a login tile logged in',
      tile({ needLogin: true, routeName: '/user', routeRemoveAll: true }),
      true,
      'pushNamedAndRemoveAll',
    ],
    [
      'a tab tile logged out',
      tile({ routeName: '/paperLibrary', routeRemoveAll: true }),
      false,
      'pushNamedAndRemoveAll',
    ],
    ['a pushed tile', tile({ needLogin: true, routeName: '/feedback' }), true, 'pushNamed'],
  ] as const)('%s', (_name, t, logined, expected) => {
    const a = actions(logined);
    runShortcutTile(t, a);
    // All three mocks are checked, so a tile that runs a second action as well fails.
    for (const key of ['showLoginDialog', 'pushNamed', 'pushNamedAndRemoveAll'] as const) {
      expect(a[key]).toHaveBeenCalledTimes(key === expected ? 1 : 0);
    }
  });

  it('closes the panel before it asks a logged-out user to log in', async () => {
    serve();
    const login = jest.spyOn(Util, 'showLoginDialog').mockImplementation(() => undefined);
    const remove = jest.spyOn(Navigator, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
    await open({ logined: false });
    for (const name of ['我的', '反馈', '分享']) {
      await tap('功能直达');
      await tap(name);
      // Searched as text, which only the panel has; the button that opens it carries the name as a
      // label and stays for the next round.
      expect(screen.queryByText('功能直达')).toBeNull();
    }
    expect(login).toHaveBeenCalledTimes(3);
    // the tab tiles need no login and open their tab alone, without arguments
    for (const name of ['纸库', '案例', '预算']) {
      await tap('功能直达');
      await tap(name);
    }
    // Compared as whole argument lists, so an extra argument would fail here. Navigation is
    // stubbed, which keeps the page in place for the next tile.
    expect(remove.mock.calls).toEqual([['/paperLibrary'], ['/caseLibrary'], ['/budget']]);
    expect(login).toHaveBeenCalledTimes(3);
  });

  it('sends the feedback about this paper and shares the home page', async () => {
    serve();
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const share = jest.spyOn(Util, 'showShareBox').mockImplementation(() => undefined);
    await open();
    await tap('功能直达');
    await tap('反馈');
    expect(push).toHaveBeenCalledWith('/feedback', { objectType: '01', objectId: '1001' });
    await tap('功能直达');
    await tap('分享');
    // The pattern fixes the scheme and the end of the address and leaves the host between them
    // open.
    expect(share).toHaveBeenCalledWith({
      title: 'oh,买嘎！一大波免费素材新资源！盘他，就盘他……',
      desc: '此刻的心情绝对是初恋的感觉！以后做效果图，真的是太方便了……',
      webpageUrl: expect.stringMatching(/^http:\/\/.*\/app\/html\/home\.html$/),
    });
  });
});
