import type { Action } from 'redux';

import NavigationService from '@/app/navigation/NavigationService';
import type { StoreRecord } from '@/app/navigation/routes';
import StorageService, { StorageKeys } from '@/app/StorageService';

export const SET_USER_INFO = 'SET_USER_INFO';
export const SET_MESSAGE_COUNT_INFO = 'SET_MESSAGE_COUNT_INFO';
export const LOGIN_IN_DONE = 'LOGIN_IN_DONE';
export const LOGIN_IN_ERROR = 'LOGIN_IN_ERROR';

export type UserResponsibility = { responsibilityId?: string | number; [field: string]: unknown };

/** The session record: the login reply's data with the device's store. */
export type UserInfo = {
  userName?: string;
  userFullName?: string;
  userId?: string | number;
  userHeadImgUrl?: string;
  userType?: string | number;
  userRespList?: UserResponsibility[];
  certificate?: string;
  storeInfoBean?: StoreRecord;
  systemCode?: string;
  [field: string]: unknown;
};

export type UserState = {
  loginInfo: { logining: boolean; loginState: string };
  userInfo: UserInfo | undefined;
  certificate: string | undefined;
  messageCountInfo: number;
};

export type UserAction =
  | { type: typeof SET_USER_INFO; userInfo: UserInfo }
  | { type: typeof SET_MESSAGE_COUNT_INFO; messageCountInfo: number }
  | { type: typeof LOGIN_IN_DONE }
  | { type: typeof LOGIN_IN_ERROR; msg: string };

export const initialUserState: UserState = {
  loginInfo: { logining: false, loginState: '' },
  userInfo: undefined,
  certificate: '',
  messageCountInfo: 0,
};

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case SET_USER_INFO:
      return { ...state, userInfo: a.userInfo, certificate: a.userInfo?.certificate };
    case SET_MESSAGE_COUNT_INFO:
      return { ...state, messageCountInfo: a.messageCountInfo };
    case LOGIN_IN_DONE:
      return { ...state, loginInfo: { logining: false, loginState: '登陆完成' } };
    case LOGIN_IN_ERROR:
      return { ...state, loginInfo: { logining: false, loginState: a.msg } };
    default:
      return state;
  }
}

// Storage writes are not awaited: the state changes at once and the storage
// layer's cache already serves the new record to the next load.
function saveQuietly(key: string, data: unknown) {
  StorageService.storage.save({ key, data }).catch(() => undefined);
}

export function setCacheUserInfo(userInfo: UserInfo): UserAction {
  saveQuietly(StorageKeys.userInfo, userInfo);
  return { type: SET_USER_INFO, userInfo };
}

export function setCacheMessageCountInfo(messageCountInfo: number): UserAction {
  saveQuietly(StorageKeys.messageCountInfo, messageCountInfo);
  return { type: SET_MESSAGE_COUNT_INFO, messageCountInfo };
}

export function logout(): UserAction {
  saveQuietly(StorageKeys.userInfo, {});
  NavigationService.resetRourer('Login');
  return { type: SET_USER_INFO, userInfo: {} };
}

export function loginError(msg: string): UserAction {
  return { type: LOGIN_IN_ERROR, msg };
}

export function loginToChangePwd(): UserAction {
  NavigationService.navigate({ routeName: 'ChangePassword' });
  return { type: LOGIN_IN_DONE };
}
