import {
  BatchedWriter,
  DRAFT_WRITE_DELAY_MS,
  realTimers,
  type DraftSink,
  type Timers,
  type WriteOutcome,
} from '@/app/draftWriter';
import feedback from '@/components/feedback';
import { draftStorage } from '@/platform/draftStorage';
import { onAppLeaving } from '@/platform/lifecycle';

/**
 * Drafts: a screen's unsent work kept on the device, so that a crash, an app
 * killed by the phone, a browser reload, a logout, a switch of account or
 * store, a failed login or an expired session does not lose it. One draft per
 * account, store and screen, under the key
 *
 *   entryDraft/<account>/<store>/<screen>
 *
 * with each part URI-encoded (so a "/" in a name cannot reach into another
 * account's keys). The value is the screen's own JSON record. Only the screen
 * removes a draft: after a confirmed commit, when its list is emptied, or when
 * the user leaves it by a back of their own.
 *
 * This module knows nothing of the screens' records; it stores, reads, batches
 * and removes them, and says once when the device would not keep one.
 */
export const DRAFT_PREFIX = 'entryDraft/';

/** Told once when a draft could not be written, until one is written again. */
export const STORAGE_FULL = '存储空间不足，未提交的码可能无法保存';

export type DraftOwner = { account: string; store: string };

const part = (text: string) => encodeURIComponent(text);

/** The draft key of a screen, or undefined when the session names no account or store (then nothing is kept). */
export function draftKey(owner: Partial<DraftOwner>, screen: string): string | undefined {
  if (!owner.account || !owner.store) return undefined;
  return `${DRAFT_PREFIX}${part(owner.account)}/${part(owner.store)}/${part(screen)}`;
}

function parse(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Reads a draft; a missing or unreadable one is nothing. */
export function readDraft(key: string): Promise<unknown> {
  return draftStorage.read(key).then(parse, () => undefined);
}

export function removeDraft(key: string): Promise<void> {
  return draftStorage.remove(key).catch(() => undefined);
}

/**
 * Hears another window's writes to one draft (web): the record written, or
 * undefined when that window removed it.
 */
export function watchDraft(key: string, listener: (record: unknown) => void): () => void {
  return draftStorage.watch((changed, text) => {
    if (changed === key) listener(parse(text));
  });
}

export { DRAFT_WRITE_DELAY_MS };

/** Whether other windows read the same drafts (browser tabs): then a commit tells them what it booked. */
export const draftsShared = (): boolean => draftStorage.sharedWithOtherWindows;

const storageSink: DraftSink = {
  write: (key, value) => draftStorage.write(key, JSON.stringify(value)),
  remove: (key) => draftStorage.remove(key),
};

// One warning for a run of failed writes; a write that succeeds ends the run.
let warned = false;
function noteWrite({ ok }: WriteOutcome) {
  if (ok) {
    warned = false;
    return;
  }
  if (warned) return;
  warned = true;
  feedback.info(STORAGE_FULL, 3);
}

/** For tests: forget that the warning was shown. */
export function resetStorageWarning(): void {
  warned = false;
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

/** A draft of a screen written to the device's draft storage, batched. */
export class DraftWriter extends BatchedWriter {
  constructor(
    key: string,
    record: () => unknown,
    timers: Timers = realTimers,
    delayMs = DRAFT_WRITE_DELAY_MS,
    onWritten?: (outcome: WriteOutcome) => void,
  ) {
    super(key, record, storageSink, timers, delayMs, (outcome) => {
      noteWrite(outcome);
      onWritten?.(outcome);
    });
    openWriters.add(this);
    flushWhenLeaving();
  }

  override stop(): void {
    super.stop();
    openWriters.delete(this);
  }
}
