/*
 * Mounts the web page screen in a stack navigator with a store, and with fakes for the device, the
 * web view and the network. A test opens the screen with route params, plays the page's side by
 * calling the props the fake view received, and then reads what was posted back, which routes
 * remain and which fakes were used. Plain and bridge pages have separate groups because they use
 * different channels and back rules; the browser's back comes last. The fakes are module-level
 * state shared by the tests, so much of it is reset before each one.
 */
import { ActionSheet } from '@ant-design/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';
import { Provider } from 'react-redux';

import { getDeviceProfile } from '@/app/DeviceProfile';
import { emit } from '@/app/events';
import NavigationService, { navigationRef } from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import { createAppStore } from '@/app/store';
import StateService from '@/app/StateService';
import { setCacheUserInfo } from '@/app/user';
import { fakeDevice } from '@/platform/device/fake';
import { fakeDownload, resetDownload } from '@/platform/download/fake';
import { fakePicker } from '@/platform/imagePicker/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { fakeShare, resetShare } from '@/platform/share/fake';
import { shownAlerts } from '@/platform/alert/fake';
import { composed } from '@/platform/sms/fake';
import { fakeWebViews, postedTo, resetWebViews } from '@/platform/webview/fake';
import { fakeBrowserHistory } from '@/platform/history/fake';
import { setTransport } from '@/service/HttpClient';
import { toastMock } from '@test/uiKit';

import AppWebview from './AppWebview';
import { STRANGER, TRUSTED } from './testBridge';

// Jest lifts this call above the imports, so the screen gets these mocks too. They return plain
// action objects, which the store accepts without starting a real login or logout.
jest.mock('@/app/session/sessionActions', () => ({
  getDeviceId: jest.fn(async () => 'DEMODEVICE0001'),
  initAPP: jest.fn(() => ({ type: 'test/initAPP' })),
  logoutApp: jest.fn(() => ({ type: 'test/logoutApp' })),
}));
const loginActions = jest.requireMock('@/app/session/sessionActions') as {
  initAPP: jest.Mock;
  logoutApp: jest.Mock;
};

// The factory hands out the fake module itself, so the fakeBrowserHistory imported above and the
// history the screen uses come from one module instance.
jest.mock('@/platform/history', () => require('@/platform/history/fake'));

const kit = { Toast: toastMock() };

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;
const SESSION = { userName: 'DEMO', certificate: 'cert-1', storeInfoBean: { storeCode: 'S1' } };

type Params = RootStackParamList['AppWebview'];

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * In order of registration, newest last. Removal replaces the array, so read it afresh and do not
 * keep a reference.
 */
let backHandlers: BackPressHandler[] = [];
// The navigator's own back handler, present before the screen opens.
let baseline = 0;

/**
 * Starts on Tabs and then navigates, so that leaving the page has a route to land on. The session
 * goes into the store before anything renders, because the screen reads it once on mount for
 * H5Init.
 */
async function open(params: Params) {
  const store = createAppStore();
  StateService.initStore(store);
  store.dispatch(setCacheUserInfo(SESSION));
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}>
        <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Blank} />
          <Stack.Screen name="AppWebview" component={AppWebview} />
          <Stack.Screen name="BarcodeScannerV2" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Taken after the navigator has mounted and before the page opens: a longer list later means the
  // page holds a handler of its own, an equal one that it has given it back.
  baseline = backHandlers.length;
  // Async act also runs the mount and focus effects, so the listeners and the page address are in
  // place when open returns.
  await act(async () => NavigationService.navigate({ routeName: 'AppWebview', params }));
  return store;
}

const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const topRoute = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index]!;
};

/**
 * Fails with the id in the message when the other kind of page was rendered, instead of on an
 * undefined property later.
 */
function view(id: 'appwebview.plain' | 'appwebview.bridge') {
  const entry = fakeWebViews.get(id);
  if (!entry) throw new Error(`no web view ${id}`);
  return entry;
}

/**
 * Plays a message from the page. A string goes through as it is, so a test can send broken JSON;
 * other values are serialised. The from argument is the sender's address, which decides whether
 * the message is acted on.
 */
async function pageSays(id: 'appwebview.plain' | 'appwebview.bridge', message: unknown, from = `${TRUSTED}/cccApp/`) {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  await act(async () => view(id).props.onMessage?.({ nativeEvent: { data, url: from } }));
  // Handlers start work they do not await, such as a download; one timer turn lets short promise
  // chains finish. This needs real timers: under fake ones the wait would not end by itself.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Follows the order of a page load: the address changes, then the load ends. The second step
 * triggers the userInfo notice, which is checked against the address known by then.
 */
async function loaded(id: 'appwebview.plain' | 'appwebview.bridge', url = `${TRUSTED}/cccApp/`) {
  await act(async () => view(id).props.onNavigationStateChange?.({ url, canGoBack: false, loading: false }));
  await act(async () => view(id).props.onLoadEnd?.({ nativeEvent: { url } }));
}

async function pressBack() {
  await act(async () => {
    // Calls the newest handler alone, as React Native asks the last registered one first. The
    // return value is not looked at, so the press does not pass on to older handlers.
    backHandlers[backHandlers.length - 1]?.({ type: 'hardwareBackPress', timeStamp: Date.now() });
  });
}

beforeEach(() => {
  resetWebViews();
  resetShare();
  resetDownload();
  fakePicker.next = undefined;
  backHandlers = [];
  // Records handlers instead of registering them, so that a press can be played and leftover
  // handlers counted.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  // These mocks are made once for the module, so their counts would otherwise carry over from test
  // to test.
  loginActions.initAPP.mockClear();
  loginActions.logoutApp.mockClear();
  // The photo source sheet answers only where a test picks a choice.
  jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops the transport an upload test put in, so its canned reply does not reach the next test.
  setTransport(undefined);
});

const profile = () => getDeviceProfile();
/**
 * Builds the userInfo notice expected for the given route data. The phone fields come from the
 * same profile the screen reads, so the checks hold for whichever device the profile describes.
 */
const notice = (fields: object) => ({
  nativeType: 'userInfo',
  data: {
    ...fields,
    phoneInfo: {
      SystemName: profile().deviceOS,
      version: profile().platformVersion,
      deviceHeight: profile().deviceHeight,
    },
    webviewKey: 'webviewKey',
  },
});

describe('plain pages', () => {
  // Params of a plain page: newAppH5 false picks the plain view and noShowHead false shows the
  // title bar. The extra fields are spread last, so a test can override a default, even with
  // undefined.
  const plain = (extra: Partial<Params> = {}): Params => ({
    source: `${TRUSTED}/cccApp/#/?routerName=AuthenticityQuery&isNative=Y`,
    newAppH5: false,
    noShowHead: false,
    tit: '真伪查询',
    userInfoData: { userInfo: SESSION, shopInfo: { shopCode: 'S1' } },
    ...extra,
  });

  it('shows the title bar and loads the encoded address', async () => {
    await open(plain({ source: `${TRUSTED}/cccApp/#/?q={"a":"中"}` }));
    expect(screen.getByTestId('header.title')).toHaveTextContent('真伪查询');
    // The braces, quotes and Chinese character are escaped: { becomes %7B, the quote %22, and 中
    // its three UTF-8 bytes %E4%B8%AD. The characters #, ?, = and : stay, so the address keeps its
    // structure.
    expect(view('appwebview.plain').props.source.uri).toBe(`${TRUSTED}/cccApp/#/?q=%7B%22a%22:%22%E4%B8%AD%22%7D`);
    expect(view('appwebview.plain').props.injectedJavaScript).toContain('postMessage');
  });

  it('hides the title bar with noShowHead', async () => {
    await open(plain({ noShowHead: true }));
    expect(screen.queryByTestId('header.title')).toBeNull();
  });

  it('sends the userInfo notice after every load and on getUserInfo', async () => {
    await open(plain());
    await loaded('appwebview.plain');
    await loaded('appwebview.plain', `${TRUSTED}/cccApp/#/page2`);
    await pageSays('appwebview.plain', { nativeType: 'getUserInfo' });
    const expected = notice({ userInfo: SESSION, shopInfo: { shopCode: 'S1' } });
    // Two loads and one request make three equal notices; moving to another hash route does not
    // change the content.
    expect(postedTo('appwebview.plain')).toEqual([expected, expected, expected]);
    // The notice carries the session, so each post has to name the page's origin as its target; a
    // browser drops the message if another origin sits there.
    expect(view('appwebview.plain').posted.every((p) => p.targetOrigin === TRUSTED)).toBe(true);
  });

  it('sends a notice without route data when userInfoData is absent', async () => {
    await open(plain({ userInfoData: undefined }));
    await loaded('appwebview.plain');
    // Only the phone fields and the key remain, but the page still gets its notice.
    expect(postedTo('appwebview.plain')).toEqual([notice({})]);
  });

  // The address is foreign from the start, and both directions are covered: the load end posts
  // nothing, and requests that would close the page or log out have no effect.
  it('gives a page of an untrusted origin nothing and ignores its messages', async () => {
    await open(plain({ source: `${STRANGER}/member?id=1` }));
    await loaded('appwebview.plain', `${STRANGER}/member?id=1`);
    await pageSays('appwebview.plain', { nativeType: 'getUserInfo' }, STRANGER);
    await pageSays('appwebview.plain', { nativeType: 'closeWindow' }, STRANGER);
    await pageSays('appwebview.plain', { nativeType: 'logout' }, STRANGER);
    expect(view('appwebview.plain').posted).toEqual([]);
    expect(topRoute().name).toBe('AppWebview');
    expect(loginActions.logoutApp).not.toHaveBeenCalled();
  });

  it('stops the notices once the page has moved to an untrusted origin', async () => {
    await open(plain());
    // The route's source is still the trusted one; what counts is the address the view reports
    // now.
    await loaded('appwebview.plain', `${STRANGER}/landing`);
    expect(view('appwebview.plain').posted).toEqual([]);
  });

  it('updateScene changes the title; the back rule walks the history, then leaves', async () => {
    await open(plain());
    // Moves backPath away from root, which is what lets the next press use the page history.
    await pageSays('appwebview.plain', { nativeType: 'updateScene', data: { toName: '详情', backPath: 'detail' } });
    expect(screen.getByTestId('header.title')).toHaveTextContent('详情');
    await act(async () =>
      view('appwebview.plain').props.onNavigationStateChange?.({
        url: `${TRUSTED}/cccApp/#/d`,
        canGoBack: true,
        loading: false,
      }),
    );
    await pressBack();
    expect(view('appwebview.plain').backs).toBe(1);
    await act(async () =>
      view('appwebview.plain').props.onNavigationStateChange?.({
        url: `${TRUSTED}/cccApp/`,
        canGoBack: false,
        loading: false,
      }),
    );
    // With no history left the same rule leaves, so the count of backs stays at 1. The title bar
    // button runs the same function as the back key.
    await fireEvent.press(screen.getByTestId('header.back.button'));
    expect(view('appwebview.plain').backs).toBe(1);
    expect(routeNames()).toEqual(['Tabs']);
  });

  // The back path starts as root and no updateScene has changed it here, so the reported history
  // is not used.
  it('leaves at once while the back path is root, even with history', async () => {
    await open(plain());
    await act(async () =>
      view('appwebview.plain').props.onNavigationStateChange?.({
        url: `${TRUSTED}/cccApp/#/d`,
        canGoBack: true,
        loading: false,
      }),
    );
    await pressBack();
    expect(view('appwebview.plain').backs).toBe(0);
    expect(routeNames()).toEqual(['Tabs']);
  });

  it('continues the start-up when opened from the boot page', async () => {
    // With com set to 1 a back press dispatches initAPP instead of popping the route.
    await open(plain({ com: 1 }));
    await pressBack();
    expect(loginActions.initAPP).toHaveBeenCalledTimes(1);
  });

  // Each row is a message and the check to run after it. The checks are functions because the
  // routes and fakes they read have their values only once the message has been handled.
  it.each([
    [{ nativeType: 'closeWindow' }, () => expect(routeNames()).toEqual(['Tabs'])],
    [{ nativeType: 'logout' }, () => expect(loginActions.logoutApp).toHaveBeenCalledTimes(1)],
    [
      { nativeType: 'barcodeScanner', id: 3, data: null },
      () =>
        expect(topRoute()).toMatchObject({
          name: 'BarcodeScannerV2',
          params: { payload: { nativeType: 'barcodeScanner', id: 3, data: null } },
        }),
    ],
    [{ nativeType: 'barcodeScannerS', id: 4 }, () => expect(topRoute().params).not.toHaveProperty('newH5Type')],
    [
      { nativeType: 'openApp', data: { appUrl: 'alipay://x', appName: '支付宝' } },
      () => expect(shownAlerts.map((a) => a.title)).toEqual(['请先安装 支付宝']),
    ],
    [
      { nativeType: 'shortMessage', data: { tel: '10086', comment: '你好' } },
      () => expect(composed).toEqual([{ tel: '10086', body: '你好' }]),
    ],
    [{ nativeType: 'shortMessage', data: { comment: 'no number' } }, () => expect(composed).toEqual([])],
  ])('handles %j', async (message, check) => {
    // The list lives across the rows. It is emptied in place because the fake and this test share
    // the one array.
    composed.length = 0;
    await open(plain());
    // On a plain page both scanner messages open the scanner without newH5Type, unlike
    // barcodeScanner on a bridge page.
    await pageSays('appwebview.plain', message);
    check();
  });

  it('saves a picture for downLoadImage', async () => {
    await open(plain());
    await pageSays('appwebview.plain', {
      nativeType: 'downLoadImage',
      data: { url: `${TRUSTED}/files/boot/welcome.svg` },
    });
    expect(fakeDownload.downloads.map((d) => d.url)).toEqual([`${TRUSTED}/files/boot/welcome.svg`]);
    // The message handler does not await the download; the timer turn in pageSays is what gives
    // the album entry and the toast time to appear.
    expect(fakeDownload.album).toHaveLength(1);
    expect(kit.Toast.success).toHaveBeenCalledWith(expect.objectContaining({ content: '已成功保存至相册！' }));
  });

  // Broken JSON, an unknown type, data of the wrong shape and a top-level array: a page can send
  // any text, so none of these may throw or leave the screen.
  it.each(['not json', '{"nativeType":"unknown"}', '{"nativeType":"updateScene","data":[1]}', '[]'])(
    'ignores %s without failing',
    async (text) => {
      await open(plain());
      await pageSays('appwebview.plain', text);
      expect(topRoute().name).toBe('AppWebview');
    },
  );

  it('forwards scan results to the plain page', async () => {
    await open(plain());
    // Results on the scan event go to the plain view, those on scanY to the bridge. The payload is
    // passed on whole, with the request's id.
    await act(async () => emit('scan', { nativeType: 'barcodeScanner', id: 1, data: 'CODE123' }));
    expect(postedTo('appwebview.plain')).toEqual([{ nativeType: 'barcodeScanner', id: 1, data: 'CODE123' }]);
  });

  it('tells a cccApp page about the keyboard over the plain channel and shrinks it', async () => {
    await open(plain());
    await act(async () => fakeKeyboard.show(300));
    expect(postedTo('appwebview.plain')).toEqual([
      { nativeType: 'keyboardDid', data: { status: true, height: 300, platform: profile().deviceOS } },
    ]);
    // While the keyboard is up the flex style gives way to a fixed height, the window's less the
    // 300 of the keyboard.
    expect(view('appwebview.plain').props.style).toMatchObject({ height: expect.any(Number) });
    await act(async () => fakeKeyboard.hide());
    // Index 1, since the notice of the opening is still first in the list.
    expect(postedTo('appwebview.plain')[1]).toEqual({
      nativeType: 'keyboardDid',
      data: { status: false, height: 0, platform: profile().deviceOS },
    });
  });

  it('sends no keyboard notice to a plain page outside cccApp', async () => {
    // Outside cccApp the notice takes the bridge channel, and a plain page has no bridge view to
    // receive it.
    await open(plain({ source: `${TRUSTED}/OAH5/index.html#/?routerPath=/issueFeedbackHome&isNative=Y` }));
    await act(async () => fakeKeyboard.show(300));
    expect(view('appwebview.plain').posted).toEqual([]);
  });

  it('shows the failure toast on a load error and runs the back rule after 2000 ms', async () => {
    // Switched before the page opens, so the delay set in onError is a fake timer that the test
    // can advance.
    jest.useFakeTimers();
    try {
      await open(plain());
      await act(async () => view('appwebview.plain').props.onError?.({ nativeEvent: { url: '', description: 'x' } }));
      expect(kit.Toast.fail).toHaveBeenCalledWith(expect.objectContaining({ content: '应用加载失败', duration: 2 }));
      // The toast comes at once but the page is still there; the back rule, which here means
      // leaving, runs only after the full 2000 ms.
      expect(topRoute().name).toBe('AppWebview');
      await act(async () => jest.advanceTimersByTime(2000));
      expect(routeNames()).toEqual(['Tabs']);
    } finally {
      // Done in finally, because a failed check would otherwise leave fake timers on and block the
      // timer waits of later tests.
      jest.useRealTimers();
    }
  });

  it('removes every listener on unmount', async () => {
    await open(plain());
    expect(fakeKeyboard.count()).toBe(1);
    await act(async () => NavigationService.goBack());
    // Going back unmounts the page: the keyboard count falls from 1 to 0, and the back handlers
    // return to those present before it opened.
    expect(fakeKeyboard.count()).toBe(0);
    expect(backHandlers).toHaveLength(baseline);
  });
});

describe('bridge pages', () => {
  // Params of a bridge page: newAppH5 true picks the bridge view. The default address lies in
  // lumettaStoreAppH5, where back walks the page history and does not leave; tests of other rules
  // pass their own source.
  const bridge = (extra: Partial<Params> = {}): Params => ({
    source: `${TRUSTED}/lumettaStoreAppH5/#/?routerName=movableSalesReport&isNative=Y`,
    newAppH5: true,
    noShowHead: true,
    tit: '报表',
    ...extra,
  });
  const FROM = `${TRUSTED}/lumettaStoreAppH5/#/`;

  it('loads the address unchanged, without a title bar, and delivers the session in H5Init', async () => {
    // This address is already encoded. A second pass would turn %7B into %257B, so a bridge
    // address has to go through untouched.
    const source = `${TRUSTED}/StoreApp/#/?q=%7B%22a%22%7D`;
    await open(bridge({ source }));
    expect(view('appwebview.bridge').props.source.uri).toBe(source);
    expect(screen.queryByTestId('header.title')).toBeNull();
    // The page asks first: H5Init answers H5Ready with the device profile and the session from the
    // store, not with route params.
    await pageSays('appwebview.bridge', { nativeType: 'H5Ready' }, FROM);
    expect(postedTo('appwebview.bridge')).toEqual([
      { nativeType: 'H5Init', data: { deviceInfo: profile(), userInfo: SESSION } },
    ]);
  });

  it('answers GetImei with the device id without "-"', async () => {
    fakeDevice.id = 'DEMO-DEVICE-0001';
    await open(bridge());
    await pageSays('appwebview.bridge', { nativeType: 'GetImei', id: 'i1' }, FROM);
    // The answer repeats the request's id, by which a page can match it to its question.
    expect(postedTo('appwebview.bridge')).toEqual([{ nativeType: 'GetImei', id: 'i1', data: 'DEMODEVICE0001' }]);
  });

  it('gives an untrusted frame nothing', async () => {
    await open(bridge());
    // The page itself is trusted here and only the sending frame is foreign, so the sender's own
    // address has to decide, not the address of the view.
    for (const nativeType of ['H5Ready', 'GetImei', 'closeWindow', 'logout', 'barcodeScanner'])
      await pageSays('appwebview.bridge', { nativeType, id: 1 }, `${STRANGER}/frame.html`);
    expect(view('appwebview.bridge').posted).toEqual([]);
    expect(routeNames()).toEqual(['Tabs', 'AppWebview']);
    expect(loginActions.logoutApp).not.toHaveBeenCalled();
  });

  it('does not deliver to a bridge page that has moved to another origin', async () => {
    await open(bridge());
    await act(async () =>
      view('appwebview.bridge').props.onNavigationStateChange?.({
        url: `${STRANGER}/x`,
        canGoBack: true,
        loading: false,
      }),
    );
    // The reverse case: the message names a trusted sender, but the view has moved elsewhere, so
    // the answer with the session must not be delivered.
    await pageSays('appwebview.bridge', { nativeType: 'H5Ready' }, FROM);
    expect(view('appwebview.bridge').posted).toEqual([]);
  });

  it('routes barcodeScanner to the scanner with newH5Type Y and returns the scanY result', async () => {
    await open(bridge());
    await pageSays('appwebview.bridge', { nativeType: 'barcodeScanner', id: 'b1' }, FROM);
    expect(topRoute()).toMatchObject({
      name: 'BarcodeScannerV2',
      params: { payload: { nativeType: 'barcodeScanner', id: 'b1' }, newH5Type: 'Y' },
    });
    // The page stays mounted under the scanner, so its scanY listener is still there to take the
    // result.
    await act(async () => emit('scanY', { nativeType: 'barcodeScanner', id: 'b1', data: 'CODE' }));
    expect(postedTo('appwebview.bridge')).toEqual([{ nativeType: 'barcodeScanner', id: 'b1', data: 'CODE' }]);
  });

  it('leaves the back key to the scanner while it lies above the page', async () => {
    await open(bridge());
    await pageSays('appwebview.bridge', { nativeType: 'barcodeScannerS', id: 'b2' }, FROM);
    // Losing focus removed the page's handler, so the count is back at the baseline and the press
    // reaches the navigator, which closes the scanner.
    expect(backHandlers).toHaveLength(baseline);
    await pressBack();
    expect(topRoute().name).toBe('AppWebview');
    expect(view('appwebview.bridge').backs).toBe(0);
  });

  it('goes back in the page history on a lumettaStoreAppH5 page and never leaves', async () => {
    await open(bridge());
    await pressBack();
    await pressBack();
    // Both presses go to the web view, although no event has told the screen of any history, and
    // the route stays.
    expect(view('appwebview.bridge').backs).toBe(2);
    expect(topRoute().name).toBe('AppWebview');
  });

  it.each(['closeWindow', 'RNGoBack'])('%s leaves the screen', async (nativeType) => {
    await open(bridge());
    await pageSays('appwebview.bridge', { nativeType }, FROM);
    expect(routeNames()).toEqual(['Tabs']);
  });

  it('logout ends the session', async () => {
    await open(bridge());
    await pageSays('appwebview.bridge', { nativeType: 'logout' }, FROM);
    expect(loginActions.logoutApp).toHaveBeenCalledTimes(1);
  });

  it('sends the keyboard notice through the bridge outside cccApp', async () => {
    await open(bridge());
    await act(async () => fakeKeyboard.show(250));
    // The same kind of notice as on a cccApp page, but by the other channel, since this address
    // lies outside cccApp.
    expect(postedTo('appwebview.bridge')).toEqual([
      { nativeType: 'keyboardDid', data: { status: true, height: 250, platform: profile().deviceOS } },
    ]);
  });

  describe('TakePhoto', () => {
    // Makes the photo sheet answer at once with the given choice: the upload tests use 0 and 1 to
    // go on to the picker, 2 is the cancel case.
    function sheetChoice(index: number) {
      jest
        .mocked(ActionSheet.showActionSheetWithOptions)
        .mockImplementation((_options, pick: (i: number) => void) => pick(index));
    }

    it('sends no answer when the picker is cancelled', async () => {
      sheetChoice(2);
      await open(bridge());
      await pageSays('appwebview.bridge', { nativeType: 'TakePhoto', id: 'p1' }, FROM);
      expect(view('appwebview.bridge').posted).toEqual([]);
    });

    it('uploads the picked photo and answers with the reply data', async () => {
      sheetChoice(1);
      fakePicker.next = { data: 'QUJD', uri: 'file:///p.jpg', fileName: 'p.jpg', width: 1, height: 1 };
      const bodies: string[] = [];
      // Keeps the request body for the check below and gives a success reply whose data the page
      // should receive.
      setTransport(async (_input, init) => {
        bodies.push(String(init?.body));
        return new Response(JSON.stringify({ status: 'S', msg: 'ok', data: { fileId: 9 } }));
      });
      await open(bridge());
      await pageSays('appwebview.bridge', { nativeType: 'TakePhoto', id: 'p2' }, FROM);
      // The message handler does not await the upload; 20 ms give its chain room beyond the single
      // turn in pageSays.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      // The body is form-encoded, with the file name and the base64 text as JSON in its params
      // field.
      expect(JSON.parse(new URLSearchParams(bodies[0]).get('params') ?? '')).toEqual({
        fileName: 'p.jpg',
        base64Str: 'QUJD',
      });
      // Only the data part of the reply goes back, under the request's id.
      expect(postedTo('appwebview.bridge')).toEqual([{ nativeType: 'TakePhoto', id: 'p2', data: { fileId: 9 } }]);
    });

    it('sends no answer when the upload fails', async () => {
      sheetChoice(0);
      fakePicker.next = { data: 'QUJD', uri: 'file:///p.jpg', width: 1, height: 1 };
      // The HTTP status is 200 here; it is the E in the body that makes the upload count as
      // failed.
      setTransport(async () => new Response(JSON.stringify({ status: 'E', msg: '上传失败' })));
      await open(bridge());
      await pageSays('appwebview.bridge', { nativeType: 'TakePhoto', id: 'p3' }, FROM);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(view('appwebview.bridge').posted).toEqual([]);
    });
  });

  describe('ShareUtile', () => {
    // A single platform is shared to directly, a list opens the board. Both end in an alert, with
    // no message to the page.
    it.each([
      [{ platform: 'wechat', text: 't', url: 'https://x', title: 'T' }, 'to', 'wechat'],
      [{ list: ['wechat', 'qq'], text: 't' }, 'board', ['wechat', 'qq']],
    ])('shares %j and shows the result', async (data, kind, target) => {
      await open(bridge());
      await pageSays('appwebview.bridge', { nativeType: 'ShareUtile', id: 's', data }, FROM);
      expect(fakeShare.calls).toEqual([expect.objectContaining({ kind, target })]);
      expect(shownAlerts.map((a) => a.title)).toEqual(['分享成功']);
      expect(view('appwebview.bridge').posted).toEqual([]);
    });

    // No target, an empty list, null and a bare string: without a platform to share to there is
    // neither a share nor an alert.
    it.each([{}, { list: [] }, null, 'wechat'])('does nothing for %j', async (data) => {
      await open(bridge());
      await pageSays('appwebview.bridge', { nativeType: 'ShareUtile', data }, FROM);
      expect(fakeShare.calls).toEqual([]);
      expect(shownAlerts).toEqual([]);
    });
  });

  it('alerts on a load error and leaves with 确定', async () => {
    await open(bridge());
    await act(async () => view('appwebview.bridge').props.onError?.({ nativeEvent: { url: '', description: 'x' } }));
    expect(shownAlerts.map((a) => a.title)).toEqual(['加载失败，请返回']);
    // A plain page leaves after a delay; here leaving hangs on the button's callback.
    await act(async () => shownAlerts[0].buttons.find((b) => b.text === '确定')?.onPress?.());
    expect(routeNames()).toEqual(['Tabs']);
  });
});

describe("the browser's back", () => {
  // The browser has already walked the page's own history when the app hears it.
  const cases: [string, Params, boolean, number][] = [
    [
      'stays on a lumettaStoreAppH5 page, which leaves by closeWindow',
      { source: `${TRUSTED}/lumettaStoreAppH5/#/`, newAppH5: true, noShowHead: true },
      true,
      0,
    ],
    ['continues the start-up on a page the boot page opened', { source: `${TRUSTED}/cccApp/`, com: 1 }, true, 1],
    ['lets the navigator leave a plain page', { source: `${TRUSTED}/cccApp/` }, false, 0],
    [
      'lets the navigator leave a bridge page without a title bar (产品手册)',
      { source: `${TRUSTED}/files/h5/productManual.html`, newAppH5: true, noShowHead: true },
      false,
      0,
    ],
  ];
  // In a row, taken true means the screen has dealt with the press and the navigator must not
  // move, while false hands it on. The last number is how many start-up dispatches are expected: 1
  // for the page with com, otherwise 0.
  it.each(cases)('%s', async (_name, params, taken, initApps) => {
    await open(params);
    let result: boolean | undefined;
    await act(async () => {
      result = fakeBrowserHistory.pressBack();
    });
    expect(result).toBe(taken);
    expect(loginActions.initAPP).toHaveBeenCalledTimes(initApps);
    const id = params.newAppH5 ? 'appwebview.bridge' : 'appwebview.plain';
    // Zero in each row: a goBack on the view would step back a second time for one press.
    expect(view(id).backs).toBe(0);
  });

  it('hears the browser only while the page is on top', async () => {
    await open({ source: `${TRUSTED}/lumettaStoreAppH5/#/`, newAppH5: true, noShowHead: true });
    // The scanner takes the focus, which drops the page's subscription, so the press below finds
    // no listener to claim it.
    await act(async () => NavigationService.navigate({ routeName: 'BarcodeScannerV2', params: { payload: {} } }));
    expect(fakeBrowserHistory.pressBack()).toBe(false);
  });
});
