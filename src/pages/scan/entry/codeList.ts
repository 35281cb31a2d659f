import { isBoxCode, isValidCodeLength, reduceLinkForm } from '@/lib/logisticsCode';

/**
 * A row of an entry screen's code list. `flag` 0 and 1 are normal; after a
 * refused submission the server's flags come back (2 marks an abnormal code,
 * with its reason in `msg`).
 */
export type CodeItem = { code: string; flag: number; msg: string };

export type Counts = { boxesNum: number; listenNum: number };

/** Boxes are the 18-character codes; everything else counts as a can. */
export function totalCodeInfo(entries: readonly { code: string }[]): Counts {
  let boxesNum = 0;
  for (const entry of entries) if (isBoxCode(entry.code)) boxesNum += 1;
  return { boxesNum, listenNum: entries.length - boxesNum };
}

function flagOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}

/** Red rows: a flag that is neither 0 nor 1. */
export function isAbnormal(item: CodeItem): boolean {
  return item.flag !== 0 && item.flag !== 1;
}

/** Turns whatever a scanner or the server sent into a row; flag 0 and msg "" where missing. */
export function toItem(raw: unknown): CodeItem {
  if (raw !== null && typeof raw === 'object') {
    const r = raw as { code?: unknown; flag?: unknown; msg?: unknown };
    return {
      code: r.code === undefined || r.code === null ? '' : String(r.code),
      flag: flagOf(r.flag),
      msg: r.msg === undefined || r.msg === null ? '' : String(r.msg),
    };
  }
  return { code: raw === undefined || raw === null ? '' : String(raw), flag: 0, msg: '' };
}

/**
 * The list of an entry screen. Lookups and counts are kept beside the rows, so
 * reading, checking and adding a code costs the same at the 10,000th code as at
 * the first. The rows array is changed in place; the screen re-renders through
 * its own version counter.
 */
export class CodeList {
  private rows: CodeItem[] = [];
  // A code → how many rows hold it (a server's judged list may repeat a code).
  private held = new Map<string, number>();
  private boxes = 0;

  constructor(entries: readonly unknown[] = []) {
    this.replace(entries);
  }

  get entries(): readonly CodeItem[] {
    return this.rows;
  }

  get size(): number {
    return this.rows.length;
  }

  get counts(): Counts {
    return { boxesNum: this.boxes, listenNum: this.rows.length - this.boxes };
  }

  has(code: string): boolean {
    return this.held.has(code);
  }

  /** Appends a row; false (nothing added) when the list already holds its code. */
  add(raw: unknown): boolean {
    const item = toItem(raw);
    if (this.held.has(item.code)) return false;
    this.push(item);
    return true;
  }

  /** The scanner's hand-off: new codes in order, repeats skipped without a word. Returns how many were added. */
  merge(incoming: readonly unknown[]): number {
    let added = 0;
    for (const raw of incoming) if (this.add(raw)) added += 1;
    return added;
  }

  /** Removes the row at `index` and returns it. */
  removeAt(index: number): CodeItem | undefined {
    if (index < 0 || index >= this.rows.length) return undefined;
    const [item] = this.rows.splice(index, 1);
    this.forget(item);
    return item;
  }

  /** Drops every row with flag 2 and returns their codes, in list order; other rows stay. */
  removeFlagged(flag = 2): string[] {
    const removed: string[] = [];
    const kept: CodeItem[] = [];
    for (const item of this.rows) {
      if (item.flag === flag) removed.push(item.code);
      else kept.push(item);
    }
    if (removed.length > 0) this.replace(kept);
    return removed;
  }

  replace(entries: readonly unknown[]) {
    this.rows = [];
    this.held = new Map();
    this.boxes = 0;
    for (const raw of entries) this.push(toItem(raw));
  }

  clear() {
    this.replace([]);
  }

  private push(item: CodeItem) {
    this.rows.push(item);
    this.held.set(item.code, (this.held.get(item.code) ?? 0) + 1);
    if (isBoxCode(item.code)) this.boxes += 1;
  }

  private forget(item: CodeItem) {
    const n = this.held.get(item.code) ?? 0;
    if (n <= 1) this.held.delete(item.code);
    else this.held.set(item.code, n - 1);
    if (isBoxCode(item.code)) this.boxes -= 1;
  }
}

function judgedEntry(raw: unknown): CodeItem | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const r = raw as { code?: unknown; flag?: unknown; msg?: unknown };
  if (typeof r.code !== 'string' || r.code === '') return undefined;
  const flag =
    typeof r.flag === 'number' ? r.flag : typeof r.flag === 'string' && r.flag.trim() !== '' ? Number(r.flag) : NaN;
  if (!Number.isFinite(flag)) return undefined;
  if (r.msg !== undefined && r.msg !== null && typeof r.msg !== 'string') return undefined;
  return { code: r.code, flag, msg: typeof r.msg === 'string' ? r.msg : '' };
}

/**
 * The server's verdict on a refused submission, when it brought one back: a
 * list of exactly the codes sent (as many, in any order), each with its flag
 * and message (a missing message is ""). Anything else (no `data`, an object,
 * `true`, a text, other codes, rows without a flag) is no verdict: the list
 * stays as it was and only the message is told.
 */
export function judgedList(reason: unknown, sent: readonly string[]): CodeItem[] | undefined {
  if (reason === null || typeof reason !== 'object') return undefined;
  const data = (reason as { data?: unknown }).data;
  if (!Array.isArray(data) || data.length !== sent.length || data.length === 0) return undefined;
  const expected = new Map<string, number>();
  for (const code of sent) expected.set(code, (expected.get(code) ?? 0) + 1);
  const judged: CodeItem[] = [];
  for (const raw of data) {
    const entry = judgedEntry(raw);
    const left = entry ? expected.get(entry.code) : undefined;
    if (!entry || !left) return undefined;
    expected.set(entry.code, left - 1);
    judged.push(entry);
  }
  return judged;
}

export type TypedVerdict = { ok: true; code: string } | { ok: false; message: string };

export const TYPED_MESSAGES = {
  empty: '请输入单品码或箱码',
  length: '箱码或单品码错误，长度必须是18或20位',
  repeat: '请勿重复插入',
} as const;

/** The manual input's checks, in order: empty, link form (measured trimmed), length, repeat. */
export function judgeTyped(text: string, holds: (code: string) => boolean): TypedVerdict {
  if (text === '') return { ok: false, message: TYPED_MESSAGES.empty };
  const code = reduceLinkForm(text, true);
  if (!isValidCodeLength(code)) return { ok: false, message: TYPED_MESSAGES.length };
  if (holds(code)) return { ok: false, message: TYPED_MESSAGES.repeat };
  return { ok: true, code };
}

/** The deleted-codes badge: the number up to 99, then "99+". */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
