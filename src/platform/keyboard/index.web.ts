import type { Keyboard } from './types';

// A browser has no keyboard events; an on-screen keyboard shows up as the
// visual viewport shrinking well below the window.
const KEYBOARD_MIN_HEIGHT = 120;

export const keyboard: Keyboard = {
  coversContent: true,
  listen({ onShow, onHide }) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    let open = false;
    const check = () => {
      const covered = Math.round(window.innerHeight - viewport.height);
      if (covered >= KEYBOARD_MIN_HEIGHT && !open) {
        open = true;
        onShow(covered);
      } else if (covered < KEYBOARD_MIN_HEIGHT && open) {
        open = false;
        onHide();
      }
    };
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  },
};
export type * from './types';
