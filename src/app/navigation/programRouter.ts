/*
 * Binds each program route name to the component that draws it. The boot page, login, tab shell
 * and dashboard are imported directly, while the other screens are wrapped in lazyScreen and
 * fetched when needed. The four tab screens are wrapped in error boundaries once, and the same
 * components serve both the tab shell and the routes of the same names. Loading this module also
 * has effects: its last statements register the lazy screens and hand the preparers and warmers to
 * NavigationService, so it has to be imported before navigation relies on them.
 */
import type { ComponentType } from 'react';

import { lazyScreen, registerLazyScreens } from '@/app/navigation/lazyScreen';
import NavigationService from '@/app/navigation/NavigationService';
import type { ProgramRouteName } from '@/app/navigation/routes';
import { withScreenBoundary } from '@/app/navigation/ScreenBoundary';
import NewHomeScreen from '@/pages/home/dashboard/NewHomeScreen';
import { prepareDashboard, warmDashboardText } from '@/pages/home/dashboard/prepare';
import { prepareLogin } from '@/pages/login/prepare';
import { createTabs } from '@/pages/home/Tabs';
import AuthLoading from '@/pages/login/AuthLoading';
import Login from '@/pages/login/Login';

// Only the first screens (boot, login, the tab shell and its home) are in the start-up code;
// the others load on first use.
const AppWebview = lazyScreen(() => import('@/container/AppWebview').then((m) => m.default));
/**
 * The news, notice and research lists are named exports of one module, so opening one of them
 * loads the code of all three. Each loader picks its own export, because lazyScreen is given a
 * promise of the component and not of the module.
 */
const NewsListScreen = lazyScreen(() =>
  import('@/pages/message/articles/ArticleListScreen').then((m) => m.NewsListScreen),
);
const NoticeListScreen = lazyScreen(() =>
  import('@/pages/message/articles/ArticleListScreen').then((m) => m.NoticeListScreen),
);
const ResearchScreen = lazyScreen(() =>
  import('@/pages/message/articles/ArticleListScreen').then((m) => m.ResearchScreen),
);
/**
 * For a module with a single screen the loader takes the default export. Changing such a screen to
 * a named export means changing this line as well.
 */
const MessageDetailScreen = lazyScreen(() => import('@/pages/message/MessageDetailScreen').then((m) => m.default));
const MessageListScreen = lazyScreen(() => import('@/pages/message/system/MessageListScreen').then((m) => m.default));
/**
 * Used as a tab, so it is wrapped in a boundary below before it reaches the shell; a failure while
 * drawing it leaves the other tabs usable.
 */
const MessageScreen = lazyScreen(() => import('@/pages/message/MessageScreen').then((m) => m.default));
const SearchMessageListScreen = lazyScreen(() =>
  import('@/pages/message/articles/SearchMessageListScreen').then((m) => m.default),
);
const MyScreen = lazyScreen(() => import('@/pages/my/MyScreen').then((m) => m.default));
/**
 * This is the screen of the newMy tab. MyScreen above is a separate component under the route My
 * and is not part of the tab shell.
 */
const NewMyScreen = lazyScreen(() => import('@/pages/my/NewMyScreen').then((m) => m.default));
const NewStoreRightsScreen = lazyScreen(() =>
  import('@/pages/my/storeRights/NewStoreRightsScreen').then((m) => m.default),
);
/**
 * StoreRights and newStoreRights are two routes with two components. Only newStoreRights takes the
 * level and grade indexes as params, so the two cannot be swapped freely.
 */
const StoreRightsScreen = lazyScreen(() => import('@/pages/my/storeRights/StoreRightsScreen').then((m) => m.default));
const StoreStarChangeCourseScreen = lazyScreen(() =>
  import('@/pages/my/storeRights/StoreStarChangeCourseScreen').then((m) => m.default),
);
const AuthenticityInfoScreen = lazyScreen(() =>
  import('@/pages/scan/authenticity/AuthenticityInfoScreen').then((m) => m.default),
);
const AuthenticityScanScreen = lazyScreen(() =>
  import('@/pages/scan/authenticity/AuthenticityScanScreen').then((m) => m.default),
);
const BarcodeAcquisitionScreen = lazyScreen(() =>
  import('@/pages/scan/entry/BarcodeAcquisitionScreen').then((m) => m.default),
);
/**
 * Serves the route BarcodeScannerV2. Component names here often differ from route names; the map
 * below is what ties them together, and callers must use the route name.
 */
const BridgeScannerScreen = lazyScreen(() => import('@/pages/scan/bridge/BridgeScannerScreen').then((m) => m.default));
const MemberScanScreen = lazyScreen(() => import('@/pages/scan/member/MemberScanScreen').then((m) => m.default));
const PromotionDetailScreen = lazyScreen(() =>
  import('@/pages/scan/promotions/PromotionDetailScreen').then((m) => m.default),
);
const PromotionsScreen = lazyScreen(() => import('@/pages/scan/promotions/PromotionsScreen').then((m) => m.default));
const StoreExchangeScreen = lazyScreen(() => import('@/pages/scan/entry/StoreExchangeScreen').then((m) => m.default));
/**
 * Shares its module with StoreReceiptScreen but serves its own route, YZStoreMovableScanCode,
 * which takes no params. The receipt route StoreMovableScanCode accepts a promotion and a code
 * list.
 */
const SalesOutboundScreen = lazyScreen(() =>
  import('@/pages/scan/entry/StoreReceiptScreen').then((m) => m.SalesOutboundScreen),
);
const StoreReceiptScreen = lazyScreen(() =>
  import('@/pages/scan/entry/StoreReceiptScreen').then((m) => m.StoreReceiptScreen),
);
/**
 * Serves BarcodeScanCodeForStore, which several entry screens open; its sourceFrom param tells
 * which one.
 */
const StoreScannerScreen = lazyScreen(() =>
  import('@/pages/scan/storeScanner/StoreScannerScreen').then((m) => m.default),
);
const AppListScreen = lazyScreen(() => import('@/pages/home/apps/AppListScreen').then((m) => m.default));
/**
 * The screen of the route Home, loaded on demand. The newHome tab uses NewHomeScreen instead,
 * which is imported directly because the shell shows it first.
 */
const HomeScreen = lazyScreen(() => import('@/pages/home/dashboard/HomeScreen').then((m) => m.default));
const UpdateScreen = lazyScreen(() => import('@/pages/home/update/UpdateScreen').then((m) => m.default));
const AccountSwitch = lazyScreen(() => import('@/pages/login/AccountSwitch').then((m) => m.default));
const ChangePassword = lazyScreen(() => import('@/pages/login/ChangePassword').then((m) => m.default));
const Imei = lazyScreen(() => import('@/pages/login/Imei').then((m) => m.default));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
export type ScreenComponent = ComponentType<any>;

// Each tab under its own boundary too: a tab that fails keeps the tab bar.
const tabScreens = {
  newHome: withScreenBoundary(NewHomeScreen, '首页'),
  AppList: withScreenBoundary(AppListScreen, '应用中心列表'),
  Message: withScreenBoundary(MessageScreen, '消息'),
  newMy: withScreenBoundary(NewMyScreen, '我的'),
};

/** The program's screens by route name. */
export const programRouter: Record<ProgramRouteName, ScreenComponent> = {
  AuthLoading,
  Login,
  Tabs: createTabs(tabScreens),
  ...tabScreens,
  Home: HomeScreen,
  My: MyScreen,
  AppWebview,
  AccountSwitch,
  ChangePassword,
  Imei,
  Update: UpdateScreen,
  MessageList: MessageListScreen,
  MessageDetail: MessageDetailScreen,
  NewsList: NewsListScreen,
  NoticeList: NoticeListScreen,
  Research: ResearchScreen,
  SearchMessageList: SearchMessageListScreen,
  BarcodeScannerV2: BridgeScannerScreen,
  BarcodeScanCodeForStore: StoreScannerScreen,
  StoreMovableScanCode: StoreReceiptScreen,
  YZStoreMovableScanCode: SalesOutboundScreen,
  StoreExchange: StoreExchangeScreen,
  BarcodeAcquisition: BarcodeAcquisitionScreen,
  MovableScanCode: PromotionsScreen,
  activityDetail: PromotionDetailScreen,
  HomeAuthenticityQueryScan: AuthenticityScanScreen,
  HomeAuthenticityInfo: AuthenticityInfoScreen,
  lumettaWeChatScan: MemberScanScreen,
  StoreRights: StoreRightsScreen,
  newStoreRights: NewStoreRightsScreen,
  StoreStarChangeCourse: StoreStarChangeCourseScreen,
};

// Runs once the map is complete, so the registry gets every route together with its name. The map
// also holds components that are not lazy, such as AuthLoading and Login.
registerLazyScreens(programRouter);
// Keys are route names. Both prepare modules are imported directly, so whatever they import
// directly becomes part of the start-up code; heavy imports there would undo the gain from the
// lazy screens.
NavigationService.setPreparers({ Tabs: prepareDashboard, Login: prepareLogin });
// The dashboard's text has a hook of its own, registered separately from the preparer for the same
// route.
NavigationService.setWarmers({ Tabs: warmDashboardText });
