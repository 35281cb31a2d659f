/*
 * Covers lazy screens from a single load to the background line, with loaders that count their
 * calls. The registered names and the background queue live at module level and outlast a test, so
 * a test that queues screens has to cancel its line at the end.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  lazyScreen,
  preloadAllScreens,
  preloadScreen,
  registerLazyScreens,
  startBackgroundPreload,
} from './lazyScreen';

const Page = () => <View testID="page" />;

describe('lazy screens', () => {
  it('without a preload the screen still opens once its code has come', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Page));
    await render(<Lazy />);
    expect(await screen.findByTestId('page')).toBeTruthy();
  });

  it('a screen one tap away is fetched at once, before the background line opens, and then shows without the loading page', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const Lazy = lazyScreen(load);
    // `Page` has no `preload` function, so `Eager` is not registered and preloading it does
    // nothing.
    registerLazyScreens({ Somewhere: Lazy, Eager: Page });
    preloadScreen('Somewhere');
    preloadScreen('Eager'); // not a lazy screen: nothing to do
    expect(load).toHaveBeenCalledTimes(1);
    // Joins the fetch already under way instead of starting another, and makes sure the component
    // is stored before the mount, which picks it once.
    await Lazy.preload();
    await render(<Lazy />);
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again by the next preload', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    // The rejection clears the remembered promise; otherwise the second preload would return the
    // same failure and `load` would be called once.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    await render(<Lazy />);
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it("queued screens wait for the session's first screen, then all are fetched, two at a time; a failure does not stop the rest", async () => {
    jest.useFakeTimers();
    // A harmless default, so the `finally` block can call it even if the setup throws.
    let stop: () => void = () => undefined;
    try {
      let inFlight = 0;
      let most = 0;
      const loader = (fail = false) =>
        jest.fn(async () => {
          inFlight += 1;
          most = Math.max(most, inFlight);
          // Keeps each fetch open for 10 ms of fake time, so that overlapping ones are counted in
          // `most`.
          await new Promise((resolve) => setTimeout(resolve, 10));
          inFlight -= 1;
          if (fail) throw new Error('offline');
          return Page;
        });
      const loads = [loader(), loader(true), loader(), loader()];
      registerLazyScreens({
        One: lazyScreen(loads[0]),
        Two: lazyScreen(loads[1]),
        Three: lazyScreen(loads[2]),
        Four: lazyScreen(loads[3]),
      });
      stop = preloadAllScreens();
      await jest.advanceTimersByTimeAsync(10000);
      for (const load of loads) expect(load).not.toHaveBeenCalled();
      startBackgroundPreload();
      await jest.advanceTimersByTimeAsync(10000);
      for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
      // Exactly 2 shows both that fetches overlap and that the limit holds.
      expect(most).toBe(2);
    } finally {
      // Also forgets the opened queue, so the next test begins with a closed one.
      stop();
      jest.useRealTimers();
    }
  });

  it('a cancel fetches nothing of what was queued', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => Promise.resolve(Page));
      registerLazyScreens({ Later: lazyScreen(load) });
      const cancel = preloadAllScreens();
      cancel();
      // Opens a new, empty queue, since the cancel emptied and dropped the one that held `Later`.
      startBackgroundPreload();
      await jest.advanceTimersByTimeAsync(10000);
      expect(load).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
