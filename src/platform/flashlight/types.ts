import type { ReactElement } from 'react';

/** The device's flashlight. */
export type Flashlight = {
  /** Whether the device has a light it can switch; false where it cannot tell or has none. */
  hasFlash(): Promise<boolean>;
};

/** Keeps the light on while mounted with `on`; off otherwise and when unmounted. */
export type TorchComponent = (props: { on: boolean }) => ReactElement | null;
