import type { BrowserHistory } from './types';

// Read at load, before the navigator writes the address of its first screen.
const start = window.location.pathname + window.location.search;

const FLOOR = 'nuboFloor';
const handlers: (() => boolean)[] = [];
let browserBack = false;
let leavingFloor = false;
let installed = false;

function onPopState(event: PopStateEvent): void {
  if (leavingFloor) {
    // The step forward off the floor: the app never left its entry, so the navigator hears nothing.
    leavingFloor = false;
    event.stopImmediatePropagation();
    return;
  }
  if ((event.state as Record<string, unknown> | null)?.[FLOOR]) {
    // Back from the app's first screen: step forward again and stay.
    event.stopImmediatePropagation();
    leavingFloor = true;
    window.history.forward();
    return;
  }
  // The navigator handles this event right after us (its listener comes later);
  // what it dispatches while the event runs is the browser's back.
  browserBack = true;
  setTimeout(() => {
    browserBack = false;
  }, 0);
}

export const browserHistory: BrowserHistory = {
  addressable: true,
  ownBackControl: true,
  startAddress: () => start,
  keepInside() {
    if (installed) return;
    installed = true;
    // Registered before the navigator's own listener, so it runs first.
    window.addEventListener('popstate', onPopState);
    const here = window.location.href;
    window.history.replaceState({ [FLOOR]: true }, '', here);
    window.history.pushState(null, '', here);
  },
  onBrowserBack(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  takeBrowserBack() {
    if (!browserBack) return false;
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return false;
  },
};

export type * from './types';
