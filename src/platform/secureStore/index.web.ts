import type { SecureStore as Contract } from './types';

// Browsers have no protected key store: the key lives in localStorage, which
// keeps passwords out of plain sight but is not a secure store.
export const secureStore: Contract = {
  getItem: async (key) => window.localStorage.getItem(`secure:${key}`),
  setItem: async (key, value) => window.localStorage.setItem(`secure:${key}`, value),
};
