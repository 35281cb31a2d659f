import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import StorageService, { RawKeys } from '@/app/StorageService';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import Fetch from '@/service/api';

import { freshApp, installFakeNavigator, settle } from '@test/appTestKit';
import { startStandIn, type StandIn } from '@test/standIn';

import { dashboardRequests, walletFigure } from './dashboardLogic';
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
  // A second login of the same user gives a separate session record, which plays the renewed
  // certificate in the first test.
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

/** What a fresh load shows as the wallet's balance for a session, asked directly. */
async function walletOf(session: UserInfo): Promise<string> {
  // The session put in here stays in the store afterwards, so a test must set its own starting
  // session after calling this.
  store.dispatch(setCacheUserInfo(session));
  const body = dashboardRequests(session, 'SHOPAPP').balance;
  const reply = await Fetch.cuxInvCashBalanceController_queryBalanceDetail(body);
  return walletFigure((reply.data as { cashEndBalance?: unknown } | undefined)?.cashEndBalance);
}

describe('a dashboard reply asked for one session', () => {
  it('fills the dashboard while the session stays (a renewed certificate is the same session)', async () => {
    store.dispatch(setCacheUserInfo(sessions.DEMO));
    // Held before the render, so that none of the dashboard's replies can arrive before the
    // session changes.
    const release = standIn.hold();
    await render(
      <Provider store={store}>
        <NewHomeScreen />
      </Provider>,
    );
    // The header, then the reads, then the cards, a frame apart.
    await settle(50);
    await settle(50);
    // The reads must be out before the session changes: a reply is late only if it was asked for
    // under the earlier record.
    expect(standIn.requests.length).toBeGreaterThan(5);
    await act(async () => {
      store.dispatch(setCacheUserInfo(sessions.DEMO_RENEWED));
    });
    await act(async () => {
      await release();
    });
    await settle(200);
    expect(wallet()).not.toBe('0');
    expect(store.getState().user.messageCountInfo).toBeGreaterThan(0);
    expect(await StorageService.readRaw(RawKeys.collectData)).toEqual(expect.any(Array));
  });

  it("never shows the previous session's late replies: after a switch the screen holds the new one's own", async () => {
    const demoWallet = await walletOf(sessions.DEMO);
    const ownerWallet = await walletOf(sessions.OWNER40);
    // The two stores differ, or the test could not tell whose reply filled the screen.
    expect(demoWallet).not.toBe(ownerWallet);

    store.dispatch(setCacheUserInfo(sessions.DEMO));
    const release = standIn.hold();
    await render(
      <Provider store={store}>
        <NewHomeScreen />
      </Provider>,
    );
    // The header, then the reads, then the cards, a frame apart.
    await settle(50);
    await settle(50);
    await act(async () => {
      store.dispatch(setCacheUserInfo(sessions.OWNER40));
    });
    // Before any reply: nothing of the previous store shows.
    expect(wallet()).toBe('0');
    expect(store.getState().user.messageCountInfo).toBe(0);
    await act(async () => {
      await release();
    });
    await settle(200);
    expect(screen.getByTestId('home.storeCode')).toHaveTextContent('S20001');
    // Equal to the owner's balance and, by the check above, different from DEMO's, so a late DEMO
    // reply landing last would fail here.
    expect(wallet()).toBe(ownerWallet);
    const stored = await StorageService.readRaw<{ appMenuId?: unknown }[]>(RawKeys.collectData);
    const ownerFavourites = await Fetch.deployAppMenuService_getMyFavoriteMenus(
      dashboardRequests(sessions.OWNER40, 'SHOPAPP').favourites,
    );
    // The saved favourites keep the reply's order and at most its first 11 entries, so a reply of
    // 14 is compared by entries 1 to 11.
    expect(stored?.map((e) => e.appMenuId)).toEqual(
      ((ownerFavourites.data as { appMenuId?: unknown }[]) ?? []).slice(0, 11).map((e) => e.appMenuId),
    );
  });
});
