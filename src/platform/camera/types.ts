import type { StyleProp, ViewStyle } from 'react-native';

/** Stops and restarts reading without unmounting the camera picture. */
export type CameraReaderHandle = {
  stop(): void;
  start(): void;
};

export type CameraReaderProps = {
  /** Called with each decoded text; reading stops itself before the call, until `start()`. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Keeps the camera's light on while true. */
  torch?: boolean;
};

export type CameraPermissions = {
  /** Asks for the camera; true when it may be used. A failure counts as a refusal. */
  requestPermission(): Promise<boolean>;
};
