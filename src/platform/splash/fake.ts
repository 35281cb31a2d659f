import type { LaunchScreen } from './types';

/** What the app asked of the launch screen, in order. */
export const fakeLaunchScreen = { calls: [] as ('keep' | 'hide')[] };

export const launchScreen: LaunchScreen = {
  keep() {
    fakeLaunchScreen.calls.push('keep');
  },
  hide() {
    fakeLaunchScreen.calls.push('hide');
  },
};
