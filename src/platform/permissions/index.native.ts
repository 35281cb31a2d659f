import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

import type { PermissionAnswer, PermissionKind, Permissions } from './types';

type Ask = () => Promise<{ granted: boolean }>;

const asks: Record<PermissionKind, Ask> = {
  // Only Android has a storage permission to ask for; iOS asks per photo-album use.
  storage: () =>
    Platform.OS === 'android' ? MediaLibrary.requestPermissionsAsync() : Promise.resolve({ granted: true }),
  camera: () => Camera.requestCameraPermissionsAsync(),
  location: () => Location.requestForegroundPermissionsAsync(),
};

export const permissions: Permissions = {
  async request(kind): Promise<PermissionAnswer> {
    try {
      const answer = await asks[kind]();
      return answer.granted ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
};
