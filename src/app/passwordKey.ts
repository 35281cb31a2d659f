import { secureStore } from '@/platform/secureStore';

/** Where the key that seals saved passwords is kept in the platform's key store. */
export const PASSWORD_KEY_NAME = 'nubo.pwdKey';

/**
 * Removes the sealing key (a web build's start: an earlier build left one
 * there). Apart from the cipher, so that a build that keeps no password never
 * loads the cipher's code for it.
 */
export async function removePasswordKey(): Promise<void> {
  await secureStore.removeItem(PASSWORD_KEY_NAME);
}
