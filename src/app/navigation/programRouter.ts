import type { ComponentType } from 'react';

import type { ProgramRouteName } from '@/app/navigation/routes';
import InterimScreen from '@/pages/InterimScreen';
import Tabs from '@/pages/home/Tabs';
import AuthLoadingInterim from '@/pages/login/AuthLoadingInterim';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
export type ScreenComponent = ComponentType<any>;

/** The program's screens by route name; InterimScreen marks screens still to come. */
export const programRouter: Record<ProgramRouteName, ScreenComponent> = {
  AuthLoading: AuthLoadingInterim,
  Login: InterimScreen,
  Tabs,
  newHome: InterimScreen,
  AppList: InterimScreen,
  Message: InterimScreen,
  newMy: InterimScreen,
  Home: InterimScreen,
  My: InterimScreen,
  AppWebview: InterimScreen,
  AccountSwitch: InterimScreen,
  ChangePassword: InterimScreen,
  Imei: InterimScreen,
  Update: InterimScreen,
  MessageList: InterimScreen,
  MessageDetail: InterimScreen,
  NewsList: InterimScreen,
  NoticeList: InterimScreen,
  Research: InterimScreen,
  SearchMessageList: InterimScreen,
  BarcodeScannerV2: InterimScreen,
  BarcodeScanCodeForStore: InterimScreen,
  StoreMovableScanCode: InterimScreen,
  YZStoreMovableScanCode: InterimScreen,
  StoreExchange: InterimScreen,
  BarcodeAcquisition: InterimScreen,
  MovableScanCode: InterimScreen,
  activityDetail: InterimScreen,
  HomeAuthenticityQueryScan: InterimScreen,
  HomeAuthenticityInfo: InterimScreen,
  lumettaWeChatScan: InterimScreen,
  StoreRights: InterimScreen,
  newStoreRights: InterimScreen,
  StoreStarChangeCourse: InterimScreen,
};

