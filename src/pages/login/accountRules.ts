// Rules the account screens share: field checks, the login form and reading login answers.
import { isRecord } from '../../constant/read';
import type { OpenLoginUserRecord, UserRecord } from '../../dict/Records';
import { answeredOk, undecoded } from '../../http/answeredOk';
import type { Result } from '../../http/ServiceClient';
import { Util } from '../../service/Common';

export const PHONE_ERROR = '手机号格式错误';
export const PASSWORD_ERROR = '密码长度为6到30位';
export const PHONE_MAX_LENGTH = 11;
export const PASSWORD_MAX_LENGTH = 30;
export const SMS_CODE_MAX_LENGTH = 6;

export function validatePhoneNumber(text: string): string | undefined {
  return Util.isChinaPhoneLegal(text) ? undefined : PHONE_ERROR;
}

/** 6 to 30 characters, each counted once (an emoji too, as the service counts them). */
export function validatePassword(text: string): string | undefined {
  const length = Array.from(text).length;
  return length >= 6 && length <= PASSWORD_MAX_LENGTH ? undefined : PASSWORD_ERROR;
}

/** The submit button's state: every field holds at least one character (blanks count). */
export function allFilled(texts: readonly string[]): boolean {
  return texts.every((t) => Util.valueNotEmpty(t));
}

/** The password login's form: the account goes as a phone when it is one, else as an e-mail. */
export function loginForm(account: string, password: string): Record<string, string> {
  return Util.isChinaPhoneLegal(account)
    ? { Ve_password: password, Ve_bdPhone: account }
    : { Ve_password: password, Ve_email: account };
}

export interface LoginAnswer {
  user: UserRecord;
  token: string;
}

/** Shown for a login answer that logs nobody in and brings no message of its own. */
export const LOGIN_FAILED = '登录失败';

/** A login answer of code 200, decoded or not: it logs the user in or it failed. */
export function loginAnswered(result: Result): boolean {
  return answeredOk(result) || undecoded(result);
}

/**
 * The toast for a login answer that logs nobody in: for a 200 `fallback`, whatever its message
 * says (a service's success text over nobody logged in); else the service's own message, or
 * `fallback` when it has none.
 */
export function loginRefusalText(result: Result, fallback: string = LOGIN_FAILED): string {
  if (loginAnswered(result)) return fallback;
  return result.message ? result.message : fallback;
}

/** The user and token of a 200 login answer that decoded; undefined when either is missing. */
export function readLoginAnswer(result: Result): LoginAnswer | undefined {
  if (!answeredOk(result)) return undefined;
  const data = result.data as { user?: unknown; token?: unknown } | null;
  if (data === null || typeof data !== 'object') return undefined;
  const first = Array.isArray(data.user) ? (data.user[0] as unknown) : undefined;
  if (!isRecord(first)) return undefined;
  if (typeof data.token !== 'string' || data.token === '') return undefined;
  return { user: first as UserRecord, token: data.token };
}

/** The answer's data "userId" as text (a 202 answer), or undefined. */
export function readUserId(result: Result): string | undefined {
  const id = (result.data as { userId?: unknown } | null)?.userId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export type { OpenLoginUserRecord };

export function fromWechatProfile(p: {
  sex?: number;
  nickname?: string;
  headImgUrl?: string;
  province?: string;
  city?: string;
}): OpenLoginUserRecord {
  return {
    gender: p.sex === 1 ? '男' : '女',
    nickname: text(p.nickname),
    headImgUrl: text(p.headImgUrl),
    province: text(p.province),
    city: text(p.city),
  };
}

export function fromQQProfile(p: {
  gender?: string;
  nickname?: string;
  headImgUrl?: string;
  province?: string;
  city?: string;
}): OpenLoginUserRecord {
  return {
    gender: text(p.gender),
    nickname: text(p.nickname),
    headImgUrl: text(p.headImgUrl),
    province: text(p.province),
    city: text(p.city),
  };
}

/** An "userInfo" route argument read back, or undefined when it is not such a map. */
export function readOpenLoginUser(value: unknown): OpenLoginUserRecord | undefined {
  if (!isRecord(value)) return undefined;
  const v = value as Record<string, unknown>;
  return {
    gender: text(v.gender),
    nickname: text(v.nickname),
    headImgUrl: text(v.headImgUrl),
    province: text(v.province),
    city: text(v.city),
  };
}
