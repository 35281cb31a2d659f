/*
 * Drives the two store pickers, the side panel and the pop-up, through their refs against a
 * scripted transport. Before each test the transport is set, a fresh app store gets a session on
 * S10001 and a fake navigator records actions. A test may change `bindings` before it opens a
 * picker, because the transport reads it at request time. A choice is judged by its effects: the
 * session's store and the stack rebuilt on the tab shell; a list that cannot be drawn is judged by
 * its toast. The store search is also tested on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { emit } from '@/app/events';
import StorageService, { StorageKeys } from '@/app/StorageService';
import type { AppStore } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import { type FakeNavigator, freshApp, installFakeNavigator, settle } from '@test/appTestKit';
import { MISFIT_MESSAGE } from '@/app/query/reads';
import { setTransport } from '@/service/HttpClient';
import { toastTexts } from '@test/uiKit';

import { StorePopupPicker, StoreSidePanel, type StorePickerHandle } from './StorePicker';
import { type BindingEntry, searchStores } from './storeSwitch';

type MockShellProps = {
  visible: boolean;
  title?: string;
  children?: unknown;
  footer?: { text: string; onPress?: () => void }[];
};

// The kit's dialog draws nothing under Jest; a plain shell keeps its contract (title,
// children and footer buttons while visible) and leaves the radio items real.
jest.mock('@ant-design/react-native', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and the native parts
  // itself instead of relying on them.
  const React = jest.requireActual('react');
  const { Text, TouchableOpacity, View } = jest.requireActual('react-native');
  function ModalShell({ visible, title, children, footer = [] }: MockShellProps) {
    // Closed means absent from the tree, which is what lets the pop-up tests read a missing
    // `modal.shell` as a closed dialog.
    if (!visible) return null;
    return React.createElement(
      View,
      { testID: 'modal.shell' },
      React.createElement(Text, null, title),
      children,
      ...footer.map((b) =>
        React.createElement(
          TouchableOpacity,
          { key: b.text, testID: `modal.button.${b.text}`, onPress: b.onPress },
          React.createElement(Text, null, b.text),
        ),
      ),
    );
  }
  // Modal comes after the spread, so the shell wins over a Modal the mocked kit may bring.
  return { ...require('@test/uiKit').mockUiKit(), Modal: ModalShell };
});

/**
 * The org id is the code's digits as a number, so leading zeros go: S00100 gives 100.
 */
const binding = (storeCode: string, storeName: string): BindingEntry => ({
  storeCode,
  storeName,
  storeInfo: { storeCode, storeName, orgId: Number(storeCode.slice(1)), companyId: 1 },
});

/**
 * The entries overlap on purpose of the search cases: "001" is inside three codes and also starts
 * one name, and two names hold a space, one of them in front.
 */
const LIST = [
  binding('S10001', '望京店'),
  binding('S20010', '001 中关村店'),
  binding('S00100', '西单店'),
  binding('S30003', ' 空格店'),
];

describe('store search', () => {
  // S20010 matches "001" by code and by name but is listed once. A lone space is a real search
  // text, not trimmed to empty, and finds the two names holding one; "s1" finds nothing, as case
  // counts.
  it.each([
    ['001', ['S10001', 'S20010', 'S00100']],
    ['', ['S10001', 'S20010', 'S00100', 'S30003']],
    [' ', ['S20010', 'S30003']],
    [' 空', ['S30003']],
    ['s1', []],
    ['望京', ['S10001']],
  ])('%p finds %p, in list order and each once', (text, codes) => {
    expect(searchStores(LIST, text).map((b) => b.storeCode)).toEqual(codes);
  });
});

const user: UserInfo = { userName: 'DEMO', certificate: 'c', storeInfoBean: LIST[0].storeInfo };
let store: AppStore;
let sent: string[];
let bindings: unknown;
let nav: FakeNavigator;

beforeEach(async () => {
  sent = [];
  bindings = { status: 'S', msg: '', data: LIST };
  // Each request is noted as the last part of its path, a space and its body, so one entry of
  // `sent` shows both the call and its parameters.
  setTransport(async (input, init) => {
    const path = new URL(String(input)).pathname;
    sent.push(`${path.split('/').pop()} ${String(init?.body ?? '')}`);
    // Calls other than the list get a refusal with HTTP 200, so whatever the restarted app asks
    // for after a choice brings in no data of its own.
    if (!path.endsWith('findImiBindingListAfterLogin'))
      return new Response(JSON.stringify({ status: 'E', msg: '离线' }), { status: 200 });
    // A raw body (a text, a cut-off one) or a status of its own, for the odd replies.
    if (bindings instanceof Response) return bindings;
    return new Response(JSON.stringify(bindings), { status: 200 });
  });
  store = await freshApp();
  store.dispatch(setCacheUserInfo(user));
  nav = installFakeNavigator([{ name: 'Tabs' }]);
});

afterEach(() => setTransport(undefined));

async function openPanel() {
  const ref = createRef<StorePickerHandle>();
  await render(
    <Provider store={store}>
      <StoreSidePanel ref={ref} />
    </Provider>,
  );
  await act(async () => ref.current?.openStore());
  await settle();
  return ref;
}

/**
 * The store codes on screen in list order, cut from the end of each row's testID.
 */
const rows = () => screen.queryAllByTestId(/^storePicker\.row\./).map((r) => String(r.props.testID).split('.').pop());

describe('side-panel picker', () => {
  it('moves nothing while it stays closed, and slides on opening', async () => {
    const slides = jest.spyOn(Animated, 'timing');
    try {
      const ref = createRef<StorePickerHandle>();
      await render(
        <Provider store={store}>
          <StoreSidePanel ref={ref} />
        </Provider>,
      );
      await settle();
      expect(slides).not.toHaveBeenCalled();
      await act(async () => ref.current?.openStore());
      await settle();
      expect(slides).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1 }));
    } finally {
      // The file's afterEach resets only the transport, so the spy has to be undone here even when
      // an expectation fails.
      slides.mockRestore();
    }
  });

  it('asks with the device id and lists the bindings with the current store marked', async () => {
    await openPanel();
    expect(sent[0]).toContain('findImiBindingListAfterLogin');
    expect(sent[0]).toContain('"imei":"DEMODEVICE0001"');
    expect(rows()).toEqual(['S10001', 'S20010', 'S00100', 'S30003']);
    expect(screen.getByTestId('storePicker.mark.S10001')).toBeTruthy();
    expect(screen.queryByTestId('storePicker.mark.S20010')).toBeNull();
  });

  it('filters only when the search button is pressed', async () => {
    await openPanel();
    await fireEvent.changeText(screen.getByTestId('storePicker.search.input'), '001');
    // Typing alone leaves the four rows; the filter follows the press, and pressing with an empty
    // text brings the whole list back.
    expect(rows()).toHaveLength(4);
    await fireEvent.press(screen.getByTestId('storePicker.search.button'));
    expect(rows()).toEqual(['S10001', 'S20010', 'S00100']);
    await fireEvent.changeText(screen.getByTestId('storePicker.search.input'), '');
    await fireEvent.press(screen.getByTestId('storePicker.search.button'));
    expect(rows()).toHaveLength(4);
  });

  it('choosing a store stores it in the session and starts the app again on it', async () => {
    await openPanel();
    await fireEvent.press(screen.getByTestId('storePicker.row.S00100'));
    await settle();
    expect(store.getState().user.userInfo?.storeInfoBean?.storeCode).toBe('S00100');
    // initAPP runs: the stack is rebuilt on the tab shell.
    expect(nav.actions.some((a) => a.type === 'RESET')).toBe(true);
    expect(nav.names()).toEqual(['Tabs']);
  });

  it('marks the new store after a login ends', async () => {
    const ref = await openPanel();
    await act(async () => {
      // The session changes before the event goes out, so a listener that reads it finds S00100
      // already there.
      store.dispatch(setCacheUserInfo({ ...user, storeInfoBean: LIST[2].storeInfo }));
      emit('loginUpdateInfo', '');
    });
    await act(async () => ref.current?.openStore());
    await settle();
    expect(screen.getByTestId('storePicker.mark.S00100')).toBeTruthy();
  });

  // The list's call is a quiet one, but a tapped picker says why it did not open.
  it.each<[string, () => unknown, string]>([
    ['a refusal', () => ({ status: 'E', msg: '失败' }), '失败'],
    ['a 500', () => new Response('{"status":"E"}', { status: 500 }), '服务器端出错'],
    ['a list holding null', () => ({ status: 'S', data: [null] }), MISFIT_MESSAGE],
    ['a store name that is an object', () => ({ status: 'S', data: [{ storeName: { a: 1 } }] }), MISFIT_MESSAGE],
    ['a text 200', () => new Response('OK', { status: 200 }), MISFIT_MESSAGE],
    ['cut-off JSON', () => new Response('{"status":"S","data":[{"st', { status: 200 }), MISFIT_MESSAGE],
  ])('%s opens nothing and says why, once', async (_case, reply, message) => {
    // The reply is built per case, as a Response's body can be read only once, and put in place
    // before the panel asks for it.
    bindings = reply();
    await openPanel();
    expect(rows()).toEqual([]);
    // The whole list of toasts is compared, so a second message would fail too. The 500's text
    // does not come from its body, which carries no msg.
    expect(toastTexts('info')).toEqual([message]);
  });
});

describe('pop-up picker', () => {
  async function openPopup() {
    const ref = createRef<StorePickerHandle>();
    await render(
      <Provider store={store}>
        <StorePopupPicker ref={ref} />
      </Provider>,
    );
    await act(async () => ref.current?.pickerchange());
    await settle();
    return ref;
  }

  const items = () =>
    screen.queryAllByTestId(/^storePicker\.item\./).map((r) => String(r.props.testID).split('.').pop());

  it('lists the bindings under its title with the current store checked', async () => {
    await openPopup();
    expect(screen.getByText('请选择门店')).toBeTruthy();
    expect(items()).toEqual(['S10001', 'S20010', 'S00100', 'S30003']);
    expect(screen.getAllByRole('radio', { checked: true, name: '望京店' }).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('radio', { checked: true, name: '西单店' })).toHaveLength(0);
  });

  // The current store's radio is already checked, yet tapping it must still store it and start the
  // app again.
  it.each([
    ['another store', 'S00100', '西单店'],
    ['the current store again', 'S10001', '望京店'],
  ])('choosing %s stores it, starts the app again on it and closes', async (_case, code, name) => {
    await openPopup();
    await fireEvent.press(screen.getByText(name));
    await settle();
    expect(store.getState().user.userInfo?.storeInfoBean?.storeCode).toBe(code);
    // The choice must also reach the stored user record, not only the redux state.
    const stored = await StorageService.storage.load({ key: StorageKeys.userInfo });
    expect((stored as UserInfo).storeInfoBean?.storeCode).toBe(code);
    // initAPP runs: the stack is rebuilt on the tab shell.
    expect(nav.actions.some((a) => a.type === 'RESET')).toBe(true);
    expect(nav.names()).toEqual(['Tabs']);
    expect(screen.queryByTestId('modal.shell')).toBeNull();
  });

  it('"取消" closes without a change', async () => {
    await openPopup();
    await fireEvent.press(screen.getByTestId('modal.button.取消'));
    expect(screen.queryByTestId('modal.shell')).toBeNull();
    expect(store.getState().user.userInfo?.storeInfoBean?.storeCode).toBe('S10001');
    // No navigation action at all: a cancel must not restart the app.
    expect(nav.actions).toEqual([]);
  });

  it('a failed list request shows no dialog, only why', async () => {
    bindings = { status: 'E', msg: '失败' };
    await openPopup();
    expect(screen.queryByTestId('modal.shell')).toBeNull();
    expect(toastTexts('info')).toEqual(['失败']);
  });
});
