/*
 * Checks how update merges a server reply into a page record: which values are copied, and how
 * lastFlag is worked out.
 */
import { newPage, update } from '@/lib/pageRecord';

describe('pageServer.update', () => {
  it.each([
    ['last page reached', { curIndex: 2, pagesCount: 2, count: 45 }, false],
    ['more pages follow', { curIndex: 1, pagesCount: 2, count: 45 }, true],
    ['one page holds all', { count: 20 }, false],
    ['counts decides with count', { counts: 45, curIndex: 1, pagesCount: 2, count: 45 }, true],
    ['counts set, count missing reads as 0', { counts: 45, curIndex: 1, pagesCount: 2 }, false],
    ['text page total never equals a number page', { curIndex: 2, pagesCount: '2', count: 45 }, true],
    ['no totals keep the flag', { curIndex: 1 }, true],
  ])('%s', (_label, reply, lastFlag) => {
    // Each row starts from a new page with pageSize 30, so a count of 20 ends the list and 45 does
    // not.
    expect(update(newPage(), reply).lastFlag).toBe(lastFlag);
  });

  it('copies only true, non-zero and non-empty values', () => {
    const page = update(newPage(), { curIndex: 3, preIndex: 0, lastIndex: '', pageSize: 30 });
    // The 0 and the null are skipped, so curIndex keeps the 3 from the first reply.
    const again = update(page, { curIndex: 0, firstIndex: null });
    expect(again).toMatchObject({ curIndex: 3, preIndex: 0, lastIndex: 0, firstLoader: false, loading: false });
  });

  it('a nextIndex of 0 ends the list and is not copied', () => {
    const page = update(newPage(), { nextIndex: 0 });
    // Both totals are still 0, so nothing recalculates lastFlag after nextIndex has cleared it.
    expect(page).toMatchObject({ nextIndex: 1, lastFlag: false });
  });

  it('changes the record in place', () => {
    const page = newPage();
    expect(update(page, { nextIndex: 2 })).toBe(page);
    expect(page.nextIndex).toBe(2);
  });
});
