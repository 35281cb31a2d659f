import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emit, on } from '@/app/events';
import { navigationRef } from '@/app/navigation/NavigationService';
import type { BridgePayload } from '@/app/navigation/routes';
import { queryClient } from '@/app/query/queryClient';
import { MISFIT_MESSAGE } from '@/app/query/reads';
import { fakeCamera } from '@/platform/camera/fake';
import Fetch, { type EndpointName } from '@/service/api';
import { markNotAnEnvelope } from '@/service/envelope';
import { playedSounds, resetSounds } from '@/platform/sound/fake';

import { logInOnStandIn, startStandIn, type StandIn } from '@test/standIn';
import { canCode, demoShortLinks, DEMO_SHORT_LINK_BASE, knownCodes } from '@test/seed';
import { toastTexts } from '@test/uiKit';
import AuthenticityInfoScreen from './authenticity/AuthenticityInfoScreen';
import AuthenticityScanScreen from './authenticity/AuthenticityScanScreen';
import BarcodeAcquisitionScreen from './entry/BarcodeAcquisitionScreen';
import { StoreReceiptScreen } from './entry/StoreReceiptScreen';
import BridgeScannerScreen from './bridge/BridgeScannerScreen';
import MemberScanScreen from './member/MemberScanScreen';
import { historyAddress } from './promotions/promotionRules';
import PromotionsScreen from './promotions/PromotionsScreen';
import { openScreen, routeNames, settle, topRoute } from './scanTestKit';
import { CAMERA_STARTUP_MS, REFUSED_CLOSE_MS } from './useCameraStartup';

let standIn: StandIn;
/**
 * Shared by the tests as the session user; a test that needs another store builds a changed copy
 * and leaves this one alone.
 */
let demoUser: Record<string, unknown>;

beforeAll(async () => {
  standIn = await startStandIn();
  demoUser = await logInOnStandIn('DEMO');
});
afterAll(() => standIn.close());

// Both fakes keep module-wide state, so without this a sound from one test would be counted in the
// next.
beforeEach(() => {
  fakeCamera.reset();
  resetSounds();
});

/**
 * Hands one text to the fake camera as if it had been read. With waitForRestart it then polls in
 * steps of 20, at most 50 times, until the reader runs again. It does not fail when the reader
 * stays stopped; the caller's own expectations have to show that.
 */
async function read(text: string, waitForRestart = false) {
  await act(async () => {
    fakeCamera.read(text);
  });
  // A short link waits for the server before the reader starts again.
  for (let i = 0; waitForRestart && i < 50 && !fakeCamera.isReading(); i++) await settle(20);
}

describe('bridge scanner', () => {
  // Answers from both channels land in one list with their event name, so a test also notices an
  // answer on the wrong channel or a second one.
  let answers: { event: string; payload: BridgePayload }[] = [];
  let offs: (() => void)[] = [];
  beforeEach(() => {
    answers = [];
    offs = (['scan', 'scanY'] as const).map((event) => on(event, (payload) => answers.push({ event, payload })));
  });
  // Without this the listeners of earlier tests would stay subscribed and go on recording answers.
  afterEach(() => offs.forEach((off) => off()));

  // Builds a fresh payload for each call. The expectations spread it and replace only data, which
  // shows that the screen returns id, nativeType and the rest as it got them.
  const message = (nativeType: string): BridgePayload => ({
    id: 'm-7',
    nativeType,
    isReply: false,
    data: { hint: 'x' },
    params: {},
    status: '',
  });

  // Without newH5Type the key is left out of the params altogether, as for a classic page, and the
  // answer is expected on scan; with 'Y' it is expected on scanY.
  async function open(nativeType: string, newH5Type?: 'Y') {
    await openScreen(
      { BarcodeScannerV2: BridgeScannerScreen as never },
      'BarcodeScannerV2',
      newH5Type ? { payload: message(nativeType), newH5Type } : { payload: message(nativeType) },
      demoUser,
    );
    await settle(300);
  }

  // Five reads give four entries: the code inside the long link, the code the short link resolves
  // to, the unknown short link kept as its own text, and the repeated barcode once.
  it('several codes: resolves links, lists each once, sounds every read, answers a bridge page through scanY', async () => {
    await open('barcodeScannerS', 'Y');
    // A demo short link is a pair: the key that ends the address and the code it should resolve
    // to.
    const [key, code] = demoShortLinks[1];
    for (const text of [
      `https://t.example.com/lc/${knownCodes.freshCans[0]}`,
      DEMO_SHORT_LINK_BASE + key,
      DEMO_SHORT_LINK_BASE + 'unknown1',
      '6901234567892',
      '6901234567892',
    ]) {
      // Each read waits for the reader to restart, so the next text does not arrive while a short
      // link is still being resolved.
      await read(text, true);
    }
    // The repeated barcode sounds as well, hence five sounds for four listed codes.
    expect(playedSounds).toEqual(['scan', 'scan', 'scan', 'scan', 'scan']);
    const confirm = screen.getByTestId('bridgeScanner.confirm.button');
    // Two presses before the screen has gone.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // The order is that of the first reads.
    const list = [knownCodes.freshCans[0], code, DEMO_SHORT_LINK_BASE + 'unknown1', '6901234567892'];
    // Each press answers again; only the first closes.
    expect(answers).toEqual([
      { event: 'scanY', payload: { ...message('barcodeScannerS'), data: list } },
      { event: 'scanY', payload: { ...message('barcodeScannerS'), data: list } },
    ]);
    // The second press must not close another screen, so the stack has to end at Tabs.
    expect(routeNames()).toEqual(['Tabs']);
  });

  // The page is waiting for a reply, so confirming without a read still sends one, with [] as
  // data.
  it('"确定" with nothing read answers an empty list', async () => {
    await open('barcodeScannerS');
    await act(async () => fireEvent.press(screen.getByTestId('bridgeScanner.confirm.button')));
    expect(answers).toEqual([{ event: 'scan', payload: { ...message('barcodeScannerS'), data: [] } }]);
  });

  // Here data is the bare text and not a list. The second read checks that a screen that has
  // answered does not answer again.
  it('one code: the first read answers a classic page through scan, without a sound and without a button', async () => {
    await open('barcodeScanner');
    expect(screen.queryByTestId('bridgeScanner.confirm.button')).toBeNull();
    await read('ANY-TEXT');
    await read('ANOTHER');
    expect(answers).toEqual([{ event: 'scan', payload: { ...message('barcodeScanner'), data: 'ANY-TEXT' } }]);
    expect(playedSounds).toEqual([]);
    expect(routeNames()).toEqual(['Tabs']);
  });

  // A code is read first, so the test shows that leaving drops a list that already has something
  // in it.
  it('the back arrow leaves without an answer', async () => {
    await open('barcodeScannerS');
    await read('6901234567892');
    await act(async () => fireEvent.press(screen.getByTestId('header.back.button')));
    expect(answers).toEqual([]);
  });

  it.each(['barcodeScanner', 'barcodeScannerS'])(
    '%s: a short-link reply that comes after the back arrow answers nobody',
    async (nativeType) => {
      await open(nativeType);
      // Held before the read, so the lookup of the short link is still open when the user goes
      // back.
      const release = standIn.hold();
      await read(DEMO_SHORT_LINK_BASE + demoShortLinks[0][0]);
      await act(async () => fireEvent.press(screen.getByTestId('header.back.button')));
      expect(routeNames()).toEqual(['Tabs']);
      // Only now does the reply arrive, with the screen already gone; it may neither answer, sound
      // nor move the navigator.
      await release();
      expect(answers).toEqual([]);
      expect(playedSounds).toEqual([]);
      expect(routeNames()).toEqual(['Tabs']);
    },
  );
});

// The first case has spaces around the link, so the expected code also shows that they do not end
// up in its last 20 characters.
describe('authenticity scan', () => {
  it.each([
    ['a link form gives its last 20', `  https://t.example.com/lc/${knownCodes.soldCan} `, knownCodes.soldCan],
    ['any other text is handed over unchanged', '12345', '12345'],
  ])('%s; only the first read counts', async (_label, text, expected) => {
    // Collects everything the event carries; a single entry at the end proves that the read of
    // "second" was dropped.
    const got: string[] = [];
    const off = on('homeAuthenticityScan', (code) => got.push(code));
    await openScreen(
      { HomeAuthenticityQueryScan: AuthenticityScanScreen as never },
      'HomeAuthenticityQueryScan',
      undefined as never,
      demoUser,
    );
    await settle(300);
    await read(text);
    await read('second');
    // Unsubscribes before the expectations, so a failing one leaves no listener behind.
    off();
    expect(got).toEqual([expected]);
    expect(playedSounds).toEqual([]);
    expect(routeNames()).toEqual(['Tabs']);
  });
});

describe('member code scan', () => {
  async function open() {
    await openScreen(
      { lumettaWeChatScan: MemberScanScreen as never },
      'lumettaWeChatScan',
      undefined as never,
      demoUser,
    );
    // The camera is mounted only once useCameraStartup allows it, so a read before this wait would
    // find no reader.
    await settle(CAMERA_STARTUP_MS);
  }
  // One test below switches to fake timers; a later test would hang or run on the wrong clock if
  // they stayed.
  afterEach(() => jest.useRealTimers());

  // The address holds "%2F" on purpose: decoding or rebuilding it on the way would change the sign
  // parameter and fail the comparison. The scan screen is replaced, so going back from the member
  // page leads to Tabs and not to the camera.
  it('a member code replaces the scan screen with the member page, address as read', async () => {
    await open();
    const address = 'https://member.example.com/lumettaWeChatH5/#/member?id=88&sign=a%2Fb';
    await read(address);
    expect(routeNames()).toEqual(['Tabs', 'AppWebview']);
    expect(topRoute().params).toEqual({ source: address, newAppH5: false, noShowHead: false, tit: '会员信息' });
    expect(playedSounds).toEqual([]);
  });

  it.each([
    ['a logistics code', knownCodes.freshCans[0]],
    ['a script address naming the member app', 'javascript:alert(1)//lumettaWeChatH5'],
  ])('%s is refused with the error sound, and the screen closes after 2 s', async (_label, text) => {
    // The screen's own clock, so the two seconds pass at once.
    jest.useFakeTimers();
    // Opened after the switch to fake timers, so the camera startup and the closing delay run on
    // the same clock.
    await open();
    await read(text);
    // A valid member code right after the refusal: it must neither open the page nor cancel the
    // closing, because only the first read of a visit counts.
    await read('https://member.example.com/lumettaWeChatH5/');
    expect(playedSounds).toEqual(['error']);
    expect(toastTexts('fail')).toEqual(['非会员码']);
    expect(routeNames()).toContain('lumettaWeChatScan');
    // Checks both sides of the limit: one millisecond before it the screen is still there, at the
    // limit it is gone. The screen passes 2000 to its timer directly, so this holds only while
    // REFUSED_CLOSE_MS has the same value.
    await settle(REFUSED_CLOSE_MS - 1);
    expect(routeNames()).toContain('lumettaWeChatScan');
    await settle(1);
    expect(routeNames()).toEqual(['Tabs']);
  });
});

describe('authenticity result', () => {
  it('shows the product, one report row per file and the trace records', async () => {
    await openScreen(
      { HomeAuthenticityInfo: AuthenticityInfoScreen as never },
      'HomeAuthenticityInfo',
      { logisticsCode: knownCodes.soldCan },
      demoUser,
    );
    await settle(100);
    expect(screen.getByTestId('authenticityInfo.name').props.children).toBe('产品名称：臻享婴儿配方奶粉 1段');
    // Two rows carry the same report name, which shows that rows follow the files and are not
    // merged by name.
    expect(screen.getAllByText(/^产品检验报告：/).map((t) => t.props.children)).toEqual([
      '产品检验报告：出厂检验报告',
      '产品检验报告：出厂检验报告',
      '产品检验报告：营养成分检测报告',
    ]);
    expect(screen.getAllByTestId(/^authenticityInfo\.record\./)).toHaveLength(3);
  });

  // Uses queryAllByText for the reports, since it returns an empty list where getAllByText would
  // throw.
  it('a product without reports shows the labels, the heading and its records only', async () => {
    await openScreen(
      { HomeAuthenticityInfo: AuthenticityInfoScreen as never },
      'HomeAuthenticityInfo',
      { logisticsCode: canCode(0, 3, 2) },
      demoUser,
    );
    await settle(100);
    expect(screen.queryAllByText(/^产品检验报告：/)).toHaveLength(0);
    expect(screen.getByText('产品追溯记录：')).toBeTruthy();
    expect(screen.getAllByTestId(/^authenticityInfo\.record\./)).toHaveLength(1);
  });

  // The label stays with nothing after the colon, and the reason comes as a toast.
  it('an unknown code keeps the labels with empty values', async () => {
    await openScreen(
      { HomeAuthenticityInfo: AuthenticityInfoScreen as never },
      'HomeAuthenticityInfo',
      { logisticsCode: knownCodes.unknownCan },
      demoUser,
    );
    await settle(100);
    expect(screen.getByTestId('authenticityInfo.name').props.children).toBe('产品名称：');
    expect(toastTexts('info')).toEqual(['未查询到该物流码，请确认是否为正品']);
  });
});

describe('barcode acquisition', () => {
  async function open() {
    await openScreen(
      { BarcodeAcquisition: BarcodeAcquisitionScreen as never },
      'BarcodeAcquisition',
      undefined as never,
      demoUser,
    );
    await settle(100);
  }

  it('with neither reason nor codes it reports the missing reason first', async () => {
    await open();
    // The batch number is matched by pattern, as its last eight digits are left open; the part
    // before them is fixed.
    expect(screen.getByTestId('acquisition.batch').props.children).toMatch(/^CJS10001\d{8}$/);
    await act(async () => fireEvent.press(screen.getByTestId('entry.submit.button')));
    // The exact list matters: with codes missing as well, only the reason may be reported.
    expect(toastTexts('info')).toEqual(['条码采集原因不能为空']);
  });
});

describe('promotions', () => {
  it('a store with exactly one promotion opens the receipt screen at once, the list below it', async () => {
    // Both levels are copied before the store code is changed. Writing into demoUser.storeInfoBean
    // would move the later tests to store S10002 too.
    const single = { ...demoUser, storeInfoBean: { ...(demoUser.storeInfoBean as object), storeCode: 'S10002' } };
    await openScreen({ MovableScanCode: PromotionsScreen as never }, 'MovableScanCode', undefined as never, single);
    await settle(100);
    // The list stays in the stack under the receipt screen, so going back from there shows it.
    expect(routeNames()).toEqual(['Tabs', 'MovableScanCode', 'StoreMovableScanCode']);
    expect(topRoute().params).toEqual({ activityId: 41, activityName: '中关村店会员日收货返利' });
  });

  it('a single promotion whose reply comes after the user has left opens nothing', async () => {
    const single = { ...demoUser, storeInfoBean: { ...(demoUser.storeInfoBean as object), storeCode: 'S10002' } };
    // Held before the screen opens, so that its very first read is the one left waiting.
    const release = standIn.hold();
    await openScreen({ MovableScanCode: PromotionsScreen as never }, 'MovableScanCode', undefined as never, single);
    await settle(50);
    await act(async () => fireEvent.press(screen.getByTestId('header.back.button')));
    await release();
    // The same store opens the receipt screen in the test above; here the ticket is no longer on
    // screen when the reply comes, so nothing is pushed.
    expect(routeNames()).toEqual(['Tabs']);
  });

  // The store of the plain demo user has more than one promotion, so the list stays on top.
  // Exactly one placeholder also shows that cards with a thumbnail do not draw it.
  it('several promotions are listed; one without a thumbnail shows the placeholder', async () => {
    await openScreen({ MovableScanCode: PromotionsScreen as never }, 'MovableScanCode', undefined as never, demoUser);
    await settle(100);
    expect(routeNames()).toEqual(['Tabs', 'MovableScanCode']);
    expect(screen.getByTestId('promotions.card.37')).toBeTruthy();
    // Decoration, so hidden from a screen reader.
    expect(screen.getAllByTestId('promotion.thumb.placeholder', { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('promotions.card.37.name')));
    expect(topRoute()).toMatchObject({ name: 'activityDetail', params: { activityId: 37 } });
  });

  it('the history address ends in the encoded query object', () => {
    const address = historyAddress('https://store.example.com', 37);
    expect(decodeURI(address)).toBe(
      'https://store.example.com/StoreApp/#/?routerName=salesOrderHistory&isNative=Y&query={"instanceId":37,"title":"历史记录"}',
    );
    // encodeURI encodes braces, quotes and Chinese characters but leaves ":" and "," as they are,
    // so they stand unencoded between the encoded parts.
    expect(address).toContain('query=%7B%22instanceId%22:37,%22title%22:%22%E5%8E%86');
    // A string of digits is turned into a number before the query is built, so '37' and 37 give
    // the same address, with no quotes around the id.
    expect(historyAddress('h', '37')).toBe(historyAddress('h', 37));
  });
});

describe('barcode acquisition submission', () => {
  // Covers one batch of codes twice: the first submission succeeds and closes the screen, the
  // second is refused as a duplicate and must lose nothing.
  it('sends the batch, the reason and the codes in list order; a refusal keeps everything for a retry', async () => {
    await openScreen(
      { BarcodeAcquisition: BarcodeAcquisitionScreen as never },
      'BarcodeAcquisition',
      undefined as never,
      demoUser,
    );
    await settle(100);
    await act(async () => fireEvent.press(screen.getByTestId('acquisition.reason.row')));
    await act(async () => fireEvent.press(screen.getByTestId('acquisition.picker.R03')));
    expect(screen.getByTestId('acquisition.reason.value').props.children).toBe('破损登记');
    await act(async () => fireEvent.press(screen.getByTestId('entry.submit.button')));
    // With the reason chosen, the check moves on to the codes; the test before this group shows
    // the other half of that order.
    expect(toastTexts('info')).toEqual(['物流码不能为空']);
    const codes = [canCode(0, 11, 1), canCode(0, 11, 2)];
    // Stands for the scan screen handing back its list: the codes arrive through the event, each
    // as an object with a code field.
    await act(async () =>
      emit('BarcodeAcquisition_scan', { pointData: codes.map((code) => ({ code })), activityId: '' }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('entry.submit.button')));
    await settle(100);
    expect(toastTexts('success')).toEqual(['提交成功！']);
    expect(routeNames()).toEqual(['Tabs']);

    // The same codes again in a new visit: the service refuses, the screen keeps them.
    await openScreen(
      { BarcodeAcquisition: BarcodeAcquisitionScreen as never },
      'BarcodeAcquisition',
      undefined as never,
      demoUser,
    );
    await settle(100);
    await act(async () => fireEvent.press(screen.getByTestId('acquisition.reason.row')));
    await act(async () => fireEvent.press(screen.getByTestId('acquisition.picker.R03')));
    await act(async () =>
      emit('BarcodeAcquisition_scan', { pointData: codes.map((code) => ({ code })), activityId: '' }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('entry.submit.button')));
    await settle(100);
    // The codes are joined with a full-width comma in list order. toContain is used because other
    // toasts may be in the list too.
    expect(toastTexts('info')).toContain(`以下条码已在本批次采集：${codes.join('，')}`);
    expect(routeNames()).toContain('BarcodeAcquisition');
    expect(screen.getByTestId('acquisition.reason.value').props.children).toBe('破损登记');
    // The unit count of 2 shows that both refused codes are still in the list, beside the reason
    // checked above.
    expect(screen.getByTestId('entry.units').props.children).toBe('单品数：2');
  });
});

describe('barcode acquisition draft', () => {
  // Drafts live in AsyncStorage, so one left by an earlier test would be restored into the next.
  beforeEach(() => AsyncStorage.clear());

  async function openAcquisition() {
    await openScreen(
      { BarcodeAcquisition: BarcodeAcquisitionScreen as never },
      'BarcodeAcquisition',
      undefined as never,
      demoUser,
    );
    await settle(100);
  }

  it('brings back the codes and the chosen reason after the app died', async () => {
    await openAcquisition();
    await act(async () => fireEvent.press(screen.getByTestId('acquisition.reason.row')));
    await act(async () => fireEvent.press(screen.getByTestId('acquisition.picker.R03')));
    await act(async () =>
      emit('BarcodeAcquisition_scan', { pointData: [{ code: canCode(0, 10, 1) }], activityId: '' }),
    );
    // Gives the screen time to write its draft; leaving at once could drop the screen before
    // anything is stored.
    await settle(300);
    // Resetting the root removes the screen without a submission or the back arrow, which comes
    // close to the app being killed.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Tabs' }] }));
    // Pushes a new screen with no params, so the codes and the reason it shows can only come from
    // the stored draft.
    await act(async () =>
      navigationRef.dispatch({ type: 'PUSH', payload: { name: 'BarcodeAcquisition', params: undefined } }),
    );
    await settle(100);
    expect(toastTexts('info')).toContain('已恢复上次未提交的1个码');
    expect(screen.getByTestId('entry.units').props.children).toBe('单品数：1');
    expect(screen.getByTestId('acquisition.reason.value').props.children).toBe('破损登记');
  });

  it('a kept reason the service no longer offers is not chosen', async () => {
    // Writes a draft by hand under the key made of user, store and screen name. If the key or the
    // shape of the draft changes, this test has to follow, or the screen finds nothing to restore.
    await AsyncStorage.setItem(
      'entryDraft/DEMO/S10001/BarcodeAcquisition',
      JSON.stringify({
        v: 1,
        pointData: [{ code: canCode(0, 10, 2), flag: 0, msg: '' }],
        deleteCodeData: [],
        activityId: '',
        reason: 'GONE',
      }),
    );
    await openAcquisition();
    // The code is restored although the reason is dropped: one outdated field does not discard the
    // whole draft.
    expect(screen.getByTestId('entry.units').props.children).toBe('单品数：1');
    expect(screen.getByTestId('acquisition.reason.value').props.children).toBe('');
    // Submitting proves that the reason is really unset and not merely drawn as empty.
    await act(async () => fireEvent.press(screen.getByTestId('entry.submit.button')));
    expect(toastTexts('info')).toContain('条码采集原因不能为空');
  });
});

describe("odd replies to the scan screens' reads", () => {
  // With a cached answer the screen might not call the service at all, and the odd reply would
  // stay unused.
  beforeEach(async () => {
    // Each case meets its read afresh, not an earlier test's cached answer, nor its draft.
    queryClient.clear();
    await AsyncStorage.clear();
  });
  // Puts the real service functions back, also when a test ended before its one-time reply was
  // used.
  afterEach(() => jest.restoreAllMocks());

  /** The next reply of one service function, then the stand-in again. */
  const answerOnce = (endpoint: EndpointName, reply: unknown) =>
    jest.spyOn(Fetch, endpoint).mockImplementationOnce(() => Promise.resolve(reply as never));

  it.each<[string, unknown]>([
    ['a name that is an object', { status: 'S', data: { productName: { zh: '奶粉' } } }],
    ['trace records holding null', { status: 'S', data: { productName: '奶粉', productRecord: [null] } }],
    ['no envelope at all', markNotAnEnvelope({})],
  ])('authenticity answered with %s: the labels, why, and 重新加载 that shows the product', async (_case, reply) => {
    answerOnce('cccMemberService_productAuthenticity', reply);
    await openScreen(
      { HomeAuthenticityInfo: AuthenticityInfoScreen as never },
      'HomeAuthenticityInfo',
      { logisticsCode: knownCodes.soldCan },
      demoUser,
    );
    await settle(100);
    // No part of a reply that does not fit is shown: the second case has a readable name, and
    // still only the bare label may appear.
    expect(screen.getByTestId('authenticityInfo.name').props.children).toBe('产品名称：');
    expect(screen.getByTestId('authenticityInfo.failed.message').props.children).toBe(MISFIT_MESSAGE);
    expect(screen.queryAllByTestId(/^authenticityInfo\.record\./)).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('authenticityInfo.failed.retry')));
    await settle(100);
    // After the retry the failure box has to go, not just be joined by the product.
    expect(screen.queryByTestId('authenticityInfo.failed')).toBeNull();
    expect(screen.getByTestId('authenticityInfo.name').props.children).toBe('产品名称：臻享婴儿配方奶粉 1段');
    expect(screen.getAllByTestId(/^authenticityInfo\.record\./)).toHaveLength(3);
  });

  // The same reply also gives a toast, which the earlier test of an unknown code checks; this one
  // checks the text that stays in the page.
  it("authenticity refused: the server's reason stands in the page too, with 重新加载", async () => {
    await openScreen(
      { HomeAuthenticityInfo: AuthenticityInfoScreen as never },
      'HomeAuthenticityInfo',
      { logisticsCode: knownCodes.unknownCan },
      demoUser,
    );
    await settle(100);
    expect(screen.getByTestId('authenticityInfo.failed.message').props.children).toBe(
      '未查询到该物流码，请确认是否为正品',
    );
  });

  it('a short-link reply that does not fit: why, nothing listed, and the reader reads on', async () => {
    // Here score.code sits inside a well-formed envelope, so what is tested is the shape of the
    // content and not the envelope.
    answerOnce('brcCoCodeDataService_findScoreCodeByShortChain', { status: 'S', data: { score: { code: '1' } } });
    await openScreen(
      { BarcodeScannerV2: BridgeScannerScreen as never },
      'BarcodeScannerV2',
      { payload: { id: 'm-8', nativeType: 'barcodeScannerS', isReply: false, data: {}, params: {}, status: '' } },
      demoUser,
    );
    await settle(300);
    const [key, code] = demoShortLinks[0];
    await read(DEMO_SHORT_LINK_BASE + key, true);
    expect(toastTexts('info')).toEqual([MISFIT_MESSAGE]);
    // Looks through every text on the screen, so the code would be noticed wherever it was drawn.
    expect(screen.queryAllByText(/.+/, { exact: false }).map((t) => t.props.children)).not.toContain(code);
    expect(playedSounds).toEqual([]);
    // A failed lookup must not leave the reader stopped, or the user could not try the same link
    // again.
    expect(fakeCamera.isReading()).toBe(true);
    // The same link read again, the stand-in answering: its code is listed.
    await read(DEMO_SHORT_LINK_BASE + key, true);
    expect(screen.getByText(code)).toBeTruthy();
    expect(playedSounds).toEqual(['scan']);
  });

  // Both the batch number (a list) and the reasons (holding null) are of the wrong kind; the
  // screen takes neither and shows empty values.
  it('a collection batch that does not fit: why, no batch and no reasons', async () => {
    answerOnce('cccStocktakeService_initCollection', { status: 'S', instorageId: ['CJ'], reasons: [null] });
    await openScreen(
      { BarcodeAcquisition: BarcodeAcquisitionScreen as never },
      'BarcodeAcquisition',
      undefined as never,
      demoUser,
    );
    await settle(100);
    expect(toastTexts('info')).toEqual([MISFIT_MESSAGE]);
    expect(screen.getByTestId('acquisition.batch').props.children).toBe('');
    expect(screen.getByTestId('acquisition.reason.value').props.children).toBe('');
  });

  // Each row gives the reply, the expected toasts and the activityId passed on to the scan screen.
  // Without a usable promotion that id is the empty string and not undefined.
  it.each<[string, unknown, string[], string | number]>([
    ['the stand-in', undefined, [], 38],
    ['promotions holding null', { status: 'S', data: [null] }, [MISFIT_MESSAGE], ''],
    ['an id that is an object', { status: 'S', data: [{ instanceId: { id: 37 } }] }, [MISFIT_MESSAGE], ''],
  ])(
    "the receipt screen's promotions answered by %s: the first instance, or none and why",
    async (_case, reply, toasts, activityId) => {
      if (reply !== undefined) answerOnce('shopPrmnPromotionsService_findStorePromotions', reply);
      await openScreen(
        { StoreMovableScanCode: StoreReceiptScreen as never },
        'StoreMovableScanCode',
        undefined as never,
        demoUser,
      );
      await settle(100);
      expect(toastTexts('info')).toEqual(toasts);
      // The scan button works even when the promotions could not be read; its route params are
      // where the chosen instance becomes visible.
      await act(async () => fireEvent.press(screen.getByTestId('entry.scan.button')));
      expect(topRoute()).toMatchObject({ name: 'BarcodeScanCodeForStore', params: { activityId } });
    },
  );
});
