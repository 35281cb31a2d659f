import type { Middleware, ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import NavigationService from '@/app/navigation/NavigationService';
import StorageService, { StorageKeys } from '@/app/StorageService';
import { loginToChangePwd, logout, setCacheMessageCountInfo, setCacheUserInfo } from '@/app/user';

// Storage writes are not awaited: the state changes at once and the storage
// layer's cache already serves the new record to the next load.
function saveQuietly(key: string, data: unknown) {
  StorageService.storage.save({ key, data }).catch(() => undefined);
}

/**
 * Keeps the session record and the unread count on the device: every new
 * record and count is saved as it reaches the store, so the start-up finds
 * the last one. The slice itself stays a plain function of its actions.
 */
export const persistSession: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (setCacheUserInfo.match(action)) saveQuietly(StorageKeys.userInfo, action.payload);
  else if (setCacheMessageCountInfo.match(action)) saveQuietly(StorageKeys.messageCountInfo, action.payload);
  return result;
};

type SessionThunk = ThunkAction<void, unknown, unknown, UnknownAction>;

/** Ends the session: the login screen as the only route, and an empty record (stored empty too). */
export function logoutToLogin(): SessionThunk {
  return (dispatch) => {
    NavigationService.resetRourer('Login');
    dispatch(logout());
  };
}

/** A login that must change its password first: the password change on top of the stack. */
export function openPasswordChange(): SessionThunk {
  return (dispatch) => {
    NavigationService.navigate({ routeName: 'ChangePassword' });
    dispatch(loginToChangePwd());
  };
}
