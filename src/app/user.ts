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
  /**
   * Set while the session may not use the tab shell yet: the route it waits
   * for (the password change, or the binding request). A completed login
   * stores a record without it.
   */
  awaiting?: 'ChangePassword' | 'Imei';
  [field: string]: unknown;
};

export type UserState = {
  loginInfo: { logining: boolean; loginState: string };
  userInfo: UserInfo | undefined;
  certificate: string | undefined;
  messageCountInfo: number;
  /** Advances with every change of account or store (and at logout); see `sessionIdentity`. */
  sessionEpoch: number;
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
  sessionEpoch: 0,
};

/** Who and for which store: a change of either is a new session. */
export function sessionIdentity(userInfo: UserInfo | undefined): string {
  if (!userInfo?.certificate) return '';
  const store = userInfo.storeInfoBean;
  return [
    String(userInfo.userName ?? '').toUpperCase(),
    String(store?.orgId ?? ''),
    String(store?.storeCode ?? ''),
  ].join('|');
}

/** A session that has completed its login: it has a store and waits for nothing. */
export function sessionAllowed(userInfo: UserInfo | undefined): boolean {
  return sessionIdentity(userInfo) !== '' && !!userInfo?.storeInfoBean && !userInfo.awaiting;
}

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case SET_USER_INFO: {
      const next = { ...state, userInfo: a.userInfo, certificate: a.userInfo?.certificate };
      if (sessionIdentity(a.userInfo) === sessionIdentity(state.userInfo)) return next;
      // Another account or store: the unread count was the previous one's.
      return { ...next, sessionEpoch: state.sessionEpoch + 1, messageCountInfo: 0 };
    }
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
