import { formatDate } from '@/lib/formatDate';

import { starCount, type StoreGradeRecord, type UpgradeRecord } from './gradeRules';

export const HISTORY_DATE_PATTERN = 'YY年MM月DD日';

/** The channel a grade request names: the store's own, "ordinary" when it has none. */
export function channelOf(record: StoreGradeRecord): string {
  return record.storeChannel ? record.storeChannel : 'ordinary';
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
