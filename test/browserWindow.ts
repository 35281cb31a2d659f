/**
 * A page's window as far as its session history goes: location, history
 * (push, replace, back, forward, go) and popstate listeners, the way browsers
 * run them: a traversal settles later, then its popstate reaches the listeners
 * in the order they were added, and stopImmediatePropagation ends the round.
 */
type Entry = { state: unknown; url: URL };
type Listener = (event: { type: string; state?: unknown; stopImmediatePropagation(): void }) => void;
type Options = boolean | { capture?: boolean; once?: boolean } | undefined;

export type BrowserWindow = {
  location: { readonly pathname: string; readonly search: string; readonly href: string };
  history: {
    readonly length: number;
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string | URL | null): void;
    replaceState(state: unknown, unused: string, url?: string | URL | null): void;
    back(): void;
    forward(): void;
    go(delta: number): void;
  };
  addEventListener(type: string, listener: Listener, options?: Options): void;
  removeEventListener(type: string, listener: Listener, options?: Options): void;
  dispatchEvent(event: { type: string } & Record<string, unknown>): void;
};

/**
 * Going through JSON detaches the stored state from the caller's object, so changing that object
 * afterwards leaves the history entry as it was. An undefined state is stored as null.
 */
const copy = (state: unknown) => (state === undefined ? null : JSON.parse(JSON.stringify(state)));

/** A fresh window at `start` (a full address), with no listeners. */
export function browserWindow(start = 'http://127.0.0.1:8080/'): BrowserWindow {
  const entries: Entry[] = [{ state: null, url: new URL(start) }];
  // Position of the current entry. It stays within `entries`, because `pushState` sets it to the
  // last one and `go` ignores targets out of range.
  let index = 0;
  const listeners: { type: string; listener: Listener; capture: boolean; once: boolean }[] = [];
  const here = () => entries[index].url;
  // A relative address resolves against the current entry: at path /a/b, "c" gives /a/c and "?x=1"
  // gives /a/b?x=1. Null or undefined keeps the current address.
  const resolve = (url?: string | URL | null) => (url == null ? here() : new URL(String(url), here()));

  function dispatch(event: { type: string } & Record<string, unknown>): void {
    let stopped = false;
    const round: Parameters<Listener>[0] = {
      ...event,
      stopImmediatePropagation: () => {
        stopped = true;
      },
    };
    // `filter` yields a separate array, so removing a `once` entry mid-round skips no one, and a
    // listener added during the round first hears the next event.
    for (const entry of listeners.filter((l) => l.type === event.type)) {
      if (stopped) return;
      // Removed before the call, so a listener that dispatches the same type again is not run
      // twice.
      if (entry.once) listeners.splice(listeners.indexOf(entry), 1);
      entry.listener(round);
    }
  }

  const win: BrowserWindow = {
    location: {
      get pathname() {
        return here().pathname;
      },
      get search() {
        return here().search;
      },
      get href() {
        return here().href;
      },
    },
    history: {
      get length() {
        return entries.length;
      },
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, url) {
        // Pushing drops the entries ahead of the current one: with three entries and index 0, one
        // old entry and the new one remain, and index becomes 1.
        entries.splice(index + 1, entries.length, { state: copy(state), url: resolve(url) });
        index = entries.length - 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state: copy(state), url: resolve(url) };
      },
      back() {
        win.history.go(-1);
      },
      forward() {
        win.history.go(1);
      },
      go(delta) {
        // The target is worked out when the timer fires, so two `back()` calls in a row from index
        // 2 go to 1, then 0, with a popstate each.
        setTimeout(() => {
          const target = index + delta;
          if (delta === 0 || target < 0 || target >= entries.length) return;
          // Moves before the dispatch, so listeners already read the new location and state.
          index = target;
          dispatch({ type: 'popstate', state: entries[index].state });
        }, 0);
      },
    },
    addEventListener(type, listener, options) {
      const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
      const once = typeof options === 'object' && Boolean(options?.once);
      listeners.push({ type, listener, capture, once });
    },
    removeEventListener(type, listener, options) {
      const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
      // Capture is part of a registration's identity: a listener added with capture true stays if
      // removed without it.
      const i = listeners.findIndex((l) => l.type === type && l.listener === listener && l.capture === capture);
      if (i >= 0) listeners.splice(i, 1);
    },
    dispatchEvent: dispatch,
  };
  return win;
}
