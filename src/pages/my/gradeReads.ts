import * as v from 'valibot';

import { envelope, figure, id, list, optionalRecord, record, text } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';
import type { StoreRecord } from '@/app/navigation/routes';

/**
 * The grade reads of the dashboards, the My pages and the rights screens.
 * One grade read for all of them: one cache entry per store and session.
 */

const rightsRecord = record({
  equityName: text(),
  equityKeyword: text(),
  equityExplains: text(),
  tipUrl: text(),
  equityBright: text(),
});

/** The store fields every grade request names. */
export function storeBody(store: StoreRecord | undefined): { orgId: unknown; storeCode: unknown } {
  return { orgId: store?.orgId, storeCode: store?.storeCode };
}

export const gradeRead = defineRead({
  endpoint: 'shopStoreGradeAppService_getShopStoreGradeByStoreCode',
  body: (body: { orgId: unknown; storeCode: unknown }) => body,
  schema: envelope(
    optionalRecord({
      essCode: id(),
      gradeName: text(),
      storeChannel: text(),
      storeChannelStr: text(),
      isNutritionStore: text(),
      myGradeHint: text(),
      equityList: list(rightsRecord),
      lastEquityList: list(rightsRecord),
      storeGradeIsFive: text(),
      gradeRanking: text(),
      quarterLastDate: text(),
      lastDistance: figure(),
      lastGradeName: text(),
    }),
  ),
});

const gradeListRecord = record({
  essCode: id(),
  gradeName: text(),
  gradeExplains: text(),
  equityList: list(rightsRecord),
});

/** Every grade of a channel (the store's own when named), each with its rights. */
export const gradeListRead = defineRead({
  endpoint: 'shopStoreGradeAppService_getShopStoreGradeList',
  body: (body: { orgId: unknown; storeCode: unknown; storeChannel?: string }) => body,
  schema: envelope(list(gradeListRecord)),
});

const upgradeRecord = record({ startDate: id(), storeLevel: id(), gradeName: text() });

/** The store's grade changes, in the server's order. */
export const upgradeRecordsRead = defineRead({
  endpoint: 'shopStoreGradeAppService_getShopStoreUpgradeRecord',
  body: (body: { orgId: unknown; storeCode: unknown }) => body,
  schema: envelope(list(upgradeRecord)),
});

export type GradeReply = v.InferOutput<typeof gradeRead.schema>;
