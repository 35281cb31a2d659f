import NavigationService from '@/app/navigation/NavigationService';
import { randomBytes } from '@/platform/random/fake';

import { handlePlainMessage, parsePlainMessage, type PlainPageActions } from './plainMessages';
import { bridgeWithPage, settle, STRANGER, TRUSTED } from './testBridge';

/** A small seeded generator, so that a failing case can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const NAMES = ['updateScene', 'getUserInfo', 'downLoadImage', 'openApp', 'shortMessage', 'closeWindow', 'H5Ready', 'RNConsole', 'RNGoBack', 'TakePhoto', 'UploadPhoto', 'GetGps', 'OpenApp', 'RnRunH5Function',
    'logout', 'GetImei', '__proto__', 'constructor', 'hasOwnProperty', '', 'x'];
  const value = (depth: number): unknown => {
    const kind = Math.floor(next() * (depth > 2 ? 5 : 8));
    switch (kind) {
      case 0: return null;
      case 1: return next() > 0.5;
      case 2: return pick([0, -1, 1e308, 3.5, NaN, 12]);
      case 3: return pick(['', 'S', 'E', 'ok', '\u0000', '{"nativeType":"H5Ready"}', 'weixin://x']);
      case 4: return pick(NAMES);
      case 5: return Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
      default: {
        const record: Record<string, unknown> = {};
        for (let i = Math.floor(next() * 5); i > 0; i -= 1) {
          record[pick(['nativeType', 'id', 'data', 'status', 'appUrl', 'appName', 'platform', 'list', 'x'])] = value(depth + 1);
        }
        return record;
      }
    }
  };
  const message = (): string => {
    const form = next();
    if (form < 0.15) return Array.from(randomBytes(Math.floor(next() * 24)), (b) => String.fromCharCode(b)).join('');
    if (form < 0.3) return JSON.stringify(value(0)) ?? 'undefined';
    const record: Record<string, unknown> = { nativeType: next() < 0.85 ? pick(NAMES) : value(1) };
    if (next() < 0.7) record.id = value(2);
    if (next() < 0.7) record.data = value(1);
    if (next() < 0.4) record.status = pick(['S', 'E', 'X', 1, null]);
    return JSON.stringify(record);
  };
  return { message, next, pick };
}

describe('the bridge under random input', () => {
  it('never throws and never answers an untrusted sender', async () => {
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    const trusted = bridgeWithPage();
    const untrusted = bridgeWithPage();
    trusted.sdk.setH5InitData({ userInfo: { certificate: 'secret' } });
    untrusted.sdk.setH5InitData({ userInfo: { certificate: 'secret' } });
    const callbacks = jest.fn();
    for (let i = 0; i < 20; i += 1) trusted.sdk.runH5Function({ id: i, succeed: callbacks, catch: callbacks });
    const sentBefore = trusted.texts.length;

    const errors: unknown[] = [];
    const onUnhandled = (reason: unknown) => errors.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const random = generator(20261223);
      for (let i = 0; i < 3000; i += 1) {
        const text = random.message();
        const from = random.next() < 0.5 ? `${TRUSTED}/lumettaStoreAppH5/` : random.pick([STRANGER, 'null', '', 'about:blank', 'http://127.0.0.1:8081']);
        const target = from.startsWith(TRUSTED) ? trusted : untrusted;
        expect(() => target.receive(text, from)).not.toThrow();
      }
      await settle(10);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      goBack.mockRestore();
    }
    expect(errors).toEqual([]);
    expect(untrusted.texts).toEqual([]);
    // Everything the trusted page got is well-formed JSON with a text nativeType.
    for (const text of trusted.texts.slice(sentBefore)) {
      expect(typeof JSON.parse(text).nativeType).toBe('string');
    }
  });
});

describe('plain page messages under random input', () => {
  it('turn into well-typed actions or nothing', () => {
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
    for (let i = 0; i < 3000; i += 1) {
      const message = parsePlainMessage(random.message());
      if (message) expect(() => handlePlainMessage(message, actions)).not.toThrow();
    }
    expect(calls.length).toBeGreaterThan(0);
    for (const [name, arg] of calls) {
      if (name === 'downloadImage') expect(typeof arg).toBe('string');
      if (name === 'openApp') expect(typeof (arg as { appUrl: unknown }).appUrl).toBe('string');
      if (name === 'shortMessage') expect(typeof (arg as { tel: unknown }).tel).toBe('string');
      if (name === 'updateScene') {
        const scene = arg as { toName?: unknown; backPath?: unknown };
        expect(['string', 'undefined']).toContain(typeof scene.toName);
        expect(['string', 'undefined']).toContain(typeof scene.backPath);
      }
    }
  });
});
