import type { LaunchScreen } from './types';

// A browser shows no launch screen: the page itself is the first thing seen.
export const launchScreen: LaunchScreen = {
  keep() {},
  hide() {},
};
