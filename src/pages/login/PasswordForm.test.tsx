import { act, screen, waitFor } from '@testing-library/react-native';

import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from '../../../devservice/server';
import {
  accountStandIn,
  LOGGED_IN,
  bodiesOf,
  Navigator,
  open,
  renderBase,
  stackNames,
  tap,
  topParams,
  typeInto,
} from '../../test/accountKit';

const svc = accountStandIn();

/**
 * The "60s" label appears only after the service accepted the request, so by then a code exists
 * for the phone and the non-null assertion holds.
 */
async function askCode() {
  await typeInto('输入手机号', DEMO_PHONE);
  await tap('获取验证码');
  await screen.findByRole('button', { name: '60s' });
  return svc().control.smsCode(DEMO_PHONE)!.code;
}

/**
 * Leaves the phone alone: askCode has typed it already, and a test that skips askCode must type it
 * itself.
 */
async function fill(code: string, password: string) {
  await typeInto('输入验证码', code);
  await typeInto('设置密码', password);
}

describe.each([
  ['/forgotPassword', '验证码发送失败'],
  ['/modifyPassword', '服务的原话'],
] as const)('%s', (route, shown) => {
  it(`shows ${shown} for an SMS answer 220`, async () => {
    await renderBase();
    await open(() => Navigator.pushNamed(route));
    svc().control.injectFault({
      module: 'user',
      action: 'sendSmsCode',
      code: 220,
      message: '服务的原话',
    });
    await typeInto('输入手机号', DEMO_PHONE);
    await tap('获取验证码');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('starts no countdown when the SMS answer is cut off, and asks again on the next tap', async () => {
    await renderBase();
    await open(() => Navigator.pushNamed(route));
    svc().control.injectFault({ module: 'user', action: 'sendSmsCode', body: '{"code":200' });
    await typeInto('输入手机号', DEMO_PHONE);
    await tap('获取验证码');
    await waitFor(() => expect(bodiesOf(svc(), 'sendSmsCode')).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    await tap('获取验证码');
    await screen.findByRole('button', { name: '60s' });
    expect(bodiesOf(svc(), 'sendSmsCode')).toHaveLength(2);
  });

  it('sends the phone, the new password and the code in this order', async () => {
    await renderBase(LOGGED_IN);
    await open(() => Navigator.pushNamed(route));
    const code = await askCode();
    expect(bodiesOf(svc(), 'sendSmsCode')).toEqual([`Ve_bdPhone=${DEMO_PHONE}&type=02`]);
    await fill(code, 'newpass1');
    await tap('完成');
    await waitFor(() => expect(bodiesOf(svc(), 'resetPassword')).toHaveLength(1));
    expect(bodiesOf(svc(), 'resetPassword')).toEqual([
      `Ve_bdPhone=${DEMO_PHONE}&Ve_password=newpass1&smsCode=${code}`,
    ]);
  });

  it('stays on the form when the new password is answered with a body that did not decode', async () => {
    await renderBase();
    await open(() => Navigator.pushNamed(route));
    const code = await askCode();
    await fill(code, 'newpass1');
    svc().control.injectFault({
      module: 'user',
      action: 'resetPassword',
      body: '<html>502</html>',
    });
    await tap('完成');
    await waitFor(() => expect(bodiesOf(svc(), 'resetPassword')).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(stackNames()).toEqual(['__test__', route]);
    expect(screen.getByLabelText('设置密码')).toHaveDisplayValue('newpass1');
  });

  it('refuses a password of 5 characters', async () => {
    await renderBase();
    await open(() => Navigator.pushNamed(route));
    await typeInto('输入手机号', DEMO_PHONE);
    await fill('123456', '12345');
    await tap('完成');
    expect(await screen.findByText('密码长度为6到30位')).toBeTruthy();
    expect(bodiesOf(svc(), 'resetPassword')).toEqual([]);
  });
});

it('recovery returns to the login screen, where the new password logs in', async () => {
  await renderBase();
  await open(() => Navigator.pushNamed('/login'));
  await tap('忘记密码？找回', 'link');
  await waitFor(() => expect(stackNames().at(-1)).toBe('/forgotPassword'));
  const code = await askCode();
  await fill(code, 'newpass1');
  await tap('完成');
  // The recovery screen is popped, which uncovers the "/login" that was opened before it.
  await waitFor(() => expect(stackNames()).toEqual(['__test__', '/login']));
  expect(svc().state.users[0].password).toBe('newpass1');
  // Were the demo password already "newpass1", the check above would pass without any change.
  expect(DEMO_PASSWORD).not.toBe('newpass1');
});

it('a change ends on "/login" above the settings, still logged in', async () => {
  const { store } = await renderBase(LOGGED_IN);
  await open(() => Navigator.push('SetUp'));
  await tap('修改密码', 'link');
  await waitFor(() => expect(stackNames().at(-1)).toBe('/modifyPassword'));
  const code = await askCode();
  await fill(code, 'newpass1');
  await tap('完成');
  await waitFor(() => expect(stackNames()).toEqual(['__test__', 'SetUp', '/login']));
  expect(topParams()).toMatchObject({ kind: 'named', build: '/login' });
  expect(store.getState()).toMatchObject({ logined: true, token: DEMO_TOKEN });
});
