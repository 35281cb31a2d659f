/*
 * Exercises the demo bridge twice: directly, with a recording object in place of the page, and
 * through the rendered H5App screen with the fake web view. In both cases a message enters as a
 * JSON string together with the page's address, and what the bridge posts back is parsed and
 * compared. The fake web views and the console spy are shared state, so both are set up again
 * before each test and the spies are restored afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getDeviceProfile } from '@/app/DeviceProfile';
import H5App from '@/demo/H5App';
import { createDemoBridge, demoPageAddress, runDemoFunction } from '@/demo/h5AppBridge';
import { lastAlert, shownAlerts } from '@/platform/alert/fake';
import { fakeWebViews, postedTo, resetWebViews } from '@/platform/webview/fake';
import { Settings } from '@/service/AppConfig';

const PAGE = `${Settings.demoServer}/#/?routerPath=/RNDemoV2&isNative=Y`;

let log: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  // Silences devLog, which writes to console.log, and records its arguments so a test can check
  // them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A bridge like the screen's, with a recording page. */
function demoPage() {
  const texts: string[] = [];
  const sdk = createDemoBridge();
  // The bridge needs only an object with postMessage here, so replies land in the array in the
  // order they were posted.
  sdk.setWebView({ postMessage: (text) => texts.push(text) });
  return {
    sdk,
    // Parses on each call, so a later call also sees messages posted since the previous one.
    sent: () => texts.map((t) => JSON.parse(t) as Record<string, unknown>),
    receive: (message: object, from = PAGE) =>
      sdk.messageListener(sdk, { nativeEvent: { data: JSON.stringify(message), url: from } }),
  };
}

describe('the demo bridge', () => {
  it('testCustomApi answers the request with status S and 3 and 4, every other field unchanged', () => {
    const page = demoPage();
    // testCustomApi spreads the incoming message and then overwrites data, so id, isReply and
    // params return as sent while { x: 1 } gives way to the fixed answer.
    page.receive({ nativeType: 'testCustomApi', id: 'q1', data: { x: 1 }, isReply: true, params: { p: 1 } });
    expect(page.sent()).toEqual([
      {
        nativeType: 'testCustomApi',
        id: 'q1',
        data: { status: 'S', data: { c: 3, d: 4 } },
        isReply: true,
        params: { p: 1 },
      },
    ]);
    expect(log).toHaveBeenCalledWith('底座接收到的参数', { x: 1 });
  });

  it('starts the page with userInfo a 1 and b 2 beside the device profile', () => {
    const page = demoPage();
    page.receive({ nativeType: 'H5Ready' });
    expect(page.sent()).toEqual([
      { nativeType: 'H5Init', data: { deviceInfo: getDeviceProfile(), userInfo: { a: 1, b: 2 } } },
    ]);
  });

  it('keeps the built-in functions', () => {
    const page = demoPage();
    expect(typeof page.sdk.getApiList().GetGps).toBe('function');
    expect(typeof page.sdk.getApiList().RnRunH5Function).toBe('function');
  });

  it.each([
    ['S', { sum: 3 }, 'h5执行完成并返回结果！{"sum":3}'],
    ['E', { msg: '坏了' }, '执行失败！{"msg":"坏了"}'],
  ])('a page result with status %s shows its alert', (status, data, title) => {
    const page = demoPage();
    // The call goes out first because it hands over the succeed and catch callbacks; the page's
    // result below then carries the same id.
    runDemoFunction(page.sdk);
    expect(page.sent()).toEqual([{ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', data: { a: 1, b: 2 } }]);
    page.receive({ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', status, data });
    expect(shownAlerts.map((a) => a.title)).toEqual([title]);
  });

  it('a result with another status shows nothing', () => {
    const page = demoPage();
    runDemoFunction(page.sdk);
    // Status X is neither S nor E, so neither callback runs and the alert list stays empty.
    page.receive({ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', status: 'X', data: {} });
    expect(shownAlerts).toEqual([]);
  });

  it('answers no page of an untrusted origin', () => {
    const page = demoPage();
    // The accepted message goes first: one reply with id 1 shows that the bridge was working when
    // it left id 2 unanswered.
    page.receive({ nativeType: 'testCustomApi', id: 1 }, PAGE);
    page.receive({ nativeType: 'testCustomApi', id: 2 }, 'https://evil.example.com/demo/');
    expect(page.sent().map((m) => m.id)).toEqual([1]);
  });

  it('loads the development server with the page route', () => {
    expect(demoPageAddress('http://10.0.0.2:8000')).toBe('http://10.0.0.2:8000#/?routerPath=/RNDemoV2&isNative=Y');
  });
});

describe('H5App', () => {
  function fromPage(message: object) {
    const view = fakeWebViews.get('demo.h5App.web');
    // With no mounted view this does nothing, and the expectation that follows fails instead.
    view?.props.onMessage?.({ nativeEvent: { data: JSON.stringify(message), url: PAGE } });
  }

  it('loads the demo page as high as the device and runs the transaction through it', async () => {
    await render(<H5App />);
    expect(screen.getByText('底座运行h5函数并且执行回调')).toBeTruthy();
    const view = fakeWebViews.get('demo.h5App.web');
    expect(view?.props.source).toEqual({ uri: demoPageAddress() });
    expect(screen.getByTestId('demo.h5App.webBox')).toHaveStyle({ height: getDeviceProfile().deviceHeight });

    fromPage({ nativeType: 'testCustomApi', id: 9, data: {} });
    expect(postedTo('demo.h5App.web')).toEqual([
      { nativeType: 'testCustomApi', id: 9, data: { status: 'S', data: { c: 3, d: 4 } } },
    ]);

    await fireEvent.press(screen.getByText('底座按钮 RnRunH5Function'));
    // Index 1, because the testCustomApi reply already holds index 0 in the same list.
    expect(postedTo('demo.h5App.web')[1]).toEqual({
      nativeType: 'RnRunH5Function',
      id: 'TestRnRunH5Function',
      data: { a: 1, b: 2 },
    });
    fromPage({ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', status: 'S', data: { sum: 3 } });
    expect(lastAlert()?.title).toBe('h5执行完成并返回结果！{"sum":3}');
  });
});
