import { BatchedWriter, DRAFT_WRITE_DELAY_MS, realTimers, type DraftSink, type Timers } from '@/app/draftWriter';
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

export { DRAFT_WRITE_DELAY_MS };

const storageSink: DraftSink = {
  write: (key, value) => StorageService.writeRaw(key, value),
  remove: (key) => StorageService.removeRaw(key),
};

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

/** A draft of a screen written to the device's storage, batched. */
export class DraftWriter extends BatchedWriter {
  constructor(key: string, record: () => unknown, timers: Timers = realTimers, delayMs = DRAFT_WRITE_DELAY_MS) {
    super(key, record, storageSink, timers, delayMs);
    openWriters.add(this);
    flushWhenLeaving();
  }

  override stop(): void {
    super.stop();
    openWriters.delete(this);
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
