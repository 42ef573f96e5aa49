/*
 * Answers location requests from one module-level answer that a test sets beforehand: a fix, an
 * error or silence. The answer stays in force for later requests until it is replaced or reset,
 * and it starts as a failure.
 */
import type { LocationFix } from './location';

export type { LocationFix } from './location';
export const FIX_TIMEOUT_MS = 15000;

type Answer = { fix: LocationFix } | { error: Error } | 'never';

let amapKey = '';
let answer: Answer = { error: new Error('no fix') };
let requests = 0;

export const fakeLocation = {
  reset(): void {
    amapKey = '';
    answer = { error: new Error('no fix') };
    requests = 0;
  },
  get key(): string {
    return amapKey;
  },
  /** the next fixes answer this */
  setFix(fix: LocationFix): void {
    answer = { fix };
  },
  setError(message = 'no fix'): void {
    answer = { error: new Error(message) };
  },
  /** the fix never comes; the timeout of FIX_TIMEOUT_MS ends it */
  setNever(): void {
    answer = 'never';
  },
  get requests(): number {
    return requests;
  },
};

export async function init(key: string): Promise<void> {
  amapKey = key;
}

export function initialisedKey(): string {
  return amapKey;
}

export function getLocationFix(): Promise<LocationFix> {
  requests++;
  // Taken at the time of the request, so a later setter does not alter one already pending.
  const a = answer;
  if (a === 'never') {
    return new Promise((_resolve, reject) =>
      setTimeout(() => reject(new Error('location fix timed out')), FIX_TIMEOUT_MS),
    );
  }
  // The copy keeps a caller's changes out of the next answer.
  return 'fix' in a ? Promise.resolve({ ...a.fix }) : Promise.reject(a.error);
}
