import * as v from 'valibot';

import { envelope, figure, id, list, optionalRecord, record, text } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';
import { definePagedRead } from '@/app/query/useRead';
import { type ArticleRecord, prepareArticle } from '@/lib/articles';
import { newPage, type PageRecord, update } from '@/lib/pageRecord';
import AppConfig from '@/service/AppConfig';

/**
 * The reads of the message screens and the shape of what each one uses. A
 * row's title or date that is an object, a list holding null, or a page where
 * a list belongs cannot be drawn: such a reply is a load failure.
 */

const messageRecord = record({
  insMessId: id(),
  messTitle: text(),
  messStatus: text(),
  messStatusName: text(),
  creationDate: text(),
});

// The paging fields (count, curIndex, lastIndex, …) pass as they come: the paging
// record reads them by its own rules and ignores what it cannot use.
export const systemMessagePage = v.looseObject({ data: list(messageRecord) });
export type SystemMessagePage = v.InferOutput<typeof systemMessagePage>;
export type MessageRecord = SystemMessagePage['data'][number];

export const SYSTEM_PAGE_ROWS = 30;

/** Where the list stands after the pages received so far (the paging record of each reply, in turn). */
export function pagingAfter(pages: readonly SystemMessagePage[]): PageRecord {
  return pages.reduce((page, reply) => update(page, reply), newPage());
}

/** The system message list under a status filter ("" all, "0" unread), page by page. */
export const systemMessagesRead = definePagedRead({
  endpoint: 'baseMessageInstationService_findPagination',
  body: ({ messStatus }: { messStatus: string }, page: { pageIndex: number | string; pageRows: number | string }) => ({
    params: { messFromSystem: AppConfig.systemCode, messStatus },
    pageIndex: page.pageIndex,
    pageRows: page.pageRows,
  }),
  schema: systemMessagePage,
  firstPage: { pageIndex: 1 as number | string, pageRows: SYSTEM_PAGE_ROWS as number | string },
  nextPage: (_last, pages) => {
    const paging = pagingAfter(pages);
    return Number(paging.curIndex) < Number(paging.lastIndex)
      ? { pageIndex: paging.nextIndex, pageRows: paging.pageSize }
      : undefined;
  },
});

const articleRecord = record({
  articleId: id(),
  articleTitle: text(),
  articlePublishDate: text(),
  articleContent: text(),
});

export const articlePage = v.looseObject({ status: text(), data: list(articleRecord) });

export const ARTICLE_PAGE_ROWS = 10;

export type ArticleListParams = {
  articleType: 'NEWS' | 'NOTICE' | 'RESEARCH';
  respId: string | number;
  /** Extra fields of the first page's `params`. */
  firstPageExtra: Record<string, string>;
  withUrl: boolean;
};

export type ArticlePage = { accepted: boolean; records: ArticleRecord[]; full: boolean };

/** An article list (news, notices, surveys), ten a page; widened bodies and derived thumbnails come with each page. */
export const articlesRead = definePagedRead({
  endpoint: 'baseCmsArticleService_find',
  body: ({ articleType, respId, firstPageExtra }: ArticleListParams, page: number) => ({
    params: {
      systemCode: AppConfig.systemCode,
      articleType,
      respId,
      ...(page === 1 ? firstPageExtra : { isPortal: 'Y' }),
    },
    pageIndex: page,
    pageRows: ARTICLE_PAGE_ROWS,
  }),
  schema: articlePage,
  firstPage: 1,
  nextPage: (last, _pages, page) => (last.data.length < ARTICLE_PAGE_ROWS ? undefined : page + 1),
});

/** The rows of an article page: only a reply with status "S" counts. */
export function articleRows(page: v.InferOutput<typeof articlePage>, withUrl: boolean): ArticleRecord[] {
  if (page.status !== 'S') return [];
  return page.data.map((raw) => prepareArticle(raw as Record<string, unknown>, withUrl));
}

const searchResult = record({ id: id(), title: text(), type: text() });

/** The message search: every kind of message whose title holds the text. */
export const searchRead = defineRead({
  endpoint: 'messageService_findAllMessageList',
  body: ({ articleTitle, respId }: { articleTitle: string; respId: string | number }) => ({ articleTitle, respId }),
  schema: envelope(list(searchResult)),
});

/** The message centre's system entry: the newest unread message and the unread count. */
export const unreadMessagesRead = defineRead({
  endpoint: 'baseMessageInstationService_findPagination',
  body: () => ({ params: { messFromSystem: AppConfig.systemCode, messStatus: 0, pageIndex: 1, pageRows: 1 } }),
  schema: v.looseObject({ data: list(messageRecord), count: figure() }),
});

/** The message centre's entry of an article kind: its newest article. */
export const newestArticleRead = defineRead({
  endpoint: 'baseCmsArticleService_find',
  body: ({ articleType, respId }: { articleType: ArticleListParams['articleType']; respId: string | number }) => ({
    params: { systemCode: AppConfig.systemCode, isAdmin: 'N', articleType, respId },
  }),
  schema: envelope(list(articleRecord)),
});

/** An article's body: the first element of `data` carries it. */
export const articleDetailRead = defineRead({
  endpoint: 'baseCmsArticleService_findArticleById',
  body: ({ id: articleId }: { id: string | number }) => ({ params: { id: articleId } }),
  schema: v.looseObject({ status: text(), data: list(record({ articleContent: text() })) }),
});

/** A system message's body; asking for it marks it read on the server. */
export const systemMessageDetailRead = defineRead({
  endpoint: 'baseMessageInstationService_updateMessageStatus',
  body: ({ insMessId }: { insMessId: string | number }) => ({ params: { insMessId } }),
  schema: v.looseObject({
    status: text(),
    data: optionalRecord({ messContent: text(), messFromModule: text(), creationDate: text() }),
  }),
});
