/** The push notification service, as far as the dashboards use it. */
export type Push = {
  init(): Promise<void>;
  /** Removes the app's notifications that the system is showing. */
  clearAll(): Promise<void>;
  /** Names this device for pushes aimed at one user. */
  setAlias(alias: string): Promise<void>;
};
