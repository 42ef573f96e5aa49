import { getRandomValues } from 'expo-crypto';

// Random numbers from the platform's cryptographic source.

/** An integer at least 0 and below `bound` (at most 2^32), every value equally likely. */
export function randomBelow(bound: number): number {
  // values at or above the largest multiple of `bound` would favour the low results
  const limit = Math.floor(0x100000000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    getRandomValues(word);
    if (word[0] < limit) return word[0] % bound;
  }
}
