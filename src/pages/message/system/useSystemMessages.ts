import type { InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { emit } from '@/app/events';
import { queryClient } from '@/app/query/queryClient';
import { loadFailureMessage } from '@/app/query/reads';
import { readKey, usePagedRead, usePullRefresh, useSessionScope } from '@/app/query/useRead';
import feedback from '@/components/feedback';
import { useOneAtATime } from '@/components/useOneAtATime';
import type { PageRecord } from '@/lib/pageRecord';
import { Fetch } from '@/service/api';
import AppConfig from '@/service/AppConfig';

import { pagingAfter, type SystemMessagePage, systemMessagesRead } from '../messageReads';
import { type MessageRecord, type MessStatus, withStatus } from './systemPaging';

export type TabIndex = 0 | 1;

const FILTERS: Record<TabIndex, string> = { 0: '', 1: '0' };

type Pages = InfiniteData<SystemMessagePage, unknown>;

/**
 * The system message list: pages of the server's messages under a status
 * filter, with the read-state changes. The pages live in the query cache (one
 * entry per filter and session); a mark or a delete changes the cached pages
 * in place of a reload, so the list keeps its order and its place.
 */
export function useSystemMessages() {
  const [currentTabIndex, setCurrentTabIndex] = useState<TabIndex>(0);
  const params = useMemo(() => ({ messStatus: FILTERS[currentTabIndex] }), [currentTabIndex]);
  const scope = useSessionScope();
  const messages = usePagedRead(systemMessagesRead, params);
  const { data, error, isFetchingNextPage, hasNextPage, fetchNextPage, restart } = messages;

  const list = useMemo(() => (data?.pages ?? []).flatMap((page) => page.data as MessageRecord[]), [data]);
  const page: PageRecord = useMemo(() => {
    const paging = pagingAfter(data?.pages ?? []);
    paging.loading = isFetchingNextPage || (!data && messages.isFetching);
    return paging;
  }, [data, isFetchingNextPage, messages.isFetching]);
  // Why the first page could not be had; once rows are shown a failed next page only stops the paging.
  const failed = error && !data ? loadFailureMessage(error) : null;

  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !messages.isFetchNextPageError)
      // A page already on its way is the one asked for: never cancelled and sent again.
      void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, messages.isFetchNextPageError]);

  /** Changes the cached pages of this list only, page by page (the other tab's pages reload when shown). */
  const edit = useCallback(
    (change: (rows: MessageRecord[]) => MessageRecord[]) => {
      queryClient.setQueryData<Pages>(readKey(systemMessagesRead.endpoint, params, scope), (pages) =>
        pages
          ? {
              ...pages,
              pages: pages.pages.map((p) => ({
                ...p,
                data: change(p.data as MessageRecord[]) as SystemMessagePage['data'],
              })),
            }
          : pages,
      );
    },
    [params, scope],
  );

  const onChange = useCallback(
    (index: TabIndex) => {
      // Every tab press starts that tab from its first page, also the tab already shown.
      queryClient.removeQueries({
        queryKey: readKey(systemMessagesRead.endpoint, { messStatus: FILTERS[index] }, scope),
      });
      if (index === currentTabIndex) void restart();
      setCurrentTabIndex(index);
    },
    [currentTabIndex, restart, scope],
  );

  // Marking, deleting and reading all change data on the server: one request at a time.
  const updateMessStatus = useOneAtATime(async (record: MessageRecord, status: MessStatus) => {
    try {
      await Fetch.baseMessageInstationService_markMessageStatus({
        params: { insMessId: record.insMessId, messStatus: status },
      });
    } catch {
      return; // the client's toast shows why
    }
    edit((rows) => withStatus(rows, record.insMessId, status));
    emit('refreshMessage');
  });

  const deleteMsg = useOneAtATime(async (record: MessageRecord) => {
    try {
      await Fetch.baseMessageInstationService_deleteMessage({ params: { insMessId: record.insMessId } });
    } catch {
      return;
    }
    feedback.info('删除成功！');
    // Only while that record is still in the list: a restart may have replaced the list meanwhile.
    edit((rows) => rows.filter((row) => row !== record));
    emit('refreshMessage');
  });

  const readAll = useOneAtATime(async () => {
    try {
      await Fetch.baseMessageInstationService_oneClickReading({ params: { messFromSystem: AppConfig.systemCode } });
    } catch {
      return;
    }
    void restart();
    emit('refreshMessage');
  });

  const pull = usePullRefresh(restart);

  useEffect(() => {
    emit('refreshMessage');
  }, []);

  return {
    list,
    page,
    currentTabIndex,
    failed,
    refreshing: pull.refreshing,
    onChange,
    onEndReached,
    onRefresh: pull.onRefresh,
    onRetry: () => void restart(),
    updateMessStatus,
    deleteMsg,
    readAll,
  };
}
