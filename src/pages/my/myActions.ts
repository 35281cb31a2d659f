import { ActionSheet } from '@ant-design/react-native';

import NavigationService from '@/app/navigation/NavigationService';
import StateService from '@/app/StateService';
import type { AppDispatch } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import { BEHAVIOUR_EVENT } from '@/lib/openRules';
import { logoutApp } from '@/app/session/sessionActions';
import { analytics } from '@/platform/analytics';
import { appCache } from '@/platform/cache';
import AppConfig from '@/service/AppConfig';

import { cacheSizeText, EMPTY_CACHE } from './gradeRules';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function recordBehaviour(user: UserInfo | undefined, title: string, pageKey: string): void {
  analytics.record(BEHAVIOUR_EVENT, {
    menuName: title,
    menuUrl: pageKey,
    userName: text(user?.userName),
    userFullName: text(user?.userFullName),
  });
}

/** The session's user record as it stands now (a screen's copy may lag behind it). */
function sessionUser(): UserInfo | undefined {
  return StateService.getStore()?.getState().user.userInfo;
}

/** A business web page of the store-app H5 by its page key, with the session user handed over. */
export function openWebviews(title: string, pageKey: string): void {
  const user = sessionUser();
  recordBehaviour(user, title, pageKey);
  NavigationService.navigate({
    routeName: 'AppWebview',
    params: {
      source: `${AppConfig.host}/lumettaStoreAppH5/#/?routerPath=/${pageKey}&isNative=Y`,
      newAppH5: true,
      noShowHead: true,
      tit: title,
      userInfoData: { userInfo: user },
    },
  });
}

export const FEEDBACK_SYSTEM_CODE = 'STOREAPP';
const FEEDBACK_ORG_ID = 82;

/**
 * The feedback app lives in the OA H5 and files feedback under the session's
 * `systemCode`, which therefore stays set in the session record afterwards.
 */
export function openFeedback(dispatch: AppDispatch): UserInfo {
  const user = sessionUser();
  recordBehaviour(user, '意见反馈', 'Feedback');
  const changed: UserInfo = { ...user, systemCode: FEEDBACK_SYSTEM_CODE };
  dispatch(setCacheUserInfo(changed));
  NavigationService.navigate({
    routeName: 'AppWebview',
    params: {
      source: `${AppConfig.host}/OAH5/index.html#/?routerPath=/issueFeedbackHome&isNative=Y`,
      newAppH5: false,
      noShowHead: true,
      tit: '意见反馈',
      userInfoData: { userInfo: changed, orgInfo: { orgId: FEEDBACK_ORG_ID }, h5Header: { show: true } },
    },
  });
  return changed;
}

export const LOGOUT_SHEET = {
  title: '提示',
  message: '退出后不会删除历史数据，下次登录可以使用本账号',
  options: ['退出登录', '取消'],
  destructiveButtonIndex: 0,
  cancelButtonIndex: 1,
};

/** Asks before logging out; "取消" only closes the sheet. */
export function showActionSheet(dispatch: AppDispatch): void {
  ActionSheet.showActionSheetWithOptions(LOGOUT_SHEET, (index: number) => {
    if (index === 0) void dispatch(logoutApp());
  });
}

/** The cache size as shown, read from the platform; "0.00M" when it cannot be read. */
export async function readCacheSize(): Promise<string> {
  try {
    return cacheSizeText(await appCache.size());
  } catch {
    return EMPTY_CACHE;
  }
}

export const CACHE_CLEARED = '清除缓存成功';
export const CACHE_CLEAR_FAILED = '清除缓存失败';

/**
 * Empties the cache unless it already shows empty; the new size is set only
 * once the clearing is done. A failed clearing keeps the old size and says so.
 */
export async function clearCacheSize(current: string, setCacheSize: (size: string) => void): Promise<void> {
  if (current === EMPTY_CACHE) return;
  try {
    await appCache.clear();
  } catch {
    feedback.fail(CACHE_CLEAR_FAILED);
    return;
  }
  setCacheSize(EMPTY_CACHE);
  feedback.info(CACHE_CLEARED, 1);
}
