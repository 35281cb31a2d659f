import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createPush } from './registration';
import type { Push } from './types';

const service: Push = createPush({
  // A build setting of its own: the push service is a deployment's choice, outside AppConfig.
  serviceUrl: (process.env.EXPO_PUBLIC_PUSH_SERVICE ?? '').trim(),
  platform: Platform.OS,
  showWhileOpen() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  permission: () => Notifications.getPermissionsAsync(),
  askPermission: () => Notifications.requestPermissionsAsync(),
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
  deviceToken: () => Notifications.getDevicePushTokenAsync(),
  async register(url, body) {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`push registration answered ${reply.status}`);
  },
});

export const push = service;

export type * from './types';
