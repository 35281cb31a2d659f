import type { StoreRecord, UnknownRecord } from '@/app/navigation/routes';
import type { UserInfo } from '@/app/user';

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
  /** Whether this build has a screen of the given route name. */
  isRoute: (name: string) => boolean;
};

export function text(value: unknown): string {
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
    if (routeName === '' || !ctx.isRoute(routeName)) return { kind: 'nothing' };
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
