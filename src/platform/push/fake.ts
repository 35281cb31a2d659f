import type { NotificationData, OnNotificationOpened, Push } from './types';

/** The calls the app made, in order; tests read and reset it. */
export const pushCalls: string[] = [];

export const push: Push = {
  init: async () => {
    pushCalls.push('init');
  },
  clearAll: async () => {
    pushCalls.push('clearAll');
  },
  setAlias: async (alias) => {
    pushCalls.push(`setAlias ${alias}`);
  },
};

const tapListeners = new Set<(data: NotificationData) => void>();

/** The user taps a notification carrying `data`. */
export function tapNotification(data: NotificationData) {
  for (const fn of [...tapListeners]) fn(data);
}

export const onNotificationOpened: OnNotificationOpened = (fn) => {
  tapListeners.add(fn);
  return () => tapListeners.delete(fn);
};
