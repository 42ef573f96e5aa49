// Console lines of the client never show passwords, SMS codes, login tokens, third-party open
// ids or registration tokens (each of the last two is as good as a login), the contact data of
// a user (own or another user's, typed or in a record), nor the free text a user writes to a
// person or to the service's staff (letters, a report's account, a feedback's remark).

const CONTACT_KEYS = [
  'phone',
  'bdPhone',
  'Ve_bdPhone',
  'tel',
  'mail',
  'email',
  'Ve_email',
  'wxin',
  'qq',
];
const WRITTEN_KEYS = ['content', 'direction', 'remark'];
const SECRET_KEYS = [
  'Ve_password',
  'smsCode',
  'token',
  'openId',
  'validateValue',
  ...CONTACT_KEYS,
  ...WRITTEN_KEYS,
];
const secretSet = new Set(SECRET_KEYS);
const keys = SECRET_KEYS.join('|');

// key=value pieces of a query or form body; a list key may carry "[]" (raw or encoded).
const queryPattern = new RegExp(`(^|[?&])(${keys})((?:\\[\\]|%5B%5D)?=)[^&#]*`, 'g');
// "key": value in a JSON text (a string, or any bare value up to the next delimiter).
const jsonPattern = new RegExp(`("(?:${keys})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');

/** A URL or form body with the values of secret entries left out (key and "=" stay). */
export function maskQueryText(text: string): string {
  return text.replace(queryPattern, '$1$2$3');
}

/** An answer text with the values of secret entries, at any depth, replaced by "***". */
export function maskJsonText(text: string): string {
  return text.replace(jsonPattern, '$1"***"');
}

/** A parameter map for printing, with secret values replaced by "***". */
export function maskParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) out[k] = secretSet.has(k) ? '***' : v;
  return out;
}
