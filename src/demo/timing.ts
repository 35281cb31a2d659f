import debounce from 'lodash.debounce';
import throttle from 'lodash.throttle';
import { useEffect, useRef } from 'react';

export const THROTTLE_MS = 5000;
export const DEBOUNCE_MS = 500;
export const DEBOUNCE_MAX_WAIT_MS = 1000;

export type Cancellable<A extends unknown[]> = ((...args: A) => void) & {
  cancel(): void;
};

/** Runs `fn` at most once every 5000 ms. */
export function throttled<A extends unknown[]>(fn: (...args: A) => void): Cancellable<A> {
  return throttle(fn, THROTTLE_MS);
}

/** Runs `fn` once calls have paused for 500 ms, and at the latest 1000 ms after the first. */
export function debounced<A extends unknown[]>(fn: (...args: A) => void): Cancellable<A> {
  return debounce(fn, DEBOUNCE_MS, { maxWait: DEBOUNCE_MAX_WAIT_MS });
}

/**
 * Keeps one timed wrapper for the life of a screen and cancels its pending
 * run when the screen closes, so nothing fires after it is gone.
 */
export function useTimed<A extends unknown[]>(make: () => Cancellable<A>): Cancellable<A> {
  const ref = useRef<Cancellable<A> | null>(null);
  if (ref.current === null) ref.current = make();
  useEffect(() => {
    const timed = ref.current;
    return () => timed?.cancel();
  }, []);
  return ref.current;
}
