import type { SecureStore as Contract } from './types';

// Earlier web builds kept the password key here, beside the sealed passwords.
const EARLIER_PREFIX = 'secure:';

/**
 * Browsers have no protected key store: whatever a page of the app's origin
 * keeps, every other page of that origin (the H5 apps included) can read. So
 * nothing is kept; only the key an earlier build left behind can be removed.
 */
export const secureStore: Contract = {
  keepsSecrets: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async (key) => window.localStorage.removeItem(`${EARLIER_PREFIX}${key}`),
};
