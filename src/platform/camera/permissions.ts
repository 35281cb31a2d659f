/*
 * Asks Expo for camera access and reduces the answer to a boolean, a rejected request counting as
 * false.
 */
import { Camera } from 'expo-camera';

import type { CameraPermissions } from './types';

export const cameraPermissions: CameraPermissions = {
  async requestPermission() {
    try {
      const answer = await Camera.requestCameraPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
};
