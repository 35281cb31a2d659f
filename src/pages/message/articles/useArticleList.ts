import { useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';

import { loadFailureMessage } from '@/app/query/reads';
import { usePagedRead, usePullRefresh } from '@/app/query/useRead';
import type { RootState } from '@/app/store';
import { respIdOf } from '@/lib/articles';

import { ARTICLE_PAGE_ROWS, articleRows, articlesRead, type ArticleListParams } from '../messageReads';

export { ARTICLE_PAGE_ROWS };

/** 0 idle, 1 no further page, 2 loading the next page. */
export type ShowFoot = 0 | 1 | 2;

export type ArticleListKind = Omit<ArticleListParams, 'respId'>;

/**
 * One article list: the first page at mount and on pull-down, further pages at
 * the end of the list. A next page that failed keeps "加载更多" and asks for
 * nothing more until a pull-down starts the list again.
 */
export function useArticleList({ articleType, firstPageExtra, withUrl }: ArticleListKind) {
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  const respId = respIdOf(userInfo);
  const params = useMemo(
    () => ({ articleType, respId, firstPageExtra, withUrl }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- firstPageExtra is a constant of the screen kind
    [articleType, respId, withUrl],
  );
  const articles = usePagedRead(articlesRead, params);
  const { data, error, isFetchingNextPage, isFetchNextPageError, hasNextPage, fetchNextPage, restart } = articles;

  const list = useMemo(() => (data?.pages ?? []).flatMap((page) => articleRows(page, withUrl)), [data, withUrl]);
  const first = data?.pages[0];
  const hadRecords = list.length > 0;
  // The first page brought nothing (or was refused): "暂无数据". A failure to get it shows why, with a retry.
  const failed = error && !data ? loadFailureMessage(error) : null;
  const noData = !!first && articleRows(first, withUrl).length === 0 && list.length === 0;
  const last = data?.pages[data.pages.length - 1];
  const showFoot: ShowFoot =
    isFetchingNextPage || isFetchNextPageError
      ? 2
      : last && (last.status !== 'S' || last.data.length < ARTICLE_PAGE_ROWS) && !hasNextPage
        ? 1
        : 0;

  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !isFetchNextPageError)
      // A page already on its way is the one asked for: never cancelled and sent again.
      void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchNextPageError, isFetchingNextPage]);

  const pull = usePullRefresh(restart);

  return {
    list,
    noData,
    failed,
    showFoot,
    hadRecords,
    refreshing: pull.refreshing,
    onRefresh: pull.onRefresh,
    onRetry: () => void restart(),
    onEndReached,
  };
}
