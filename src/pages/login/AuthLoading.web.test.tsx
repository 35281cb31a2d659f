import { act, render } from '@testing-library/react-native';

import { resetBootHandover, sendToApp } from '@/app/bootHandover';
import { appEnvironment } from '@/app/navigation/backgroundPreload';
import NavigationService from '@/app/navigation/NavigationService';
import { initAPP } from '@/app/session/sessionActions';

import AuthLoading from './AuthLoading.web';

const mockDispatch = jest.fn();
jest.mock('react-redux', () => ({ useDispatch: () => mockDispatch }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
jest.mock('@/app/session/sessionActions', () => ({ initAPP: jest.fn(() => 'initAPP') }));
jest.mock('@/components/prefetchPictures', () => ({ prefetchPictures: jest.fn() }));

// The web boot route: the login's code runs in the countdown's idle time, and a hand-over that
// comes before that idle moment still goes to the session bootstrap, which chooses the route.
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

  it('prepares the login at an idle moment, not while mounting', async () => {
    await render(<AuthLoading />);
    expect(prepare).not.toHaveBeenCalled();
    await act(async () => idle?.());
    expect(prepare).toHaveBeenCalledWith('Login');
  });

  it('a hand-over before the idle moment goes to the session bootstrap at once; the late preparation is dropped with the route', async () => {
    const view = await render(<AuthLoading />);
    await act(async () => sendToApp({ kind: 'handOver' }));
    expect(initAPP).toHaveBeenCalledTimes(1);
    expect(mockDispatch).toHaveBeenCalledWith('initAPP');
    expect(prepare).not.toHaveBeenCalled();
    await view.unmount();
    expect(cancelled).toHaveBeenCalled();
  });

  it('a hand-over sent before the route listens is acted on once it mounts', async () => {
    sendToApp({ kind: 'handOver' });
    await render(<AuthLoading />);
    expect(mockDispatch).toHaveBeenCalledWith('initAPP');
  });
});
