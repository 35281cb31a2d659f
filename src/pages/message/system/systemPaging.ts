import type { PageRecord } from '@/lib/pageRecord';

/** A system message as the list shows it. */
export type MessageRecord = {
  insMessId?: string | number;
  messTitle?: string;
  /** "0" unread, "1" read. */
  messStatus?: string;
  messStatusName?: string;
  creationDate?: string;
  [field: string]: unknown;
};

export type MessStatus = '0' | '1';

export type Footer = 'loading' | 'empty' | 'end';

/** Whether a page follows the one last received. */
function morePages(page: PageRecord): boolean {
  return Number(page.curIndex) < Number(page.lastIndex);
}

/** The footer under the last row; the first rule that holds decides. */
export function footerOf(page: PageRecord): Footer {
  if (morePages(page) && page.loading) return 'loading';
  if ((morePages(page) && !page.loading) || page.firstLoader) return 'empty';
  return 'end';
}

/** The end of the list was reached: ask for the next page only when there is one and none is on its way. */
export function shouldLoadNext(page: PageRecord): boolean {
  return morePages(page) && !page.loading;
}

export function statusLabel(status: string): string {
  return status === '0' ? '未读' : '已读';
}

/** Every record of that message takes the new read state; the list keeps its order. */
export function withStatus(
  list: MessageRecord[],
  insMessId: string | number | undefined,
  status: MessStatus,
): MessageRecord[] {
  return list.map((record) =>
    record.insMessId === insMessId ? { ...record, messStatus: status, messStatusName: statusLabel(status) } : record,
  );
}

/** The list without the element at `index`. */
export function without(list: MessageRecord[], index: number): MessageRecord[] {
  return list.filter((_, at) => at !== index);
}
