import { createAction, createSlice } from '@reduxjs/toolkit';
import { setAutoFreeze } from 'immer';

import type { StoreRecord } from '@/app/navigation/routes';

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

// The action types keep the names peers and earlier builds know them by, so the
// slice takes them as its own actions instead of deriving "user/…" names.

/** The new session record; storing it is the session's business (`src/app/session`). */
export const setCacheUserInfo = createAction<UserInfo>(SET_USER_INFO);
/** The unread count behind the message badge. */
export const setCacheMessageCountInfo = createAction<number>(SET_MESSAGE_COUNT_INFO);
/** The session ends: an empty record (going to Login is the session's business). */
export const logout = createAction(SET_USER_INFO, () => ({ payload: {} as UserInfo }));
export const loginError = createAction<string>(LOGIN_IN_ERROR);
/** A login that must change its password first (opening the screen is the session's business). */
export const loginToChangePwd = createAction(LOGIN_IN_DONE);

// The session record is plain server JSON that the login flow builds on after
// storing it; frozen copies would turn those amendments into crashes.
setAutoFreeze(false);

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(setCacheUserInfo, (state, { payload }) => {
        const changed = sessionIdentity(payload) !== sessionIdentity(state.userInfo);
        state.userInfo = payload;
        state.certificate = payload?.certificate;
        if (changed) {
          // Another account or store: the unread count was the previous one's.
          state.sessionEpoch += 1;
          state.messageCountInfo = 0;
        }
      })
      .addCase(setCacheMessageCountInfo, (state, { payload }) => {
        state.messageCountInfo = payload;
      })
      .addCase(loginToChangePwd, (state) => {
        state.loginInfo = { logining: false, loginState: '登陆完成' };
      })
      .addCase(loginError, (state, { payload }) => {
        state.loginInfo = { logining: false, loginState: payload };
      });
  },
});

export const userReducer = userSlice.reducer;
