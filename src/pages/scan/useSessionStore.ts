/*
 * Selects the user record from the Redux store and fills the gaps, so callers get usable objects
 * even while userInfo is undefined.
 */
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';

export type StoreBean = { storeCode?: string; storeName?: string; companyId?: unknown; crmUserId?: unknown };

/** The logged-in user's record and current store, as the scan screens read them. */
export function useSessionStore() {
  const userInfo = useSelector((state: RootState) => state.user.userInfo) as Record<string, unknown> | undefined;
  const store = ((userInfo?.storeInfoBean as StoreBean | undefined) ?? {}) as StoreBean;
  const respList = userInfo?.userRespList;
  // Only the first entry counts; an empty or non-array list makes respId ''.
  const first = Array.isArray(respList) ? (respList[0] as { responsibilityId?: unknown } | undefined) : undefined;
  return { userInfo: userInfo ?? {}, store, respId: first?.responsibilityId ?? '' };
}
