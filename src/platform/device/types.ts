export type DeviceInfo = {
  /** The application's name as the device reports it. */
  appName: string;
  bundleId: string;
  /** Version name and build number of the installed app. */
  appVersion: string;
  buildNumber: string;
  model: string;
  brand: string;
  /** "android", "ios" or "web". */
  system: string;
  systemVersion: string;
  /** The platform's version: the API level on Android, the system version on iOS. */
  platformVersion: number | string;
  totalMemory: number;
};

export type Device = {
  /** The device's unique identifier, as the platform gives it. */
  uniqueId(): Promise<string>;
  info(): DeviceInfo;
};
