/*
 * Passes links to and from React Native's own linking.
 */
import { Linking as RNLinking } from 'react-native';

import type { Linking } from './types';

export const linking: Linking = {
  // A failed query counts as "cannot open", whereas a failed open below still rejects.
  canOpen: (url) => RNLinking.canOpenURL(url).catch(() => false),
  open: (url) => RNLinking.openURL(url),
  initialUrl: async () => (await RNLinking.getInitialURL().catch(() => null)) ?? null,
  onUrl(fn) {
    const sub = RNLinking.addEventListener('url', ({ url }) => fn(url));
    return () => sub.remove();
  },
};
