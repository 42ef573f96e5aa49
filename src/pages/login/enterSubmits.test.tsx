import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PHONE } from '../../../devservice/server';
import {
  accountStandIn,
  LOGGED_IN,
  answersTaken,
  bodiesOf,
  Navigator,
  open,
  renderBase,
  typeInto,
  waitForCall,
} from '../../test/accountKit';

const svc = accountStandIn();

const PHONE = ['输入手机号', DEMO_PHONE] as const;
const CODE = ['输入验证码', '123456'] as const;
const PASSWORD = ['设置密码', '123456'] as const;

// each form's fields in screen order; the last is the one whose Enter submits
const forms: [string, () => Promise<unknown>, (readonly [string, string])[], string][] = [
  [
    'login',
    () => Navigator.pushNamed('/login'),
    [
      ['手机号/邮箱', DEMO_PHONE],
      ['密码', '123456'],
    ],
    'login',
  ],
  ['registration', () => Navigator.pushNamed('/register'), [PHONE, PASSWORD, CODE], 'checkPhone'],
  [
    'password reset',
    () => Navigator.pushNamed('/forgotPassword'),
    [PHONE, CODE, PASSWORD],
    'resetPassword',
  ],
  [
    'password change',
    () => Navigator.pushNamed('/modifyPassword'),
    [PHONE, CODE, PASSWORD],
    'resetPassword',
  ],
  [
    'phone binding',
    () => Navigator.push('PhoneBind', { userId: '3', type: '03' }),
    [PHONE, CODE],
    'bdPhone',
  ],
];

/**
 * `submitEditing` is the event a text input fires for Enter. The async `act` lets the state
 * updates and promises it sets off run before the test goes on.
 */
const pressEnter = (label: string) =>
  act(async () => {
    fireEvent(screen.getByLabelText(label), 'submitEditing');
  });

describe.each(forms)('Enter in the last field of the %s form', (_name, opening, fields, action) => {
  const [lastLabel, lastText] = fields.at(-1)!;

  it('does nothing while the submit button is grey, then submits as the button does', async () => {
    await renderBase(LOGGED_IN);
    await open(opening);
    // The last field stays empty here, which is what keeps the button grey for the first Enter.
    for (const [label, text] of fields.slice(0, -1)) await typeInto(label, text);
    await pressEnter(lastLabel);
    // An absent request cannot be awaited, so 50 ms of real time give a wrongly sent one the
    // chance to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bodiesOf(svc(), action)).toEqual([]);

    await typeInto(lastLabel, lastText);
    await pressEnter(lastLabel);
    // Exactly one call also proves that the earlier Enter was dropped and not kept for later.
    expect(await waitForCall(svc(), action)).toHaveLength(1);
    await answersTaken();
  });

  it('leaves an earlier field to itself', async () => {
    await renderBase(LOGGED_IN);
    await open(opening);
    // Every field is filled, so a grey button cannot be the reason that nothing is sent.
    for (const [label, text] of fields) await typeInto(label, text);
    await pressEnter(fields[0][0]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bodiesOf(svc(), action)).toEqual([]);
  });
});
