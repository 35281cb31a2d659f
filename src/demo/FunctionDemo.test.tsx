/*
 * Exercises the utilities screen with a fresh store, a fake flashlight and a captured console. The
 * session cases dispatch a user first and then press a button, checking the store, storage, alert
 * or log that results. The torch cases watch the fake's lit state and how often it was asked for a
 * flash.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import StorageService, { StorageKeys } from '@/app/StorageService';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo } from '@/app/user';
import FunctionDemo, { NO_STORED_USER, PRINTED } from '@/demo/FunctionDemo';
import { MASK } from '@/demo/redact';
import { freshApp, installFakeNavigator, settle } from '@test/appTestKit';
import { lastAlert } from '@/platform/alert/fake';
import { fakeFlashlight, resetFlashlight } from '@/platform/flashlight/fake';

/**
 * The certificate is a distinctive text, so the tests can search whole outputs for any trace of
 * it.
 */
const SESSION = { userName: 'DEMO', certificate: 'cert-secret-1', storeInfoBean: { storeCode: 'S001' } };

let store: AppStore;
let log: jest.SpyInstance;
beforeEach(async () => {
  resetFlashlight();
  store = await freshApp();
  // Captures what the screen prints, so that it can be searched for the certificate.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function show() {
  await render(
    <Provider store={store}>
      <FunctionDemo />
    </Provider>,
  );
}

describe('FunctionDemo', () => {
  it('登出 empties the session and goes back to the login screen', async () => {
    // Starting with two screens shows that logout replaces the whole stack: a mere push would
    // leave Tabs and FunctionDemo in the names.
    const nav = installFakeNavigator([{ name: 'Tabs' }, { name: 'FunctionDemo' }]);
    store.dispatch(setCacheUserInfo(SESSION));
    await show();
    await fireEvent.press(screen.getByText('登出'));
    // The button starts the logout without waiting for it, so its work has to finish before the
    // checks.
    await settle(0);
    expect(nav.names()).toEqual(['Login']);
    expect(store.getState().user.userInfo).toEqual({});
    // After logout storage holds an empty object, not a missing entry.
    expect(await StorageService.storage.load({ key: StorageKeys.userInfo })).toEqual({});
  });

  it('shows the whole state in an alert, with the certificate masked', async () => {
    store.dispatch(setCacheUserInfo(SESSION));
    await show();
    await fireEvent.press(screen.getByTestId('demo.function.state'));
    // The screen passes its JSON as the alert's first argument, which is the title.
    const shown = JSON.parse(lastAlert()?.title ?? '');
    expect(shown.user.userInfo.userName).toBe('DEMO');
    expect(shown.user.certificate).toBe(MASK);
    // Searching the raw text also catches a copy of the certificate elsewhere in the state, which
    // the check on one field would miss.
    expect(lastAlert()?.title).not.toContain('cert-secret-1');
  });

  it('prints the store to the log, masked, and says 已打印', async () => {
    store.dispatch(setCacheUserInfo(SESSION));
    await show();
    await fireEvent.press(screen.getByTestId('demo.function.printStore'));
    expect(lastAlert()?.title).toBe(PRINTED);
    expect(JSON.stringify(log.mock.calls)).not.toContain('cert-secret-1');
    expect(log).toHaveBeenCalledWith('store', expect.objectContaining({ user: expect.any(Object) }));
  });

  it('loads userInfo from storage into an alert', async () => {
    // Nothing is written to storage directly here: dispatching the user is enough for the load
    // below to find it.
    store.dispatch(setCacheUserInfo(SESSION));
    await show();
    await fireEvent.press(screen.getByText('StorageService.storage.load'));
    await waitFor(() => expect(lastAlert()).toBeDefined());
    expect(JSON.parse(lastAlert()?.title ?? '')).toEqual({ ...SESSION, certificate: MASK });
  });

  // No user is dispatched, so the load fails and the screen shows its fallback text.
  it('says so when storage holds no userInfo', async () => {
    await show();
    await fireEvent.press(screen.getByText('StorageService.storage.load'));
    await waitFor(() => expect(lastAlert()?.title).toBe(NO_STORED_USER));
  });

  it('the torch button switches the light on, off and on again, asking for the flash once', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('demo.function.torch'));
    await waitFor(() => expect(fakeFlashlight.lit).toBe(true));
    await fireEvent.press(screen.getByTestId('demo.function.torch'));
    await waitFor(() => expect(fakeFlashlight.lit).toBe(false));
    await fireEvent.press(screen.getByTestId('demo.function.torch'));
    await waitFor(() => expect(fakeFlashlight.lit).toBe(true));
    // Three presses, one question: the screen keeps the first answer.
    expect(fakeFlashlight.asked).toBe(1);
  });

  it('without a flash the torch button does nothing', async () => {
    fakeFlashlight.present = false;
    await show();
    await fireEvent.press(screen.getByTestId('demo.function.torch'));
    // The second press shows that a "no" is remembered as well.
    await fireEvent.press(screen.getByTestId('demo.function.torch'));
    await settle(0);
    expect(fakeFlashlight.asked).toBe(1);
    expect(fakeFlashlight.lit).toBe(false);
  });
});
