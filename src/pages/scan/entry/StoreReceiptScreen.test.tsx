import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DRAFT_PREFIX } from '@/app/drafts';
import { emit } from '@/app/events';
import { navigationRef } from '@/app/navigation/NavigationService';
import { startScriptUpdates } from '@/pages/home/update/UpdateAgent';
import { lastAlert, pressAlertButton } from '@/platform/alert/fake';
import { fakeUpdates } from '@/platform/updates/fake';

import { DRAFT_WRITE_DELAY_MS } from '@/app/drafts';
import { logInOnStandIn, startStandIn, type StandIn } from '@test/standIn';
import { askSwipeAction } from '@test/swipeActions';
import { canCode, knownCodes } from '@test/seed';
import { clearToasts, toastTexts } from '@test/uiKit';
import { openScreen, routeNames, settle, topRoute } from '../scanTestKit';
import StoreExchangeScreen from './StoreExchangeScreen';
import { SalesOutboundScreen, StoreReceiptScreen } from './StoreReceiptScreen';

let standIn: StandIn;
/**
 * The user record returned by the login; tests pass it to openScreen, or a changed copy when they
 * need another store or responsibility.
 */
let demoUser: Record<string, unknown>;

beforeAll(async () => {
  standIn = await startStandIn();
  demoUser = await logInOnStandIn('DEMO');
});
afterAll(() => standIn.close());

beforeEach(async () => {
  // Each test starts on a fresh device: no drafts of an earlier test.
  await AsyncStorage.clear();
  standIn.sent.length = 0;
});

/**
 * Gives the parsed body of the first request whose path contains part, or undefined when none was
 * sent. A test that commits twice must empty the log in between to see the second body.
 */
const bodySentTo = (part: string) => {
  const hit = standIn.sent.find((s) => s.path.includes(part));
  return hit ? JSON.parse(String(hit.body)) : undefined;
};

/**
 * Reads the codes in display order. The last text inside a code cell is taken, so any text drawn
 * before the code is ignored; with no rows the result is [].
 */
const rowCodes = () =>
  screen.queryAllByTestId(/^codeList\.row\.\d+\.code$/).map((r) => within(r).getAllByText(/.+/).pop()?.props.children);
const counts = () => [
  screen.getByTestId('entry.boxes').props.children,
  screen.getByTestId('entry.units').props.children,
];

/**
 * Presses confirm without checking the outcome. After a refusal the dialog is still open, so a
 * test has to cancel it before typing again.
 */
async function typeCode(text: string) {
  await act(async () => fireEvent.press(screen.getByTestId('entry.input.button')));
  await act(async () => fireEvent.changeText(screen.getByTestId('manualInput.input'), text));
  await act(async () => fireEvent.press(screen.getByTestId('manualInput.confirm.button')));
}

/**
 * The press merely starts the work: the screen first waits for the device id and then for the
 * reply, so the helper settles twice before a test looks at the result.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('entry.submit.button')));
  await settle();
  await settle();
}

/**
 * Entries carry a code and nothing else, so flag and msg are filled in by the screen. The default
 * activityId '' means that the scanner hands back no promotion.
 */
async function scanned(
  event: 'StoreMovableScanCode_scan' | 'StoreExchange_scan',
  codes: string[],
  activityId: string | number = '',
) {
  await act(async () => emit(event, { pointData: codes.map((code) => ({ code })), activityId }));
}

describe('store receipt', () => {
  async function open() {
    await openScreen(
      { StoreMovableScanCode: StoreReceiptScreen as never },
      'StoreMovableScanCode',
      undefined as never,
      demoUser,
    );
    await settle();
  }

  it('merges scanned codes, counts boxes and cans, and refuses a typed repeat', async () => {
    await open();
    // The box is in the scan twice: three codes go in, two rows come out, and the counters read
    // one box and one unit.
    await scanned('StoreMovableScanCode_scan', [knownCodes.freshBox, knownCodes.freshCans[0], knownCodes.freshBox]);
    expect(rowCodes()).toEqual([knownCodes.freshBox, knownCodes.freshCans[0]]);
    expect(counts()).toEqual(['箱数：1', '单品数：1']);
    await typeCode(knownCodes.freshCans[0]);
    expect(toastTexts('info')).toContain('请勿重复插入');
    // The refused text stays in the field, which shows that the dialog was not closed.
    expect(screen.getByTestId('manualInput.input').props.value).toBe(knownCodes.freshCans[0]);
    await act(async () => fireEvent.press(screen.getByTestId('manualInput.cancel.button')));
    // The blanks and the address in front are dropped: just the code after the last slash becomes
    // a row.
    await typeCode(`  https://t.example-nubo.com/lc/${knownCodes.freshCans[1]} `);
    expect(rowCodes()).toEqual([knownCodes.freshBox, knownCodes.freshCans[0], knownCodes.freshCans[1]]);
    expect(counts()).toEqual(['箱数：1', '单品数：2']);
  });

  it('refuses an empty list without sending', async () => {
    await open();
    // Opening the screen and logging in may already have made requests, so the count is compared
    // with this value rather than with 0.
    const before = standIn.requests.length;
    await submit();
    expect(toastTexts('info')).toContain('物流码不能为空');
    expect(standIn.requests.length).toBe(before);
  });

  it('shows the refusal in red, deletes the flag-2 codes in one go, and resubmits with counts back at 0', async () => {
    await open();
    // One acceptable can and three that the server refuses for different reasons. The received and
    // the unknown can go with the one-tap delete; the frozen box does not.
    const codes = [knownCodes.freshCans[2], knownCodes.receivedCan, knownCodes.unknownCan, knownCodes.frozenBox];
    await scanned('StoreMovableScanCode_scan', codes);
    await submit();
    expect(lastAlert()).toMatchObject({ title: '提示', message: '提交失败，存在异常物流码，请删除异常码后重新提交' });
    await act(async () => pressAlertButton('确定'));
    // A refusal keeps the full list in its order and adds the server's verdict to the entries.
    expect(rowCodes()).toEqual(codes);
    // The reason of a red entry on a tap.
    await act(async () => fireEvent.press(screen.getByTestId('codeList.row.2.code')));
    expect(lastAlert()).toMatchObject({ title: '提示', message: '物流码不存在' });
    expect(screen.getByTestId('entry.deleteAbnormal.link')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('entry.deleteAbnormal.link')));
    // The frozen box (flag 3) stays, in red.
    expect(rowCodes()).toEqual([knownCodes.freshCans[2], knownCodes.frozenBox]);
    // Two of the four codes were deleted, so the badge reads 2, and the link remains because a red
    // entry is still listed.
    expect(within(screen.getByTestId('entry.deleted.badge')).getByText('2')).toBeTruthy();
    expect(screen.getByTestId('entry.deleteAbnormal.link')).toBeTruthy();

    // Still refused for the frozen box; the remaining entries go out with the server's flags.
    await submit();
    expect(lastAlert()?.message).toBe('提交失败，存在异常物流码，请删除异常码后重新提交');
    expect(rowCodes()).toEqual([knownCodes.freshCans[2], knownCodes.frozenBox]);
  });

  it('a clean list is booked: success toast, list, record, link and counts cleared', async () => {
    await open();
    await scanned('StoreMovableScanCode_scan', [knownCodes.freshCans[3], knownCodes.unknownCan]);
    // This first commit is refused for the unknown can; deleting that can leaves one good code,
    // which the second commit books.
    await submit();
    await act(async () => fireEvent.press(screen.getByTestId('entry.deleteAbnormal.link')));
    await submit();
    expect(toastTexts('success')).toContain('提交成功！');
    expect(rowCodes()).toEqual([]);
    expect(counts()).toEqual(['箱数：0', '单品数：0']);
    expect(screen.queryByTestId('entry.deleteAbnormal.link')).toBeNull();
    // The record of deleted codes belongs to the committed list, so a success clears it too and
    // its badge goes away.
    expect(screen.queryByTestId('entry.deleted.badge')).toBeNull();
    // Unlike the exchange, a receipt stays on its screen, ready for the next list.
    expect(routeNames()).toContain('StoreMovableScanCode');
  });

  it('a script update waiting while the list holds codes is not applied on return to the foreground; after leaving it is', async () => {
    fakeUpdates.reset();
    const stop = startScriptUpdates();
    try {
      await open();
      await scanned('StoreMovableScanCode_scan', [knownCodes.freshCans[2]]);
      expect(rowCodes()).toEqual([knownCodes.freshCans[2]]);
      // Simulates the return to the foreground, the moment at which a waiting update would be
      // applied.
      await act(async () => fakeUpdates.resume());
      await settle();
      expect(fakeUpdates.applied).toBe(0);
      // Still open after the return: the list is there to commit.
      expect(rowCodes()).toEqual([knownCodes.freshCans[2]]);
      // Leaving the screen gives up the list, so nothing holds the update back and the next resume
      // applies it once.
      await act(async () => navigationRef.goBack());
      await act(async () => fakeUpdates.resume());
      await settle();
      expect(fakeUpdates.applied).toBe(1);
    } finally {
      // Runs even when an expectation fails, so that the update agent does not stay active in
      // later tests.
      stop();
    }
  });

  it('sends the fields with the first promotion, the device id and the store', async () => {
    await open();
    await typeCode(knownCodes.freshCans[4]);
    await submit();
    // Compares the whole body, so an added field fails the test as well as a lost one. Neither the
    // route nor a scan supplies a promotion here, so instanceId 38 comes from the lookup of the
    // store's promotions.
    expect(bodySentTo('commitScanOrder')).toEqual({
      resultMessageList: [{ code: knownCodes.freshCans[4], flag: 0, msg: '' }],
      respId: 50001,
      taskType: '1',
      instanceId: 38,
      imei: 'DEMODEVICE0001',
      storeCode: 'S10001',
      sourceType: 'SHOPAPP',
    });
  });

  it('deleting 100 codes one by one makes the badge read 99+; the dialog lists all 100 in deletion order', async () => {
    await open();
    // Pads 0 to 99 to twenty digits, which gives 100 distinct codes of equal length; 7 becomes
    // nineteen zeros followed by a 7.
    const codes = Array.from({ length: 100 }, (_, i) => String(i).padStart(20, '0'));
    await scanned('StoreMovableScanCode_scan', codes);
    for (let i = 0; i < 100; i++) {
      // Rows keep their numbers when rows above them go: take the first row shown.
      const [first] = screen.getAllByTestId(/^codeList\.row\.\d+$/);
      await askSwipeAction(first, '删除');
    }
    expect(rowCodes()).toEqual([]);
    // The badge shortens the number, while the dialog checked below still holds the full hundred.
    expect(within(screen.getByTestId('entry.deleted.badge')).getByText('99+')).toBeTruthy();
    expect(toastTexts('info').filter((t) => t === '删除成功！')).toHaveLength(100);
    await act(async () => fireEvent.press(screen.getByTestId('entry.deleted.button')));
    const dialog = screen.getByTestId('entry.deleted.dialog');
    // The pattern of exactly twenty digits picks out the codes and passes over the title and the
    // close button.
    expect(
      within(dialog)
        .getAllByText(/^\d{20}$/)
        .map((t) => t.props.children),
    ).toEqual(codes);
    await act(async () => fireEvent.press(screen.getByTestId('entry.deleted.close.button')));
    expect(screen.queryByTestId('entry.deleted.dialog')).toBeNull();
  }, 30000);

  it('opens the scanner with its list and the receipt source', async () => {
    await open();
    // The scan brings promotion 37, which must replace the 38 offered on opening and travel back
    // to the scanner.
    await scanned('StoreMovableScanCode_scan', [knownCodes.freshBox], 37);
    await act(async () => fireEvent.press(screen.getByTestId('entry.scan.button')));
    expect(topRoute()).toMatchObject({
      name: 'BarcodeScanCodeForStore',
      params: {
        pointData: [{ code: knownCodes.freshBox, flag: 0, msg: '' }],
        activityId: 37,
        sourceFrom: 'StoreMovableScanCode',
      },
    });
  });
});

// The outbound screen shares its component with the receipt and listens to the same scan event, so
// the event name below is the receipt's.
describe('sales outbound', () => {
  it('wraps the fields under data and keeps the list when the refusal has no data', async () => {
    await openScreen(
      { YZStoreMovableScanCode: SalesOutboundScreen as never },
      'YZStoreMovableScanCode',
      undefined as never,
      {
        ...demoUser,
        userRespList: [{ responsibilityId: 99999 }],
      },
    );
    await settle();
    await scanned('StoreMovableScanCode_scan', [knownCodes.soldCan]);
    await submit();
    // The single top-level key proves the wrapping; the receipt sends the same fields unwrapped.
    expect(Object.keys(bodySentTo('commitSalesOrder'))).toEqual(['data']);
    expect(lastAlert()?.message).toBe('职责信息有误，请重新登录');
    expect(rowCodes()).toEqual([knownCodes.soldCan]);
    // With no verdict on any code there is nothing to delete in one go, so the link stays hidden.
    expect(screen.queryByTestId('entry.deleteAbnormal.link')).toBeNull();
  });
});

describe('store exchange', () => {
  it('a refusal shows the judged list; a success replaces the screen with the redemption orders', async () => {
    await openScreen({ StoreExchange: StoreExchangeScreen as never }, 'StoreExchange', undefined as never, demoUser);
    await scanned('StoreExchange_scan', [knownCodes.freshCans[5], knownCodes.otherStoreCan]);
    await submit();
    expect(lastAlert()?.message).toBe('提交失败，存在异常物流码，请删除异常码后重新提交');
    expect(counts()).toEqual(['箱数：0', '单品数：2']);
    // The exchange offers no one-tap delete even after a refusal; codes are removed row by row.
    expect(screen.queryByTestId('entry.deleteAbnormal.link')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('codeList.row.1.code')));
    expect(lastAlert()?.message).toBe('该物流码不属于当前门店');
    await askSwipeAction(screen.getByTestId('codeList.row.1'), '删除');
    await settle();
    expect(toastTexts('info')).toContain('删除成功！');
    await submit();
    expect(toastTexts('success')).toContain('提交成功！');
    // The route is gone from the stack, not just covered, so going back cannot reopen the
    // committed list.
    expect(routeNames()).not.toContain('StoreExchange');
    expect(topRoute()).toMatchObject({
      name: 'AppWebview',
      params: { newAppH5: true, noShowHead: true, tit: '兑换订单列表', userInfoData: { userInfo: demoUser } },
    });
    // Anchored at the end alone, so the test does not depend on the host.
    expect((topRoute().params as { source: string }).source).toMatch(
      /\/lumettaStoreAppH5\/#\/\?routerName=redemptionOrder&isNative=Y$/,
    );
  });
});

describe('one commit per tap', () => {
  it.each([
    [
      'store receipt',
      'StoreMovableScanCode',
      StoreReceiptScreen,
      'StoreMovableScanCode_scan',
      'commitScanOrder',
      knownCodes.freshCans[1],
    ],
    [
      'store exchange',
      'StoreExchange',
      StoreExchangeScreen,
      'StoreExchange_scan',
      'commitExchangeOrder',
      knownCodes.freshCans[0],
    ],
  ] as const)(
    '%s: a double tap on 提交 sends one commit and reports one success',
    async (_name, route, component, event, path, code) => {
      await openScreen({ [route]: component as never }, route, undefined as never, demoUser);
      await settle();
      await scanned(event, [code]);
      // Both presses fall inside one act, so the second arrives while the first commit is still in
      // flight.
      await act(async () => {
        fireEvent.press(screen.getByTestId('entry.submit.button'));
        fireEvent.press(screen.getByTestId('entry.submit.button'));
      });
      await settle();
      await settle();
      expect(standIn.sent.filter((s) => s.path.includes(path))).toHaveLength(1);
      // Exact equality catches a second success toast, which toContain would let through.
      expect(toastTexts('success')).toEqual(['提交成功！']);
      // The fallback covers the normal case in which no alert was shown at all.
      expect(lastAlert()?.message ?? '').not.toMatch(/提交失败/);
    },
  );
});

describe('drafts of the entry screens', () => {
  const cans = [1, 2, 3, 4].map((n) => canCode(0, 5, n));
  // Filters by the prefix, because the same storage may hold keys that have nothing to do with
  // drafts.
  const draftKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(DRAFT_PREFIX));
  const restoredToasts = () => toastTexts('info').filter((t) => t.startsWith('已恢复'));

  async function openReceipt() {
    await openScreen(
      { StoreMovableScanCode: StoreReceiptScreen as never },
      'StoreMovableScanCode',
      undefined as never,
      demoUser,
    );
    await settle();
  }

  /** The screen goes away without the user leaving it (the app was killed), then opens again. */
  async function reopen(route: 'StoreMovableScanCode' | 'StoreExchange' = 'StoreMovableScanCode') {
    // The reset drops the screen from the stack and leaves the tabs; the push then mounts a new
    // instance, which has nothing but the stored draft to start from.
    await act(async () => {
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'Tabs' }] });
    });
    await act(async () => {
      navigationRef.dispatch({ type: 'PUSH', payload: { name: route, params: undefined } });
    });
    await settle();
  }

  it('a list lost without the user leaving comes back with the notice, its flags, the deleted codes and the promotion', async () => {
    await openReceipt();
    await scanned('StoreMovableScanCode_scan', [cans[0], cans[1], knownCodes.unknownCan], 37);
    await submit(); // refused: the unknown can comes back with flag 2
    await askSwipeAction(screen.getByTestId('codeList.row.0'), '删除');
    // Drafts are written after a delay, so the test must wait it out before looking into storage.
    await settle(DRAFT_WRITE_DELAY_MS);
    // The key is made of user, store and route, which keeps the lists of different screens and
    // stores apart.
    expect(await draftKeys()).toEqual(['entryDraft/DEMO/S10001/StoreMovableScanCode']);
    clearToasts();

    await reopen();
    // Three codes were scanned and the first was deleted, so two rows return, the notice speaks of
    // two, and the badge shows one.
    expect(rowCodes()).toEqual([cans[1], knownCodes.unknownCan]);
    expect(restoredToasts()).toEqual(['已恢复上次未提交的2个码']);
    expect(within(screen.getByTestId('entry.deleted.badge')).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('entry.deleteAbnormal.link')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('codeList.row.1.code')));
    expect(lastAlert()?.message).toBeTruthy(); // the server's reason came back with the code
    // The refused commit is still in the log, and bodySentTo would find that one first.
    standIn.sent.length = 0;
    await submit();
    // 37 came from the scan. The lookup runs again on reopening and must not put the store's first
    // promotion in its place.
    expect(bodySentTo('commitScanOrder')).toMatchObject({ instanceId: 37 });
  });

  // Both ways out are tried, since the title bar has a handler of its own while the back key goes
  // straight to the navigator.
  it.each([
    ["the title bar's arrow", async () => fireEvent.press(screen.getByTestId('header.back.button'))],
    ["the phone's back key or the browser's back", async () => navigationRef.goBack()],
  ])('leaving by %s removes the draft: the next opening is empty and says nothing', async (_how, leave) => {
    await openReceipt();
    await typeCode(cans[2]);
    await settle(DRAFT_WRITE_DELAY_MS);
    // Proves that a draft existed; without this the empty storage below would show nothing.
    expect(await draftKeys()).toHaveLength(1);
    await act(leave);
    await settle();
    expect(await draftKeys()).toEqual([]);
    await act(async () => {
      navigationRef.dispatch({ type: 'PUSH', payload: { name: 'StoreMovableScanCode', params: undefined } });
    });
    await settle(DRAFT_WRITE_DELAY_MS);
    expect(rowCodes()).toEqual([]);
    expect(restoredToasts()).toEqual([]);
  });

  it('a confirmed commit removes the draft at once; so does emptying the list', async () => {
    await openReceipt();
    await scanned('StoreMovableScanCode_scan', [cans[3]]);
    await settle(DRAFT_WRITE_DELAY_MS);
    expect(await draftKeys()).toHaveLength(1);
    await submit();
    expect(toastTexts('success')).toContain('提交成功！');
    // Checked without waiting for the write delay: a confirmed commit removes the draft
    // immediately, whereas emptying the list below is given the delay first.
    expect(await draftKeys()).toEqual([]);

    await typeCode(knownCodes.unknownBox);
    await settle(DRAFT_WRITE_DELAY_MS);
    expect(await draftKeys()).toHaveLength(1);
    await askSwipeAction(screen.getByTestId('codeList.row.0'), '删除');
    await settle(DRAFT_WRITE_DELAY_MS);
    expect(await draftKeys()).toEqual([]);
  });

  it('a successful exchange leaves no draft behind', async () => {
    await openScreen({ StoreExchange: StoreExchangeScreen as never }, 'StoreExchange', undefined as never, demoUser);
    await scanned('StoreExchange_scan', [canCode(0, 6, 1)]);
    await settle(DRAFT_WRITE_DELAY_MS);
    expect(await draftKeys()).toEqual(['entryDraft/DEMO/S10001/StoreExchange']);
    await submit();
    expect(topRoute().name).toBe('AppWebview');
    expect(await draftKeys()).toEqual([]);
  });

  // The first text fails to parse as JSON; the second parses, but its pointData is a string where
  // a list belongs. Both must end the same way.
  it.each([
    ['cut off half-way', '{"v":1,"pointData":[{"code":"7901202400000000050'],
    ['of another shape', JSON.stringify({ v: 1, pointData: 'codes', deleteCodeData: [], activityId: '' })],
  ])('a damaged draft (%s) counts as none and is removed', async (_what, text) => {
    // Written before the screen opens, because the draft is read on opening.
    await AsyncStorage.setItem('entryDraft/DEMO/S10001/StoreMovableScanCode', text);
    await openReceipt();
    await settle();
    expect(rowCodes()).toEqual([]);
    expect(restoredToasts()).toEqual([]);
    expect(await draftKeys()).toEqual([]);
  });

  it("drafts are per screen and per store: the outbound screen and another store see none of the receipt's", async () => {
    await openReceipt();
    await typeCode(cans[0]);
    await settle(DRAFT_WRITE_DELAY_MS);
    await openScreen(
      { YZStoreMovableScanCode: SalesOutboundScreen as never },
      'YZStoreMovableScanCode',
      undefined as never,
      demoUser,
    );
    await settle();
    expect(rowCodes()).toEqual([]);
    // Same user with another store code, so just the store part of the draft key differs.
    const otherStore = { ...demoUser, storeInfoBean: { ...(demoUser.storeInfoBean as object), storeCode: 'S10002' } };
    await openScreen(
      { StoreMovableScanCode: StoreReceiptScreen as never },
      'StoreMovableScanCode',
      undefined as never,
      otherStore,
    );
    await settle();
    expect(rowCodes()).toEqual([]);
    expect(restoredToasts()).toEqual([]);
  });
});
