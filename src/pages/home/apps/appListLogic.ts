import type { AppMenuEntry } from '@/lib/openRules';
import { MAX_FAVOURITES } from '@/pages/home/dashboard/dashboardLogic';

export type AppGroup = {
  appWapName?: string;
  appWapId?: string | number;
  menuData?: AppMenuEntry[];
  [field: string]: unknown;
};

export const LIMIT_MSG = `首页最多可以添加${MAX_FAVOURITES}个应用`;
/** Width of one icon of the collapsed favourites row. */
export const ROW_ICON_WIDTH = 35;
/** Room the row keeps for its title and the more-icon. */
const ROW_RESERVED = 145;

export function isFixed(entry: AppMenuEntry): boolean {
  return String(entry.appDefaultDisplay ?? '') === '2';
}

function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** Whether the favourites are more than the collapsed row has room for. */
export function moreIconFlag(favouriteCount: number, screenWidth: number): boolean {
  return favouriteCount > Math.floor((screenWidth - ROW_RESERVED) / ROW_ICON_WIDTH);
}

/** The groups with the favourites marked, when there are both. */
export function markGroups(groups: AppGroup[], favourites: AppMenuEntry[]): AppGroup[] {
  if (groups.length === 0 || favourites.length === 0) return groups;
  const ids = favourites.map((f) => f.appMenuId);
  return groups.map((group) => ({
    ...group,
    menuData: (group.menuData ?? []).map((entry) =>
      ids.some((id) => same(id, entry.appMenuId)) ? { ...entry, isCommon: true } : entry,
    ),
  }));
}

/**
 * The groups marked exactly by these favourites. Run when the favourites
 * arrive after the groups, so no favourite shows as addable (which would let
 * it be added twice).
 */
export function remarkGroups(groups: AppGroup[], favourites: AppMenuEntry[]): AppGroup[] {
  const ids = favourites.map((f) => f.appMenuId);
  return groups.map((group) => ({
    ...group,
    menuData: (group.menuData ?? []).map((entry) => {
      const isCommon = ids.some((id) => same(id, entry.appMenuId));
      return Boolean(entry.isCommon) === isCommon ? entry : { ...entry, isCommon };
    }),
  }));
}

/** A favourites reply as the app centre keeps it; undefined without a list. */
export function favouritesOf(data: unknown): AppMenuEntry[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return (data as AppMenuEntry[]).map((entry) => ({ ...entry, isCommon: true })).slice(0, MAX_FAVOURITES);
}

export type Working = { favourites: AppMenuEntry[]; groups: AppGroup[] };

function setMark(
  groups: AppGroup[],
  appWapId: unknown,
  appMenuId: unknown,
  isCommon: boolean,
  onlyGroup: boolean,
): AppGroup[] {
  return groups.map((group) =>
    onlyGroup && !same(group.appWapId, appWapId)
      ? group
      : {
          ...group,
          menuData: (group.menuData ?? []).map((entry) =>
            same(entry.appMenuId, appMenuId) && (!onlyGroup || same(entry.appWapId ?? group.appWapId, appWapId))
              ? { ...entry, isCommon }
              : entry,
          ),
        },
  );
}

/** Tapping a favourite while editing takes it out, unless it is a fixed one. */
export function tapFavourite(state: Working, index: number): Working {
  const favourite = state.favourites[index];
  if (!favourite || isFixed(favourite)) return state;
  return {
    favourites: state.favourites.filter((_, i) => i !== index),
    groups: setMark(state.groups, favourite.appWapId, favourite.appMenuId, false, true),
  };
}

/** Tapping a group entry while editing adds it to the favourites or takes it out. */
export function tapGroupEntry(
  state: Working,
  groupIndex: number,
  entryIndex: number,
): { state: Working; toast?: string } {
  const group = state.groups[groupIndex];
  const entry = group?.menuData?.[entryIndex];
  if (!group || !entry || isFixed(entry)) return { state };
  if (entry.isCommon) {
    return {
      state: {
        favourites: state.favourites.filter(
          (f) => !(same(f.appMenuId, entry.appMenuId) && same(f.appWapId, entry.appWapId)),
        ),
        groups: updateEntry(state.groups, groupIndex, entryIndex, false),
      },
    };
  }
  if (state.favourites.length >= MAX_FAVOURITES) return { state, toast: LIMIT_MSG };
  return {
    state: {
      favourites: [...state.favourites, { ...entry, isCommon: true }],
      groups: updateEntry(state.groups, groupIndex, entryIndex, true),
    },
  };
}

function updateEntry(groups: AppGroup[], groupIndex: number, entryIndex: number, isCommon: boolean): AppGroup[] {
  return groups.map((group, g) =>
    g !== groupIndex
      ? group
      : { ...group, menuData: (group.menuData ?? []).map((e, i) => (i === entryIndex ? { ...e, isCommon } : e)) },
  );
}

/** The save request's codes, in the order shown. */
export function saveBody(favourites: AppMenuEntry[], ouId: unknown, appCode: string) {
  return { params: { ouId, appCode, appMenuCodes: favourites.map((f) => f.appMenuCode) } };
}
