import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import StorageService, { RawKeys } from '@/app/StorageService';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import Fetch from '@/service/api';

import { freshApp, installFakeNavigator, settle } from '@test/appTestKit';
import { startStandIn, type StandIn } from '@test/standIn';

import NewHomeScreen from './NewHomeScreen';

let standIn: StandIn;
let store: AppStore;
const sessions: Record<string, UserInfo> = {};

async function loginReply(userName: string): Promise<UserInfo> {
  const reply = await Fetch.baseLoginService_login({ params: { userName, pwd: btoa('123456') } });
  return reply.data as UserInfo;
}

beforeAll(async () => {
  standIn = await startStandIn();
  sessions.DEMO = await loginReply('DEMO');
  sessions.OWNER40 = await loginReply('OWNER40');
  sessions.DEMO_RENEWED = await loginReply('DEMO');
});
afterAll(() => standIn.close());

beforeEach(async () => {
  store = await freshApp();
  installFakeNavigator([{ name: 'Tabs' }]);
  jest.spyOn(feedback, 'showLoading').mockReturnValue(1);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The figure is the text inside the link's touch area.
const wallet = () => String(within(screen.getByTestId('home.wallet.end')).queryByText(/.*/)?.props.children ?? '');

describe('a dashboard reply asked for one session', () => {
  it.each([
    ['fills the dashboard while the session stays (a renewed certificate is the same session)', false],
    ['fills nothing once the account and store have changed: no figure, no badge, no stored favourites', true],
  ])('%s', async (_what, switched) => {
    store.dispatch(setCacheUserInfo(sessions.DEMO));
    const release = standIn.hold();
    await render(
      <Provider store={store}>
        <NewHomeScreen />
      </Provider>,
    );
    await settle(50);
    const asked = standIn.requests.length;
    expect(asked).toBeGreaterThan(5);

    await act(async () => {
      store.dispatch(setCacheUserInfo(switched ? sessions.OWNER40 : sessions.DEMO_RENEWED));
    });
    await act(async () => {
      await release();
    });
    await settle(200);

    if (switched) {
      expect(wallet()).toBe('0');
      expect(store.getState().user.messageCountInfo).toBe(0);
      expect(await StorageService.readRaw(RawKeys.collectData)).toBeUndefined();
      // The header follows the session at once; the figures wait for the new session's own load.
      expect(screen.getByTestId('home.storeCode')).toHaveTextContent('S20001');
    } else {
      expect(wallet()).not.toBe('0');
      expect(store.getState().user.messageCountInfo).toBeGreaterThan(0);
      expect(await StorageService.readRaw(RawKeys.collectData)).toEqual(expect.any(Array));
    }
  });
});
