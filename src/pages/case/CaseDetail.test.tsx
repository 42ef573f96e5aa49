import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { Navigator } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { hideToast } from '../../overlay/Toast';
import { LoginAction } from '../../redux/actions';
import { renderScreen } from '../../test/renderWithProviders';
import { scrollListToEnd } from '../../test/scrolling';
import { tileIcon } from '../../test/tileIcon';
import { Colors } from '../../theme/Colors';

/**
 * The viewer is user 1. The fixtures give the case author id 7 and the commenters ids above 20, so
 * the viewer owns none of the content.
 */
const LOGGED_IN = { logined: true, token: 'demo-token-000001', user: { userId: 1 } };

type Params = Record<string, string | undefined>;
interface Call {
  module: string;
  action: string;
  params: Params;
}

/**
 * Builds the data of a caseInfo answer. Fields in over replace those of the case itself, while
 * flags replace the top-level ones such as hasPraise. The picName default repeats c4_1.jpg on
 * purpose: four names, three distinct pictures.
 */
function caseInfo(over: Record<string, unknown> = {}, flags: Record<string, unknown> = {}) {
  return {
    caseForm: [
      {
        caseId: 4,
        name: '山水茶礼盒设计',
        picName: 'c4_1.jpg,c4_2.jpg,c4_1.jpg,c4_3.jpg',
        userId: 7,
        userName: '周子涵',
        headPath: 'u7.png',
        city: '杭州市',
        profession: '包装设计师',
        releaseProperty: '原创设计',
        material: '包装盒',
        releaseTime: '2024-03-01 10:00:00',
        copyright: '保留所有权利',
        hitCount: 321,
        praiseCount: 9,
        commentCount: 11,
        paperList: [
          {
            paperId: 1017,
            paperName: '石头纸',
            paperColor: '白',
            weight: '300',
            body: '封面',
            label: '烫金',
            picNumber: 2,
          },
          {
            paperId: 9,
            paperName: '牛皮纸',
            paperColor: '棕',
            weight: '250',
            body: '内衬',
            label: '模切',
            picNumber: 0,
          },
        ],
        ...over,
      },
    ],
    advert: [{ type: '81', picPath: '/images/sale/case/inline-4.jpg' }],
    otherCasecoll: [{ caseId: 23, picName: 'c23_1.jpg', picNumber: 2, name: '另一件作品' }],
    hasPraise: [0],
    hasCollection: [0],
    isAttentionAuthor: [0],
    ...flags,
  };
}

/**
 * The author's id follows from the comment id: comment 1 belongs to user 21, which is the value
 * the like and reply tests expect to be sent.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  commentId: id,
  userId: 20 + id,
  userName: `用户${id}`,
  headPath: 'h.png',
  releaseTime: '2024-03-02 09:00:00',
  content: `评论${id}`,
  praiseCount: 2,
  isPraise: '',
  ...extra,
});

type Answer = { code: number; data?: unknown; raw?: string } | 'drop';

/** A fake service: answers by action ('drop': the connection fails), or holds until released. */
function serve(answers: Record<string, (params: Params) => Answer> = {}) {
  const calls: Call[] = [];
  const held: { call: Call; resolve: (r: Result) => void; reject: (e: Error) => void }[] = [];
  const respond = (call: Call): Promise<Result> => {
    calls.push(call);
    const make = answers[call.action];
    if (make === undefined) {
      return new Promise((resolve, reject) => held.push({ call, resolve, reject }));
    }
    const a = make(call.params);
    if (a === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Result(a.code, a.data ?? null, 'msg', a.raw));
  };
  jest
    .spyOn(ServiceClient, 'get')
    .mockImplementation((module, action, params) =>
      respond({ module, action, params: { ...(params ?? {}) } }),
    );
  jest
    .spyOn(ServiceClient, 'postForm')
    .mockImplementation((module, action, form) => respond({ module, action, params: { ...form } }));
  return {
    calls,
    held,
    of: (action: string) => calls.filter((c) => c.action === action),
    /** answers the newest held call of the action */
    release: async (action: string, code: number, data: unknown) => {
      const i = held.map((h) => h.call.action).lastIndexOf(action);
      const [h] = held.splice(i, 1);
      await act(async () => h.resolve({ code, data, message: '' } as Result));
    },
    /** answers the newest held call of the action as the service or the connection would */
    answerHeld: async (action: string, a: Answer) => {
      const i = held.map((h) => h.call.action).lastIndexOf(action);
      const [h] = held.splice(i, 1);
      await act(async () =>
        a === 'drop'
          ? h.reject(new TypeError('Failed to fetch'))
          : h.resolve(new Result(a.code, a.data ?? null, 'msg', a.raw)),
      );
    },
  };
}

/**
 * Answers the two opening requests and nothing else. Tests spread it and add the actions they
 * need; one they leave out is held.
 */
const defaults = (info = caseInfo(), list = [comment(1)], total = 1) => ({
  caseInfo: () => ({ code: 200, data: info }),
  commentList: () => ({ code: 200, data: { commentResult: list, totalNumber: total } }),
});

/**
 * Waits for the default case name, so it suits only cases that keep that name. The reload test
 * renders the screen itself for this reason.
 */
async function open(state: object = LOGGED_IN) {
  const r = await renderScreen('CaseDetail', { props: { caseId: '4' }, state });
  await screen.findByText('山水茶礼盒设计');
  return r;
}

/**
 * getByRole throws when several buttons match, so this also checks that the name is unique on the
 * screen.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
};

// the like stands twice: the big button of the page and the icon of the comment bar
const pressFirst = async (name: string) => {
  await fireEvent.press(screen.getAllByRole('button', { name })[0]);
};

async function scrollToEnd() {
  await scrollListToEnd(screen.getByTestId('case-page'));
}

/** A move of the user: a wheel turn over the page, then the page's scroll event. */
async function wheelTo(y: number) {
  const page = screen.getByTestId('case-page');
  await fireEvent(page, 'wheel', { deltaY: 100 });
  await fireEvent.scroll(page, {
    nativeEvent: {
      contentOffset: { y },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 1800 },
    },
  });
}

/** Which overlays show; the inline advert is the one "广告" of the page itself. */
const overlaysShown = () => ({
  banner: screen.queryAllByLabelText('广告').length > 1,
  circles: screen.queryByRole('button', { name: '功能直达' }) !== null,
  topBar: screen.queryByRole('button', { name: '用纸' }) !== null,
  bar: screen.queryByLabelText('评论') !== null,
});
const AT_REST_TOP = { banner: false, circles: true, topBar: false, bar: true };
const MOVING = { banner: true, circles: false, topBar: false, bar: false };
const AT_REST_BELOW = { banner: false, circles: false, topBar: true, bar: true };

const WITH_BANNER = caseInfo(
  {},
  {
    advert: [
      { type: '83', picPath: '/images/sale/case/banner-4.jpg' },
      { type: '81', picPath: '/images/sale/case/inline-4.jpg' },
    ],
  },
);

afterEach(() => {
  // a toast outlives its screen for a second
  hideToast();
  Loading.hide();
  jest.useRealTimers();
});

describe('Case loading', () => {
  it('asks for the case and page 1 together, and shows each distinct picture once', async () => {
    const svc = serve(defaults());
    await open();
    // Both requests are recorded by the time the case name appears, the case first. Ids and page
    // numbers travel as strings.
    expect(svc.calls.slice(0, 2)).toEqual([
      { module: 'case', action: 'caseInfo', params: { caseId: '4' } },
      {
        module: 'comment',
        action: 'commentList',
        params: { pageIndex: '1', objectId: '4', objectType: '2' },
      },
    ]);
    // the first picture at the top and first in the list, then the two others
    expect(screen.getAllByRole('button', { name: /^第\d张图$/ })).toHaveLength(3);
    // The number in brackets matches the one entry of otherCasecoll, not that entry's picNumber of
    // 2.
    expect(screen.getByText('Ta的其它作品（1）')).toBeTruthy();
    expect(screen.getByText('300g石头纸(白)')).toBeTruthy();
    expect(screen.getByText('评论（1）')).toBeTruthy();
    expect(Loading.isShown).toBe(false);
  });

  it('opens the paper of a line with pictures, and none from a line without', async () => {
    serve(defaults());
    await open();
    // Spied after opening, with a resolved stub, so that no real screen is pushed.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByText('300g石头纸(白)'));
    expect(push).toHaveBeenCalledWith('PaperDetail', { paperId: '1017' });
    // The second paper has picNumber 0, and its line must therefore not carry the link role.
    expect(screen.getByText('250g牛皮纸(棕)').parent?.props.accessibilityRole).not.toBe('link');
  });

  it('opens the gallery at the tapped picture, counting distinct pictures', async () => {
    serve(defaults());
    await open();
    // The label counts from 1 and the gallery index from 0: the second picture is index 1 and
    // reads 2/3. The total is 3 because the repeated name is not counted.
    await press('第2张图');
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('shows "评论（0）" and no rows without comments', async () => {
    serve(defaults(caseInfo(), [], 0));
    await open();
    expect(screen.getByText('评论（0）')).toBeTruthy();
    expect(screen.queryByText('评论1')).toBeNull();
  });
});

describe('Case overlays', () => {
  it('hide while the user moves the page and take the rest state for the offset it ends at', async () => {
    serve(defaults(WITH_BANNER));
    await open();
    expect(overlaysShown()).toEqual(AT_REST_TOP);
    await wheelTo(500);
    expect(overlaysShown()).toEqual(MOVING);
    await waitFor(() => expect(overlaysShown()).toEqual(AT_REST_BELOW));
  });

  it('start nothing for an offset the user did not move, and settle for the new offset', async () => {
    serve(defaults(WITH_BANNER));
    await open();
    // no input: the browser moved the offset (kept in range after the content changed)
    await scrollToEnd();
    expect(overlaysShown()).toEqual(AT_REST_TOP);
    await waitFor(() => expect(overlaysShown()).toEqual(AT_REST_BELOW));
    // the go-to-top jump: the circular buttons come back once it settles
    await press('回到顶部');
    await fireEvent.scroll(screen.getByTestId('case-page'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 1800 },
      },
    });
    expect(overlaysShown()).toEqual(AT_REST_BELOW);
    await waitFor(() => expect(overlaysShown()).toEqual(AT_REST_TOP));
  });

  it('keep the bar while its field has the focus, with its text and its reply', async () => {
    serve(defaults(WITH_BANNER));
    await open();
    await fireEvent.press(screen.getByText('评论1'));
    const field = screen.getByLabelText('评论');
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, '我也');
    await wheelTo(300);
    expect(overlaysShown()).toEqual({ ...MOVING, bar: true });
    expect(screen.getByLabelText('评论').props).toMatchObject({
      value: '我也',
      placeholder: '@用户1',
    });
    await waitFor(() => expect(overlaysShown()).toEqual(AT_REST_BELOW));
    // a real blur ends the reply; then the bar hides with the next move
    await fireEvent(screen.getByLabelText('评论'), 'blur');
    expect(screen.getByLabelText('评论').props).toMatchObject({ value: '', placeholder: '写评论' });
    await wheelTo(600);
    expect(overlaysShown()).toEqual(MOVING);
  });
});

describe('Case actions', () => {
  it.each([
    [9, '10'],
    ['12', '13'],
    ['+1', '1'],
    [undefined, '1'],
  ])('likes once with "praiseCount" %j as delivered, showing %s', async (count, shown) => {
    const svc = serve({
      ...defaults(caseInfo({ praiseCount: count })),
      praiseCount: () => ({ code: 200 }),
    });
    await open();
    await pressFirst('点赞');
    expect(svc.of('praiseCount')).toEqual([
      {
        module: 'praise',
        action: 'praiseCount',
        params: {
          objectId: '4',
          praiseCount: count === undefined ? '' : String(count),
          objectType: '2',
          authorId: '7',
        },
      },
    ]);
    expect(screen.getByText(shown)).toBeTruthy();
    await pressFirst('已点赞');
    expect(svc.of('praiseCount')).toHaveLength(1);
  });

  it('collects and uncollects with the same parameters', async () => {
    const svc = serve({
      ...defaults(),
      collectionAdd: () => ({ code: 200 }),
      collectionDelete: () => ({ code: 200 }),
    });
    await open();
    await press('收藏');
    await press('取消收藏');
    // The same object is expected for both calls: the count stays 9 even though a collect
    // succeeded in between.
    const params = { objectId: '4', objectType: '2', collectionCount: '9' };
    expect(svc.calls.filter((c) => c.module === 'collections')).toEqual([
      { module: 'collections', action: 'collectionAdd', params },
      { module: 'collections', action: 'collectionDelete', params },
    ]);
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
  });

  it('follows and unfollows the author; another code changes nothing', async () => {
    let code = 200;
    const svc = serve({
      ...defaults(),
      addAttention: () => ({ code }),
      deleteAttention: () => ({ code }),
    });
    await open();
    await press('关注');
    expect(svc.of('addAttention')[0].params).toEqual({ userId: '7' });
    // The answers read this variable when called, so the follow got 200 and the unfollow gets 220.
    // The request is sent, yet the button stays in the followed state.
    code = 220;
    await press('已关注');
    expect(svc.of('deleteAttention')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '已关注' })).toBeTruthy();
  });

  it.each([
    ['点赞', 'praiseCount', '已点赞'],
    ['收藏', 'collectionAdd', '取消收藏'],
    ['关注', 'addAttention', '已关注'],
  ])('a cut-off answer to %s changes nothing', async (name, action, done) => {
    // The code says 200, but the body is a broken piece of JSON kept as raw text. The screen has
    // to treat that as no answer rather than as success.
    const cut = '{"code":200,"data":';
    const svc = serve({ ...defaults(), [action]: () => ({ code: 200, data: cut, raw: cut }) });
    await open();
    await pressFirst(name);
    expect(svc.of(action)).toHaveLength(1);
    expect(Loading.isShown).toBe(false);
    expect(screen.queryByRole('button', { name: done })).toBeNull();
  });

  it.each([
    ['点赞', 'praiseCount', 220, '已点赞'],
    ['收藏', 'collectionAdd', 200, '取消收藏'],
    ['关注', 'addAttention', 200, '已关注'],
  ])(
    'asks %s again after a dropped answer; answered %j it shows done',
    async (name, action, code, done) => {
      let calls = 0;
      const svc = serve({ ...defaults(), [action]: () => (++calls === 1 ? 'drop' : { code }) });
      await open();
      await pressFirst(name);
      expect(screen.queryByRole('button', { name: done })).toBeNull();
      await pressFirst(name);
      expect(svc.of(action)).toHaveLength(2);
      expect(screen.getAllByRole('button', { name: done }).length).toBeGreaterThan(0);
      expect(Loading.isShown).toBe(false);
    },
  );

  it('shows a case liked when the service had the like already, its count as shown', async () => {
    const svc = serve({ ...defaults(), praiseCount: () => ({ code: 220 }) });
    await open();
    await pressFirst('点赞');
    // the big like and the comment bar's both say so
    expect(screen.getAllByRole('button', { name: '已点赞' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '点赞' })).toBeNull();
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.queryByText('10')).toBeNull();
    await pressFirst('已点赞');
    expect(svc.of('praiseCount')).toHaveLength(1);
    expect(screen.queryByText('您已经点赞过了')).toBeNull();
  });

  it.each(['点赞', '收藏', '关注'])('asks for a login before %s, sending nothing', async (name) => {
    const svc = serve(defaults());
    await open({ logined: false, user: {} });
    await pressFirst(name);
    expect(await screen.findByText('您尚未登录，请登录!')).toBeTruthy();
    // The two calls are the opening load of case and comments; the refused press adds none.
    expect(svc.calls).toHaveLength(2);
  });

  it('closes the panel before the login check of a tile', async () => {
    serve(defaults());
    await open({ logined: false, user: {} });
    await press('功能直达');
    expect(screen.getByText('功能直达', { includeHiddenElements: true })).toBeTruthy();
    await press('举报');
    // The close button goes away with the panel, so its absence shows the panel is closed before
    // the dialog is looked for.
    expect(screen.queryByRole('button', { name: '关闭功能直达' })).toBeNull();
    expect(await screen.findByText('您尚未登录，请登录!')).toBeTruthy();
  });

  it('opens the report over the case with the case as object', async () => {
    serve(defaults());
    await open();
    const open_ = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await press('功能直达');
    // the report picture is a JPG with its own ground: a white tint would fill it in
    expect(tileIcon('举报')).toEqual({ width: 28, tint: undefined });
    expect(tileIcon('反馈')).toEqual({ width: 25, tint: '#FFFFFF' });
    await press('举报');
    expect(open_).toHaveBeenCalledWith('/report', { objectType: '02', objectId: '4' });
  });
});

describe('Case comments', () => {
  // Page 1 brings ten comments. The first scroll asks page 2 and fails, the second asks page 2
  // again and gets 2 and 1. That makes 11 distinct comments, equal to totalNumber, so the third
  // scroll sends nothing.
  it('asks the page after the last one answered, a failed one again, and stops at the last', async () => {
    let failNext = false;
    const svc = serve({
      caseInfo: () => ({ code: 200, data: caseInfo() }),
      commentList: (p) => {
        // The flag clears itself, so exactly one request fails.
        if (failNext) {
          failNext = false;
          return { code: 500 };
        }
        const page = Number(p.pageIndex);
        const ids = page === 1 ? [11, 10, 9, 8, 7, 6, 5, 4, 3, 2] : [2, 1];
        return { code: 200, data: { commentResult: ids.map((i) => comment(i)), totalNumber: 11 } };
      },
    });
    await open();
    failNext = true;
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(svc.of('commentList').map((c) => c.params.pageIndex)).toEqual(['1', '2', '2']);
    // the repeated comment 2 stands once
    expect(screen.getAllByText('评论2')).toHaveLength(1);
    expect(screen.getByText('评论1')).toBeTruthy();
  });

  it('asks page 1 again when it failed', async () => {
    let code = 500;
    const svc = serve({
      caseInfo: () => ({ code: 200, data: caseInfo() }),
      // The failing answer carries a comment as well, which shows that the code decides and not
      // the data.
      commentList: () => ({ code, data: { commentResult: [comment(1)], totalNumber: 1 } }),
    });
    await open();
    expect(screen.getByText('评论（0）')).toBeTruthy();
    code = 200;
    await scrollToEnd();
    expect(svc.of('commentList').map((c) => c.params.pageIndex)).toEqual(['1', '1']);
    expect(screen.getByText('评论（1）')).toBeTruthy();
  });

  it('sends a reply as "addReply", its name and text written by the full-URI rule', async () => {
    const svc = serve({
      ...defaults(),
      addReply: () => ({
        code: 200,
        data: {
          commentId: 1,
          replyUserId: 1,
          replyUserName: '我',
          passiveUserId: 21,
          passiveUserName: '用户1',
          content: '50% 好',
        },
      }),
    });
    await open();
    // Tapping the text of a comment starts a reply to its author, as the placeholder then shows.
    await fireEvent.press(screen.getByText('评论1'));
    const field = screen.getByLabelText('评论');
    expect(field.props.placeholder).toBe('@用户1');
    await fireEvent.changeText(field, '50% 好');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '50% 好' } });
    // The blur comes after the submit and must not turn the reply into a plain comment.
    await fireEvent(field, 'blur');
    expect(svc.of('addComment')).toEqual([]);
    // Name and content are encoded before sending: the percent sign becomes %25 and the space %20,
    // while plain digits stay as they are.
    expect(svc.of('addReply')[0].params).toEqual({
      commentId: '1',
      passiveUserId: '21',
      userName: '%E7%94%A8%E6%88%B71',
      content: '50%25%20%E5%A5%BD',
    });
    expect(await screen.findByText('：50% 好', { exact: false })).toBeTruthy();
    expect(screen.getByLabelText('评论').props.placeholder).toBe('写评论');
  });

  it('puts a new comment first, keeping the count, and sends one while it is under way', async () => {
    // the comment's answer is held until released
    const svc = serve(defaults(caseInfo(), [comment(1), comment(2)], 2));
    await open();
    const field = screen.getByLabelText('评论');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '新评论' } });
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '新评论' } });
    expect(svc.of('addComment')).toEqual([
      {
        module: 'comment',
        action: 'addComment',
        params: { objectId: '4', objectType: '2', content: '新评论', authorId: '7' },
      },
    ]);
    await svc.release('addComment', 200, { comment: [comment(99, { content: '新评论' })] });
    await screen.findByText('新评论');
    const rows = screen.getAllByRole('link', { name: /^用户\d+的主页$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      '用户99的主页',
      '用户1的主页',
      '用户2的主页',
    ]);
    expect(screen.getByText('评论（2）')).toBeTruthy();
  });

  const cut = '{"code":200,"data":{"comm';
  it.each([
    ['comment', 'another code', { code: 500 }],
    ['comment', 'no answer', 'drop'],
    ['comment', 'a body that did not decode', { code: 200, data: cut, raw: cut }],
    ['reply', 'another code', { code: 500 }],
    ['reply', 'no answer', 'drop'],
    ['reply', 'a body that did not decode', { code: 200, data: cut, raw: cut }],
  ] as const)('keeps a %s, its mode and its target after %s', async (kind, _, answer) => {
    const action = kind === 'comment' ? 'addComment' : 'addReply';
    const svc = serve(defaults()); // the send is held until answered
    await open();
    if (kind === 'reply') await fireEvent.press(screen.getByText('评论1'));
    const hint = kind === 'reply' ? '@用户1' : '写评论';
    const field = screen.getByLabelText('评论');
    await fireEvent.changeText(field, '好作品');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '好作品' } });
    // sending takes the keyboard away before the answer comes
    await fireEvent(field, 'blur');
    await svc.answerHeld(action, answer);
    expect(screen.getByLabelText('评论').props).toMatchObject({
      value: '好作品',
      placeholder: hint,
    });
    // the answer's message for another code, as before (a reply shows nothing)
    const toast = kind === 'comment' && answer !== 'drop' && answer.code === 500;
    expect(screen.queryAllByText('msg')).toHaveLength(toast ? 1 : 0);
    await fireEvent(screen.getByLabelText('评论'), 'submitEditing', {
      nativeEvent: { text: '好作品' },
    });
    expect(svc.of(action)).toHaveLength(2);
    expect(svc.of(action)[1].params).toEqual(svc.of(action)[0].params);
    await svc.answerHeld(action, { code: 500 });
    expect(Loading.isShown).toBe(false);
  });

  it.each([
    [true, '请输入评论内容'],
    [false, '请输入回复内容'],
  ])('sends nothing empty (comment mode %j)', async (commentMode, toast) => {
    const svc = serve(defaults());
    await open();
    if (!commentMode) {
      await fireEvent.press(screen.getByText('评论1'));
    }
    await fireEvent(screen.getByLabelText('评论'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(svc.calls).toHaveLength(2);
  });

  it('likes a comment without a login check; 220 says it was liked already', async () => {
    let code = 200;
    const svc = serve({ ...defaults(), praiseCount: () => ({ code, data: { praiseCount: 3 } }) });
    await open({ logined: false, user: {} });
    await press('点赞 用户1的评论：评论1');
    expect(svc.of('praiseCount')[0].params).toEqual({
      objectId: '1',
      praiseCount: '2',
      objectType: '10',
      authorId: '21',
    });
    expect(screen.getByText('3')).toBeTruthy();
    code = 220;
    await press('点赞 用户1的评论：评论1');
    expect(await screen.findByText('您已经点赞过了')).toBeTruthy();
  });

  it('shows a comment liked when the service had its like already', async () => {
    serve({ ...defaults(), praiseCount: () => ({ code: 220, data: null }) });
    await open();
    const count = () =>
      within(screen.getByRole('button', { name: '点赞 用户1的评论：评论1' })).getByText('2');
    expect(count()).toHaveStyle({ color: Colors.secondaryText });
    await press('点赞 用户1的评论：评论1');
    expect(await screen.findByText('您已经点赞过了')).toBeTruthy();
    expect(count()).toHaveStyle({ color: Colors.brand });
  });

  it('leaves a comment unliked when the like answer did not decode', async () => {
    const cut = '{"code":200,"data":{"praiseCount":3';
    const svc = serve({ ...defaults(), praiseCount: () => ({ code: 200, data: cut, raw: cut }) });
    await open();
    const like = () => screen.getByRole('button', { name: '点赞 用户1的评论：评论1' });
    await press('点赞 用户1的评论：评论1');
    expect(svc.of('praiseCount')).toHaveLength(1);
    expect(within(like()).getByText('2')).toHaveStyle({ color: Colors.secondaryText });
    expect(Loading.isShown).toBe(false);
  });

  it('reads "回复" only between two other users', async () => {
    // The viewer is user 1. The first reply goes from 2 to 3 and names both. The second is
    // addressed to '1', a string id that must still match the viewer, so neither the word nor the
    // name is shown.
    const replies = [
      {
        commentId: 1,
        replyUserId: 2,
        replyUserName: 'A',
        passiveUserId: 3,
        passiveUserName: 'B',
        content: 'x',
      },
      {
        commentId: 1,
        replyUserId: 2,
        replyUserName: 'C',
        passiveUserId: '1',
        passiveUserName: '我',
        content: 'y',
      },
    ];
    serve(defaults(caseInfo(), [comment(1, { replyList: replies })]));
    await open();
    expect(screen.getByText('回复')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('我')).toBeNull();
  });
});

describe('Case reload after a login', () => {
  it('asks the case and page 1 again at once, dropping every answer of the first load', async () => {
    const svc = serve();
    const { store } = await renderScreen('CaseDetail', {
      props: { caseId: '4' },
      state: { logined: false, user: {} },
    });
    await act(async () => {
      store.dispatch(LoginAction({ userId: 1 }, 'demo-token-000001'));
    });
    expect(svc.calls.map((c) => c.action)).toEqual([
      'caseInfo',
      'commentList',
      'caseInfo',
      'commentList',
    ]);
    // the first load answers last: neither its case nor its page is shown
    await svc.release('caseInfo', 200, caseInfo({ name: '新的' }, { hasPraise: [1] }));
    await svc.release('commentList', 200, { commentResult: [comment(1)], totalNumber: 1 });
    await svc.release('caseInfo', 200, caseInfo({ name: '旧的' }));
    await svc.release('commentList', 200, { commentResult: [comment(5)], totalNumber: 1 });
    await waitFor(() => expect(screen.getByText('新的')).toBeTruthy());
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('评论1')).toBeTruthy();
    expect(screen.queryByText('评论5')).toBeNull();
    expect(screen.getAllByRole('button', { name: '已点赞' })).toHaveLength(2);
    expect(Loading.isShown).toBe(false);
  });
});
