/*
 * Checks how draft keys are built and how a writer batches, saves, drops and retries one screen's
 * draft. Writers get hand-run timers, so no test waits out the real delay, and the outcome is read
 * back from storage. A write starts in one of three ways: a direct `flush()`, the test running the
 * timers, or the fake lifecycle leaving. Tests end by stopping or discarding their writers,
 * because a live one could still answer a later lifecycle event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import feedback from '@/components/feedback';
import { fakeDraftStorage } from '@/platform/draftStorage/fake';
import { fakeLifecycle } from '@/platform/lifecycle/fake';

import { DRAFT_WRITE_DELAY_MS, draftKey, DraftWriter, readDraft, resetStorageWarning, STORAGE_FULL } from './drafts';

beforeEach(async () => {
  // Most tests share the same key, so a draft left by one would be read by the next.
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
      // Copied and cleared before running, so a timer set by one of these callbacks waits for the
      // next `runAll`.
      const runs = [...pending.values()];
      pending.clear();
      runs.forEach((run) => run());
    },
    count: () => pending.size,
  };
}

/**
 * Lets promise work already queued finish. Needed where a write starts from a timer or the
 * lifecycle and the test holds no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('draft keys', () => {
  it('name the account, the store and the screen', () => {
    expect(draftKey({ account: 'DEMO', store: 'S10001' }, 'StoreMovableScanCode')).toBe(
      'entryDraft/DEMO/S10001/StoreMovableScanCode',
    );
  });

  it('keep a slash in a name inside its own part', () => {
    expect(draftKey({ account: 'A/B', store: 'S1' }, 'X')).toBe('entryDraft/A%2FB/S1/X');
    // Unescaped, both owners would give `entryDraft/A/B/S1/X` and share one draft.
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
    // Only the first of the 300 changes arms a timer; the others find it pending.
    expect(timers.count()).toBe(1);
    timers.runAll();
    await settle();
    expect(record).toHaveBeenCalledTimes(1);
    // The loop leaves `n` at 301, so this value shows the record was built when the timer ran, not
    // at the last change (300).
    expect(await readDraft(key)).toEqual({ n: 301 });
    writer.stop();
  });

  it('writes a pending change at once when the app is sent away (background, page hidden)', async () => {
    const timers = manualTimers();
    const writer = new DraftWriter(key, () => ({ last: 'code' }), timers);
    writer.changed();
    // The timers are never run here, so only the lifecycle event can cause the write.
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
    // Leaves a change pending, which `discard` has to drop along with the stored draft.
    writer.changed();
    await writer.discard();
    // The writer is closed by now, so this arms no timer and `runAll` has nothing of it to write.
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
    // `clear` also cancelled the timer that the change had armed.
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
    // Rejects a single call; the second flush reaches the normal storage mock.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('quota')));
    writer.changed();
    await expect(writer.flush()).resolves.toBeUndefined();
    writer.changed();
    await writer.flush();
    expect(await readDraft(key)).toEqual({ ok: 1 });
    writer.stop();
  });
});

describe('a draft the device would not keep', () => {
  const key = 'entryDraft/DEMO/S10001/StoreMovableScanCode';
  let infos: string[];
  beforeEach(() => {
    // Whether the user was already told outlives a single writer, so each test starts with it
    // reset.
    resetStorageWarning();
    infos = [];
    jest.spyOn(feedback, 'info').mockImplementation((msg) => {
      infos.push(String(msg));
      return 0;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('is told once for a run of failures, written again on the next change, and told again after a success', async () => {
    const timers = manualTimers();
    let n = 0;
    const writer = new DraftWriter(key, () => ({ n }), timers);
    fakeDraftStorage.failWrites = true;
    for (n = 1; n <= 3; n++) {
      writer.changed();
      await writer.flush();
    }
    // Three failed writes, one message.
    expect(infos).toEqual([STORAGE_FULL]);
    expect(await readDraft(key)).toBeUndefined();

    // Room again: the next change writes the whole record, the newest codes included.
    fakeDraftStorage.failWrites = false;
    writer.changed();
    await writer.flush();
    // The loop ended with `n` at 4, and the record is built afresh rather than replayed from a
    // failed attempt.
    expect(await readDraft(key)).toEqual({ n: 4 });

    fakeDraftStorage.failWrites = true;
    writer.changed();
    await writer.flush();
    // The successful write in between ended the first run of failures, so this one is announced
    // again.
    expect(infos).toEqual([STORAGE_FULL, STORAGE_FULL]);
    writer.stop();
  });

  it('a failed write is written again when the app is sent away, without a new change', async () => {
    const timers = manualTimers();
    const writer = new DraftWriter(key, () => ({ kept: true }), timers);
    fakeDraftStorage.failWrites = true;
    writer.changed();
    await writer.flush();
    fakeDraftStorage.failWrites = false;
    // The failure marked the change as unwritten again but armed no timer; leaving flushes it.
    fakeLifecycle.leave();
    await settle();
    expect(await readDraft(key)).toEqual({ kept: true });
    writer.stop();
  });

  it('keeps what was stored before when a later write fails', async () => {
    const timers = manualTimers();
    let value = { n: 1 };
    const writer = new DraftWriter(key, () => value, timers);
    writer.changed();
    await writer.flush();
    fakeDraftStorage.failWrites = true;
    value = { n: 2 };
    writer.changed();
    await writer.flush();
    // The failed write of 2 neither replaced nor removed the stored 1.
    expect(await readDraft(key)).toEqual({ n: 1 });
    writer.stop();
  });
});
