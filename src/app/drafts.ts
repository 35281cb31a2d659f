import StorageService from '@/app/StorageService';
import { onAppLeaving } from '@/platform/lifecycle';

/**
 * Drafts: a screen's unsent work kept on the device, so that a crash, an app
 * killed by the phone or a browser reload does not lose it. One draft per
 * account, store and screen, under the key
 *
 *   entryDraft/<account>/<store>/<screen>
 *
 * with each part URI-encoded (so a "/" in a name cannot reach into another
 * account's keys). The value is the screen's own JSON record.
 *
 * This module knows nothing of the screens' records; it stores, reads, batches
 * and removes them.
 */
export const DRAFT_PREFIX = 'entryDraft/';

export type DraftOwner = { account: string; store: string };

const part = (text: string) => encodeURIComponent(text);

/** The draft key of a screen, or undefined when the session names no account or store (then nothing is kept). */
export function draftKey(owner: Partial<DraftOwner>, screen: string): string | undefined {
  if (!owner.account || !owner.store) return undefined;
  return `${DRAFT_PREFIX}${part(owner.account)}/${part(owner.store)}/${part(screen)}`;
}

/** The prefix of all drafts of an account, or of one store of it. */
function ownerPrefix(account: string, store?: string): string {
  return `${DRAFT_PREFIX}${part(account)}/${store === undefined ? '' : `${part(store)}/`}`;
}

/** Reads a draft; a missing or unreadable one is nothing. */
export function readDraft(key: string): Promise<unknown> {
  return StorageService.readRaw<unknown>(key).catch(() => undefined);
}

export function removeDraft(key: string): Promise<void> {
  return StorageService.removeRaw(key).catch(() => undefined);
}

/**
 * Removes every draft of an account (logout, account switch) or of one of its
 * stores (store switch). Failures are ignored: a draft left behind is only
 * offered again to the same account and store.
 */
export async function removeDraftsOf(account: string, store?: string): Promise<void> {
  if (!account) return;
  const prefix = ownerPrefix(account, store);
  // A screen still open for that owner writes nothing more.
  for (const writer of [...openWriters]) if (writer.key.startsWith(prefix)) writer.stop();
  try {
    const keys = (await StorageService.rawKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length > 0) await StorageService.removeRaws(keys);
  } catch {
    // Nothing to do: see above.
  }
}

const openWriters = new Set<DraftWriter>();

// Changes not yet written go out at once when the app may be about to die
// (sent to the background, a browser reload), not a moment later.
let leavingWatched = false;
function flushWhenLeaving() {
  if (leavingWatched) return;
  leavingWatched = true;
  onAppLeaving(() => {
    for (const writer of [...openWriters]) void writer.flush();
  });
}

/** Milliseconds a change waits before it is written, so a burst of reads costs one write. */
export const DRAFT_WRITE_DELAY_MS = 250;

type Timers = { set(run: () => void, ms: number): unknown; clear(handle: unknown): void };

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Writes one screen's draft, batched: `changed()` only marks it dirty (a read
 * of a code never waits for storage); the record is built and written once,
 * a short while after the last burst of changes. A record of `undefined`
 * removes the draft instead (an empty list has nothing to recover).
 */
export class DraftWriter {
  private timer: unknown;
  private dirty = false;
  private closed = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly key: string,
    private readonly record: () => unknown,
    private readonly timers: Timers = realTimers,
    private readonly delayMs = DRAFT_WRITE_DELAY_MS,
  ) {
    openWriters.add(this);
    flushWhenLeaving();
  }

  changed(): void {
    if (this.closed) return;
    this.dirty = true;
    if (this.timer === undefined) this.timer = this.timers.set(() => void this.flush(), this.delayMs);
  }

  /** Writes a pending change now. */
  flush(): Promise<void> {
    this.stopTimer();
    if (!this.dirty || this.closed) return this.chain;
    this.dirty = false;
    let value: unknown;
    try {
      value = this.record();
    } catch {
      return this.chain;
    }
    const key = this.key;
    // One write after the other, so an older record never lands after a newer one.
    this.chain = this.chain.then(() =>
      (value === undefined ? StorageService.removeRaw(key) : StorageService.writeRaw(key, value)).catch(() => undefined),
    );
    return this.chain;
  }

  /** Drops a pending change and removes the stored draft now; later changes are written as usual. */
  clear(): Promise<void> {
    this.stopTimer();
    this.dirty = false;
    const key = this.key;
    this.chain = this.chain.then(() => removeDraft(key));
    return this.chain;
  }

  /** Removes the stored draft and writes nothing more. */
  discard(): Promise<void> {
    const done = this.clear();
    this.stop();
    return done;
  }

  /**
   * Stops writing and drops a change not yet written, keeping what is stored.
   * The screen goes away without the user leaving it (a commit, a change of
   * session), so whatever decides about the draft has done so already.
   */
  stop(): void {
    this.stopTimer();
    this.dirty = false;
    this.closed = true;
    openWriters.delete(this);
  }

  private stopTimer() {
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
  }
}

type SessionSource = {
  getState(): { user: { userInfo?: { userName?: unknown; storeInfoBean?: { storeCode?: unknown } } } };
  subscribe(listener: () => void): () => void;
};

function ownerOf(source: SessionSource): DraftOwner {
  const userInfo = source.getState().user.userInfo;
  return { account: String(userInfo?.userName ?? ''), store: String(userInfo?.storeInfoBean?.storeCode ?? '') };
}

/**
 * Leaving an account (logout, account switch) removes its drafts; leaving a
 * store (store switch) removes that store's. Follows the session record, so
 * the session code needs no word about drafts. Start-up filling an empty
 * record leaves nothing behind and removes nothing.
 */
export function dropDraftsWhenSessionLeaves(source: SessionSource): () => void {
  let held = ownerOf(source);
  return source.subscribe(() => {
    const now = ownerOf(source);
    const before = held;
    held = now;
    if (!before.account || (before.account === now.account && before.store === now.store)) return;
    if (before.account !== now.account) void removeDraftsOf(before.account);
    else if (before.store) void removeDraftsOf(before.account, before.store);
  });
}
