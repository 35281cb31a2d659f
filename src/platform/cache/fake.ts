import type { AppCache } from './types';

/** Steer the cache in tests: set `bytes`, make clearing slow with `hold`, count `clears`. */
export const fakeCache = {
  bytes: 0,
  clears: 0,
  hold: undefined as Promise<void> | undefined,
  reset() {
    this.bytes = 0;
    this.clears = 0;
    this.hold = undefined;
  },
};

export const appCache: AppCache = {
  size: async () => fakeCache.bytes,
  clear: async () => {
    fakeCache.clears += 1;
    if (fakeCache.hold) await fakeCache.hold;
    fakeCache.bytes = 0;
  },
};
