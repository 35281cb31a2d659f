import { useEffect } from 'react';

import { startDecoder } from './decoderClient';

/**
 * For screens that can open a scanner: starts the decoder (worker, wasm fetch
 * and compile) when the screen mounts, so the scanner's first frame is read
 * at once. The reader itself stays out of the bundle until a scanner loads it.
 */
export function useCameraWarmUp(): void {
  useEffect(() => {
    try {
      startDecoder();
    } catch {
      // no workers here: the reader says nothing either
    }
  }, []);
}
