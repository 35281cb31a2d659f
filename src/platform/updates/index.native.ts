import * as Updates from 'expo-updates';
import { AppState, BackHandler } from 'react-native';

import type { AppLifecycle, ScriptUpdates } from './types';

let pending = false;
// One check per process: the native side never checks by itself (checkAutomatically NEVER).
let checked: Promise<void> | undefined;

async function checkAndFetch(): Promise<void> {
  // Development builds and Expo Go run without the update service.
  if (!Updates.isEnabled) return;
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) return;
  // Downloaded, it is launched at the next cold start even if never applied here.
  const fetched = await Updates.fetchUpdateAsync();
  if (fetched.isNew) pending = true;
}

export const scriptUpdates: ScriptUpdates = {
  available: true,
  sync() {
    checked ??= checkAndFetch();
    return checked;
  },
  async applyPending() {
    if (!pending || !Updates.isEnabled) return;
    pending = false;
    await Updates.reloadAsync();
  },
};

export const appLifecycle: AppLifecycle = {
  onForeground(fn) {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (last !== 'active' && next === 'active') fn();
      last = next;
    });
    return () => sub.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
  onBackPress(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  hasNativeUpdateModule: false,
};

export type * from './types';
