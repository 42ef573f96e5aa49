// Shared rules of the user centre's screens: the place of a record, the upload total, the
// account kind, ids as text and the profile form.
import { asRecord, readText, type AnyRecord } from '../../constant/read';

const MUNICIPALITIES = ['北京', '重庆', '天津', '上海'];

/** The place of a record: a municipality with "市" (its "city" holds a district), else the city. */
export function getCity(record: unknown): string {
  const province = readText(record, 'province');
  if (MUNICIPALITIES.includes(province)) return province + '市';
  return readText(record, 'city');
}

/** The three kinds of uploads together, and 0 while the counters hold no "caseUploadCount". */
export function getUploadCount(userCount: unknown): number {
  const c = asRecord(userCount);
  if (!('caseUploadCount' in c)) return 0;
  const n = (key: string) => {
    const v = c[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  };
  return n('caseUploadCount') + n('chartletUploadCount') + n('experienceUploadCount');
}

/** Enterprise in the mine tab and on another user's page: "power" is the integer 3. */
export function isEnterprise(user: unknown): boolean {
  return asRecord(user).power === 3;
}

/** An id as the service takes it: an integer as its digits, a text as it is, else empty. */
export function idText(id: unknown): string {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' ? id : '';
}

/** Somebody is logged in: the flag is set and the user record names a user. */
export function isLoggedIn(logined: boolean, user: unknown): boolean {
  return logined && idText(asRecord(user).userId) !== '';
}

/** A counter of a counter record, 0 when absent or not a number. */
export function countOf(userCount: unknown, key: string): number {
  const v = asRecord(userCount)[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export const PERSONAL_FORM_KEYS = [
  'province',
  'city',
  'signs',
  'relName',
  'workTime',
  'age',
  'schools',
  'interest',
  'phone',
  'wxin',
  'qq',
  'link',
] as const;

export const ENTERPRISE_FORM_KEYS = ['signs', 'direction', 'address'] as const;

/**
 * The form every profile update sends: the account's keys with the record's current values. A
 * key the record lacks or holds as null is left out, so it is never sent as an empty value.
 */
export function getValues(user: unknown, personal: boolean): Record<string, string> {
  const record = asRecord(user);
  const form: Record<string, string> = {};
  for (const key of personal ? PERSONAL_FORM_KEYS : ENTERPRISE_FORM_KEYS) {
    const v = record[key];
    if (v === undefined || v === null) continue;
    form[key] = readText(record, key);
  }
  return form;
}

/** A copy of the record with the changes; the store's record itself is never changed. */
export function changedUser<T extends AnyRecord>(user: T, changes: AnyRecord): T {
  return { ...user, ...changes };
}
