import type { Result } from './ServiceClient';

/**
 * Code 200 in an answer the service wrote as such. A body that does not decode (cut off, an error
 * page) also comes back as 200 with its raw text as data; an action must not read that as done.
 */
export function answeredOk(result: Result): boolean {
  return result.code === 200 && !undecoded(result);
}

/** A body that did not decode: code 200 with the raw text as data, and no message of its own. */
export function undecoded(result: Pick<Result, 'code' | 'data' | 'raw'>): boolean {
  return result.code === 200 && typeof result.data === 'string' && result.data === result.raw;
}
