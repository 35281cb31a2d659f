/*
 * Runs the login, start-up and logout thunks end to end: a real store and real storage, a fake
 * navigator, and requests that go through a replaceable transport to a local server. A test sets
 * the stack, the storage and the answers, dispatches a thunk, lets the pending work settle, then
 * looks at what the user would meet: the route stack, toasts, alerts, the session in memory and
 * the record in storage. The transport, the device id and the recorded toasts are shared by all
 * tests, so beforeEach has to set them anew. Settling matters, because a login makes its last move
 * only after a pause.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandIn, type StandIn } from '@test/standIn';

import { readAccountList, readRememberedUser, writeAccountList, writeRememberedUser } from '@/app/accounts';
import { on } from '@/app/events';
import NavigationService from '@/app/navigation/NavigationService';
import StorageService, { StorageKeys } from '@/app/StorageService';
import type { AppStore } from '@/app/store';
import feedback from '@/components/feedback';
import { lastAlert, pressAlertButton, shownAlerts } from '@/platform/alert/fake';
import { fakeDevice } from '@/platform/device/fake';
import { setTransport } from '@/service/HttpClient';

import {
  BAD_CREDENTIALS,
  BAD_REPLY,
  drawLoginAhead,
  FINISH_DELAY_MS,
  FIRST_LOGIN,
  getDeviceId,
  initAPP,
  loginParams,
  logoutApp,
  NO_RESPONSIBILITY,
  NOT_ALLOWED,
  PASSWORD_EXPIRED,
  SLOW_ROUND_TRIP_MS,
  userLogin,
  type LoginInput,
} from '@/app/session/sessionActions';
import { type FakeNavigator, freshApp, installFakeNavigator, settle } from '@test/appTestKit';

/**
 * These paths are both the keys of the replyWith overrides and what the request log is searched
 * for, so they must equal the URL's pathname exactly. A path that differs would silently let the
 * request through to the local server.
 */
const LOGIN = '/api/baseServer/baseLoginService/login';
const BINDINGS = '/api/storeAppServer/shopImiBindingRecordService/v1/findImiBindingListAfterLogin';

/**
 * Set anew before each test, except the server, which is started once and shared; only its request
 * log is emptied in between.
 */
let standIn: StandIn;
let store: AppStore;
let nav: FakeNavigator;
let infoToasts: string[];
let loadingShown: number;
let updates: string[];
let stopListening: () => void;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  store = await freshApp();
  nav = installFakeNavigator([{ name: 'Login' }]);
  // Emptied in place, because the transport pushes to this same array; assigning a new one here
  // would depend on nobody holding the old one.
  standIn.requests.length = 0;
  infoToasts = [];
  loadingShown = 0;
  // Toasts are collected as text rather than drawn, so a test can check the exact messages and,
  // for silent logins, that there were none.
  jest.spyOn(feedback, 'info').mockImplementation((msg) => {
    infoToasts.push(String(msg));
    return 0;
  });
  jest.spyOn(feedback, 'showLoading').mockImplementation(() => {
    loadingShown += 1;
    return 1;
  });
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
  updates = [];
  // The listener writes to whatever array "updates" holds at that moment. Left subscribed, it
  // would also record the next test's events, and each would then show up twice.
  stopListening = on('loginUpdateInfo', (text) => updates.push(text));
  fakeDevice.id = 'DEMO-DEVICE-0001';
  // Puts back the plain pass-through. Restoring the mocks does not undo setTransport, so the
  // overrides or the delay of the test before would otherwise still answer.
  replyWith();
});

afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

/**
 * Drops the outcome of the thunk. Tests that check "failed" or "badCredentials" dispatch userLogin
 * themselves and settle afterwards.
 */
async function login(input: LoginInput) {
  await store.dispatch(userLogin(input));
  // A login ends on the tab shell after a short pause.
  await settle(FINISH_DELAY_MS);
}

/**
 * The record in memory; storedUser below reads the one in storage. A login or logout has to change
 * both, so many tests check them side by side.
 */
function session() {
  return store.getState().user.userInfo;
}

async function storedUser() {
  return StorageService.storage.load<Record<string, unknown>>({ key: StorageKeys.userInfo });
}

describe('getDeviceId', () => {
  // Every dash goes, also doubled and trailing ones: "a-b--c-" becomes "abc". Replacing only the
  // first dash would leave "ab--c-".
  it.each([
    ['DEMO-DEVICE-0001', 'DEMODEVICE0001'],
    ['a-b--c-', 'abc'],
    ['PLAIN', 'PLAIN'],
  ])('turns %s into %s', async (raw, expected) => {
    fakeDevice.id = raw;
    await expect(getDeviceId()).resolves.toBe(expected);
  });
});

describe('the login request', () => {
  it('carries every field in order, the password as Base64 of its UTF-8 bytes', () => {
    const params = loginParams({ userName: 'demo', pwd: '密码pw' });
    // Object.keys also lists keys whose value is undefined, so this proves that phoneNumber and
    // verificationCode are absent, not merely empty, when nobody gave them.
    expect(Object.keys(params)).toEqual([
      'userName',
      'pwd',
      'domain',
      'appName',
      'deviceinfo',
      'system',
      'systemVersion',
      'appVersion',
      'totalMem',
      'brand',
      'isInvalid',
    ]);
    // The password holds two Chinese characters of three UTF-8 bytes each and two ASCII letters, 8
    // bytes in all. Encoding by character code instead of by bytes would give another text or
    // fail.
    expect(params).toMatchObject({
      userName: 'demo',
      pwd: Buffer.from('密码pw', 'utf8').toString('base64'),
      appName: 'NuboRN',
      deviceinfo: 'Pixel 8',
      system: 'android',
      systemVersion: '14',
      appVersion: '1.0.0',
      totalMem: 8589934592,
      brand: 'google',
      isInvalid: 'Y',
    });
  });

  it('passes phone number and verification code on only when given', () => {
    const params = loginParams({ userName: 'A', pwd: 'b', phoneNumber: '138', verificationCode: '9' });
    // The optional fields have a fixed place directly after the password, ahead of the domain, and
    // not at the end.
    expect(Object.keys(params).slice(0, 4)).toEqual(['userName', 'pwd', 'phoneNumber', 'verificationCode']);
  });
});

describe('userLogin against the stand-in', () => {
  // The row with "demo" in small letters shows which places keep the name as typed and which do
  // not: the update event says "demologinUpdateInfo", while the saved and the remembered account
  // are both under DEMO.
  it.each([
    { name: 'DEMO', storeCode: 'S10001' },
    { name: 'demo', storeCode: 'S10001' },
    { name: 'OWNER40', storeCode: 'S20001' },
  ])('$name: logs in, picks the first binding, saves the account and ends on Tabs', async ({ name, storeCode }) => {
    await login({ userName: name, pwd: '123456', agreeLogin: true });
    // Exactly one loading indicator for a login the user started; the silent logins further down
    // must show none.
    expect(loadingShown).toBe(1);
    expect(session()?.storeInfoBean?.storeCode).toBe(storeCode);
    expect(session()?.certificate).toBeTruthy();
    expect(nav.top()?.name).toBe('Tabs');
    expect(updates).toEqual([`${name}loginUpdateInfo`]);
    const saved = await readAccountList();
    // toEqual on a list of one also proves that the login adds a single entry. The store name
    // comes from the binding picked, so the account list can show where the account belongs.
    expect(saved).toEqual([
      expect.objectContaining({
        userName: name.toUpperCase(),
        pwd: '123456',
        storeName: session()?.storeInfoBean?.storeName,
      }),
    ]);
    const remembered = await readRememberedUser();
    expect(remembered).toMatchObject({ userName: name.toUpperCase(), pwd: '123456', agreeLogin: true });
    expect((await storedUser()).storeInfoBean).toMatchObject({ storeCode });
  });

  it.each([
    { what: 'gets the tab shell ready in the pause before it opens', fails: false },
    { what: 'opens the tab shell all the same when getting it ready fails', fails: true },
  ])('$what', async ({ fails }) => {
    const prepared: (string | undefined)[] = [];
    // Registers what is to run ahead of opening Tabs and notes which route was on top at that
    // moment. In the failing row it throws after the note, so the call is still counted.
    NavigationService.setPreparers({
      Tabs: () => {
        prepared.push(nav.top()?.name);
        if (fails) throw new Error('a module that does not load');
      },
    });
    try {
      await store.dispatch(userLogin({ userName: 'DEMO', pwd: '123456', agreeLogin: true }));
      await settle(FINISH_DELAY_MS);
      // Prepared before the move, while the login screen was still on top, and not again after it.
      expect(prepared.length).toBeGreaterThan(0);
      // As a set, this allows any number of calls, provided that Login was on top at each of them.
      expect(new Set(prepared)).toEqual(new Set(['Login']));
      expect(nav.top()?.name).toBe('Tabs');
      expect(updates).toEqual(['DEMOloginUpdateInfo']);
      const before = prepared.length;
      // A second pause gives a late preparation time to show up; the count must not move once Tabs
      // is open.
      await settle(FINISH_DELAY_MS);
      expect(prepared).toHaveLength(before);
    } finally {
      // Preparers are no jest mocks, so afterEach does not remove them. Without this, the throwing
      // one would stay registered for the tests that follow.
      NavigationService.setPreparers({ Tabs: () => undefined });
    }
  });

  // Two questions crossed: is the login's answer slow, and does the user leave meanwhile. In the
  // rows that leave, the Imei on the stack is the page this test pushes itself, so the login must
  // add nothing on top of it.
  it.each([
    { what: 'is revealed by the move', slow: false, leaves: false, ends: ['Login', 'Tabs'] },
    { what: 'is revealed by the move, on a slow network', slow: true, leaves: false, ends: ['Login', 'Tabs'] },
    {
      what: 'is dropped when the user leaves the login screen meanwhile',
      slow: false,
      leaves: true,
      ends: ['Login', 'Imei'],
    },
    {
      what: 'is dropped when the user leaves the login screen meanwhile, on a slow network',
      slow: true,
      leaves: true,
      ends: ['Login', 'Imei'],
    },
  ])('the tab shell drawn ahead while the login finishes $what', async ({ slow, leaves, ends }) => {
    if (slow) slowLogin();
    // Held before the spy takes its place, since calling it through NavigationService inside the
    // mock would call the mock again without end. It is called without its object, so it must not
    // rely on "this".
    const drawAhead = NavigationService.drawAhead;
    const ahead: string[][] = [];
    const whileAsked: boolean[] = [];
    jest.spyOn(NavigationService, 'drawAhead').mockImplementation((name) => {
      // The real drawing comes first, so that the list copied next already holds the shell.
      drawAhead(name);
      ahead.push(nav.preloaded.map((r) => r.name));
      // Slow: drawn while the bindings are asked; fast: in the pause after their answer.
      whileAsked.push(store.getState().user.userInfo?.awaiting === 'Imei');
      // The user leaves the login screen while the binding answer is out.
      if (leaves && nav.top()?.name === 'Login') nav.routes.push({ name: 'Imei' });
    });
    try {
      await store.dispatch(userLogin({ userName: 'DEMO', pwd: '123456', agreeLogin: true }));
      await settle(FINISH_DELAY_MS);
      // Drawn ahead out of sight, under the login on top, before the move.
      expect(ahead[0]).toEqual(['Tabs']);
      // Only the first call counts: a slow login is seen with its record still awaiting Imei, a
      // fast one after the bindings have answered and that mark is gone.
      expect(whileAsked[0]).toBe(slow);
      expect(nav.names()).toEqual(ends);
      // Empty either way: moving to Tabs uses up the route drawn ahead, and leaving the login has
      // to remove it, or a hidden shell would stay mounted.
      expect(nav.preloaded).toEqual([]);
    } finally {
      jest.mocked(NavigationService.drawAhead).mockRestore();
    }
  });

  it('never writes a password in clear', async () => {
    await login({ userName: 'DEMO', pwd: '123456', agreeLogin: true });
    const keys = await AsyncStorage.getAllKeys();
    // Goes through each key rather than the known ones, so a password that ends up in the session
    // record would be caught as well as one in the account list or the remembered user.
    for (const key of keys) expect(await AsyncStorage.getItem(key)).not.toContain('123456');
  });

  // S10002 is one of DEMO's bindings but not the first. It survives the login with orgId 2002, yet
  // gives way to S10001 when its orgId is empty, so being bound is not enough without an orgId.
  it.each([
    {
      what: 'a stored store that is still bound stays selected',
      stored: { orgId: 2002, storeCode: 'S10002' },
      expected: 'S10002',
    },
    {
      what: 'a stored store no longer bound is replaced by the first binding',
      stored: { orgId: 9, storeCode: 'S99999' },
      expected: 'S10001',
    },
    {
      what: 'a stored store without orgId is replaced',
      stored: { orgId: '', storeCode: 'S10002' },
      expected: 'S10001',
    },
  ])('$what', async ({ stored, expected }) => {
    // Saved to storage without a dispatch, so the login has to take the earlier store from there.
    await StorageService.storage.save({ key: StorageKeys.userInfo, data: { userName: 'DEMO', storeInfoBean: stored } });
    await login({ userName: 'DEMO', pwd: '123456' });
    expect(session()?.storeInfoBean?.storeCode).toBe(expected);
    expect(nav.top()?.name).toBe('Tabs');
  });

  it('sends a type 40 sub-account without a binding to Imei with its store', async () => {
    await login({ userName: 'CHILD40', pwd: '123456', agreeLogin: true });
    expect(nav.top()?.name).toBe('Imei');
    // The store of the login reply travels as a route parameter of its own, and the account's
    // storeName is still empty, because no binding has settled the store yet.
    expect(nav.top()?.params).toEqual({
      userAccount: expect.objectContaining({ userName: 'CHILD40', storeName: '' }),
      storeInfoBeanChild: expect.objectContaining({ storeCode: 'S20002', accountFlag: 'child' }),
    });
    expect(session()?.certificate).toBeTruthy();
    // A login that stops at Imei is not finished: no update event is sent and no account is saved.
    // The list is undefined and not empty, as nothing was ever written.
    expect(updates).toEqual([]);
    expect(await readAccountList()).toBeUndefined();
  });

  it('sends an unbound main account to Imei without a store', async () => {
    // An id the server has no bindings for, which makes an otherwise valid account unbound on this
    // device.
    fakeDevice.id = 'NEW-PHONE';
    await login({ userName: 'DEMO', pwd: '123456' });
    // The whole route is compared, so a storeInfoBeanChild with a value would fail here; only the
    // sub-account takes a store along.
    expect(nav.top()).toEqual({ name: 'Imei', params: { userAccount: expect.objectContaining({ userName: 'DEMO' }) } });
  });

  it('on a slow network drops the tab shell drawn ahead while the bindings were asked when there are none', async () => {
    fakeDevice.id = 'NEW-PHONE';
    slowLogin();
    await login({ userName: 'DEMO', pwd: '123456' });
    expect(nav.top()?.name).toBe('Imei');
    // Proves that the shell really was drawn ahead. Without this check, the empty preloaded list
    // below would also hold if nothing had been drawn at all.
    expect(nav.actions.some((action) => action.type === 'PRELOAD')).toBe(true);
    expect(nav.preloaded).toEqual([]);
  });

  // Both accounts are accepted by the server but must change their password first. The record is
  // already stored while the alert is open, since the change happens within that session, and the
  // move waits for the button.
  it.each([
    { name: 'FIRST', title: FIRST_LOGIN },
    { name: 'EXPIRED', title: PASSWORD_EXPIRED },
  ])(
    '$name: stores the record, alerts "$title", opens ChangePassword after 确定, queries no bindings',
    async ({ name, title }) => {
      await login({ userName: name, pwd: '123456' });
      expect(lastAlert()?.title).toBe(title);
      expect(session()?.userName).toBe(name);
      expect((await storedUser()).userId).toBeTruthy();
      expect(nav.top()?.name).toBe('Login');
      pressAlertButton('确定');
      expect(nav.top()?.name).toBe('ChangePassword');
      // The bindings are asked only once the password is in order, so this path must end before
      // that request.
      expect(standIn.requests).not.toContain(BINDINGS);
    },
  );

  // The same refusal has two endings. In a login the user started, 确定 just closes the alert and
  // leaves the stack alone. In the silent one, the stored session is what let the user in, so it
  // is emptied and the app returns to Login.
  it.each([
    { name: 'NORESP', title: NO_RESPONSIBILITY, from: undefined, after: 'Login', emptied: false },
    { name: 'GUEST', title: NOT_ALLOWED, from: undefined, after: 'Login', emptied: false },
    { name: 'NORESP', title: NO_RESPONSIBILITY, from: 'initApp', after: 'Login', emptied: true },
    { name: 'GUEST', title: NOT_ALLOWED, from: 'initApp', after: 'Login', emptied: true },
  ])(
    '$name ($from): alerts "$title"; 确定 logs out only when silent',
    async ({ name, title, from, after, emptied }) => {
      // Tabs on top makes a reset visible: with only Login on the stack, staying put and being
      // sent to Login would look the same.
      nav.routes = [{ name: 'Login' }, { name: 'Tabs' }];
      await login({ userName: name, pwd: '123456', from });
      expect(lastAlert()?.title).toBe(title);
      expect(nav.names()).toEqual(['Login', 'Tabs']);
      pressAlertButton('确定');
      // The logout starts from the button's handler, which nobody awaits, so its storage write and
      // its reset need a turn to finish.
      await settle(0);
      expect(nav.top()?.name).toBe(emptied ? after : 'Tabs');
      if (emptied) expect(await storedUser()).toEqual({});
      expect(standIn.requests).not.toContain(BINDINGS);
    },
  );

  it('a wrong password: toast, input remembered as typed, logout', async () => {
    nav.routes = [{ name: 'Login' }, { name: 'Tabs' }];
    await login({ userName: 'demo', pwd: 'wrong', agreeLogin: false });
    expect(infoToasts).toEqual([BAD_CREDENTIALS]);
    expect(store.getState().user.loginInfo.loginState).toBe(BAD_CREDENTIALS);
    // A refused login keeps "demo" in small letters as the user typed it, unlike an accepted one,
    // which remembers DEMO.
    expect(await readRememberedUser()).toEqual({ userName: 'demo', pwd: 'wrong', agreeLogin: false });
    expect(nav.names()).toEqual(['Login']);
    expect(await storedUser()).toEqual({});
  });

  it('a wrong password while switching removes only that account and resets to Login', async () => {
    await writeAccountList([
      { userName: 'DEMO', pwd: 'old', storeName: 'A' },
      { userName: 'OWNER40', pwd: '123456', storeName: 'B' },
    ]);
    await StorageService.storage.save({ key: StorageKeys.userInfo, data: { userName: 'OWNER40', certificate: 'x' } });
    nav.routes = [{ name: 'Tabs' }, { name: 'AccountSwitch' }];
    // Flag Y marks a switch, here with the saved password. Its refusal means the saved entry no
    // longer works, so DEMO leaves the list while OWNER40 stays. The password typed by hand
    // further down is treated differently and removes nothing.
    await login({ userName: 'DEMO', pwd: 'old', flag: 'Y' });
    expect(infoToasts).toEqual([BAD_CREDENTIALS]);
    expect((await readAccountList())?.map((a) => a.userName)).toEqual(['OWNER40']);
    expect(nav.names()).toEqual(['Login']);
  });

  it('a silent login refused by the server shows nothing and ends on Login with an empty record', async () => {
    nav.routes = [{ name: 'Tabs' }];
    await login({ userName: 'DEMO', pwd: 'wrong', from: 'initApp' });
    expect(loadingShown).toBe(0);
    expect(infoToasts).toEqual([]);
    expect(shownAlerts).toEqual([]);
    expect(nav.names()).toEqual(['Login']);
    expect(await storedUser()).toEqual({});
  });
});

/**
 * Gets the request body as text. It may return a Response, a value to be sent as JSON or a promise
 * of either, and it may throw to play a broken connection.
 */
type Override = (body: string) => unknown;

/** Sends requests to the stand-in, except for the paths given, which answer as told. */
function replyWith(routes: Record<string, Override> = {}) {
  const nodeFetch = (globalThis as { __NODE_FETCH__?: typeof fetch }).__NODE_FETCH__ ?? fetch;
  setTransport(async (input, init) => {
    const url = new URL(String(input));
    // Logged before an override is looked up, so a test can tell that a path was never asked,
    // whether or not it has an override.
    standIn.requests.push(url.pathname);
    const handler = routes[url.pathname];
    // Only the path and the query are kept; the host is swapped for the local server's address.
    if (!handler) return nodeFetch(standIn.base + url.pathname + url.search, init);
    // Awaiting the handler lets a test hold an answer back until it chooses, and turns a throw
    // into a rejected request.
    const result = await handler(String(init?.body ?? ''));
    if (result instanceof Response) return result;
    // JSON.stringify leaves out fields that are undefined. That is how a row with "userRespList:
    // undefined" or "userType: undefined" becomes a reply in which the field is missing.
    return new Response(JSON.stringify(result), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
}

/** The stand-in behind a weak signal: the login's answer takes longer than a slow round trip. */
function slowLogin() {
  const nodeFetch = (globalThis as { __NODE_FETCH__?: typeof fetch }).__NODE_FETCH__ ?? fetch;
  // Replaces the whole transport, so the last of slowLogin and replyWith to be called wins;
  // overrides given before it are lost.
  setTransport(async (input, init) => {
    const url = new URL(String(input));
    standIn.requests.push(url.pathname);
    // Only the login is held up, 30 ms beyond the limit, so it counts as slow, while the binding
    // request that follows is not delayed.
    if (url.pathname === LOGIN) await new Promise((resolve) => setTimeout(resolve, SLOW_ROUND_TRIP_MS + 30));
    return nodeFetch(standIn.base + url.pathname + url.search, init);
  });
}

/**
 * A reply that passes the checks on responsibilities and user type. Tests spread it and change one
 * field, so a refusal can have only that cause. It is sent as JSON, so the code under test works
 * on a copy and cannot alter it for the next test.
 */
const goodData = {
  userId: 1,
  userName: 'DEMO',
  userType: 20,
  userRespList: [{ responsibilityId: 7 }],
  certificate: 'cert',
  storeInfoBean: { orgId: 1, storeCode: 'S1', storeName: '一号店' },
};

describe('userLogin with unusual replies', () => {
  it.each([
    { what: 'no data', reply: { status: 'S', msg: 'ok' } },
    { what: 'data as text', reply: { status: 'S', data: 'oops' } },
  ])('a reply with $what is handled like a rejection', async ({ reply }) => {
    // The status says success in both rows, so it is the missing or unusable data that must lead
    // to the message.
    replyWith({ [LOGIN]: () => reply });
    nav.routes = [{ name: 'Login' }];
    await login({ userName: 'DEMO', pwd: '123456' });
    expect(infoToasts).toEqual([BAD_REPLY]);
    expect(store.getState().user.loginInfo.loginState).toBe(BAD_REPLY);
    expect(nav.names()).toEqual(['Login']);
  });

  // All three count as having no responsibilities. The text "a,b" has a length above zero, so a
  // check on length alone would let it pass.
  it.each([
    { what: 'missing', list: undefined },
    { what: 'empty', list: [] },
    { what: 'of the wrong type', list: 'a,b' },
  ])('userRespList $what: alert about responsibilities', async ({ list }) => {
    replyWith({ [LOGIN]: () => ({ status: 'S', data: { ...goodData, userRespList: list } }) });
    await login({ userName: 'DEMO', pwd: '123456' });
    expect(lastAlert()?.title).toBe(NO_RESPONSIBILITY);
  });

  // The type may come as a number or as text: 20 and "40" are both let in, while "30" and a
  // missing type are refused with the alert.
  it.each([
    { userType: 20, ok: true },
    { userType: '40', ok: true },
    { userType: '30', ok: false },
    { userType: undefined, ok: false },
  ])('user type $userType allowed: $ok', async ({ userType, ok }) => {
    replyWith({
      [LOGIN]: () => ({ status: 'S', data: { ...goodData, userType } }),
      // The store of the login reply is also the one bound here, so the allowed rows can reach
      // Tabs and differ from the refused ones by the type alone.
      [BINDINGS]: () => ({ status: 'S', data: [{ storeInfo: { orgId: 1, storeCode: 'S1', storeName: '一号店' } }] }),
    });
    await login({ userName: 'DEMO', pwd: '123456' });
    expect(nav.top()?.name).toBe(ok ? 'Tabs' : 'Login');
    expect(lastAlert()?.title).toBe(ok ? undefined : NOT_ALLOWED);
  });

  it('an empty status ends quietly after remembering the account', async () => {
    // Without a status the reply is neither a success nor a refusal. The data is complete, yet the
    // login must not go on to the tab shell; only the remembered account is written.
    replyWith({ [LOGIN]: () => ({ msg: '', data: goodData }) });
    await login({ userName: 'DEMO', pwd: '123456' });
    expect(nav.names()).toEqual(['Login']);
    expect(shownAlerts).toEqual([]);
    expect(await readRememberedUser()).toMatchObject({ userName: 'DEMO' });
  });

  it('binding entries without a store record are skipped', async () => {
    // In loginBindingsRead the null and the entry with a text as storeInfo fail the first form but
    // pass the second, as neither carries a store record. The third entry fits the first form, so
    // S5 becomes the store although it stands last.
    replyWith({
      [LOGIN]: () => ({ status: 'S', data: goodData }),
      [BINDINGS]: () => ({
        status: 'S',
        data: [null, { storeInfo: 'x' }, { storeInfo: { orgId: 5, storeCode: 'S5', storeName: '五号店' } }],
      }),
    });
    await login({ userName: 'DEMO', pwd: '123456' });
    expect(session()?.storeInfoBean?.storeCode).toBe('S5');
    expect(nav.top()?.name).toBe('Tabs');
  });

  // Not an empty list: such a reply must not send the user to the binding request.
  it.each([
    {
      what: 'bindings that are a record',
      answer: () => ({ status: 'S', data: { storeInfo: { orgId: 5, storeCode: 'S5', storeName: '五号店' } } }),
    },
    {
      what: 'a store record whose name is an object',
      // The entry does carry a store record, so it cannot pass as one to skip, and its name does
      // not fit the record's check either. Both forms refuse it, and the whole reply fails with
      // it.
      answer: () => ({
        status: 'S',
        data: [{ storeInfo: { orgId: 5, storeCode: 'S5', storeName: { zh: '五号店' } } }],
      }),
    },
    { what: 'a text 200 instead of an envelope', answer: () => new Response('请先连接 Wi-Fi', { status: 200 }) },
  ])('a binding reply with $what is an unusable login reply: told, no binding request', async ({ answer }) => {
    nav.routes = [{ name: 'Login' }];
    replyWith({ [LOGIN]: () => ({ status: 'S', data: goodData }), [BINDINGS]: answer });
    // Dispatched directly to get the outcome, which the login helper does not return.
    const outcome = await store.dispatch(userLogin({ userName: 'DEMO', pwd: '123456' }));
    await settle(FINISH_DELAY_MS);
    expect(outcome).toBe('failed');
    expect(infoToasts).toEqual([BAD_REPLY]);
    expect(nav.names()).toEqual(['Login']);
    // The login itself was accepted, so a record with a certificate could have been left behind;
    // the failure has to empty it.
    expect(await storedUser()).toEqual({});
  });

  it.each([
    { what: 'a carried-over store: toast, stay', carried: true, after: ['Login'], emptied: false },
    { what: 'no carried-over store: toast, logout', carried: false, after: ['Login'], emptied: true },
  ])('a failed binding query with $what', async ({ carried, emptied }) => {
    // The earlier record holds just a store. That is enough for the new login to go on with when
    // the bindings cannot be read, so the session stays and keeps the new certificate. Without it
    // there is no store to work in, and the login is undone.
    if (carried) {
      await StorageService.storage.save({
        key: StorageKeys.userInfo,
        data: { storeInfoBean: { orgId: 1, storeCode: 'S1' } },
      });
    }
    // ChangePassword on top serves only to tell "stays where it was" from "reset to Login".
    nav.routes = [{ name: 'Login' }, { name: 'ChangePassword' }];
    replyWith({
      [LOGIN]: () => ({ status: 'S', data: goodData }),
      [BINDINGS]: () => ({ status: 'E', msg: '查询绑定失败' }),
    });
    await login({ userName: 'DEMO', pwd: '123456' });
    expect(infoToasts).toEqual(['查询绑定失败']);
    expect(nav.names()).toEqual(emptied ? ['Login'] : ['Login', 'ChangePassword']);
    if (emptied) expect(await storedUser()).toEqual({});
    else expect(session()?.certificate).toBe('cert');
  });
});

/** Failures on the way to the server: none of them is a refusal of the account. */
const FAILURES_ON_THE_WAY: { what: string; answer: () => unknown; msg: string }[] = [
  { what: 'HTTP 500', answer: () => new Response('oops', { status: 500 }), msg: '服务器端出错' },
  {
    what: 'a reset connection',
    // The throw rejects the transport's promise, as fetch does when the connection breaks. The
    // user must see the app's own text and not the error's.
    answer: () => {
      throw new TypeError('Failed to fetch');
    },
    msg: '服务器没响应',
  },
  { what: 'a reply without data', answer: () => ({ status: 'S', msg: 'ok' }), msg: BAD_REPLY },
];

describe('a failed side login leaves the session in use as it was', () => {
  /** DEMO logged in on the dashboard, with OWNER40 saved for switching. */
  async function demoInUse() {
    // A real login comes first, so the session, the stored record and the remembered user are as
    // the app itself leaves them. The account list is then overwritten, and the snapshot is taken
    // after that, so it includes OWNER40.
    await login({ userName: 'DEMO', pwd: '123456', agreeLogin: true });
    await writeAccountList([
      { userName: 'DEMO', pwd: '123456', storeName: '一号店' },
      { userName: 'OWNER40', pwd: '123456', storeName: '四十号店' },
    ]);
    const before = {
      session: session(),
      remembered: await readRememberedUser(),
      accounts: await readAccountList(),
      stored: await storedUser(),
    };
    // Clears what the first login may have shown, so a test can compare the whole list with the
    // messages of the side login alone.
    infoToasts.length = 0;
    nav.routes = [{ name: 'Tabs' }, { name: 'AccountSwitch' }];
    return before;
  }

  // The four places a failed side login could have touched, plus the stack. The route is a
  // parameter because adding an account happens on Login, and a switch on AccountSwitch.
  async function expectUnchanged(before: Awaited<ReturnType<typeof demoInUse>>, route = 'AccountSwitch') {
    expect(session()).toEqual(before.session);
    expect(await storedUser()).toEqual(before.stored);
    expect(await readRememberedUser()).toEqual(before.remembered);
    expect(await readAccountList()).toEqual(before.accounts);
    expect(nav.names()).toEqual(['Tabs', route]);
  }

  it.each(FAILURES_ON_THE_WAY)('a switch failing with $what: told why, nothing changes', async ({ answer, msg }) => {
    const before = await demoInUse();
    // Installed only after demoInUse, which needs a working login itself.
    replyWith({ [LOGIN]: answer });
    const outcome = await store.dispatch(userLogin({ userName: 'OWNER40', pwd: '123456', flag: 'Y' }));
    await settle();
    expect(outcome).toBe('failed');
    expect(infoToasts).toEqual([msg]);
    await expectUnchanged(before);
  });

  it('a password typed wrong into the switch prompt: 帐号或密码错误, the user may try again, nothing removed', async () => {
    const before = await demoInUse();
    const outcome = await store.dispatch(
      userLogin({ userName: 'OWNER40', pwd: 'typo', flag: 'Y', typedPassword: true }),
    );
    await settle();
    expect(outcome).toBe('badCredentials');
    expect(infoToasts).toEqual([BAD_CREDENTIALS]);
    await expectUnchanged(before);
  });

  it('a switch whose binding query fails goes back to the session in use', async () => {
    const before = await demoInUse();
    // The failure comes after OWNER40's login was accepted, when its record may already have
    // replaced DEMO's. Going back therefore has to cover both the session in memory and the one in
    // storage.
    replyWith({ [BINDINGS]: () => ({ status: 'E', msg: '查询绑定失败' }) });
    const outcome = await store.dispatch(userLogin({ userName: 'OWNER40', pwd: '123456', flag: 'Y' }));
    await settle();
    expect(outcome).toBe('failed');
    expect(infoToasts).toEqual(['查询绑定失败']);
    await expectUnchanged(before);
  });

  it('a switch to an account without responsibilities keeps the remembered account', async () => {
    const before = await demoInUse();
    // The alert is left open here: the state must already be unchanged before the user presses
    // anything.
    replyWith({ [LOGIN]: () => ({ status: 'S', data: { ...goodData, userName: 'NORESP', userRespList: [] } }) });
    await store.dispatch(userLogin({ userName: 'NORESP', pwd: '123456', flag: 'Y' }));
    await settle();
    expect(lastAlert()?.title).toBe(NO_RESPONSIBILITY);
    await expectUnchanged(before);
  });

  it('添加账号 over a session in use: a wrong password leaves that session in place', async () => {
    const before = await demoInUse();
    // Login lies over Tabs, so a session is in use underneath. The same wrong password without one
    // ends in a logout; here that would throw out DEMO for a mistake about OWNER40.
    nav.routes = [{ name: 'Tabs' }, { name: 'Login' }];
    const outcome = await store.dispatch(userLogin({ userName: 'OWNER40', pwd: 'wrong', agreeLogin: true }));
    await settle();
    expect(outcome).toBe('badCredentials');
    await expectUnchanged(before, 'Login');
  });

  it.each(FAILURES_ON_THE_WAY)(
    'a silent start-up login failing with $what resumes the stored session',
    async ({ answer }) => {
      // Certificate "c" is one the server never issued here, so finding it again at the end shows
      // that the stored session was resumed and not renewed.
      const record = { userName: 'DEMO', certificate: 'c', storeInfoBean: { orgId: 2001, storeCode: 'S10001' } };
      await StorageService.storage.save({ key: StorageKeys.userInfo, data: record });
      await writeRememberedUser({ userName: 'DEMO', pwd: '123456', agreeLogin: true });
      nav.routes = [{ name: 'AuthLoading' }];
      replyWith({ [LOGIN]: answer });
      await store.dispatch(initAPP());
      await settle();
      // The failure says nothing about the account, so the user stays on Tabs without a toast. A
      // refused password at start-up, tested further down, ends on Login instead.
      expect(nav.names()).toEqual(['Tabs']);
      expect(session()).toEqual(record);
      expect(await storedUser()).toEqual(record);
      expect(infoToasts).toEqual([]);
      expect(await readRememberedUser()).toMatchObject({ userName: 'DEMO', pwd: '123456' });
    },
  );
});

describe('initAPP', () => {
  // The last column says whether a login request must go out. Tabs needs a certificate, a store,
  // no step still awaited and no other user remembered. The request is sent only in the final row,
  // where the remembered user is the stored one and has a password. The rows with "awaiting" show
  // that a certificate and a store do not suffice while a password change or a binding is pending.
  it.each([
    { what: 'nothing stored', stored: undefined, remembered: undefined, expected: ['Login'], silent: false },
    { what: 'an empty record (after logout)', stored: {}, remembered: undefined, expected: ['Login'], silent: false },
    {
      what: 'no certificate',
      stored: { userName: 'DEMO', storeInfoBean: { storeCode: 'S10001' } },
      remembered: undefined,
      expected: ['Login'],
      silent: false,
    },
    {
      what: 'a different remembered user',
      stored: { userName: 'DEMO', certificate: 'c', storeInfoBean: { storeCode: 'S10001' } },
      remembered: { userName: 'OWNER40', pwd: '123456' },
      expected: ['Login'],
      silent: false,
    },
    {
      what: 'a store but nothing remembered',
      stored: { userName: 'DEMO', certificate: 'c', storeInfoBean: { storeCode: 'S10001' } },
      remembered: undefined,
      expected: ['Tabs'],
      silent: false,
    },
    {
      what: 'a certificate, no store, nothing remembered',
      stored: { userName: 'DEMO', certificate: 'c' },
      remembered: undefined,
      expected: ['Login'],
      silent: false,
    },
    {
      what: 'a first login waiting for its password change and no kept password',
      stored: {
        userName: 'FIRST',
        certificate: 'c',
        storeInfoBean: { storeCode: 'S10001' },
        awaiting: 'ChangePassword',
      },
      remembered: { userName: 'FIRST' },
      expected: ['Login'],
      silent: false,
    },
    {
      what: 'a sub-account waiting for its binding and nothing remembered',
      stored: {
        userName: 'CHILD40',
        userType: '40',
        certificate: 'c',
        storeInfoBean: { storeCode: 'S20002', accountFlag: 'child' },
        awaiting: 'Imei',
      },
      remembered: undefined,
      expected: ['Login'],
      silent: false,
    },
    {
      what: 'a store and the same remembered user',
      stored: { userName: 'DEMO', certificate: 'c', storeInfoBean: { orgId: 2002, storeCode: 'S10002' } },
      remembered: { userName: 'DEMO', pwd: '123456', agreeLogin: true },
      expected: ['Tabs'],
      silent: true,
    },
  ])('with $what ends on $expected', async ({ stored, remembered, expected, silent }) => {
    nav.routes = [{ name: 'AuthLoading' }];
    if (stored) await StorageService.storage.save({ key: StorageKeys.userInfo, data: stored });
    if (remembered) await writeRememberedUser(remembered);
    await store.dispatch(initAPP());
    await settle(FINISH_DELAY_MS);
    expect(nav.names()).toEqual(expected);
    expect(standIn.requests.includes(LOGIN)).toBe(silent);
    if (silent) {
      expect(loadingShown).toBe(0);
      // S10002 is not DEMO's first binding, so it proves that the silent login kept the stored
      // store. The certificate, in contrast, must no longer be the old "c".
      expect(session()?.storeInfoBean?.storeCode).toBe('S10002');
      expect(session()?.certificate).not.toBe('c');
      expect(updates).toEqual(['DEMOloginUpdateInfo']);
    }
  });

  it('shows Tabs before the silent login answers', async () => {
    await StorageService.storage.save({
      key: StorageKeys.userInfo,
      data: { userName: 'DEMO', certificate: 'c', storeInfoBean: { orgId: 2001, storeCode: 'S10001' } },
    });
    await writeRememberedUser({ userName: 'DEMO', pwd: '123456' });
    // The placeholder satisfies the compiler. The promise runs its function at once, so release is
    // the real one before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    replyWith({ [LOGIN]: () => held.then(() => ({ status: 'E', msg: BAD_CREDENTIALS })) });
    // Not awaited yet, because the login inside cannot be answered until release() is called
    // below.
    const running = store.dispatch(initAPP());
    await settle(0);
    // The login is still unanswered here, so the user is already working on the stored session.
    // The refusal released next must then take them back to Login, without a toast.
    expect(nav.names()).toEqual(['Tabs']);
    release();
    await running;
    await settle(0);
    expect(nav.names()).toEqual(['Login']);
    expect(infoToasts).toEqual([]);
  });
});

describe('the login drawn ahead under the boot page', () => {
  const SESSION = { userName: 'DEMO', certificate: 'c', storeInfoBean: { storeCode: 'S10001' } };
  // Counts resets over the whole test, which tells a login that was kept from one drawn a second
  // time: the stack looks the same in both cases.
  const resets = () => nav.actions.filter((a) => a.type === 'RESET').length;

  // Login is drawn ahead only if the boot page is alone on the stack and storage holds no session
  // to resume. A user name without a certificate is no session, so that row draws it too.
  it.each([
    { what: 'nothing stored', stored: undefined, stack: ['AuthLoading'], ahead: ['Login'] },
    { what: 'a record without certificate', stored: { userName: 'DEMO' }, stack: ['AuthLoading'], ahead: ['Login'] },
    { what: 'a session to resume', stored: SESSION, stack: ['AuthLoading'], ahead: ['AuthLoading'] },
    // A slide's page opened during the countdown stays open.
    {
      what: 'a slide page on top',
      stored: undefined,
      stack: ['AuthLoading', 'AppWebview'],
      ahead: ['AuthLoading', 'AppWebview'],
    },
    // The hand-over came first and the start-up has moved on.
    { what: 'the start-up done', stored: undefined, stack: ['Login'], ahead: ['Login'] },
  ])('with $what: $ahead', async ({ stored, stack, ahead }) => {
    nav.routes = stack.map((name) => ({ name }));
    if (stored) await StorageService.storage.save({ key: StorageKeys.userInfo, data: stored });
    await store.dispatch(drawLoginAhead());
    expect(nav.names()).toEqual(ahead);
  });

  it('the start-up keeps the login drawn ahead instead of drawing it again, and still decides', async () => {
    nav.routes = [{ name: 'AuthLoading' }];
    await store.dispatch(drawLoginAhead());
    expect(resets()).toBe(1);
    // The start-up comes to the same answer, Login, and finds it already on the stack, so the
    // number of resets must stay at one.
    await store.dispatch(initAPP());
    expect(nav.names()).toEqual(['Login']);
    expect(resets()).toBe(1);
    // A session stored meanwhile (another tab logged in): the start-up goes to it.
    await StorageService.storage.save({ key: StorageKeys.userInfo, data: SESSION });
    await store.dispatch(initAPP());
    await settle(0);
    expect(nav.names()).toEqual(['Tabs']);
  });

  it('a session stored while the storage is read leaves the boot route to the start-up', async () => {
    nav.routes = [{ name: 'AuthLoading' }];
    // The thunk is started but not awaited, so the stack changes while its storage read is still
    // out. It therefore has to look at the stack after the read; a check made only before it would
    // put Login over the Tabs just opened.
    const ahead = store.dispatch(drawLoginAhead());
    // The hand-over came during the read: the start-up has already reset the stack.
    nav.routes = [{ name: 'Tabs' }];
    await ahead;
    expect(nav.names()).toEqual(['Tabs']);
  });
});

describe('logoutApp', () => {
  it('empties the stored record and resets to Login', async () => {
    // A full login first, so that there is a certificate in memory and in storage for the logout
    // to remove, and a Tabs route for it to reset.
    await login({ userName: 'DEMO', pwd: '123456' });
    await store.dispatch(logoutApp());
    expect(nav.names()).toEqual(['Login']);
    expect(await storedUser()).toEqual({});
    expect(session()).toEqual({});
  });
});
