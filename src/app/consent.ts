import { Platform } from 'react-native';

import StorageService, { RawKeys } from '@/app/StorageService';

/**
 * The first-start privacy consent. Until the user agrees nothing of the app
 * runs that reads device information, registers for pushes or locates: the
 * root component mounts the start-up (and with it login, dashboard, web pages
 * and script updates) only after the agreement.
 *
 * A web build reads no hardware identifiers (its device id is a random one it
 * makes itself), registers no pushes and locates only through the browser's
 * own prompt, so it asks nothing.
 */
export const CONSENT_NEEDED = Platform.OS !== 'web';

/** Raised when the agreement or the policy changes in a way users must agree to again. */
export const CONSENT_VERSION = 1;

type ConsentRecord = { version: number; agreedAt: number };

export async function hasConsented(): Promise<boolean> {
  if (!CONSENT_NEEDED) return true;
  try {
    const record = await StorageService.readRaw<ConsentRecord>(RawKeys.privacyConsent);
    return typeof record?.version === 'number' && record.version >= CONSENT_VERSION;
  } catch {
    // Unreadable counts as not agreed: asking again is safe, collecting unasked is not.
    return false;
  }
}

export function recordConsent(now = Date.now()): Promise<void> {
  return StorageService.writeRaw(RawKeys.privacyConsent, { version: CONSENT_VERSION, agreedAt: now });
}
