/*
 * Mounts both dashboards on a fresh store with a fake transport and navigator, then checks what
 * they ask for, draw and open. The transport logs each request in sent and answers from replies,
 * so a test changes a reply before mounting and reads the log afterwards. Tests about a later
 * action empty sent first, leaving only the requests of that action. The setup before each test
 * rebuilds the shared state, so no test relies on another's requests or replies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { emit } from '@/app/events';
import StorageService, { RawKeys } from '@/app/StorageService';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import { freshApp, installFakeNavigator, settle, type FakeNavigator } from '@test/appTestKit';
import { recordedEvents, resetAnalytics } from '@/platform/analytics/fake';
import { pushCalls } from '@/platform/push/fake';
import { fakeUpdates } from '@/platform/updates/fake';
import { setTransport } from '@/service/HttpClient';

import HomeScreen from './HomeScreen';
import NewHomeScreen from './NewHomeScreen';
import { periodText } from './dashboardLogic';
import { connectQueryLayer, queryClient } from '@/app/query/queryClient';
import { currentSessionScope, invalidateReads, readKey } from '@/app/query/useRead';
import AppConfig from '@/service/AppConfig';
import { dashboardRequests } from './dashboardLogic';
import { gradeRead } from './dashboardReads';

/**
 * One logged request: the URL's path without host or query, and the body as decode read it.
 */
type Sent = { path: string; body: Record<string, unknown> };

/**
 * These values come back in the expected requests: orgId 2001 also as ouId, storeCode also as
 * requestBy and secondaryInventoryName, userId as messReceiverId, and userName as the push alias.
 */
const user: UserInfo = {
  userName: 'DEMO',
  userFullName: '张敏',
  userId: 10001,
  certificate: 'cert',
  storeInfoBean: {
    orgId: 2001,
    storeCode: 'S10001',
    storeName: '望京店',
    companyId: 101,
    crmUserName: '王建国',
    crmUserId: 3001,
  },
};

/**
 * Fourteen entries, more than the eleven the dashboard shows, so the tests can see that 12 to 14
 * are cut.
 */
const menus = Array.from({ length: 14 }, (_, i) => ({
  appMenuId: i + 1,
  appMenuCode: `M${i + 1}`,
  appMenuName: `应用${i + 1}`,
  appMenuUrl: `/StoreApp/#/?routerName=m${i + 1}`,
}));

/**
 * The transport looks this variable up on each call, so both replacing the array and emptying it
 * in place work.
 */
let sent: Sent[];
/**
 * Keyed by the last segment of the request path. An Error value is thrown as a failed connection;
 * a missing key is answered with status 'E'.
 */
let replies: Record<string, unknown>;
let store: AppStore;
let nav: FakeNavigator;

/**
 * Reads both body formats into one shape. Text starting with '{' is parsed as JSON; anything else
 * is taken as form fields, and a params field is then parsed too. So
 * params=%7B%22insMessId%22%3A77%7D becomes { params: { insMessId: 77 } }, while other form fields
 * stay strings. A request without a body gives an empty object.
 */
function decode(init: RequestInit | undefined): Record<string, unknown> {
  const body = String(init?.body ?? '');
  if (body.startsWith('{')) return JSON.parse(body) as Record<string, unknown>;
  const fields = Object.fromEntries(new URLSearchParams(body)) as Record<string, unknown>;
  if (typeof fields.params === 'string') fields.params = JSON.parse(fields.params);
  return fields;
}

/**
 * Takes the text after the last slash, which is how replies are keyed and how the expected lists
 * name requests.
 */
function name(path: string): string {
  return path.split('/').pop() ?? path;
}

// The user is dispatched after freshApp because it must go into the store that call creates, the
// same one mount later provides to the screen.
beforeEach(async () => {
  sent = [];
  resetAnalytics();
  pushCalls.length = 0;
  fakeUpdates.reset();
  // The two sales replies differ on purpose of comparison: 18 and 353 from one, 36 and 381 from
  // the other, so a drawn figure tells which reply it came from. The grade list mixes numbers with
  // the string '3', so finding a grade in it has to cope with both.
  replies = {
    getMyFavoriteMenus: { status: 'S', msg: '', data: menus },
    findStoreScoreInfo: {
      status: 'S',
      msg: '',
      data: { scoreBeginBalance: 12850, saleScore: 4320, availableScore: 15750 },
    },
    findHomePageTarget: { status: 'S', msg: '', data: { todaySaleQty: 18, currentMonthSaleQty: 353 } },
    findSaleDataForHomePage: { status: 'S', msg: '', data: { toDayNum: 36, monthNum: 381 } },
    findPagination: { status: 'S', msg: '', data: [], count: 4 },
    queryBalanceDetail: {
      status: 'S',
      msg: '',
      data: { cashBeginBalance: 3560.5, cashEndBalance: 3980.25, cashTransfer: 1280 },
    },
    getStoreRebateRule: { status: 'S', msg: '' },
    queryZqCashExchangeTotalAmount: { status: 'S', msg: '', data: { cashExchangeY: 320, cashExchangeN: 540.25 } },
    getShopStoreGradeByStoreCode: {
      status: 'S',
      msg: '',
      data: { essCode: '3', gradeName: '三星', storeChannel: '', myGradeHint: '再动销180标听即可升级' },
    },
    findPaginationIncludeImg: { status: 'S', msg: '', data: [] },
    updateMessageStatus: { status: 'S', msg: '' },
    getShopStoreGradeList: { status: 'S', msg: '', data: [{ essCode: 1 }, { essCode: 2 }, { essCode: '3' }] },
    findAppUpdateInfo: { status: 'S', msg: '', data: { buildHaveNewVersion: false } },
  };
  setTransport(async (input, init) => {
    const path = new URL(String(input)).pathname;
    sent.push({ path, body: decode(init) });
    // Looked up when the request arrives, so a test may replace an entry at any moment before
    // that.
    const reply = replies[name(path)];
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply ?? { status: 'E', msg: '没有这个接口' }), { status: 200 });
  });
  // Both feedback stubs, and those a test adds, are undone by restoreAllMocks after the test.
  jest.spyOn(feedback, 'showLoading').mockReturnValue(1);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
  store = await freshApp();
  store.dispatch(setCacheUserInfo(user));
  nav = installFakeNavigator([{ name: 'Tabs' }]);
});

// Takes the fake transport out again, so it does not outlive the test that used it.
afterEach(() => {
  setTransport(undefined);
  jest.restoreAllMocks();
});

/**
 * Returns only after three settles, which is why tests can read sent and the figures straight
 * away. The classic screen goes through the same wait.
 */
async function mount(Screen = NewHomeScreen) {
  await render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  // The store dashboard draws its header, then starts its reads, then draws its cards, a frame apart.
  for (let stage = 0; stage < 3; stage += 1) await settle();
}

/**
 * Finds the first request of that name, or undefined if none was sent. After a repeated request,
 * empty sent first to get the later body.
 */
const bodyOf = (n: string) => sent.find((s) => name(s.path) === n)?.body;

describe('store dashboard mount', () => {
  it('draws the store name before anything is asked, and asks before it draws the cards', async () => {
    // Stays undefined until a request arrives. The ??= then keeps the first answer, since false is
    // not nullish and later requests cannot overwrite it.
    let cardsAtFirstRequest: boolean | undefined;
    const transport = jest.fn();
    // Replaces the transport from the setup before rendering, so that even the earliest request is
    // observed.
    setTransport(async (input, init) => {
      cardsAtFirstRequest ??= screen.queryByTestId('home.scroll') !== null;
      transport();
      const path = new URL(String(input)).pathname;
      sent.push({ path, body: decode(init) });
      return new Response(JSON.stringify(replies[name(path)] ?? { status: 'E', msg: '没有这个接口' }), { status: 200 });
    });
    // Renders directly because mount would run all three stages before the first frame could be
    // checked.
    await render(
      <Provider store={store}>
        <NewHomeScreen />
      </Provider>,
    );
    // The first frame: the session's store, nothing asked, no cards.
    expect(screen.getByTestId('home.storeName')).toHaveTextContent('望京店');
    expect(screen.getByTestId('home.storeCode')).toHaveTextContent('S10001');
    expect(transport).not.toHaveBeenCalled();
    expect(pushCalls).toEqual([]);
    expect(screen.queryByTestId('home.scroll')).toBeNull();
    for (let stage = 0; stage < 3; stage += 1) await settle();
    // Compared with false exactly: undefined would mean that no request was made at all, and must
    // fail too.
    expect(cardsAtFirstRequest).toBe(false);
    expect(screen.getByTestId('home.today')).toHaveTextContent('36');
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('欢迎您，尊敬的三星店主!');
  });

  it('its first frame only watches the grade in the cache, and shows the grade this session has cached', async () => {
    // The spread comes first, so the given epoch replaces the current one while the rest of the
    // session scope stays the same.
    const gradeKey = (epoch: number) =>
      readKey(gradeRead.endpoint, dashboardRequests(user, AppConfig.systemCode).grade, {
        ...currentSessionScope(),
        epoch,
      });
    const epoch = currentSessionScope().epoch;
    // Two stars here against three in the server's reply, so the greeting shows whether the cache
    // or the server supplied the grade.
    queryClient.setQueryData(gradeKey(epoch), {
      status: 'S',
      msg: '',
      data: { essCode: '2', gradeName: '二星', storeChannel: '', myGradeHint: '' },
    });
    // The grade of the session before, under the same request, stays out of this one's header.
    queryClient.setQueryData(gradeKey(epoch - 1), { status: 'S', msg: '', data: { essCode: '5', gradeName: '五星' } });
    // Counted after both grades are seeded. An equal count after rendering proves that the first
    // frame added no cache entry.
    const before = queryClient.getQueryCache().getAll().length;
    await render(
      <Provider store={store}>
        <NewHomeScreen />
      </Provider>,
    );
    expect(queryClient.getQueryCache().getAll()).toHaveLength(before);
    // Watched from the cache: the first frame sets up no observer of the query layer.
    expect(
      queryClient
        .getQueryCache()
        .find({ queryKey: gradeKey(epoch), exact: true })
        ?.getObserversCount(),
    ).toBe(0);
    expect(screen.getByTestId('home.storeName')).toHaveTextContent('望京店');
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('欢迎您，尊敬的二星店主!');
    expect(screen.getAllByTestId('home.star')).toHaveLength(2);
    // Once the reads are set up, the grade they bring is the header's.
    await act(async () => void queryClient.invalidateQueries({ queryKey: [gradeRead.endpoint] }));
    // Lets the reads start and answer; the three-star reply then takes the place of the seeded
    // two-star grade.
    for (let stage = 0; stage < 3; stage += 1) await settle();
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('欢迎您，尊敬的三星店主!');
    expect(screen.getAllByTestId('home.star')).toHaveLength(3);
  });

  it('sends every mount request once with its body, the upgrade check last', async () => {
    await mount();
    // Made with the same helper the dashboard logic exports, so the expected bodies follow the
    // current date.
    const period = periodText(new Date());
    const names = sent.map((s) => name(s.path));
    // Compares the order as well as the names, for the first eleven requests only.
    expect(names.slice(0, 11)).toEqual([
      'findAppUpdateInfo',
      'getMyFavoriteMenus',
      'findStoreScoreInfo',
      'findHomePageTarget',
      'findSaleDataForHomePage',
      'findPagination',
      'queryBalanceDetail',
      'getStoreRebateRule',
      'queryZqCashExchangeTotalAmount',
      'getShopStoreGradeByStoreCode',
      'findPaginationIncludeImg',
    ]);
    // One grade per dashboard load: the upgrade check at mount asks for none of its own.
    expect(names.filter((n) => n === 'getShopStoreGradeByStoreCode')).toHaveLength(1);
    // A set drops repeats, so equal sizes mean no endpoint was asked twice, including any request
    // after the eleventh.
    expect(new Set(names).size).toBe(names.length);
    expect(bodyOf('getMyFavoriteMenus')).toEqual({ params: { ouId: 2001, appCode: 'SHOPAPP' } });
    expect(bodyOf('findStoreScoreInfo')).toEqual({ storeCode: 'S10001' });
    expect(bodyOf('findPagination')).toEqual({
      params: { messFromSystem: 'SHOPAPP', messStatus: 0, pageIndex: 1, pageRows: 1 },
    });
    expect(bodyOf('queryBalanceDetail')).toEqual({
      data: { orgId: 2001, periodName: period, secondaryInventoryName: 'S10001' },
    });
    expect(bodyOf('getStoreRebateRule')).toEqual({
      data: { orgId: 2001, periodType: 'monthly', period, storeCodes: 'S10001' },
    });
    expect(bodyOf('queryZqCashExchangeTotalAmount')).toEqual({
      data: { orgId: 2001, requestBy: 'S10001', periodName: period },
    });
    expect(bodyOf('getShopStoreGradeByStoreCode')).toEqual({ orgId: 2001, storeCode: 'S10001' });
    // The paging values sit beside params and are strings here, while findPagination has them
    // inside params as numbers. toEqual tells '1' from 1, so the difference matters.
    expect(bodyOf('findPaginationIncludeImg')).toEqual({
      params: { messFromSystem: 'SHOPAPP_POPUP', messReceiverId: 10001, messType: 'STORE_UPGRADE', messStatus: 0 },
      pageIndex: '1',
      pageRows: '1',
    });
    expect(pushCalls).toEqual(['init', 'clearAll', 'setAlias DEMO']);
    // The 4 is the count field of the findPagination reply; its data list is empty, so the list's
    // length would give 0.
    expect(store.getState().user.messageCountInfo).toBe(4);
  });

  it('shows the figures, eleven favourites and "更多", and keeps the same eleven on the device', async () => {
    await mount();
    expect(screen.getByTestId('home.storeName')).toHaveTextContent('望京店');
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('欢迎您，尊敬的三星店主!');
    expect(screen.getAllByTestId('home.star')).toHaveLength(3);
    expect(screen.getByTestId('home.gradeHint')).toHaveTextContent('再动销180标听即可升级');
    expect(screen.getByTestId('home.today')).toHaveTextContent('36');
    expect(screen.getByTestId('home.month')).toHaveTextContent('381');
    expect(screen.getByTestId('home.wallet.end')).toHaveTextContent('3980.25');
    // Missing wallet fields show 0; missing points fields nothing.
    expect(screen.getByTestId('home.wallet.exchange')).toHaveTextContent('本月兑换金额：0');
    expect(screen.getByTestId('home.wallet.payable')).toHaveTextContent('0');
    // Anchored at both ends, so a 0 after the colon would fail.
    expect(screen.getByTestId('home.points.transfer')).toHaveTextContent(/^结转积分：$/);
    // The pattern asks for M and digits, which keeps 'home.fav.more' out of the count.
    expect(screen.queryAllByTestId(/^home\.fav\.M\d+$/)).toHaveLength(11);
    expect(screen.getByTestId('home.fav.more')).toBeTruthy();
    // Read back from storage, not from the screen: ids 1 to 11 in the server's order.
    const stored = await StorageService.readRaw<{ appMenuId: number }[]>(RawKeys.collectData);
    expect(stored?.map((e) => e.appMenuId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('with no stored favourites and no server shows only "更多"', async () => {
    // Only this endpoint fails; the other requests still get their usual replies.
    replies.getMyFavoriteMenus = new Error('offline');
    await mount();
    expect(screen.queryAllByTestId(/^home\.fav\.M\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('home.fav.more')).toBeTruthy();
  });

  it('hides the rights badge and the hint for a chain-system store', async () => {
    // The hint has text, so its absence from the screen is due to the 'system' channel and not to
    // an empty field.
    replies.getShopStoreGradeByStoreCode = {
      status: 'S',
      msg: '',
      data: { essCode: '2', gradeName: '二星', storeChannel: 'system', myGradeHint: '提示' },
    };
    await mount();
    expect(screen.queryByTestId('home.rightsBadge')).toBeNull();
    expect(screen.queryByTestId('home.gradeHint')).toBeNull();
  });

  it('pull-to-refresh reloads all but the unread count and the upgrade check', async () => {
    await mount();
    sent.length = 0;
    const scroll = screen.getByTestId('home.scroll');
    await act(async () => {
      // Calls the handler on the scroll view's refreshControl prop directly, with no gesture
      // simulated. The test therefore needs DashboardScroll to keep passing that prop.
      scroll.props.refreshControl.props.onRefresh();
    });
    await settle();
    // Both lists are sorted because the order does not matter here; a missing, extra or repeated
    // request still fails.
    expect(sent.map((s) => name(s.path)).sort()).toEqual(
      [
        'getMyFavoriteMenus',
        'findStoreScoreInfo',
        'findHomePageTarget',
        'findSaleDataForHomePage',
        'getShopStoreGradeByStoreCode',
        'queryBalanceDetail',
        'getStoreRebateRule',
        'queryZqCashExchangeTotalAmount',
      ].sort(),
    );
  });

  it('a completed login asks every shown read again, saved favourites only theirs; the scan fills the box', async () => {
    // Connected before mounting and released in the finally block, so a failed expectation does
    // not leave this test's store connected for the next one.
    const disconnect = connectQueryLayer(store);
    try {
      await mount();
      sent.length = 0;
      await act(async () => emit('loginUpdateInfo', ''));
      await settle();
      // The eight reads of a pull-to-refresh plus findPagination, the unread count. The upgrade
      // message and the app update are not asked again.
      expect(sent.map((s) => name(s.path)).sort()).toEqual(
        [
          'getMyFavoriteMenus',
          'findStoreScoreInfo',
          'findHomePageTarget',
          'findSaleDataForHomePage',
          'findPagination',
          'queryBalanceDetail',
          'getStoreRebateRule',
          'queryZqCashExchangeTotalAmount',
          'getShopStoreGradeByStoreCode',
        ].sort(),
      );
      sent.length = 0;
      // What the app centre does after saving the favourites.
      await act(async () => invalidateReads('deployAppMenuService_getMyFavoriteMenus'));
      await settle();
      expect(sent.map((s) => name(s.path))).toEqual(['getMyFavoriteMenus']);
      // The scan arrives as an app event while the dashboard is already mounted, and the whole
      // code must reach the input unchanged.
      await act(async () => emit('homeAuthenticityScan', '12345678901234567890'));
      expect(screen.getByTestId('home.authenticity.input').props.value).toBe('12345678901234567890');
      // Filling the box does not start the query.
      expect(nav.names()).toEqual(['Tabs']);
    } finally {
      disconnect();
    }
  });
});

describe('store dashboard actions', () => {
  it('opens a report with the session user', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('home.today'));
    const top = nav.top()!;
    expect(top.name).toBe('AppWebview');
    // Only the listed params are compared; others may be present.
    expect(top.params).toMatchObject({ tit: '当日收货报表汇总', newAppH5: true, userInfoData: { userInfo: user } });
  });

  it('opens a favourite by the opening rules and "更多" as the app centre, recording only the first', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('home.fav.M2'));
    await settle(10);
    // The menu's own address already has a query after the hash, so isNative=Y is joined with '&'.
    // The pattern is anchored at the end only, leaving the host open.
    expect(nav.top()?.params).toMatchObject({
      source: expect.stringMatching(/\/StoreApp\/#\/\?routerName=m2&isNative=Y$/),
    });
    expect(recordedEvents.map((e) => e.attributes.menuName)).toEqual(['应用2']);
    await fireEvent.press(screen.getByTestId('home.fav.more'));
    await settle(10);
    // Still the single event of the favourite, so "更多" added none.
    expect(recordedEvents).toHaveLength(1);
  });

  it('shows the upgrade pop-up once, marks it read, and its rights area goes to the rights with the indexes', async () => {
    // insMessId 77 must come back in the request that marks the message read.
    replies.findPaginationIncludeImg = { status: 'S', msg: '', data: [{ sourceId: 6, insMessId: 77 }] };
    await mount();
    expect(screen.getByTestId('home.upgrade.invalid')).toHaveTextContent('星级数据异常,请联系管理员！');
    expect(bodyOf('updateMessageStatus')).toEqual({ params: { insMessId: 77 } });
    await fireEvent.press(screen.getByTestId('home.upgrade.rights'));
    await settle();
    // The grade reply has an empty storeChannel, yet the request carries 'ordinary'.
    expect(bodyOf('getShopStoreGradeList')).toEqual({ storeCode: 'S10001', orgId: 2001, storeChannel: 'ordinary' });
    // The indexes fit the session's grade, not the message's sourceId 6: essCode '3' gives level
    // 3, and its zero-based place in the list 1, 2, '3' is 2.
    expect(nav.top()).toEqual({ name: 'newStoreRights', params: { levelIndex: 3, gradeIndex: 2 } });
    expect(screen.queryByTestId('home.upgrade.invalid')).toBeNull();
  });

  it('the header’s 查看权益 goes to the rights of the session’s store at its grade', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('home.rightsBadge'));
    await settle();
    expect(bodyOf('getShopStoreGradeList')).toEqual({ storeCode: 'S10001', orgId: 2001, storeChannel: 'ordinary' });
    expect(nav.top()).toEqual({ name: 'newStoreRights', params: { levelIndex: 3, gradeIndex: 2 } });
  });

  it('double back press on the home tab exits; the first only hints', async () => {
    // Stubbed so that the hint can be checked by its text.
    const info = jest.spyOn(feedback, 'info').mockReturnValue(0);
    await mount();
    // True means the press was handled. The first press must be handled without an exit, and the
    // second follows at once and raises exits from 0 to 1.
    expect(fakeUpdates.pressBack()).toBe(true);
    expect(info).toHaveBeenCalledWith('再按一次退出应用');
    expect(fakeUpdates.exits).toBe(0);
    expect(fakeUpdates.pressBack()).toBe(true);
    expect(fakeUpdates.exits).toBe(1);
  });
});

describe('classic dashboard', () => {
  it('asks for less at mount, shows the sales figures and opens StoreRights without a request', async () => {
    // The channel is 'system', which hides the badge on the store dashboard. The classic one looks
    // only at the grade's name, so the badge can still be pressed below.
    replies.getShopStoreGradeByStoreCode = {
      status: 'S',
      msg: '',
      data: { essCode: '3', gradeName: '三星', storeChannel: 'system', gradeRanking: 12, lastDistance: 0 },
    };
    await mount(HomeScreen);
    const names = sent.map((s) => name(s.path));
    for (const absent of [
      'findAppUpdateInfo',
      'findSaleDataForHomePage',
      'queryBalanceDetail',
      'getStoreRebateRule',
      'queryZqCashExchangeTotalAmount',
    ]) {
      expect(names).not.toContain(absent);
    }
    // Shows that requests were logged at all, so the absences above are not simply an empty list.
    expect(names).toContain('findPagination');
    // 18 and 353 belong to findHomePageTarget; the store dashboard shows 36 and 381 from the other
    // sales reply.
    expect(screen.getByTestId('home.today')).toHaveTextContent('18');
    expect(screen.getByTestId('home.month')).toHaveTextContent('353');
    // Built from the gradeName 三星 and the gradeRanking 12 set at the top of this test.
    expect(screen.getByTestId('home.ranking')).toHaveTextContent('当前三星门店全国排名12名');
    expect(screen.queryByTestId('home.wallet.end')).toBeNull();
    sent.length = 0;
    await fireEvent.press(screen.getByTestId('home.rightsBadge'));
    await settle();
    // Nothing is fetched on this press, and the route gets no params, unlike newStoreRights with
    // its two indexes.
    expect(sent).toEqual([]);
    expect(nav.top()).toEqual({ name: 'StoreRights', params: undefined });
  });
});
