import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '@/app/store';
import { logout, setCacheUserInfo } from '@/app/user';
import { fakeLifecycle } from '@/platform/lifecycle/fake';

import {
  DRAFT_WRITE_DELAY_MS,
  draftKey,
  DraftWriter,
  dropDraftsWhenSessionLeaves,
  readDraft,
  removeDraftsOf,
} from './drafts';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** Timers the test runs by hand. */
function manualTimers() {
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    set: (run: () => void) => {
      pending.set(next, run);
      return next++;
    },
    clear: (handle: unknown) => void pending.delete(handle as number),
    runAll: () => {
      const runs = [...pending.values()];
      pending.clear();
      runs.forEach((run) => run());
    },
    count: () => pending.size,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('draft keys', () => {
  it('name the account, the store and the screen', () => {
    expect(draftKey({ account: 'DEMO', store: 'S10001' }, 'StoreMovableScanCode')).toBe(
      'entryDraft/DEMO/S10001/StoreMovableScanCode',
    );
  });

  it('keep a slash in a name inside its own part', () => {
    expect(draftKey({ account: 'A/B', store: 'S1' }, 'X')).toBe('entryDraft/A%2FB/S1/X');
    expect(draftKey({ account: 'A/B', store: 'S1' }, 'X')).not.toBe(draftKey({ account: 'A', store: 'B/S1' }, 'X'));
  });

  it.each([[{ account: '', store: 'S1' }], [{ account: 'DEMO', store: '' }], [{ account: 'DEMO' }]])(
    'are none without an account and a store (%j): nothing is kept',
    (owner) => {
      expect(draftKey(owner, 'X')).toBeUndefined();
    },
  );
});

describe('the batched writer', () => {
  const key = 'entryDraft/DEMO/S10001/StoreExchange';

  it('writes a burst of changes once, after the delay, with the record of that moment', async () => {
    const timers = manualTimers();
    let n = 0;
    const record = jest.fn(() => ({ n }));
    const writer = new DraftWriter(key, record, timers, DRAFT_WRITE_DELAY_MS);
    for (n = 1; n <= 300; n++) writer.changed();
    expect(record).not.toHaveBeenCalled();
    expect(timers.count()).toBe(1);
    timers.runAll();
    await settle();
    expect(record).toHaveBeenCalledTimes(1);
    expect(await readDraft(key)).toEqual({ n: 301 });
    writer.stop();
  });

  it('writes a pending change at once when the app is sent away (background, page hidden)', async () => {
    const timers = manualTimers();
    const writer = new DraftWriter(key, () => ({ last: 'code' }), timers);
    writer.changed();
    fakeLifecycle.leave();
    await settle();
    expect(await readDraft(key)).toEqual({ last: 'code' });
    writer.stop();
  });

  it('removes the stored draft when the record is empty', async () => {
    const timers = manualTimers();
    let value: unknown = { codes: 1 };
    const writer = new DraftWriter(key, () => value, timers);
    writer.changed();
    await writer.flush();
    value = undefined;
    writer.changed();
    await writer.flush();
    expect(await AsyncStorage.getItem(key)).toBeNull();
    writer.stop();
  });

  it('discard removes the draft and writes nothing afterwards; stop keeps it', async () => {
    const timers = manualTimers();
    const writer = new DraftWriter(key, () => ({ kept: true }), timers);
    writer.changed();
    await writer.flush();
    const other = new DraftWriter('entryDraft/DEMO/S10001/BarcodeAcquisition', () => ({ kept: true }), timers);
    other.changed();
    await other.flush();
    writer.changed();
    await writer.discard();
    writer.changed();
    timers.runAll();
    other.stop();
    await settle();
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await readDraft('entryDraft/DEMO/S10001/BarcodeAcquisition')).toEqual({ kept: true });
  });

  it('clear removes the draft now and keeps writing later changes', async () => {
    const timers = manualTimers();
    const writer = new DraftWriter(key, () => ({ next: 'batch' }), timers);
    writer.changed();
    await writer.clear();
    expect(timers.count()).toBe(0);
    expect(await AsyncStorage.getItem(key)).toBeNull();
    writer.changed();
    await writer.flush();
    expect(await readDraft(key)).toEqual({ next: 'batch' });
    writer.stop();
  });

  it('a failing write is swallowed and the next one still lands', async () => {
    const timers = manualTimers();
    const writer = new DraftWriter(key, () => ({ ok: 1 }), timers);
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('quota')));
    writer.changed();
    await expect(writer.flush()).resolves.toBeUndefined();
    writer.changed();
    await writer.flush();
    expect(await readDraft(key)).toEqual({ ok: 1 });
    writer.stop();
  });
});

describe('removing the drafts of a session', () => {
  const keys = {
    demoStore1: draftKey({ account: 'DEMO', store: 'S10001' }, 'StoreMovableScanCode')!,
    demoStore1b: draftKey({ account: 'DEMO', store: 'S10001' }, 'StoreExchange')!,
    demoStore2: draftKey({ account: 'DEMO', store: 'S10002' }, 'StoreMovableScanCode')!,
    demoStore10: draftKey({ account: 'DEMO', store: 'S100010' }, 'StoreMovableScanCode')!,
    demo2: draftKey({ account: 'DEMO2', store: 'S10001' }, 'StoreMovableScanCode')!,
  };
  beforeEach(async () => {
    for (const key of Object.values(keys)) await AsyncStorage.setItem(key, '{}');
    await AsyncStorage.setItem('userInfo', '{"keep":true}');
  });
  const left = async () => (await AsyncStorage.getAllKeys()).filter((k) => k !== 'userInfo').sort();

  it.each([
    ['an account (logout, account switch)', 'DEMO', undefined, [keys.demo2]],
    ['one store of it (store switch)', 'DEMO', 'S10001', [keys.demoStore10, keys.demoStore2, keys.demo2].sort()],
    ['an account without drafts', 'GUEST', undefined, Object.values(keys).sort()],
  ])('of %s, and nothing else', async (_what, account, store, remaining) => {
    await removeDraftsOf(account, store);
    expect(await left()).toEqual(remaining);
    expect(await AsyncStorage.getItem('userInfo')).toBe('{"keep":true}');
  });

  it('stops an open screen of that owner from writing its draft back', async () => {
    const timers = manualTimers();
    const writer = new DraftWriter(keys.demoStore1, () => ({ late: true }), timers);
    writer.changed();
    await removeDraftsOf('DEMO');
    timers.runAll();
    await settle();
    expect(await AsyncStorage.getItem(keys.demoStore1)).toBeNull();
  });
});

describe('the session leaving an account or store', () => {
  const user = (userName: string, storeCode: string) => ({
    userName,
    certificate: 'c',
    storeInfoBean: { storeCode, storeName: storeCode },
  });
  const k = (account: string, store: string) => draftKey({ account, store }, 'StoreMovableScanCode')!;
  const stored = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('entryDraft/')).sort();

  async function sessionWithDrafts() {
    const store = createAppStore();
    const stop = dropDraftsWhenSessionLeaves(store);
    for (const key of [k('DEMO', 'S10001'), k('DEMO', 'S10002'), k('OWNER40', 'S20001')])
      await AsyncStorage.setItem(key, '{}');
    store.dispatch(setCacheUserInfo(user('DEMO', 'S10001') as never)); // start-up fills the empty record
    await settle();
    return { store, stop };
  }

  it.each([
    [
      'start-up and a silent login on the same store remove nothing',
      (s: ReturnType<typeof createAppStore>) => {
        s.dispatch(setCacheUserInfo({ ...user('DEMO', 'S10001'), certificate: 'renewed' } as never));
      },
      [k('DEMO', 'S10001'), k('DEMO', 'S10002'), k('OWNER40', 'S20001')],
    ],
    [
      "a store switch removes that store's drafts",
      (s: ReturnType<typeof createAppStore>) => {
        s.dispatch(setCacheUserInfo(user('DEMO', 'S10002') as never));
      },
      [k('DEMO', 'S10002'), k('OWNER40', 'S20001')],
    ],
    [
      'an account switch removes every draft of the account left',
      (s: ReturnType<typeof createAppStore>) => {
        s.dispatch(setCacheUserInfo(user('OWNER40', 'S20001') as never));
      },
      [k('OWNER40', 'S20001')],
    ],
    [
      'a logout removes every draft of the account',
      (s: ReturnType<typeof createAppStore>) => {
        s.dispatch(logout());
      },
      [k('OWNER40', 'S20001')],
    ],
  ])('%s', async (_what, change, remaining) => {
    const { store, stop } = await sessionWithDrafts();
    expect(await stored()).toHaveLength(3);
    change(store);
    await settle();
    await settle();
    expect(await stored()).toEqual([...remaining].sort());
    stop();
  });
});
