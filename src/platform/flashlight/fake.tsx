import { useEffect } from 'react';

import type { Flashlight, TorchComponent } from './types';

/** Steers the light in tests: whether there is one, and whether it is on now. */
export const fakeFlashlight = { present: true, lit: false, asked: 0 };

export function resetFlashlight() {
  fakeFlashlight.present = true;
  fakeFlashlight.lit = false;
  fakeFlashlight.asked = 0;
}

export const flashlight: Flashlight = {
  async hasFlash() {
    fakeFlashlight.asked += 1;
    return fakeFlashlight.present;
  },
};

export const Torch: TorchComponent = ({ on }) => {
  useEffect(() => {
    fakeFlashlight.lit = on;
    return () => {
      fakeFlashlight.lit = false;
    };
  }, [on]);
  return null;
};

export type * from './types';
