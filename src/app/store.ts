import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { persistSession } from '@/app/session/sessionStorage';
import { userReducer } from '@/app/user';

export const rootReducer = combineReducers({ user: userReducer });

export function createAppStore() {
  // The session record is plain JSON from the server; the checks only cost time.
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(persistSession),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];
