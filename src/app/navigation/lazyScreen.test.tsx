import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { lazyScreen, preloadAllScreens, preloadScreen, registerLazyScreens } from './lazyScreen';

const Page = () => <View testID="page" />;

describe('lazy screens', () => {
  it('without a preload the screen still opens once its code has come', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Page));
    await render(<Lazy />);
    expect(await screen.findByTestId('page')).toBeTruthy();
  });

  it('a preloaded screen shows at once, without the loading page', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const Lazy = lazyScreen(load);
    registerLazyScreens({ Somewhere: Lazy, Eager: Page });
    preloadScreen('Somewhere');
    preloadScreen('Eager'); // not a lazy screen: nothing to do
    await Lazy.preload();
    await render(<Lazy />);
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again by the next preload', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    await render(<Lazy />);
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('after the delay every registered screen is fetched, one at a time; a failure does not stop the rest', async () => {
    jest.useFakeTimers();
    try {
      let inFlight = 0;
      let most = 0;
      const loader = (fail = false) =>
        jest.fn(async () => {
          inFlight += 1;
          most = Math.max(most, inFlight);
          await Promise.resolve();
          inFlight -= 1;
          if (fail) throw new Error('offline');
          return Page;
        });
      const loads = [loader(), loader(true), loader()];
      registerLazyScreens({ One: lazyScreen(loads[0]), Two: lazyScreen(loads[1]), Three: lazyScreen(loads[2]) });
      preloadAllScreens(1000);
      await jest.advanceTimersByTimeAsync(999);
      expect(loads[0]).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
      expect(most).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a cancel before the delay fetches nothing', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => Promise.resolve(Page));
      registerLazyScreens({ Later: lazyScreen(load) });
      const cancel = preloadAllScreens(1000);
      cancel();
      await jest.advanceTimersByTimeAsync(2000);
      expect(load).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
