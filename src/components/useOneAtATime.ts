import { useCallback, useRef } from 'react';

type Options = {
  /** Once the first run has started, the action never runs again while the screen lives (a read that opens a page). */
  once?: boolean;
};

/**
 * Wraps a data-changing press handler so that while one run is in flight,
 * further presses do nothing and show nothing: a double tap on "提交" books
 * once. The guard holds until the action's promise settles, however long the
 * server takes (a fixed time window would not). Returns a stable function that
 * runs the latest `action`.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => unknown,
  options: Options = {},
): (...args: A) => Promise<void> {
  const latest = useRef(action);
  latest.current = action;
  const state = useRef({ running: false, used: false });
  const once = options.once ?? false;
  return useCallback(
    async (...args: A) => {
      const s = state.current;
      if (s.running || (once && s.used)) return;
      s.running = true;
      s.used = true;
      try {
        await latest.current(...args);
      } finally {
        s.running = false;
      }
    },
    [once],
  );
}
