/** Where a paged list stands; the server's paging fields are merged into it. */
export type PageRecord = {
  count: number | string;
  counts: number | string;
  curIndex: number | string;
  firstIndex: number | string;
  lastIndex: number | string;
  nextIndex: number | string;
  pageSize: number | string;
  pagesCount: number | string;
  preIndex: number | string;
  lastFlag: boolean;
  firstLoader: boolean;
  loading: boolean;
};

const FIELDS = [
  'count',
  'counts',
  'curIndex',
  'firstIndex',
  'lastIndex',
  'nextIndex',
  'pageSize',
  'pagesCount',
  'preIndex',
  'lastFlag',
  'firstLoader',
  'loading',
] as const;

export function newPage(): PageRecord {
  return {
    count: 0,
    counts: 0,
    curIndex: 0,
    firstIndex: 0,
    lastIndex: 0,
    nextIndex: 1,
    pageSize: 30,
    pagesCount: 0,
    preIndex: 0,
    lastFlag: true,
    firstLoader: true,
    loading: false,
  };
}

/** true, a non-zero number or a non-empty text. */
function isPresent(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

function nonZero(value: unknown): boolean {
  return isPresent(value) && value !== '0';
}

/**
 * Merges a reply's paging fields into the record, in place. The comparison of
 * the current page with the page total is strict on purpose: the server sends
 * numbers, and a text total never equals a number page.
 */
export function update(page: PageRecord, reply: unknown): PageRecord {
  const source = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const record = page as unknown as Record<string, unknown>;
  for (const field of FIELDS) {
    const value = source[field];
    if (field === 'nextIndex' && value === 0) {
      page.lastFlag = false;
      continue;
    }
    if (isPresent(value)) record[field] = value;
  }
  const stop = () => page.curIndex === page.pagesCount || Number(page.count) <= Number(page.pageSize);
  if (nonZero(page.counts)) {
    page.lastFlag = !stop();
  } else if (nonZero(page.count)) {
    page.lastFlag = !stop();
  }
  page.firstLoader = false;
  page.loading = false;
  return page;
}

export const pageServer = { newPage, update };
