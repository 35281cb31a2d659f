import { useCallback, useEffect, useRef } from 'react';

/** Timers that die with the screen, so nothing fires into an unmounted one. */
export function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const own = timers.current;
    return () => {
      for (const t of own) clearTimeout(t);
      own.clear();
    };
  }, []);
  return useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);
}

/** A one-line message that clears itself after `ms`; a newer message replaces it. */
export function useFlashMessage(later: ReturnType<typeof useTimers>, ms = 1000) {
  const current = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  return useCallback(
    (show: (text: string) => void, text: string) => {
      if (current.current) clearTimeout(current.current);
      show(text);
      current.current = later(() => show(''), ms);
    },
    [later, ms],
  );
}
