import type { CodeItem } from './codeList';

/**
 * What an entry screen keeps of its unsent work, and how it is read back.
 * Stored as JSON: `{ v: 1, pointData: [{ code, flag, msg }], deleteCodeData:
 * [code], activityId, reason, sentUnconfirmed, savedAt }` (`reason`: the
 * collection reason chosen, or ""; `sentUnconfirmed`: a commit of this list
 * went out and its outcome is unknown; `savedAt`: when it was last written,
 * ms). The last two are missing in drafts of earlier versions. Anything else
 * read back (cut off, hand-edited, another version) is a damaged draft and
 * counts as none.
 */
export type EntryDraft = {
  pointData: CodeItem[];
  deleteCodeData: string[];
  activityId: string | number;
  reason: string;
  sentUnconfirmed: boolean;
  savedAt?: number;
};

/** A draft left this long without a change is dropped when its screen next opens, with a notice. */
export const DRAFT_LIFETIME_DAYS = 30;
const DAY_MS = 24 * 3600 * 1000;

export function isExpired(draft: EntryDraft, now: number): boolean {
  return draft.savedAt !== undefined && now - draft.savedAt > DRAFT_LIFETIME_DAYS * DAY_MS;
}

export const expiredNotice = (count: number) => `上次未提交的${count}个码已保存超过${DRAFT_LIFETIME_DAYS}天，已清除`;

export const DRAFT_VERSION = 1;

export const restoredNotice = (count: number) => `已恢复上次未提交的${count}个码`;

type StoredDraft = { v: typeof DRAFT_VERSION } & EntryDraft;

/** The record to store, or undefined when the list is empty (nothing to recover). */
export function draftRecord(
  entries: readonly CodeItem[],
  deleteCodeData: readonly string[],
  activityId: string | number,
  reason = '',
  sentUnconfirmed = false,
  now = Date.now(),
): StoredDraft | undefined {
  if (entries.length === 0) return undefined;
  return {
    v: DRAFT_VERSION,
    pointData: entries.map(({ code, flag, msg }) => ({ code, flag, msg })),
    deleteCodeData: [...deleteCodeData],
    activityId,
    reason,
    sentUnconfirmed,
    savedAt: now,
  };
}

function isEntry(value: unknown): value is CodeItem {
  if (value === null || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.code === 'string' &&
    e.code !== '' &&
    typeof e.flag === 'number' &&
    Number.isFinite(e.flag) &&
    typeof e.msg === 'string'
  );
}

/** The draft read back, or undefined for nothing or a damaged record. */
export function readEntryDraft(raw: unknown): EntryDraft | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const d = raw as Record<string, unknown>;
  if (d.v !== DRAFT_VERSION) return undefined;
  if (!Array.isArray(d.pointData) || d.pointData.length === 0 || !d.pointData.every(isEntry)) return undefined;
  if (!Array.isArray(d.deleteCodeData) || !d.deleteCodeData.every((c) => typeof c === 'string')) return undefined;
  const activityId = d.activityId;
  if (typeof activityId !== 'string' && !(typeof activityId === 'number' && Number.isFinite(activityId)))
    return undefined;
  if (typeof d.reason !== 'string') return undefined;
  if (d.sentUnconfirmed !== undefined && typeof d.sentUnconfirmed !== 'boolean') return undefined;
  if (d.savedAt !== undefined && !(typeof d.savedAt === 'number' && Number.isFinite(d.savedAt))) return undefined;
  return {
    pointData: d.pointData.map(({ code, flag, msg }) => ({ code, flag, msg })),
    deleteCodeData: [...d.deleteCodeData],
    activityId,
    reason: d.reason,
    sentUnconfirmed: d.sentUnconfirmed === true,
    ...(d.savedAt === undefined ? {} : { savedAt: d.savedAt }),
  };
}

const sameEntry = (a: CodeItem | undefined, b: CodeItem | undefined) =>
  a !== undefined && b !== undefined && a.flag === b.flag && a.msg === b.msg;

/**
 * Two windows of the same screen (browser tabs): the list another window
 * wrote (`theirs`) merged into this one's (`ours`), knowing what both started
 * from (`base`, the draft this window last wrote or took in). What either
 * window added stays; what one deleted, and the other had not changed, goes;
 * a verdict or a setting changed by the other window is taken. A code is never
 * lost because the other window wrote last.
 */
export function mergeDrafts(base: EntryDraft | undefined, ours: EntryDraft, theirs: EntryDraft): EntryDraft {
  const byCode = (list: readonly CodeItem[]) => new Map(list.map((e) => [e.code, e]));
  const baseCodes = byCode(base?.pointData ?? []);
  const theirCodes = byCode(theirs.pointData);
  const ourCodes = byCode(ours.pointData);
  const merged: CodeItem[] = [];
  for (const entry of ours.pointData) {
    const was = baseCodes.get(entry.code);
    const their = theirCodes.get(entry.code);
    if (their === undefined) {
      // Deleted over there, unless it is new here or was changed here since.
      if (was !== undefined && sameEntry(was, entry)) continue;
      merged.push(entry);
    } else {
      merged.push(was !== undefined && sameEntry(was, entry) ? their : entry);
    }
  }
  for (const entry of theirs.pointData)
    if (!ourCodes.has(entry.code)) {
      if (!baseCodes.has(entry.code)) merged.push(entry);
      else if (!sameEntry(baseCodes.get(entry.code), entry)) merged.push(entry); // changed there, deleted here: kept
    }
  const pick = <T>(field: (d: EntryDraft) => T): T =>
    base !== undefined && field(theirs) === field(base) ? field(ours) : field(theirs);
  const seenDeleted = new Set(ours.deleteCodeData);
  return {
    pointData: merged,
    deleteCodeData: [...ours.deleteCodeData, ...theirs.deleteCodeData.filter((c) => !seenDeleted.has(c))],
    activityId: pick((d) => d.activityId),
    reason: pick((d) => d.reason),
    sentUnconfirmed:
      base === undefined ? ours.sentUnconfirmed || theirs.sentUnconfirmed : pick((d) => d.sentUnconfirmed),
  };
}

/**
 * What a window writes in place of its draft for a moment after a confirmed
 * commit, so other windows of the screen drop the codes it booked: `{ v: 1,
 * committed: [code] }`. Read back as a draft it counts as none.
 */
export function committedNotice(codes: readonly string[]) {
  return { v: DRAFT_VERSION, committed: [...codes] };
}

export function readCommitted(raw: unknown): string[] | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const d = raw as { v?: unknown; committed?: unknown };
  if (d.v !== DRAFT_VERSION || !Array.isArray(d.committed)) return undefined;
  return d.committed.filter((c): c is string => typeof c === 'string');
}
