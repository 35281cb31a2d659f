/*
 * Checks the pure editing rules of the app centre: marking, adding, removing, the limit, the save
 * order and the more-icon. Each editing test builds a state from a list of favourite ids with
 * working, applies one or two taps, and compares the ids of the favourites with those marked in
 * the groups. Where nothing may change, toBe demands the very same object back.
 */
import type { AppMenuEntry } from '@/lib/openRules';

import {
  type AppGroup,
  favouritesOf,
  LIMIT_MSG,
  markGroups,
  moreIconFlag,
  saveBody,
  tapFavourite,
  tapGroupEntry,
  type Working,
} from './appListLogic';

/**
 * The code follows from the id, such as C10 for 10, which the save test relies on. Entries are not
 * fixed unless extra says so.
 */
const entry = (id: number, wap: number, extra: Partial<AppMenuEntry> = {}): AppMenuEntry => ({
  appMenuId: id,
  appMenuCode: `C${id}`,
  appMenuName: `应用${id}`,
  appWapId: wap,
  appDefaultDisplay: 1,
  ...extra,
});

/**
 * Group 0 holds ids 1 to 3, with 1 fixed; group 1 holds ids 10 to 21. So the tap (1, 0) means id
 * 10 and (1, 9) means id 19.
 */
function groups(): AppGroup[] {
  return [
    { appWapId: 1, appWapName: '一', menuData: [entry(1, 1, { appDefaultDisplay: 2 }), entry(2, 1), entry(3, 1)] },
    { appWapId: 2, appWapName: '二', menuData: Array.from({ length: 12 }, (_, i) => entry(10 + i, 2)) },
  ];
}

/**
 * Favourites keep the order of the ids given. The ids must exist in groups(), because the non-null
 * assertion hides a miss.
 */
function working(favouriteIds: number[]): Working {
  const all = groups().flatMap((g) => g.menuData ?? []);
  const favourites = favouriteIds.map((id) => ({ ...all.find((e) => e.appMenuId === id)!, isCommon: true }));
  return { favourites, groups: markGroups(groups(), favourites) };
}

const ids = (list: AppMenuEntry[]) => list.map((e) => e.appMenuId);
/**
 * Lists marks in group order, not in the order of the favourites.
 */
const marked = (state: Working) =>
  state.groups.flatMap((g) => (g.menuData ?? []).filter((e) => e.isCommon).map((e) => e.appMenuId));

describe('marking the groups', () => {
  it('marks group entries that are favourites, by appMenuId', () => {
    expect(marked(working([2, 11]))).toEqual([2, 11]);
  });

  it('leaves the groups alone without favourites', () => {
    const g = groups();
    expect(markGroups(g, [])).toBe(g);
  });
});

describe('editing the favourites', () => {
  it('adds a group entry at the end and marks it', () => {
    const { state, toast } = tapGroupEntry(working([2]), 1, 0);
    expect(toast).toBeUndefined();
    expect(ids(state.favourites)).toEqual([2, 10]);
    expect(marked(state)).toEqual([2, 10]);
  });

  it('takes a marked group entry out of the favourites', () => {
    const { state } = tapGroupEntry(working([2, 10, 11]), 1, 0);
    expect(ids(state.favourites)).toEqual([2, 11]);
    expect(marked(state)).toEqual([2, 11]);
  });

  it('refuses a twelfth favourite with the toast and changes nothing; removing one first allows it', () => {
    const full = working([2, 3, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    // Id 19 is not among the eleven, so this tap is an attempt to add.
    const refused = tapGroupEntry(full, 1, 9);
    expect(refused.toast).toBe(LIMIT_MSG);
    expect(refused.state).toBe(full);
    // Index 0 is id 2, which is not fixed, so ten favourites remain and there is room for one
    // more.
    const fewer = tapFavourite(full, 0);
    const added = tapGroupEntry(fewer, 1, 9);
    expect(added.toast).toBeUndefined();
    expect(ids(added.state.favourites)).toHaveLength(11);
    expect(ids(added.state.favourites).at(-1)).toBe(19);
  });

  it('with eleven favourites still lets a favourite be taken out from its group', () => {
    const full = working([2, 3, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    // Id 10 is already marked. Removal is decided before the limit is looked at, so a full list
    // does not block it.
    const { state, toast } = tapGroupEntry(full, 1, 0);
    expect(toast).toBeUndefined();
    expect(ids(state.favourites)).not.toContain(10);
  });

  it('ignores fixed entries in the groups and among the favourites', () => {
    const state = working([1, 2]);
    // Id 1 is a favourite and fixed, so neither its group cell nor its favourite cell may remove
    // it.
    expect(tapGroupEntry(state, 0, 0).state).toBe(state);
    expect(tapFavourite(state, 0)).toBe(state);
  });

  it('taking a favourite out clears its mark in its own group only', () => {
    const state = working([2, 3]);
    const next = tapFavourite(state, 0);
    expect(ids(next.favourites)).toEqual([3]);
    expect(marked(next)).toEqual([3]);
  });

  it('saves the codes in the order shown, after a reorder', () => {
    const state = working([2, 10, 11]);
    // Moves the last favourite to the front, as a drag would: 2, 10, 11 becomes 11, 2, 10.
    const dragged = [state.favourites[2], state.favourites[0], state.favourites[1]];
    expect(saveBody(dragged, 2001, 'SHOPAPP')).toEqual({
      params: { ouId: 2001, appCode: 'SHOPAPP', appMenuCodes: ['C11', 'C2', 'C10'] },
    });
  });
});

describe('favourites reply and the more-icon', () => {
  it('keeps eleven of fourteen and marks them', () => {
    // The ids here are 0 to 13, and the first eleven are kept.
    const list = favouritesOf(Array.from({ length: 14 }, (_, i) => entry(i, 1)));
    expect(list).toHaveLength(11);
    expect(list?.every((e) => e.isCommon)).toBe(true);
    expect(favouritesOf(null)).toBeUndefined();
  });

  // Each width is tried with the last count that fits and with the next one.
  it.each([
    [375, 6, false],
    [375, 7, true],
    [320, 5, false],
    [320, 6, true],
  ])('at width %p, %p favourites: flag %p', (width, count, flag) => {
    // (375 - 145) / 35 = 6.57 → 6 fit; (320 - 145) / 35 = 5
    expect(moreIconFlag(count, width)).toBe(flag);
  });
});
