/**
 * Writes a date-time value by a pattern in the device's local time zone:
 * "YY" → four-digit year, "MM" month, "DD" day, "hh" hour (00–23), "mm"
 * minutes, "ss" seconds, each of the last five with two digits. The
 * replacements run in that order and are case-sensitive, so "MM" (month) and
 * "mm" (minutes) never mix. A value the date parser rejects gives "".
 */
export const DEFAULT_DATE_PATTERN = 'YY-MM-DD hh:mm:ss';

export type DateInput = Date | number | string;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDate(value: DateInput, pattern: string = DEFAULT_DATE_PATTERN): string {
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return pattern
    .replace(/YY/g, String(date.getFullYear()))
    .replace(/MM/g, two(date.getMonth() + 1))
    .replace(/DD/g, two(date.getDate()))
    .replace(/hh/g, two(date.getHours()))
    .replace(/mm/g, two(date.getMinutes()))
    .replace(/ss/g, two(date.getSeconds()));
}

export default formatDate;
