/** The push notification service, as far as the dashboards use it. */
export type Push = {
  init(): Promise<void>;
  /** Removes the app's notifications that the system is showing. */
  clearAll(): Promise<void>;
  /** Names this device for pushes aimed at one user. */
  setAlias(alias: string): Promise<void>;
};

/** The data of a notification the user tapped (the push's custom payload). */
export type NotificationData = Record<string, unknown>;

/**
 * Calls `fn` with the data of each notification the user taps, the tap that
 * started the app included (once); returns the unsubscribe.
 */
export type OnNotificationOpened = (fn: (data: NotificationData) => void) => () => void;
