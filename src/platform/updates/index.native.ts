import * as Updates from 'expo-updates';
import { AppState, BackHandler } from 'react-native';

import type { AppLifecycle, ScriptUpdates } from './types';

let pending = false;

export const scriptUpdates: ScriptUpdates = {
  available: true,
  async sync() {
    // Development builds and Expo Go run without the update service.
    if (!Updates.isEnabled) return;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) pending = true;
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
