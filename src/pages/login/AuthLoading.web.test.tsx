/*
 * Checks when the web boot route does its preparation and what it reports on leaving. The idle
 * scheduler is replaced by one that only stores the callback, so each test decides whether the
 * idle moment comes: the first fires it by hand, the second unmounts before it.
 */
import { act, render } from '@testing-library/react-native';

import { resetBootHandover, watchBootRoute, type BootRouteState } from '@/app/bootHandover';
import { appEnvironment } from '@/app/navigation/backgroundPreload';
import NavigationService from '@/app/navigation/NavigationService';
import { drawLoginAhead } from '@/app/session/sessionActions';

import AuthLoading from './AuthLoading.web';

const mockDispatch = jest.fn();
// The arrow reads mockDispatch only when the hook is called. Jest lifts mock calls above the
// constants, so reading it directly in the factory would come too early.
jest.mock('react-redux', () => ({ useDispatch: () => mockDispatch }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The component is rendered without a navigation container, which the real hook needs.
  useIsFocused: () => true,
}));
// Returns a plain string in place of an action, so the test can recognise it in the dispatch call.
jest.mock('@/app/session/sessionActions', () => ({ drawLoginAhead: jest.fn(() => 'drawLoginAhead') }));
jest.mock('@/components/prefetchPictures', () => ({ prefetchPictures: jest.fn() }));

// The web boot route: the login's code runs, and the login is drawn under the boot page, in the
// countdown's idle time; the route tells the shell when it is on show and when it has gone.
describe('the web boot route gets the login ready during the countdown', () => {
  let idle: (() => void) | undefined;
  let cancelled: jest.Mock;
  let prepare: jest.SpyInstance;
  beforeEach(() => {
    resetBootHandover();
    mockDispatch.mockClear();
    idle = undefined;
    cancelled = jest.fn();
    jest.spyOn(appEnvironment, 'whenIdle').mockImplementation((run) => {
      idle = run;
      return cancelled;
    });
    prepare = jest.spyOn(NavigationService, 'prepare').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('at an idle moment, not while mounting: the login code runs and the login is drawn ahead', async () => {
    await render(<AuthLoading />);
    expect(prepare).not.toHaveBeenCalled();
    expect(mockDispatch).not.toHaveBeenCalled();
    // If nothing was scheduled, the optional call does nothing and the expectations below fail.
    await act(async () => idle?.());
    expect(prepare).toHaveBeenCalledWith('Login');
    expect(drawLoginAhead).toHaveBeenCalledTimes(1);
    expect(mockDispatch).toHaveBeenCalledWith('drawLoginAhead');
  });

  it('a route that goes before the idle moment drops it and tells the shell', async () => {
    const states: BootRouteState[] = [];
    // Watching starts before the render so that "shown" is caught too.
    watchBootRoute((state) => states.push(state));
    const view = await render(<AuthLoading />);
    await view.unmount();
    expect(cancelled).toHaveBeenCalled();
    expect(states).toEqual(['shown', 'gone']);
  });
});
