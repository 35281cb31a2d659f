import type { LaunchScreen } from './types';

/** The page's launch screen (index.html), drawn with the page before any script runs. */
const ELEMENT_ID = 'launch-screen';
/** Set once the launch screen starts to go: the first screen is drawn from then on. */
export const LAUNCH_SCREEN_HIDDEN = 'launch-screen-hidden';
// A little longer than its fade in index.html, in case no transition event comes.
const FADE_MS = 200;

export const launchScreen: LaunchScreen = {
  // The page shows it from the start; nothing to hold.
  keep() {},
  hide() {
    const element = document.getElementById(ELEMENT_ID);
    if (!element || element.classList.contains('leaving')) return;
    performance.mark?.(LAUNCH_SCREEN_HIDDEN);
    element.classList.add('leaving');
    setTimeout(() => element.remove(), FADE_MS);
  },
};
