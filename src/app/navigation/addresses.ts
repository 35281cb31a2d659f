/**
 * The web address of every route (the path after the site root) and the
 * params that travel in its query string. Plain data only, keyed by route
 * name, so the route table can load its screens however it likes and the
 * stand-in can tell an app address from a file.
 *
 * Params not listed here (code lists, bridge messages, records handed to a
 * page) never go into an address; a reload of such a screen opens the screen
 * named by `fallback` instead (with the listed params that it shares).
 */
import { isTabRoute, type RouteName, type TabRouteName } from './routes';

export type ParamKind = 'text' | 'number' | 'flag';

export type Address = {
  path: string;
  /** Query params that travel, by kind. */
  params?: Record<string, ParamKind>;
  /**
   * Where a reload or an opened address of this route leads: `self` shows
   * the route itself, `start` leaves it to the start-up (login screens, the
   * boot page), another route name opens that route.
   */
  restore?: 'self' | 'start' | RouteName;
};

/** The tab shell's own addresses: the dashboard is the site root. */
export const TAB_ADDRESSES: Record<TabRouteName, string> = {
  newHome: '',
  AppList: 'apps',
  Message: 'message',
  newMy: 'my',
};

export const ADDRESSES: Record<Exclude<RouteName, 'Tabs'>, Address> = {
  AuthLoading: { path: 'boot', restore: 'start' },
  Login: { path: 'login', restore: 'start' },
  // The tab routes pushed on their own (outside the shell) reload as the shell's tab.
  newHome: { path: 'home/page', restore: 'Tabs' },
  AppList: { path: 'apps/page', restore: 'Tabs' },
  Message: { path: 'message/page', restore: 'Tabs' },
  newMy: { path: 'my/page', restore: 'Tabs' },
  Home: { path: 'home/classic' },
  My: { path: 'my/classic' },
  AppWebview: {
    path: 'web',
    params: { source: 'text', tit: 'text', newAppH5: 'flag', noShowHead: 'flag' },
  },
  AccountSwitch: { path: 'my/accounts' },
  ChangePassword: { path: 'my/password' },
  Imei: { path: 'binding', restore: 'start' },
  Update: { path: 'update' },
  MessageList: { path: 'message/system' },
  MessageDetail: {
    path: 'message/detail',
    params: { insMessId: 'text', messTitle: 'text', messType: 'text' },
  },
  NewsList: { path: 'message/news' },
  NoticeList: { path: 'message/notices' },
  Research: { path: 'message/research' },
  SearchMessageList: { path: 'message/search', params: { articleTitle: 'text' } },
  BarcodeScannerV2: { path: 'scan/bridge', restore: 'Tabs' },
  BarcodeScanCodeForStore: {
    path: 'scan/scanner',
    params: { sourceFrom: 'text', activityId: 'text' },
    restore: 'StoreMovableScanCode',
  },
  StoreMovableScanCode: {
    path: 'scan/receipt',
    params: { activityId: 'text', activityName: 'text' },
  },
  YZStoreMovableScanCode: { path: 'scan/outbound' },
  StoreExchange: { path: 'scan/exchange' },
  BarcodeAcquisition: { path: 'scan/collect' },
  MovableScanCode: { path: 'scan/promotions' },
  activityDetail: { path: 'scan/promotions/detail', params: { activityId: 'text' } },
  HomeAuthenticityQueryScan: { path: 'scan/authenticity' },
  HomeAuthenticityInfo: { path: 'scan/authenticity/result', params: { logisticsCode: 'text' } },
  lumettaWeChatScan: { path: 'scan/member' },
  StoreRights: { path: 'my/star-rights' },
  newStoreRights: { path: 'my/rights', params: { levelIndex: 'number', gradeIndex: 'number' } },
  StoreStarChangeCourse: { path: 'my/star-history' },
  DemoIndex: { path: 'dev' },
  H5App: { path: 'dev/h5' },
  Native: { path: 'dev/header' },
  NativeTwo: { path: 'dev/header-two' },
  ImageEditor: { path: 'dev/image-editor' },
  Http: { path: 'dev/http' },
  Location: { path: 'dev/location' },
  CustomApi: { path: 'dev/custom-api' },
  FunctionDemo: { path: 'dev/functions' },
  Barcode: { path: 'dev/barcode' },
  ImageMarkerDemo: { path: 'dev/watermark' },
  DraggableDemo: { path: 'dev/draggable' },
};

/** Every path (with a leading "/") at which the site serves the app itself. */
export function appPaths(): string[] {
  const paths = [...Object.values(TAB_ADDRESSES), ...Object.values(ADDRESSES).map((a) => a.path)];
  return [...new Set(paths.map((p) => `/${p}`))];
}

/** A scanner reload goes back to the screen that opened it, named by `sourceFrom`. */
const SCANNER_SOURCES: readonly RouteName[] = ['StoreMovableScanCode', 'StoreExchange', 'BarcodeAcquisition'];

export type RestoreTarget = { name: RouteName; params?: Record<string, unknown> } | 'start';

/**
 * What a reload of `name` with `params` (as read from the address) shows once
 * the start-up is done; `start` means the start-up's own screen stays.
 */
export function restoreTarget(
  name: RouteName,
  params: Record<string, unknown> | undefined,
  trusted: (url: string) => boolean,
): RestoreTarget {
  if (name === 'Tabs') return { name, params };
  const address = ADDRESSES[name];
  const restore = address.restore ?? 'self';
  if (restore === 'start') return 'start';
  if (name === 'BarcodeScanCodeForStore') {
    const from = params?.sourceFrom;
    const target = SCANNER_SOURCES.find((source) => source === from) ?? 'StoreMovableScanCode';
    return target === 'StoreMovableScanCode' && params?.activityId !== undefined
      ? { name: target, params: { activityId: params.activityId } }
      : { name: target };
  }
  if (name === 'AppWebview') {
    // Only bridge pages of our own servers reopen: a plain page needs the
    // session record its opener handed over, and an address must never make
    // the app frame a page it did not choose.
    const source = typeof params?.source === 'string' ? params.source : '';
    if (params?.newAppH5 !== true || !trusted(source)) return { name: 'Tabs' };
    return { name, params };
  }
  if (restore === 'self') return { name, params };
  if (restore === 'Tabs') return isTabRoute(name) ? { name: 'Tabs', params: { screen: name } } : { name: 'Tabs' };
  return { name: restore };
}
