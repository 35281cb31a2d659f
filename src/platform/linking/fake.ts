import type { Linking } from './types';

export const fakeLinking = { handled: new Set<string>(), opened: [] as string[] };

export const linking: Linking = {
  canOpen: async (url) => [...fakeLinking.handled].some((prefix) => url.startsWith(prefix)),
  open: async (url) => {
    fakeLinking.opened.push(url);
  },
};
