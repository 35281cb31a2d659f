/*
 * Real random bytes from the global Web Crypto, not a fixed sequence.
 */
import type { RandomBytes } from './types';

export const randomBytes: RandomBytes = (count) => {
  const out = new Uint8Array(count);
  globalThis.crypto.getRandomValues(out);
  return out;
};
