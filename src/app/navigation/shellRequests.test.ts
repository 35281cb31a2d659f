/*
 * Checks that requests sent with sendToApp reach the handler installed by receiveShellRequests and
 * become a dispatch or a navigation. The session action and the navigation call are both replaced,
 * so no bootstrap or real move takes place. The hand-over module holds state between calls, so
 * every test starts from a reset.
 */
import { resetBootHandover, sendToApp } from '@/app/bootHandover';
import NavigationService from '@/app/navigation/NavigationService';
import { receiveShellRequests } from '@/app/navigation/shellRequests';
import { initAPP } from '@/app/session/sessionActions';

// The mocked action creator returns a plain string, so the value passed to dispatch shows by
// itself which action was sent.
jest.mock('@/app/session/sessionActions', () => ({ initAPP: jest.fn(() => 'initAPP') }));

// The navigator takes the boot shell's requests: they must reach it even when the boot route
// has already been replaced by the login drawn under the boot page.
describe('the boot shell requests', () => {
  const dispatch = jest.fn();
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    resetBootHandover();
    dispatch.mockClear();
    jest.mocked(initAPP).mockClear();
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a hand-over starts the session bootstrap; a slide link opens its page in the web view that resumes the start-up', () => {
    const stop = receiveShellRequests(dispatch);
    sendToApp({ kind: 'handOver' });
    expect(dispatch).toHaveBeenCalledWith('initAPP');
    sendToApp({ kind: 'openLink', link: { source: 'http://x/page.html', title: '新品' } });
    expect(navigate).toHaveBeenCalledWith({
      routeName: 'AppWebview',
      params: { source: 'http://x/page.html', newAppH5: false, noShowHead: false, tit: '新品', com: 1 },
    });
    stop();
    // Sent after the undo, so the count must stay at the one dispatch of the first hand-over.
    sendToApp({ kind: 'handOver' });
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('a request sent before the navigator listens is acted on once it does, once', () => {
    sendToApp({ kind: 'handOver' });
    expect(dispatch).not.toHaveBeenCalled();
    receiveShellRequests(dispatch);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(initAPP).toHaveBeenCalledTimes(1);
  });
});
