import type { AppLifecycle, ScriptUpdates } from './types';

// A web build is always the latest one served: no script updates, no back key, no ending the page.
export const scriptUpdates: ScriptUpdates = {
  available: false,
  sync: async () => undefined,
  applyPending: async () => undefined,
};

export const appLifecycle: AppLifecycle = {
  onForeground(fn) {
    const listener = () => {
      if (document.visibilityState === 'visible') fn();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  exitApp: () => undefined,
  onBackPress: () => () => undefined,
  hasNativeUpdateModule: false,
};

export type * from './types';
