import type { StoreRecord } from '@/app/navigation/routes';
import { formatDate } from '@/lib/formatDate';
import Fetch from '@/service/api';
import type { Envelope } from '@/service/envelope';

import { type GradeListRecord, starCount, type StoreGradeRecord, type UpgradeRecord } from './gradeRules';

export const HISTORY_DATE_PATTERN = 'YY年MM月DD日';

/** The store fields every grade request names. */
function storeBody(store: StoreRecord): { orgId: unknown; storeCode: unknown } {
  return { orgId: store.orgId, storeCode: store.storeCode };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(reply: Envelope): T[] {
  return Array.isArray(reply.data) ? (reply.data.filter(isRecord) as T[]) : [];
}

/** The store's grade record; rejects (silently: a quiet call) when the server refuses. */
export async function loadStoreGrade(store: StoreRecord): Promise<StoreGradeRecord> {
  const reply = await Fetch.shopStoreGradeAppService_getShopStoreGradeByStoreCode(storeBody(store));
  return isRecord(reply.data) ? (reply.data as StoreGradeRecord) : {};
}

/** The channel a grade request names: the store's own, "ordinary" when it has none. */
export function channelOf(record: StoreGradeRecord): string {
  return record.storeChannel ? record.storeChannel : 'ordinary';
}

/** The grade list with each grade's star count; the client toasts a failure. */
export async function loadGradeList(
  store: StoreRecord,
  storeChannel?: string,
): Promise<(GradeListRecord & { stars: number })[]> {
  const body = storeChannel === undefined ? storeBody(store) : { ...storeBody(store), storeChannel };
  const reply = await Fetch.shopStoreGradeAppService_getShopStoreGradeList(body);
  return listOf<GradeListRecord>(reply).map((grade) => ({ ...grade, stars: starCount(grade.essCode) }));
}

export type UpgradeRow = UpgradeRecord & { time: string; stars: number };

/** Gives each change its display date and its star count. */
export function withDisplay(records: readonly UpgradeRecord[]): UpgradeRow[] {
  return records.map((record) => ({
    ...record,
    time:
      typeof record.startDate === 'number' || typeof record.startDate === 'string'
        ? formatDate(record.startDate, HISTORY_DATE_PATTERN)
        : '',
    stars: starCount(record.storeLevel),
  }));
}

/** The store's grade changes in the server's order; the client toasts a failure. */
export async function loadUpgradeRecords(store: StoreRecord): Promise<UpgradeRow[]> {
  const reply = await Fetch.shopStoreGradeAppService_getShopStoreUpgradeRecord(storeBody(store));
  return withDisplay(listOf<UpgradeRecord>(reply));
}
