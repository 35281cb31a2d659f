import type { SecureStore } from './types';

export const fakeSecureValues = new Map<string, string>();

/** Tests play a browser by setting `keepsSecrets` to false. */
export const secureStore: SecureStore & { keepsSecrets: boolean } = {
  keepsSecrets: true,
  getItem: async (key) => fakeSecureValues.get(key) ?? null,
  setItem: async (key, value) => {
    fakeSecureValues.set(key, value);
  },
  removeItem: async (key) => {
    fakeSecureValues.delete(key);
  },
};

/** Back to a phone's store (the values stay, as a phone's do between tests). */
export function resetSecureStore() {
  secureStore.keepsSecrets = true;
}
