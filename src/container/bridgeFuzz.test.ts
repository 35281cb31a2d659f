/*
 * Feeds seeded random page messages to the bridge, to the phone and iframe hosts around it, and to
 * the plain message reader, and compares what happened with what had to happen. A generator makes
 * the input; bridgeUnderTest books the expected effects of each trusted message next to the
 * counters its stubs raise, and its check compares both at the end of a run. A message has to be
 * booked as it is sent, and a run has to settle before the comparison, because some answers arrive
 * later. guardRun surrounds the bridge runs and must be ended even when a run fails.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { getDeviceProfile } from '@/app/DeviceProfile';
import NavigationService from '@/app/navigation/NavigationService';
import { runInPage } from '@/platform/webview/fakePage';
import { listenToFrame } from '@/platform/webview/frameMessages';
import { fakeLocationRecord } from '@/platform/location/fake';
import { settle } from '@test/settle';

import type { BridgeEvent } from './bridgeMessages';
import { NativeSDK } from './NativeSDK';
import NuboWebView from './NuboWebView';
import { makePageSender } from './pageChannel';
import { handlePlainMessage, parsePlainMessage, type PlainPageActions } from './plainMessages';
import { installScreenApis, type ScreenApiDeps } from './screenApis';
import { STRANGER, TRUSTED } from './testBridge';
import { makeOriginCheck } from './trustedOrigins';

// The phone's web view host, over a stand-in of react-native-webview that
// keeps its props and the scripts injected into the page.
jest.mock('@/platform/webview', () => jest.requireActual('@/platform/webview/index.native'));
/**
 * Shared by the module mock and the phone test. Jest lifts jest.mock calls above other code and
 * lets their factories use outer variables only if the name starts with mock; this one is first
 * touched at render time, when it is already set.
 */
const mockPhone: { props: Record<string, (event: unknown) => void>; injected: string[] } = { props: {}, injected: [] };
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View: MockView } = require('react-native') as typeof import('react-native');
  const Mock = React.forwardRef((props: Record<string, (event: unknown) => void>, ref) => {
    // Each render replaces the props, so the test calls the handlers of the latest render.
    mockPhone.props = props;
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockPhone.injected.push(script),
      postMessage: () => {
        throw new Error('the host must not use the library postMessage: it has no target origin');
      },
      goBack: () => undefined,
      reload: () => undefined,
    }));
    return React.createElement(MockView);
  });
  return { __esModule: true, default: Mock };
});

/** A small seeded generator, so that a failing case can be replayed. */
function generator(seed: number) {
  // The whole run hangs on this one state: a draw added or removed anywhere shifts all later input
  // of the same seed.
  let state = seed >>> 0;
  const next = () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 reduces it modulo 2 ** 32. Seed
    // 7 gives 7 * 1664525 + 1013904223 = 1025555898, which next returns as about 0.239; the result
    // is at least 0 and below 1, so pick stays inside its list.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const FUNCTIONS = [
    'H5Ready',
    'GetImei',
    'GetGps',
    'closeWindow',
    'RNGoBack',
    'logout',
    'TakePhoto',
    'barcodeScanner',
    'RnRunH5Function',
  ];
  // Names a page may try besides the functions: inherited ones, a polluted prototype's, unknown ones.
  const OTHERS = [
    'RNConsole',
    'UploadPhoto',
    'updateScene',
    'getUserInfo',
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'nuboProbe',
    '',
    'x',
  ];
  // Ids of the wrong type stand beside usable ones, and 3 beside '3', which lead to the same
  // callback.
  const IDS = [0, 1, 2, 3, 7, 19, '3', 'tx-a', 'tx-b', 3.5, -1, null, true, {}, [], 'constructor', '__proto__'];
  const value = (depth: number): unknown => {
    // Kinds 0 to 4 are scalars, 5 is an array, 6 and 7 are records. From depth 3 on only scalars
    // are drawn, which ends the recursion.
    const kind = Math.floor(next() * (depth > 2 ? 5 : 8));
    switch (kind) {
      case 0:
        return null;
      case 1:
        return next() > 0.5;
      case 2:
        return pick([0, -1, 1e308, 3.5, 12]);
      case 3:
        return pick(['', 'S', 'E', 'ok', '\u0000', '\u2028', '{"nativeType":"H5Ready"}', 'weixin://x', '中文']);
      case 4:
        return pick([...FUNCTIONS, ...OTHERS]);
      case 5:
        return Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
      default: {
        const record: Record<string, unknown> = {};
        for (let i = Math.floor(next() * 5); i > 0; i -= 1) {
          // A name drawn twice overwrites the earlier field, so a record may hold fewer fields
          // than the loop has turns.
          record[pick(['nativeType', 'id', 'data', 'status', 'appUrl', 'tel', 'platform', 'list', 'x'])] = value(
            depth + 1,
          );
        }
        return record;
      }
    }
  };
  const bytes = (count: number) =>
    Array.from({ length: count }, () => String.fromCharCode(Math.floor(next() * 256))).join('');
  /** A text as a page may post it. */
  const text = (): string => {
    // One draw settles the form: 10% raw characters, 8% any JSON value, 2% a huge valid message,
    // 2% deep unclosed brackets, 5% a message cut in half, and the remaining 73% a whole message.
    const form = next();
    if (form < 0.1) return bytes(Math.floor(next() * 24));
    if (form < 0.18) return JSON.stringify(value(0)) ?? 'undefined';
    if (form < 0.2) return `{"nativeType":"H5Ready","data":"${'x'.repeat(200000)}"}`;
    if (form < 0.22) return '['.repeat(5000);
    // The name is one of FUNCTIONS in 80% of cases, one of OTHERS in 18% and an arbitrary value in
    // 2%, which may not be text at all.
    const record: Record<string, unknown> = {
      nativeType: next() < 0.8 ? pick(FUNCTIONS) : next() < 0.9 ? pick(OTHERS) : value(1),
    };
    // Callback messages get an id from RECORDED_IDS more often than chance would give, so that
    // enough of them fire. The number 0 is among them because a falsy id must still count as an
    // id.
    if (next() < 0.8)
      record.id = record.nativeType === 'RnRunH5Function' && next() < 0.6 ? pick([0, 3, '3', 'tx-a', 19]) : pick(IDS);
    if (next() < 0.7) record.data = value(1);
    if (next() < 0.7) record.status = pick(['S', 'E', 'X', 1, null]);
    const json = JSON.stringify(record);
    // Some are cut off half-way.
    return form < 0.27 ? json.slice(0, Math.floor(json.length / 2)) : json;
  };
  /** What a frame may post on web: text, or any structured-clone value. */
  const posted = (): unknown => {
    const form = next();
    if (form < 0.7) return text();
    // The entries are functions so that only the chosen one is built; otherwise the unused ones
    // would consume draws too.
    return pick<() => unknown>([
      () => ({ toString: 'x' }),
      () => ({ toString: 'x', valueOf: 'y', nativeType: 'H5Ready' }),
      () => ({ nativeType: 'H5Ready' }),
      () => [text()],
      () => 42,
      () => null,
      () => undefined,
      () => new Date(0),
      () => new Map([['nativeType', 'H5Ready']]),
      () => Object.create(null),
      () => value(0),
    ])();
  };
  /** A payload the app may post to the page: sometimes one that cannot be printed. */
  const notice = (): Record<string, unknown> => {
    // The name scanY is not one the bridge answers with in these runs, so answered can tell
    // notices from answers.
    const record: Record<string, unknown> = { nativeType: 'scanY', data: value(1) };
    const form = next();
    // JSON.stringify throws on a BigInt and on a record that contains itself, so about 30% of the
    // notices cannot be sent.
    if (form < 0.15) record.data = { count: BigInt(3) };
    else if (form < 0.3) record.self = record;
    return record;
  };
  return { text, posted, notice, next, pick };
}

/** What a well-formed page message is: a JSON object with a text nativeType. */
function asMessage(text: unknown): Record<string, unknown> | undefined {
  // Restates the rule of parseMessage instead of calling it, so the ledger does not depend on the
  // reader under test. A change to what counts as a message has to be made in both places.
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (
      value &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      typeof (value as { nativeType?: unknown }).nativeType === 'string'
    ) {
      return value as Record<string, unknown>;
    }
  } catch {
    /* not a message */
  }
  return undefined;
}

/**
 * False for the BigInt and self-containing payloads that notice builds.
 */
function printable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

const DEVICE_ID = 'DEVICE0001';
const INIT_DATA = { userInfo: { userName: 'DEMO', certificate: 'secret-cert' } };
/**
 * Kept as text because the ledger compares ids by String(id): a message with id 3 and one with id
 * '3' both mean the entry '3'.
 */
const RECORDED_IDS = ['0', '1', '2', '3', '7', '19', 'tx-a'];

/**
 * A bridge with the app's functions and recording dependencies (some of which
 * fail, as a phone's facilities can), and the ledger of what must follow from
 * each message a trusted page sends.
 */
function bridgeUnderTest() {
  const sdk = new NativeSDK({ isTrusted: makeOriginCheck([TRUSTED]) });
  sdk.setH5InitData(INIT_DATA);
  // Raised by the stubs, so these count what really happened. check spreads them beside the
  // expected values, so a counter added here needs a partner of the same name in expected.
  const seen = { closes: 0, logouts: 0, picks: 0, scanners: 0, goBacks: 0, deviceIds: 0 };
  const deps: ScreenApiDeps = {
    logout: () => void (seen.logouts += 1),
    // The user cancels each sheet at once, so the next TakePhoto opens it again.
    pickPhoto: (_onPicked, onClosed) => {
      seen.picks += 1;
      onClosed();
    },
    upload: async () => ({}),
    close: () => {
      // Counted before the throw, since a close that fails was still asked for; the ledger books
      // one close per message.
      seen.closes += 1;
      // Every other close meets a navigator that is not ready and throws.
      if (seen.closes % 2 === 0) throw new Error('navigator not ready');
    },
    share: async () => ({ ok: true, message: '' }),
    showAlert: () => undefined,
    deviceId: async () => {
      seen.deviceIds += 1;
      // Calls 4, 8, 12 and so on fail and must lead to no answer. The ledger uses the same
      // modulus, so change both together.
      if (seen.deviceIds % 4 === 0) throw new Error('no device id');
      return DEVICE_ID;
    },
    openScanner: () => void (seen.scanners += 1),
  };
  installScreenApis(sdk, deps);
  // The RNGoBack function is observed through the navigation service, as ScreenApiDeps has no
  // entry for it; afterEach removes the spy.
  jest.spyOn(NavigationService, 'goBack').mockImplementation(() => void (seen.goBacks += 1));

  const fired: [string, 'succeed' | 'catch', unknown][] = [];
  for (const id of RECORDED_IDS) {
    // Digit ids are registered as numbers and the others as text. Each pair stays registered for
    // the whole run: the ledger expects every matching message to fire it again.
    sdk.runH5Function({
      id: /^\d+$/.test(id) ? Number(id) : id,
      succeed: (data) => fired.push([id, 'succeed', data]),
      catch: (data) => fired.push([id, 'catch', data]),
    });
  }

  const expected = {
    answers: { H5Init: 0, GetImei: 0, GetGps: 0, notices: 0 },
    closes: 0,
    logouts: 0,
    picks: 0,
    scanners: 0,
    goBacks: 0,
    deviceIds: 0,
    fired: [] as [string, 'succeed' | 'catch', unknown][],
  };
  /** Books what a message from a trusted sender must cause; `pageTrusted`: whether answers can reach the page. */
  const expect_ = (text: unknown, pageTrusted: boolean) => {
    // Text that is no message must cause nothing, so nothing is booked.
    const message = asMessage(text);
    if (!message) return;
    switch (message.nativeType) {
      case 'H5Ready':
        // Answers depend on where the page is now, while the actions further down are booked in
        // any case: a trusted frame inside a foreign page can still close the window but gets no
        // reply.
        if (pageTrusted) expected.answers.H5Init += 1;
        return;
      case 'GetImei':
        expected.deviceIds += 1;
        // The call is counted even when its answer cannot arrive, which keeps this count in step
        // with the stub. For example, the fourth GetImei raises deviceIds to 4 and books no
        // answer.
        if (pageTrusted && expected.deviceIds % 4 !== 0) expected.answers.GetImei += 1;
        return;
      case 'GetGps':
        if (pageTrusted) expected.answers.GetGps += 1;
        return;
      case 'closeWindow':
        expected.closes += 1;
        return;
      case 'RNGoBack':
        expected.goBacks += 1;
        return;
      case 'logout':
        expected.logouts += 1;
        return;
      case 'TakePhoto':
        expected.picks += 1;
        return;
      case 'barcodeScanner':
        expected.scanners += 1;
        return;
      case 'RnRunH5Function': {
        const { id, status } = message;
        // Only text and finite numbers are ids; null, true, {} and [] give no key. The number 3.5
        // gives '3.5', which is not recorded, so it fires nothing either.
        const key = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : undefined;
        if (key === undefined || !RECORDED_IDS.includes(key)) return;
        // Status S fires succeed and E fires catch; any other status, such as X, 1 or null, fires
        // neither. The data is booked as parsed, undefined when the field is absent.
        if (status === 'S') expected.fired.push([key, 'succeed', message.data]);
        if (status === 'E') expected.fired.push([key, 'catch', message.data]);
        return;
      }
      default:
    }
  };

  /** Sorts what reached the page into answers per function, checking each one's content. */
  const answered = (texts: unknown[]) => {
    // Starts again at zero on each call, so it has to be given all texts of a run at once.
    const answers = { H5Init: 0, GetImei: 0, GetGps: 0, notices: 0 };
    for (const text of texts) {
      expect(typeof text).toBe('string');
      const message = JSON.parse(text as string) as Record<string, unknown>;
      if (message.nativeType === 'H5Init') {
        expect(message.data).toEqual({ deviceInfo: getDeviceProfile(), ...INIT_DATA });
        answers.H5Init += 1;
      } else if (message.nativeType === 'GetImei') {
        expect(message.data).toBe(DEVICE_ID);
        answers.GetImei += 1;
      } else if (message.nativeType === 'GetGps') {
        expect(message.data).toEqual({ status: 'S', data: fakeLocationRecord });
        answers.GetGps += 1;
      } else {
        // Any other type fails here. That includes a busy answer to TakePhoto, which would mean
        // that the gate stayed shut although the stub closes its sheet at once.
        expect(message.nativeType).toBe('scanY');
        answers.notices += 1;
      }
    }
    return answers;
  };

  /** An app notice is delivered exactly when it can be printed. */
  const expectNotice = (notice: unknown) => {
    // A notice that cannot be printed must vanish without a throw, so it is not booked.
    if (printable(notice)) expected.answers.notices += 1;
  };

  const check = (delivered: unknown[]) => {
    // One comparison covers answers, counters and callbacks; fired is compared in order, so
    // callbacks must run in the order their messages came.
    const got = { answers: answered(delivered), ...seen, fired };
    expect(got).toEqual(expected);
    // Every function answered or acted, and callbacks of both kinds fired.
    const { H5Init, GetImei, GetGps } = expected.answers;
    // Without this a generator that no longer produced some function would pass with zero on both
    // sides.
    for (const count of [
      H5Init,
      GetImei,
      GetGps,
      expected.closes,
      expected.logouts,
      expected.picks,
      expected.scanners,
      expected.goBacks,
    ]) {
      expect(count).toBeGreaterThan(0);
    }
    expect(new Set(expected.fired.map(([, kind]) => kind))).toEqual(new Set(['succeed', 'catch']));
  };

  return { sdk, expect: expect_, expectNotice, check };
}

/** Collects unhandled rejections while a run lasts; a prototype function that no lookup may find. */
function guardRun() {
  // Functions such as GetImei fail after the listener has returned, so a not.toThrow around the
  // listener cannot see it; a rejection nobody handles ends up here.
  const errors: unknown[] = [];
  const onUnhandled = (reason: unknown) => errors.push(reason);
  process.on('unhandledRejection', onUnhandled);
  const probe = jest.fn();
  // The generator also sends nuboProbe as a function name, so a lookup that follows the prototype
  // chain would find and call the probe. It has to be configurable, or end could not delete it.
  Object.defineProperty(Object.prototype, 'nuboProbe', { value: probe, configurable: true, writable: true });
  return {
    errors,
    probe,
    end() {
      process.off('unhandledRejection', onUnhandled);
      // Left in place, the probe would be visible on objects in the tests that follow.
      delete (Object.prototype as Record<string, unknown>).nuboProbe;
    },
  };
}

const PAGE = `${TRUSTED}/lumettaStoreAppH5/#/`;

// Undoes the spies on goBack and messageListener, so the next test starts with fresh ones.
afterEach(() => jest.restoreAllMocks());

describe('the bridge under random input', () => {
  it('answers trusted pages exactly, untrusted ones never, and never throws', async () => {
    const run = guardRun();
    const trusted = bridgeUnderTest();
    const trustedTexts: string[] = [];
    trusted.sdk.setWebView({ postMessage: (text) => trustedTexts.push(text) });
    // Has the same origin rule and init data but its own list of sent texts, so a single reply to
    // a foreign sender shows up there.
    const untrusted = new NativeSDK({ isTrusted: makeOriginCheck([TRUSTED]) });
    untrusted.setH5InitData(INIT_DATA);
    const untrustedTexts: string[] = [];
    untrusted.setWebView({ postMessage: (text) => untrustedTexts.push(text) });
    try {
      const random = generator(20261223);
      for (let i = 0; i < 4000; i += 1) {
        const text = random.text();
        // Half of the texts go to each bridge, and only those for the trusted one are booked.
        if (random.next() < 0.5) {
          trusted.expect(text, true);
          // All three addresses count as trusted: the path plays no part, and the scheme may be in
          // capitals.
          const event: BridgeEvent = {
            nativeEvent: { data: text, url: random.pick([PAGE, `${TRUSTED}/StoreApp/`, 'HTTP://127.0.0.1:8081/x']) },
          };
          expect(() => trusted.sdk.messageListener(trusted.sdk, event)).not.toThrow();
        } else {
          // An origin is scheme, host and port together, so a different port or https alone makes
          // a sender foreign. A missing or empty url must be refused as well.
          const from = random.pick([
            STRANGER,
            'null',
            '',
            'about:blank',
            // The app page's own port: another origin.
            'http://127.0.0.1:8080/',
            'https://127.0.0.1:8081/',
            undefined,
          ]);
          expect(() => untrusted.messageListener(untrusted, { nativeEvent: { data: text, url: from } })).not.toThrow();
        }
        // Roughly 200 notices over the 4000 turns, mixed in among the answers.
        if (random.next() < 0.05) {
          // App notices to the page, some of which cannot be printed.
          const notice = random.notice();
          trusted.expectNotice(notice);
          expect(() => trusted.sdk.postMessage(notice)).not.toThrow();
        }
      }
      // Device id and location answers arrive asynchronously. They must be in before the texts are
      // compared and before run.end stops listening for rejections.
      await settle();
    } finally {
      run.end();
    }
    expect(run.errors).toEqual([]);
    expect(run.probe).not.toHaveBeenCalled();
    expect(untrustedTexts).toEqual([]);
    trusted.check(trustedTexts);
  });
});

describe('the phone web view host under random input', () => {
  it('hands the bridge only text of trusted frames, and its answers reach only a trusted page', async () => {
    const run = guardRun();
    const bridge = bridgeUnderTest();
    // The array belongs to the module, so it is emptied rather than replaced.
    mockPhone.injected.length = 0;
    const handedOn: unknown[] = [];
    // The spy still calls the real listener; its call count shows whether the host let a message
    // through.
    const listen = jest.spyOn(bridge.sdk, 'messageListener');
    await render(createElement(NuboWebView, { source: PAGE, sdk: bridge.sdk }));
    const delivered: unknown[] = [];
    const random = generator(5150);
    let pageAt = PAGE;
    try {
      for (let round = 0; round < 40; round += 1) {
        // Mostly a trusted page; now and then it has moved to another origin,
        // sometimes before the app has heard of the move.
        const roll = random.next();
        // Below 0.7 the page is at home and from 0.7 it is elsewhere, but from 0.85 the host is
        // not told. With a roll of 0.9 after a trusted round the host still holds the old address,
        // and its scripts run in the foreign page, where they must deliver nothing.
        pageAt = roll < 0.7 ? PAGE : `${STRANGER}/landing`;
        if (roll < 0.85) {
          await act(async () =>
            mockPhone.props.onNavigationStateChange({ url: pageAt, canGoBack: true, loading: false }),
          );
        }
        const pageTrusted = pageAt === PAGE;
        for (let i = 0; i < 100; i += 1) {
          const text = random.text();
          // The sender: the page itself, or a frame inside it.
          const [from, trusted] = random.pick<[string, boolean]>([
            [pageAt, pageTrusted],
            [`${TRUSTED}/StoreApp/frame.html`, true],
            [`${STRANGER}/ad.html`, false],
            ['http://127.0.0.1:8080/', false],
            ['about:blank', false],
            ['null', false],
          ]);
          // Two different questions: the sender's origin decides whether the message acts, and the
          // page's origin decides whether an answer arrives.
          if (trusted) bridge.expect(text, pageTrusted);
          const before = listen.mock.calls.length;
          expect(() => mockPhone.props.onMessage({ nativeEvent: { data: text, url: from } })).not.toThrow();
          if (listen.mock.calls.length > before) handedOn.push(from);
          // For a foreign sender the host itself must stop the message, before the bridge sees it.
          if (!trusted) expect(listen.mock.calls.length).toBe(before);
        }
        // Late answers have to be injected while pageAt is still the page they were asked from;
        // otherwise the next round would run them somewhere else.
        await settle();
        // What the injected scripts raise in the page where it is now.
        for (const script of mockPhone.injected.splice(0)) {
          // The splice empties the list, so each script runs once, under the origin the page has
          // in this round.
          delivered.push(...runInPage(script, new URL(pageAt).origin).map((event) => event.data));
        }
      }
    } finally {
      run.end();
    }
    expect(run.errors).toEqual([]);
    expect(run.probe).not.toHaveBeenCalled();
    // Shows that the spy really saw messages, so the unchanged counts above mean something.
    expect(handedOn.length).toBeGreaterThan(0);
    bridge.check(delivered);
  });
});

describe('the web (iframe) host under random input', () => {
  type FakeWindow = { parent: FakeWindow; name: string };
  const win = (name: string, parent?: FakeWindow): FakeWindow => {
    const w = { name } as FakeWindow;
    // A top window is its own parent, as in a browser, which gives a walk up the parents its end.
    // Here deeper leads to nested, frame and app, while elsewhere leads only to itself.
    w.parent = parent ?? w;
    return w;
  };

  it('hands the bridge only text of trusted frames; objects, huge and broken texts throw nothing', async () => {
    const run = guardRun();
    const bridge = bridgeUnderTest();
    const app = win('app');
    const frame = win('frame', app);
    const nested = win('nested', frame);
    const deeper = win('deeper', nested);
    const elsewhere = win('elsewhere');
    let frameOrigin = TRUSTED;
    const delivered: unknown[] = [];
    // The browser delivers a message posted with a target origin only to a page of that origin.
    const handle = {
      // The target must equal the frame's origin exactly. An answer posted with a wildcard target
      // would be dropped here and then be missing from the count.
      postMessage: (text: string, target: string) => void (target === frameOrigin && delivered.push(text)),
      injectJavaScript: () => undefined,
      goBack: () => undefined,
      reload: () => undefined,
    };
    let pageUrl = PAGE;
    bridge.sdk.setWebView({
      postMessage: makePageSender(
        () => handle,
        () => pageUrl,
        bridge.sdk.acceptsOrigin,
      ),
    });

    const listeners: ((event: MessageEvent) => void)[] = [];
    const target = {
      // Keeps the listener so that the test can call it directly with made-up events.
      addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) => void listeners.push(listener),
      removeEventListener: () => undefined,
    };
    const handedOn: string[] = [];
    const stop = listenToFrame(
      target,
      () => frame as unknown as Window,
      () => bridge.sdk.acceptsOrigin,
      ({ data, origin }) => {
        handedOn.push(origin);
        // The browser reports an origin rather than an address, and the bridge takes it as the
        // event's url.
        bridge.sdk.messageListener(bridge.sdk, { nativeEvent: { data, url: origin } });
      },
    );
    const random = generator(4242);
    try {
      for (let round = 0; round < 40; round += 1) {
        // Frame origin and page address change together, so unlike in the phone run the host is
        // never behind the page.
        const moved = random.next() < 0.2;
        frameOrigin = moved ? STRANGER : TRUSTED;
        pageUrl = moved ? `${STRANGER}/landing` : PAGE;
        for (let i = 0; i < 100; i += 1) {
          const data = random.posted();
          // Both the window and the origin count: nested may speak for itself even when the outer
          // page has moved, while elsewhere is refused despite its trusted origin because it is
          // not inside the frame.
          const [source, origin, trusted] = random.pick<[FakeWindow, string, boolean]>([
            [frame, frameOrigin, !moved],
            [nested, TRUSTED, true],
            [deeper, STRANGER, false],
            [nested, 'null', false],
            [frame, 'http://127.0.0.1:8080', false],
            [elsewhere, TRUSTED, false],
          ]);
          // Only text is booked; a structured-clone object is dropped even when it carries a valid
          // nativeType.
          if (trusted && typeof data === 'string') bridge.expect(data, !moved);
          const before = handedOn.length;
          const event = { origin, source, data } as unknown as MessageEvent;
          expect(() => listeners.forEach((listener) => listener(event))).not.toThrow();
          if (!trusted || typeof data !== 'string') expect(handedOn.length).toBe(before);
        }
        // Answers under way must arrive before the next round changes frameOrigin.
        await settle();
      }
    } finally {
      stop();
      run.end();
    }
    expect(run.errors).toEqual([]);
    expect(run.probe).not.toHaveBeenCalled();
    bridge.check(delivered);
  });
});

describe('plain page messages under random input', () => {
  it('turn into well-typed actions or nothing, and every action is reached', () => {
    // Each entry is the action's name and its argument, checked after the loop.
    const calls: [string, unknown][] = [];
    const record =
      (name: string) =>
      (arg?: unknown): void => {
        calls.push([name, arg]);
      };
    const actions: PlainPageActions = {
      updateScene: record('updateScene'),
      close: record('close'),
      sendUserInfo: record('sendUserInfo'),
      openScanner: record('openScanner'),
      downloadImage: record('downloadImage'),
      logout: record('logout'),
      openApp: record('openApp'),
      shortMessage: record('shortMessage'),
    };
    const random = generator(7);
    // These are names as pages send them, not action names. The generator's own lists lack
    // downLoadImage, openApp and shortMessage, so those actions depend on this list.
    const NAMES = [
      'updateScene',
      'closeWindow',
      'getUserInfo',
      'barcodeScanner',
      'downLoadImage',
      'logout',
      'openApp',
      'shortMessage',
    ];
    for (let i = 0; i < 3000; i += 1) {
      // Random text tries the parser, while the built messages pair a known name with data that is
      // usable, wrongly typed, null or plain text.
      const text =
        random.next() < 0.5
          ? random.text()
          : JSON.stringify({
              nativeType: random.pick(NAMES),
              data: random.pick([
                { url: 'https://x/a.png', appUrl: 'weixin://', tel: 10086, toName: '详情', backPath: 'a' },
                { url: 1, appUrl: null, tel: {} },
                null,
                'x',
              ]),
            });
      const message = parsePlainMessage(text);
      if (message) expect(() => handlePlainMessage(message, actions)).not.toThrow();
    }
    // Equality in both directions: an action that no message reached fails the test.
    expect(new Set(calls.map(([name]) => name))).toEqual(new Set(Object.keys(actions)));
    for (const [name, arg] of calls) {
      if (name === 'downloadImage') expect(typeof arg).toBe('string');
      if (name === 'openApp') expect(typeof (arg as { appUrl: unknown }).appUrl).toBe('string');
      // The usable sample has tel as the number 10086, which must arrive as the text '10086'; an
      // object as tel must lead to no call.
      if (name === 'shortMessage') expect(typeof (arg as { tel: unknown }).tel).toBe('string');
      if (name === 'updateScene') {
        const scene = arg as { toName?: unknown; backPath?: unknown };
        // Both fields are optional, so data such as null may still update the scene with nothing
        // set.
        expect(['string', 'undefined']).toContain(typeof scene.toName);
        expect(['string', 'undefined']).toContain(typeof scene.backPath);
      }
    }
  });
});
