import { useCallback, useEffect, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { useAppEvent } from '@/app/events';
import { loadFailureMessage } from '@/app/query/reads';
import { useRead } from '@/app/query/useRead';
import { useReplyGuard } from '@/app/session/replyGuard';
import type { RootState } from '@/app/store';
import type { UserInfo } from '@/app/user';

import { type RightsRecord, starCount, type StoreGradeRecord } from './gradeRules';
import { gradeRead, storeBody } from './gradeReads';
import { clearCacheSize, readCacheSize } from './myActions';

/**
 * The state both My pages share: the screen's copy of the session user, the
 * store's grade and its rights, and the cache size read once at mount.
 */
export function useMyPage(initialGrade: StoreGradeRecord) {
  const store = useStore<RootState>();
  const [user, setUser] = useState<UserInfo | undefined>(() => store.getState().user.userInfo);
  const [cacheSize, setCacheSize] = useState('');
  const guard = useReplyGuard();
  // Without a current store there is no grade to ask for, nor one to show.
  const current = useSelector((state: RootState) => state.user.userInfo?.storeInfoBean);
  const grade = useRead(gradeRead, storeBody(current), { enabled: !!current });
  const shopStoreData = (current && grade.data ? grade.data.data : initialGrade) as StoreGradeRecord;
  const stars = starCount(shopStoreData.essCode);
  const equityList = (Array.isArray(shopStoreData.equityList) ? shopStoreData.equityList : []) as RightsRecord[];

  useEffect(() => {
    void readCacheSize().then((size) => {
      if (guard.ask().sameSession()) setCacheSize(size);
    });
  }, [guard]);

  // The page's copy of the user follows a completed login (the grade follows by itself: its read is asked again).
  useAppEvent('loginUpdateInfo', () => setUser(store.getState().user.userInfo));

  const clearCache = useCallback(() => clearCacheSize(cacheSize, setCacheSize), [cacheSize]);

  return {
    user,
    setUser,
    shopStoreData,
    stars,
    equityList,
    cacheSize,
    clearCache,
    /** Why no grade could be had (a grade shown before stays, without one); undefined otherwise. */
    gradeFailure: current && grade.error && !grade.data ? loadFailureMessage(grade.error) : undefined,
    retryGrade: () => void grade.refetch(),
  };
}
