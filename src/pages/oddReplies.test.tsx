/*
 * Mounts four screens on a transport that gives each request the same odd body, then looks for
 * anything that broke out of them. Two tables are crossed: describe.each walks the bodies and
 * it.each the screens, so 7 bodies by 4 screens make 28 tests. beforeEach builds the store, the
 * navigator and empty logs; a test then sets its transport, renders, emits two app events and
 * reads the logs. afterEach takes the process listener, the transport and the spies away again.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { emit } from '@/app/events';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import { shownAlerts } from '@/platform/alert/fake';
import { setTransport } from '@/service/HttpClient';

import HomeScreen from './home/dashboard/HomeScreen';
import NewHomeScreen from './home/dashboard/NewHomeScreen';
import SearchMessageListScreen from './message/articles/SearchMessageListScreen';
import PromotionsScreen from './scan/promotions/PromotionsScreen';
import { freshApp, installFakeNavigator, settle } from '@test/appTestKit';

/**
 * Every read of the dashboards, the message search and the promotions list
 * answered with a 200 whose body is no envelope: the screens stay up, and no
 * error of theirs escapes as an unhandled rejection or an alert.
 */
const user: UserInfo = {
  userName: 'DEMO',
  certificate: 'cert',
  userRespList: [{ responsibilityId: 7 }],
  storeInfoBean: { orgId: 2001, storeCode: 'S10001', storeName: '望京店', companyId: 101, crmUserId: 3001 },
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
const props = (name: string, params?: object): any => ({
  route: { key: name, name, params },
  navigation: { goBack: jest.fn(), navigate: jest.fn(), replace: jest.fn() },
});

/**
 * Factories rather than elements, so the props and their jest.fn() navigation are made anew inside
 * a test, after beforeEach has run.
 */
const SCREENS: [string, () => ReactElement][] = [
  ['the store dashboard', () => <NewHomeScreen />],
  ['the classic dashboard', () => <HomeScreen />],
  ['the message search', () => <SearchMessageListScreen {...props('SearchMessageList', { articleTitle: '门店' })} />],
  ['the promotions list', () => <PromotionsScreen {...props('MovableScanCode')} />],
];

/**
 * The test name, then the raw body. `null`, `[1,2]` and `0` parse as JSON without being a record,
 * `OK` and the HTML page do not parse, and the last is a record with nothing in it to draw.
 */
const BODIES: [string, string][] = [
  ['null', 'null'],
  ['a text', 'OK'],
  ['an empty body', ''],
  ['an HTML page', '<html><body>维护中</body></html>'],
  ['a JSON list', '[1,2]'],
  ['a number', '0'],
  ['an envelope with data null', '{"status":"S","data":null}'],
];

let store: AppStore;
let requests: string[];
let rejections: unknown[];
/**
 * Kept as one named function because process.off removes a listener by identity. It looks
 * `rejections` up when called, so it fills the current test's array.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(async () => {
  store = await freshApp();
  store.dispatch(setCacheUserInfo(user));
  installFakeNavigator([{ name: 'Tabs' }]);
  requests = [];
  rejections = [];
  process.on('unhandledRejection', onRejection);
  jest.spyOn(feedback, 'showLoading').mockReturnValue(1);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
  jest.spyOn(feedback, 'info').mockReturnValue(0);
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  setTransport(undefined);
  jest.restoreAllMocks();
});

describe.each(BODIES)('every read answered with %s', (_name, body) => {
  it.each(SCREENS)('%s stays up without an unhandled rejection or an alert', async (_screen, element) => {
    setTransport(async (input) => {
      requests.push(new URL(String(input)).pathname);
      // A new Response per request, since a body can be read only once and a screen may ask
      // several times.
      return new Response(body, { status: 200 });
    });
    await render(<Provider store={store}>{element()}</Provider>);
    // The wait runs inside act too, so state updates from replies that arrive during it are
    // flushed before the checks.
    await act(async () => {
      // The 首页 tab's upgrade check and a reload after a login, as the app sends them.
      emit('ShopStoreUpgrad');
      emit('loginUpdateInfo', 'DEMOloginUpdateInfo');
      await settle(150);
    });
    // Without this a screen that asked for nothing would pass, having had no odd reply to deal
    // with.
    expect(requests.length).toBeGreaterThan(0);
    expect(rejections).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });
});
