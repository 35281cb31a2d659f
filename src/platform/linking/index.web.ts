import { originOf } from '@/platform/url/origin';

import type { Linking } from './types';

// A browser cannot tell which schemes an installed app handles; web addresses it can open.
export const linking: Linking = {
  canOpen: async (url) => originOf(url) !== undefined,
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
  // The address bar is the web build's link: the navigation's own linking reads it.
  initialUrl: async () => null,
  onUrl: () => () => undefined,
};
