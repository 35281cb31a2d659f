import type { CameraPermissions } from './types';
import { parkStream, requestStream } from './webStream';

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state;
  } catch {
    return undefined; // browsers that cannot be asked about the camera
  }
}

export const cameraPermissions: CameraPermissions = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    // Already granted: no camera is opened just to ask; the reader opens it once.
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      // Asking opens the camera; the reader takes this stream over.
      parkStream(await requestStream());
      return true;
    } catch {
      return false;
    }
  },
};
