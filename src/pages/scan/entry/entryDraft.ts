import type { CodeItem } from './codeList';

/**
 * What an entry screen keeps of its unsent work, and how it is read back.
 * Stored as JSON: `{ v: 1, pointData: [{ code, flag, msg }], deleteCodeData:
 * [code], activityId, reason }` (`reason`: the collection reason chosen, or ""). Anything else read back (cut off, hand-edited, another
 * version) is a damaged draft and counts as none.
 */
export type EntryDraft = {
  pointData: CodeItem[];
  deleteCodeData: string[];
  activityId: string | number;
  reason: string;
};

export const DRAFT_VERSION = 1;

export const restoredNotice = (count: number) => `已恢复上次未提交的${count}个码`;

type StoredDraft = { v: typeof DRAFT_VERSION } & EntryDraft;

/** The record to store, or undefined when the list is empty (nothing to recover). */
export function draftRecord(
  entries: readonly CodeItem[],
  deleteCodeData: readonly string[],
  activityId: string | number,
  reason = '',
): StoredDraft | undefined {
  if (entries.length === 0) return undefined;
  return {
    v: DRAFT_VERSION,
    pointData: entries.map(({ code, flag, msg }) => ({ code, flag, msg })),
    deleteCodeData: [...deleteCodeData],
    activityId,
    reason,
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
  return {
    pointData: d.pointData.map(({ code, flag, msg }) => ({ code, flag, msg })),
    deleteCodeData: [...d.deleteCodeData],
    activityId,
    reason: d.reason,
  };
}
