/**
 * Module "user", accounts: password and third-party login, registration in two steps (a
 * validation that issues "validateValue", then "regist"), phone binding after a login answered
 * 202, and the password reset. All are form posts and need no login.
 *
 * Answers: 200 success; 201 a third-party identity without an account; 202 an account without a
 * phone (data "userId"); 220 any refusal, with its reason as the message.
 */
import { randomBytes } from 'node:crypto';
import { ACCOUNT_WINDOW_MS, identityKey, makeAccount, type AccountState } from '../data/accounts';
import { findUserByPhone, issueToken, type DevState } from '../data/generate';
import type { DevUser } from '../data/records';
import { defineModule, ServiceFailure, type HandlerContext } from '../types';
import { isMobile } from './user';

const refuse = (message: string): never => {
  throw new ServiceFailure(220, message);
};

const field = (ctx: HandlerContext, key: string) => ctx.form.get(key) ?? '';

/** An open id that names somebody: neither empty nor the text "null". */
export function isRealOpenId(openId: string): boolean {
  return openId !== '' && openId !== 'null';
}

const OPEN_TYPES = new Set(['04', '05']);

function checkPassword(password: string): void {
  const n = Array.from(password).length;
  if (n < 6 || n > 30) refuse('密码长度为6到30位');
}

function checkFreePhone(state: DevState, phone: string): void {
  if (!isMobile(phone)) refuse('手机号码格式不正确');
  if (findUserByPhone(state, phone)) refuse('该手机号已注册');
}

/**
 * Uses up the last code sent to the phone when it matches, is fresh, has the type and is unused.
 * Called after a request's other checks, so a refused request leaves the code usable.
 */
function takeSmsCode(state: DevState, phone: string, code: string, type: string): void {
  const rec = state.sms.get(phone);
  const used = rec ? state.accounts.usedSms.has(phone + ':' + rec.count) : true;
  if (
    !rec ||
    used ||
    code === '' ||
    rec.code !== code ||
    rec.type !== type ||
    Date.now() - rec.at > ACCOUNT_WINDOW_MS
  ) {
    refuse('验证码错误或已过期');
  }
  state.accounts.usedSms.add(phone + ':' + rec!.count);
}

function loginAnswer(ctx: HandlerContext, user: DevUser) {
  const token = issueToken(ctx.state, user);
  return ctx.ok({ user: [{ ...user.record }], token }, '登录成功');
}

/** An account without a phone: answer 202 and remember that a binding may follow. */
function needsPhone(ctx: HandlerContext, user: DevUser, type: string, openId: string) {
  ctx.state.accounts.bindTickets.set(user.userId, { type, openId, at: Date.now() });
  return ctx.fail(202, '请绑定手机号', { userId: user.userId });
}

function newUserId(state: DevState): number {
  return state.users.reduce((m, u) => Math.max(m, u.userId), 0) + 1;
}

function nameTaken(state: DevState, name: string): boolean {
  return state.users.some((u) => u.record.userName === name);
}

function fresh(at: number): boolean {
  return Date.now() - at <= ACCOUNT_WINDOW_MS;
}

function issueValidateValue(
  accounts: AccountState,
  entry: Parameters<AccountState['pending']['set']>[1],
) {
  const value = randomBytes(16).toString('hex');
  accounts.pending.set(value, entry);
  return value;
}

/** A bare picture name under "/images/header/", else the default avatar of the gender. */
function headName(headPath: string, sex: string): string {
  if (/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(headPath)) return headPath;
  return sex === '女' ? 'girl.png' : 'boy.png';
}

export const account = defineModule('user', {
  /** "Ve_password" with "Ve_bdPhone" or "Ve_email". */
  login: (ctx) => {
    const phone = field(ctx, 'Ve_bdPhone');
    const email = field(ctx, 'Ve_email').trim().toLowerCase();
    const password = field(ctx, 'Ve_password');
    const user = phone
      ? findUserByPhone(ctx.state, phone)
      : email
        ? ctx.state.users.find((u) => u.email?.toLowerCase() === email)
        : undefined;
    if (!user || user.password !== password || password === '') refuse('账号或密码错误');
    if (user!.phone === '') return needsPhone(ctx, user!, '03', '');
    return loginAnswer(ctx, user!);
  },

  /** "type" ("04" QQ, "05" WeChat) and "openId". */
  openIdLogin: (ctx) => {
    const type = field(ctx, 'type');
    const openId = field(ctx, 'openId');
    if (!OPEN_TYPES.has(type)) refuse('登录类型错误');
    const userId = isRealOpenId(openId)
      ? ctx.state.accounts.identities.get(identityKey(type, openId))
      : undefined;
    const user = ctx.state.users.find((u) => u.userId === userId);
    if (!user) return ctx.fail(201, '该账号尚未注册');
    if (user.phone === '') return needsPhone(ctx, user, type, openId);
    return loginAnswer(ctx, user);
  },

  checkPhone: (ctx) => {
    checkFreePhone(ctx.state, field(ctx, 'Ve_bdPhone'));
    return ctx.ok(null, '手机号可以注册');
  },

  /** "Ve_bdPhone", "Ve_password", "smsCode" (type "00"): data {"validateValue"}. */
  validateRegist: (ctx) => {
    const phone = field(ctx, 'Ve_bdPhone');
    const password = field(ctx, 'Ve_password');
    checkFreePhone(ctx.state, phone);
    checkPassword(password);
    takeSmsCode(ctx.state, phone, field(ctx, 'smsCode'), '00');
    const validateValue = issueValidateValue(ctx.state.accounts, {
      phone,
      password,
      type: '00',
      openId: '',
      at: Date.now(),
    });
    return ctx.ok({ validateValue }, '验证成功');
  },

  /** As validateRegist, after a QQ ("04") or WeChat ("05") login: also "type" and "openId". */
  validateBdRegist: (ctx) => {
    const phone = field(ctx, 'Ve_bdPhone');
    const password = field(ctx, 'Ve_password');
    const type = field(ctx, 'type');
    const openId = field(ctx, 'openId');
    if (!OPEN_TYPES.has(type)) refuse('登录类型错误');
    if (!isRealOpenId(openId)) refuse('第三方账号无效');
    if (ctx.state.accounts.identities.has(identityKey(type, openId))) refuse('该第三方账号已注册');
    checkFreePhone(ctx.state, phone);
    checkPassword(password);
    takeSmsCode(ctx.state, phone, field(ctx, 'smsCode'), type);
    const validateValue = issueValidateValue(ctx.state.accounts, {
      phone,
      password,
      type,
      openId,
      at: Date.now(),
    });
    return ctx.ok({ validateValue }, '验证成功');
  },

  /** "Ve_nickname", "flag": data the text "true" when the name is free, else "false". */
  checkName: (ctx) => {
    const name = field(ctx, 'Ve_nickname').trim();
    if (name === '' || nameTaken(ctx.state, name)) return ctx.ok('false', '用户名已存在');
    return ctx.ok('true', '用户名可用');
  },

  /**
   * "validateValue", "sex", "flag", "province", "city", "profession", "Ve_nickname", "headPath"
   * (a name under "/images/header/"). Creates the account and logs it in.
   */
  regist: (ctx) => {
    const validateValue = field(ctx, 'validateValue');
    const pending = ctx.state.accounts.pending.get(validateValue);
    if (!pending || !fresh(pending.at)) refuse('注册信息已失效，请重新注册');
    const name = field(ctx, 'Ve_nickname').trim();
    if (name === '') refuse('请设置用户名');
    if (nameTaken(ctx.state, name)) refuse('用户名已存在');
    if (findUserByPhone(ctx.state, pending!.phone)) refuse('该手机号已注册');
    const sex = field(ctx, 'sex');
    if (sex !== '男' && sex !== '女') refuse('性别不正确');
    ctx.state.accounts.pending.delete(validateValue);
    const userId = newUserId(ctx.state);
    const user = makeAccount(userId, {
      phone: pending!.phone,
      password: pending!.password,
      token: 'dev-token-r' + String(userId).padStart(5, '0'),
      record: {
        userName: name,
        // an account registered through the app is a personal one
        power: 2,
        sex,
        headPath: headName(field(ctx, 'headPath'), sex),
        province: field(ctx, 'province'),
        city: field(ctx, 'city'),
        profession: field(ctx, 'profession'),
      },
    });
    ctx.state.users.push(user);
    if (pending!.type !== '00') {
      ctx.state.accounts.identities.set(identityKey(pending!.type, pending!.openId), userId);
    }
    return loginAnswer(ctx, user);
  },

  /**
   * "Ve_bdPhone", "smsCode", "userId", "type", "openId": binds a phone to the account of a login
   * answered 202 in the last minutes (same type, same open id), then logs it in.
   */
  bdPhone: (ctx) => {
    const phone = field(ctx, 'Ve_bdPhone');
    const type = field(ctx, 'type');
    const openId = field(ctx, 'openId');
    const userId = Number(field(ctx, 'userId'));
    const ticket = ctx.state.accounts.bindTickets.get(userId);
    const user = ctx.state.users.find((u) => u.userId === userId);
    if (
      !ticket ||
      !user ||
      !fresh(ticket.at) ||
      ticket.type !== type ||
      (type !== '03' && ticket.openId !== openId)
    ) {
      refuse('绑定已失效，请重新登录');
    }
    checkFreePhone(ctx.state, phone);
    takeSmsCode(ctx.state, phone, field(ctx, 'smsCode'), type);
    ctx.state.accounts.bindTickets.delete(userId);
    user!.phone = phone;
    user!.record.bdPhone = phone;
    return loginAnswer(ctx, user!);
  },

  /** "Ve_bdPhone", "Ve_password", "smsCode" (type "02"): sets a new password. */
  resetPassword: (ctx) => {
    const phone = field(ctx, 'Ve_bdPhone');
    const password = field(ctx, 'Ve_password');
    if (!isMobile(phone)) refuse('手机号码格式不正确');
    const user = findUserByPhone(ctx.state, phone);
    if (!user) refuse('该手机号尚未注册');
    checkPassword(password);
    takeSmsCode(ctx.state, phone, field(ctx, 'smsCode'), '02');
    user!.password = password;
    return ctx.ok(null, '密码修改成功');
  },
});
