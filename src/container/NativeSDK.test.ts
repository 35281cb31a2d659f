import { pressAlertButton, shownAlerts } from '@/platform/alert/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeLocation, fakeLocationRecord, resetLocation } from '@/platform/location/fake';
import NavigationService from '@/app/navigation/NavigationService';
import { getDeviceProfile } from '@/app/DeviceProfile';
import AppConfig from '@/service/AppConfig';
import { setTransport } from '@/service/HttpClient';
import { settle } from '@test/settle';

import { GPS_TIMEOUT_MS, makeDefaultApiList, UPLOAD_PATH, uploadAddress } from './DefaultApiList';
import { DIALOG_BUSY_ANSWER } from './dialogGate';
import { NativeSDK } from './NativeSDK';
import { bridgeWithPage, STRANGER, TRUSTED } from './testBridge';

beforeEach(() => {
  // The fakes are single objects shared by every test here. `opened` is emptied in place, so the
  // fake and the tests keep looking at the same array. `shownAlerts` is not touched here, though
  // later tests index it from 0.
  resetLocation();
  fakeLinking.handled.clear();
  fakeLinking.opened.length = 0;
});

describe('receiving', () => {
  // Two barriers are covered. Text that yields no usable message stops at `readEvent`; a
  // well-formed message with an unregistered name stops at the table lookup. Names such as
  // `constructor` would be found on an ordinary object, so they pass only because the table has no
  // prototype and the lookup accepts own keys alone.
  it.each([
    ['text that is not JSON', 'hello {'],
    ['a JSON number', '42'],
    ['a JSON array', '[{"nativeType":"H5Ready"}]'],
    ['null', 'null'],
    ['no nativeType', '{"id":1}'],
    ['a nativeType that is a number', '{"nativeType":5}'],
    ['a nativeType that is an object', '{"nativeType":{"x":1}}'],
    ['an unknown nativeType', '{"nativeType":"NoSuchFunction","id":1}'],
    ['a name from the object prototype', '{"nativeType":"constructor","id":1}'],
    ['__proto__', '{"nativeType":"__proto__","id":1}'],
    ['toString', '{"nativeType":"toString"}'],
  ])('drops %s without an answer', (_name, text) => {
    const page = bridgeWithPage();
    expect(() => page.receive(text)).not.toThrow();
    expect(page.texts).toEqual([]);
  });

  it('answers H5Ready with deviceInfo first, then every field of h5InitData', () => {
    const page = bridgeWithPage();
    page.sdk.setH5InitData({ userInfo: { userName: 'DEMO', certificate: 'c-1' } });
    // The id 7 is there to be lost: `h5Ready` builds a new message instead of going through
    // `answer`, so no request field is carried over.
    page.receive({ nativeType: 'H5Ready', id: 7 });
    expect(page.sent()).toEqual([
      {
        nativeType: 'H5Init',
        data: { deviceInfo: getDeviceProfile(), userInfo: { userName: 'DEMO', certificate: 'c-1' } },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(page.sent()[0].data as object)).toEqual(['deviceInfo', 'userInfo']);
    expect(page.sent()[0]).not.toHaveProperty('id');
  });

  // The init data is spread after the device profile, so a field of the same name wins.
  it('lets a deviceInfo field of h5InitData replace the device profile', () => {
    const page = bridgeWithPage();
    page.sdk.setH5InitData({ deviceInfo: 'page-given' });
    page.receive({ nativeType: 'H5Ready' });
    expect(page.sent()[0].data).toEqual({ deviceInfo: 'page-given' });
  });

  // An origin is scheme, host and port together, so a difference in one of them is enough to be
  // refused. The empty and the non-string address must be refused too, without throwing.
  it.each([
    ['another origin', STRANGER + '/lumettaStoreAppH5/'],
    ['the same host on another port', 'http://127.0.0.1:9999/x'],
    ['the same host over https', 'https://127.0.0.1:8081/x'],
    ['a file address', 'file:///sdcard/page.html'],
    ['no address at all', ''],
    ['an address of another type', 42 as unknown as string],
  ])('ignores every message from %s', (_name, from) => {
    const page = bridgeWithPage();
    page.sdk.setH5InitData({ userInfo: { certificate: 'secret' } });
    const called = jest.fn();
    // `Probe` shows that dispatch itself was skipped; an empty `texts` alone would also fit a
    // function that ran and stayed silent.
    page.sdk.addApi('Probe', called);
    for (const nativeType of ['H5Ready', 'GetGps', 'Probe', 'RNGoBack']) page.receive({ nativeType, id: 1 }, from);
    expect(page.texts).toEqual([]);
    expect(called).not.toHaveBeenCalled();
  });

  it('answers a trusted sender whose address uses the default port spelled out', () => {
    // The check compares plain text without a port, so this passes only if 443, the default for
    // https, is removed from the sender's address first.
    const page = bridgeWithPage({ isTrusted: (o) => o === 'https://shop.example.com' });
    page.receive({ nativeType: 'H5Ready' }, 'https://shop.example.com:443/app/');
    expect(page.sent()).toHaveLength(1);
  });

  it('keeps every other field of the request in the answer', async () => {
    const page = bridgeWithPage();
    // A bridge function gets the raw event, not the parsed message, so it parses the text itself.
    // Spreading the request first and setting `data` last is the same convention the built-in
    // `answer` follows.
    page.sdk.addApi('Echo', (sdk, event) => {
      const m = JSON.parse(String(event.nativeEvent.data));
      sdk.postMessage({ ...m, data: 'result' });
    });
    page.receive({ nativeType: 'Echo', id: 'a1', data: 'in', isReply: true, params: { p: [1] }, extra: null });
    expect(page.sent()).toEqual([
      { nativeType: 'Echo', id: 'a1', data: 'result', isReply: true, params: { p: [1] }, extra: null },
    ]);
  });

  it('swallows a function that fails at once or later', async () => {
    const page = bridgeWithPage();
    // `Boom` throws inside the listener's try block. `LateBoom` returns a promise that rejects
    // after the listener has returned, where the try block can't reach it; without the rejection
    // handler attached there it would surface as an unhandled rejection.
    page.sdk.addApi('Boom', () => {
      throw new Error('boom');
    });
    page.sdk.addApi('LateBoom', async () => {
      throw new Error('late');
    });
    expect(() => page.receive({ nativeType: 'Boom' })).not.toThrow();
    page.receive({ nativeType: 'LateBoom' });
    await settle();
    expect(page.texts).toEqual([]);
  });

  // The constructor copies the function table, so `addApi` on one bridge changes neither the
  // shared default table nor another bridge.
  it('replaces a function entered under the same name, on this bridge only', () => {
    const a = bridgeWithPage();
    const b = bridgeWithPage();
    a.sdk.addApi('H5Ready', (sdk) => sdk.postMessage({ nativeType: 'mine' }));
    a.receive({ nativeType: 'H5Ready' });
    b.receive({ nativeType: 'H5Ready' });
    expect(a.sent()).toEqual([{ nativeType: 'mine' }]);
    expect(b.sent()[0].nativeType).toBe('H5Init');
  });

  it('sends nothing while no web view is attached', () => {
    // The event has an accepted sender and a known name, so `H5Ready` does run; the message is
    // dropped in `postMessage`, which returns when no web view is set.
    const sdk = new NativeSDK();
    expect(() =>
      sdk.messageListener(sdk, { nativeEvent: { data: '{"nativeType":"H5Ready"}', url: TRUSTED } }),
    ).not.toThrow();
    sdk.postMessage({ nativeType: 'x' });
  });
});

describe('transactions', () => {
  // Each call leaves one message already sent, the request itself, and both callbacks recorded
  // under keys made from the id, such as `TestRnRunH5Function_succeed`.
  function transaction() {
    const page = bridgeWithPage();
    const succeed = jest.fn();
    const onCatch = jest.fn();
    page.sdk.runH5Function({ id: 'TestRnRunH5Function', data: { fn: 'sum', args: [1, 2] }, succeed, catch: onCatch });
    return { page, succeed, onCatch };
  }

  // `succeed` and `catch` stay on the app's side, and `nativeType` is added by the bridge.
  it('posts only the plain fields, as RnRunH5Function', () => {
    const { page } = transaction();
    expect(page.sent()).toEqual([
      { id: 'TestRnRunH5Function', data: { fn: 'sum', args: [1, 2] }, nativeType: 'RnRunH5Function' },
    ]);
  });

  // The status is compared strictly with the texts S and E, so a number or an absent status calls
  // nothing and raises no error.
  it.each([
    ['S', 'succeed', [3]],
    ['E', 'catch', ['failed']],
    ['X', 'neither', []],
    [undefined, 'neither', []],
    [1, 'neither', []],
  ])('a result with status %p calls %s', (status, which, _args) => {
    const { page, succeed, onCatch } = transaction();
    const data = status === 'E' ? 'failed' : 3;
    page.receive({ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', status, data });
    expect(succeed.mock.calls).toEqual(which === 'succeed' ? [[3]] : []);
    expect(onCatch.mock.calls).toEqual(which === 'catch' ? [['failed']] : []);
    expect(page.sent()).toHaveLength(1); // the request only: results get no answer
  });

  // A callback is not removed once called; only a new request with the same id replaces it.
  it('calls the callback again for a second result with the same id', () => {
    const { page, succeed } = transaction();
    page.receive({ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', status: 'S', data: 1 });
    page.receive({ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', status: 'S', data: 2 });
    expect(succeed.mock.calls).toEqual([[1], [2]]);
  });

  it('lets a new request with the same id replace the callbacks, a missing one included', () => {
    const { page, succeed, onCatch } = transaction();
    const next = jest.fn();
    // This request has no `catch`, which deletes the one recorded before. Otherwise the E result
    // below would reach the callback of the older request.
    page.sdk.runH5Function({ id: 'TestRnRunH5Function', succeed: next });
    page.receive({ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', status: 'S', data: 9 });
    page.receive({ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', status: 'E', data: 'late' });
    expect(succeed).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledWith(9);
    expect(onCatch).not.toHaveBeenCalled();
  });

  // An unknown id finds no recorded callback, and a missing or object id must not match one by
  // accident. Status S is given each time, so only the id can be what stops the call.
  it.each([
    ['an unknown id', { id: 'other', status: 'S' }],
    ['no id', { status: 'S' }],
    ['an object id', { id: { a: 1 }, status: 'S' }],
  ])('ignores a result with %s', (_name, fields) => {
    const { page, succeed, onCatch } = transaction();
    page.receive({ nativeType: 'RnRunH5Function', ...fields });
    expect(succeed).not.toHaveBeenCalled();
    expect(onCatch).not.toHaveBeenCalled();
  });

  // The id becomes part of a text key, `12_succeed`, when recording and when looking up, so a
  // number works as well as a string.
  it('matches a numeric id given as a number both ways', () => {
    const page = bridgeWithPage();
    const succeed = jest.fn();
    page.sdk.runH5Function({ id: 12, succeed });
    page.receive({ nativeType: 'RnRunH5Function', id: 12, status: 'S', data: 'ok' });
    expect(succeed).toHaveBeenCalledWith('ok');
  });

  // Results pass the same sender check as requests; the id and status here would otherwise call
  // `succeed`.
  it('ignores a result from an untrusted frame', () => {
    const { page, succeed } = transaction();
    page.receive({ nativeType: 'RnRunH5Function', id: 'TestRnRunH5Function', status: 'S' }, STRANGER);
    expect(succeed).not.toHaveBeenCalled();
  });
});

describe('built-in functions', () => {
  it('RNConsole has no visible effect', () => {
    const page = bridgeWithPage();
    page.receive({ nativeType: 'RNConsole', data: { anything: [1, 2] } });
    expect(page.texts).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });

  it('RNGoBack leaves the screen', () => {
    // The spy keeps real navigation from running and is restored so that later tests get the real
    // method.
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    const page = bridgeWithPage();
    page.receive({ nativeType: 'RNGoBack' });
    expect(goBack).toHaveBeenCalledTimes(1);
    goBack.mockRestore();
  });

  // The default photo source returns a promise that never settles, so the step that would answer
  // or upload is never reached.
  it.each(['TakePhoto', 'UploadPhoto'])('%s never answers with the placeholder photo source', async (nativeType) => {
    const page = bridgeWithPage();
    page.receive({ nativeType, id: 1 });
    await settle();
    expect(page.texts).toEqual([]);
  });

  describe('GetGps', () => {
    it('answers S with the raw location, read with a 60000 ms limit', async () => {
      const page = bridgeWithPage();
      page.receive({ nativeType: 'GetGps', id: 'g1' });
      await settle();
      // There are two layers of `data`: the outer one replaces the request's, the inner one holds
      // the location next to its status.
      expect(page.sent()).toEqual([
        { nativeType: 'GetGps', id: 'g1', data: { status: 'S', data: fakeLocationRecord } },
      ]);
      expect(fakeLocation.timeouts).toEqual([GPS_TIMEOUT_MS]);
    });

    // A refusal gives `false` and a failure throws, on two separate paths that must look the same
    // to the page.
    it.each([
      ['refused', 'denied'],
      ['failing', 'fail'],
    ] as const)('answers only status E when the permission request is %s', async (_name, permission) => {
      fakeLocation.permission = permission;
      const page = bridgeWithPage();
      page.receive({ nativeType: 'GetGps', id: 'g2' });
      await settle();
      expect(page.sent()).toEqual([{ nativeType: 'GetGps', id: 'g2', data: { status: 'E' } }]);
    });

    // Permission is granted here, and only the reading fails. Unlike a refusal, this gets no
    // status E.
    it('stays silent when no location arrives in time', async () => {
      fakeLocation.fix = 'timeout';
      const page = bridgeWithPage();
      page.receive({ nativeType: 'GetGps', id: 'g3' });
      await settle();
      expect(page.texts).toEqual([]);
    });
  });

  describe('OpenApp', () => {
    it('opens an installed app without answering', async () => {
      fakeLinking.handled.add('weixin://');
      const page = bridgeWithPage();
      page.receive({ nativeType: 'OpenApp', id: 1, data: { appUrl: 'weixin://dl', appName: '微信' } });
      await settle();
      // The whole address from the request is opened, not just the scheme entered above.
      expect(fakeLinking.opened).toEqual(['weixin://dl']);
      expect(page.texts).toEqual([]);
    });

    it('asks to install an app that is missing, without answering', async () => {
      const page = bridgeWithPage();
      page.receive({ nativeType: 'OpenApp', id: 1, data: { appUrl: 'alipay://x', appName: '支付宝' } });
      await settle();
      expect(shownAlerts.map((a) => a.title)).toEqual(['请先安装 支付宝']);
      expect(page.texts).toEqual([]);
    });

    // The gate is taken as soon as a request arrives, before the alert appears, so requests sent
    // without waiting still find it busy.
    it('shows one install alert at a time: requests meanwhile are answered as failed', async () => {
      const page = bridgeWithPage();
      const other = bridgeWithPage();
      for (let id = 1; id <= 20; id += 1) {
        page.receive({ nativeType: 'OpenApp', id, data: { appUrl: 'alipay://x', appName: '支付宝' } });
      }
      // Another page's dialogs are its own affair.
      other.receive({ nativeType: 'OpenApp', id: 'o', data: { appUrl: 'alipay://x', appName: '支付宝' } });
      await settle();
      // One alert for each page, since every bridge has its own gate.
      expect(shownAlerts).toHaveLength(2);
      // Of ids 1 to 20, the first holds the gate and gets no answer; the other 19 are refused,
      // hence index 0 maps to id 2 and index 18 to id 20.
      expect(page.sent()).toEqual(
        Array.from({ length: 19 }, (_, i) => ({
          nativeType: 'OpenApp',
          id: i + 2,
          data: DIALOG_BUSY_ANSWER,
        })),
      );
      expect(other.texts).toEqual([]);

      // Once the alert is gone the page may ask again.
      pressAlertButton('确定', shownAlerts[0]);
      page.receive({ nativeType: 'OpenApp', id: 21, data: { appUrl: 'alipay://x', appName: '支付宝' } });
      await settle();
      expect(shownAlerts).toHaveLength(3);
      // Still 19: request 21 got its alert, not a refusal.
      expect(page.sent()).toHaveLength(19);
    });

    // The gate must be released on this way out as well, or the second request would get the busy
    // answer.
    it('an alert dismissed without its button also lets the page ask again', async () => {
      const page = bridgeWithPage();
      page.receive({ nativeType: 'OpenApp', id: 1, data: { appUrl: 'alipay://x', appName: '支付宝' } });
      await settle();
      shownAlerts[0].options?.onDismiss?.();
      page.receive({ nativeType: 'OpenApp', id: 2, data: { appUrl: 'alipay://x', appName: '支付宝' } });
      await settle();
      expect(shownAlerts).toHaveLength(2);
      expect(page.texts).toEqual([]);
    });

    // Opening an app takes the gate too, although no alert is shown, so it must be released
    // afterwards. The second request waits for the first to settle; sent earlier, it could find
    // the gate still taken.
    it('opening an installed app holds nothing up', async () => {
      fakeLinking.handled.add('weixin://');
      const page = bridgeWithPage();
      page.receive({ nativeType: 'OpenApp', id: 1, data: { appUrl: 'weixin://a', appName: '微信' } });
      await settle();
      page.receive({ nativeType: 'OpenApp', id: 2, data: { appUrl: 'weixin://b', appName: '微信' } });
      await settle();
      expect(fakeLinking.opened).toEqual(['weixin://a', 'weixin://b']);
      expect(page.texts).toEqual([]);
    });

    // Data without a usable address is dropped before the gate is asked, so neither a link nor an
    // alert results.
    it.each([undefined, 'weixin://', { appUrl: 5 }, { appName: 'x' }])('ignores data %p', async (data) => {
      const page = bridgeWithPage();
      page.receive({ nativeType: 'OpenApp', data });
      await settle();
      expect(fakeLinking.opened).toEqual([]);
      expect(shownAlerts).toEqual([]);
    });
  });

  describe('upload path', () => {
    const requests: { url: string; body: string }[] = [];
    beforeEach(() => {
      requests.length = 0;
    });
    // Takes the recording transport off again, so it can't serve requests of later tests.
    afterEach(() => setTransport(undefined));

    // The HTTP status is 200 for every reply, so success or failure is told only by the `status`
    // field in the body.
    function serve(reply: object) {
      setTransport(async (input, init) => {
        requests.push({ url: String(input), body: String(init?.body) });
        return new Response(JSON.stringify(reply), { status: 200 });
      });
    }

    it('sends fileName and base64Str to the host address and answers with the reply data', async () => {
      serve({ status: 'S', msg: 'ok', data: { fileId: 3 } });
      const page = bridgeWithPage({
        apiList: makeDefaultApiList(async () => ({ data: 'QUJD', fileName: 'a.jpg' })),
      });
      page.receive({ nativeType: 'UploadPhoto', id: 'u1' });
      await settle();
      expect(uploadAddress()).toBe(`${AppConfig.host}${UPLOAD_PATH}`);
      expect(requests).toHaveLength(1);
      expect(requests[0].url).toBe(`${AppConfig.host}${UPLOAD_PATH}`);
      // The body is form-encoded with a single `params` field holding JSON. If the field were
      // absent, the empty object would fail the comparison below.
      const params = JSON.parse(new URLSearchParams(requests[0].body).get('params') ?? '{}');
      expect(params).toEqual({ fileName: 'a.jpg', base64Str: 'QUJD' });
      // Only the reply's inner `data` goes to the page, not its `status` or `msg`.
      expect(page.sent()).toEqual([{ nativeType: 'UploadPhoto', id: 'u1', data: { fileId: 3 } }]);
    });

    // The upload call must reject on status E; if it resolved, `uploadPhoto` would go on to post
    // an answer.
    it('names a photo without a file name by the time, and leaves a failed upload unanswered', async () => {
      serve({ status: 'E', msg: '上传失败' });
      const page = bridgeWithPage({ apiList: makeDefaultApiList(async () => ({ data: 'QUJD' })) });
      const before = Date.now();
      page.receive({ nativeType: 'UploadPhoto', id: 'u2' });
      await settle();
      const params = JSON.parse(new URLSearchParams(requests[0].body).get('params') ?? '{}');
      // Thirteen digits is the length of a present-day time in milliseconds. Comparing it with
      // `before` shows that the name was made during this upload.
      expect(params.fileName).toMatch(/^\d{13}\.JPG$/);
      expect(Number(params.fileName.slice(0, 13))).toBeGreaterThanOrEqual(before);
      expect(page.texts).toEqual([]);
    });
  });
});
