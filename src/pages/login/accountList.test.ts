/*
 * Runs the account list helpers on short hand-made lists and compares the user names that come
 * back, so a failure shows which accounts were kept and in what order.
 */
import type { AccountRecord } from '@/app/navigation/routes';

import { currentFirst, matching, without, withStore } from './accountList';

/**
 * The store name defaults to one built from the user name, so `a('A')` counts as having a store;
 * an explicit `''` stays empty, since defaults replace only undefined.
 */
const a = (userName: string, storeName = `${userName}店`): AccountRecord => ({ userName, pwd: 'p', storeName });
const names = (list: AccountRecord[]) => list.map((e) => e.userName);

describe('account list rules', () => {
  it.each([
    [['A', 'B', 'C'], 'C', ['C', 'A', 'B']],
    [['A', 'B', 'C'], 'A', ['A', 'B', 'C']],
    [['A', 'B', 'C'], 'X', ['A', 'B', 'C']],
    [['A', 'B', 'C'], undefined, ['A', 'B', 'C']],
    [[], 'A', []],
  ])('%j with current %s → %j', (list, current, expected) => {
    expect(
      names(
        currentFirst(
          list.map((n) => a(n)),
          current,
        ),
      ),
    ).toEqual(expected);
  });

  it('drops accounts without a store name', () => {
    // B has an empty store name and C has no such field; each fails a different half of the
    // filter's condition.
    const list = [a('A'), a('B', ''), { userName: 'C', pwd: 'p' }, a('D')];
    expect(names(withStore(list))).toEqual(['A', 'D']);
  });

  // `40` matches user names and `望京` a store name, while `demo` finds nothing because case counts.
  it.each([
    ['', ['DEMO', 'OWNER40', 'CHILD40']],
    ['40', ['OWNER40', 'CHILD40']],
    ['望京', ['DEMO']],
    ['demo', []],
    ['店', ['DEMO', 'OWNER40', 'CHILD40']],
  ])('search %j → %j', (text, expected) => {
    const list = [a('DEMO', '贝贝母婴(望京店)'), a('OWNER40', '爱婴坊(浦东店)'), a('CHILD40', '爱婴坊(徐汇店)')];
    expect(names(matching(list, text))).toEqual(expected);
  });

  it('removes only the named account', () => {
    expect(names(without([a('A'), a('B'), a('C')], 'B'))).toEqual(['A', 'C']);
  });
});
