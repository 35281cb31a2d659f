import { originList, originOf } from '@/platform/url/origin';
import AppConfig, { Settings } from '@/service/AppConfig';

export { originOf };

/**
 * Which pages may talk to the app. H5 pages receive the session (certificate
 * included) and may ask for the device id, location, photos and logout, so
 * only pages served from the store-app server's origin, or from an origin on
 * the configured list, are answered. The check is always made on the origin of
 * the frame that sent a message, never on the top page's.
 */

export type OriginCheck = (origin: string | undefined) => boolean;

/**
 * The origin list: the store-app server's origin, the gift service's (its
 * gift pages open in the web view), then the configured extra origins (the
 * member H5 app's host, for one).
 */
export function trustedOriginList(
  host: string = AppConfig.host,
  extra: readonly string[] = [Settings.giftBase, ...Settings.extraTrustedOrigins],
): string[] {
  return originList([host, ...extra]);
}

export function makeOriginCheck(list: readonly string[]): OriginCheck {
  const allowed = new Set(list);
  return (origin) => origin !== undefined && allowed.has(origin);
}

/** The app's own check, built from its settings. */
export const isTrustedOrigin: OriginCheck = (origin) => makeOriginCheck(trustedOriginList())(origin);

/** Whether the page at an address may receive the app's messages. */
export function isTrustedAddress(address: unknown, check: OriginCheck = isTrustedOrigin): boolean {
  return check(originOf(address));
}
