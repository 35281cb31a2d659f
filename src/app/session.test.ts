/*
 * Checks the pieces a session rests on: the user slice, the saved accounts, the event bus, the
 * device profile and the service object's device helpers. Records go in through a real store and
 * are read back both from its state and from storage, so a change has to reach both places. Saved
 * passwords are also read raw from AsyncStorage, beside the reading that opens them. Navigation is
 * replaced by spies, and the device helpers answer through platform fakes. Storage and cipher key
 * start anew for each test, so none may count on what another one left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAccountList, readRememberedUser, writeRememberedUser } from '@/app/accounts';
import { makeDeviceProfile } from '@/app/DeviceProfile';
import AppEventBus, { emit, on } from '@/app/events';
import NavigationService from '@/app/navigation/NavigationService';
import { forgetKey, MARKER } from '@/app/passwordCipher';
import Service from '@/app/Service';
import { logoutToLogin, openPasswordChange } from '@/app/session/sessionStorage';
import StateService from '@/app/StateService';
import StorageService, { RawKeys, StorageKeys } from '@/app/StorageService';
import { createAppStore } from '@/app/store';
import { errorTitle } from '@/app/startup';
import {
  LOGIN_IN_DONE,
  loginError,
  loginToChangePwd,
  logout,
  SET_MESSAGE_COUNT_INFO,
  SET_USER_INFO,
  setCacheMessageCountInfo,
  setCacheUserInfo,
} from '@/app/user';

// The storage is emptied before initStorage runs, so nothing it might read back can come from an
// earlier test. The two navigation methods become spies that do nothing, which lets a test check a
// move without a navigator being mounted.
beforeEach(async () => {
  await AsyncStorage.clear();
  StorageService.initStorage();
  forgetKey();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'resetRourer').mockImplementation(() => undefined);
});

// Also takes off the spies single tests add, such as the rejecting canOpen below, which would
// otherwise answer for later tests too.
afterEach(() => jest.restoreAllMocks());

describe('user slice', () => {
  it('keeps the action type constants as they stand', () => {
    expect(setCacheUserInfo({}).type).toBe(SET_USER_INFO);
    expect(logout().type).toBe(SET_USER_INFO);
    expect(setCacheMessageCountInfo(1).type).toBe(SET_MESSAGE_COUNT_INFO);
    expect(loginToChangePwd().type).toBe(LOGIN_IN_DONE);
    expect(loginError('x')).toEqual({ type: 'LOGIN_IN_ERROR', payload: 'x' });
  });

  it('action creators only describe: they neither navigate nor write storage', async () => {
    // This spy still calls the real save. Nothing is dispatched in this test, so a write seen here
    // could only come from building an action.
    const save = jest.spyOn(StorageService.storage, 'save');
    setCacheUserInfo({ userName: 'DEMO', certificate: 'c-1' });
    setCacheMessageCountInfo(3);
    logout();
    loginToChangePwd();
    expect(save).not.toHaveBeenCalled();
    expect(NavigationService.resetRourer).not.toHaveBeenCalled();
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('the session record and its certificate are visible at once and to the next load', async () => {
    const store = createAppStore();
    StateService.initStore(store);
    // A store without a session record reads as undefined here rather than as an empty state,
    // which is why callers need the optional chaining used two steps below.
    expect(StateService.getState()).toBeUndefined();
    store.dispatch(setCacheUserInfo({ userName: 'DEMO', certificate: 'c-1' }));
    expect(StateService.getState()?.user.certificate).toBe('c-1');
    // The load follows the dispatch without any pause, so a write put off until later would fail
    // here.
    await expect(StorageService.storage.load({ key: StorageKeys.userInfo })).resolves.toEqual({
      userName: 'DEMO',
      certificate: 'c-1',
    });
    store.dispatch(setCacheMessageCountInfo(7));
    expect(store.getState().user.messageCountInfo).toBe(7);
    await expect(StorageService.storage.load({ key: StorageKeys.messageCountInfo })).resolves.toBe(7);
  });

  it('a stored record stays plain data that the login flow may still amend', () => {
    const store = createAppStore();
    const record = { userName: 'DEMO', certificate: 'c-1', storeInfoBean: { orgId: 1, storeCode: 'S1' } };
    store.dispatch(setCacheUserInfo(record));
    // toBe compares identity: the slice must keep the very object it was given, not a copy.
    expect(store.getState().user.userInfo).toBe(record);
    // The two checks are joined with "or", so the record and its nested store must both be
    // unfrozen for the result to be false.
    expect(Object.isFrozen(record) || Object.isFrozen(record.storeInfoBean)).toBe(false);
  });

  // Each row gives the record that follows DEMO at store S1 and how far the epoch must advance.
  // Store S2 gives 1 and drops the unread count from 5 to 0. The name "demo" with certificate c-2
  // at S1 gives 0 and keeps the 5, so neither the letter case of the name nor a new certificate
  // counts as a change of session.
  it.each([
    ['another store', { userName: 'DEMO', certificate: 'c-2', storeInfoBean: { orgId: 1, storeCode: 'S2' } }, 1],
    ['another account', { userName: 'OWNER40', certificate: 'c-2', storeInfoBean: { orgId: 1, storeCode: 'S1' } }, 1],
    [
      'a renewed certificate',
      { userName: 'demo', certificate: 'c-2', storeInfoBean: { orgId: 1, storeCode: 'S1' } },
      0,
    ],
    ['the logout', {}, 1],
  ])('%s: the session epoch and the unread count follow who and which store', (_name, next, advance) => {
    const store = createAppStore();
    store.dispatch(
      setCacheUserInfo({ userName: 'DEMO', certificate: 'c-1', storeInfoBean: { orgId: 1, storeCode: 'S1' } }),
    );
    store.dispatch(setCacheMessageCountInfo(5));
    // Taken after the first record is set, because going from no session to DEMO may move the
    // epoch as well; only the difference made by the next record is checked.
    const before = store.getState().user.sessionEpoch;
    store.dispatch(setCacheUserInfo(next));
    expect(store.getState().user.sessionEpoch - before).toBe(advance);
    expect(store.getState().user.messageCountInfo).toBe(advance ? 0 : 5);
  });

  it('logout clears the record and the certificate and resets to Login', async () => {
    const store = createAppStore();
    StateService.initStore(store);
    store.dispatch(setCacheUserInfo({ userName: 'DEMO', certificate: 'c-1' }));
    store.dispatch(logoutToLogin());
    expect(store.getState().user.userInfo).toEqual({});
    expect(store.getState().user.certificate).toBeUndefined();
    expect(NavigationService.resetRourer).toHaveBeenCalledWith('Login');
    // Logout leaves an empty record under the key, so a later load resolves to {} and does not
    // find the old certificate.
    await expect(StorageService.storage.load({ key: StorageKeys.userInfo })).resolves.toEqual({});
  });

  it('a login error keeps its message; the password change moves to ChangePassword', () => {
    const store = createAppStore();
    store.dispatch(loginError('帐号或密码错误'));
    expect(store.getState().user.loginInfo).toEqual({ logining: false, loginState: '帐号或密码错误' });
    store.dispatch(openPasswordChange());
    expect(NavigationService.navigate).toHaveBeenCalledWith({ routeName: 'ChangePassword' });
    // The error text set by loginError above must be gone once the password change opens, or it
    // would still be there for the login screen to show.
    expect(store.getState().user.loginInfo.loginState).toBe('登陆完成');
  });
});

describe('saved accounts', () => {
  const a = { userName: 'DEMO', pwd: '密码123', storeName: '一号店' };
  const b = { userName: 'OWNER40', pwd: 'p2' };

  it('adds, replaces by name and removes, with passwords sealed at rest', async () => {
    await Service.accountService(a);
    await Service.accountService(b);
    // Same name with another password: the entry is replaced where it stands, so the list stays
    // DEMO, OWNER40 and does not grow to three.
    await Service.accountService({ ...a, pwd: 'new' });
    expect(await readAccountList()).toEqual([{ ...a, pwd: 'new' }, b]);
    // Reads the raw text, because readAccountList hands the passwords back opened and could not
    // show how they are kept.
    const raw = await AsyncStorage.getItem(RawKeys.userAccountData);
    expect(raw).not.toContain('new');
    expect(raw).toContain(MARKER);
    await Service.delAccountService('DEMO');
    expect(await readAccountList()).toEqual([b]);
  });

  it('reads a list an earlier version stored in clear', async () => {
    // This entry carries no marker, so its password has to come back exactly as it was stored.
    await AsyncStorage.setItem(RawKeys.userAccountData, JSON.stringify([a]));
    expect(await readAccountList()).toEqual([a]);
  });

  it('leaves a damaged list alone rather than overwriting it', async () => {
    // Valid JSON, but an object where a list is expected. Adding an account must then give up
    // without a write, or whatever was stored would be lost.
    await AsyncStorage.setItem(RawKeys.userAccountData, JSON.stringify({ not: 'a list' }));
    await Service.accountService(a);
    expect(await AsyncStorage.getItem(RawKeys.userAccountData)).toBe(JSON.stringify({ not: 'a list' }));
  });

  it('remembered credentials round-trip sealed; a clear legacy record is read', async () => {
    await writeRememberedUser({ userName: 'DEMO', pwd: 'secret', agreeLogin: true });
    expect(await AsyncStorage.getItem(RawKeys.rememberUserInfo)).not.toContain('secret');
    expect(await readRememberedUser()).toEqual({ userName: 'DEMO', pwd: 'secret', agreeLogin: true });
    await AsyncStorage.setItem(RawKeys.rememberUserInfo, JSON.stringify({ userName: 'OLD', pwd: 'plain' }));
    expect(await readRememberedUser()).toEqual({ userName: 'OLD', pwd: 'plain' });
  });

  it('a sealed value that cannot be opened reads as an empty password', async () => {
    await writeRememberedUser({ userName: 'DEMO', pwd: 'secret' });
    const raw = JSON.parse((await AsyncStorage.getItem(RawKeys.rememberUserInfo)) ?? '{}');
    // Only the last four characters of the sealed password change and its length stays the same,
    // so the value still looks sealed but no longer opens.
    await AsyncStorage.setItem(
      RawKeys.rememberUserInfo,
      JSON.stringify({ ...raw, pwd: `${raw.pwd.slice(0, -4)}AAAA` }),
    );
    // Expecting an empty text also proves that the record itself is still returned: a missing
    // record would give undefined here.
    expect((await readRememberedUser())?.pwd).toBe('');
  });
});

describe('events', () => {
  // DEMO reaches a and b, and b unsubscribes during that delivery. X reaches only a. After off()
  // nobody is left for Y, which gives the three entries and a listener count of 0.
  it('delivers payloads to every listener until it unsubscribes', () => {
    const seen: string[] = [];
    const off = on('loginUpdateInfo', (name) => seen.push(`a:${name}`));
    const offB = on('loginUpdateInfo', (name) => {
      seen.push(`b:${name}`);
      offB(); // unsubscribing while the event is delivered must not skip others
    });
    emit('loginUpdateInfo', 'DEMO');
    emit('loginUpdateInfo', 'X');
    off();
    emit('loginUpdateInfo', 'Y');
    expect(seen).toEqual(['a:DEMO', 'b:DEMO', 'a:X']);
    expect(AppEventBus.listenerCount('loginUpdateInfo')).toBe(0);
  });
});

describe('device profile and start-up', () => {
  // Only the android row changes the height, from 780 to 756. The 375 by 812 window counts as
  // iPhone X on ios and on web alike, while 414 by 896 does not.
  it.each([
    ['android', { width: 360, height: 780 }, 756, false],
    ['ios', { width: 375, height: 812 }, 812, true],
    ['ios', { width: 414, height: 896 }, 896, false],
    ['web', { width: 375, height: 812 }, 812, true],
  ])('%s %j → height %d, iPhone X %s', (os, window, height, isX) => {
    const profile = makeDeviceProfile(window, os, 1);
    expect(profile.deviceHeight).toBe(height);
    expect(profile.deviceWidth).toBe(window.width);
    expect(profile.isIphoneX).toBe(isX);
    expect(profile.mode).toBe('release');
  });

  // The title must come from an Error, from a plain object with a message and from a bare text,
  // since any value can be thrown in JavaScript.
  it.each([
    [new TypeError('undefined is not a function'), 'undefined is not a function'],
    [{ message: '网络异常' }, '网络异常'],
    ['plain text', 'plain text'],
  ])('the uncaught-error alert is titled with the message of %p', (error, title) => {
    expect(errorTitle(error)).toBe(title);
  });
});

describe('device helpers of the service object', () => {
  const { fakeLinking } = require('@/platform/linking/fake');
  const { composed } = require('@/platform/sms/fake');
  const { lastAlert } = require('@/platform/alert/fake');

  it('opens an address an installed app handles, else asks to install the app', async () => {
    // The fake is told about the scheme only. The full weixin address counts as handled, while the
    // alipays one does not, so the list of opened addresses stays at one and the alert names the
    // app.
    fakeLinking.handled.add('weixin://');
    await Service.openApp({ appUrl: 'weixin://dl/scan', appName: '微信' });
    expect(fakeLinking.opened).toEqual(['weixin://dl/scan']);
    await Service.openApp({ appUrl: 'alipays://x', appName: '支付宝' });
    expect(fakeLinking.opened).toHaveLength(1);
    expect(lastAlert()?.title).toBe('请先安装 支付宝');
  });

  it('an address the platform refuses to check asks to install the app instead of failing', async () => {
    const { linking } = require('@/platform/linking');
    // A rejected check has to be taken as "not handled". If the rejection passed through openApp,
    // the caller would get an error and the user no hint.
    jest.spyOn(linking, 'canOpen').mockRejectedValue(new Error('Invalid URL: %%%'));
    await expect(Service.openApp({ appUrl: '%%%', appName: '某应用' })).resolves.toBeUndefined();
    expect(lastAlert()?.title).toBe('请先安装 某应用');
  });

  it('passes the text-message body unchanged', async () => {
    // The space, the ampersand and the Chinese text would all change under URL encoding, so an
    // exact match shows that none is applied before the body reaches the SMS platform.
    await Service.shortMessage({ tel: '13800000000', comment: '验证码 1234 & 请勿泄露' });
    expect(composed).toEqual([{ tel: '13800000000', body: '验证码 1234 & 请勿泄露' }]);
  });
});
