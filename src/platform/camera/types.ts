import type { StyleProp, ViewStyle } from 'react-native';

import type { BarcodeKind } from './formats';

/** Stops and restarts reading without unmounting the camera picture. */
export type CameraReaderHandle = {
  stop(): void;
  start(): void;
};

export type CameraReaderProps = {
  /**
   * Called with each decoded text; reading stops itself before the call, until
   * `start()`. Codes seen together are handed over one at a time in reading
   * order, and the same text not again within a moment.
   */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Keeps the camera's light on while true. */
  torch?: boolean;
  /** The kinds of code to look for; all kinds when absent. Fewer kinds read faster. */
  formats?: readonly BarcodeKind[];
};

export type CameraPermissions = {
  /** Asks for the camera; true when it may be used. A failure counts as a refusal. */
  requestPermission(): Promise<boolean>;
};
