/*
 * Checks how the web history module answers a back at or below its floor entry, and how it makes
 * its entries again at the user's first press. The order of calls matters: load, then keepInside,
 * then the history writes a navigator would make, and only then the listening side, so the
 * module's popstate listener runs first and can hold an event back. Tests compare what the later
 * listener heard with where the history ended up.
 */
import { browserWindow, type BrowserWindow } from '@test/browserWindow';

import type { BrowserHistory } from './types';

/**
 * Shadows the global name within these tests; the module gets the same object through globalThis.
 */
let window: BrowserWindow;
const realWindow = globalThis.window;

// The web module reads the page when it loads: each test loads it anew over a fresh window.
function load(): BrowserHistory {
  let loaded: BrowserHistory | undefined;
  jest.isolateModules(() => {
    loaded = (require('./index.web') as { browserHistory: BrowserHistory }).browserHistory;
  });
  return loaded as BrowserHistory;
}

beforeEach(() => {
  window = browserWindow();
  (globalThis as { window: unknown }).window = window;
});
afterAll(() => {
  (globalThis as { window: unknown }).window = realWindow;
});

/**
 * A history step returns before its popstate arrives, so tests wait here before looking.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** What a listener registered after the module (as the navigator's is) sees on each popstate. */
function navigatorHears(): { id: unknown; path: string }[] {
  // The returned array keeps filling as events arrive; one the module stops never gets into it.
  const heard: { id: unknown; path: string }[] = [];
  window.addEventListener('popstate', () =>
    heard.push({ id: (window.history.state as { id?: unknown } | null)?.id, path: window.location.pathname }),
  );
  return heard;
}

describe('the web history floor', () => {
  it('turns a back onto an earlier page’s entry, past the floor, into the app’s first screen', async () => {
    // The page before a reload left its entries in the same history.
    window.history.pushState({ id: 'old-list' }, '', '/message/system');
    const history = load();
    history.keepInside();
    // keepInside has already pushed entry 1 above the floor; this names it 'first', and the module
    // keeps its state and address as the screen to return to.
    window.history.replaceState({ id: 'first' }, '', '/');
    window.history.pushState({ id: 'detail' }, '', '/message/detail?id=7');
    // The floor was written over 'old-list', with 'first' and 'detail' above it, so three steps
    // back land below the floor on an entry without this page's mark.
    const heard = navigatorHears();
    // WebKit's back steps over the entries made without a touch (floor and first screen).
    window.history.go(-3);
    await settle();
    expect(heard).toEqual([{ id: 'first', path: '/' }]);
    expect(window.location.pathname).toBe('/');
  });

  it('steps back off its own floor without the navigator hearing of it', async () => {
    const history = load();
    history.keepInside();
    window.history.replaceState({ id: 'first' }, '', '/');
    const heard = navigatorHears();
    window.history.back();
    // One wait for the back to reach the floor, another for the forward step it sets off; the
    // module stops both events.
    await settle();
    await settle();
    expect(heard).toEqual([]);
    expect(window.location.pathname).toBe('/');
    expect((window.history.state as { id?: string }).id).toBe('first');
  });

  it('lets an ordinary back between the app’s own screens through, marking it as the browser’s', async () => {
    const history = load();
    history.keepInside();
    window.history.replaceState({ id: 'first' }, '', '/');
    window.history.pushState({ id: 'receipt' }, '', '/scan/receipt');
    const heard = navigatorHears();
    let askedWhileBack = false;
    // The assignment returns true, which tells the module that this handler took the back.
    history.onBrowserBack(() => (askedWhileBack = true));
    // Asks during the event, as a navigator would; the module's mark for a browser back is cleared
    // by a timer right after.
    window.addEventListener('popstate', () => history.takeBrowserBack());
    window.history.back();
    await settle();
    expect(heard).toEqual([{ id: 'first', path: '/' }]);
    expect(askedWhileBack).toBe(true);
  });

  it('makes its entries again under the user’s first press, the floor under them', async () => {
    const history = load();
    history.keepInside();
    window.history.replaceState({ id: 'first' }, '', '/');
    window.history.pushState({ id: 'detail' }, '', '/message/detail?id=7');
    const before = window.history.length;
    window.dispatchEvent({ type: 'pointerdown', pointerType: 'mouse' });
    // The first press removed the touch listeners, so this one must add nothing.
    window.dispatchEvent({ type: 'pointerdown', pointerType: 'mouse' });
    // Floor and both screens once more, once; the screen on show is unchanged.
    expect(window.history.length).toBe(before + 2);
    expect((window.history.state as { id?: string }).id).toBe('detail');
    expect(window.location.pathname).toBe('/message/detail');
    const heard = navigatorHears();
    // This back goes from 'detail' to 'first' and is heard; the next reaches the new floor and is
    // undone unheard, which takes the extra wait.
    window.history.back();
    await settle();
    window.history.back();
    await settle();
    await settle();
    expect(heard).toEqual([{ id: 'first', path: '/' }]);
    expect(window.location.pathname).toBe('/');
  });

  it('waits for a press a browser counts as the user’s: a finger’s lift, not its touch', () => {
    const history = load();
    history.keepInside();
    window.history.replaceState({ id: 'first' }, '', '/');
    const before = window.history.length;
    window.dispatchEvent({ type: 'pointerdown', pointerType: 'touch' });
    expect(window.history.length).toBe(before);
    window.dispatchEvent({ type: 'pointerup', pointerType: 'touch' });
    // The floor replaces the entry on show and the single screen is pushed above it, so the length
    // grows by one.
    expect(window.history.length).toBe(before + 1);
  });
});
