import { screen, waitFor } from '@testing-library/react-native';

import { MAIL_ACCOUNT } from '../../../devservice/data/accounts';
import {
  accountStandIn,
  bodiesOf,
  Navigator,
  open,
  renderBase,
  stackNames,
  tap,
  typeInto,
} from '../../test/accountKit';

const svc = accountStandIn();
const NEW_PHONE = '13712345670';

/** A password login of the e-mail account without a phone, from a guarded route. */
async function toPhoneBind() {
  // Opening '/otherUser' while logged out brings up the login form, and logging in with this
  // account leads on to PhoneBind, which the last wait confirms.
  const rendered = await renderBase();
  await open(() => Navigator.pushNamed('/otherUser', { userId: 3 }));
  await typeInto('手机号/邮箱', MAIL_ACCOUNT.email);
  await typeInto('密码', MAIL_ACCOUNT.password);
  await tap('登录');
  await waitFor(() => expect(stackNames().at(-1)).toBe('PhoneBind'));
  return rendered;
}

describe('phone binding', () => {
  it('binds with type "03" and "openId" "null", then the paper library is alone', async () => {
    const { store } = await toPhoneBind();
    await typeInto('输入手机号', NEW_PHONE);
    await tap('获取验证码');
    // The countdown label shows that the code request has been answered. Reading the code earlier
    // could find none.
    await screen.findByRole('button', { name: '60s' });
    const code = svc().control.smsCode(NEW_PHONE)!.code;
    expect(bodiesOf(svc(), 'sendSmsCode')).toEqual([`Ve_bdPhone=${NEW_PHONE}&type=03`]);
    await typeInto('输入验证码', code);
    await tap('完成登录');
    await waitFor(() => expect(stackNames()).toEqual(['/paperLibrary']));
    // Looked up by e-mail in the service state, so the expected body does not depend on a fixed
    // id.
    const userId = svc().state.users.find((u) => u.email === MAIL_ACCOUNT.email)!.userId;
    expect(bodiesOf(svc(), 'bdPhone')).toEqual([
      `Ve_bdPhone=${NEW_PHONE}&smsCode=${code}&userId=${userId}&type=03&openId=null`,
    ]);
    expect(store.getState()).toMatchObject({ logined: true, user: { bdPhone: NEW_PHONE } });
  });

  it('refuses a malformed phone under the field and sends nothing', async () => {
    await toPhoneBind();
    // Eleven digits and a filled code enable the button, so the refusal comes from the form
    // validation.
    await typeInto('输入手机号', '12712345670');
    await typeInto('输入验证码', '123456');
    await tap('完成登录');
    expect(await screen.findByText('手机号格式错误')).toBeTruthy();
    expect(bodiesOf(svc(), 'bdPhone')).toEqual([]);
  });

  it.each([
    [
      'a 200 without a token',
      { code: 200, data: { user: [{ userId: 3 }] }, message: '登录成功' },
      '登录失败',
    ],
    ['a 200 cut off mid-body', { body: '{"code":200,"data":{"user":[{' }, '登录失败'],
  ])('after %s tells so and logs nobody in', async (_, fault, text) => {
    const { store } = await toPhoneBind();
    // One row replaces the decoded answer, the other sends JSON that breaks off; both must end in
    // the same text.
    svc().control.injectFault({ module: 'user', action: 'bdPhone', ...fault });
    await typeInto('输入手机号', NEW_PHONE);
    await typeInto('输入验证码', '123456');
    await tap('完成登录');
    expect(await screen.findByText(text)).toBeTruthy();
    // Checked once the message is visible, when the answer has already been handled.
    expect(store.getState().logined).toBe(false);
    expect(stackNames().at(-1)).toBe('PhoneBind');
  });

  it('shows the refusal of a wrong code and keeps the texts', async () => {
    const { store } = await toPhoneBind();
    await typeInto('输入手机号', NEW_PHONE);
    // A code that was never requested for this number, so the service refuses it.
    await typeInto('输入验证码', '000000');
    await tap('完成登录');
    expect(await screen.findByText('验证码错误或已过期')).toBeTruthy();
    expect(screen.getByLabelText('输入手机号')).toHaveDisplayValue(NEW_PHONE);
    expect(store.getState().logined).toBe(false);
  });
});
