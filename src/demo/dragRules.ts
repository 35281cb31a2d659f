/** A release after moving more than this far, either way, removes the badge. */
export const DRAG_THRESHOLD = 30;
export const BADGE_START = 20;
export const PRESSED_SCALE = 1.3;

/**
 * React Native's classic spring with friction 3 (and its default tension 40),
 * in stiffness and damping terms.
 */
export const PRESS_SPRING = { stiffness: 230.2, damping: 10, mass: 1 } as const;

export function movedPastThreshold(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_THRESHOLD || Math.abs(dy) > DRAG_THRESHOLD;
}

/** The badge's number after a release that moved (dx, dy). */
export function countAfterRelease(count: number, dx: number, dy: number): number {
  return movedPastThreshold(dx, dy) ? 0 : count;
}
