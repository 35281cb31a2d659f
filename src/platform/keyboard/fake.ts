/*
 * Lets tests open and close a keyboard by hand and count the listeners still subscribed.
 */
import type { Keyboard, KeyboardListener } from './types';

const listeners = new Set<KeyboardListener>();

export const fakeKeyboard = {
  show(height: number) {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...listeners]) l.onShow(height);
  },
  hide() {
    for (const l of [...listeners]) l.onHide();
  },
  count: () => listeners.size,
};

export const keyboard: Keyboard = {
  coversContent: true,
  listen(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
