/*
 * Checks the press guard from outside, by counting how often the wrapped action starts. A held
 * action keeps its promise open until the test settles it, so a second call can be made at a
 * moment that is surely mid-run. The tests go through success, rejection, a synchronous throw, the
 * once option and a rerender with a new action.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './useOneAtATime';

/** An action whose runs the test settles by hand. */
function heldAction() {
  const runs: { args: unknown[]; settle: (ok: boolean) => void }[] = [];
  const action = jest.fn(
    (...args: unknown[]) =>
      new Promise<void>((resolve, reject) => {
        // Each started run adds one entry, so runs[0] and runs[1] are the first and second starts;
        // a call the guard drops leaves no entry.
        runs.push({ args, settle: (ok) => (ok ? resolve() : reject(new Error('refused'))) });
      }),
  );
  return { action, runs };
}

describe('useOneAtATime', () => {
  it('runs a second call made while the first is in flight not at all, and the next one after it settles', async () => {
    const { action, runs } = heldAction();
    const { result } = await renderHook(() => useOneAtATime(action));
    let first!: Promise<void>;
    await act(async () => {
      first = result.current('a');
      await result.current('b'); // the double tap: returns at once
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(runs[0].args).toEqual(['a']);
    await act(async () => {
      runs[0].settle(true);
      await first;
    });
    await act(async () => {
      void result.current('c');
    });
    expect(action).toHaveBeenCalledTimes(2);
    expect(runs[1].args).toEqual(['c']);
  });

  it('lets the user try again after a failed run, and passes the failure on to the caller', async () => {
    const { action, runs } = heldAction();
    const { result } = await renderHook(() => useOneAtATime(action));
    let first!: Promise<void>;
    await act(async () => {
      first = result.current();
    });
    // Settling outside act is enough here, as the guard lives in a ref and causes no render.
    runs[0].settle(false);
    await expect(first).rejects.toThrow('refused');
    await act(async () => {
      void result.current();
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('guards a plain synchronous action too, and a throwing one releases the guard', async () => {
    let calls = 0;
    const { result } = await renderHook(() =>
      useOneAtATime(() => {
        calls += 1;
        // Thrown before any promise exists: the async wrapper turns it into a rejection, and its
        // finally clears the running flag, so the second call brings calls to 2.
        if (calls === 1) throw new Error('boom');
      }),
    );
    await expect(result.current()).rejects.toThrow('boom');
    await result.current();
    expect(calls).toBe(2);
  });

  it('with once, never runs again after the first run, settled or not', async () => {
    const { action, runs } = heldAction();
    const { result } = await renderHook(() => useOneAtATime(action, { once: true }));
    await act(async () => {
      void result.current();
      void result.current();
    });
    runs[0].settle(true);
    await act(async () => {
      await result.current();
    });
    // The finally block resets running but leaves used set, so settling the first run does not
    // open the guard again.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps one stable function across renders and runs the latest action', async () => {
    const seen: string[] = [];
    const { result, rerender } = await renderHook(
      ({ label }: { label: string }) => useOneAtATime(() => void seen.push(label)),
      {
        initialProps: { label: 'old' },
      },
    );
    const before = result.current;
    await rerender({ label: 'new' });
    // The callback depends on once alone, which is unchanged, so the rerender replaces only the
    // action in the ref.
    expect(result.current).toBe(before);
    await act(async () => {
      await result.current();
    });
    expect(seen).toEqual(['new']);
  });
});
