// The "资料" rows of another user's page, by the account kind of the shown record.
import { asRecord, readText } from '../../constant/read';

import { isEnterprise } from './userCentre';

const UNKNOWN = '不详';
const EMPTY = '懒的啥都没有';
const SECRET = '保密';

/** A value of the record as text, with its unit; the default (else "不详") when empty. */
export function getValue(
  user: unknown,
  key: string,
  opts: { defaultValue?: string; unit?: string } = {},
): string {
  const text = readText(user, key);
  if (text !== '') return text + (opts.unit ?? '');
  return opts.defaultValue ?? UNKNOWN;
}

const shownUnless = (user: unknown, flag: string, key: string) =>
  asRecord(user)[flag] === 0 ? getValue(user, key) : SECRET;

export function profileRows(user: unknown): [string, string][] {
  if (isEnterprise(user)) {
    return [
      // the record names no key for the account's age on the platform
      ['云龄', UNKNOWN],
      ['成立时间', getValue(user, 'foundTime', { unit: '年' })],
      ['地址', getValue(user, 'address', { defaultValue: EMPTY })],
      ['座机', getValue(user, 'tel')],
      ['手机', shownUnless(user, 'hideTel', 'phone')],
      ['经营范围', getValue(user, 'business', { defaultValue: EMPTY })],
    ];
  }
  const province = readText(user, 'province');
  const registered = getValue(user, 'registrationTime');
  return [
    ['姓名', getValue(user, 'relName')],
    ['性别', getValue(user, 'sex')],
    ['年龄', getValue(user, 'age')],
    ['手机', shownUnless(user, 'hideTel', 'phone')],
    ['现居', province === '' ? UNKNOWN : province + '-' + readText(user, 'city')],
    ['QQ', getValue(user, 'qq')],
    ['邮箱', shownUnless(user, 'hideMail', 'mail')],
    ['微信', getValue(user, 'wxin')],
    ['职业', getValue(user, 'profession')],
    ['从业年龄', getValue(user, 'workTime', { unit: '年' })],
    ['注册时间', registered === UNKNOWN ? '' : registered.slice(0, 10)],
    ['最近登录', getValue(user, 'lastLoginTime')],
    ['毕业院校', getValue(user, 'schools')],
    ['爱好', getValue(user, 'interest')],
    ['个人链接', getValue(user, 'link', { defaultValue: EMPTY })],
  ];
}
