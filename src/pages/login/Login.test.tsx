import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  DEMO_WECHAT_OPEN_ID,
  MAIL_ACCOUNT,
  MAIL_ACCOUNT_QQ_OPEN_ID,
} from '../../../devservice/data/accounts';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../devservice/server';
import { Settings } from '../../constant/Settings';
import { Loading } from '../../overlay/Loading';
import { fakeQQSdk } from '../../platform/qqSdk.fake';
import { fakeWechatSdk } from '../../platform/wechatSdk.fake';
import {
  accountStandIn,
  answersTaken,
  bodiesOf,
  Navigator,
  open,
  renderBase,
  stackNames,
  tap,
  topParams,
  typeInto,
  waitForCall,
} from '../../test/accountKit';
import { renderScreen } from '../../test/renderWithProviders';

const svc = accountStandIn();

/**
 * Only types; each test taps "登录" itself, so it can inject a fault or change the fields before
 * anything is sent.
 */
async function fill(account: string, password: string) {
  await typeInto('手机号/邮箱', account);
  await typeInto('密码', password);
}

describe('password login', () => {
  it('keeps "登录" grey until both fields hold text', async () => {
    await renderScreen('/login');
    // A function, so that the button is looked up again after each change.
    const button = () => screen.getByRole('button', { name: '登录' });
    expect(button()).toBeDisabled();
    await typeInto('手机号/邮箱', 'a');
    expect(button()).toBeDisabled();
    // A single blank counts as text: the button looks at whether the fields are empty, not at what
    // they hold.
    await typeInto('密码', ' ');
    expect(button()).toBeEnabled();
    await typeInto('手机号/邮箱', '');
    expect(button()).toBeDisabled();
  });

  // The account's form decides its key: the plain phone number goes as "Ve_bdPhone", anything else
  // as "Ve_email". The number written with blanks is not taken for a phone and is not tidied
  // either, so its blanks arrive as "+".
  it.each([
    [DEMO_PHONE, `Ve_password=pw&Ve_bdPhone=${DEMO_PHONE}`],
    ['a@b.cn', 'Ve_password=pw&Ve_email=a%40b.cn'],
    ['138 0000 0000', 'Ve_password=pw&Ve_email=138+0000+0000'],
  ])('sends %p under its key', async (account, body) => {
    await renderScreen('/login');
    await fill(account, 'pw');
    await tap('登录');
    expect(await waitForCall(svc(), 'login')).toEqual([body]);
  });

  it('goes on from a guarded "/otherUser" to that user, with its argument, the login gone', async () => {
    const { store } = await renderBase();
    await open(() => Navigator.pushNamed('/otherUser', { userId: 5 }));
    // Nobody is logged in, so the guarded route has opened the login in its place and the target
    // waits with its argument.
    expect(topParams()).toMatchObject({ build: '/login' });
    await fill(DEMO_PHONE, DEMO_PASSWORD);
    await tap('登录');
    await waitFor(() => expect(topParams()).toMatchObject({ kind: 'named', build: '/otherUser' }));
    expect(topParams()).toMatchObject({ args: { userId: 5 } });
    // The login was replaced, not covered: going back from the user's page leads to "__test__" and
    // not to a login form.
    expect(stackNames()).toEqual(['__test__', '/otherUser']);
    expect(store.getState()).toMatchObject({ logined: true, user: { userId: 1 } });
    await answersTaken();
  });

  it('without "nextRouteName" returns to the screen below with true', async () => {
    await renderBase();
    // `done` settles with the result the login screen closes with, which is how an opener learns
    // that the login succeeded.
    const { done } = await open(() => Navigator.pushNamed('/login'));
    await fill(DEMO_PHONE, DEMO_PASSWORD);
    await tap('登录');
    await waitFor(() => expect(stackNames()).toEqual(['__test__']));
    await expect(done).resolves.toBe(true);
    await answersTaken();
  });

  // With no screen below there is nothing to return to, so the login gives way to "/user".
  it('alone on the stack is replaced by "/user"', async () => {
    await renderScreen('/login');
    await fill(DEMO_PHONE, DEMO_PASSWORD);
    await tap('登录');
    await waitFor(() => expect(stackNames()).toEqual(['/user']));
    expect(topParams()).toMatchObject({ build: '/user' });
    await answersTaken();
  });

  it('opens the phone binding for an account without a phone (202)', async () => {
    await renderBase();
    await open(() => Navigator.pushNamed('/login', { nextRouteName: '/user' }));
    await fill(MAIL_ACCOUNT.email, MAIL_ACCOUNT.password);
    await tap('登录');
    await waitFor(() => expect(stackNames().at(-1)).toBe('PhoneBind'));
    // The id is looked up in the service's data instead of being written out, and turned into a
    // string because the binding screen receives it as one.
    const userId = String(svc().state.users.find((u) => u.email === MAIL_ACCOUNT.email)!.userId);
    expect(topParams()).toMatchObject({ props: { userId, type: '03' } });
    // The login stays under the binding, unlike after a finished login, where it leaves the stack.
    expect(stackNames()).toEqual(['__test__', '/login', 'PhoneBind']);
  });

  // The first row has no fault: a wrong password is really sent and the service refuses it by
  // itself. The second sends the right password and gets an injected 201, so there the refusal
  // comes from the code alone.
  it.each([
    ['a wrong password', undefined, '账号或密码错误'],
    ['a 201', { code: 201, message: '请先注册' }, '请先注册'],
  ])('shows the message of %s and logs nobody in', async (_, fault, message) => {
    const { store } = await renderBase();
    await open(() => Navigator.pushNamed('/login'));
    if (fault) svc().control.injectFault({ module: 'user', action: 'login', ...fault });
    await fill(DEMO_PHONE, fault ? DEMO_PASSWORD : 'wrong!');
    await tap('登录');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(store.getState().logined).toBe(false);
    expect(stackNames()).toEqual(['__test__', '/login']);
    // The typed password is kept after a refusal, so it can be corrected instead of typed again.
    expect(screen.getByLabelText('密码')).toHaveDisplayValue(fault ? DEMO_PASSWORD : 'wrong!');
  });

  // a 200 that carries no login must not read as one, whatever its message says
  it.each([
    ['without a token', { code: 200, data: { user: [{ userId: 1 }] }, message: '登录成功' }],
    ['with an empty token', { code: 200, data: { user: [{ userId: 1 }], token: '' } }],
    ['with a number token', { code: 200, data: { user: [{ userId: 1 }], token: 5 } }],
    ['without a user', { code: 200, data: { user: [], token: 't' }, message: '登录成功' }],
    ['with a user object', { code: 200, data: { user: { userId: 1 }, token: 't' } }],
    ['with null for data', { code: 200, data: null, message: '登录成功' }],
    ['with a text for data', { code: 200, data: 'ok', message: '登录成功' }],
    ['cut off mid-body', { body: '{"code":200,"data":{"user":[{"userId":1' }],
  ])('a 200 answer %s toasts 登录失败 and logs nobody in', async (_, fault) => {
    const { store } = await renderBase();
    await open(() => Navigator.pushNamed('/login'));
    // The injected answer replaces the service's own, so the right password typed below cannot
    // lead to a login by itself.
    svc().control.injectFault({ module: 'user', action: 'login', ...fault });
    await fill(DEMO_PHONE, DEMO_PASSWORD);
    await tap('登录');
    expect(await screen.findByText('登录失败')).toBeTruthy();
    // Several of these answers carry "登录成功" as their message; it must not reach the screen.
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(store.getState().logined).toBe(false);
    expect(stackNames()).toEqual(['__test__', '/login']);
    expect(Loading.isShown).toBe(false);
  });

  it.each([
    ['a dropped connection', { reset: true }],
    ['an HTTP 502', { status: 502 }],
  ])('after %s hides the overlay, keeps the fields and can send again', async (_, fault) => {
    const { store } = await renderBase();
    await open(() => Navigator.pushNamed('/login'));
    svc().control.injectFault({ module: 'user', action: 'login', ...fault });
    await fill(DEMO_PHONE, DEMO_PASSWORD);
    await tap('登录');
    // The order of the two waits matters. The overlay is also hidden before the request starts, so
    // checking it first could pass without the failure having happened.
    await waitFor(() => expect(bodiesOf(svc(), 'login')).toHaveLength(1));
    await waitFor(() => expect(Loading.isShown).toBe(false));
    expect(store.getState().logined).toBe(false);
    expect(screen.getByLabelText('手机号/邮箱')).toHaveDisplayValue(DEMO_PHONE);
    expect(screen.getByLabelText('密码')).toHaveDisplayValue(DEMO_PASSWORD);
    // The fault hit only the first request, so this one gets the real answer. It also shows that
    // the failure released the one-at-a-time guard; otherwise this tap would do nothing.
    await tap('登录');
    await waitFor(() => expect(store.getState().logined).toBe(true));
  });

  it('sends once while the answer is under way', async () => {
    await renderScreen('/login');
    // Holds the answer back for 300 ms so that the second press falls while the first request is
    // still open.
    svc().control.injectFault({ module: 'user', action: 'login', delayMs: 300 });
    await fill(DEMO_PHONE, DEMO_PASSWORD);
    await tap('登录');
    // the overlay covers the screen; a tap that still gets through must not send again
    await fireEvent.press(
      screen.getByRole('button', { name: '登录', includeHiddenElements: true }),
    );
    await waitFor(() => expect(stackNames()).toEqual(['/user']));
    expect(bodiesOf(svc(), 'login')).toHaveLength(1);
    await answersTaken();
  });
});

describe('WeChat and QQ', () => {
  // `Settings` is one object shared by the tests, so the secret is remembered here and put back
  // after each test that changes it.
  const secret = Settings.wechatAppSecret;
  afterEach(() => {
    Settings.wechatAppSecret = secret;
  });

  it('says "功能暂未开放" without the WeChat secret and asks WeChat nothing', async () => {
    Settings.wechatAppSecret = '';
    await renderScreen('/login');
    await tap('微信登录');
    expect(await screen.findByText('功能暂未开放')).toBeTruthy();
    // Checked after the toast has appeared, when the tap has been dealt with, so the missing
    // "authorise" is not merely late.
    expect(fakeWechatSdk.ops()).not.toContain('authorise');
  });

  it('logs a known WeChat identity in and goes on as a password login does', async () => {
    Settings.wechatAppSecret = 'wx-secret';
    // Must be set before the authorisation is emitted, because the screen exchanges the code for
    // this answer as soon as the event arrives.
    fakeWechatSdk.tokenAnswer = { errCode: 0, openId: DEMO_WECHAT_OPEN_ID, accessToken: 'at' };
    const { store } = await renderScreen('/login');
    await tap('微信登录');
    expect(fakeWechatSdk.calls).toContainEqual({
      op: 'authorise',
      scopes: ['snsapi_userinfo'],
      state: 'auth',
    });
    // WeChat reports back through an event, not as the result of the tap. The event carries only
    // the code "c1"; the open id comes from the token exchange, and the service is then asked with
    // type "05".
    await act(async () => fakeWechatSdk.emitAuth({ errCode: 0, code: 'c1' }));
    expect(await waitForCall(svc(), 'openIdLogin')).toEqual([
      `type=05&openId=${DEMO_WECHAT_OPEN_ID}`,
    ]);
    await waitFor(() => expect(stackNames()).toEqual(['/user']));
    expect(store.getState().logined).toBe(true);
    expect(fakeWechatSdk.calls).toContainEqual({
      op: 'getAccessToken',
      appId: Settings.wechatAppId,
      appSecret: 'wx-secret',
      code: 'c1',
    });
  });

  it.each([
    ['WeChat', { code: 200, data: { user: [{ userId: 1 }] }, message: '登录成功' }],
    ['WeChat', { code: 200, data: null, message: '登录成功' }],
    ['QQ', { code: 200, data: { user: [], token: 't' }, message: '登录成功' }],
    ['QQ', { body: '{"code":200,"data":{"user":[{"userId":1' }],
  ])(
    'a %s open-id login answered 200 %j toasts 登录失败 and logs nobody in',
    async (kind, fault) => {
      Settings.wechatAppSecret = 'wx-secret';
      fakeWechatSdk.tokenAnswer = { errCode: 0, openId: DEMO_WECHAT_OPEN_ID, accessToken: 'at' };
      const { store } = await renderScreen('/login');
      svc().control.injectFault({ module: 'user', action: 'openIdLogin', ...fault });
      // No button is tapped, since the listeners are in place once the screen is open. QQ delivers
      // the open id in the event itself, while WeChat delivers a code that must first be
      // exchanged.
      await act(async () =>
        kind === 'QQ'
          ? fakeQQSdk.emitLogin({ ret: 0, openId: MAIL_ACCOUNT_QQ_OPEN_ID, accessToken: 'at' })
          : fakeWechatSdk.emitAuth({ errCode: 0, code: 'c1' }),
      );
      expect(await screen.findByText('登录失败')).toBeTruthy();
      expect(screen.queryByText('登录成功')).toBeNull();
      expect(store.getState().logined).toBe(false);
      expect(stackNames()).toEqual(['/login']);
    },
  );

  // WeChat gives the sex as a number and the registration takes a text: 1 becomes "男" and 2
  // becomes "女".
  it.each([
    [1, '男'],
    [2, '女'],
  ])('hands a new WeChat user of sex %p on to the registration as %p', async (sex, gender) => {
    Settings.wechatAppSecret = 'wx-secret';
    // No account has the open id "wx-new", so the flow goes on to the registration with the
    // profile below instead of logging in.
    fakeWechatSdk.tokenAnswer = { errCode: 0, openId: 'wx-new', accessToken: 'at' };
    fakeWechatSdk.userInfo = {
      errCode: 0,
      nickname: '小明',
      sex,
      headImgUrl: 'https://wx.example/head',
      province: '浙江',
      city: '杭州',
    };
    await renderScreen('/login');
    await act(async () => fakeWechatSdk.emitAuth({ errCode: 0, code: 'c1' }));
    await waitFor(() => expect(stackNames()).toEqual(['/login', '/register']));
    expect(topParams()).toMatchObject({
      args: {
        type: '05',
        openId: 'wx-new',
        userInfo: {
          gender,
          nickname: '小明',
          headImgUrl: 'https://wx.example/head',
          province: '浙江',
          city: '杭州',
        },
      },
    });
  });

  // The two rows stop the flow at different steps: the first at the event itself, before any
  // exchange, the second at the exchange after a good event.
  it.each([
    ['a refused authorisation', { errCode: -2 }, undefined],
    ['a failed token exchange', { errCode: 0, code: 'c' }, { errCode: 40029 }],
  ])('after %s does nothing', async (_, auth, tokenAnswer) => {
    Settings.wechatAppSecret = 'wx-secret';
    if (tokenAnswer) fakeWechatSdk.tokenAnswer = tokenAnswer;
    await renderScreen('/login');
    await act(async () => fakeWechatSdk.emitAuth(auth));
    // Nothing visible marks the end of a flow that does nothing, so a short pause gives an
    // unwanted request time to appear before the lists are checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(bodiesOf(svc(), 'openIdLogin')).toEqual([]);
    expect(fakeWechatSdk.ops()).not.toContain('getUserInfo');
  });

  it('shows "获取用户信息失败" when the QQ profile fails, and sends no open-id login', async () => {
    // For QQ the profile is fetched before the service is asked, so a failed profile ends the
    // login although the open id is already known.
    fakeQQSdk.userInfo = { ret: 100030 };
    await renderScreen('/login');
    await act(async () => fakeQQSdk.emitLogin({ ret: 0, openId: 'qq-1', accessToken: 'at' }));
    expect(await screen.findByText('获取用户信息失败')).toBeTruthy();
    expect(bodiesOf(svc(), 'openIdLogin')).toEqual([]);
  });

  it('opens the phone binding for a QQ identity without a phone, with its open id', async () => {
    await renderScreen('/login');
    await act(async () =>
      fakeQQSdk.emitLogin({ ret: 0, openId: MAIL_ACCOUNT_QQ_OPEN_ID, accessToken: 'at' }),
    );
    await waitFor(() => expect(stackNames()).toEqual(['/login', 'PhoneBind']));
    // The open id and type "04" travel along, so the binding screen knows which QQ identity the
    // phone is meant for.
    expect(topParams()).toMatchObject({
      props: { type: '04', openId: MAIL_ACCOUNT_QQ_OPEN_ID },
    });
    expect(fakeQQSdk.calls).toContainEqual({
      op: 'getUserInfo',
      appId: Settings.qqAppId,
      openId: MAIL_ACCOUNT_QQ_OPEN_ID,
      accessToken: 'at',
    });
  });

  it('stops listening when the screen closes', async () => {
    await renderBase();
    await open(() => Navigator.pushNamed('/login'));
    // One listener per SDK while the screen is open. If they outlived it, a later event would
    // still be handled by a closed login, and reopening the screen would handle it twice.
    expect(fakeQQSdk.listeners.size).toBe(1);
    expect(fakeWechatSdk.listeners.size).toBe(1);
    await tap('关闭');
    await waitFor(() => expect(stackNames()).toEqual(['__test__']));
    expect(fakeQQSdk.listeners.size).toBe(0);
    expect(fakeWechatSdk.listeners.size).toBe(0);
  });
});
