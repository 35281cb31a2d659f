import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { writeAccountList } from '@/app/accounts';
import { on } from '@/app/events';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import { fakeDevice } from '@/platform/device/fake';
import Fetch from '@/service/api';

import { type FakeNavigator, freshApp, installFakeNavigator, recordToasts, settle } from '@test/appTestKit';
import { startStandIn, type StandIn } from '@test/standIn';

import AccountSwitch from './AccountSwitch';
import ChangePassword from './ChangePassword';
import Imei, { BINDING_DONE } from './Imei';

let standIn: StandIn;
let store: AppStore;
let nav: FakeNavigator;
let toasts: string[];
let updates: string[];
let stopUpdates: () => void;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  store = await freshApp();
  fakeDevice.id = 'DEMO-DEVICE-0001';
  toasts = recordToasts();
  updates = [];
  // The listener reads the `updates` variable when it is called, so one left over from an earlier
  // test would add its texts to the current list. `afterEach` therefore unsubscribes it.
  stopUpdates = on('loginUpdateInfo', (text) => updates.push(text));
});
afterEach(() => {
  stopUpdates();
  jest.restoreAllMocks();
});

async function sessionOf(userName: string, extra: Partial<UserInfo> = {}): Promise<UserInfo> {
  const reply = await Fetch.baseLoginService_login({ params: { userName, pwd: btoa('123456') } });
  const user = { ...(reply.data as UserInfo), ...extra };
  store.dispatch(setCacheUserInfo(user));
  return user;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
async function show(Screen: ComponentType<any>, name: string, params?: object) {
  // The navigation prop is made of mocks; the moves under test are read from the fake navigator's
  // route stack instead.
  const navigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <Screen route={{ key: name, name, params }} navigation={navigation} />
    </Provider>,
  );
  await settle();
}

/** The user presses 返回 while the reply is on its way: the screen leaves the stack and unmounts. */
async function leave() {
  // The fake route stack and the rendered tree are not tied together, so leaving takes both steps:
  // the route is popped, then the screen is unmounted.
  nav.routes.pop();
  await act(async () => {
    screen.unmount();
  });
}

describe('a reply that comes after its screen was left moves nobody', () => {
  // The first row holds the answer to the binding itself. In the second that answer arrives
  // normally and the list request after it is held, so the user leaves one step later.
  it.each([
    ['the binding request', '/saveImiBindingForApp'],
    ['the binding list that follows it', '/findImiBindingListAfterLogin'],
  ])(
    'binding: %s answers after 返回: the outcome is told, the user stays on Login, the session waits',
    async (_what, late) => {
      const user = await sessionOf('CHILD40', { awaiting: 'Imei' });
      nav = installFakeNavigator([{ name: 'Login' }, { name: 'Imei' }]);
      const userAccount = { userName: 'CHILD40', pwd: '123456', storeName: '' };
      await show(Imei, 'Imei', { userAccount, storeInfoBeanChild: user.storeInfoBean });
      await fireEvent.changeText(screen.getByTestId('imei.contactPhone.input'), '13700030003');
      await fireEvent.changeText(screen.getByTestId('imei.contactPerson.input'), '陈晓丽');
      // The hold must be in place before the press, or the reply could come through while the
      // screen is still mounted.
      const release = standIn.hold((path) => path.endsWith(late));
      await fireEvent.press(screen.getByTestId('imei.submit.button'));
      // Gives the press time to send its request, and in the second row to get past the first
      // answer, before the screen goes away.
      await settle(100);
      await leave();
      await act(async () => {
        await release();
      });
      await settle(300);
      expect(toasts).toEqual([BINDING_DONE]);
      expect(nav.names()).toEqual(['Login']);
      expect(updates).toEqual([]);
      // The session must equal the one from login, including `awaiting: 'Imei'`: the late answer
      // may not complete it.
      expect(store.getState().user.userInfo).toEqual(user);
    },
  );

  it('account switch: a login reply after 返回 keeps the current account and the screen the user went back to', async () => {
    const current = await sessionOf('DEMO');
    await writeAccountList([
      { userName: 'DEMO', pwd: '123456', storeName: String(current.storeInfoBean?.storeName) },
      { userName: 'OWNER40', pwd: '123456', storeName: '爱婴坊(浦东世纪大道店)' },
    ]);
    nav = installFakeNavigator([{ name: 'Tabs' }, { name: 'AccountSwitch' }]);
    await show(AccountSwitch, 'AccountSwitch');
    // Set after `sessionOf` has logged DEMO in, because that call uses the same `/login` path and
    // would otherwise be held too.
    const release = standIn.hold((path) => path.endsWith('/login'));
    await fireEvent.press(screen.getByTestId('accountSwitch.row.OWNER40'));
    await settle(100);
    // Read after the press and before the release, so the later comparison covers just what the
    // late reply does.
    const epoch = store.getState().user.sessionEpoch;
    await leave();
    await act(async () => {
      await release();
    });
    await settle(300);
    expect(nav.names()).toEqual(['Tabs']);
    expect(store.getState().user.userInfo).toEqual(current);
    expect(store.getState().user.sessionEpoch).toBe(epoch);
    expect(updates).toEqual([]);
  });

  it('password change: a success after 返回 is told, but does not open the login screen', async () => {
    await sessionOf('EXPIRED', { awaiting: 'ChangePassword' });
    nav = installFakeNavigator([{ name: 'Tabs' }, { name: 'ChangePassword' }]);
    await show(ChangePassword, 'ChangePassword');
    await fireEvent.changeText(screen.getByTestId('changePassword.oldPassword.input'), '123456');
    await fireEvent.changeText(screen.getByTestId('changePassword.newPassword.input'), 'abc123');
    await fireEvent.changeText(screen.getByTestId('changePassword.confirmPassword.input'), 'abc123');
    const release = standIn.hold((path) => path.endsWith('/changePassword'));
    await fireEvent.press(screen.getByTestId('changePassword.submit.button'));
    await settle(100);
    await leave();
    await act(async () => {
      await release();
    });
    // Waits longer than the 300 used in the other tests, so that a delayed move to the login
    // screen would show up before the stack is checked.
    await settle(1300);
    expect(toasts).toEqual(['密码修改成功，请重新登录']);
    expect(nav.names()).toEqual(['Tabs']);
  });
});
