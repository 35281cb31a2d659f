import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { lazyScreen, preloadScreen, registerLazyScreens } from './lazyScreen';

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
});
