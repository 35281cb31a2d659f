import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { writeRememberedUser } from '@/app/accounts';
import App from '@/app/App';
import { CONSENT_VERSION } from '@/app/consent';
import StorageService, { RawKeys, StorageKeys } from '@/app/StorageService';
import { device } from '@/platform/device/fake';
import { location } from '@/platform/location/fake';
import { pushCalls } from '@/platform/push/fake';
import { fakeLaunchScreen } from '@/platform/splash/fake';
import { fakeUpdates } from '@/platform/updates/fake';
import { fakeWebViews, resetWebViews } from '@/platform/webview/fake';
import { Settings } from '@/service/AppConfig';

import { startStandIn, type StandIn } from '@test/standIn';

import { AGREE, DECLINED_TEXT, DISAGREE, LEAVE, PRIVACY, READ_AGAIN } from './PrivacyConsent';

const LOGIN = '/api/baseServer/baseLoginService/login';
// The start-up waits out the boot page's countdown before it logs in.
const START_UP_LIMIT_MS = 30000;

let standIn: StandIn;
beforeAll(async () => {
  // One server serves all the tests, so its request list has to be emptied between them.
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let reads: jest.SpyInstance[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // A phone with a session to resume: without the gate, the start-up would log in
  // silently (device id and model sent), and the dashboard would register pushes.
  await StorageService.storage.save({
    key: StorageKeys.userInfo,
    data: { userName: 'DEMO', certificate: 'c', storeInfoBean: { orgId: 2001, storeCode: 'S10001' } },
  });
  await writeRememberedUser({ userName: 'DEMO', pwd: '123456', agreeLogin: true });
  // Emptied in place, because the server holds on to this same array.
  standIn.requests.length = 0;
  pushCalls.length = 0;
  fakeUpdates.reset();
  fakeLaunchScreen.calls.length = 0;
  resetWebViews();
  // These spies still call through to the fakes; they only record whether the app asked.
  reads = [
    jest.spyOn(device, 'uniqueId'),
    jest.spyOn(device, 'info'),
    jest.spyOn(location, 'requestPermission'),
    jest.spyOn(location, 'latest'),
  ];
});
// Also puts back Platform.OS where a test has replaced it.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits in real time inside act, so state updates made meanwhile are applied before the next
 * check.
 */
const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** Lets the start-up run (boot page countdown, silent login, dashboard) until the login has been sent. */
async function untilLoggedIn() {
  // Gives up after 250 rounds of 100 ms, about 25 seconds, which stays below the 30 second test
  // limit. A missing login then fails in the caller's own check instead of as a timeout.
  for (let i = 0; i < 250 && !standIn.requests.includes(LOGIN); i++) await wait(100);
  // Leaves time for what follows the login, such as the push registration.
  await wait(300);
}

function nothingCollected() {
  // Only meaningful after the app has rendered and had time to act, so call it last.
  for (const spy of reads) expect(spy).not.toHaveBeenCalled();
  expect(pushCalls).toEqual([]);
  expect(fakeUpdates.syncs).toBe(0);
  // Not even the boot slides: no request leaves the phone.
  expect(standIn.requests).toEqual([]);
}

describe('first-start privacy consent', () => {
  it(
    'asks before anything is read, registered, located or sent, however long it stays open',
    async () => {
      await render(<App />);
      // Gives a start-up that wrongly ran past the question time to leave a trace.
      await wait(2500);
      expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
      // The question is not hidden behind the launch screen.
      expect(fakeLaunchScreen.calls).toContain('hide');
      nothingCollected();
    },
    START_UP_LIMIT_MS,
  );

  it(
    'after "同意" the start-up runs as before: login with the device information, push registration, one update check',
    async () => {
      await render(<App />);
      await screen.findByText(AGREE);
      await act(async () => fireEvent.press(screen.getByText(AGREE)));
      // The push and update checks below need the start-up to have got past the login.
      await untilLoggedIn();
      expect(standIn.requests).toContain(LOGIN);
      expect(device.info).toHaveBeenCalled();
      expect(pushCalls).toContain('setAlias DEMO');
      expect(fakeUpdates.syncs).toBe(1);
      expect(await StorageService.readRaw(RawKeys.privacyConsent)).toMatchObject({ version: CONSENT_VERSION });
      expect(screen.queryByText(AGREE)).toBeNull();
    },
    START_UP_LIMIT_MS,
  );

  it(
    'is asked once per install: agreed before, the app starts without it',
    async () => {
      // Stores an agreement to the current version before the app renders, since the start-up
      // reads it then.
      await StorageService.writeRaw(RawKeys.privacyConsent, { version: CONSENT_VERSION, agreedAt: 1 });
      await render(<App />);
      await untilLoggedIn();
      // Checked after the login, when a late question would have had time to appear.
      expect(screen.queryByText(AGREE)).toBeNull();
      expect(standIn.requests).toContain(LOGIN);
    },
    START_UP_LIMIT_MS,
  );

  it.each([
    ['nothing stored', undefined],
    ['a damaged record', 'not json'],
    ['an agreement to an older version', JSON.stringify({ version: CONSENT_VERSION - 1, agreedAt: 1 })],
  ])('asks again with %s', async (_what, stored) => {
    // Written straight to AsyncStorage, so the damaged text arrives exactly as given.
    if (stored !== undefined) await AsyncStorage.setItem(RawKeys.privacyConsent, stored);
    await render(<App />);
    await screen.findByText(AGREE);
    expect(screen.getByText(AGREE)).toBeTruthy();
    nothingCollected();
  });

  it('"不同意" explains why the app cannot be used and offers to read again; still nothing collected', async () => {
    await render(<App />);
    await screen.findByText(AGREE);
    await act(async () => fireEvent.press(screen.getByText(DISAGREE)));
    expect(screen.getByText(DECLINED_TEXT)).toBeTruthy();
    // Declining leaves no record, the same state as the "nothing stored" case above.
    expect(await StorageService.readRaw(RawKeys.privacyConsent)).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText(READ_AGAIN)));
    expect(screen.getByText(AGREE)).toBeTruthy();
    nothingCollected();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s "不同意" offers to leave: %s', async (os, offered) => {
    // The cast only satisfies the type; the row's own value is what gets set.
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    await render(<App />);
    await screen.findByText(AGREE);
    await act(async () => fireEvent.press(screen.getByText(DISAGREE)));
    const leave = screen.queryByText(LEAVE);
    expect(!!leave).toBe(offered);
    if (leave) {
      await act(async () => fireEvent.press(leave));
      // Pressing the button must ask for exactly one exit; on iOS this part is skipped because no
      // button is offered.
      expect(fakeUpdates.exits).toBe(1);
    }
  });

  it('opens the privacy policy of the settings in the web view, and comes back to the question', async () => {
    await render(<App />);
    await screen.findByText(AGREE);
    await act(async () => fireEvent.press(screen.getByText(PRIVACY)));
    // The fake web view keeps its props under the test id, so the address can be checked without
    // loading a page.
    expect(fakeWebViews.get('consent.document')?.props.source.uri).toBe(Settings.privacyPolicyUrl);
    expect(screen.getByTestId('header.title')).toHaveTextContent('隐私政策');
    await act(async () => fireEvent.press(screen.getByTestId('header.back.button')));
    expect(screen.getByText(AGREE)).toBeTruthy();
    // Reading the policy does not count as agreeing, so the start-up must still be held back.
    nothingCollected();
  });
});
