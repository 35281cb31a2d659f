import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useAppEvent } from '@/app/events';
import { usePreloadScreen } from '@/app/navigation/lazyScreen';
import NavigationService from '@/app/navigation/NavigationService';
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
import { goStoreRights as openStoreRights } from '@/pages/home/store/storeRights';
import { ClassicUpdateService, UpdateService } from '@/pages/home/update/updateCheck';
import { useCameraWarmUp } from '@/platform/camera/warmUp';
import { device } from '@/platform/device';
import { browserHistory } from '@/platform/history';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';
import { appLifecycle } from '@/platform/updates';
import Fetch from '@/service/api';
import AppConfig from '@/service/AppConfig';
import type { Envelope } from '@/service/envelope';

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

function record(data: unknown): Figures {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Figures) : {};
}

const quiet = () => undefined;

/**
 * The state and the requests of a dashboard. The store dashboard and the
 * classic one share all of it; the variant picks the requests and figures
 * that differ.
 */
export function useDashboard(variant: Variant) {
  // The authenticity box opens a scanner.
  usePreloadScreen('HomeAuthenticityQueryScan');
  useCameraWarmUp();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  const current = useCallback((): UserInfo | undefined => store.getState().user.userInfo, [store]);
  // Every reply fills only this dashboard, and only for the session it was asked for.
  const { fill } = useReplyGuard();

  const [collectData, setCollectData] = useState<AppMenuEntry[]>([]);
  const [shopStoreData, setShopStoreData] = useState<GradeRecord>({});
  const [stars, setStars] = useState(0);
  const [showFlag, setShowFlag] = useState(false);
  const [essCode, setEssCode] = useState('0');
  const [storeScoreInfo, setStoreScoreInfo] = useState<Figures>({});
  const [saleDataInfo, setSaleDataInfo] = useState<Figures>({});
  const [balanceData, setBalanceData] = useState<Figures>({});
  const [rebateRuleData, setRebateRuleData] = useState<Figures>({});
  const [totalAmountData, setTotalAmountData] = useState<Figures>({});
  const [logisticsCode, setLogisticsCode] = useState('');
  const [walletPanel, setWalletPanel] = useState(false);
  const [pointsPanel, setPointsPanel] = useState(false);
  const favouritesAnswered = useRef(false);
  const gradeRef = useRef<GradeRecord>({});
  gradeRef.current = shopStoreData;

  const requests = useCallback(() => dashboardRequests(current(), AppConfig.systemCode), [current]);

  const loadFavourites = useCallback(() => {
    Fetch.deployAppMenuService_getMyFavoriteMenus(requests().favourites)
      .then(
        fill((reply: Envelope) => {
          const list = favouritesFromReply(reply.data);
          if (!list) return;
          favouritesAnswered.current = true;
          setCollectData(list);
          StorageService.writeRaw(RawKeys.collectData, list).catch(quiet);
        }),
      )
      .catch(quiet);
  }, [fill, requests]);

  const loadPoints = useCallback(() => {
    Fetch.zqScoreExchangeService_findStoreScoreInfo(requests().points)
      .then(fill((reply: Envelope) => setStoreScoreInfo(record(reply.data))))
      .catch(quiet);
  }, [fill, requests]);

  const loadTargets = useCallback(() => {
    Fetch.homePageTargetService_findHomePageTarget(requests().targets)
      .then(
        fill((reply: Envelope) => {
          // Only the classic dashboard shows the targets (its sales figures).
          if (variant === 'classic') setSaleDataInfo(record(reply.data));
        }),
      )
      .catch(quiet);
  }, [fill, requests, variant]);

  const loadReceipts = useCallback(() => {
    Fetch.shopIntegralOrderHService_findSaleDataForHomePage(requests().receipts)
      .then(fill((reply: Envelope) => setSaleDataInfo(record(reply.data))))
      .catch(quiet);
  }, [fill, requests]);

  const loadUnread = useCallback(() => {
    Fetch.baseMessageInstationService_findPagination(requests().unreadCount)
      .then(
        fill((reply: Envelope) => {
          dispatch(setCacheMessageCountInfo(Number(reply.count ?? 0) || 0));
        }),
      )
      .catch(quiet);
  }, [dispatch, fill, requests]);

  const loadWallet = useCallback(() => {
    const r = requests();
    Fetch.cuxInvCashBalanceController_queryBalanceDetail(r.balance)
      .then(fill((reply: Envelope) => setBalanceData(record(reply.data))))
      .catch(quiet);
    Fetch.cuxInvCashBalanceController_getStoreRebateRule(r.rebateRule)
      .then(fill((reply: Envelope) => setRebateRuleData(record(reply.data))))
      .catch(quiet);
    Fetch.orderOracleServer_queryZqCashExchangeTotalAmount(r.exchangeTotals)
      .then(fill((reply: Envelope) => setTotalAmountData(record(reply.data))))
      .catch(quiet);
  }, [fill, requests]);

  const loadGrade = useCallback(() => {
    Fetch.shopStoreGradeAppService_getShopStoreGradeByStoreCode(requests().grade)
      .then(
        fill((reply: Envelope) => {
          const grade = record(reply.data) as GradeRecord;
          setShopStoreData(grade);
          setStars(starCount(grade.essCode));
        }),
      )
      .catch(quiet);
  }, [fill, requests]);

  const getShopStoreUpgrad = useCallback(() => {
    Fetch.baseMessageInstationService_findPaginationIncludeImg(requests().upgradeMessage)
      .then(
        fill((reply: Envelope) => {
          const upgrade = upgradeFromReply(reply.data);
          if (upgrade) {
            setEssCode(upgrade.essCode);
            setShowFlag(true);
            Fetch.baseMessageInstationService_updateMessageStatus({ params: { insMessId: upgrade.insMessId } }).catch(
              quiet,
            );
          } else {
            setShowFlag(false);
            setEssCode('0');
          }
          loadGrade();
        }),
      )
      .catch(quiet);
  }, [fill, loadGrade, requests]);

  /** The reloads after a login and, with the wallet, a pull. */
  const reloadStore = useCallback(() => {
    loadFavourites();
    loadPoints();
    loadTargets();
    if (variant === 'store') loadReceipts();
    loadGrade();
  }, [loadFavourites, loadGrade, loadPoints, loadReceipts, loadTargets, variant]);

  const onRefresh = useCallback(() => {
    reloadStore();
    if (variant === 'store') loadWallet();
  }, [loadWallet, reloadStore, variant]);

  // Mount.
  useEffect(() => {
    if (variant === 'store') void UpdateService.findAppUpdateInfo();
    StorageService.readRaw<AppMenuEntry[]>(RawKeys.collectData)
      .then(
        fill((stored: AppMenuEntry[] | undefined) => {
          // The server's answer, when it came first, wins over the stored copy.
          if (Array.isArray(stored) && !favouritesAnswered.current) setCollectData(stored);
        }),
      )
      .catch(quiet);
    const userName = String(current()?.userName ?? '');
    void push
      .init()
      .then(() => push.clearAll())
      .then(() => push.setAlias(userName))
      .catch(quiet);
    const asked = permissions.request('storage');
    if (variant === 'classic') {
      // Only the Android build has the distribution service's classic check.
      void asked.then(() => {
        if (isAndroidBuild()) void ClassicUpdateService.checkUpdateNew(false);
      });
    }
    loadFavourites();
    loadPoints();
    loadTargets();
    if (variant === 'store') loadReceipts();
    loadUnread();
    if (variant === 'store') loadWallet();
    loadGrade();
    getShopStoreUpgrad();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount only: later loads come from events and the pull
  }, []);

  useAppEvent('ShopStoreUpgrad', () => getShopStoreUpgrad());
  useAppEvent('loginUpdateInfo', () => reloadStore());
  useAppEvent('homeAuthenticityScan', (code) => setLogisticsCode(String(code ?? '')));
  useAppEvent('collect', () => loadFavourites());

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
    stars,
    showFlag,
    setShowFlag,
    essCode,
    storeScoreInfo,
    saleDataInfo,
    balanceData,
    rebateRuleData,
    totalAmountData,
    logisticsCode,
    setLogisticsCode,
    walletPanel,
    setWalletPanel,
    pointsPanel,
    setPointsPanel,
    onRefresh,
    openReport,
    goToScanInfoPage,
    goStoreRights,
  };
}

export type Dashboard = ReturnType<typeof useDashboard>;

function isAndroidBuild(): boolean {
  return device.info().system === 'android';
}
