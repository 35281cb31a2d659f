import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DraftStorage } from './types';

/**
 * Drafts in tests: kept in the (mocked) key-value store, so that clearing it
 * between tests clears them too. `failWrites` makes every write reject as a
 * full storage would; `fromOtherWindow` plays a write of another browser tab.
 */
const listeners = new Set<(key: string, text: string | undefined) => void>();

export const fakeDraftStorage = {
  failWrites: false,
  writes: 0,
  reset() {
    this.failWrites = false;
    this.writes = 0;
  },
  /** Another window wrote (or, with undefined, removed) a draft: stores it and tells the listeners. */
  async fromOtherWindow(key: string, text: string | undefined) {
    if (text === undefined) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, text);
    for (const listener of [...listeners]) listener(key, text);
  },
};

export const draftStorage: DraftStorage = {
  sharedWithOtherWindows: true,
  read: async (key) => (await AsyncStorage.getItem(key)) ?? undefined,
  write: async (key, text) => {
    fakeDraftStorage.writes += 1;
    if (fakeDraftStorage.failWrites) throw new Error('QuotaExceededError');
    await AsyncStorage.setItem(key, text);
  },
  remove: (key) => AsyncStorage.removeItem(key),
  watch: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
