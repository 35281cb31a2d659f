import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createPush } from './registration';
import type { OnNotificationOpened, Push } from './types';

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

/** Taps on notifications; each tap once, though the starting one is seen by both the query and the listener. */
export const onNotificationOpened: OnNotificationOpened = (fn) => {
  const seen = new Set<string>();
  const handle = (response: Notifications.NotificationResponse | null) => {
    if (!response) return;
    const key = `${response.notification.request.identifier}/${response.actionIdentifier}`;
    if (seen.has(key)) return;
    seen.add(key);
    const data = response.notification.request.content.data;
    fn(data && typeof data === 'object' ? (data as Record<string, unknown>) : {});
  };
  // The tap that started the app, once: cleared so that no later listener takes it again.
  try {
    handle(Notifications.getLastNotificationResponse());
    Notifications.clearLastNotificationResponse();
  } catch {
    // No notification module (a development client without it): no taps to follow.
  }
  const sub = Notifications.addNotificationResponseReceivedListener(handle);
  return () => sub.remove();
};
