import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { startStandIn, type StandIn } from '@test/standIn';

import {
  forgetUnprotectedPasswords,
  readAccountList,
  readRememberedUser,
  writeAccountList,
  writeRememberedUser,
} from '@/app/accounts';
import { forgetKey } from '@/app/passwordCipher';
import StorageService, { RawKeys, StorageKeys } from '@/app/StorageService';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo } from '@/app/user';
import AccountSwitch, { ASK_PASSWORD_TITLE } from '@/pages/login/AccountSwitch';
import { askedSecrets } from '@/platform/alert/fake';
import { fakeSecureValues, secureStore } from '@/platform/secureStore/fake';

import { initAPP, userLogin } from './sessionActions';
import { type FakeNavigator, freshApp, installFakeNavigator, recordToasts, settle } from '@test/appTestKit';

const LOGIN = '/api/baseServer/baseLoginService/login';
const PASSWORD = '123456';
/**
 * The name under which the fake key store holds the password key; the clean-up test looks it up
 * directly.
 */
const KEY_NAME = 'nubo.pwdKey';

let standIn: StandIn;
let store: AppStore;
let nav: FakeNavigator;
let toasts: string[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  store = await freshApp();
  nav = installFakeNavigator([{ name: 'Login' }]);
  // The server is shared by all tests, so requests logged by an earlier one would otherwise count
  // here.
  standIn.requests.length = 0;
  toasts = recordToasts();
});
afterEach(() => jest.restoreAllMocks());

/** Waits (on a busy machine a login takes a while) until the condition holds. */
async function until(condition: () => boolean, ms = 10000) {
  const deadline = Date.now() + ms;
  // The condition is tested before the first wait, so one that already holds costs nothing.
  // Passing the deadline only ends the loop; the expectation below is what fails the test.
  while (!condition() && Date.now() < deadline) await settle(50);
  expect(condition()).toBe(true);
}

/** Every value kept on the device, as text, the key store included. */
async function everythingStored(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
  // String turns a missing value into the text 'null', so callers can search every entry with
  // includes.
  return [...values.map(String), ...fakeSecureValues.values()];
}

/**
 * For '123456' the Base64 form searched for is 'MTIzNDU2'. A sealed value counts whatever it
 * contains, so this check suits only cases where nothing sealed may remain.
 */
function holdsPassword(texts: string[]): boolean {
  // In clear, in the login's Base64 form, or sealed (a sealed value starts with its marker).
  return texts.some((text) => text.includes(PASSWORD) || text.includes(btoa(PASSWORD)) || text.includes('enc1:'));
}

describe('a web build (no protected key store)', () => {
  beforeEach(() => {
    // Jest runs outer hooks first, so this is set after freshApp has finished.
    secureStore.keepsSecrets = false;
  });

  it('logging in with 记住密码 keeps the account name and no stored value holds the password', async () => {
    await store.dispatch(userLogin({ userName: 'DEMO', pwd: PASSWORD, agreeLogin: true }));
    await until(() => nav.top()?.name === 'Tabs');
    expect(await readRememberedUser()).toMatchObject({ userName: 'DEMO', pwd: '', agreeLogin: true });
    // Comparing the whole array also proves that the login added exactly one account.
    expect(await readAccountList()).toEqual([expect.objectContaining({ userName: 'DEMO', pwd: '' })]);
    expect(holdsPassword(await everythingStored())).toBe(false);
  });

  it('a failed login remembers the input without its password', async () => {
    await store.dispatch(userLogin({ userName: 'DEMO', pwd: 'wrong-one', agreeLogin: true }));
    await settle();
    expect(await readRememberedUser()).toMatchObject({ userName: 'DEMO', pwd: '' });
    // holdsPassword looks only for the PASSWORD constant, so this mistyped one is searched for by
    // itself.
    expect((await everythingStored()).some((text) => text.includes('wrong-one'))).toBe(false);
  });

  it('a reload resumes the session with its certificate, without a login; an expired one leads to Login', async () => {
    await store.dispatch(userLogin({ userName: 'DEMO', pwd: PASSWORD, agreeLogin: true }));
    await until(() => nav.top()?.name === 'Tabs');
    const certificate = store.getState().user.certificate;
    // Drops the first login's request; otherwise the check that the reload sends none would fail.
    standIn.requests.length = 0;

    // The reload: a fresh store over the same device storage.
    store = await freshAppKeepingStorage();
    nav = installFakeNavigator([{ name: 'AuthLoading' }]);
    await store.dispatch(initAPP());
    await settle();
    expect(nav.names()).toEqual(['Tabs']);
    expect(standIn.requests).not.toContain(LOGIN);
    expect(store.getState().user.certificate).toBe(certificate);

    // Once the server no longer knows the certificate, its "timeout" answer leads to Login.
    const { Fetch } = require('@/service/api');
    const { installSessionExpiry } = require('@/app/session/expiry');
    const stop = installSessionExpiry();
    try {
      // Only the certificate's value changes. sessionIdentity uses it merely to see that there is
      // one, so account and store still match and the session epoch does not advance.
      store.dispatch(
        setCacheUserInfo({ ...(store.getState().user.userInfo ?? {}), certificate: 'expired-certificate' }),
      );
      await expect(Fetch.shopStoreGradeAppService_getShopStoreGradeByStoreCode({})).rejects.toMatchObject({
        status: 'timeout',
      });
      expect(nav.top()?.name).toBe('Login');
    } finally {
      // Runs even when an expectation above fails, so the expiry handling does not reach into
      // later tests.
      stop();
    }
  });

  // Every record has a certificate, so that alone must not resume a session. sessionAllowed turns
  // down the first for its missing store and the other two for their awaiting route, although
  // these do have a store.
  it.each([
    ['without a store', { userName: 'DEMO', certificate: 'c' }],
    [
      'awaiting a password change',
      { userName: 'FIRST', certificate: 'c', storeInfoBean: { storeCode: 'S10001' }, awaiting: 'ChangePassword' },
    ],
    [
      'awaiting a binding',
      { userName: 'CHILD40', certificate: 'c', storeInfoBean: { storeCode: 'S30001' }, awaiting: 'Imei' },
    ],
  ])('a reload of a login that had not finished (%s) starts again from Login', async (_name, record) => {
    await StorageService.storage.save({ key: StorageKeys.userInfo, data: record });
    // A remembered user is present as well, so the test also shows that start-up does not try a
    // login with it.
    await writeRememberedUser({ userName: record.userName, pwd: PASSWORD, agreeLogin: true });
    nav = installFakeNavigator([{ name: 'AuthLoading' }]);
    await store.dispatch(initAPP());
    await settle();
    expect(nav.names()).toEqual(['Login']);
    expect(standIn.requests).not.toContain(LOGIN);
  });

  it('switching accounts asks for the password and logs in with what was typed', async () => {
    // Makes OWNER40 the current account, so that pressing DEMO is a real switch.
    store.dispatch(setCacheUserInfo({ userName: 'OWNER40', certificate: 'c' }));
    await writeAccountList([
      { userName: 'OWNER40', pwd: PASSWORD, storeName: '爱婴坊(浦东世纪大道店)' },
      { userName: 'DEMO', pwd: PASSWORD, storeName: '贝贝母婴生活馆(望京店)' },
    ]);
    const switchProps = {
      route: { key: 'AccountSwitch', name: 'AccountSwitch' },
      navigation: { goBack: jest.fn() },
    } as unknown as Parameters<typeof AccountSwitch>[0];
    await render(
      <Provider store={store}>
        <AccountSwitch {...switchProps} />
      </Provider>,
    );
    await settle();
    await fireEvent.press(screen.getByTestId('accountSwitch.row.DEMO'));
    expect(askedSecrets).toEqual([expect.objectContaining({ title: ASK_PASSWORD_TITLE, message: 'DEMO' })]);
    // The prompt alone must not contact the server; a request may follow only once a password is
    // entered.
    expect(standIn.requests).toEqual([]);

    // Nothing typed: the password is asked for, nothing is sent.
    askedSecrets[0].enter('');
    await settle();
    expect(toasts).toEqual(['密码不能为空']);
    expect(standIn.requests).toEqual([]);

    await fireEvent.press(screen.getByTestId('accountSwitch.row.DEMO'));
    // The second press added a second prompt; index 0 is still the one answered with an empty
    // text.
    askedSecrets[1].enter(PASSWORD);
    await until(() => nav.top()?.name === 'Tabs');
    expect(store.getState().user.userInfo?.userName).toBe('DEMO');
    expect(holdsPassword(await everythingStored())).toBe(false);
  });

  it('at start removes the passwords and the key an earlier web build saved, and keeps the names', async () => {
    // What an earlier web build left: sealed passwords, a clear legacy one, and the key.
    secureStore.keepsSecrets = true;
    forgetKey();
    // Written while the key store keeps secrets, so these passwords are sealed and a key is
    // created, which the check of KEY_NAME below confirms.
    await writeAccountList([
      { userName: 'DEMO', pwd: PASSWORD, storeName: '望京店' },
      { userName: 'OWNER40', pwd: PASSWORD, storeName: '浦东店' },
    ]);
    await writeRememberedUser({ userName: 'DEMO', pwd: PASSWORD, agreeLogin: true });
    // Edits the stored JSON directly, because the OLD entry must hold its password in clear beside
    // the two sealed ones.
    const list = JSON.parse(String(await AsyncStorage.getItem(RawKeys.userAccountData)));
    await AsyncStorage.setItem(
      RawKeys.userAccountData,
      JSON.stringify([...list, { userName: 'OLD', pwd: 'clear-pwd', storeName: 'x' }]),
    );
    // Proves the key was there first; without this, its absence after the clean-up would show
    // nothing.
    expect(fakeSecureValues.has(KEY_NAME)).toBe(true);

    secureStore.keepsSecrets = false;
    await forgetUnprotectedPasswords();
    const texts = await everythingStored();
    expect(holdsPassword(texts) || texts.some((text) => text.includes('clear-pwd'))).toBe(false);
    expect(fakeSecureValues.has(KEY_NAME)).toBe(false);
    // Names, store names and order must survive, with only the passwords emptied. The clear-text
    // entry is kept too, not dropped as unreadable.
    expect((await readAccountList())?.map((a) => [a.userName, a.pwd, a.storeName])).toEqual([
      ['DEMO', '', '望京店'],
      ['OWNER40', '', '浦东店'],
      ['OLD', '', 'x'],
    ]);
    expect(await readRememberedUser()).toMatchObject({ userName: 'DEMO', pwd: '', agreeLogin: true });
  });
});

describe('the phone build (a protected key store)', () => {
  it('keeps the password sealed, start-up leaves it, and a reload resumes with a silent login', async () => {
    await store.dispatch(userLogin({ userName: 'DEMO', pwd: PASSWORD, agreeLogin: true }));
    await until(() => nav.top()?.name === 'Tabs');
    expect((await readRememberedUser())?.pwd).toBe(PASSWORD);
    // Reading the raw record shows the sealed form, while readRememberedUser above returns the
    // same password opened.
    const raw = JSON.parse(String(await AsyncStorage.getItem(RawKeys.rememberUserInfo)));
    expect(raw.pwd).toMatch(/^enc1:/);

    await forgetUnprotectedPasswords();
    // The same call that empties passwords in the web block must leave this one usable, or the
    // silent login below could not happen.
    expect((await readRememberedUser())?.pwd).toBe(PASSWORD);

    standIn.requests.length = 0;
    nav = installFakeNavigator([{ name: 'AuthLoading' }]);
    await store.dispatch(initAPP());
    // The log was emptied before initAPP, so a login request here can only come from the start-up.
    // This is the opposite of the web reload, which must send none.
    await until(() => standIn.requests.includes(LOGIN) && nav.top()?.name === 'Tabs');
  });
});

/** A fresh store and storage layer (as after a reload) over what the device kept. */
async function freshAppKeepingStorage(): Promise<AppStore> {
  const { createAppStore } = require('@/app/store');
  const StateService = require('@/app/StateService').default;
  // The storage layer is renewed before the store is built, so the reload reads what was written
  // to the device and not records still held in memory.
  StorageService.initStorage();
  const next = createAppStore();
  StateService.initStore(next);
  return next;
}
