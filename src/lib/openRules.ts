import NavigationService, { type NavigateRequest } from '@/app/navigation/NavigationService';
import { isRouteName, type StoreRecord, type UnknownRecord } from '@/app/navigation/routes';
import StateService from '@/app/StateService';
import type { UserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import { deviceIdFrom } from '@/lib/deviceId';
import { analytics } from '@/platform/analytics';
import { device } from '@/platform/device';
import Fetch from '@/service/api';
import AppConfig, { Settings } from '@/service/AppConfig';
import type { Envelope } from '@/service/envelope';
import HttpClient from '@/service/HttpClient';

/** One entry of the server's app menus, the unit of the app lists and the favourites. */
export type AppMenuEntry = {
  appMenuId?: string | number;
  appMenuCode?: string;
  appMenuName?: string;
  appMenuUrl?: string | number;
  appMenuImagePath?: string;
  appDefaultDisplay?: string | number;
  appWapId?: string | number;
  isCommon?: boolean;
  [field: string]: unknown;
};

export const BEHAVIOUR_EVENT = 'shopAppRecordUserBehavior';
export const NO_COMPANY_MSG = '无公司信息，不允许使用此功能！';
export const NEW_CUSTOMER_GIFT_PATH = '/morinBigcust/user/api/xklb_verifi_qrcode';
const ROUTE_SEPARATOR = '/reactNative/';

/** Who opens the entry: the dashboards and the app centre follow slightly different rules. */
export type Opener = 'dashboard' | 'appCentre';

/** What opening an entry comes to, before anything is done. */
export type OpenAction =
  | { kind: 'tab' }
  | { kind: 'refuse'; msg: string }
  | { kind: 'webview'; params: WebviewParams }
  | { kind: 'newCustomerGift' }
  | { kind: 'writeOffGift'; body: { params: Record<string, string> } }
  | { kind: 'route'; routeName: string }
  | { kind: 'nothing' };

export type WebviewParams = {
  source: string;
  newAppH5: boolean;
  noShowHead: boolean;
  tit: string;
  userInfoData?: UnknownRecord;
};

export type OpenContext = {
  host: string;
  userInfo: UserInfo | undefined;
  /** The device id with every "-" removed. */
  deviceId: string;
};

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function storeOf(userInfo: UserInfo | undefined): StoreRecord {
  return userInfo?.storeInfoBean ?? {};
}

/** The page-side description of the store, shared with the authenticity query. */
export function guideInfoOf(store: StoreRecord) {
  return { crmSysAccount: store.crmUserName, crmSysId: store.crmUserId };
}

export function isMoreEntry(entry: AppMenuEntry): boolean {
  return text(entry.appMenuUrl) === '-1';
}

/** Decides what opening the entry means, first matching rule first. */
export function decideOpen(entry: AppMenuEntry, opener: Opener, ctx: OpenContext): OpenAction {
  const url = text(entry.appMenuUrl);
  if (opener === 'dashboard' && url === '-1') return { kind: 'tab' };

  const store = storeOf(ctx.userInfo);
  const name = text(entry.appMenuName);
  const userInfo = ctx.userInfo;

  if (url.includes('OAH5') || url.includes('cccApp')) {
    if (text(store.companyId) === '') return { kind: 'refuse', msg: NO_COMPANY_MSG };
    return {
      kind: 'webview',
      params: {
        source: `${ctx.host}${url}&isNative='Y'`,
        newAppH5: false,
        noShowHead: false,
        tit: name,
        userInfoData: {
          userInfo,
          guideInfo: guideInfoOf(store),
          shopInfo: {
            shopCode: store.storeCode,
            shopName: store.storeName,
            companyId: store.companyId,
            imei: ctx.deviceId,
            systemKab: 'storeapp_origin',
          },
        },
      },
    };
  }
  if (url.includes('lumettaStoreAppH5') || url.includes('StoreApp')) {
    return {
      kind: 'webview',
      params: {
        source: `${ctx.host}${url}&isNative=Y`,
        newAppH5: true,
        noShowHead: true,
        tit: name,
        userInfoData: { userInfo },
      },
    };
  }
  if (opener === 'appCentre' && url.includes('newCustomerGift')) return { kind: 'newCustomerGift' };
  if (opener === 'appCentre' && url.includes('WriteOffGift')) {
    const storeName = text(store.storeName);
    const storeCode = text(store.storeCode);
    return {
      kind: 'writeOffGift',
      body: { params: { name: storeName, name_code: storeCode, store: storeName, store_code: storeCode } },
    };
  }
  if (url.includes('reactNative')) {
    const at = url.indexOf(ROUTE_SEPARATOR);
    const routeName = at === -1 ? '' : url.slice(at + ROUTE_SEPARATOR.length);
    // A menu naming a screen this build does not have opens nothing.
    if (routeName === '' || !isRouteName(routeName)) return { kind: 'nothing' };
    return { kind: 'route', routeName };
  }
  return {
    kind: 'webview',
    params: {
      source: `${ctx.host}${url}&isNative='Y'`,
      newAppH5: false,
      noShowHead: true,
      tit: name,
      userInfoData: { userInfo, h5Header: { show: true } },
    },
  };
}

export type OpenDeps = {
  host: () => string;
  userInfo: () => UserInfo | undefined;
  deviceId: () => Promise<string>;
  navigate: (request: NavigateRequest) => void;
  failToast: (msg: string) => void;
  record: (eventId: string, attributes: Record<string, string>) => void;
  /** The new-customer gift GET; its failures are reported by the HTTP client. */
  newCustomerGift: () => Promise<Envelope>;
  /** `lumetta_ddshopper`; its failures are reported by the HTTP client. */
  writeOffGift: (body: { params: Record<string, string> }) => Promise<Envelope>;
};

function giftUrl(reply: Envelope): string {
  const result = (reply as { result?: { URL?: unknown } }).result;
  return text(result?.URL);
}

function openGift(request: Promise<Envelope>, tit: string, deps: OpenDeps): Promise<void> {
  return request.then(
    (reply) => {
      const source = giftUrl(reply);
      // Without an address there is nothing to show.
      if (source === '') return;
      deps.navigate({ routeName: 'AppWebview', params: { source, newAppH5: false, noShowHead: false, tit } });
    },
    () => undefined, // the HTTP client has shown the failure's message
  );
}

async function open(entry: AppMenuEntry, opener: Opener, deps: OpenDeps): Promise<void> {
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
  const action = decideOpen(entry, opener, { host: deps.host(), userInfo, deviceId });
  switch (action.kind) {
    case 'tab':
      deps.navigate({ routeName: 'AppList' });
      return;
    case 'refuse':
      deps.failToast(action.msg);
      return;
    case 'webview':
      deps.navigate({ routeName: 'AppWebview', params: action.params });
      return;
    case 'newCustomerGift':
      return openGift(deps.newCustomerGift(), '新客礼包', deps);
    case 'writeOffGift':
      return openGift(deps.writeOffGift(action.body), '礼包核销', deps);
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
  newCustomerGift: () => HttpClient.get(`${Settings.giftBase}${NEW_CUSTOMER_GIFT_PATH}`),
  writeOffGift: (body) => Fetch.lumetta_ddshopper(body),
});

/** Opens a menu entry from a dashboard (the "更多" entry leads to the app centre). */
export function openWebviewsV3(entry: AppMenuEntry): Promise<void> {
  return appOpeners.openWebviewsV3(entry);
}

/** Opens a menu entry from the app centre. */
export function goDetail(entry: AppMenuEntry): Promise<void> {
  return appOpeners.goDetail(entry);
}
