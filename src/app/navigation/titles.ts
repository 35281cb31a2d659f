import type { RouteName } from './routes';

/** The app's name in the browser tab. */
export const APP_TITLE = '门店通';

/** Each screen's title as its title bar shows it, for the browser tab. */
const TITLES: Partial<Record<RouteName, string>> = {
  Login: '登录',
  newHome: '首页',
  AppList: '应用中心列表',
  Message: '消息',
  newMy: '我的',
  Home: '首页',
  My: '我的',
  AccountSwitch: '账户切换',
  ChangePassword: '修改密码',
  Imei: 'IMEI绑定申请',
  Update: '应用更新',
  MessageList: '系统消息',
  NewsList: '公司新闻',
  NoticeList: '通知公告',
  Research: '悦禾客户调研与反馈',
  SearchMessageList: '消息搜索',
  BarcodeScannerV2: '扫描二维码',
  BarcodeScanCodeForStore: '扫描二维码',
  StoreMovableScanCode: '门店收货扫码',
  YZStoreMovableScanCode: '销售出库',
  StoreExchange: '门店兑换',
  BarcodeAcquisition: '条码采集',
  MovableScanCode: '门店收货',
  activityDetail: '活动详情',
  HomeAuthenticityQueryScan: '扫描二维码',
  HomeAuthenticityInfo: '真伪查询',
  lumettaWeChatScan: '扫描二维码',
  StoreRights: '门店权益',
  newStoreRights: '星级门店权益体系',
  StoreStarChangeCourse: '门店星级变化历程',
  DemoIndex: '应用列表',
  H5App: '通用webview组件',
  Native: 'Native',
  NativeTwo: 'Native',
  ImageEditor: 'ImageEditor',
  Http: 'Http',
  Location: 'Location',
  CustomApi: 'CustomApi',
  FunctionDemo: 'Function',
  Barcode: 'barcode',
  ImageMarkerDemo: 'ImageMarkerDemo',
  DraggableDemo: 'DraggableDemo',
};

/** A route's title as its title bar shows it, when the route has a fixed one. */
export function screenTitle(name: RouteName): string | undefined {
  return TITLES[name];
}

/**
 * The browser tab's text for a screen: its table title; for a screen whose
 * title comes with it (a web page, a message) the one it set itself, else
 * the one its params carry.
 */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const fromParams = [params.tit, params.messTitle].find((t): t is string => typeof t === 'string' && t !== '');
  const own = typeof options?.title === 'string' && options.title !== '' ? options.title : undefined;
  const title = (route ? TITLES[route.name as RouteName] : undefined) ?? own ?? fromParams;
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
}
