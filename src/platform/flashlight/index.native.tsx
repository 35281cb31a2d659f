import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { Flashlight, TorchComponent } from './types';

export type * from './types';

/**
 * The phone's light is the back camera's torch, so it needs the camera: a
 * camera that may be used is taken to have a light (a device without one just
 * stays dark when the torch is asked for).
 */
export const flashlight: Flashlight = {
  async hasFlash() {
    try {
      const answer = await Camera.requestCameraPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
};

/** A camera too small to see, there only to hold its torch on. */
export const Torch: TorchComponent = ({ on }) =>
  on ? <CameraView style={styles.hidden} facing="back" enableTorch /> : null;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
