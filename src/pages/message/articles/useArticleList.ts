import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { failureMessage } from '@/components/LoadFailed';
import { type ArticleRecord, prepareArticle, respIdOf } from '@/lib/articles';
import { Fetch } from '@/service/api';
import AppConfig from '@/service/AppConfig';
import type { Envelope } from '@/service/envelope';

export const ARTICLE_PAGE_ROWS = 10;

/** 0 idle, 1 no further page, 2 loading the next page. */
export type ShowFoot = 0 | 1 | 2;

export type ArticleListKind = {
  articleType: 'NEWS' | 'NOTICE' | 'RESEARCH';
  /** Extra fields of the first page's `params`. */
  firstPageExtra: Record<string, string>;
  /** Surveys open the link of their body. */
  withUrl: boolean;
};

function rowsOf(reply: Envelope, withUrl: boolean): ArticleRecord[] {
  const data = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
  return data.map((raw) => prepareArticle(raw, withUrl));
}

function footAfter(reply: Envelope): ShowFoot {
  const count = Array.isArray(reply.data) ? reply.data.length : 0;
  return count < ARTICLE_PAGE_ROWS ? 1 : 0;
}

/**
 * One article list: the first page at mount and on pull-down, further pages at
 * the end of the list. `showFoot` doubles as the guard: only while it is 0 is a
 * next page asked for, so a page is never asked for twice.
 */
export function useArticleList({ articleType, firstPageExtra, withUrl }: ArticleListKind) {
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  const respId = respIdOf(userInfo);
  const [list, setList] = useState<ArticleRecord[]>([]);
  const [noData, setNoData] = useState(false);
  const [showFoot, setShowFootState] = useState<ShowFoot>(0);
  const [hadRecords, setHadRecords] = useState(false);
  // Why the first page could not be had; the screen shows it with a way to ask again.
  const [failed, setFailed] = useState<string | null>(null);
  const page = useRef(1);
  const hadRecordsRef = useRef(false);
  const foot = useRef<ShowFoot>(0);
  // A pull-down makes replies of earlier requests stale.
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setShowFoot = (value: ShowFoot) => {
    foot.current = value;
    setShowFootState(value);
  };

  const request = useCallback(
    (pageIndex: number, extra: Record<string, string>) =>
      Fetch.baseCmsArticleService_find({
        params: { systemCode: AppConfig.systemCode, articleType, respId, ...extra },
        pageIndex,
        pageRows: ARTICLE_PAGE_ROWS,
      }),
    [articleType, respId],
  );

  const getList = useCallback(async () => {
    page.current = 1;
    const run = ++generation.current;
    setFailed(null);
    try {
      const reply = await request(1, firstPageExtra);
      if (run !== generation.current || !mounted.current) return;
      const rows = rowsOf(reply, withUrl);
      if (String(reply.status) === 'S' && rows.length === 0) {
        setNoData(true);
      } else if (String(reply.status) === 'S') {
        setList(rows);
        setNoData(false);
        setHadRecords(true);
        hadRecordsRef.current = true;
        setShowFoot(footAfter(reply));
      } else {
        setNoData(true);
      }
    } catch (reason) {
      if (run !== generation.current || !mounted.current) return;
      // Records already shown stay; an empty screen tells why it is empty.
      if (!hadRecordsRef.current) setFailed(failureMessage(reason));
      else setNoData(true);
    }
  }, [request, withUrl, firstPageExtra]);

  const onEndReached = useCallback(async () => {
    if (foot.current !== 0) return;
    page.current += 1;
    const run = generation.current;
    setShowFoot(2);
    try {
      const reply = await request(page.current, { isPortal: 'Y' });
      if (run !== generation.current || !mounted.current) return;
      const rows = rowsOf(reply, withUrl);
      if (String(reply.status) === 'S' && rows.length > 0) setList((current) => [...current, ...rows]);
      setShowFoot(footAfter(reply));
    } catch {
      // The footer keeps "加载更多"; only a pull-down asks again.
    }
  }, [request, withUrl]);

  useEffect(() => {
    void getList();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per mount
  }, []);

  return { list, noData, failed, showFoot, hadRecords, onRefresh: getList, onEndReached };
}
