import type { StoreRecord } from '@/app/navigation/routes';
import type { UserInfo } from '@/app/user';
import { reduceLinkForm } from '@/lib/logisticsCode';
import { type AppMenuEntry, guideInfoOf, NO_COMPANY_MSG } from '@/lib/openRules';

/** The most favourites the dashboards show, and the app centre lets the user choose. */
export const MAX_FAVOURITES = 11;

export const POPUP_SYSTEM = 'SHOPAPP_POPUP';
export const UPGRADE_MESSAGE = 'STORE_UPGRADE';

/** The year and month of `date` in local time, "yyyy-MM". */
export function periodText(date: Date = new Date()): string {
  const month = String(date.getMonth() + 1);
  return `${date.getFullYear()}-${month.length === 1 ? `0${month}` : month}`;
}

export function storeOf(userInfo: UserInfo | undefined): StoreRecord {
  return userInfo?.storeInfoBean ?? {};
}

/** Every mount request of the dashboards, with its body, by the name the screen knows it by. */
export function dashboardRequests(userInfo: UserInfo | undefined, systemCode: string, now: Date = new Date()) {
  const store = storeOf(userInfo);
  const storeCode = store.storeCode;
  const orgId = store.orgId;
  const period = periodText(now);
  return {
    favourites: { params: { ouId: orgId, appCode: systemCode } },
    points: { storeCode },
    targets: { storeCode },
    receipts: { storeCode },
    unreadCount: { params: { messFromSystem: systemCode, messStatus: 0, pageIndex: 1, pageRows: 1 } },
    balance: { data: { orgId, periodName: period, secondaryInventoryName: storeCode } },
    rebateRule: { data: { orgId, periodType: 'monthly', period, storeCodes: storeCode } },
    exchangeTotals: { data: { orgId, requestBy: storeCode, periodName: period } },
    grade: { orgId, storeCode },
    upgradeMessage: {
      params: {
        messFromSystem: POPUP_SYSTEM,
        messReceiverId: userInfo?.userId,
        messType: UPGRADE_MESSAGE,
        messStatus: 0,
      },
      pageIndex: 1,
      pageRows: 1,
    },
  };
}

/** A favourites reply as the dashboards keep it: marked as favourites, at most eleven; undefined without a list. */
export function favouritesFromReply(data: unknown): AppMenuEntry[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return (data as AppMenuEntry[]).slice(0, MAX_FAVOURITES).map((entry) => ({ ...entry, isCommon: true }));
}

/** The grade's star count: the numeric value of `essCode`, none when it is missing, 0 or not a number. */
export function starCount(essCode: unknown): number {
  const n = Math.trunc(Number(essCode ?? 0));
  return Number.isFinite(n) && n > 0 ? Math.min(n, 10) : 0;
}

/** The grade picture to show: 1 to 5, or undefined for any other value. */
export function gradePicture(essCode: unknown): 1 | 2 | 3 | 4 | 5 | undefined {
  const text = String(essCode ?? '').trim();
  return (['1', '2', '3', '4', '5'] as const).find((k) => k === text) ? (Number(text) as 1 | 2 | 3 | 4 | 5) : undefined;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const ta = String(a).trim();
  const tb = String(b).trim();
  if (ta === tb) return true;
  return ta !== '' && tb !== '' && Number(ta) === Number(tb);
}

/** Position of the last grade with the record's `essCode`, compared as values; 0 when none matches. */
export function gradeIndexOf(grades: unknown, essCode: unknown): number {
  if (!Array.isArray(grades)) return 0;
  let found = 0;
  grades.forEach((grade, i) => {
    if (sameValue((grade as { essCode?: unknown } | null)?.essCode, essCode)) found = i;
  });
  return found;
}

/** `essCode` read as a whole number, as the store rights screen expects it. */
export function levelIndexOf(essCode: unknown): number {
  const n = Number.parseInt(String(essCode ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The upgrade message's reply: the grade it announces and the message to mark read, or nothing to show. */
export function upgradeFromReply(data: unknown): { essCode: string; insMessId: unknown } | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first = (data[0] ?? {}) as { sourceId?: unknown; insMessId?: unknown };
  return { essCode: String(first.sourceId ?? ''), insMessId: first.insMessId };
}

/** The code to look up: a pasted link keeps its last twenty characters. */
export function queryCode(logisticsCode: string): string {
  return reduceLinkForm(logisticsCode);
}

export type AuthenticityOpen =
  | { kind: 'nothing' }
  | { kind: 'refuse'; msg: string }
  | {
      kind: 'webview';
      params: { source: string; newAppH5: false; noShowHead: false; tit: string; userInfoData: object };
    };

export const AUTHENTICITY_PATH = '/cccApp/#/?routerName=AuthenticityQuery&isNative=Y';

/** What "查询" does with the box's text. */
export function authenticityQuery(
  logisticsCode: string,
  userInfo: UserInfo | undefined,
  host: string,
): AuthenticityOpen {
  if (logisticsCode === '') return { kind: 'nothing' };
  const code = queryCode(logisticsCode);
  const store = storeOf(userInfo);
  if (store.companyId === undefined || store.companyId === null || String(store.companyId) === '') {
    return { kind: 'refuse', msg: NO_COMPANY_MSG };
  }
  return {
    kind: 'webview',
    params: {
      source: encodeURI(`${host}${AUTHENTICITY_PATH}`),
      newAppH5: false,
      noShowHead: false,
      tit: '真伪查询',
      userInfoData: {
        userInfo,
        guideInfo: guideInfoOf(store),
        shopInfo: {
          shopCode: store.storeCode,
          shopName: store.storeName,
          companyId: store.companyId,
          logisticsCode: code,
          systemKab: 'storeapp_origin',
        },
      },
    },
  };
}

export type ReportLink = { address: string; title: string };

export const REPORTS = {
  todayReceipts: {
    address:
      '/lumettaStoreAppH5/#/?routerName=movableSalesReport&isNative=Y&query={"queryFlag":"D","orderType":"SCORE"}',
    title: '当日收货报表汇总',
  },
  monthReceipts: {
    address:
      '/lumettaStoreAppH5/#/?routerName=movableSalesReport&isNative=Y&query={"queryFlag":"M","orderType":"SCORE"}',
    title: '当月收货报表汇总',
  },
  wallet: { address: '/StoreApp/#/?routerName=myWalletStatement&isNative=Y', title: '我的钱包对账单' },
  points0: {
    address: '/lumettaStoreAppH5/#/?routerName=pointStatement&isNative=Y&query={"type":0}',
    title: '门店积分对账单',
  },
  points1: {
    address: '/lumettaStoreAppH5/#/?routerName=pointStatement&isNative=Y&query={"type":1}',
    title: '门店积分对账单',
  },
  points2: {
    address: '/lumettaStoreAppH5/#/?routerName=pointStatement&isNative=Y&query={"type":2}',
    title: '门店积分对账单',
  },
  todaySales: {
    address: '/lumettaStoreAppH5/#/?routerName=nowReport&isNative=Y&query={"queryFlag":"D","orderType":"SCORE"}',
    title: '当日动销报表',
  },
  monthSales: {
    address: '/lumettaStoreAppH5/#/?routerName=historyReport&isNative=Y&query={"queryFlag":"M","orderType":"SCORE"}',
    title: '历史动销报表',
  },
} as const satisfies Record<string, ReportLink>;

/** The web view parameters of a report link: the whole address percent-encoded as a URI. */
export function reportParams(link: ReportLink, host: string, userInfo: UserInfo | undefined) {
  return {
    source: encodeURI(`${host}${link.address}`),
    newAppH5: true,
    noShowHead: true,
    tit: link.title,
    userInfoData: { userInfo },
  };
}

/** A wallet figure: "0" when missing or empty. */
export function walletFigure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

/** A points figure, as received: nothing when missing. */
export function pointsFigure(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

type RouteLike = { name: string; state?: { index?: number } | undefined };
export type StackLike = { routes?: readonly RouteLike[] } | undefined;

/** Whether the back key means "leave the app" here: the 首页 tab of a shell alone, or over one other route. */
export function backExitApplies(stack: StackLike): boolean {
  const routes = stack?.routes ?? [];
  const onFirstTab = (route: RouteLike | undefined) => route?.name === 'Tabs' && (route.state?.index ?? 0) === 0;
  if (routes.length === 1) return onFirstTab(routes[0]);
  if (routes.length === 2) return onFirstTab(routes[1]);
  return false;
}

export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出应用';

/** The double back-press rule: what one press does, given when the hint was last shown. */
export function backPressDecision(
  stack: StackLike,
  lastPress: number | undefined,
  now: number,
): 'exit' | 'hint' | 'pass' {
  if (!backExitApplies(stack)) return 'pass';
  if (lastPress !== undefined && now - lastPress < EXIT_WINDOW_MS) return 'exit';
  return 'hint';
}
