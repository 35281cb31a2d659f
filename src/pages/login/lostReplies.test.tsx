import { fireEvent, screen } from '@testing-library/react-native';

import { trackRequest } from '@test/settle';
import { startStandIn, type StandIn } from '@test/standIn';
import {
  type FakeNavigator,
  freshApp,
  installFakeNavigator,
  recordToasts,
  renderScreen,
  routeProps,
  settle,
} from '@test/appTestKit';

import { readAccountList, writeAccountList } from '@/app/accounts';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import { askedSecrets, lastAlert } from '@/platform/alert/fake';
import { fakeDevice } from '@/platform/device/fake';
import Fetch from '@/service/api';
import AppConfig from '@/service/AppConfig';
import { setTransport } from '@/service/HttpClient';

import AccountSwitch from './AccountSwitch';
import ChangePassword, { CHANGE_UNKNOWN, EARLIER_CHANGE_MAY_HAVE_WORKED } from './ChangePassword';

/*
 * A password change whose answer is lost, and a password typed wrong into the
 * switch prompt: the user is told what may be true and keeps every way on.
 */
let standIn: StandIn;
let store: AppStore;
let nav: FakeNavigator;
let toasts: string[];
/**
 * The path ending whose answers get lost; undefined lets every answer through. It is reset before
 * each test so that a drop cannot carry over.
 */
let dropAnswerOf: string | undefined;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  store = await freshApp();
  nav = installFakeNavigator([{ name: 'Tabs' }]);
  fakeDevice.id = 'DEMO-DEVICE-0001';
  toasts = recordToasts();
  dropAnswerOf = undefined;
  const nodeFetch = (globalThis as { __NODE_FETCH__?: typeof fetch }).__NODE_FETCH__ ?? fetch;
  setTransport((input, init) => {
    const url = String(input).replace(AppConfig.host, standIn.base);
    return trackRequest(
      nodeFetch(url, init).then(async (reply) => {
        // The variable is read when the reply arrives, not when the request is sent. A test must
        // let a request settle before clearing it, as `change` does with its last line.
        if (dropAnswerOf && url.endsWith(dropAnswerOf)) {
          await reply.arrayBuffer(); // the server has done the work; the answer is lost on the way
          throw new TypeError('connection reset');
        }
        return reply;
      }),
    );
  });
});
afterEach(() => jest.restoreAllMocks());

async function sessionOf(userName: string): Promise<UserInfo> {
  const reply = await Fetch.baseLoginService_login({ params: { userName, pwd: btoa('123456') } });
  store.dispatch(setCacheUserInfo(reply.data as UserInfo));
  return reply.data as UserInfo;
}

/**
 * Types the new password into both the new and the confirm field, so the form's own equality check
 * cannot stop the request.
 */
async function change(oldPassword: string, newPassword: string) {
  await fireEvent.changeText(screen.getByTestId('changePassword.oldPassword.input'), oldPassword);
  await fireEvent.changeText(screen.getByTestId('changePassword.newPassword.input'), newPassword);
  await fireEvent.changeText(screen.getByTestId('changePassword.confirmPassword.input'), newPassword);
  await fireEvent.press(screen.getByTestId('changePassword.submit.button'));
  await settle();
}

describe('a password change whose answer is lost', () => {
  it('is told as unknown with the advice to try the new password; the resend refused says the change may have worked', async () => {
    await sessionOf('EXPIRED');
    nav.routes = [{ name: 'Tabs' }, { name: 'ChangePassword' }];
    await renderScreen(store, <ChangePassword {...routeProps('ChangePassword')} />);
    // Set after the login and the first render, just before the submit whose answer is to vanish.
    dropAnswerOf = '/changePassword';
    await change('123456', 'abc987');
    expect(lastAlert()?.title).toBe(CHANGE_UNKNOWN);
    expect(lastAlert()?.message).toContain('新密码');
    // The user stays on the form, since the outcome is unknown and the change may have to be sent
    // again.
    expect(nav.names()).toEqual(['Tabs', 'ChangePassword']);

    // The change did take effect: the same change sent again is refused for its old password.
    dropAnswerOf = undefined;
    await change('123456', 'abc987');
    expect(lastAlert()?.title).toBe('提示');
    expect(lastAlert()?.message).toContain(EARLIER_CHANGE_MAY_HAVE_WORKED);
    // The assertions with `!` make the test throw here if the alert or its 去登录 button is missing.
    lastAlert()!.buttons.find((b) => b.text === '去登录')!.onPress!();
    expect(nav.top()?.name).toBe('Login');

    // And the new password is indeed the one that works.
    const reply = await Fetch.baseLoginService_login({ params: { userName: 'EXPIRED', pwd: btoa('abc987') } });
    // A login with `abc987` shows that the first, unanswered change was carried out, which is what
    // the alert told the user might be so.
    expect(reply.data).toBeTruthy();
    expect(toasts).not.toContain(EARLIER_CHANGE_MAY_HAVE_WORKED);
  });
});

describe('the switch prompt of a build that keeps no password', () => {
  it('a wrong password asks again with 帐号或密码错误; the account stays and nobody is logged out', async () => {
    const demo = await sessionOf('DEMO');
    // Both records have an empty `pwd`, so pressing a row has no stored password to log in with
    // and must ask for one.
    await writeAccountList([
      { userName: 'DEMO', pwd: '', storeName: '一号店' },
      { userName: 'OWNER40', pwd: '', storeName: '四十号店' },
    ]);
    nav.routes = [{ name: 'Tabs' }, { name: 'AccountSwitch' }];
    await renderScreen(store, <AccountSwitch {...routeProps('AccountSwitch')} />);
    await fireEvent.press(screen.getByTestId('accountSwitch.row.OWNER40'));
    expect(askedSecrets).toHaveLength(1);
    askedSecrets[0]!.enter('typo');
    await settle(200);
    expect(toasts).toContain('帐号或密码错误');
    // The list keeps every prompt in order: entry 0 is the one answered with `typo`, entry 1 the
    // new prompt that carries the error text.
    expect(askedSecrets).toHaveLength(2);
    expect(askedSecrets[1]!.message).toContain('帐号或密码错误');
    // The certificate from the DEMO login is still in the store, so the refused attempt did not
    // replace the session.
    expect(store.getState().user.userInfo?.certificate).toBe(demo.certificate);
    expect(nav.names()).toEqual(['Tabs', 'AccountSwitch']);
    expect((await readAccountList())?.map((a) => a.userName)).toEqual(['DEMO', 'OWNER40']);

    // The right password then switches.
    askedSecrets[1]!.enter('123456');
    // Polls for at most 20 rounds of `settle(100)` and stops once `Tabs` is on top. If that never
    // happens the loop simply ends, and the check of the user name below decides the test.
    for (let i = 0; i < 20 && nav.top()?.name !== 'Tabs'; i += 1) await settle(100);
    expect(store.getState().user.userInfo?.userName).toBe('OWNER40');
  });
});
