/*
 * Turns a store's grade record into one line: its nationwide rank and, while a gap to the next
 * grade remains, what to reach by when.
 */
import type { GradeRecord } from '@/pages/home/dashboard/useDashboard';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The classic dashboard's ranking strip; undefined when the strip stays empty. */
export function rankingText(grade: GradeRecord): string | undefined {
  const gradeName = text(grade.gradeName);
  if (gradeName === '' || grade.storeGradeIsFive === 'Y') return undefined;
  const head = `当前${gradeName}门店全国排名${text(grade.gradeRanking)}名`;
  // An absent distance gives NaN and fails this test, as 0 does; essCode 5 and "5" count alike.
  if (Number(grade.lastDistance) > 0 && text(grade.essCode) !== '5') {
    return `${head}，在${text(grade.quarterLastDate)}前，还需要完成${text(grade.lastDistance)}标听，即可升级${text(grade.lastGradeName)}门店！`;
  }
  return head;
}
