import type { BrowserHistory } from './types';

const handlers: (() => boolean)[] = [];

/** Tests press the browser's back with `pressBack`, as the web build's navigator would ask. */
export const fakeBrowserHistory = {
  start: undefined as string | undefined,
  pressBack(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return false;
  },
  handlerCount: () => handlers.length,
};

export const browserHistory: BrowserHistory = {
  addressable: false,
  ownBackControl: false,
  startAddress: () => fakeBrowserHistory.start,
  keepInside: () => undefined,
  onBrowserBack(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  takeBrowserBack: () => false,
};

export type * from './types';
