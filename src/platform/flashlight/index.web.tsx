import { useEffect } from 'react';

import type { Flashlight, TorchComponent } from './types';

export type * from './types';

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

async function backCamera(): Promise<MediaStream | undefined> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return undefined;
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
  } catch {
    return undefined;
  }
}

function stop(stream: MediaStream | undefined) {
  stream?.getTracks().forEach((track) => track.stop());
}

/** Browsers that can switch a camera's light say so in the track's capabilities. */
export const flashlight: Flashlight = {
  async hasFlash() {
    const stream = await backCamera();
    const track = stream?.getVideoTracks()[0];
    const capable = Boolean((track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch);
    stop(stream);
    return capable;
  },
};

export const Torch: TorchComponent = ({ on }) => {
  useEffect(() => {
    if (!on) return undefined;
    let stream: MediaStream | undefined;
    let gone = false;
    void backCamera().then((opened) => {
      if (gone) {
        stop(opened);
        return;
      }
      stream = opened;
      const track = opened?.getVideoTracks()[0];
      track?.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] }).catch(() => undefined);
    });
    return () => {
      gone = true;
      stop(stream);
    };
  }, [on]);
  return null;
};
