import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_PHONE } from '../../../devservice/server';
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

const svc = accountStandIn();
const NEW_PHONE = '13712345670';

/**
 * The login screen is opened first so that the stack has a known entry below '/register' when that
 * is later replaced.
 */
async function openRegister(args?: Record<string, unknown>) {
  await renderBase();
  await open(() => Navigator.pushNamed('/login'));
  await open(() => Navigator.pushNamed('/register', args));
}

/**
 * Enters the phone again even after askCode has typed it; the same number leaves the form
 * unchanged.
 */
async function fill(phone: string, password: string, code: string) {
  await typeInto('输入手机号', phone);
  await typeInto('设置密码', password);
  await typeInto('输入验证码', code);
}

/**
 * Waits for the countdown before reading the code, since the service holds one for this phone only
 * after handling the request.
 */
async function askCode(phone: string): Promise<string> {
  await typeInto('输入手机号', phone);
  await tap('获取验证码');
  await screen.findByRole('button', { name: '60s' });
  return svc().control.smsCode(phone)!.code;
}

describe('registration', () => {
  it('takes digits only, at most 11 for the phone and 6 for the code', async () => {
    await openRegister();
    // The filter runs before the cut: the input has 13 digits, 1371234567089, and the first 11
    // remain. Cutting to 11 characters first would have left only 137123456.
    await typeInto('输入手机号', '13a7-1234567089');
    expect(screen.getByLabelText('输入手机号')).toHaveDisplayValue('13712345670');
    await typeInto('输入验证码', '12x34567');
    expect(screen.getByLabelText('输入验证码')).toHaveDisplayValue('123456');
    // One character over the limit of 30, so exactly the last one is dropped.
    await typeInto('设置密码', 'p'.repeat(31));
    expect(screen.getByLabelText('设置密码')).toHaveDisplayValue('p'.repeat(30));
  });

  it.each([
    ['12712345670', 'secret1', '手机号格式错误'],
    [NEW_PHONE, '12345', '密码长度为6到30位'],
  ])('refuses %p / %p with %p and sends nothing', async (phone, password, message) => {
    // Each row breaks one rule: the first a phone starting with 127, the second a password of 5
    // characters where 6 is the minimum.
    await openRegister();
    await fill(phone, password, '123456');
    await tap('注册');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(bodiesOf(svc(), 'checkPhone')).toEqual([]);
  });

  it('asks a code for an empty phone too, and shows the refusal without a countdown', async () => {
    await openRegister();
    await tap('获取验证码');
    expect(await screen.findByText('手机号码格式不正确')).toBeTruthy();
    expect(bodiesOf(svc(), 'sendSmsCode')).toEqual(['Ve_bdPhone=&type=00']);
    // The button keeps its first label and stays enabled, so a code can be requested again at
    // once.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('asks one code while the first request is under way', async () => {
    await openRegister();
    // The delay keeps the first request open long enough for the second tap to fall within it.
    svc().control.injectFault({ module: 'user', action: 'sendSmsCode', delayMs: 300 });
    await typeInto('输入手机号', NEW_PHONE);
    await tap('获取验证码');
    await tap('获取验证码');
    await screen.findByRole('button', { name: '60s' });
    expect(bodiesOf(svc(), 'sendSmsCode')).toHaveLength(1);
  });

  it('checks the phone, validates, and hands only the registration token on', async () => {
    await openRegister();
    const code = await askCode(NEW_PHONE);
    await fill(NEW_PHONE, 'secret1', code);
    await tap('注册');
    // '/register' has been replaced, not covered, so going back from the profile leads to the
    // login screen.
    await waitFor(() => expect(stackNames()).toEqual(['__test__', '/login', '/perfectInfo']));
    expect(bodiesOf(svc(), 'checkPhone')).toEqual([`Ve_bdPhone=${NEW_PHONE}`]);
    expect(bodiesOf(svc(), 'validateRegist')).toEqual([
      `Ve_bdPhone=${NEW_PHONE}&Ve_password=secret1&smsCode=${code}`,
    ]);
    // One registration is pending at this point, and its key is the token the service has issued.
    const [validateValue] = [...svc().state.accounts.pending.keys()];
    expect(topParams()).toMatchObject({ kind: 'named', args: { validateValue } });
    // toMatchObject accepts extra keys, so the key list is compared as well: neither phone nor
    // password may travel in the route arguments.
    expect(Object.keys((topParams() as { args: object }).args)).toEqual(['validateValue']);
  });

  it('stops at a registered number with the service message', async () => {
    await openRegister();
    // No code is requested here; the digits only fill the field, because the phone check ends the
    // attempt before any code is looked at.
    await fill(DEMO_PHONE, 'secret1', '123456');
    await tap('注册');
    expect(await screen.findByText('该手机号已注册')).toBeTruthy();
    expect(bodiesOf(svc(), 'validateRegist')).toEqual([]);
    expect(stackNames().at(-1)).toBe('/register');
  });

  it('stops at a phone check whose answer did not decode', async () => {
    await openRegister();
    const code = await askCode(NEW_PHONE);
    await fill(NEW_PHONE, 'secret1', code);
    // Injected after the code was obtained, so the phone check is the call that receives a body
    // that is not JSON.
    svc().control.injectFault({ module: 'user', action: 'checkPhone', body: '<html>502</html>' });
    await tap('注册');
    await waitFor(() => expect(bodiesOf(svc(), 'checkPhone')).toHaveLength(1));
    // This failure shows no message to wait for. The test lets the answer be handled first;
    // otherwise the empty list below would prove nothing.
    await answersTaken();
    expect(bodiesOf(svc(), 'validateRegist')).toEqual([]);
    expect(stackNames().at(-1)).toBe('/register');
  });

  it('keeps the form after a wrong code', async () => {
    await openRegister();
    // A real code exists for this phone, so the refusal is about the wrong digits and not about a
    // missing request.
    await askCode(NEW_PHONE);
    await fill(NEW_PHONE, 'secret1', '000000');
    await tap('注册');
    expect(await screen.findByText('验证码错误或已过期')).toBeTruthy();
    expect(screen.getByLabelText('输入验证码')).toHaveDisplayValue('000000');
  });

  it.each([
    ['WeChat', '05'],
    ['QQ', '04'],
  ])(
    'after a %s login registers with type %p and the identity, and hands the profile on',
    async (_, type) => {
      // The empty headImgUrl keeps the profile screen from starting a picture copy when it opens.
      const userInfo = { gender: '女', nickname: '小红', headImgUrl: '', province: '', city: '' };
      await openRegister({ type, openId: 'open-new', userInfo });
      const code = await askCode(NEW_PHONE);
      // The same type has to appear in the code request and in the registration body further down.
      expect(bodiesOf(svc(), 'sendSmsCode')).toEqual([`Ve_bdPhone=${NEW_PHONE}&type=${type}`]);
      await fill(NEW_PHONE, 'secret1', code);
      await tap('注册');
      await waitFor(() => expect(stackNames().at(-1)).toBe('/perfectInfo'));
      expect(await waitForCall(svc(), 'validateBdRegist')).toEqual([
        `Ve_bdPhone=${NEW_PHONE}&Ve_password=secret1&smsCode=${code}&type=${type}&openId=open-new`,
      ]);
      // An open login must use its own action and never the ordinary one as well.
      expect(bodiesOf(svc(), 'validateRegist')).toEqual([]);
      expect(topParams()).toMatchObject({ args: { userInfo } });
    },
  );

  it('opens the agreement above itself', async () => {
    await openRegister();
    await tap('《用户协议》', 'link');
    expect(stackNames().at(-1)).toBe('CopyrightNotice');
    expect(await screen.findByText(/agreement\.html$/)).toBeTruthy();
  });
});
