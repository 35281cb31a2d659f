import type { ComponentType } from 'react';

import type { ProgramRouteName } from '@/app/navigation/routes';
import AppWebview from '@/container/AppWebview';
import { NewsListScreen, NoticeListScreen, ResearchScreen } from '@/pages/message/ArticleListScreen';
import MessageDetailScreen from '@/pages/message/MessageDetailScreen';
import MessageListScreen from '@/pages/message/MessageListScreen';
import MessageScreen from '@/pages/message/MessageScreen';
import SearchMessageListScreen from '@/pages/message/SearchMessageListScreen';
import MyScreen from '@/pages/my/MyScreen';
import NewMyScreen from '@/pages/my/NewMyScreen';
import NewStoreRightsScreen from '@/pages/my/NewStoreRightsScreen';
import StoreRightsScreen from '@/pages/my/StoreRightsScreen';
import StoreStarChangeCourseScreen from '@/pages/my/StoreStarChangeCourseScreen';
import AuthenticityInfoScreen from '@/pages/scan/AuthenticityInfoScreen';
import AuthenticityScanScreen from '@/pages/scan/AuthenticityScanScreen';
import BarcodeAcquisitionScreen from '@/pages/scan/BarcodeAcquisitionScreen';
import BridgeScannerScreen from '@/pages/scan/BridgeScannerScreen';
import MemberScanScreen from '@/pages/scan/MemberScanScreen';
import PromotionDetailScreen from '@/pages/scan/PromotionDetailScreen';
import PromotionsScreen from '@/pages/scan/PromotionsScreen';
import StoreExchangeScreen from '@/pages/scan/StoreExchangeScreen';
import { SalesOutboundScreen, StoreReceiptScreen } from '@/pages/scan/StoreReceiptScreen';
import StoreScannerScreen from '@/pages/scan/StoreScannerScreen';
import AppListScreen from '@/pages/home/AppListScreen';
import HomeScreen from '@/pages/home/HomeScreen';
import NewHomeScreen from '@/pages/home/NewHomeScreen';
import { createTabs } from '@/pages/home/Tabs';
import UpdateScreen from '@/pages/home/UpdateScreen';
import AccountSwitch from '@/pages/login/AccountSwitch';
import AuthLoading from '@/pages/login/AuthLoading';
import ChangePassword from '@/pages/login/ChangePassword';
import Imei from '@/pages/login/Imei';
import Login from '@/pages/login/Login';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
export type ScreenComponent = ComponentType<any>;

const tabScreens = {
  newHome: NewHomeScreen,
  AppList: AppListScreen,
  Message: MessageScreen,
  newMy: NewMyScreen,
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

