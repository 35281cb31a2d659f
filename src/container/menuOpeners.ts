import NavigationService, { type NavigateRequest } from '@/app/navigation/NavigationService';
import { isRouteName } from '@/app/navigation/routes';
import type { Read } from '@/app/query/reads';
import { lookupRead } from '@/app/query/useRead';
import { askTicket } from '@/app/session/replyGuard';
import StateService from '@/app/StateService';
import type { UserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import { deviceIdFrom } from '@/lib/deviceId';
import { type AppMenuEntry, BEHAVIOUR_EVENT, decideOpen, isMoreEntry, type Opener, text } from '@/lib/openRules';
import { analytics } from '@/platform/analytics';
import { device } from '@/platform/device';
import AppConfig from '@/service/AppConfig';

import { newCustomerGiftRead, writeOffGiftRead } from './giftReads';
import { originOf } from './trustedOrigins';

// Opening a menu entry: the rules in lib decide, this part acts on the decision
// (navigation, the gift requests, analytics). It lives with the web view
// container because most entries end in a web app it hosts.

export type OpenDeps = {
  host: () => string;
  userInfo: () => UserInfo | undefined;
  deviceId: () => Promise<string>;
  navigate: (request: NavigateRequest) => void;
  failToast: (msg: string) => void;
  record: (eventId: string, attributes: Record<string, string>) => void;
};

/** Shown for a menu or gift address that is no web address at all (it would never load). */
export const BAD_ADDRESS_MSG = '应用地址无效';

/** Whether an address is an http(s) address the web view can load; says so when it is not. */
function loadable(source: string, deps: OpenDeps): boolean {
  if (originOf(source) !== undefined) return true;
  deps.failToast(BAD_ADDRESS_MSG);
  return false;
}

/**
 * Asks a gift service for its page and opens it. A failed request is told by
 * the HTTP client, a reply that does not fit by the read; either way nothing
 * opens.
 */
function openGift<P>(
  read: Read<P, { result: { URL: string } }>,
  params: P,
  tit: string,
  deps: OpenDeps,
): Promise<void> {
  return lookupRead(read, params).then(
    (reply) => {
      const source = reply.result.URL;
      // Without an address there is nothing to show.
      if (source === '' || !loadable(source, deps)) return;
      deps.navigate({ routeName: 'AppWebview', params: { source, newAppH5: false, noShowHead: false, tit } });
    },
    () => undefined, // told already
  );
}

async function open(entry: AppMenuEntry, opener: Opener, given: OpenDeps): Promise<void> {
  // The device id and the gift services answer later: by then the user may have moved on, or to another session.
  const ticket = askTicket();
  const deps: OpenDeps = {
    ...given,
    navigate: (request) => {
      if (ticket.sameSession() && ticket.onScreen()) given.navigate(request);
    },
  };
  if (opener === 'dashboard' && isMoreEntry(entry)) {
    deps.navigate({ routeName: 'AppList' });
    return;
  }
  const userInfo = deps.userInfo();
  deps.record(BEHAVIOUR_EVENT, {
    menuName: text(entry.appMenuName),
    menuUrl: text(entry.appMenuUrl),
    userName: text(userInfo?.userName),
    userFullName: text(userInfo?.userFullName),
  });
  const url = text(entry.appMenuUrl);
  // Only rule a sends the device id; the others need not wait for it.
  const needsDevice = url.includes('OAH5') || url.includes('cccApp');
  const deviceId = needsDevice ? deviceIdFrom(await deps.deviceId().catch(() => '')) : '';
  const action = decideOpen(entry, opener, { host: deps.host(), userInfo, deviceId, isRoute: isRouteName });
  switch (action.kind) {
    case 'tab':
      deps.navigate({ routeName: 'AppList' });
      return;
    case 'refuse':
      deps.failToast(action.msg);
      return;
    case 'webview':
      if (!loadable(action.params.source, deps)) return;
      deps.navigate({ routeName: 'AppWebview', params: action.params });
      return;
    case 'newCustomerGift':
      return openGift(newCustomerGiftRead, undefined, '新客礼包', deps);
    case 'writeOffGift':
      return openGift(writeOffGiftRead, action.body, '礼包核销', deps);
    case 'route':
      deps.navigate({ routeName: action.routeName });
      return;
    case 'nothing':
      return;
    default: {
      const unhandled: never = action;
      return unhandled;
    }
  }
}

/** The two openers over the given facilities. */
export function createOpeners(deps: OpenDeps) {
  return {
    /** The dashboards' opener. */
    openWebviewsV3: (entry: AppMenuEntry) => open(entry, 'dashboard', deps),
    /** The app centre's opener. */
    goDetail: (entry: AppMenuEntry) => open(entry, 'appCentre', deps),
  };
}

const appOpeners = createOpeners({
  host: () => AppConfig.host,
  userInfo: () => StateService.getState()?.user.userInfo,
  deviceId: () => device.uniqueId(),
  navigate: (request) => NavigationService.navigate(request),
  failToast: (msg) => feedback.fail(msg),
  record: (eventId, attributes) => analytics.record(eventId, attributes),
});

/** Opens a menu entry from a dashboard (the "更多" entry leads to the app centre). */
export function openWebviewsV3(entry: AppMenuEntry): Promise<void> {
  return appOpeners.openWebviewsV3(entry);
}

/** Opens a menu entry from the app centre. */
export function goDetail(entry: AppMenuEntry): Promise<void> {
  return appOpeners.goDetail(entry);
}
