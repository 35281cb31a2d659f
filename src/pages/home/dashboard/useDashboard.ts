import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useAppEvent } from '@/app/events';
import NavigationService from '@/app/navigation/NavigationService';
import { fetchRead, firstFailure, refetchAll, usePullRefresh, useRead, useSessionScope } from '@/app/query/useRead';
import { useReplyGuard } from '@/app/session/replyGuard';
import StorageService, { RawKeys } from '@/app/StorageService';
import type { AppDispatch, RootState } from '@/app/store';
import { setCacheMessageCountInfo, type UserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import type { AppMenuEntry } from '@/lib/openRules';
import {
  authenticityQuery,
  backExitApplies,
  backPressDecision,
  dashboardRequests,
  EXIT_HINT,
  favouritesFromReply,
  reportParams,
  type ReportLink,
  starCount,
  storeOf,
  upgradeFromReply,
} from '@/pages/home/dashboard/dashboardLogic';
import {
  balanceRead,
  exchangeTotalsRead,
  favouritesRead,
  gradeRead,
  pointsRead,
  rebateRuleRead,
  receiptsRead,
  targetsRead,
  upgradeMessageRead,
} from '@/pages/home/dashboard/dashboardReads';
import { unreadMessagesRead } from '@/pages/message/messageReads';
import { goStoreRights as openStoreRights } from '@/pages/home/store/storeRights';
import { ClassicUpdateService, UpdateService } from '@/pages/home/update/updateCheck';
import { device } from '@/platform/device';
import { browserHistory } from '@/platform/history';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';
import { appLifecycle } from '@/platform/updates';
import Fetch from '@/service/api';
import AppConfig from '@/service/AppConfig';

export type Variant = 'store' | 'classic';

export type GradeRecord = {
  essCode?: string | number;
  gradeName?: string;
  storeChannel?: string;
  myGradeHint?: string;
  storeGradeIsFive?: string;
  gradeRanking?: string | number;
  quarterLastDate?: string;
  lastDistance?: string | number;
  lastGradeName?: string;
  [field: string]: unknown;
};

export type Figures = Record<string, unknown>;

const quiet = () => undefined;

const NO_FIGURES: Figures = {};

/**
 * The state and the reads of a dashboard. The store dashboard and the classic
 * one share all of it; the variant picks the reads and figures that differ.
 * Every read goes through the query layer: a revisit draws the cached figures
 * at once, and each reply fills only the session it was asked for.
 *
 * Until `started` the dashboard only shows what it has (the session's store,
 * cached figures): its mount (the version check, the reads, the upgrade
 * check) starts, in its order, once the screen says so, after the store's
 * name has been drawn.
 */
export function useDashboard(variant: Variant, started = true) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  const current = useCallback((): UserInfo | undefined => store.getState().user.userInfo, [store]);
  const scope = useSessionScope();
  const guard = useReplyGuard();
  const isStore = variant === 'store';

  // The version check starts first, before the dashboard's own reads.
  useEffect(() => {
    if (isStore && started) void UpdateService.findAppUpdateInfo();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the mount starts
  }, [started]);

  // The bodies follow the session record (store, user) and the month.
  const requests = useMemo(() => dashboardRequests(userInfo, AppConfig.systemCode), [userInfo]);
  const both = { refetchOnForeground: true, enabled: started };
  const storeOnly = { ...both, enabled: started && isStore };
  const favourites = useRead(favouritesRead, requests.favourites, both);
  const points = useRead(pointsRead, requests.points, both);
  const targets = useRead(targetsRead, requests.targets, both);
  const receipts = useRead(receiptsRead, requests.receipts, storeOnly);
  const unread = useRead(unreadMessagesRead, null, { enabled: started });
  const balance = useRead(balanceRead, requests.balance, storeOnly);
  const rebateRule = useRead(rebateRuleRead, requests.rebateRule, storeOnly);
  const exchangeTotals = useRead(exchangeTotalsRead, requests.exchangeTotals, storeOnly);
  const grade = useRead(gradeRead, requests.grade, both);

  const [stored, setStored] = useState<AppMenuEntry[] | undefined>(undefined);
  const [showFlag, setShowFlag] = useState(false);
  const [essCode, setEssCode] = useState('0');
  const [logisticsCode, setLogisticsCode] = useState('');
  const [walletPanel, setWalletPanel] = useState(false);
  const [pointsPanel, setPointsPanel] = useState(false);

  const served = favourites.data?.data;
  const collectData = useMemo(() => (served ? (favouritesFromReply(served) ?? []) : (stored ?? [])), [served, stored]);
  // The dashboards keep the device's copy of the favourites (the app centre reads it too).
  useEffect(() => {
    if (served) StorageService.writeRaw(RawKeys.collectData, favouritesFromReply(served)).catch(quiet);
  }, [served]);

  const shopStoreData = (grade.data?.data ?? NO_FIGURES) as GradeRecord;
  const stars = starCount(shopStoreData.essCode);
  const gradeRef = useRef<GradeRecord>({});
  gradeRef.current = shopStoreData;

  // The unread count feeds the message badge.
  const unreadCount = unread.data ? Math.trunc(Number(unread.data.count ?? 0)) || 0 : undefined;
  useEffect(() => {
    if (unreadCount !== undefined) dispatch(setCacheMessageCountInfo(unreadCount));
  }, [dispatch, unreadCount]);

  /** The upgrade check: a waiting upgrade message opens the pop-up once, and is marked read. */
  const getShopStoreUpgrad = useCallback(async () => {
    const ticket = guard.ask();
    let reply;
    try {
      reply = await fetchRead(upgradeMessageRead, requests.upgradeMessage, scope);
    } catch {
      return; // quiet: the dashboard stays as it is
    }
    if (!ticket.sameSession()) return;
    const upgrade = upgradeFromReply(reply.data);
    if (upgrade) {
      setEssCode(upgrade.essCode);
      setShowFlag(true);
      Fetch.baseMessageInstationService_updateMessageStatus({ params: { insMessId: upgrade.insMessId } }).catch(quiet);
    } else {
      setShowFlag(false);
      setEssCode('0');
    }
  }, [guard, requests.upgradeMessage, scope]);

  const refreshed = isStore
    ? [favourites, points, targets, receipts, grade, balance, rebateRule, exchangeTotals]
    : [favourites, points, targets, grade];
  const latest = useRef(refreshed);
  latest.current = refreshed;
  // The pull asks the dashboard's figures again; the unread count and the upgrade check stay.
  const pull = usePullRefresh(useCallback(() => refetchAll(latest.current), []));
  // Why a block could not be drawn, once for the dashboard, with one retry for what failed.
  const failure = firstFailure([...refreshed, unread]);
  const retry = useCallback(() => {
    void refetchAll([...latest.current, unread].filter((q) => q.error));
  }, [unread]);

  // Mount.
  useEffect(() => {
    if (!started) return;
    StorageService.readRaw<AppMenuEntry[]>(RawKeys.collectData)
      .then((copy) => {
        if (Array.isArray(copy) && guard.ask().sameSession()) setStored(copy);
      })
      .catch(quiet);
    const userName = String(current()?.userName ?? '');
    void push
      .init()
      .then(() => push.clearAll())
      .then(() => push.setAlias(userName))
      .catch(quiet);
    const asked = permissions.request('storage');
    if (!isStore) {
      // Only the Android build has the distribution service's classic check.
      void asked.then(() => {
        if (isAndroidBuild()) void ClassicUpdateService.checkUpdateNew(false);
      });
    }
    void getShopStoreUpgrad();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the mount starts: later checks come from the 首页 tab
  }, [started]);

  // The 首页 tab asks for the upgrade check, and the grade it may have changed.
  useAppEvent('ShopStoreUpgrad', () => {
    void getShopStoreUpgrad().then(() => grade.refetch());
  });
  useAppEvent('homeAuthenticityScan', (code) => setLogisticsCode(String(code ?? '')));

  // The double back-press exit.
  const lastPress = useRef<number | undefined>(undefined);
  useEffect(
    () =>
      appLifecycle.onBackPress(() => {
        const nav = NavigationService.getNavigator();
        const stack = nav?.isReady() ? nav.getRootState() : undefined;
        const now = Date.now();
        const decision = backPressDecision(stack as never, lastPress.current, now);
        if (decision === 'exit') {
          appLifecycle.exitApp();
          return true;
        }
        if (decision === 'hint') {
          feedback.info(EXIT_HINT);
          lastPress.current = now;
          return true;
        }
        return false;
      }),
    [],
  );

  // A web page cannot end itself: where the phone would offer to exit, the
  // browser's back stays on the dashboard (it never leaves the app from inside).
  useEffect(
    () =>
      browserHistory.onBrowserBack(() => {
        const nav = NavigationService.getNavigator();
        return backExitApplies((nav?.isReady() ? nav.getRootState() : undefined) as never);
      }),
    [],
  );

  const openReport = useCallback(
    (link: ReportLink) => {
      NavigationService.navigate({ routeName: 'AppWebview', params: reportParams(link, AppConfig.host, current()) });
    },
    [current],
  );

  const goToScanInfoPage = useCallback(() => {
    const action = authenticityQuery(logisticsCode, current(), AppConfig.host);
    if (action.kind === 'refuse') feedback.fail(action.msg);
    if (action.kind === 'webview') NavigationService.navigate({ routeName: 'AppWebview', params: action.params });
  }, [current, logisticsCode]);

  const goStoreRights = useCallback(() => {
    setShowFlag(false);
    if (variant === 'classic') {
      NavigationService.navigate({ routeName: 'StoreRights' });
      return;
    }
    void openStoreRights(storeOf(current()), gradeRef.current);
  }, [current, variant]);

  return {
    userInfo,
    collectData,
    shopStoreData,
    failure,
    retry,
    refreshing: pull.refreshing,
    stars,
    showFlag,
    setShowFlag,
    essCode,
    storeScoreInfo: (points.data?.data ?? NO_FIGURES) as Figures,
    saleDataInfo: ((isStore ? receipts.data?.data : targets.data?.data) ?? NO_FIGURES) as Figures,
    balanceData: (balance.data?.data ?? NO_FIGURES) as Figures,
    rebateRuleData: (rebateRule.data?.data ?? NO_FIGURES) as Figures,
    totalAmountData: (exchangeTotals.data?.data ?? NO_FIGURES) as Figures,
    logisticsCode,
    setLogisticsCode,
    walletPanel,
    setWalletPanel,
    pointsPanel,
    setPointsPanel,
    onRefresh: pull.onRefresh,
    openReport,
    goToScanInfoPage,
    goStoreRights,
  };
}

export type Dashboard = ReturnType<typeof useDashboard>;

function isAndroidBuild(): boolean {
  return device.info().system === 'android';
}
