/*
 * Checks the dashboard's pure rules without drawing a screen: request bodies, reply parsing, web
 * view addresses, figure formatting and the back key. One sample user and store feed the request
 * and address tests, and dates or press times are passed in, so results don't depend on the clock.
 * Most groups are tables whose rows pair an input with its exact result, including missing and odd
 * values. The ranking text comes from its own module and is checked last.
 */
import type { UserInfo } from '@/app/user';
import { NO_COMPANY_MSG } from '@/lib/openRules';

import {
  authenticityQuery,
  backPressDecision,
  dashboardRequests,
  favouritesFromReply,
  gradeIndexOf,
  gradePicture,
  levelIndexOf,
  periodText,
  pointsFigure,
  queryCode,
  REPORTS,
  reportParams,
  starCount,
  upgradeFromReply,
  walletFigure,
} from './dashboardLogic';
import { rankingText } from './rankingText';

const HOST = 'https://store.example.com';
/**
 * The ids all differ, so a body that picked up the wrong one would fail its comparison.
 */
const store = {
  orgId: 2001,
  storeCode: 'S10001',
  storeName: '望京店',
  companyId: 101,
  crmUserName: '王建国',
  crmUserId: 3001,
};
const user: UserInfo = { userName: 'DEMO', userId: 10001, storeInfoBean: store };

// JavaScript counts months from 0, so month 2 must come out as "03" and month 10 as "11" without
// padding. The dates are built and read in local time, which keeps the last minute of 31 December
// in December whatever the time zone.
describe('period text', () => {
  it.each([
    [new Date(2024, 2, 15), '2024-03'],
    [new Date(2024, 10, 1), '2024-11'],
    [new Date(2025, 0, 31), '2025-01'],
    [new Date(2024, 11, 31, 23, 59), '2024-12'],
  ])('%s gives %s', (date, text) => {
    expect(periodText(date)).toBe(text);
  });
});

describe('mount request bodies', () => {
  it('builds every body from the session store, the system code and the period', () => {
    // The date is passed in because the default is the current time, which would change `period`
    // every month.
    const r = dashboardRequests(user, 'SHOPAPP', new Date(2024, 2, 5));
    // The same store code travels under different keys (`storeCode`, `secondaryInventoryName`,
    // `storeCodes`, `requestBy`), and so does the month (`periodName`, `period`). In the upgrade
    // message, paging sits beside `params`, whereas the unread count has it inside.
    expect(r).toEqual({
      favourites: { params: { ouId: 2001, appCode: 'SHOPAPP' } },
      points: { storeCode: 'S10001' },
      targets: { storeCode: 'S10001' },
      receipts: { storeCode: 'S10001' },
      unreadCount: { params: { messFromSystem: 'SHOPAPP', messStatus: 0, pageIndex: 1, pageRows: 1 } },
      balance: { data: { orgId: 2001, periodName: '2024-03', secondaryInventoryName: 'S10001' } },
      rebateRule: { data: { orgId: 2001, periodType: 'monthly', period: '2024-03', storeCodes: 'S10001' } },
      exchangeTotals: { data: { orgId: 2001, requestBy: 'S10001', periodName: '2024-03' } },
      grade: { orgId: 2001, storeCode: 'S10001' },
      upgradeMessage: {
        params: { messFromSystem: 'SHOPAPP_POPUP', messReceiverId: 10001, messType: 'STORE_UPGRADE', messStatus: 0 },
        pageIndex: 1,
        pageRows: 1,
      },
    });
  });
});

describe('favourites, grade and upgrade replies', () => {
  it('keeps the first eleven favourites and marks them', () => {
    // Fourteen entries go in, so ids 11 to 13 must be cut off and the order kept.
    const list = favouritesFromReply(Array.from({ length: 14 }, (_, i) => ({ appMenuId: i })));
    expect(list?.map((e) => e.appMenuId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list?.every((e) => e.isCommon === true)).toBe(true);
  });

  it('leaves the favourites alone for a reply without a list', () => {
    // Undefined means "no list came", which a caller can tell apart from an empty list of
    // favourites.
    expect(favouritesFromReply(undefined)).toBeUndefined();
    expect(favouritesFromReply({})).toBeUndefined();
  });

  // Text and numbers are both accepted. 'x' becomes NaN, which counts as no stars.
  it.each([
    ['3', 3],
    [5, 5],
    [undefined, 0],
    [0, 0],
    ['x', 0],
  ])('essCode %p gives %p stars', (code, n) => {
    expect(starCount(code)).toBe(n);
  });

  // Stricter than the star count: 6 would give six stars but has no picture.
  it.each([
    ['1', 1],
    [5, 5],
    ['6', undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('essCode %p shows picture %p', (code, picture) => {
    expect(gradePicture(code)).toBe(picture);
  });

  // In the first row both '3' and 3 match, and the later one, index 2, wins. Index 0 is also the
  // answer when nothing matches or there is no list, so it can't be read as proof of a match.
  it.each([
    [[{ essCode: 1 }, { essCode: '3' }, { essCode: 3 }], '3', 2],
    [[{ essCode: 1 }, { essCode: 2 }], 3, 0],
    [[], 1, 0],
    [undefined, 1, 0],
    [[{ essCode: '03' }], 3, 0],
  ])('grade list %j with essCode %p gives index %p', (list, code, index) => {
    expect(gradeIndexOf(list, code)).toBe(index);
  });

  it('reads the level as a whole number', () => {
    expect(levelIndexOf('3')).toBe(3);
    expect(levelIndexOf(undefined)).toBe(0);
  });

  it('takes the first upgrade message or none', () => {
    // `sourceId` 6 turns into the text '6', while `insMessId` keeps its type. The second message
    // is ignored.
    expect(upgradeFromReply([{ sourceId: 6, insMessId: 9 }, { sourceId: 2 }])).toEqual({ essCode: '6', insMessId: 9 });
    expect(upgradeFromReply([])).toBeUndefined();
    expect(upgradeFromReply(undefined)).toBeUndefined();
  });
});

describe('authenticity query', () => {
  const link = 'https://m.example.com/lc/AB12345678901234567890';
  // The link ends in "AB" and twenty digits, so taking the last twenty characters drops the
  // letters. The 24-digit code stays whole because it isn't a link.
  it.each([
    [link, 'AB12345678901234567890'.slice(-20)],
    [`  ${link}  `, 'AB12345678901234567890'.slice(-20)],
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901234', '123456789012345678901234'],
  ])('sends %p as %p', (typed, sent) => {
    expect(queryCode(typed)).toBe(sent);
  });

  it('opens the query page with the code in the shop block only', () => {
    // `encodeURI` leaves `/`, `#`, `?`, `=` and `&` alone, so this address comes out unchanged.
    // The code travels in `shopInfo.logisticsCode` and not in the address.
    const action = authenticityQuery('1234', user, HOST);
    expect(action).toEqual({
      kind: 'webview',
      params: {
        source: `${HOST}/cccApp/#/?routerName=AuthenticityQuery&isNative=Y`,
        newAppH5: false,
        noShowHead: false,
        tit: '真伪查询',
        userInfoData: {
          userInfo: user,
          guideInfo: { crmSysAccount: '王建国', crmSysId: 3001 },
          shopInfo: {
            shopCode: 'S10001',
            shopName: '望京店',
            companyId: 101,
            logisticsCode: '1234',
            systemKab: 'storeapp_origin',
          },
        },
      },
    });
  });

  it('does nothing for an empty box and refuses a store without a company', () => {
    // The empty box is tested before the company, so pressing the button with no text gives no
    // refusal message.
    expect(authenticityQuery('', user, HOST)).toEqual({ kind: 'nothing' });
    const noCompany = { ...user, storeInfoBean: { ...store, companyId: '' } };
    expect(authenticityQuery('1234', noCompany, HOST)).toEqual({ kind: 'refuse', msg: NO_COMPANY_MSG });
  });
});

describe('report links', () => {
  it('encode the whole address as a URI', () => {
    const p = reportParams(REPORTS.todayReceipts, HOST, user);
    // Braces and quotes are encoded, but the colon and comma inside the query stay, as does the
    // `#` route. `encodeURIComponent` would encode those separators too and spoil the address.
    expect(p.source).toBe(
      `${HOST}/lumettaStoreAppH5/#/?routerName=movableSalesReport&isNative=Y&query=%7B%22queryFlag%22:%22D%22,%22orderType%22:%22SCORE%22%7D`,
    );
    expect(p).toMatchObject({
      newAppH5: true,
      noShowHead: true,
      tit: '当日收货报表汇总',
      userInfoData: { userInfo: user },
    });
    expect(reportParams(REPORTS.wallet, HOST, user).source).toBe(
      `${HOST}/StoreApp/#/?routerName=myWalletStatement&isNative=Y`,
    );
  });
});

describe('figures', () => {
  // Zero is a real amount and must print as "0" in both. The formatters part ways on missing
  // values, where the wallet shows "0" and points show nothing.
  it.each([
    [undefined, '0', ''],
    [null, '0', ''],
    ['', '0', ''],
    [0, '0', '0'],
    [12.5, '12.5', '12.5'],
  ])('%p shows as wallet %p and points %p', (value, wallet, points) => {
    expect(walletFigure(value)).toBe(wallet);
    expect(pointsFigure(value)).toBe(points);
  });
});

describe('double back-press exit', () => {
  const tabs = (index: number) => ({ name: 'Tabs', state: { index } });
  // The window is strict: 5999 - 4000 = 1999 ms exits, while 5000 - 3000 = 2000 ms only hints
  // again. A recent press doesn't matter where the rule doesn't apply, so those rows pass. A tab
  // shell without state counts as being on its first tab, and three routes pass even with that tab
  // on top.
  it.each([
    ['home tab alone, first press', [tabs(0)], undefined, 5000, 'hint'],
    ['home tab alone, within 2000 ms', [tabs(0)], 4000, 5999, 'exit'],
    ['home tab alone, after 2000 ms', [tabs(0)], 3000, 5000, 'hint'],
    ['home tab over the boot page', [{ name: 'AuthLoading' }, tabs(0)], 4500, 5000, 'exit'],
    ['tab state not yet built', [{ name: 'Tabs' }], undefined, 1, 'hint'],
    ['app centre tab', [tabs(1)], 4500, 5000, 'pass'],
    ['a screen over the shell', [tabs(0), { name: 'AppWebview' }], 4500, 5000, 'pass'],
    ['three routes', [{ name: 'A' }, { name: 'B' }, tabs(0)], undefined, 5000, 'pass'],
  ] as const)('%s: %s', (_name, routes, last, now, decision) => {
    expect(backPressDecision({ routes }, last, now)).toBe(decision);
  });
});

describe('classic ranking strip', () => {
  const grade = {
    gradeName: '三星',
    gradeRanking: 12,
    quarterLastDate: '2024-06-30',
    lastDistance: 180,
    lastGradeName: '四星',
    essCode: '3',
  };
  // Each later row changes one field of the base record, so the difference in text comes from that
  // field. With no distance left, or at grade 5, the upgrade half of the sentence goes; a
  // `storeGradeIsFive` of 'Y' or a missing grade name removes the whole text.
  it.each([
    [grade, '当前三星门店全国排名12名，在2024-06-30前，还需要完成180标听，即可升级四星门店！'],
    [{ ...grade, lastDistance: 0 }, '当前三星门店全国排名12名'],
    [{ ...grade, essCode: '5' }, '当前三星门店全国排名12名'],
    [{ ...grade, storeGradeIsFive: 'Y' }, undefined],
    [{ ...grade, gradeName: '' }, undefined],
  ])('%j', (record, text) => {
    expect(rankingText(record)).toBe(text);
  });
});
