import type { BrowserHistory } from './types';

// A phone app has no address bar: the back key and gestures are the navigator's own.
export const browserHistory: BrowserHistory = {
  addressable: false,
  ownBackControl: false,
  startAddress: () => undefined,
  keepInside: () => undefined,
  onBrowserBack: () => () => undefined,
  takeBrowserBack: () => false,
};

export type * from './types';
