import NavigationService from '@/app/navigation/NavigationService';
import type { StoreRecord } from '@/app/navigation/routes';
import { lookupRead } from '@/app/query/useRead';
import { askTicket } from '@/app/session/replyGuard';
import { gradeIndexOf, levelIndexOf } from '@/pages/home/dashboard/dashboardLogic';
import { gradeListRead } from '@/pages/my/gradeReads';

/** The part of a store's grade record the rights screen is opened with. */
export type RightsGrade = { essCode?: unknown; storeChannel?: unknown };

/** The grade list request for the store's channel ("ordinary" when it has none). */
export function gradeListBody(store: StoreRecord, grade: RightsGrade) {
  const channel = grade.storeChannel === undefined || grade.storeChannel === null ? '' : String(grade.storeChannel);
  return { storeCode: store.storeCode, orgId: store.orgId, storeChannel: channel || 'ordinary' };
}

/**
 * Opens the star rights on the store's own grade, for the dashboard and the My
 * page alike. A refused grade list, or one that does not fit, keeps the user
 * where they are (the toast has said why).
 */
export async function goStoreRights(store: StoreRecord, grade: RightsGrade): Promise<void> {
  const ticket = askTicket();
  let data: unknown;
  try {
    data = (await lookupRead(gradeListRead, gradeListBody(store, grade))).data;
  } catch {
    return;
  }
  // Asked for another store, or the user has moved on: open nothing.
  if (!ticket.sameSession() || !ticket.onScreen()) return;
  NavigationService.navigate({
    routeName: 'newStoreRights',
    params: { levelIndex: levelIndexOf(grade.essCode), gradeIndex: gradeIndexOf(data, grade.essCode) },
  });
}
