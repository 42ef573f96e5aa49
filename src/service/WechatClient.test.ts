/*
 * Runs WechatClient against a recording fake of the WeChat SDK, with a spy on the toast. Building
 * a client registers the app, so the call under test is found from index 1 on. The cases cover the
 * install and version check, login with its answer delivered to a listener, the token and profile
 * requests, sharing, and the end of the subscription. An app secret is set before each test
 * because login is switched off without one.
 */
import { Settings } from '../constant/Settings';
import * as Toast from '../overlay/Toast';
import { fakeWechatSdk } from '../platform/wechatSdk.fake';

import { WechatClient } from './WechatClient';

const toast = jest.spyOn(Toast, 'showToast');
const toasts = () => toast.mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.replaceProperty(Settings, 'wechatAppSecret', 'build-secret');
});

describe('WechatClient', () => {
  it('registers the app id and universal link when built', () => {
    new WechatClient('wx-app', 'https://example.test/link/');
    expect(fakeWechatSdk.calls).toEqual([
      { op: 'registerApp', appId: 'wx-app', universalLink: 'https://example.test/link/' },
    ]);
  });

  it.each([
    [false, true, false, ['尚未安装微信！']],
    [true, false, false, ['当前微信版本不支持！']],
    [true, true, true, []],
  ])(
    'check() with installed=%s supported=%s answers %s',
    async (installed, supported, ok, shown) => {
      // Each failing row has just one condition unmet, which ties each message to its own cause.
      fakeWechatSdk.installed = installed;
      fakeWechatSdk.supported = supported;
      await expect(new WechatClient('wx', 'link').check()).resolves.toBe(ok);
      expect(toasts()).toEqual(shown);
    },
  );

  it('login() asks for authorisation; the answer reaches the listener', async () => {
    const onLogin = jest.fn();
    const client = new WechatClient('wx', 'link', { onLogin });
    await client.login();
    // Index 0 is the registration made by the constructor.
    expect(fakeWechatSdk.calls[1]).toEqual({
      op: 'authorise',
      scopes: ['snsapi_userinfo'],
      state: 'auth',
    });
    // The authorisation code comes as an event after login() has resolved, so only a client built
    // with a listener receives it.
    fakeWechatSdk.emitAuth({ errCode: 0, code: 'c-1' });
    expect(onLogin).toHaveBeenCalledWith({ errCode: 0, code: 'c-1' });
  });

  it('login() without WeChat shows the toast and never asks for authorisation', async () => {
    fakeWechatSdk.installed = false;
    await new WechatClient('wx', 'link').login();
    expect(toasts()).toEqual(['尚未安装微信！']);
    expect(fakeWechatSdk.ops()).not.toContain('authorise');
  });

  it('with no app secret in the build, login is off: a toast and no authorisation', async () => {
    // Overrides the secret set in beforeEach for this one test.
    jest.replaceProperty(Settings, 'wechatAppSecret', '');
    const client = new WechatClient('wx', 'link');
    await client.login();
    expect(toasts()).toEqual(['功能暂未开放']);
    expect(fakeWechatSdk.ops()).toEqual(['registerApp']);
    // The token request resolves with errCode -1 instead of rejecting, so a caller has to look at
    // the code and cannot rely on a catch.
    await expect(
      client.getAccessTokenUnionID({ appId: 'wx', appSecret: '', code: 'c' }),
    ).resolves.toEqual({ errCode: -1 });
    expect(fakeWechatSdk.ops()).not.toContain('getAccessToken');
  });

  it('forwards the token and profile requests and their answers', async () => {
    const client = new WechatClient('wx', 'link');
    await expect(
      client.getAccessTokenUnionID({ appId: 'wx', appSecret: 's', code: 'c' }),
    ).resolves.toEqual(fakeWechatSdk.tokenAnswer);
    await expect(client.getUserInfoUnionID({ accessToken: 'a', openId: 'o' })).resolves.toEqual(
      fakeWechatSdk.userInfo,
    );
    // slice(1) drops the registration; what is left must be exactly these two calls, in this
    // order.
    expect(fakeWechatSdk.calls.slice(1)).toEqual([
      { op: 'getAccessToken', appId: 'wx', appSecret: 's', code: 'c' },
      { op: 'getUserInfo', accessToken: 'a', openId: 'o' },
    ]);
  });

  it('shares a web page with the logo thumbnail, even without WeChat installed', async () => {
    // Sharing does not depend on the install check, unlike login(): the call goes out and no toast
    // appears.
    fakeWechatSdk.installed = false;
    await new WechatClient('wx', 'link').shareWebpage(
      '标题',
      '描述',
      'http://h/app/html/home.html',
      1,
    );
    expect(fakeWechatSdk.calls[1]).toEqual({
      op: 'shareWebpage',
      scene: 1,
      title: '标题',
      description: '描述',
      webpageUrl: 'http://h/app/html/home.html',
      thumbnail: fakeWechatSdk.thumbnail,
    });
    expect(toasts()).toEqual([]);
  });

  it('cancel() ends the subscription; without a listener it does nothing', () => {
    const onLogin = jest.fn();
    const client = new WechatClient('wx', 'link', { onLogin });
    const bare = new WechatClient('wx', 'link');
    expect(bare.subscription).toBeUndefined();
    // Cancelling a client that never subscribed must not touch the other one's listener, so the
    // fake still holds one.
    bare.cancel();
    expect(fakeWechatSdk.listeners.size).toBe(1);
    client.cancel();
    // Emitted after the cancel, so a subscription still alive would pass this answer on to
    // onLogin.
    fakeWechatSdk.emitAuth({ errCode: 0, code: 'late' });
    expect(onLogin).not.toHaveBeenCalled();
    expect(fakeWechatSdk.listeners.size).toBe(0);
  });
});
