import type { BrowserHistory } from './types';

// Read at load, before the navigator writes the address of its first screen.
const start = window.location.pathname + window.location.search;

const FLOOR = 'nuboFloor';
// Every entry this page writes carries the page's mark and its number (1 is the app's
// first entry above the floor), so an entry of an earlier page is told apart.
const PAGE = 'nuboPage';
const ENTRY = 'nuboEntry';
const pageMark = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

type Marked = { [PAGE]?: string; [ENTRY]?: number; [FLOOR]?: boolean };

const handlers: (() => boolean)[] = [];
let browserBack = false;
let leavingFloor = false;
let installed = false;
let lastEntry = 0;
let first: { state: unknown; url: string } | undefined;
// The app's entries above the floor, bottom first, as long as the user has not touched the page.
let untouched: { chain: number[]; at: number; saved: Map<number, { state: unknown; url: string }> } | undefined;

const browser = window.history;
const rawPush = browser.pushState.bind(browser);
const rawReplace = browser.replaceState.bind(browser);

function marked(state: unknown, entry: number): Marked {
  const own = typeof state === 'object' && state !== null ? state : {};
  return { ...own, [PAGE]: pageMark, [ENTRY]: entry };
}

function current(): Marked | null {
  return browser.state as Marked | null;
}

/** Writes the page's mark into every entry the navigator makes, and keeps the app's first entry. */
function markEntries(): void {
  browser.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    lastEntry += 1;
    rawPush(marked(state, lastEntry), unused, url);
    if (lastEntry === 1) first = { state: browser.state, url: window.location.href };
    if (untouched) {
      untouched.chain = [...untouched.chain.slice(0, untouched.chain.indexOf(untouched.at) + 1), lastEntry];
      untouched.at = lastEntry;
      untouched.saved.set(lastEntry, { state: browser.state, url: window.location.href });
    }
  };
  browser.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const entry = current()?.[PAGE] === pageMark ? (current()?.[ENTRY] ?? 0) : 0;
    rawReplace(marked(state, entry), unused, url);
    if (entry === 1) first = { state: browser.state, url: window.location.href };
    if (untouched && entry > 0) untouched.saved.set(entry, { state: browser.state, url: window.location.href });
  };
}

const TOUCHES = ['pointerdown', 'pointerup', 'keydown'] as const;

/**
 * WebKit's back steps over the entries a page made without the user's touch:
 * the floor and every entry the app made before the user first pressed or typed
 * anything. At that first press (a mouse's press, a finger's lift or a key, the
 * moments a browser counts as the user's), the app makes its entries again, the
 * floor under them; made inside the user's action they hold.
 */
function onFirstTouch(event: Event): void {
  if (event.type !== 'keydown') {
    const mouse = (event as PointerEvent).pointerType === 'mouse';
    if (mouse !== (event.type === 'pointerdown')) return;
  }
  for (const type of TOUCHES) window.removeEventListener(type, onFirstTouch, true);
  const entries = untouched;
  untouched = undefined;
  // After a back the browser holds entries ahead of this one; those stay as they are.
  if (!entries || entries.at !== entries.chain[entries.chain.length - 1]) return;
  rawReplace({ [FLOOR]: true, [PAGE]: pageMark, [ENTRY]: 0 }, '', window.location.href);
  for (const entry of entries.chain) {
    const saved = entries.saved.get(entry);
    if (saved) rawPush(saved.state, '', saved.url);
  }
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as Marked | null;
  if (leavingFloor) {
    // The step forward off the floor: the app never left its entry, so the navigator hears nothing.
    leavingFloor = false;
    event.stopImmediatePropagation();
    return;
  }
  if (state?.[PAGE] === pageMark && state[FLOOR]) {
    // Back from the app's first screen: step forward again and stay.
    event.stopImmediatePropagation();
    leavingFloor = true;
    browser.forward();
    return;
  }
  if (state?.[PAGE] === pageMark && untouched && typeof state[ENTRY] === 'number') untouched.at = state[ENTRY];
  if (state?.[PAGE] !== pageMark && first) {
    // Under the floor, on an entry of the page before a reload or a new load of the app.
    // WebKit's back steps over entries a page made without the user's touch, the floor
    // among them, and lands here. The app's first screen is what lies under every
    // screen of this page: the entry becomes that one, and the navigator goes back to it.
    rawReplace(first.state, '', first.url);
    if (untouched) untouched.at = 1;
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
    untouched = { chain: [], at: 0, saved: new Map() };
    markEntries();
    const here = window.location.href;
    rawReplace({ [FLOOR]: true, [PAGE]: pageMark, [ENTRY]: 0 }, '', here);
    browser.pushState(null, '', here);
    for (const type of TOUCHES) window.addEventListener(type, onFirstTouch, true);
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
