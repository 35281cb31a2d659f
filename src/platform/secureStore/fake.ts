import type { SecureStore } from './types';

export const fakeSecureValues = new Map<string, string>();

export const secureStore: SecureStore = {
  getItem: async (key) => fakeSecureValues.get(key) ?? null,
  setItem: async (key, value) => {
    fakeSecureValues.set(key, value);
  },
};
