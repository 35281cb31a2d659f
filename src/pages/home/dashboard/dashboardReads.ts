import * as v from 'valibot';

import { envelope, figure, id, list, optionalRecord, record, text } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';
import type { Body } from '@/service/HttpClient';

/**
 * The dashboards' reads and the shape of what they draw. Figures may come as
 * numbers or as texts of numbers; a missing record or figure draws empty (the
 * wallet's as "0"). A figure that is an object or a word, or a record where a
 * list belongs (and the other way round), cannot be drawn: a load failure.
 */

export const menuEntry = record({
  appMenuId: id(),
  appMenuCode: text(),
  appMenuName: text(),
  appMenuUrl: id(),
  appMenuImagePath: text(),
  appDefaultDisplay: id(),
  appWapId: id(),
});

/** The favourites: a reply without a list leaves the favourites shown (undefined), any list replaces them. */
export const favouritesRead = defineRead({
  endpoint: 'deployAppMenuService_getMyFavoriteMenus',
  body: (body: Body) => body,
  schema: v.looseObject({ data: v.optional(v.nullable(v.array(menuEntry))) }),
});

export const pointsRead = defineRead({
  endpoint: 'zqScoreExchangeService_findStoreScoreInfo',
  body: (body: Body) => body,
  schema: envelope(
    optionalRecord({
      scoreBeginBalance: figure(),
      saleScore: figure(),
      availableScore: figure(),
      transferScore: figure(),
      exchangeScore: figure(),
      applyAmount: figure(),
      approvedAmount: figure(),
    }),
  ),
});

/** The targets: only the classic dashboard shows them (its sales figures). */
export const targetsRead = defineRead({
  endpoint: 'homePageTargetService_findHomePageTarget',
  body: (body: Body) => body,
  schema: envelope(optionalRecord({ todaySaleQty: figure(), currentMonthSaleQty: figure() })),
});

export const receiptsRead = defineRead({
  endpoint: 'shopIntegralOrderHService_findSaleDataForHomePage',
  body: (body: Body) => body,
  schema: envelope(optionalRecord({ toDayNum: figure(), monthNum: figure() })),
});

export const balanceRead = defineRead({
  endpoint: 'cuxInvCashBalanceController_queryBalanceDetail',
  body: (body: Body) => body,
  schema: envelope(
    optionalRecord({
      cashBeginBalance: figure(),
      cashEndBalance: figure(),
      cashTransfer: figure(),
      cashExchange: figure(),
    }),
  ),
});

export const rebateRuleRead = defineRead({
  endpoint: 'cuxInvCashBalanceController_getStoreRebateRule',
  body: (body: Body) => body,
  schema: envelope(optionalRecord({ amountPayable: figure() })),
});

export const exchangeTotalsRead = defineRead({
  endpoint: 'orderOracleServer_queryZqCashExchangeTotalAmount',
  body: (body: Body) => body,
  schema: envelope(optionalRecord({ cashExchangeY: figure(), cashExchangeN: figure() })),
});

/** The store's grade: the header, the stars, the rights badge and the classic ranking strip (shared with My). */
export { gradeRead } from '@/pages/my/gradeReads';

/** The upgrade message: its first element opens the pop-up once. */
export const upgradeMessageRead = defineRead({
  endpoint: 'baseMessageInstationService_findPaginationIncludeImg',
  body: (body: Body) => body,
  schema: envelope(list(record({ sourceId: id(), insMessId: id() }))),
});

const appGroup = record({ appWapName: text(), appWapId: id(), menuData: list(menuEntry) });

/** The app centre's groups: only a reply with status "S" replaces the groups shown. */
export const appGroupsRead = defineRead({
  endpoint: 'deployAppInfoService_findDeployAppsByUserId',
  body: (body: Body) => body,
  schema: v.looseObject({ status: text(), data: list(appGroup) }),
});
