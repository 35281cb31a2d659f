import * as Notifications from 'expo-notifications';

import type { Push } from './types';

let alias = '';

export const push: Push = {
  async init() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    // A refusal leaves the app working without pushes.
    await Notifications.requestPermissionsAsync().catch(() => undefined);
  },
  async clearAll() {
    await Notifications.dismissAllNotificationsAsync().catch(() => undefined);
  },
  async setAlias(next) {
    // The push provider reads the alias when it registers this device.
    alias = next;
  },
};

export function currentAlias(): string {
  return alias;
}

export type * from './types';
