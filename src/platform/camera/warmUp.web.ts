import { useEffect } from 'react';

import { startDecoder } from './decoderClient';
import { watchCameraPermission } from './webPermissions';

/**
 * For screens that can open a scanner: starts the decoder (worker, wasm fetch
 * and compile) and learns the camera permission's state when the screen
 * mounts, so the scanner's permission step and first frame take no longer
 * than they must. The reader itself stays out of the bundle until a scanner
 * loads it.
 */
export function useCameraWarmUp(): void {
  useEffect(() => {
    void watchCameraPermission();
    try {
      startDecoder();
    } catch {
      // no workers here: the reader says nothing either
    }
  }, []);
}
