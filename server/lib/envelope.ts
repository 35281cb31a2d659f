/**
 * The reply envelope every store-app endpoint answers with. Paged queries add
 * their paging fields at the top level, beside `status`, `msg` and `data`.
 */
export type Paging = {
  count: number;
  counts: number;
  curIndex: number;
  firstIndex: number;
  lastIndex: number;
  nextIndex: number;
  pageSize: number;
  pagesCount: number;
  preIndex: number;
};

export type Envelope = {
  status: string;
  msg: string;
  data?: unknown;
} & Partial<Paging> & { [extra: string]: unknown };

export const TIMEOUT_MSG = '登录已失效,请重新登录';

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { status: 'S', msg } : { status: 'S', msg, data };
}

export function fail(msg: string, data?: unknown): Envelope {
  return data === undefined ? { status: 'E', msg } : { status: 'E', msg, data };
}

export function sessionTimeout(): Envelope {
  return { status: 'timeout', msg: TIMEOUT_MSG };
}

/** Which page a paged query asked for, and the SQL window for it. */
export type PageRequest = { pageIndex: number; pageRows: number; offset: number };

export const DEFAULT_PAGE_ROWS = 30;
export const MAX_PAGE_ROWS = 200;

function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * Paged queries send `pageIndex` and `pageRows` as their own form fields
 * ("v0") or inside the JSON body ("v1"); some callers tuck them into `params`.
 */
export function readPage(body: Record<string, unknown>, params: Record<string, unknown> = {}): PageRequest {
  const pageIndex = positiveInt(body.pageIndex) ?? positiveInt(params.pageIndex) ?? 1;
  const rows = positiveInt(body.pageRows) ?? positiveInt(params.pageRows) ?? DEFAULT_PAGE_ROWS;
  const pageRows = Math.min(rows, MAX_PAGE_ROWS);
  return { pageIndex, pageRows, offset: (pageIndex - 1) * pageRows };
}

/** The paging fields for one page of `total` items; `nextIndex` 0 marks the last page. */
export function pagingFor(page: PageRequest, total: number): Paging {
  const pagesCount = Math.ceil(total / page.pageRows);
  const cur = page.pageIndex;
  return {
    count: total,
    counts: total,
    curIndex: cur,
    firstIndex: 1,
    lastIndex: pagesCount,
    nextIndex: cur < pagesCount ? cur + 1 : 0,
    pageSize: page.pageRows,
    pagesCount,
    preIndex: cur > 1 ? cur - 1 : 0,
  };
}

export function okPage(rows: unknown[], page: PageRequest, total: number, msg = '操作成功'): Envelope {
  return { status: 'S', msg, data: rows, ...pagingFor(page, total) };
}
