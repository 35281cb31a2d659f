import { ActionSheet } from '@ant-design/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emit } from '@/app/events';
import { setCacheUserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import { recordedEvents, resetAnalytics } from '@/platform/analytics/fake';
import { goStoreRights } from '@/pages/home/store/storeRights';
import { fakeCache } from '@/platform/cache/fake';
import Fetch from '@/service/api';
import AppConfig from '@/service/AppConfig';

import { startStandIn, type StandIn } from '@test/standIn';
import MyScreen from './MyScreen';
import NewMyScreen from './NewMyScreen';
import { renderScreen, sessionFor, settle } from './testKit';
import { connectQueryLayer } from '@/app/query/queryClient';
import { invalidateReads } from '@/app/query/useRead';
import { MISFIT_MESSAGE } from '@/app/query/reads';

/**
 * Compared as a whole with the entries of `standIn.requests`, both to count grade reads and to
 * show that none was made.
 */
const GRADE_PATH = '/api/storeAppServer/shopStoreGradeAppService/v1/getShopStoreGradeByStoreCode';

/**
 * One server serves every test here, so whatever it records has to be emptied between tests.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  fakeCache.reset();
  standIn.requests.length = 0;
});
// Gives back the real grade call, toast and action sheet, so a spy set in one test does not answer
// in the next.
afterEach(() => jest.restoreAllMocks());

describe('newMy over the stand-in', () => {
  it('shows the demo store with its grade, tag and rights', async () => {
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, NewMyScreen);
    expect(screen.getByTestId('my.storeName')).toHaveTextContent(String(app.user.storeInfoBean?.storeName));
    expect(screen.getByTestId('my.storeCode')).toHaveTextContent('S10001');
    expect(screen.getByTestId('my.tag.0')).toHaveTextContent('营养门店');
    // The `query` form returns null for a missing element, where `get` would throw; absence is
    // therefore checked with `query` throughout.
    expect(screen.queryByTestId('my.tag.1')).toBeNull();
    expect(screen.getByTestId('my.stars').children).toHaveLength(3);
    expect(screen.getByTestId('my.gradeName')).toHaveTextContent('三星');
    expect(screen.getByTestId('my.hint')).toHaveTextContent(/再动销180标听/);
    expect(screen.getByTestId('my.rights.summary')).toHaveTextContent('三星店主享5大权益');
    // The anchored pattern counts the grid items themselves and leaves out longer ids that merely
    // begin the same way. The count has to agree with the 5 in the summary above, which the page
    // takes from the length of the rights list.
    expect(screen.queryAllByTestId(/^my\.rights\.grid\.item\.\d+$/)).toHaveLength(5);
    expect(screen.getByTestId('my.moreRights')).toBeTruthy();
    expect(screen.getByTestId('my.entry.starHistory')).toBeTruthy();
    // A type 20 user manages no users.
    expect(screen.queryByTestId('my.entry.userManagement')).toBeNull();
    expect(screen.getByTestId('my.version')).toHaveTextContent('Version: 1.0.0');
  });

  it('hides every rights part for a chain-system store but keeps its channel tag', async () => {
    // The third argument puts the session on another of the user's stores, here a two-star one.
    const app = await sessionFor(standIn, 'DEMO', 'S10002');
    await renderScreen(app, NewMyScreen);
    expect(screen.getByTestId('my.tag.0')).toHaveTextContent('系统门店');
    expect(screen.getByTestId('my.gradeName')).toHaveTextContent('二星');
    // The grade itself is still shown for this store, so these parts are missing because of its
    // channel and not for want of a grade. The older page does show such a store's rights.
    for (const id of ['my.hint', 'my.rights', 'my.rights.summary', 'my.moreRights', 'my.entry.starHistory']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('shows both tags and user management to the owner of a head-office nutrition store', async () => {
    const app = await sessionFor(standIn, 'OWNER40');
    await renderScreen(app, NewMyScreen);
    expect(screen.getByTestId('my.tag.0')).toHaveTextContent('总部直营');
    expect(screen.getByTestId('my.tag.1')).toHaveTextContent('营养门店');
    expect(screen.getByTestId('my.stars').children).toHaveLength(5);
    expect(screen.getByTestId('my.entry.userManagement')).toBeTruthy();
  });

  it("opens the carousel on the store's own grade", async () => {
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, NewMyScreen);
    await fireEvent.press(screen.getByTestId('my.moreRights'));
    await settle();
    // A three-star store gives level 3 and, as cards count from zero, card 2.
    expect(app.nav.top()).toEqual({ name: 'newStoreRights', params: { levelIndex: 3, gradeIndex: 2 } });
  });

  it('opens the carousel on the first card for a level that matches no grade', async () => {
    const app = await sessionFor(standIn, 'OWNER40', 'S20002');
    // Called directly, with no page mounted, so that a record can be passed whose level '0'
    // matches no grade; both indexes then fall back to 0.
    await goStoreRights(app.user.storeInfoBean!, { essCode: '0', storeChannel: 'provinceHead' });
    expect(app.nav.top()).toEqual({ name: 'newStoreRights', params: { levelIndex: 0, gradeIndex: 0 } });
  });

  it('stays on the page when the grade list is refused', async () => {
    const app = await sessionFor(standIn, 'DEMO');
    // Another user's store: the server refuses it.
    await goStoreRights({ storeCode: 'S20001', orgId: 2003 }, { essCode: 5 });
    // Only the starting route is on the stack, so nothing was opened. The awaited call also has to
    // resolve: a rejection would fail the test before this line.
    expect(app.nav.names()).toEqual(['Tabs']);
  });

  it('asks for no grade without a current store', async () => {
    const app = await sessionFor(standIn, 'DEMO');
    // Done before the page mounts, so this is the first state it sees. The explicit undefined
    // overrides the store spread in from the user.
    app.store.dispatch(setCacheUserInfo({ ...app.user, storeInfoBean: undefined }));
    await renderScreen(app, NewMyScreen);
    expect(standIn.requests).not.toContain(GRADE_PATH);
    expect(screen.getByTestId('my.storeCode')).toHaveTextContent('');
    expect(screen.getByTestId('my.stars').children).toHaveLength(0);
  });

  it('drops the grade shown when the session is left without a current store', async () => {
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, NewMyScreen);
    expect(screen.getByTestId('my.stars').children).toHaveLength(3);
    // Forgets the read made on mounting, so the check further down sees only what the event sets
    // off.
    standIn.requests.length = 0;
    // The session changes first and the event follows. The page works from its own copy of the
    // user, and the event is what makes it take the session's new one.
    app.store.dispatch(setCacheUserInfo({ ...app.user, storeInfoBean: undefined }));
    await act(async () => emit('loginUpdateInfo', ''));
    await settle();
    expect(standIn.requests).not.toContain(GRADE_PATH);
    expect(screen.getByTestId('my.storeName')).toHaveTextContent('');
    // Stars, grade name and rights must all go together; any one left behind would describe a
    // store that is no longer current.
    expect(screen.getByTestId('my.stars').children).toHaveLength(0);
    expect(screen.getByTestId('my.gradeName')).toHaveTextContent('');
    expect(screen.queryByTestId('my.rights')).toBeNull();
  });

  it('reloads the grade when the 我的 tab is pressed and after a login', async () => {
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, NewMyScreen);
    // Counts afresh at each call, since the list grows as the page asks.
    const count = () => standIn.requests.filter((p) => p === GRADE_PATH).length;
    expect(count()).toBe(1);
    // The invalidation below needs the query layer tied to this test's store. The `finally` unties
    // it even when an expectation fails, so later tests don't inherit the link.
    const disconnect = connectQueryLayer(app.store);
    try {
      // What a press of the 我的 tab does: the grade read is stale, the shown page asks again.
      await act(async () => invalidateReads('shopStoreGradeAppService_getShopStoreGradeByStoreCode'));
      await settle();
      await act(async () => emit('loginUpdateInfo', ''));
      await settle();
      // One read on mounting, one after the invalidation and one after the login event make 3.
      expect(count()).toBe(3);
    } finally {
      disconnect();
    }
  });

  it("keeps the grade of the store switched to when the older store's reply comes last", async () => {
    const app = await sessionFor(standIn, 'DEMO');
    // Holds one resolver for each grade request, in the order they were made: index 0 belongs to
    // the first store, index 1 to the one switched to. Nothing is answered until the test calls
    // them.
    const replies: ((data: object) => void)[] = [];
    jest
      .spyOn(Fetch, 'shopStoreGradeAppService_getShopStoreGradeByStoreCode')
      .mockImplementation(
        () => new Promise((resolve) => replies.push((data) => resolve({ status: 'S', msg: '操作成功', data }))),
      );
    await renderScreen(app, NewMyScreen);
    app.store.dispatch(setCacheUserInfo({ ...app.user, storeInfoBean: { storeCode: 'S10002', orgId: 2002 } }));
    await act(async () => emit('loginUpdateInfo', ''));
    // Both requests are now open at once, which the race needs; with a single one the reversed
    // order below would prove nothing.
    expect(replies).toHaveLength(2);
    // The newer request is answered first and the older one last. If the page simply took the
    // latest reply to arrive, it would end on 三星 with three stars.
    await act(async () => replies[1]({ essCode: '2', gradeName: '二星', storeChannel: 'system' }));
    await act(async () => replies[0]({ essCode: '3', gradeName: '三星' }));
    await settle(0);
    expect(screen.getByTestId('my.gradeName')).toHaveTextContent('二星');
    expect(screen.getByTestId('my.stars').children).toHaveLength(2);
  });

  it('clears the cache once and then does nothing while it shows empty', async () => {
    const toast = jest.spyOn(feedback, 'info');
    // 1572864 bytes are 1.5 times 1024 × 1024, hence the 1.50M expected below.
    fakeCache.bytes = 1572864;
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, NewMyScreen);
    expect(screen.getByTestId('my.cacheSize')).toHaveTextContent('1.50M');
    await fireEvent.press(screen.getByTestId('my.entry.clearCache'));
    await settle(0);
    expect(screen.getByTestId('my.cacheSize')).toHaveTextContent('0.00M');
    expect(toast).toHaveBeenCalledWith('清除缓存成功', 1);
    // The size now reads 0.00M, so this second press must neither clear nor toast; both counts
    // below stay at 1.
    await fireEvent.press(screen.getByTestId('my.entry.clearCache'));
    await settle(0);
    expect(fakeCache.clears).toBe(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it("logs out only when the sheet's 退出登录 is chosen", async () => {
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, NewMyScreen);
    // The sheet is replaced by a spy that keeps the callback here, so the test can choose a button
    // by its index in `options`.
    let choose: ((index: number) => void) | undefined;
    const sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
      // Runs inside the spy, so the wording and the order of the buttons are checked at each
      // opening. The order matters: the indexes used below rely on 退出登录 being 0 and 取消 being 1.
      expect(options).toMatchObject({
        title: '提示',
        message: '退出后不会删除历史数据，下次登录可以使用本账号',
        options: ['退出登录', '取消'],
      });
      choose = callback as (index: number) => void;
    });
    await fireEvent.press(screen.getByTestId('my.entry.logout'));
    // Index 1 is 取消: the stack must stay as it was.
    choose?.(1);
    await settle(0);
    expect(app.nav.names()).toEqual(['Tabs']);
    await fireEvent.press(screen.getByTestId('my.entry.logout'));
    choose?.(0);
    await settle(0);
    // Guards the optional calls above. Had the sheet not opened, `choose?.` would quietly do
    // nothing, or reuse the callback of the first opening.
    expect(sheet).toHaveBeenCalledTimes(2);
    // The list holds Login alone, so logging out replaces the stack and leaves no page to go back
    // to.
    expect(app.nav.names()).toEqual(['Login']);
    expect(app.store.getState().user.userInfo).toEqual({});
  });

  it('opens feedback in the OA app and keeps the system code in the session', async () => {
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, NewMyScreen);
    // Drops what mounting may have recorded, so the full list compared next comes from the press
    // alone.
    resetAnalytics();
    await fireEvent.press(screen.getByTestId('my.tile.feedback'));
    expect(recordedEvents.map((e) => e.attributes)).toEqual([
      {
        menuName: '意见反馈',
        menuUrl: 'Feedback',
        userName: 'DEMO',
        userFullName: String(app.user.userFullName ?? ''),
      },
    ]);
    const top = app.nav.top();
    expect(top?.name).toBe('AppWebview');
    // The pattern is tied to the end of the address and leaves its host open. `newAppH5` is false
    // here, while the business pages in the table below are opened with true.
    expect(top?.params).toMatchObject({
      source: expect.stringMatching(/\/OAH5\/index\.html#\/\?routerPath=\/issueFeedbackHome&isNative=Y$/),
      newAppH5: false,
      noShowHead: true,
      tit: '意见反馈',
      userInfoData: {
        orgInfo: { orgId: 82 },
        h5Header: { show: true },
        userInfo: { systemCode: 'STOREAPP', userName: 'DEMO' },
      },
    });
    // The code is not merely handed to the opened page: it stays in the session after the press.
    // On the older page the same tile leaves it undefined.
    expect(app.store.getState().user.userInfo?.systemCode).toBe('STOREAPP');
  });

  it.each([
    ['DEMO', 'my.tile.storeInfo', '门店信息', 'StoreInformation'],
    ['DEMO', 'my.tile.password', '修改密码', 'ChangePassword'],
    ['DEMO', 'my.entry.about', '关于我们', 'AboutUs'],
    ['OWNER40', 'my.entry.userManagement', '用户管理', 'userManagement'],
  ])(
    '%s opens the business page of %s with the session user and the behaviour event',
    async (userName, testID, tit, pageKey) => {
      // Each row runs alone with its own session. User management needs the OWNER40 row, because
      // DEMO's page has no such entry.
      const app = await sessionFor(standIn, userName);
      await renderScreen(app, NewMyScreen);
      // The session record changes without a login event: the page hands over the session's, not its copy.
      const session = { ...app.user, userFullName: '改名之后' };
      // Renames the user after mounting. Both the page parameters and the behaviour event must
      // carry 改名之后; the old name in either would mean the page's copy was used.
      app.store.dispatch(setCacheUserInfo(session));
      resetAnalytics();
      await fireEvent.press(screen.getByTestId(testID));
      expect(app.nav.top()?.params).toEqual({
        source: `${AppConfig.host}/lumettaStoreAppH5/#/?routerPath=/${pageKey}&isNative=Y`,
        newAppH5: true,
        noShowHead: true,
        tit,
        userInfoData: { userInfo: session },
      });
      // Comparing the whole list also proves that one press records exactly one event.
      expect(recordedEvents.map((e) => [e.eventId, e.attributes])).toEqual([
        ['shopAppRecordUserBehavior', { menuName: tit, menuUrl: pageKey, userName, userFullName: '改名之后' }],
      ]);
    },
  );
});

describe('My, the older variant', () => {
  it('greets with the grade and shows the levels reached, the distance and the next-grade link', async () => {
    const app = await sessionFor(standIn, 'DEMO');
    await renderScreen(app, MyScreen);
    expect(screen.getByTestId('my.greeting')).toHaveTextContent('欢迎您，尊敬的三星店主!');
    // The id itself carries the state, so finding it shows that level 3 is both reached and
    // current, and level 4 below is neither.
    expect(screen.getByTestId('my.level.3.reached.current')).toBeTruthy();
    expect(screen.getByTestId('my.level.4.ahead')).toBeTruthy();
    // The date is matched by shape only, while the rest of the sentence, anchored at both ends,
    // must fit exactly.
    expect(screen.getByTestId('my.distance')).toHaveTextContent(
      /^尊敬的三星门店,距离四星门店还需要完成180标听\(在\d{4}-\d\d-\d\d前\)$/,
    );
    expect(screen.getByTestId('my.rightsLink')).toHaveTextContent('查看下一级权益>');
    expect(screen.queryByTestId('my.moreRights')).toBeNull();
    expect(screen.queryByTestId('my.entry.starHistory')).toBeNull();
    expect(screen.queryByTestId('my.tags')).toBeNull();
  });

  it('shows a five-star store all levels reached, the fifth enlarged, no distance and the other-rights link', async () => {
    const app = await sessionFor(standIn, 'OWNER40');
    await renderScreen(app, MyScreen);
    // These ids have no `.current` ending, so levels 1 to 4 are reached at normal size and only
    // the fifth is enlarged.
    for (const level of [1, 2, 3, 4]) expect(screen.getByTestId(`my.level.${level}.reached`)).toBeTruthy();
    expect(screen.getByTestId('my.level.5.reached.current')).toBeTruthy();
    expect(screen.getByTestId('my.distance')).toHaveTextContent('');
    expect(screen.getByTestId('my.rightsLink')).toHaveTextContent('查看其它权益>');
    await fireEvent.press(screen.getByTestId('my.rightsLink'));
    // The older page opens its rights page without parameters, where the newer one passes the two
    // card indexes.
    expect(app.nav.top()).toEqual({ name: 'StoreRights', params: undefined });
  });

  it('shows the rights of a chain-system store and opens feedback as an ordinary page', async () => {
    const app = await sessionFor(standIn, 'DEMO', 'S10002');
    await renderScreen(app, MyScreen);
    // The same store shows no rights on the newer page; here the grid depends on nothing but the
    // list having entries.
    expect(screen.queryAllByTestId(/^my\.rights\.grid\.item\.\d+$/)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('my.tile.feedback'));
    expect(app.nav.top()?.params).toMatchObject({
      source: expect.stringMatching(/routerPath=\/Feedback&isNative=Y$/),
      tit: '意见反馈',
    });
    expect(app.store.getState().user.userInfo?.systemCode).toBeUndefined();
  });
});

describe('a grade that could not be had, on both My pages', () => {
  // Where each page shows the grade once it has one.
  const GRADE_SHOWN = {
    classic: ['my.greeting', '欢迎您，尊敬的三星店主!'],
    new: ['my.rights.summary', '三星店主享5大权益'],
  } as const;

  it.each([
    [
      'newMy',
      NewMyScreen,
      'a misfit',
      () => Promise.resolve({ status: 'S', data: { gradeName: ['三星'] } }),
      MISFIT_MESSAGE,
    ],
    ['newMy', NewMyScreen, 'a failure', () => Promise.reject({ status: 'E', msg: '服务器端出错' }), '服务器端出错'],
    ['the older My', MyScreen, 'a misfit', () => Promise.resolve({ status: 'S', data: [null] }), MISFIT_MESSAGE],
    ['the older My', MyScreen, 'a failure', () => Promise.reject({ status: 'E', msg: '服务器没响应' }), '服务器没响应'],
  ])(
    '%s after %s shows why with 重新加载, which then shows the grade',
    async (_page, Screen, _case, answer, message) => {
      const app = await sessionFor(standIn, 'DEMO');
      // Only the first read gets the bad answer. The table mixes successful replies of the wrong
      // shape, which must give the fixed misfit message, with rejections, whose own `msg` must
      // reach the page. The cast lets those wrong shapes past the type check.
      const grade = jest
        .spyOn(Fetch, 'shopStoreGradeAppService_getShopStoreGradeByStoreCode')
        .mockImplementationOnce(answer as never);
      await renderScreen(app, Screen);
      expect(screen.getByTestId('my.gradeFailed.message')).toHaveTextContent(message);
      // The rest of the page stands.
      expect(screen.getByTestId('my.storeName')).toHaveTextContent(String(app.user.storeInfoBean?.storeName));
      expect(screen.getByTestId('my.entry.logout')).toBeTruthy();
      grade.mockRestore();
      await fireEvent.press(screen.getByTestId('my.gradeFailed.retry'));
      await settle();
      // The notice has to go as the grade comes; the two must not stand side by side.
      expect(screen.queryByTestId('my.gradeFailed')).toBeNull();
      expect(screen.getByTestId('my.stars').children).toHaveLength(3);
      // The pages show the grade in different places, so the landmark is chosen by the component
      // under test.
      const [landmark, text] = Screen === MyScreen ? GRADE_SHOWN.classic : GRADE_SHOWN.new;
      expect(screen.getByTestId(landmark)).toHaveTextContent(text);
    },
  );
});
