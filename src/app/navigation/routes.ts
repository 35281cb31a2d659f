/**
 * Every route of the root stack with the params its callers give. Route names
 * are part of the app's interface: server-configured menus open them by name
 * through "/reactNative/<name>".
 */
export type UnknownRecord = Record<string, unknown>;

/** The remembered-credentials record and the saved-accounts entry. */
export type AccountRecord = {
  /**
   * Only the name and password are required, so code reading a record must cope with the other
   * fields being undefined.
   */
  userName: string;
  pwd: string;
  userHeadImgUrl?: string;
  agreeLogin?: boolean;
  storeName?: string;
  from?: string;
  flag?: string;
};

/** A store as the server describes it (binding entries, the session's store). */
export type StoreRecord = {
  /**
   * Ids may be text or numbers, and 7 === '7' is false, so bring both sides to one type before
   * comparing them.
   */
  orgId?: string | number;
  storeCode?: string;
  storeName?: string;
  companyId?: string | number;
  crmUserId?: string | number;
  crmUserName?: string;
  accountFlag?: string;
  /**
   * Lets the server send more fields than are listed. The price is that a misspelled field name
   * still compiles and reads as unknown.
   */
  [field: string]: unknown;
};

/** A message of the bridge as the page sent it. */
export type BridgePayload = {
  nativeType?: string;
  id?: string | number;
  data?: unknown;
  status?: string;
  isReply?: boolean;
  params?: unknown;
  /**
   * Pages may add fields of their own; they read as unknown and need a check before use.
   */
  [field: string]: unknown;
};

/**
 * Only code is certain to be there. Lists of these are objects, so they never go into an address
 * and are gone after a reload.
 */
export type CodeEntry = { code: string; flag?: string; msg?: string; [field: string]: unknown };

/**
 * Each value is also the name of the route that opened the scanner, which lets a reload go back to
 * that screen: sourceFrom 'StoreExchange' reopens StoreExchange.
 */
export type ScanSource = 'StoreMovableScanCode' | 'StoreExchange' | 'BarcodeAcquisition';

/**
 * The key set defines RouteName, and each value is what a caller must pass; undefined means the
 * route takes no params. A new route also has to go into one of the two name lists below, or
 * isRouteName will not know it.
 */
export type RootStackParamList = {
  AuthLoading: undefined;
  /** `passwordChangedAt`: set by a password change, so the old password is not offered again. */
  Login: { passwordChangedAt?: number } | undefined;
  /**
   * Without a screen the shell stands for the dashboard, which is how screenAt reports the address
   * '/'.
   */
  Tabs: { screen?: TabRouteName } | undefined;
  newHome: undefined;
  AppList: undefined;
  Message: undefined;
  newMy: undefined;
  Home: undefined;
  My: undefined;
  AppWebview: {
    source: string;
    newAppH5?: boolean;
    noShowHead?: boolean;
    tit?: string;
    /**
     * An object, so it is left out of the address. A page that depends on it cannot be restored
     * from its address alone.
     */
    userInfoData?: UnknownRecord;
    com?: number;
  };
  AccountSwitch: undefined;
  ChangePassword: undefined;
  Imei: { userAccount?: AccountRecord; storeInfoBeanChild?: StoreRecord } | undefined;
  Update: undefined;
  MessageList: undefined;
  /**
   * These types bind callers in code, not addresses: the query of /message/detail?insMessId=9
   * carries no messType.
   */
  MessageDetail: {
    insMessId: string | number;
    messTitle?: string;
    messType: 'MessageList' | 'NewsList' | 'NoticeList';
  };
  NewsList: undefined;
  NoticeList: undefined;
  Research: undefined;
  SearchMessageList: { articleTitle: string };
  /**
   * The payload is an object and stays out of the address, so a reload cannot resume the scan and
   * shows the dashboard.
   */
  BarcodeScannerV2: { payload: BridgePayload; newH5Type?: 'Y' };
  BarcodeScanCodeForStore: {
    pointData: CodeEntry[];
    activityId?: string | number;
    sourceFrom: ScanSource;
  };
  StoreMovableScanCode: {
    activityId?: string | number;
    activityName?: string;
    pointData?: CodeEntry[];
  };
  YZStoreMovableScanCode: undefined;
  StoreExchange: undefined;
  BarcodeAcquisition: undefined;
  MovableScanCode: undefined;
  activityDetail: { activityId: string | number };
  HomeAuthenticityQueryScan: undefined;
  HomeAuthenticityInfo: { logisticsCode: string };
  lumettaWeChatScan: undefined;
  StoreRights: undefined;
  /**
   * Zero is a valid index and travels in the address, since only empty text is dropped among plain
   * values. Test for undefined, not for falsiness.
   */
  newStoreRights: { levelIndex?: number; gradeIndex?: number };
  StoreStarChangeCourse: undefined;
  H5App: undefined;
  DemoIndex: undefined;
  Native: undefined;
  NativeTwo: undefined;
  ImageEditor: undefined;
  Http: undefined;
  Location: undefined;
  CustomApi: undefined;
  FunctionDemo: undefined;
  Barcode: undefined;
  ImageMarkerDemo: undefined;
  DraggableDemo: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * The const assertion keeps the literal names, so TabRouteName is a union of four names and not
 * just string.
 */
export const TAB_ROUTES = ['newHome', 'AppList', 'Message', 'newMy'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

export function isTabRoute(name: string): name is TabRouteName {
  // The cast widens the list because includes on the literal type would refuse an arbitrary
  // string.
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/** The demo catalogue's routes; the rest belong to the program. */
export const DEMO_ROUTE_NAMES = [
  'H5App',
  'DemoIndex',
  'Native',
  'NativeTwo',
  'ImageEditor',
  'Http',
  'Location',
  'CustomApi',
  'FunctionDemo',
  'Barcode',
  'ImageMarkerDemo',
  'DraggableDemo',
] as const satisfies readonly RouteName[];

/**
 * The satisfies check rejects a name that is no key of RootStackParamList but does not notice one
 * left out. A route left out of both lists is refused by isRouteName, and its address then opens
 * nothing.
 */
export const PROGRAM_ROUTE_NAMES = [
  'AuthLoading',
  'Login',
  'Tabs',
  'newHome',
  'AppList',
  'Message',
  'newMy',
  'Home',
  'My',
  'AppWebview',
  'AccountSwitch',
  'ChangePassword',
  'Imei',
  'Update',
  'MessageList',
  'MessageDetail',
  'NewsList',
  'NoticeList',
  'Research',
  'SearchMessageList',
  'BarcodeScannerV2',
  'BarcodeScanCodeForStore',
  'StoreMovableScanCode',
  'YZStoreMovableScanCode',
  'StoreExchange',
  'BarcodeAcquisition',
  'MovableScanCode',
  'activityDetail',
  'HomeAuthenticityQueryScan',
  'HomeAuthenticityInfo',
  'lumettaWeChatScan',
  'StoreRights',
  'newStoreRights',
  'StoreStarChangeCourse',
] as const satisfies readonly RouteName[];

/**
 * The comparison is exact, including case. It guards the lookups in the address table, where names
 * arrive as plain strings.
 */
export function isRouteName(name: string): name is RouteName {
  return (
    (PROGRAM_ROUTE_NAMES as readonly string[]).includes(name) || (DEMO_ROUTE_NAMES as readonly string[]).includes(name)
  );
}

export type DemoRouteName = (typeof DEMO_ROUTE_NAMES)[number];
/**
 * programRouter is a Record over this type, so adding a name to the list without giving it a
 * screen there fails the type check.
 */
export type ProgramRouteName = (typeof PROGRAM_ROUTE_NAMES)[number];
