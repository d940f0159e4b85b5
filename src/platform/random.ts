/*
 * Draws secure random bytes, and turns them four at a time into bounded integers.
 */
import * as Crypto from 'expo-crypto';

import type { RandomSource } from './types';

/** Unbiased integer below `bound` from secure random bytes (rejection sampling on 32-bit words). */
export function intFromBytes(bound: number, bytes: (count: number) => Uint8Array): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError('bound');
  // The largest multiple of bound within 2 ** 32; for bound 10 it is 4294967290, and the six words
  // from there up are drawn again, as they would favour 0 to 5.
  const limit = 2 ** 32 - (2 ** 32 % bound);
  for (;;) {
    const b = bytes(4);
    // The shift by 24 can give a negative number; >>> 0 makes it unsigned.
    const word = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    if (word < limit) return word % bound;
  }
}

export const random: RandomSource = {
  bytes: (count) => Crypto.getRandomBytes(count),
  int: (bound) => intFromBytes(bound, (n) => Crypto.getRandomBytes(n)),
};
