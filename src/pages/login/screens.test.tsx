import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { FINISH_DELAY_MS } from '@/app/session/sessionActions';
import { startStandIn, type StandIn } from '@test/standIn';

import { readAccountList, readRememberedUser, writeAccountList, writeRememberedUser } from '@/app/accounts';
import { on, type AppEventName } from '@/app/events';
import type { AccountRecord } from '@/app/navigation/routes';
import type { AppStore } from '@/app/store';
import { setCacheMessageCountInfo, setCacheUserInfo, type UserInfo } from '@/app/user';
import { lastAlert } from '@/platform/alert/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { createTabs, MessageBadge } from '@/pages/home/Tabs';

import { fakeLaunchScreen } from '@/platform/splash/fake';

import AccountSwitch, { CANNOT_REMOVE_CURRENT } from './AccountSwitch';
import AuthLoading from './AuthLoading';
import ChangePassword, { BACK_TO_LOGIN_MS } from './ChangePassword';
import Imei, { BINDING_DONE } from './Imei';
import { DROPDOWN_CLOSE_MS } from './DropdownBar';
import { queryClient } from '@/app/query/queryClient';
import Login from './Login';
import {
  type FakeNavigator,
  freshApp,
  installFakeNavigator,
  recordToasts,
  renderScreen,
  routeProps,
  settle,
} from '@test/appTestKit';

/**
 * The server lives as long as the test run of this file; the other three are assigned anew in
 * beforeEach, so no test may keep them from an earlier one.
 */
let standIn: StandIn;
let store: AppStore;
let nav: FakeNavigator;
let toasts: string[];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// The stack starts as Login alone, which is why several tests below read a final ['Login'] as
// "nothing moved".
beforeEach(async () => {
  store = await freshApp();
  nav = installFakeNavigator([{ name: 'Login' }]);
  standIn.requests.length = 0;
  fakePermissions.reset();
  // Set again each time because one binding test replaces it, and another expects the form to show
  // this id without its hyphens.
  fakeDevice.id = 'DEMO-DEVICE-0001';
  toasts = recordToasts();
});
// Undoes spies such as the one on queryClient, which is shared by the tests and would otherwise go
// on counting calls.
afterEach(() => jest.restoreAllMocks());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
async function show(Screen: ComponentType<any>, props: object = {}) {
  await renderScreen(store, <Screen {...props} />);
}

/** Logs in on the stand-in and puts the session into the store, as a finished login would. */
async function sessionOf(userName: string): Promise<UserInfo> {
  const { Fetch } = require('@/service/api');
  const reply = await Fetch.baseLoginService_login({ params: { userName, pwd: btoa('123456') } });
  const user = reply.data as UserInfo;
  // Only the store is filled: no route changes and no account is remembered here.
  store.dispatch(setCacheUserInfo(user));
  return user;
}

describe('boot page', () => {
  it('hides the launch screen, shows the server slides with the countdown, and skip hands over', async () => {
    // The default stack is already Login, so without this the handover to Login could not be told
    // from standing still.
    nav.routes = [{ name: 'AuthLoading' }];
    fakeLaunchScreen.calls.length = 0;
    await show(AuthLoading);
    expect(fakeLaunchScreen.calls).toEqual(['hide']);
    expect(standIn.requests).toEqual(['/api/baseServer/baseCmsCarouselService/findBootPageForApp']);
    // The id can match more than one element, so the first match is taken; a single-match query
    // would throw on several. Index 0 is the first slide, and the check for index 1 shows that no
    // second slide button is drawn.
    const skip = screen.getAllByTestId('boot.skip.0')[0];
    expect(skip).toHaveTextContent('2 跳过');
    expect(screen.queryByTestId('boot.skip.1')).toBeNull();
    await fireEvent.press(skip);
    await settle();
    // Nothing stored: the bootstrap goes to the login screen.
    expect(nav.names()).toEqual(['Login']);
  });
});

describe('Login screen', () => {
  // Both rows store the same password, 'secret'. With agreeLogin false the user name is still
  // filled in but the password field stays empty, so the choice is made on reading, not by what
  // was saved.
  it.each([
    { agreeLogin: true, password: 'secret' },
    { agreeLogin: false, password: '' },
  ])(
    'fills the remembered user, and the password only when agreeLogin is $agreeLogin',
    async ({ agreeLogin, password }) => {
      await writeRememberedUser({ userName: 'DEMO', pwd: 'secret', agreeLogin });
      await show(Login);
      expect(screen.getByTestId('login.userName.input').props.value).toBe('DEMO');
      expect(screen.getByTestId('login.password.input').props.value).toBe(password);
    },
  );

  it('starts empty and ticked without remembered credentials, and asks for storage', async () => {
    await show(Login);
    expect(screen.getByTestId('login.userName.input').props.value).toBe('');
    expect(screen.getByTestId('login.password.input').props.value).toBe('');
    // The whole list is compared, so a second request for storage or a request for another
    // permission would fail here too.
    expect(fakePermissions.asked).toEqual(['storage']);
  });

  // The first row leaves both fields empty and expects only the user name message, which fixes the
  // order of the checks: user name first, then password.
  it.each([
    { userName: '', password: '', message: '用户名不能为空' },
    { userName: 'DEMO', password: '', message: '密码不能为空' },
  ])('shows "$message" in the message bar and sends nothing', async ({ userName, password, message }) => {
    await show(Login);
    await fireEvent.changeText(screen.getByTestId('login.userName.input'), userName);
    await fireEvent.changeText(screen.getByTestId('login.password.input'), password);
    await fireEvent.press(screen.getByTestId('login.submit.button'));
    expect(screen.getByTestId('dropdown.message')).toHaveTextContent(message);
    // The wait comes before the check so that a request sent late would still be caught.
    await settle();
    expect(standIn.requests).toEqual([]);
  });

  // With the 1500 ms of the title, the first message is given at 0 and the second at 1600, while
  // the bar slides away. At 2000 the text must still be there, so the first closing may not remove
  // the second message. At 3500, which is 1900 after the second press, the bar must be gone.
  it('a message given while the bar closes stays shown, and goes after its own 1500 ms', async () => {
    await show(Login);
    await fireEvent.changeText(screen.getByTestId('login.userName.input'), 'DEMO');
    await fireEvent.press(screen.getByTestId('login.submit.button'));
    await settle(DROPDOWN_CLOSE_MS + 100); // the bar is sliding away now
    await fireEvent.press(screen.getByTestId('login.submit.button'));
    await settle(400);
    expect(screen.getByTestId('dropdown.message')).toHaveTextContent('密码不能为空');
    await settle(DROPDOWN_CLOSE_MS);
    expect(screen.queryByTestId('dropdown.bar')).toBeNull();
  });

  it('logs in with the typed entry and remembers it even unticked', async () => {
    await show(Login);
    // Lower case goes in and 'DEMO' is expected in the remembered user, so the name is upper-cased
    // somewhere on its way to storage.
    await fireEvent.changeText(screen.getByTestId('login.userName.input'), 'demo');
    await fireEvent.changeText(screen.getByTestId('login.password.input'), '123456');
    // The test id sits on a wrapper, so the press goes to its first child.
    await fireEvent.press(screen.getByTestId('login.remember.checkbox').children[0] as never);
    await fireEvent.press(screen.getByTestId('login.submit.button'));
    // The move to Tabs comes only after the finish delay; checking right after the press would
    // still find the login screen.
    await settle(FINISH_DELAY_MS);
    expect(nav.top()?.name).toBe('Tabs');
    expect(await readRememberedUser()).toMatchObject({ userName: 'DEMO', pwd: '123456' });
  });

  it('a double tap on 登录 logs in once', async () => {
    await show(Login);
    await fireEvent.changeText(screen.getByTestId('login.userName.input'), 'DEMO');
    await fireEvent.changeText(screen.getByTestId('login.password.input'), '123456');
    const button = screen.getByTestId('login.submit.button');
    // The second tap lands while the first login is still on its way.
    await act(async () => {
      // Neither press is awaited, so the second is fired without waiting for the first to settle.
      // Awaiting the first would give its login time to get further and would weaken the test.
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    await settle(FINISH_DELAY_MS);
    expect(nav.top()?.name).toBe('Tabs');
    // Other requests, such as the binding list, follow a login, so only paths that end in /login
    // are counted.
    expect(standIn.requests.filter((p) => p.endsWith('/login'))).toHaveLength(1);
  });

  it('the clear buttons empty their fields; the forgot hint alerts', async () => {
    await show(Login);
    await fireEvent.changeText(screen.getByTestId('login.userName.input'), 'DEMO');
    await fireEvent.press(screen.getByTestId('login.userName.clear'));
    expect(screen.getByTestId('login.userName.input').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('login.forgot.button'));
    expect(lastAlert()).toMatchObject({ title: '请联系管理员进行修改', buttons: [{ text: '关闭' }] });
  });

  it('moves the box 50 up while the keyboard is shown', async () => {
    await show(Login);
    // The style is an array and its second entry carries the position. Reordering the styles of
    // the box would break this reader even if the layout stayed the same.
    const top = () => (screen.getByTestId('login.box').props.style as { top: number }[])[1].top;
    const resting = top();
    await act(async () => fakeKeyboard.show(300));
    // Measured against the resting place, not a fixed number: a box resting at 200 would have to
    // stand at 150. The shift is 50 although the keyboard is 300 high.
    expect(top()).toBe(resting - 50);
    await act(async () => fakeKeyboard.hide());
    expect(top()).toBe(resting);
  });
});

describe('tab shell', () => {
  // Zero, a negative count and a count never set all give no badge. Large counts are written out
  // in full: 12345 shows as '12345', not shortened to something like '99+'.
  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    [7, '7'],
    [12345, '12345'],
  ])('message count %s shows %s', async (count, shown) => {
    // The undefined row dispatches nothing, so it tests the store as it starts rather than a
    // stored undefined.
    if (count !== undefined) store.dispatch(setCacheMessageCountInfo(count));
    await show(MessageBadge);
    // The digits are hidden from a screen reader, which hears the count in the tab's name.
    if (shown === null) expect(screen.queryByTestId('tabs.badge', { includeHiddenElements: true })).toBeNull();
    else expect(screen.getByTestId('tabs.badge', { includeHiddenElements: true })).toHaveTextContent(shown);
  });

  // A complete session: it has a store and no awaiting step. The tests below spread it and change
  // one part, so adding awaiting here would close the shell in most of them.
  const SHELL_USER: UserInfo = {
    userName: 'DEMO',
    certificate: 'c',
    storeInfoBean: { orgId: 82, storeCode: 'S10001' },
  };

  /** The tab shell over stand-in screens (the first tab's own when given). */
  function shellOf(newHome?: ComponentType) {
    // Each call makes a new component type, and React remounts when the type changes. The tests
    // therefore build the shell once and keep it for the whole test.
    const stub = (n: string) => () => <View testID={`screen.${n}`} />;
    return createTabs({
      newHome: newHome ?? stub('newHome'),
      AppList: stub('AppList'),
      Message: stub('Message'),
      newMy: stub('newMy'),
    });
  }

  /** Draws the shell as its route would, under the route's navigation when given. */
  async function renderShell(Tabs: ComponentType, navigation?: object) {
    // The given navigation is provided inside the container, nearest to the shell, so that is the
    // one the shell reads from NavigationContext.
    await render(
      <Provider store={store}>
        <NavigationContainer>
          {navigation ? (
            <NavigationContext.Provider value={navigation as never}>
              <Tabs />
            </NavigationContext.Provider>
          ) : (
            <Tabs />
          )}
        </NavigationContainer>
      </Provider>,
    );
  }

  // The shell stays closed for an awaited step, for a missing store and for an empty session. Each
  // row then receives the complete session in the same mounted shell, so opening must follow from
  // the store change alone.
  it.each<[string, UserInfo]>([
    ['a first login that must change its password', { ...SHELL_USER, awaiting: 'ChangePassword' }],
    ['a sub-account that waits for its binding', { ...SHELL_USER, awaiting: 'Imei' }],
    ['a session without a store', { userName: 'DEMO', certificate: 'c' }],
    ['no session', {}],
  ])('shows no dashboard for %s', async (_what, user) => {
    const Tabs = shellOf();
    store.dispatch(setCacheUserInfo(user));
    await renderShell(Tabs);
    expect(screen.queryByTestId('screen.newHome')).toBeNull();
    expect(screen.getByTestId('tabs.notYet')).toBeTruthy();
    // Once the login completes, the shell opens.
    await act(async () => {
      store.dispatch(setCacheUserInfo(SHELL_USER));
    });
    expect(screen.getByTestId('screen.newHome')).toBeTruthy();
  });

  // The shell is drawn for S10001. Completing with S10001 leaves the mount count at 1; completing
  // with S10002 replaces the shell and brings it to 2.
  it.each([
    { what: 'the login completes for the same store: the shell drawn is the one shown', store: 'S10001', mounts: 1 },
    { what: 'the login completes for another store: the shell is built anew', store: 'S10002', mounts: 2 },
  ])('drawn ahead out of sight while the bindings are asked: $what', async ({ store: storeCode, mounts }) => {
    let homeMounts = 0;
    function Home() {
      // With an empty dependency list the effect runs once per mount, so redraws do not raise the
      // count.
      useEffect(() => {
        homeMounts += 1;
      }, []);
      return <View testID="screen.newHome" />;
    }
    const Tabs = shellOf(Home);
    // A route drawn ahead: not focused until the move to it.
    const focus = { focused: false, listeners: [] as (() => void)[] };
    const navigation = {
      isFocused: () => focus.focused,
      // The event name is ignored, so every listener is called at the move, whichever event it was
      // added for. The returned unsubscribe function does nothing.
      addListener: (_event: string, listener: () => void) => {
        focus.listeners.push(listener);
        return () => undefined;
      },
    };
    // The session still waits for its binding, yet the dashboard is expected below, since the
    // route is not focused. The same session on a focused route shows tabs.notYet instead.
    store.dispatch(setCacheUserInfo({ ...SHELL_USER, awaiting: 'Imei' }));
    await renderShell(Tabs, navigation);
    expect(screen.getByTestId('screen.newHome')).toBeTruthy();
    expect(screen.queryByTestId('tabs.notYet')).toBeNull();
    // The finished session and the focus arrive in one act, the session first, so by the time the
    // listeners run the store no longer holds the awaited step.
    await act(async () => {
      store.dispatch(setCacheUserInfo({ ...SHELL_USER, storeInfoBean: { orgId: 82, storeCode } }));
      focus.focused = true;
      for (const listener of focus.listeners) listener();
    });
    expect(screen.getByTestId('screen.newHome')).toBeTruthy();
    expect(homeMounts).toBe(mounts);
  });

  it('a shell on show for a session that goes back to waiting for its binding shows no dashboard', async () => {
    const Tabs = shellOf();
    // Focused from the start, and no listener is ever called, so only the change of session can
    // take the dashboard away.
    const navigation = { isFocused: () => true, addListener: () => () => undefined };
    store.dispatch(setCacheUserInfo(SHELL_USER));
    await renderShell(Tabs, navigation);
    await act(async () => {
      store.dispatch(setCacheUserInfo({ ...SHELL_USER, awaiting: 'Imei' }));
    });
    expect(screen.queryByTestId('screen.newHome')).toBeNull();
    expect(screen.getByTestId('tabs.notYet')).toBeTruthy();
  });

  // The count goes 1, 1, 2, 3. A new certificate keeps the shell, and store S10002 rebuilds it.
  // The last step changes the user name and also returns to store S10001, which still makes just
  // one rebuild.
  it('a change of account or store builds the shell anew; a renewal of the same session keeps it', async () => {
    let mounts = 0;
    function Home() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <View testID="screen.newHome" />;
    }
    const Tabs = shellOf(Home);
    store.dispatch(setCacheUserInfo(SHELL_USER));
    await renderShell(Tabs);
    expect(mounts).toBe(1);
    await act(async () => {
      store.dispatch(setCacheUserInfo({ ...SHELL_USER, certificate: 'renewed' }));
    });
    expect(mounts).toBe(1);
    await act(async () => {
      store.dispatch(setCacheUserInfo({ ...SHELL_USER, storeInfoBean: { orgId: 82, storeCode: 'S10002' } }));
    });
    expect(mounts).toBe(2);
    await act(async () => {
      store.dispatch(setCacheUserInfo({ ...SHELL_USER, userName: 'OWNER40' }));
    });
    expect(mounts).toBe(3);
  });

  it('首页 asks for the upgrade check and 我的 marks the grade stale on every press, also when selected; 应用 and 消息 do nothing', async () => {
    const Tabs = shellOf();
    const heard: AppEventName[] = [];
    // Each call to on returns its own unsubscribe function, kept for the finally block.
    // getShopStoreGrade is listened to in order to show that it is not sent: the grade is
    // refreshed through the query client instead.
    const stops = (['ShopStoreUpgrad', 'getShopStoreGrade'] as const).map((e) => on(e, () => heard.push(e)));
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    store.dispatch(setCacheUserInfo(SHELL_USER));
    // The listeners are not tied to the rendered tree, so they are removed even when a check
    // fails; otherwise they would still be subscribed in later tests.
    try {
      await renderShell(Tabs);
      expect(screen.getByTestId('screen.newHome')).toBeTruthy();
      // The first newHome press sends one event although that tab is already selected. AppList and
      // Message add nothing, and the two newMy presses invalidate twice, the second on the
      // selected tab. The later press on newHome brings the events to two.
      for (const tab of ['newHome', 'AppList', 'Message', 'newMy', 'newMy']) {
        await fireEvent.press(screen.getByTestId(`tabs.${tab}`));
      }
      expect(screen.getByTestId('screen.newMy')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('tabs.newHome'));
      expect(heard).toEqual(['ShopStoreUpgrad', 'ShopStoreUpgrad']);
      expect(invalidate.mock.calls).toEqual([
        [{ queryKey: ['shopStoreGradeAppService_getShopStoreGradeByStoreCode'] }],
        [{ queryKey: ['shopStoreGradeAppService_getShopStoreGradeByStoreCode'] }],
      ]);
    } finally {
      stops.forEach((stop) => stop());
    }
  });
});

describe('account switching', () => {
  const account = (userName: string, storeName: string): AccountRecord => ({ userName, pwd: '123456', storeName });

  // Runs after the outer beforeEach, so it fills the fresh store and storage. The current account
  // is third in the list, which makes its move to the top visible, and NEVER has no store name so
  // that it can be dropped.
  beforeEach(async () => {
    store.dispatch(setCacheUserInfo({ userName: 'OWNER40', certificate: 'c' }));
    await writeAccountList([
      account('DEMO', '贝贝母婴生活馆(望京店)'),
      account('NEVER', ''),
      account('OWNER40', '爱婴坊(浦东世纪大道店)'),
      account('CHILD40', '爱婴坊(徐汇店)'),
    ]);
  });

  // Gives the user names in the order drawn: 'accountSwitch.row.DEMO' splits at the dots and its
  // third part is 'DEMO'. A user name with a dot in it would be cut short.
  const rows = () => screen.queryAllByTestId(/^accountSwitch\.row\./).map((r) => r.props.testID.split('.')[2]);

  it('drops accounts without a store for good and lists the current one first', async () => {
    await show(AccountSwitch, routeProps('AccountSwitch'));
    expect(rows()).toEqual(['OWNER40', 'DEMO', 'CHILD40']);
    // Storage loses NEVER but keeps its own order, DEMO before OWNER40. Putting the current
    // account first is a matter of display and is not written back.
    expect((await readAccountList())?.map((a) => a.userName)).toEqual(['DEMO', 'OWNER40', 'CHILD40']);
    expect(screen.getByTestId('accountSwitch.current')).toBeTruthy();
  });

  it('filters by store name and shows all again when the search is cleared', async () => {
    await show(AccountSwitch, routeProps('AccountSwitch'));
    // Both 爱婴坊 stores match and DEMO's store does not; the current account stays on top within the
    // result.
    await fireEvent.changeText(screen.getByTestId('accountSwitch.search.input'), '爱婴坊');
    await settle(0);
    expect(rows()).toEqual(['OWNER40', 'CHILD40']);
    await fireEvent.changeText(screen.getByTestId('accountSwitch.search.input'), '');
    await settle(0);
    expect(rows()).toEqual(['OWNER40', 'DEMO', 'CHILD40']);
  });

  it('refuses to remove the current account', async () => {
    await show(AccountSwitch, routeProps('AccountSwitch'));
    await fireEvent(screen.getByTestId('accountSwitch.row.OWNER40'), 'longPress');
    await settle(0);
    expect(toasts).toEqual([CANNOT_REMOVE_CURRENT]);
    // Three, not four: NEVER was dropped when the screen opened, and the refused removal took
    // nothing more.
    expect(await readAccountList()).toHaveLength(3);
  });

  it('removing under a search removes only that account from storage', async () => {
    await show(AccountSwitch, routeProps('AccountSwitch'));
    await fireEvent.changeText(screen.getByTestId('accountSwitch.search.input'), '徐汇');
    await settle(0);
    await fireEvent(screen.getByTestId('accountSwitch.row.CHILD40'), 'longPress');
    await settle(0);
    // The search is still on and its only match is gone, so no row is left. Storage must still
    // hold the two hidden accounts; writing back the filtered list would lose them.
    expect(rows()).toEqual([]);
    expect((await readAccountList())?.map((a) => a.userName)).toEqual(['DEMO', 'OWNER40']);
  });

  it('a tap on the current account does nothing; on another it logs in as a switch', async () => {
    await show(AccountSwitch, routeProps('AccountSwitch'));
    await fireEvent.press(screen.getByTestId('accountSwitch.row.OWNER40'));
    await settle();
    // Checked before the second tap, because the switch to DEMO does send requests.
    expect(standIn.requests).toEqual([]);
    await fireEvent.press(screen.getByTestId('accountSwitch.row.DEMO'));
    // The login, the binding list and the 100 ms before the move; a busy machine takes longer.
    for (let i = 0; i < 20 && nav.top()?.name !== 'Tabs'; i += 1) await settle(100);
    expect(store.getState().user.userInfo?.userName).toBe('DEMO');
    expect(nav.top()?.name).toBe('Tabs');
    // A switch remembers the user without any agreeLogin value, unlike the form tests above, which
    // store true or false.
    expect((await readRememberedUser())?.agreeLogin).toBeUndefined();
  });
});

describe('password change', () => {
  // The first press meets three empty fields and reports only the missing old password. The second
  // has all three filled, but abc123 and abc124 differ. One toast per press shows that checking
  // stops at the first problem.
  it('checks the fields in order and sends nothing on a problem', async () => {
    await sessionOf('FIRST');
    // Drops the login made by sessionOf, which would otherwise stand in the list that must be
    // empty.
    standIn.requests.length = 0;
    await show(ChangePassword, routeProps('ChangePassword'));
    await fireEvent.press(screen.getByTestId('changePassword.submit.button'));
    await fireEvent.changeText(screen.getByTestId('changePassword.oldPassword.input'), '123456');
    await fireEvent.changeText(screen.getByTestId('changePassword.newPassword.input'), 'abc123');
    await fireEvent.changeText(screen.getByTestId('changePassword.confirmPassword.input'), 'abc124');
    await fireEvent.press(screen.getByTestId('changePassword.submit.button'));
    await settle();
    expect(toasts).toEqual(['请填写原密码', '两次输入密码不一致']);
    expect(standIn.requests).toEqual([]);
  });

  it('changes the password, then returns to the login screen already in the stack after 1 s', async () => {
    await sessionOf('FIRST');
    // Login lies under the current screen, so the return can be seen as a pop to it: the final
    // stack has one Login, not two.
    nav.routes = [{ name: 'Login' }, { name: 'ChangePassword' }];
    await show(ChangePassword, routeProps('ChangePassword'));
    await fireEvent.changeText(screen.getByTestId('changePassword.oldPassword.input'), '123456');
    // btoa throws on characters beyond Latin-1, so a new password like this one shows that the
    // change also works where plain btoa would fail.
    await fireEvent.changeText(screen.getByTestId('changePassword.newPassword.input'), '新密码1');
    await fireEvent.changeText(screen.getByTestId('changePassword.confirmPassword.input'), '新密码1');
    // The app's clock is faked for the wait after the reply (which still travels over the real socket),
    // so a slow machine cannot stretch it.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('changePassword.submit.button'));
      await settle();
      expect(toasts).toEqual(['密码修改成功，请重新登录']);
      // Tests the edge on both sides: with a wait of 1000 ms the stack is unchanged at 999 and
      // back at Login at 1000.
      await settle(BACK_TO_LOGIN_MS - 1);
      expect(nav.names()).toEqual(['Login', 'ChangePassword']);
      await settle(1);
      expect(nav.names()).toEqual(['Login']);
    } finally {
      // Restored in finally, as the tests that follow wait in real time.
      jest.useRealTimers();
    }
  });

  it('a double tap on 提交 sends the change once', async () => {
    await sessionOf('EXPIRED'); // FIRST's password was changed by the case above
    await show(ChangePassword, routeProps('ChangePassword'));
    await fireEvent.changeText(screen.getByTestId('changePassword.oldPassword.input'), '123456');
    await fireEvent.changeText(screen.getByTestId('changePassword.newPassword.input'), 'abc123');
    await fireEvent.changeText(screen.getByTestId('changePassword.confirmPassword.input'), 'abc123');
    standIn.requests.length = 0;
    const button = screen.getByTestId('changePassword.submit.button');
    // The second tap lands while the first request is still on its way.
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Longer than the 1 s before the return to login, so a second change or a second toast would
    // have shown up by then.
    await settle(1300);
    expect(standIn.requests.filter((p) => p.endsWith('/changePassword'))).toHaveLength(1);
    expect(toasts).toEqual(['密码修改成功，请重新登录']);
  });

  it('keeps the fields after a refusal', async () => {
    await sessionOf('DEMO');
    await show(ChangePassword, routeProps('ChangePassword'));
    // The two new entries are equal, so the form's own checks pass and the refusal has to come
    // from the server, because of the wrong old password.
    for (const field of ['oldPassword', 'newPassword', 'confirmPassword']) {
      await fireEvent.changeText(
        screen.getByTestId(`changePassword.${field}.input`),
        field === 'oldPassword' ? 'bad' : 'x1',
      );
    }
    await fireEvent.press(screen.getByTestId('changePassword.submit.button'));
    await settle();
    expect(toasts).toEqual(['原密码错误']);
    expect(screen.getByTestId('changePassword.oldPassword.input').props.value).toBe('bad');
    expect(nav.names()).toEqual(['Login']);
  });
});

describe('binding request', () => {
  // Changes only the fields named and then submits, so earlier entries stay. The second call in
  // the next test gives just a phone number and relies on the contact person typed before.
  async function fill(values: Record<string, string>) {
    for (const [field, value] of Object.entries(values)) {
      await fireEvent.changeText(screen.getByTestId(`imei.${field}.input`), value);
    }
    await fireEvent.press(screen.getByTestId('imei.submit.button'));
    await settle(300);
  }

  it('fixes the sub-account store code, refuses a 10-digit phone, then binds and opens Tabs', async () => {
    const user = await sessionOf('CHILD40');
    const userAccount = { userName: 'CHILD40', pwd: '123456', storeName: '' };
    nav.routes = [{ name: 'Login' }, { name: 'Imei' }];
    const updates: string[] = [];
    // Must be listening before the form is sent, as the event is fired during the binding.
    const stop = on('loginUpdateInfo', (t) => updates.push(t));
    await show(Imei, routeProps('Imei', { userAccount, storeInfoBeanChild: user.storeInfoBean }));
    expect(screen.getByTestId('imei.imei.input').props.value).toBe('DEMODEVICE0001');
    expect(screen.getByTestId('imei.imei.input').props.editable).toBe(false);
    expect(screen.getByTestId('imei.storeCode.input').props.value).toBe('S20002');
    expect(screen.getByTestId('imei.storeCode.input').props.editable).toBe(false);
    // This number has 10 digits and is refused; 13700030003 has 11 and goes through.
    await fill({ contactPhone: '1370003000', contactPerson: '陈晓丽' });
    expect(toasts).toEqual(['请填写11位联系电话']);
    await fill({ contactPhone: '13700030003' });
    stop();
    expect(toasts).toEqual(['请填写11位联系电话', BINDING_DONE]);
    expect(nav.top()?.name).toBe('Tabs');
    // The payload is the user name with the event name joined on: 'CHILD40' followed by
    // 'loginUpdateInfo'.
    expect(updates).toEqual(['CHILD40loginUpdateInfo']);
    expect(store.getState().user.userInfo?.storeInfoBean?.storeCode).toBe('S20002');
    const storeName = user.storeInfoBean?.storeName;
    // Guards the next check: were the name undefined, an account saved without a store name could
    // pass unnoticed.
    expect(storeName).toBeTruthy();
    // The account was handed over with an empty store name; after the binding it is saved with the
    // name from the session.
    expect(await readAccountList()).toEqual([expect.objectContaining({ userName: 'CHILD40', storeName })]);
  });

  it('opened without parameters: the store code is empty and editable; a refusal changes nothing', async () => {
    await sessionOf('DEMO');
    await show(Imei, routeProps('Imei'));
    expect(screen.getByTestId('imei.storeCode.input').props.value).toBe('');
    expect(screen.getByTestId('imei.storeCode.input').props.editable).toBe(true);
    // The store code is well-formed for the form but unknown to the server, so the toast is the
    // server's answer and the route stays put.
    await fill({ storeCode: 'S99999', contactPhone: '13800010001', contactPerson: '张敏' });
    expect(toasts).toEqual(['门店编码不存在，请核对后重新填写']);
    expect(nav.names()).toEqual(['Login']);
  });

  it('an accepted request whose binding the list does not show yet: success toast, stay', async () => {
    await sessionOf('DEMO');
    fakeDevice.id = 'NEW-PHONE';
    const { setTransport } = require('@/service/HttpClient');
    // Prefers a fetch kept on the global object and falls back to the current one when there is
    // none.
    const nodeFetch = (globalThis as { __NODE_FETCH__?: typeof fetch }).__NODE_FETCH__ ?? fetch;
    setTransport(async (input: string, init: RequestInit) => {
      const url = new URL(String(input));
      if (url.pathname.endsWith('/findImiBindingListAfterLogin'))
        return new Response(JSON.stringify({ status: 'S', data: [] }));
      return nodeFetch(standIn.base + url.pathname, init);
    });
    try {
      await show(Imei, routeProps('Imei'));
      await fill({ storeCode: 'S10001', contactPhone: '13800010001', contactPerson: '张敏' });
      expect(toasts).toEqual([BINDING_DONE]);
      expect(nav.names()).toEqual(['Login']);
      // Nothing is saved while the binding is not in the list, even though the success toast was
      // shown.
      expect(await readAccountList()).toBeUndefined();
    } finally {
      setTransport((input: string, init: RequestInit) =>
        nodeFetch(String(input).replace(/^https?:\/\/[^/]+/, standIn.base), init),
      );
    }
  });
});
