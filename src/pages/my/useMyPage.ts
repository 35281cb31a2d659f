import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppEvent } from '@/app/events';
import { useReplyGuard } from '@/app/session/replyGuard';
import type { RootState } from '@/app/store';
import type { UserInfo } from '@/app/user';

import { type RightsRecord, starCount, type StoreGradeRecord } from './gradeRules';
import { loadStoreGrade } from './gradeService';
import { clearCacheSize, readCacheSize } from './myActions';

/**
 * The state both My pages share: the screen's copy of the session user, the
 * store's grade and its rights, and the cache size read once at mount.
 */
export function useMyPage(initialGrade: StoreGradeRecord) {
  const store = useStore<RootState>();
  const [user, setUser] = useState<UserInfo | undefined>(() => store.getState().user.userInfo);
  const [shopStoreData, setShopStoreData] = useState<StoreGradeRecord>(initialGrade);
  const [stars, setStars] = useState(0);
  const [equityList, setEquityList] = useState<RightsRecord[]>([]);
  const [cacheSize, setCacheSize] = useState('');
  // Replies fill only this page and only for the session they were asked for.
  const { fill } = useReplyGuard();
  // Of two grade requests of one session, only the latest fills the page.
  const latest = useRef(0);

  const loadGrade = useCallback(() => {
    const current = store.getState().user.userInfo?.storeInfoBean;
    const asked = ++latest.current;
    // Without a current store there is no grade to ask for, nor one to show.
    if (!current) {
      setShopStoreData(initialGrade);
      setStars(0);
      setEquityList([]);
      return;
    }
    loadStoreGrade(current)
      .then(
        fill((record: StoreGradeRecord) => {
          if (asked !== latest.current) return;
          setShopStoreData(record);
          setStars(starCount(record.essCode));
          setEquityList(Array.isArray(record.equityList) ? record.equityList : []);
        }),
      )
      .catch(() => undefined); // quiet: the page keeps what it shows
  }, [fill, store, initialGrade]);

  useEffect(() => {
    void readCacheSize().then(fill(setCacheSize));
    loadGrade();
  }, [fill, loadGrade]);

  useAppEvent('loginUpdateInfo', () => {
    setUser(store.getState().user.userInfo);
    loadGrade();
  });
  useAppEvent('getShopStoreGrade', loadGrade);

  const clearCache = useCallback(() => clearCacheSize(cacheSize, setCacheSize), [cacheSize]);

  return { user, setUser, shopStoreData, stars, equityList, cacheSize, clearCache };
}
