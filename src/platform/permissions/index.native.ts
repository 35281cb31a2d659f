import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { requestAlbumWriteAhead } from './albumWrite';
import type { PermissionAnswer, PermissionKind, Permissions } from './types';

type Ask = () => Promise<{ granted: boolean }>;

const asks: Record<PermissionKind, Ask> = {
  // "storage" is saving pictures to the album. Only Android asks ahead (once); iOS asks when a picture is saved.
  storage: async () => ({ granted: Platform.OS === 'android' ? await requestAlbumWriteAhead() : true }),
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
