/*
 * Drives the store scanner through fakes for the camera, sounds, alerts and browser history, with
 * the clock under the test's control. A test opens the screen, feeds it decoded texts, presses
 * buttons and moves time on; the outcome is read from the message, the sounds, the alerts, the
 * route stack and the recorded hand-offs. Time has to be advanced by hand, since the permission
 * request, the end of a message and the hand-off all wait on timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { on } from '@/app/events';
import type { ScanHandOff } from '@/app/events';
import { lastAlert, pressAlertButton, shownAlerts } from '@/platform/alert/fake';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeBrowserHistory } from '@/platform/history/fake';
import { playedSounds, resetSounds } from '@/platform/sound/fake';
import { toastMock } from '@test/uiKit';

import { openScreen, routeNames } from '../scanTestKit';
import StoreScannerScreen from './StoreScannerScreen';

// Jest hoists this call above the imports, so the screen registers its back handler with the same
// fake that the tests press.
jest.mock('@/platform/history', () => require('@/platform/history/fake'));

const kit = { Toast: toastMock() };

/**
 * CAN has 20 digits and BOX 18, the two accepted lengths. CAN2 differs from CAN in its last digit,
 * so it counts as a new code and not as a repeat.
 */
const CAN = '01234567890123456789';
const CAN2 = '01234567890123456788';
const BOX = '012345678901234567';

/**
 * The timers fire synchronously, and the async act then lets promise callbacks such as the
 * permission answer run. A timer set in such a callback counts from the end of the step, not from
 * the moment the first timer was due.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openScanner(sourceFrom = 'StoreMovableScanCode', activityId: string | number = 37) {
  await openScreen({ BarcodeScanCodeForStore: StoreScannerScreen as never }, 'BarcodeScanCodeForStore', {
    pointData: [{ code: 'ALREADY-HELD' }],
    activityId,
    sourceFrom: sourceFrom as never,
  });
  // 300 ms is past the 255 ms start-up delay, so the permission has been answered when this
  // returns.
  await advance(300);
}

async function read(text: string) {
  await act(async () => {
    fakeCamera.read(text);
  });
}

/**
 * Undefined means that no message is on screen, because the element is not rendered for an empty
 * text.
 */
const message = () => screen.queryByTestId('storeScanner.message')?.props.children;

let handOffs: ScanHandOff[] = [];
let off: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  fakeCamera.reset();
  resetSounds();
  handOffs = [];
  // Listening to all three events lets a hand-off under the wrong name show up in the comparison.
  // The name is spread in last, so it wins over a field of the same name in the payload.
  off = (['StoreMovableScanCode_scan', 'StoreExchange_scan', 'BarcodeAcquisition_scan'] as const).map((name) =>
    on(name, (payload) => handOffs.push({ ...payload, event: name } as ScanHandOff)),
  );
});

afterEach(() => {
  // Listeners left in place would record the next test's hand-off a second time.
  off.forEach((f) => f());
  jest.useRealTimers();
});

describe('camera start-up', () => {
  it('asks for the camera 255 ms after opening and then shows the reader and the button', async () => {
    await openScreen({ BarcodeScanCodeForStore: StoreScannerScreen as never }, 'BarcodeScanCodeForStore', {
      pointData: [],
      sourceFrom: 'StoreExchange',
    });
    await advance(250);
    expect(fakeCamera.permissionRequests).toBe(0);
    expect(screen.queryByTestId('storeScanner.confirm.button')).toBeNull();
    // 250 + 10 = 260 ms, just past the 255 ms limit.
    await advance(10);
    expect(fakeCamera.permissionRequests).toBe(1);
    expect(screen.getByTestId('storeScanner.confirm.button')).toBeTruthy();
  });

  it('a refusal says why and closes 2 s later without any event', async () => {
    fakeCamera.granted = false;
    await openScanner();
    expect(kit.Toast.fail).toHaveBeenCalledWith(
      expect.objectContaining({ content: '没有相机权限将没法正常使用该功能，请授权', duration: 2 }),
    );
    // The close timer starts at the end of the 300 ms in openScanner. After 1900 ms of its 2000
    // the screen is still there; after 2100 it is gone.
    await advance(1900);
    expect(routeNames()).toContain('BarcodeScanCodeForStore');
    await advance(200);
    expect(routeNames()).not.toContain('BarcodeScanCodeForStore');
    expect(handOffs).toEqual([]);
  });
});

describe('reading codes', () => {
  // Lengths 17, 19 and 21 surround the accepted 18 and 20, so a range check in place of the two
  // exact lengths would fail here.
  it.each([
    ['a can', CAN, CAN + '已读取', 'scan'],
    ['a box', BOX, BOX + '已读取', 'scan'],
    ['a link form, cut to its last 20', ` https://t.example.com/lc/${CAN} `, CAN + '已读取', 'scan'],
    ['17 characters', CAN.slice(0, 17), CAN.slice(0, 17) + '箱码或单品码错误，条码长度必须是18或20位', 'error'],
    ['19 characters', CAN.slice(0, 19), CAN.slice(0, 19) + '箱码或单品码错误，条码长度必须是18或20位', 'error'],
    ['21 characters', CAN + '0', CAN + '0' + '箱码或单品码错误，条码长度必须是18或20位', 'error'],
    [
      'a short link, whole',
      'https://t.example.com/sc/Kx7pQ2',
      'https://t.example.com/sc/Kx7pQ2箱码或单品码错误，条码长度必须是18或20位',
      'error',
    ],
  ])('%s', async (_label, text, shown, played) => {
    await openScanner();
    await read(text);
    expect(message()).toBe(shown);
    expect(playedSounds).toEqual([played]);
    // The reader restarts at once, not when the message goes.
    expect(fakeCamera.isReading()).toBe(true);
    await advance(1000);
    expect(message()).toBeUndefined();
  });

  it('a repeat is refused before its length is looked at, and keeps one entry', async () => {
    await openScanner();
    await read(CAN);
    await read(CAN);
    await read(CAN);
    expect(message()).toBe(CAN + '已经读取，请勿重复扫码');
    expect(playedSounds).toEqual(['scan', 'error', 'error']);
    await act(async () => fireEvent.press(screen.getByTestId('storeScanner.confirm.button')));
    // The hand-off leaves one second after the press, so an earlier look would find nothing.
    await advance(1000);
    expect(handOffs).toEqual([{ pointData: [{ code: CAN }], activityId: 37, event: 'StoreMovableScanCode_scan' }]);
  });

  it('codes the caller already holds are accepted here', async () => {
    await openScanner();
    await read('ALREADY-HELD-CODE-18');
    expect(message()).toBe('ALREADY-HELD-CODE-18已读取');
  });
});

describe('confirm and back share one press counter', () => {
  it('a double press of "确定" hands the codes back once, in reading order', async () => {
    await openScanner('StoreExchange', '');
    await read(CAN);
    await read(BOX);
    const confirm = screen.getByTestId('storeScanner.confirm.button');
    await act(async () => fireEvent.press(confirm));
    // This press raises the counter to 2, and its own timer then neither emits nor goes back.
    await act(async () => fireEvent.press(confirm));
    expect(fakeCamera.isReading()).toBe(false);
    // The two checks pin the delay to exactly 1000 ms: nothing at 999, the hand-off one step
    // later.
    await advance(999);
    expect(handOffs).toEqual([]);
    await advance(1);
    expect(handOffs).toEqual([
      { pointData: [{ code: CAN }, { code: BOX }], activityId: '', event: 'StoreExchange_scan' },
    ]);
    expect(routeNames()).not.toContain('BarcodeScanCodeForStore');
  });

  it('"确定" with nothing read says so, reads on, and counts from 0 after the message', async () => {
    await openScanner('BarcodeAcquisition', '');
    const confirm = screen.getByTestId('storeScanner.confirm.button');
    await act(async () => fireEvent.press(confirm));
    expect(message()).toBe('未获得条码或二维码');
    expect(fakeCamera.isReading()).toBe(true);
    // This wait also resets the press counter. A "确定" inside that second would be press 2 and hand
    // nothing back.
    await advance(1000);
    await read(CAN);
    await act(async () => fireEvent.press(confirm));
    await advance(1000);
    expect(handOffs.map((h) => h.pointData)).toEqual([[{ code: CAN }]]);
  });

  it('back with codes asks first; "取消" keeps them and a later "确定" still hands them back', async () => {
    await openScanner();
    await read(CAN);
    await act(async () => fireEvent.press(screen.getByTestId('header.back.button')));
    expect(lastAlert()).toMatchObject({ title: '是否确认返回', message: '返回操作将清除条码信息，是否确认返回？' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确认', undefined],
    ]);
    // "取消" sets the counter back to 0, which is what lets the later "确定" count as a first press.
    await act(async () => pressAlertButton('取消'));
    await read(CAN2);
    await act(async () => fireEvent.press(screen.getByTestId('storeScanner.confirm.button')));
    await advance(1000);
    expect(handOffs.map((h) => h.pointData)).toEqual([[{ code: CAN }, { code: CAN2 }]]);
  });

  it('back then "确认" drops the codes; a second back press while the dialog is open does nothing', async () => {
    await openScanner();
    await read(CAN);
    await act(async () => fireEvent.press(screen.getByTestId('header.back.button')));
    await act(async () => fireEvent.press(screen.getByTestId('header.back.button')));
    expect(shownAlerts).toHaveLength(1);
    await act(async () => pressAlertButton('确认'));
    expect(routeNames()).not.toContain('BarcodeScanCodeForStore');
    // Runs well past the one-second hand-off delay to show that no event follows the closing.
    await advance(2000);
    expect(handOffs).toEqual([]);
  });

  it('back with nothing read closes at once; "确定" pressed first blocks back', async () => {
    await openScanner();
    await act(async () => fireEvent.press(screen.getByTestId('header.back.button')));
    expect(shownAlerts).toHaveLength(0);
    expect(routeNames()).not.toContain('BarcodeScanCodeForStore');

    // A new render brings new refs, so the back press that closed the first scanner does not count
    // against this one.
    await openScanner();
    await read(CAN);
    await act(async () => fireEvent.press(screen.getByTestId('storeScanner.confirm.button')));
    // "确定" has already taken the counter to 1, so this back press makes it 2 and is ignored,
    // without a dialog.
    await act(async () => fireEvent.press(screen.getByTestId('header.back.button')));
    expect(shownAlerts).toHaveLength(0);
    await advance(1000);
    expect(handOffs).toHaveLength(1);
  });
});

describe("the browser's back", () => {
  it('asks like the back arrow once codes are read, and stays while the dialog or a hand-off is under way', async () => {
    await openScanner();
    // Nothing read: not taken, the navigator closes the screen as usual.
    expect(fakeBrowserHistory.pressBack()).toBe(false);
    expect(shownAlerts).toHaveLength(0);

    // The press that was not taken left the counter at 0, so the next one is press 1 and opens the
    // dialog.
    await read(CAN);
    let taken = false;
    await act(async () => {
      taken = fakeBrowserHistory.pressBack();
    });
    expect(taken).toBe(true);
    expect(lastAlert()).toMatchObject({ title: '是否确认返回' });
    expect(routeNames()).toContain('BarcodeScanCodeForStore');
    // A second press while the dialog is open stays too, without a second dialog.
    expect(fakeBrowserHistory.pressBack()).toBe(true);
    expect(shownAlerts).toHaveLength(1);
    await act(async () => pressAlertButton('确认'));
    expect(routeNames()).not.toContain('BarcodeScanCodeForStore');
    // Leaving the screen must remove its handler, or a later browser back would still reach a
    // closed scanner.
    expect(fakeBrowserHistory.handlerCount()).toBe(0);
  });
});
