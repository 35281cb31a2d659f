import { useCallback, useEffect, useRef, useState } from 'react';

import { emit } from '@/app/events';
import feedback from '@/components/feedback';
import { failureMessage } from '@/components/LoadFailed';
import { useOneAtATime } from '@/components/useOneAtATime';
import { pageServer, type PageRecord } from '@/lib/pageRecord';
import { Fetch } from '@/service/api';
import AppConfig from '@/service/AppConfig';

import { type MessageRecord, type MessStatus, recordsOf, shouldLoadNext, without, withStatus } from './systemPaging';

export type TabIndex = 0 | 1;

const FILTERS: Record<TabIndex, string> = { 0: '', 1: '0' };

/**
 * The system message list: pages of the server's messages under a status
 * filter, with the read-state changes. The paging record is kept in a ref and
 * changed in place, so a second end-reached in the same moment already sees
 * `loading` on and asks for nothing.
 */
export function useSystemMessages() {
  const [list, setList] = useState<MessageRecord[]>([]);
  const [currentTabIndex, setCurrentTabIndex] = useState<TabIndex>(0);
  // Why the first page could not be had; the screen shows it with a way to ask again.
  const [failed, setFailed] = useState<string | null>(null);
  const [, redraw] = useState(0);
  const page = useRef<PageRecord>(pageServer.newPage());
  const filter = useRef(FILTERS[0]);
  // A restart makes earlier replies stale: they must not land in the new list.
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getData = useCallback(async () => {
    const record = page.current;
    const run = generation.current;
    const first = record.firstLoader;
    record.loading = true;
    redraw((n) => n + 1);
    try {
      const reply = await Fetch.baseMessageInstationService_findPagination({
        params: { messFromSystem: AppConfig.systemCode, messStatus: filter.current },
        pageIndex: record.nextIndex,
        pageRows: record.pageSize,
      });
      if (run !== generation.current || !mounted.current) return;
      const rows = recordsOf(reply.data);
      if (rows.length > 0) setList((current) => [...current, ...rows]);
      pageServer.update(record, reply);
    } catch (reason) {
      if (run !== generation.current) return;
      record.loading = false;
      if (first && mounted.current) setFailed(failureMessage(reason));
    }
    if (mounted.current) redraw((n) => n + 1);
  }, []);

  const restart = useCallback(() => {
    generation.current += 1;
    page.current = pageServer.newPage();
    setList([]);
    setFailed(null);
    void getData();
  }, [getData]);

  const onEndReached = useCallback(() => {
    if (shouldLoadNext(page.current)) void getData();
  }, [getData]);

  const onChange = useCallback(
    (index: TabIndex) => {
      setCurrentTabIndex(index);
      filter.current = FILTERS[index];
      restart();
    },
    [restart],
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
    if (mounted.current) setList((current) => withStatus(current, record.insMessId, status));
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
    if (mounted.current)
      setList((current) => {
        const at = current.indexOf(record);
        return at >= 0 ? without(current, at) : current;
      });
    emit('refreshMessage');
  });

  const readAll = useOneAtATime(async () => {
    try {
      await Fetch.baseMessageInstationService_oneClickReading({ params: { messFromSystem: AppConfig.systemCode } });
    } catch {
      return;
    }
    if (mounted.current) restart();
    emit('refreshMessage');
  });

  useEffect(() => {
    void getData();
    emit('refreshMessage');
  }, [getData]);

  return {
    list,
    page: page.current,
    currentTabIndex,
    failed,
    onChange,
    onEndReached,
    onRefresh: restart,
    updateMessStatus,
    deleteMsg,
    readAll,
  };
}
