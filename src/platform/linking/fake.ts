/*
 * Plays the system's link handling in tests: the linking object reads and writes the state in
 * fakeLinking, where a test sets up answers and looks up opened links.
 */
import type { Linking } from './types';

export const fakeLinking = {
  handled: new Set<string>(),
  opened: [] as string[],
  /** The link the app "was started with". */
  initial: null as string | null,
  listeners: new Set<(url: string) => void>(),
  /** A link arriving while the app runs. */
  arrive(url: string) {
    for (const fn of [...this.listeners]) fn(url);
  },
  reset() {
    // Emptied in place, so references a test already holds stay valid.
    this.handled.clear();
    this.opened.length = 0;
    this.initial = null;
    this.listeners.clear();
  },
};

export const linking: Linking = {
  // Entries in handled are prefixes: "tel:" accepts "tel:123".
  canOpen: async (url) => [...fakeLinking.handled].some((prefix) => url.startsWith(prefix)),
  open: async (url) => {
    fakeLinking.opened.push(url);
  },
  initialUrl: async () => fakeLinking.initial,
  onUrl(fn) {
    fakeLinking.listeners.add(fn);
    return () => fakeLinking.listeners.delete(fn);
  },
};
