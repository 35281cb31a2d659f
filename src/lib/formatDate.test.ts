/*
 * Checks the date writer against fixed dates: which letters of a pattern are replaced, which
 * inputs are read and what an unreadable one gives. Expected texts are written out in full, so
 * padding and order are covered too.
 */
import { formatDate } from '@/lib/formatDate';

// Local-time dates, so the cases hold in any time zone.
const julyFirst = new Date(2024, 6, 1, 8, 5, 9);
/**
 * Month numbers start at 0, so 2 is March; single digits here show the padding.
 */
const marchFifth = new Date(2023, 2, 5, 0, 0, 0);
const lateDecember = new Date(2025, 11, 31, 23, 59, 58);

describe('formatDate', () => {
  it.each([
    [julyFirst, 'YY年MM月DD日', '2024年07月01日'],
    [julyFirst, undefined, '2024-07-01 08:05:09'],
    [marchFifth, 'YY年MM月DD日', '2023年03月05日'],
    [lateDecember, undefined, '2025-12-31 23:59:58'],
    [lateDecember, 'hh:mm', '23:59'],
    [julyFirst, 'DD/MM/YY', '01/07/2024'],
    // Lower-case "mm" is minutes, upper-case "MM" the month.
    [julyFirst, 'MM mm', '07 05'],
    // Every occurrence is replaced; other letters stay.
    [julyFirst, 'YY YY at hh', '2024 2024 at 08'],
    [julyFirst, '', ''],
  ])('writes %s with %p as %p', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it('reads milliseconds since the epoch and date texts', () => {
    expect(formatDate(julyFirst.getTime(), 'YY年MM月DD日')).toBe('2024年07月01日');
    // A date text with a time but no zone is read as local time, so the day holds everywhere.
    expect(formatDate('2024-01-01T00:00:00', 'YY年MM月DD日')).toBe('2024年01月01日');
  });

  // Empty text is an invalid date, not the epoch.
  it.each([['not a date'], [Number.NaN], ['']])('gives an empty text for %p', (value) => {
    expect(formatDate(value, 'YY年MM月DD日')).toBe('');
  });

  it('does not change the date it was given', () => {
    const value = new Date(2024, 6, 1);
    formatDate(value);
    expect(value.getTime()).toBe(new Date(2024, 6, 1).getTime());
  });
});
