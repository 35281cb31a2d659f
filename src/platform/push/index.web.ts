import type { OnNotificationOpened, Push } from './types';

// The web build receives no pushes.
export const push: Push = {
  init: async () => undefined,
  clearAll: async () => undefined,
  setAlias: async () => undefined,
};

export const onNotificationOpened: OnNotificationOpened = () => () => undefined;

export type * from './types';
