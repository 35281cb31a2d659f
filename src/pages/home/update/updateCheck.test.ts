/*
 * Tests the two update services end to end against fakes for the transport, device, storage,
 * alerts and links. One group covers the version check, which turns a server reply into a dialog,
 * a toast or silence; the others cover the download through the distribution service and the
 * classic check. Each test scripts versionReply or distReply, calls a service, then reads what was
 * sent, shown, opened or exited. The hook before each test resets the shared records and restores
 * the app keys, which some tests change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MISFIT_MESSAGE } from '@/app/query/reads';
import StorageService, { StorageKeys } from '@/app/StorageService';
import feedback from '@/components/feedback';
import { lastAlert, pressAlertButton, shownAlerts } from '@/platform/alert/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeUpdates } from '@/platform/updates/fake';
import AppConfig from '@/service/AppConfig';
import { setTransport } from '@/service/HttpClient';

import { ClassicUpdateService, MSG, UpdateService, VERSION_PATH } from './updateCheck';

type Sent = { url: string; body: unknown };
/**
 * Shared by the transport and the tests: requests in the order sent, the two scripted replies, and
 * toast texts in the order shown.
 */
let sent: Sent[];
let versionReply: unknown;
let distReply: unknown;
let toasts: string[];

function reply(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200 });
}

/**
 * Copied when the module loads, before any test changes a key, so the hook below can put the
 * values back.
 */
const KEYS = {
  _api_key: AppConfig._api_key,
  appKey_android: AppConfig.appKey_android,
  appKey_ios: AppConfig.appKey_ios,
};

beforeEach(async () => {
  sent = [];
  toasts = [];
  fakeUpdates.reset();
  fakeLinking.handled.clear();
  fakeLinking.opened.length = 0;
  // Android at version 1.0.0 is the starting point; a test for another platform overrides only the
  // fields it needs.
  fakeDevice.info = { ...fakeDevice.info, system: 'android', appVersion: '1.0.0' };
  Object.assign(AppConfig, KEYS);
  // All three kinds of toast go into one list, so the tests check the text and the order but not
  // which kind was used.
  for (const kind of ['info', 'fail', 'success'] as const) {
    (jest.spyOn(feedback, kind) as jest.SpyInstance).mockImplementation((msg: unknown) => {
      toasts.push(String(msg));
      return 0;
    });
  }
  jest.spyOn(feedback, 'showLoading').mockReturnValue(1);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
  // An ignored version saved by one test would silence the dialog of a later one, so stored data
  // is cleared before the storage is set up again.
  await AsyncStorage.clear();
  StorageService.initStorage();
  // Picks the reply by address: the version path gets versionReply, and everything else counts as
  // the distribution service and gets distReply.
  setTransport(async (input, init) => {
    const url = String(input);
    sent.push({ url, body: init?.body });
    if (url.includes(VERSION_PATH)) {
      // An Error as the scripted reply makes the transport reject, which plays a request that got
      // no answer at all.
      if (versionReply instanceof Error) throw versionReply;
      return reply(versionReply);
    }
    return reply(distReply);
  });
});

afterEach(() => {
  setTransport(undefined);
  jest.restoreAllMocks();
});

/**
 * A reply announcing optional version 1.2.0. The extra fields are spread last, so they override
 * the defaults: { needForceUpdate: true } changes that flag and leaves the version as it is.
 */
const newVersion = (extra: object = {}) => ({
  status: 'S',
  msg: '成功',
  data: {
    buildHaveNewVersion: true,
    needForceUpdate: false,
    buildUpdateDescription: '修复问题',
    buildVersion: '1.2.0',
    ...extra,
  },
});

describe('version check', () => {
  it('sends the build facts as one data object', async () => {
    versionReply = { status: 'S', msg: '', data: { buildHaveNewVersion: false } };
    fakeDevice.info = { ...fakeDevice.info, system: 'ios', bundleId: 'com.nubo.storeapp', buildNumber: '7' };
    await UpdateService.findAppUpdateInfo();
    expect(sent[0].url).toBe(`${AppConfig.host}${VERSION_PATH}`);
    // The facts must be wrapped in a data object, and the comparison is exact, so an added or
    // missing field fails the test.
    expect(JSON.parse(String(sent[0].body))).toEqual({
      data: { buildIdentifier: 'com.nubo.storeapp', buildVersion: '1.0.0', buildBuildVersion: '7', buildType: '1' },
    });
  });

  // The toast element says whether the user asked for the check, and ignoredBefore is the version
  // saved as ignored beforehand. The dialog element lists the expected button texts in order, or
  // is null when no dialog may appear.
  type Case = [
    name: string,
    reply: unknown,
    toast: boolean,
    ignoredBefore: string | undefined,
    dialog: string[] | null,
    toasts: string[],
  ];
  // A forced update disregards the ignored version and offers only the update button. An ignored
  // optional one stays hidden on a silent check but appears when asked for. The toast for being
  // current needs an explicit request, while refusals and failures are told on silent checks as
  // well.
  const cases: Case[] = [
    ['force update, even when ignored', newVersion({ needForceUpdate: true }), false, '1.2.0', [MSG.update], []],
    ['optional update, not ignored', newVersion(), false, undefined, [MSG.ignore, MSG.cancel, MSG.update], []],
    ['optional update, ignored, silent', newVersion(), false, '1.2.0', null, []],
    ['optional update, ignored, asked for', newVersion(), true, '1.2.0', [MSG.ignore, MSG.cancel, MSG.update], []],
    [
      'optional update, another version ignored',
      newVersion(),
      false,
      '1.1.0',
      [MSG.ignore, MSG.cancel, MSG.update],
      [],
    ],
    [
      'no new version, silent',
      { status: 'S', msg: '', data: { buildHaveNewVersion: false } },
      false,
      undefined,
      null,
      [],
    ],
    [
      'no new version, asked for',
      { status: 'S', msg: '', data: { buildHaveNewVersion: false } },
      true,
      undefined,
      null,
      [MSG.current],
    ],
    [
      'refused by the server, silent too',
      { status: 'E', msg: '版本服务异常' },
      false,
      undefined,
      null,
      ['版本服务异常'],
    ],
    ['reply without data', { status: 'S', msg: '无数据' }, false, undefined, null, ['无数据']],
    ['no reply at all', new Error('offline'), false, undefined, null, ['服务器没响应']],
    // Lenient: flags as servers send them, a version sent as a number compared as its digits.
    [
      'flags as "Y" and 0, not ignored',
      newVersion({ buildHaveNewVersion: 'Y', needForceUpdate: 0, buildVersion: 1.2 }),
      false,
      '1.1',
      [MSG.ignore, MSG.cancel, MSG.update],
      [],
    ],
    [
      'flags as "Y" and 0, a version number the ignored record holds',
      newVersion({ buildHaveNewVersion: 'Y', needForceUpdate: 0, buildVersion: 1.2 }),
      false,
      '1.2',
      null,
      [],
    ],
    // Replies the dialog could not be drawn from: told, also on the silent check, never "已是最新版本".
    [
      'a flag that is an object',
      newVersion({ buildHaveNewVersion: { v: true } }),
      true,
      undefined,
      null,
      [MISFIT_MESSAGE],
    ],
    [
      'a description that is an object',
      newVersion({ buildUpdateDescription: { zh: '修复' } }),
      false,
      undefined,
      null,
      [MISFIT_MESSAGE],
    ],
    [
      'data that is a list',
      { status: 'S', data: [{ buildHaveNewVersion: true }] },
      true,
      undefined,
      null,
      [MISFIT_MESSAGE],
    ],
    ['a body that is no envelope (a text)', '请先登录 Wi-Fi', true, undefined, null, [MISFIT_MESSAGE]],
    [
      'no data and a msg that is no text',
      { status: 'S', msg: { text: '无' } },
      false,
      undefined,
      null,
      [MISFIT_MESSAGE],
    ],
  ];

  it.each(cases)('%s', async (_name, body, toast, ignoredBefore, dialog, expectedToasts) => {
    versionReply = body;
    // Saved in the same shape the ignore button writes, so the service finds it as if the user had
    // ignored that version earlier.
    if (ignoredBefore)
      await StorageService.storage.save({ key: StorageKeys.AppVersionsKey, data: { buildVersion: ignoredBefore } });
    await UpdateService.findAppUpdateInfo({ toast });
    if (dialog) {
      expect(lastAlert()?.title).toBe(MSG.title);
      expect(lastAlert()?.message).toBe('修复问题');
      expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(dialog);
      expect(lastAlert()?.options).toEqual({ cancelable: false });
    } else {
      expect(shownAlerts).toEqual([]);
    }
    // The toast for a missing answer is matched only by a part of its text and replaced with a
    // fixed label. All other toasts must match exactly.
    expect(toasts.map((t) => (t.includes('没响应') ? '服务器没响应' : t))).toEqual(expectedToasts);
  });

  // Follows one ignored version through several checks. With 1.2.0 ignored, the silent check adds
  // no alert, the requested one brings the count to 1, and a silent check that finds 1.3.0 brings
  // it to 2.
  it('"该版本不再提示" silences the next silent check but not the one asked for', async () => {
    versionReply = newVersion();
    await UpdateService.findAppUpdateInfo();
    pressAlertButton(MSG.ignore);
    // Pressing the button does not wait for the save, so one timer turn lets the record be written
    // before it is loaded.
    await new Promise((r) => setTimeout(r, 0));
    expect(await StorageService.storage.load({ key: StorageKeys.AppVersionsKey })).toEqual({ buildVersion: '1.2.0' });
    // Emptied in place because the array belongs to the alert fake; the counts below start from
    // zero here.
    shownAlerts.length = 0;
    await UpdateService.findAppUpdateInfo();
    expect(shownAlerts).toHaveLength(0);
    await UpdateService.findAppUpdateInfo({ toast: true });
    expect(shownAlerts).toHaveLength(1);
    versionReply = newVersion({ buildVersion: '1.3.0' });
    await UpdateService.findAppUpdateInfo();
    expect(shownAlerts).toHaveLength(2);
  });
});

describe('distribution-service download', () => {
  // One timer turn, for work that was started but not awaited.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each(['android', 'ios'])(
    'on %s asks the service with its app key, opens the address and ends the app',
    async (system) => {
      fakeDevice.info = { ...fakeDevice.info, system };
      // A different letter for each platform, so the query shows which of the two keys was sent.
      AppConfig.appKey_ios = 'i'.repeat(32);
      AppConfig.appKey_android = 'a'.repeat(32);
      distReply = { code: 0, data: { downloadURL: 'https://dist.example.com/app.apk' } };
      // The fake opens only addresses covered by what is registered here. The test for an address
      // that cannot be opened registers nothing.
      fakeLinking.handled.add('https://dist.example.com/');
      await UpdateService.checkUpdateNew();
      const url = new URL(sent[0].url);
      expect(url.pathname.endsWith('/apiv2/app/check')).toBe(true);
      // Compares the whole query, so a parameter too many fails as surely as one missing.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        _api_key: AppConfig._api_key,
        appKey: system === 'android' ? 'a'.repeat(32) : 'i'.repeat(32),
        buildVersion: '1.0.0',
      });
      expect(fakeLinking.opened).toEqual(['https://dist.example.com/app.apk']);
      // The app is ended once the address has been opened; where opening fails, the count must
      // stay at 0.
      expect(fakeUpdates.exits).toBe(1);
      await flush();
    },
  );

  it('refuses when any key is missing, whatever the platform', async () => {
    // The device is Android here, yet the missing iOS key alone is enough to refuse, and before
    // any request is sent.
    AppConfig.appKey_ios = '';
    await UpdateService.checkUpdateNew();
    expect(toasts).toEqual([MSG.keysMissing]);
    expect(sent).toEqual([]);
  });

  it('says the app cannot be updated when the address cannot be opened', async () => {
    distReply = { data: { downloadURL: 'market://nothing' } };
    await UpdateService.checkUpdateNew();
    expect(toasts).toEqual([MSG.cannotOpen]);
    expect(fakeUpdates.exits).toBe(0);
  });

  // Addresses are registered as openable in these cases, so it is the shape of the reply, and not
  // the link, that stops the download.
  it.each<[string, unknown]>([
    ['an address that is an object', { data: { downloadURL: { url: 'https://dist.example.com/app.apk' } } }],
    ['data that is a list', { data: [{ downloadURL: 'https://dist.example.com/app.apk' }] }],
    ['a body that is no envelope (a text)', 'Bad Gateway'],
  ])('a reply that does not fit (%s) is told and opens nothing', async (_name, body) => {
    distReply = body;
    fakeLinking.handled.add('https://');
    await UpdateService.checkUpdateNew();
    expect(toasts).toEqual([MISFIT_MESSAGE]);
    expect(fakeLinking.opened).toEqual([]);
    expect(fakeUpdates.exits).toBe(0);
  });

  it('"前往更新" of the version dialog starts the download', async () => {
    versionReply = newVersion({ needForceUpdate: 'Y' });
    distReply = { data: { downloadURL: 'https://dist.example.com/app.apk' } };
    fakeLinking.handled.add('https://');
    await UpdateService.findAppUpdateInfo();
    pressAlertButton(MSG.update);
    // The press returns before the download has run its course. Two turns give the request and the
    // opening of the link time to finish.
    await flush();
    await flush();
    expect(fakeLinking.opened).toEqual(['https://dist.example.com/app.apk']);
  });
});

describe('classic update check', () => {
  it('on Android works with the Android key alone and offers the download', async () => {
    // Unlike UpdateService, which needs the keys of both platforms, the classic check on Android
    // does without the iOS one.
    AppConfig.appKey_ios = '';
    distReply = {
      data: { buildHaveNewVersion: true, buildUpdateDescription: '新版本', downloadURL: 'https://d/x.apk' },
    };
    fakeLinking.handled.add('https://');
    await ClassicUpdateService.checkUpdateNew(false);
    expect(lastAlert()).toMatchObject({ title: MSG.classicTitle, message: '新版本', options: { cancelable: false } });
    // The update button is the only one, and the alert cannot be dismissed otherwise, even though
    // the reply carries no force flag.
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual([MSG.update]);
    pressAlertButton(MSG.update);
    await new Promise((r) => setTimeout(r, 0));
    expect(fakeLinking.opened).toEqual(['https://d/x.apk']);
  });

  // The argument decides only whether being current is worth a toast; the reply is the same in
  // both runs.
  it.each([
    [true, [MSG.classicCurrent]],
    [false, []],
  ])('when current, with showWhenCurrent %p, says %p', async (flag, expected) => {
    distReply = { data: { buildHaveNewVersion: false } };
    await ClassicUpdateService.checkUpdateNew(flag);
    expect(toasts).toEqual(expected);
  });

  // The flag passed is false, which keeps the toast for being current quiet, but a misfit is still
  // reported.
  it.each<[string, unknown]>([
    ['a flag that is a list', { data: { buildHaveNewVersion: [true], buildUpdateDescription: '新版本' } }],
    ['a description that is an object', { data: { buildHaveNewVersion: true, buildUpdateDescription: { a: 1 } } }],
  ])('a reply that does not fit (%s) is told, even when not asked, and shows no alert', async (_name, body) => {
    distReply = body;
    await ClassicUpdateService.checkUpdateNew(false);
    expect(toasts).toEqual([MISFIT_MESSAGE]);
    expect(shownAlerts).toEqual([]);
  });

  it('refuses on Android without its keys', async () => {
    AppConfig.appKey_android = '';
    await ClassicUpdateService.checkUpdateNew(true);
    expect(toasts).toEqual([MSG.androidKeysMissing]);
  });

  // Outside Android the classic check stops before the transport, so the toast is the only effect
  // and sent stays empty.
  it.each(['ios', 'web'])('on %s without the native module says so and asks nothing', async (system) => {
    fakeDevice.info = { ...fakeDevice.info, system };
    await ClassicUpdateService.checkUpdateNew(true);
    expect(toasts).toEqual([MSG.noModule]);
    expect(sent).toEqual([]);
  });
});
