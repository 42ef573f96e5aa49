import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_TOKEN } from '../../../devservice/server';
import { fakeStorage } from '../../platform/storage.fake';
import { fakeWebView } from '../../platform/webview.fake';
import {
  accountStandIn,
  LOGGED_IN,
  Navigator,
  open,
  renderBase,
  stackNames,
  tap,
} from '../../test/accountKit';
import { renderScreen } from '../../test/renderWithProviders';

const svc = accountStandIn();

it('"消息通知" only says "功能暂未开放"', async () => {
  await renderBase(LOGGED_IN);
  await open(() => Navigator.push('SetUp'));
  await tap('消息通知');
  expect(await screen.findByText('功能暂未开放')).toBeTruthy();
  await tap('确定');
  // Closing the dialog must leave the settings screen on top: the row pushes nothing.
  expect(stackNames()).toEqual(['__test__', 'SetUp']);
});

it('logs out and leaves the login screen above the "我的" tab', async () => {
  // The token is put into secure storage first, so that its absence at the end proves that logging
  // out removed it.
  fakeStorage.secure.set('token', DEMO_TOKEN);
  const { store } = await renderScreen('/user', LOGGED_IN);
  await tap('设置', 'link');
  await waitFor(() => expect(stackNames()).toEqual(['/user', 'SetUp']));
  await tap('退出登录');
  // The login screen takes the place of SetUp, not of the tab below it, so two routes remain.
  await waitFor(() => expect(stackNames()).toEqual(['/user', '/login']));
  expect(store.getState()).toMatchObject({ logined: false });
  // Removing the stored token may finish after the store has changed, so it is polled for.
  await waitFor(() => expect(fakeStorage.secure.get('token')).toBeUndefined());
  expect(fakeStorage.kv.get('logined')).toBe('false');
});

describe('the about pages', () => {
  it('links to the three pages, each pushed anew and left back to "关于卷云集"', async () => {
    await renderBase(LOGGED_IN);
    await open(() => Navigator.push('SetUp'));
    await tap('关于卷云集', 'link');
    await waitFor(() => expect(stackNames().at(-1)).toBe('About'));
    expect(screen.getByText(/^商务合作：/)).toBeTruthy();
    await tap('关于我们', 'link');
    expect(await screen.findByRole('header', { name: '关于我们' })).toBeTruthy();
    await tap('返回');
    await waitFor(() => expect(stackNames().at(-1)).toBe('About'));
    await tap('用户协议', 'link');
    await waitFor(() => expect(stackNames().at(-1)).toBe('CopyrightNotice'));
  });

  it.each([
    ['CopyrightNotice', 'copyrightNotice', 'app/html/agreement.html'],
    ['PrivatePolicy', 'privatePolicy', 'app/html/privacy.html'],
  ] as const)(
    '%s asks for its page and shows it held to the service host',
    async (name, type, path) => {
      await renderScreen(name);
      await waitFor(() => expect(fakeWebView.last).toBeDefined());
      const host = `127.0.0.1:${svc().port}`;
      expect(fakeWebView.last!.props).toMatchObject({
        url: `http://${host}/${path}`,
        allowedHost: host,
      });
      // These pages get no message channel, unlike the advert page of the start screen.
      expect(fakeWebView.last!.props.channel).toBeUndefined();
      const asked = svc()
        .control.lastRequests()
        .filter((r) => r.url.includes('getVersion'));
      // Comparing the whole list also fails if the version is asked for twice.
      expect(asked.map((r) => r.url)).toEqual([`/app/version?type=${type}&action=getVersion`]);
    },
  );

  it('keeps the page empty when the service names none', async () => {
    svc().control.injectFault({ module: 'version', code: 500 });
    await renderScreen('PrivatePolicy');
    // Waiting for the request matters: without it the next check would pass before the page had
    // asked for anything.
    await waitFor(() => expect(svc().control.lastRequests()).toHaveLength(1));
    expect(fakeWebView.last).toBeUndefined();
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
  });
});
