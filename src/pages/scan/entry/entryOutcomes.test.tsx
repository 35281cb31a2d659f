import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DRAFT_PREFIX } from '@/app/drafts';
import { emit } from '@/app/events';
import NavigationService, { navigationRef } from '@/app/navigation/NavigationService';
import StateService from '@/app/StateService';
import { userLogin } from '@/app/session/sessionActions';
import { logout, setCacheUserInfo } from '@/app/user';
import { lastAlert } from '@/platform/alert/fake';
import { fakeDraftStorage } from '@/platform/draftStorage/fake';
import Fetch from '@/service/api';
import AppConfig from '@/service/AppConfig';
import { setTransport } from '@/service/HttpClient';

import { startStandIn, type StandIn } from '@test/standIn';
import { canCode, knownCodes } from '@test/seed';
import { toastTexts } from '@test/uiKit';
import { openScreen, settle } from '../scanTestKit';
import { draftRecord } from './entryDraft';
import StoreExchangeScreen from './StoreExchangeScreen';
import { SalesOutboundScreen, StoreReceiptScreen } from './StoreReceiptScreen';
import { UNCONFIRMED_NOTICE } from './UnconfirmedNotice';
import { EARLIER_MAY_HAVE_BOOKED, EARLIER_MAY_HAVE_BOOKED_TITLE, UNKNOWN_OUTCOME } from './useEntryScreen';

/*
 * What becomes of an entry screen's unsent list: when its draft goes and when
 * it stays, and what the user is told when a commit is refused or its answer
 * is lost. Against the real stand-in; faults are played in the transport.
 */

let standIn: StandIn;
let demoUser: Record<string, unknown>;
type Fault = (path: string, answer: () => Promise<Response>) => Promise<Response> | undefined;
let fault: Fault | undefined;

/**
 * Draft keys end in account, store and route, so another user or store looks under a different
 * key.
 */
const RECEIPT_KEY = 'entryDraft/DEMO/S10001/StoreMovableScanCode';

beforeAll(async () => {
  standIn = await startStandIn();
  // One real login supplies the session record that the cases open their screens with.
  const reply = await Fetch.baseLoginService_login({
    params: { userName: 'DEMO', pwd: Buffer.from('123456').toString('base64'), domain: 'x', isInvalid: 'Y' },
  });
  demoUser = reply.data as Record<string, unknown>;
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  fault = undefined;
  const nodeFetch = (globalThis as { __NODE_FETCH__?: typeof fetch }).__NODE_FETCH__ ?? fetch;
  setTransport((input, init) => {
    const url = String(input).replace(AppConfig.host, standIn.base);
    const answer = () => nodeFetch(url, init);
    return fault?.(new URL(url).pathname, answer) ?? answer();
  });
});

/**
 * The last text inside a row's code cell is taken as the code; rows come in the order shown.
 */
const rowCodes = () =>
  screen.queryAllByTestId(/^codeList\.row\.\d+\.code$/).map((r) => within(r).getAllByText(/.+/).pop()?.props.children);
const reasons = () => screen.queryAllByTestId(/^codeList\.row\.\d+\.reason$/).map((r) => r.props.children);
const draftKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(DRAFT_PREFIX));
/**
 * Gives null when nothing is stored under the key.
 */
const storedDraft = async (key = RECEIPT_KEY) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Counts over the whole run, so cases compare it with a count taken just before their own commit.
 */
const orders = (kind: string) =>
  (standIn.app.db.prepare('SELECT COUNT(*) AS n FROM scan_orders WHERE kind = ?').get(kind) as { n: number }).n;

/**
 * The store bean is copied as well, so `demoUser` keeps its own store code and can be put back
 * later.
 */
const user = (userName: string, storeCode: string) => ({
  ...demoUser,
  userName,
  storeInfoBean: { ...(demoUser.storeInfoBean as object), storeCode },
});

/**
 * Login renders nothing; it is there so that navigating to it has a target.
 */
const SCREENS = {
  StoreMovableScanCode: StoreReceiptScreen as never,
  YZStoreMovableScanCode: SalesOutboundScreen as never,
  StoreExchange: StoreExchangeScreen as never,
  Login: (() => null) as never,
};

async function open(
  route: 'StoreMovableScanCode' | 'YZStoreMovableScanCode' | 'StoreExchange' = 'StoreMovableScanCode',
) {
  await openScreen(SCREENS, route, undefined as never, demoUser);
  await settle(50);
}

/** The screen of a route opened on top of the dashboard, as a menu entry does. */
async function openAgain(route = 'StoreMovableScanCode') {
  await act(async () => {
    // The reset takes the entry screen away by an action that is neither GO_BACK nor POP, the two
    // that make `useEntryDraft` discard the draft.
    navigationRef.resetRoot({ index: 0, routes: [{ name: 'Tabs' }] });
  });
  await act(async () => {
    // PUSH mounts a new instance, which has to read its list back from storage.
    navigationRef.dispatch({ type: 'PUSH', payload: { name: route, params: undefined } });
  });
  await settle(50);
}

async function scanned(codes: string[], event: 'StoreMovableScanCode_scan' | 'StoreExchange_scan') {
  // The empty `activityId` matters too: the hand-off sets the screen's promotion to it.
  await act(async () => emit(event, { pointData: codes.map((code) => ({ code })), activityId: '' }));
  await settle(300); // the batched write
}

async function submit() {
  // The commit waits for the draft to be saved before it sends, so its outcome appears some
  // asynchronous steps after the press.
  await act(async () => fireEvent.press(screen.getByTestId('entry.submit.button')));
  await settle(50);
  await settle(50);
}

/**
 * Replaces the cached user, and with it the account and store the draft key is built from.
 */
const session = (record: Record<string, unknown>) =>
  StateService.getStore()!.dispatch(setCacheUserInfo(record as never));

describe('the draft lifetime', () => {
  const cans = [canCode(0, 7, 1), canCode(0, 7, 2)];

  // Every event that takes the user away from the screen without their own back: the draft waits.
  it.each([
    ['a logout, then DEMO logs in again', () => StateService.getStore()!.dispatch(logout())],
    [
      'a switch to another account, which sees none of it, then back',
      async () => {
        // The screen opened for the other account must start empty, though DEMO's draft is still
        // in storage.
        session(user('OWNER40', 'S20001'));
        await openAgain();
        expect(rowCodes()).toEqual([]);
      },
    ],
    [
      'a switch to another store, which sees none of it, then back',
      async () => {
        session(user('DEMO', 'S10002'));
        await openAgain();
        expect(rowCodes()).toEqual([]);
      },
    ],
    [
      'a session expiry (the app goes to Login over the screen)',
      async () => {
        // Both steps are played by hand: the event, then the move to Login.
        emit('sessionExpired', '登录已失效');
        NavigationService.navigate({ routeName: 'Login' });
      },
    ],
    [
      'a failed login, then a refused one',
      async () => {
        fault = (path) => (path.includes('login') ? Promise.reject(new TypeError('reset')) : undefined);
        await StateService.getStore()!.dispatch(userLogin({ userName: 'DEMO', pwd: '123456' }));
        fault = undefined;
        await StateService.getStore()!.dispatch(userLogin({ userName: 'DEMO', pwd: 'wrong' }));
      },
    ],
    ['a restart of the app', async () => undefined],
  ])('kept over %s: it comes back to the same account and store', async (_what, event) => {
    await open();
    await scanned(cans, 'StoreMovableScanCode_scan');
    await act(async () => {
      await event();
    });
    await settle(50);
    // Exactly one key: DEMO's draft survived, and the empty list of another account or store left
    // none of its own.
    expect(await draftKeys()).toEqual([RECEIPT_KEY]);
    // Some events end logged out or as another user; the original account must be back before the
    // screen is opened.
    session(demoUser);
    await openAgain();
    expect(rowCodes()).toEqual(cans);
    expect(toastTexts('info')).toContain('已恢复上次未提交的2个码');
  });

  it('a draft left more than 30 days is dropped on opening, with a notice', async () => {
    // The last argument is the time of saving: 31 × 24 × 3,600,000 ms ago, one day past the 30-day
    // limit.
    const old = draftRecord([{ code: cans[0], flag: 0, msg: '' }], [], '', '', false, Date.now() - 31 * 24 * 3600e3);
    // Stored before the screen opens, because the draft is read when the screen mounts.
    await AsyncStorage.setItem(RECEIPT_KEY, JSON.stringify(old));
    await open();
    expect(rowCodes()).toEqual([]);
    expect(toastTexts('info')).toContain('上次未提交的1个码已保存超过30天，已清除');
    expect(await draftKeys()).toEqual([]);
  });
});

describe('a refusal that is not a verdict on the codes sent keeps the list', () => {
  const cans = [canCode(0, 7, 3), canCode(0, 7, 4)];
  // The last row has the shape of a verdict but names a code that was not sent; taking it over
  // would replace the user's list with a foreign one.
  it.each([
    ['an empty object', {}],
    ['true', true],
    ['a text', 'busy'],
    ['a list of numbers', [1, 2]],
    ['a list of other codes', [{ code: knownCodes.unknownCan, flag: 2, msg: '物流码不存在' }]],
  ])('data %s: the list stays, the message is told', async (_what, data) => {
    await open();
    await scanned(cans, 'StoreMovableScanCode_scan');
    // HTTP 200 with status E makes this a refusal by the service, not a transport failure.
    fault = (path) =>
      path.includes('commitScanOrder')
        ? Promise.resolve(new Response(JSON.stringify({ status: 'E', msg: '系统繁忙', data }), { status: 200 }))
        : undefined;
    await submit();
    expect(rowCodes()).toEqual(cans);
    expect(lastAlert()).toMatchObject({ title: '提示', message: '系统繁忙' });
    await settle(300);
    // The draft must match the screen, or a restart would bring back something other than what the
    // user saw.
    expect((await storedDraft()).pointData.map((e: { code: string }) => e.code)).toEqual(cans);
  });
});

describe('a commit whose answer is lost', () => {
  // The commit reaches the stand-in and books; the answer never reaches the app.
  const lostAfterBooking: Fault = (path, answer) =>
    /commit(Scan|Sales|Exchange)Order/.test(path)
      ? answer().then(async (reply) => {
          await reply.arrayBuffer();
          throw new TypeError('connection reset');
        })
      : undefined;

  it.each([
    ['StoreMovableScanCode', 'StoreMovableScanCode_scan', 'receipt', [canCode(0, 8, 1), canCode(0, 8, 2)]],
    ['StoreExchange', 'StoreExchange_scan', 'exchange', [canCode(0, 6, 2)]],
  ] as const)(
    '%s: told as unknown, kept and marked; the retry tells why each code is refused',
    async (route, event, kind, codes) => {
      if (route === 'StoreExchange') await open('StoreExchange');
      else await open();
      await scanned([...codes], event);
      // Taken before the commit so that orders booked by earlier cases do not count.
      const before = orders(kind);
      fault = lostAfterBooking;
      await submit();
      // Proves that the order was booked although the app saw only a failure.
      expect(orders(kind)).toBe(before + 1);
      expect(lastAlert()?.title).toBe(UNKNOWN_OUTCOME);
      expect(toastTexts('info')).toContain('服务器没响应');
      expect(rowCodes()).toEqual(codes);
      expect(screen.getByText(UNCONFIRMED_NOTICE)).toBeTruthy();
      await settle(300);
      const key = `entryDraft/DEMO/S10001/${route}`;
      // The mark has to be in storage as well, since the reopened screen knows only what the draft
      // tells it.
      expect(await storedDraft(key)).toMatchObject({ sentUnconfirmed: true });

      // A restart keeps the mark with the list.
      await openAgain(route);
      expect(screen.getByText(UNCONFIRMED_NOTICE)).toBeTruthy();

      fault = undefined;
      await submit();
      expect(orders(kind)).toBe(before + 1); // nothing booked twice
      expect(lastAlert()?.title).toBe(EARLIER_MAY_HAVE_BOOKED_TITLE);
      expect(lastAlert()?.message).toContain(EARLIER_MAY_HAVE_BOOKED);
      expect(lastAlert()?.message).not.toBe('提交失败，存在异常物流码，请删除异常码后重新提交');
      // Each code's reason where the user sees it without a tap.
      expect(reasons()).toHaveLength(codes.length);
      expect(reasons().every((r) => typeof r === 'string' && r !== '')).toBe(true);
      // A verdict on the codes settles the doubt, so the mark is cleared even though the commit
      // was refused.
      expect(screen.queryByText(UNCONFIRMED_NOTICE)).toBeNull();
    },
  );

  it('a gateway error (502) is unknown too; an HTTP 404 is a plain failure and the list is not marked', async () => {
    await open();
    await scanned([canCode(0, 8, 3)], 'StoreMovableScanCode_scan');
    fault = (path) =>
      path.includes('commitScanOrder') ? Promise.resolve(new Response('not here', { status: 404 })) : undefined;
    await submit();
    expect(lastAlert()).toMatchObject({ title: '提示', message: '请求错误,未找到该资源' });
    // The commit marks the list before sending; a 404 puts back the earlier state, here unmarked.
    expect(screen.queryByText(UNCONFIRMED_NOTICE)).toBeNull();

    // After a 502 the request may have been handled behind the gateway, so the list is marked like
    // one whose answer was lost.
    fault = (path) =>
      path.includes('commitScanOrder') ? Promise.resolve(new Response('oops', { status: 502 })) : undefined;
    await submit();
    expect(lastAlert()?.title).toBe(UNKNOWN_OUTCOME);
    expect(screen.getByText(UNCONFIRMED_NOTICE)).toBeTruthy();
  });

  it('a storage that is full: the commit still goes out and the warning is shown once', async () => {
    await open();
    fakeDraftStorage.failWrites = true;
    await scanned([canCode(0, 8, 4)], 'StoreMovableScanCode_scan');
    await scanned([canCode(0, 8, 5)], 'StoreMovableScanCode_scan');
    // Two scans mean two failed batches, yet the user gets a single warning.
    expect(toastTexts('info').filter((t) => t === '存储空间不足，未提交的码可能无法保存')).toHaveLength(1);
    // Saving the draft comes before sending, so a failed write must not reject, or the commit
    // would never go out.
    await submit();
    expect(toastTexts('success')).toContain('提交成功！');
  });
});

describe('two windows of the receipt (browser tabs)', () => {
  const [mine, theirs, both] = [canCode(0, 9, 1), canCode(0, 9, 2), canCode(0, 9, 3)];
  const recordOf = (codes: string[]) =>
    JSON.stringify(
      draftRecord(
        codes.map((code) => ({ code, flag: 0, msg: '' })),
        [],
        '',
      ),
    );

  it("the other window's codes join this one's; neither is lost", async () => {
    await open();
    await scanned([mine, both], 'StoreMovableScanCode_scan');
    // By now this window has stored [mine, both], which is the base of the merge; `theirs` is new
    // against it and is added.
    await act(async () => fakeDraftStorage.fromOtherWindow(RECEIPT_KEY, recordOf([mine, both, theirs])));
    await settle(300);
    expect(rowCodes()).toEqual([mine, both, theirs]);
    // The other window deletes one this window had not touched: it goes here too.
    await act(async () => fakeDraftStorage.fromOtherWindow(RECEIPT_KEY, recordOf([mine, theirs])));
    await settle(300);
    // The base now holds all three codes. `both` is in it but missing from the other window's
    // record, so it counts as deleted there, not as added here.
    expect(rowCodes()).toEqual([mine, theirs]);
    expect((await storedDraft()).pointData.map((e: { code: string }) => e.code)).toEqual([mine, theirs]);
  });

  it('a write of the other window that changes nothing here is not answered: the windows do not echo each other', async () => {
    await open();
    await scanned([mine, both], 'StoreMovableScanCode_scan');
    await act(async () => fakeDraftStorage.fromOtherWindow(RECEIPT_KEY, recordOf([mine, both, theirs])));
    // Waits until this window's own write of the merged list is done, so the count taken next is
    // stable.
    await settle(600);
    const writes = fakeDraftStorage.writes;
    // The other window answers with the list both now hold.
    await act(async () => fakeDraftStorage.fromOtherWindow(RECEIPT_KEY, recordOf([mine, both, theirs])));
    await settle(600);
    // The merged list equals the one held, so it is not replaced, the version does not move and no
    // write is scheduled.
    expect(fakeDraftStorage.writes).toBe(writes);
    expect(rowCodes()).toEqual([mine, both, theirs]);
  });

  it('a commit in the other window takes the codes it booked out of this list, and the rest is written back', async () => {
    await open();
    await scanned([mine, theirs], 'StoreMovableScanCode_scan');
    // A commit elsewhere arrives as two events: first the record of booked codes, then the removal
    // of the key. The removal alone would make this window write its full list back, booked codes
    // included.
    await act(async () => fakeDraftStorage.fromOtherWindow(RECEIPT_KEY, JSON.stringify({ v: 1, committed: [theirs] })));
    await act(async () => fakeDraftStorage.fromOtherWindow(RECEIPT_KEY, undefined));
    await settle(300);
    expect(rowCodes()).toEqual([mine]);
    expect(toastTexts('info')).toContain('另一个窗口已提交其中的1个码，已从列表移除');
    expect((await storedDraft()).pointData.map((e: { code: string }) => e.code)).toEqual([mine]);
  });

  it('a confirmed commit here tells the other windows what it booked before the draft goes', async () => {
    // The storage mock records its calls; those of earlier cases are cleared so that only this
    // commit's writes are examined.
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockClear();
    await open();
    await scanned([canCode(0, 9, 4)], 'StoreMovableScanCode_scan');
    await submit();
    expect(toastTexts('success')).toContain('提交成功！');
    const written = setItem.mock.calls.filter(([key]) => key === RECEIPT_KEY).map(([, text]) => JSON.parse(text));
    // The notice must be the last text written: a draft written after it would bring the booked
    // code back.
    expect(written[written.length - 1]).toEqual({ v: 1, committed: [canCode(0, 9, 4)] });
    expect(await draftKeys()).toEqual([]);
  });
});
