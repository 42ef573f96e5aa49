/*
 * Runs TencentClient against a recording fake of the QQ SDK and a spy on the toast. The
 * constructor registers the app id at once, so where a case reads calls[1], index 0 holds that
 * registration and index 1 the call under test. Login answers are pushed in through the fake and
 * must reach the listener given to the constructor. The service host is configured before each
 * test because the share picture's address is built from it.
 */
import { configureHosts } from '../constant/Settings';
import * as Toast from '../overlay/Toast';
import { fakeQQSdk } from '../platform/qqSdk.fake';

import { TencentClient } from './TencentClient';

const toast = jest.spyOn(Toast, 'showToast');
/**
 * Keeps only the first argument of each toast call, the message, so display options play no part
 * in the comparisons.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

beforeEach(() => configureHosts({ domain: 'svc.example.test' }));

describe('TencentClient', () => {
  it('registers the app id when built', () => {
    new TencentClient('1101');
    expect(fakeQQSdk.calls).toEqual([{ op: 'registerApp', appId: '1101' }]);
  });

  it.each([
    [false, false, ['尚未安装QQ！']],
    [true, true, []],
  ])('check() with installed=%s answers %s', async (installed, ok, shown) => {
    // The client asks the SDK on every check() and keeps no copy of the answer, so setting the
    // flag before the call is enough.
    fakeQQSdk.installed = installed;
    await expect(new TencentClient('1101').check()).resolves.toBe(ok);
    expect(toasts()).toEqual(shown);
  });

  it('login() asks QQ with the simple profile scope; the answer reaches the listener', async () => {
    const onLogin = jest.fn();
    await new TencentClient('1101', { onLogin }).login();
    expect(fakeQQSdk.calls[1]).toEqual({ op: 'login', scopes: ['get_simple_userinfo'] });
    // The answer is emitted after login() has resolved: it travels through the subscription made
    // in the constructor, not through login()'s promise.
    fakeQQSdk.emitLogin({ ret: 0, openId: 'o', accessToken: 'a' });
    expect(onLogin).toHaveBeenCalledWith({ ret: 0, openId: 'o', accessToken: 'a' });
  });

  it('login() without QQ shows the toast and does not log in', async () => {
    fakeQQSdk.installed = false;
    await new TencentClient('1101').login();
    expect(toasts()).toEqual(['尚未安装QQ！']);
    // Comparing the whole list of operations shows that nothing followed the registration.
    expect(fakeQQSdk.ops()).toEqual(['registerApp']);
  });

  it('forwards the profile request', async () => {
    const client = new TencentClient('1101');
    await expect(
      client.getUserInfo({ accessToken: 'a', appId: '1101', openid: 'o' }),
    ).resolves.toEqual(fakeQQSdk.userInfo);
    // The caller's openid arrives at the SDK as openId; the other two fields keep their names.
    expect(fakeQQSdk.calls[1]).toEqual({
      op: 'getUserInfo',
      accessToken: 'a',
      appId: '1101',
      openId: 'o',
    });
  });

  it.each([0, 1])(
    'shares a web page to scene %i with the logo from the service host',
    async (scene) => {
      await new TencentClient('1101').shareWebpage('标题', '描述', 'http://h/home.html', scene);
      // The path /app/images/logo.png is joined to the configured domain, while the target URL
      // passes through unchanged.
      expect(fakeQQSdk.calls[1]).toEqual({
        op: 'shareWebpage',
        scene,
        title: '标题',
        summary: '描述',
        imageUrl: 'http://svc.example.test/app/images/logo.png',
        targetUrl: 'http://h/home.html',
      });
    },
  );

  it('without QQ a share shows "尚未安装QQ！" twice and shares nothing', async () => {
    fakeQQSdk.installed = false;
    await new TencentClient('1101').shareWebpage('t', 'd', 'u', 0);
    expect(toasts()).toEqual(['尚未安装QQ！', '尚未安装QQ！']);
    expect(fakeQQSdk.ops()).not.toContain('shareWebpage');
  });

  it('cancel() ends the subscription; without a listener it does nothing', () => {
    const onLogin = jest.fn();
    const client = new TencentClient('1101', { onLogin });
    // This client has no listener, so its cancel() must leave the other client's subscription
    // alone; the fake still counts one.
    new TencentClient('1101').cancel();
    expect(fakeQQSdk.listeners.size).toBe(1);
    client.cancel();
    fakeQQSdk.emitLogin({ ret: 0 });
    expect(onLogin).not.toHaveBeenCalled();
  });
});
