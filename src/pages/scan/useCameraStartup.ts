import { useLayoutEffect, useRef, useState } from 'react';

import feedback from '@/components/feedback';
import { cameraPermissions } from '@/platform/camera';
import { useCameraWarmUp } from '@/platform/camera/warmUp';

import { NO_CAMERA } from './storeScanner/scanRules';

export const CAMERA_STARTUP_MS = 255;
export const REFUSED_CLOSE_MS = 2000;

/**
 * The start-up every camera screen shares: ask for the camera 255 ms after
 * mounting; show the reader when granted, else say why and close 2 s later.
 */
export function useCameraStartup(close: () => void): boolean {
  useCameraWarmUp();
  const [shown, setShown] = useState(false);
  const latestClose = useRef(close);
  latestClose.current = close;

  // From the mount itself, not from the first paint after it.
  useLayoutEffect(() => {
    let alive = true;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    const askTimer = setTimeout(() => {
      cameraPermissions.requestPermission().then((granted) => {
        if (!alive) return;
        if (granted) {
          setShown(true);
          return;
        }
        feedback.fail(NO_CAMERA, 2);
        closeTimer = setTimeout(() => {
          if (alive) latestClose.current();
        }, REFUSED_CLOSE_MS);
      });
    }, CAMERA_STARTUP_MS);
    return () => {
      alive = false;
      clearTimeout(askTimer);
      if (closeTimer) clearTimeout(closeTimer);
    };
  }, []);

  return shown;
}
