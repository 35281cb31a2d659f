/*
 * Renders screens that throw or count their draws, to check both the boundary and the wrapper that
 * puts route screens under it. Caught errors travel through the app's uncaught handler, which each
 * test points at a fresh list. The wrapper cases render once, hand over props again and compare
 * the number of draws, which shows whether the memo held. The last case reads names from the route
 * table without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { router } from '@/app/navigation/router';
import { SCREEN_FAILED, ScreenBoundary, withScreenBoundary } from '@/app/navigation/ScreenBoundary';
import { setUncaughtHandler } from '@/app/uncaught';
import { Text } from '@/components/Text';

let told: unknown[];
beforeEach(() => {
  told = [];
  setUncaughtHandler((error) => told.push(error));
});
// The handler is shared by the whole module, so it is taken away again after each test.
afterEach(() => setUncaughtHandler(undefined));

/** A screen whose drawing throws while `broken.now` holds (React may try a failing render twice). */
function flakyScreen() {
  // An object rather than a plain flag: the screen reads it at every render, so a test can mend
  // the screen between two presses.
  const broken = { now: true, failures: 0 };
  function Flaky() {
    if (broken.now) {
      broken.failures += 1;
      throw new Error('绘制失败');
    }
    return <Text>页面内容</Text>;
  }
  return { Flaky, broken };
}

/**
 * `canGoBack` decides whether the title bar offers a back, and is asked again before `goBack` is
 * called.
 */
const navigation = (canGoBack: boolean) => ({ canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() });

describe('a screen under its error boundary', () => {
  it('shows the message and the title bar instead of a white screen, and tells the error', async () => {
    const { Flaky } = flakyScreen();
    const nav = navigation(true);
    await render(
      <ScreenBoundary title="系统消息" navigation={nav}>
        <Flaky />
      </ScreenBoundary>,
    );
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    expect(screen.getByText('系统消息')).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
    // One entry even if React tries the render twice, since the error is told from
    // `componentDidCatch` and not while drawing.
    expect(told).toEqual([expect.objectContaining({ message: '绘制失败' })]);
    await fireEvent.press(screen.getByTestId('header.back.button'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('重新加载 mounts the screen afresh and shows it once it draws', async () => {
    const { Flaky, broken } = flakyScreen();
    await render(
      <ScreenBoundary title="消息" navigation={navigation(false)}>
        <Flaky />
      </ScreenBoundary>,
    );
    // The press clears the error and raises `attempt` from 0 to 1; the new key mounts the screen
    // again, which throws again and so tells a second error.
    await fireEvent.press(screen.getByText('重新加载'));
    // Still failing: the boundary stays, and tells the second error too.
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    expect(told).toHaveLength(2);
    broken.now = false;
    await fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
  });

  it('a first screen of the stack offers no back', async () => {
    const { Flaky } = flakyScreen();
    await render(
      <ScreenBoundary title="首页" navigation={navigation(false)}>
        <Flaky />
      </ScreenBoundary>,
    );
    expect(screen.queryByTestId('header.back.button')).toBeNull();
  });

  it('a route screen keeps what its loader offers beside the boundary', () => {
    const preload = jest.fn();
    // Puts `preload` on the component itself. `memo` returns a new object without such extras, so
    // the wrapper has to copy it over.
    const Screen = Object.assign(() => null, { preload });
    const Bounded = withScreenBoundary(Screen, '首页') as typeof Screen;
    expect(Bounded.preload).toBe(preload);
  });

  it('a route screen is drawn again only when its own props change, not with every redraw above it', async () => {
    let draws = 0;
    function Counted({ route }: { route: { params?: { n: number } }; navigation?: unknown }) {
      draws += 1;
      return <Text>{`第${route.params?.n ?? 0}页`}</Text>;
    }
    const Bounded = withScreenBoundary(Counted, '消息');
    const nav = navigation(false);
    // Kept in a variable so that the first rerender passes the very same record; the later one
    // passes a new record with `n` changed from 1 to 2.
    const route = { params: { n: 1 } };
    const { rerender } = await render(<Bounded navigation={nav} route={route} />);
    expect(draws).toBe(1);
    // The stack redraws (another screen pushed, the focus moved) with this route as it was.
    await rerender(<Bounded navigation={nav} route={route} />);
    expect(draws).toBe(1);
    await rerender(<Bounded navigation={nav} route={{ params: { n: 2 } }} />);
    expect(draws).toBe(2);
    expect(screen.getByText('第2页')).toBeTruthy();
  });

  // The number is the total of draws after two renders: 1 means the second was skipped, 2 that the
  // screen drew again. Params are compared field by field, so a fresh `{ n: 1 }` equals the old
  // one, while one more field, a path or a nested state makes the route differ.
  it.each([
    [
      'a copy of the same route (a screen drawn ahead being shown)',
      1,
      { key: 'Tabs-1', name: 'Tabs', params: { n: 1 } },
    ],
    ['other params', 2, { key: 'Tabs-1', name: 'Tabs', params: { n: 2 } }],
    ['params with one more field', 2, { key: 'Tabs-1', name: 'Tabs', params: { n: 1, from: 'link' } }],
    ['another address', 2, { key: 'Tabs-1', name: 'Tabs', params: { n: 1 }, path: '/home' }],
    ['another nested state', 2, { key: 'Tabs-1', name: 'Tabs', params: { n: 1 }, state: { index: 1 } }],
  ])('a route record handed again: %s → drawn %i time(s)', async (_case, expected, next) => {
    let draws = 0;
    function Counted({
      route,
    }: {
      route: { key?: string; name?: string; params?: { n: number } };
      navigation?: unknown;
    }) {
      draws += 1;
      return <Text>{`第${route.params?.n ?? 0}页`}</Text>;
    }
    const Bounded = withScreenBoundary(Counted, '消息');
    // The same navigation object goes into both renders, leaving the route as the one prop that
    // can cause a draw.
    const nav = navigation(false);
    const { rerender } = await render(
      <Bounded navigation={nav} route={{ key: 'Tabs-1', name: 'Tabs', params: { n: 1 } }} />,
    );
    await rerender(<Bounded navigation={nav} route={next} />);
    expect(draws).toBe(expected);
  });

  it('every route of the root stack draws under a boundary', () => {
    // Goes by the display name the wrapper sets; a screen with no display name counts as
    // unbounded, and the failure lists the route names.
    const unbounded = Object.entries(router)
      .filter(([, screenComponent]) => !String(screenComponent.displayName ?? '').startsWith('Bounded('))
      .map(([name]) => name);
    expect(unbounded).toEqual([]);
  });
});
