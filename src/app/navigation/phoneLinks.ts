import NavigationService from '@/app/navigation/NavigationService';
import StateService from '@/app/StateService';
import { sessionAllowed } from '@/app/user';
import { linking } from '@/platform/linking';
import { onNotificationOpened, type NotificationData } from '@/platform/push';

import { holdStartAddress, screenAt } from './linking';

/** The host whose https addresses (the web build's) open the app: the same setting the native projects declare. */
function configuredHost(value: string | undefined): string {
  const entry = (value ?? '').trim();
  if (!entry) return '';
  try {
    return (entry.includes('://') ? new URL(entry).hostname : entry.replace(/[/:].*$/, '')).toLowerCase();
  } catch {
    return '';
  }
}

const LINK_HOST = configuredHost(process.env.EXPO_PUBLIC_APP_LINK_HOST);
const SCHEME = /^nuborn:\/\//i;

/**
 * The app address (path and query, as the web build's) a link names:
 * `nuborn://scan/receipt?activityId=7`, or an https address on the app-link
 * host. Undefined for any other link.
 */
export function addressOfLink(url: string, linkHost = LINK_HOST): string | undefined {
  const withoutFragment = url.trim().replace(/#.*$/, '');
  if (SCHEME.test(withoutFragment)) return `/${withoutFragment.replace(SCHEME, '').replace(/^\/+/, '')}`;
  let parsed: URL;
  try {
    parsed = new URL(withoutFragment);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || !linkHost || parsed.hostname.toLowerCase() !== linkHost) return undefined;
  return `${parsed.pathname}${parsed.search}`;
}

/** The address a tapped notification carries in `url`: a link as above, or a path of the app. */
export function addressOfNotification(data: NotificationData, linkHost = LINK_HOST): string | undefined {
  const url = data.url;
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  const text = url.trim();
  if (text.startsWith('/') && !text.startsWith('//')) return text.replace(/#.*$/, '');
  return addressOfLink(text, linkHost);
}

function sessionOnTabs(): boolean {
  if (!sessionAllowed(StateService.getState()?.user.userInfo)) return false;
  const routes = NavigationService.getNavigator()?.getRootState()?.routes ?? [];
  return routes.some((route) => route.name === 'Tabs');
}

/**
 * Shows the screen of `address`: at once while a session is on the tab shell,
 * otherwise after the start-up or the login, as a reload does on the web.
 * An address that names none of the app's screens changes nothing.
 */
export function openAddress(address: string | undefined): void {
  if (address === undefined || !screenAt(address)) return;
  holdStartAddress(address);
  if (sessionOnTabs()) NavigationService.openStartScreen();
}

/** Listens, for the life of the app, to the links and notification taps that name a screen. */
export function startPhoneLinks(): () => void {
  void linking.initialUrl().then((url) => {
    if (url) openAddress(addressOfLink(url));
  });
  const stopLinks = linking.onUrl((url) => openAddress(addressOfLink(url)));
  const stopTaps = onNotificationOpened((data) => openAddress(addressOfNotification(data)));
  return () => {
    stopLinks();
    stopTaps();
  };
}
