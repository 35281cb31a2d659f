import type { CameraPermissions } from './types';
import { parkStream, requestStream } from './webStream';

// The browser keeps a permission status object up to date, so it is asked for
// once and read again at each request.
let status: Promise<PermissionStatus | undefined> | undefined;

/** Starts asking the browser about the camera permission, without asking the user. */
export function watchCameraPermission(): Promise<PermissionStatus | undefined> {
  status ??= Promise.resolve()
    .then(() => navigator.permissions?.query({ name: 'camera' as PermissionName }))
    .catch(() => undefined); // browsers that cannot be asked about the camera
  return status;
}

export const cameraPermissions: CameraPermissions = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    // Already granted: no camera is opened just to ask; the reader opens it once.
    const state = (await watchCameraPermission())?.state;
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
