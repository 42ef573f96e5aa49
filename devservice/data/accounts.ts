/**
 * Account state of the stand-in: registration tokens, phone-binding tickets, third-party
 * identities, uploaded pictures and feedback. Seeds one e-mail account without a phone.
 */
import { zeroCounts, type DevUser, type UserRecord } from './records';

/** How long an SMS code, a registration token and a binding ticket stay good. */
export const ACCOUNT_WINDOW_MS = 10 * 60 * 1000;

export const MAIL_ACCOUNT = { email: 'nophone@juanyunji.test', password: 'mail123456' };

/** The identity seeded for the e-mail account: a QQ login that still lacks a phone. */
export const MAIL_ACCOUNT_QQ_OPEN_ID = 'qq-open-nophone';
/** A WeChat identity of the demo account (userId 1). */
export const DEMO_WECHAT_OPEN_ID = 'wx-open-demo';

/** What a validation issued: registration token -> the account it will create. */
export interface PendingRegistration {
  phone: string;
  password: string;
  /** "00", or "04"/"05" with the identity */
  type: string;
  openId: string;
  at: number;
}

/** A login answered 202: the binding that may follow. */
export interface BindTicket {
  type: string;
  openId: string;
  at: number;
}

export interface Opinion {
  userId: number;
  fields: [string, string][];
  at: number;
}

export interface StoredPicture {
  name: string;
  bytes: Buffer;
}

export interface AccountState {
  pending: Map<string, PendingRegistration>;
  /** userId -> the last 202 answered for it */
  bindTickets: Map<number, BindTicket>;
  /** "<phone>:<count>" of SMS codes already used */
  usedSms: Set<string>;
  /** "<type>:<openId>" -> userId */
  identities: Map<string, number>;
  /** "<userId>:<releaseId>" -> the feedback picture */
  feedbackPictures: Map<string, StoredPicture>;
  opinions: Opinion[];
  /** numbers the uploaded avatars' names */
  uploadSeq: number;
}

export const identityKey = (type: string, openId: string) => type + ':' + openId;

/** A new account with empty counters. */
export function makeAccount(
  userId: number,
  fields: {
    phone: string;
    password: string;
    email?: string;
    token: string;
    record: Partial<UserRecord>;
  },
): DevUser {
  const record: UserRecord = {
    userId,
    userName: '',
    headPath: 'boy.png',
    sex: '男',
    province: '',
    city: '',
    bdPhone: fields.phone,
    profession: '',
    company: '',
    signature: '',
    points: 0,
    ...fields.record,
  };
  if (fields.email) record.email = fields.email;
  return {
    userId,
    phone: fields.phone,
    password: fields.password,
    email: fields.email,
    token: fields.token,
    record,
    counts: zeroCounts(),
  };
}

/** Adds the seeded accounts to the users and tokens; returns the account state. */
export function seedAccounts(users: DevUser[], tokens: Map<string, number>): AccountState {
  const userId = users.reduce((m, u) => Math.max(m, u.userId), 0) + 1;
  const mail = makeAccount(userId, {
    phone: '',
    password: MAIL_ACCOUNT.password,
    email: MAIL_ACCOUNT.email,
    token: 'dev-token-mail01',
    record: {
      userName: '邮箱用户',
      sex: '女',
      headPath: 'girl.png',
      province: '浙江',
      city: '杭州市',
      profession: '设计师',
    },
  });
  users.push(mail);
  tokens.set(mail.token, mail.userId);
  return {
    pending: new Map(),
    bindTickets: new Map(),
    usedSms: new Set(),
    identities: new Map([
      [identityKey('04', MAIL_ACCOUNT_QQ_OPEN_ID), mail.userId],
      [identityKey('05', DEMO_WECHAT_OPEN_ID), 1],
    ]),
    feedbackPictures: new Map(),
    opinions: [],
    uploadSeq: 0,
  };
}
