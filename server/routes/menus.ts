/*
 * Serves a user's favourite menus, replaces them, and lists the menu groups for one organisation.
 * Each handler first calls scopeOf, which yields either a checked Scope or a failure reply that is
 * returned as it is. The Scope is then bound to SQL in which the shared OFFERED condition limits
 * the entries. A save also records itself in favourite_menu_owners, so that an emptied list can be
 * told from one never saved.
 */
import type { Db } from '../lib/db';
import { fail, ok, type Envelope } from '../lib/envelope';
import { text } from '../lib/fields';
import { absoluteUrl } from '../lib/format';
import type { Registry, SessionContext } from '../lib/registry';
import { APP_CODE } from '../seed/menus';

const BASE = '/api/appDeployServer';

export const MENU_PATHS = {
  favourites: `${BASE}/deployAppMenuService/getMyFavoriteMenus`,
  saveFavourites: `${BASE}/deployAppMenuService/editMyFavoriteMenus`,
  groups: `${BASE}/deployAppInfoService/findDeployAppsByUserId`,
} as const;

/** The most favourites the home page shows. */
export const MAX_FAVOURITES = 11;

type MenuRow = {
  appMenuId: number;
  appMenuCode: string;
  appMenuName: string;
  appMenuUrl: string;
  appMenuImagePath: string;
  appDefaultDisplay: number;
  appWapId: number;
  appWapName: string;
  orderNum: number;
};

const MENU_COLUMNS = `m.app_menu_id AS appMenuId, m.app_menu_code AS appMenuCode, m.app_menu_name AS appMenuName,
  m.app_menu_url AS appMenuUrl, m.app_menu_image_path AS appMenuImagePath,
  m.app_default_display AS appDefaultDisplay, m.app_wap_id AS appWapId, g.app_wap_name AS appWapName,
  m.order_num AS orderNum`;

/**
 * An entry with no org_id is offered to every organisation. The inner parentheses keep the OR from
 * escaping the app condition, and a query using this must bind appCode and ouId.
 */
const OFFERED = `m.app_code = @appCode AND (m.org_id IS NULL OR m.org_id = @ouId)`;

/**
 * Sends order_num as appMenuSort. That is the menu's configured position, even for favourites,
 * whose saved order shows only in the order of the list. The image path follows the spread so that
 * the full address replaces the stored one.
 */
function menuOut(origin: string, row: MenuRow) {
  const { orderNum, ...menu } = row;
  return { ...menu, appMenuSort: orderNum, appMenuImagePath: absoluteUrl(origin, row.appMenuImagePath) };
}

type Scope = { userId: number; ouId: number; appCode: string };

/** `ouId` must be the organisation of one of the user's stores, `appCode` the store app's. */
function scopeOf(ctx: SessionContext): Scope | Envelope {
  const appCode = text(ctx.params, 'appCode');
  if (appCode !== APP_CODE) return fail('应用编码不正确');
  // An empty text becomes 0 and a non-numeric one NaN, so both are refused here before the
  // ownership query.
  const ouId = Number(text(ctx.params, 'ouId'));
  if (!Number.isInteger(ouId) || ouId <= 0) return fail('组织ID不能为空');
  const owned = ctx.db
    .prepare(
      'SELECT 1 FROM user_stores us JOIN stores s ON s.store_id = us.store_id WHERE us.user_id = ? AND s.org_id = ?',
    )
    .get(ctx.session.user.userId, ouId);
  if (!owned) return fail('无权查看该组织的应用');
  return { userId: ctx.session.user.userId, ouId, appCode };
}

function isScope(value: Scope | Envelope): value is Scope {
  return 'ouId' in value;
}

/** The user's favourites in order; before a first save, the entries every store must have. */
export function favourites(db: Db, scope: Scope): MenuRow[] {
  const saved = db
    .prepare('SELECT 1 FROM favourite_menu_owners WHERE user_id = ? AND org_id = ?')
    .get(scope.userId, scope.ouId);
  if (!saved) {
    return db
      .prepare(
        `SELECT ${MENU_COLUMNS} FROM app_menus m JOIN app_groups g ON g.app_wap_id = m.app_wap_id
          WHERE ${OFFERED} AND m.app_default_display = 2 ORDER BY m.order_num`,
      )
      .all(scope) as MenuRow[];
  }
  // OFFERED applies to saved entries too, so a favourite no longer offered to the organisation
  // drops out of the list while its row stays.
  return db
    .prepare(
      `SELECT ${MENU_COLUMNS} FROM favourite_menus f
         JOIN app_menus m ON m.app_menu_id = f.app_menu_id
         JOIN app_groups g ON g.app_wap_id = m.app_wap_id
        WHERE f.user_id = @userId AND f.org_id = @ouId AND ${OFFERED}
        ORDER BY f.order_num`,
    )
    .all(scope) as MenuRow[];
}

/** The codes of a save: an array, or the JSON text or comma list of one. */
function codesOf(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map((v) => String(v));
  // Both ["A","B"] as JSON text and the plain text A, B give the codes A and B. Valid JSON that is
  // not an array, such as 12, also falls through to the comma split and gives "12".
  if (typeof value === 'string') {
    // Must come before the split, since splitting an empty text gives one empty code and not an
    // empty list.
    if (value.trim() === '') return [];
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed.map((v) => String(v));
    } catch {
      // not JSON: a comma list
    }
    return value.split(',').map((v) => v.trim());
  }
  return undefined;
}

export default function register(api: Registry): void {
  api.post(MENU_PATHS.favourites, (ctx) => {
    const scope = scopeOf(ctx);
    if (!isScope(scope)) return scope;
    return ok(favourites(ctx.db, scope).map((row) => menuOut(ctx.origin, row)));
  });

  /** Replaces the user's favourites with the codes in the order sent. */
  api.post(MENU_PATHS.saveFavourites, (ctx) => {
    const scope = scopeOf(ctx);
    if (!isScope(scope)) return scope;
    const codes = codesOf(ctx.params.appMenuCodes);
    if (codes === undefined) return fail('应用编码列表不能为空');
    if (new Set(codes).size !== codes.length) return fail('常用应用不能重复');
    if (codes.length > MAX_FAVOURITES) return fail(`首页最多可以添加${MAX_FAVOURITES}个应用`);
    const find = ctx.db.prepare(
      `SELECT m.app_menu_id AS id FROM app_menus m WHERE m.app_menu_code = @code AND ${OFFERED}`,
    );
    // All codes are resolved before anything is deleted, so one unknown code leaves the old
    // favourites untouched.
    const ids: number[] = [];
    for (const code of codes) {
      const row = find.get({ ...scope, code }) as { id: number } | undefined;
      if (!row) return fail(`应用不存在：${code}`);
      ids.push(row.id);
    }
    // The delete, the inserts and the owner row take effect together or not at all; the trailing
    // call runs the transaction.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM favourite_menus WHERE user_id = ? AND org_id = ?').run(scope.userId, scope.ouId);
      const add = ctx.db.prepare(
        'INSERT INTO favourite_menus (user_id, org_id, app_menu_id, order_num) VALUES (?, ?, ?, ?)',
      );
      ids.forEach((id, i) => add.run(scope.userId, scope.ouId, id, i + 1));
      // Written even for an empty list, because this row is what stops the fallback to the fixed
      // entries. A repeated save only renews saved_at.
      ctx.db
        .prepare(
          `INSERT INTO favourite_menu_owners (user_id, org_id, saved_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, org_id) DO UPDATE SET saved_at = excluded.saved_at`,
        )
        .run(scope.userId, scope.ouId, ctx.now);
    })();
    return ok(undefined, '保存成功');
  });

  /** Every group with its entries offered to the organisation, in the configured order. */
  api.post(MENU_PATHS.groups, (ctx) => {
    const scope = scopeOf(ctx);
    if (!isScope(scope)) return scope;
    const rows = ctx.db
      .prepare(
        `SELECT ${MENU_COLUMNS} FROM app_menus m JOIN app_groups g ON g.app_wap_id = m.app_wap_id
          WHERE ${OFFERED} ORDER BY g.order_num, m.order_num`,
      )
      .all(scope) as MenuRow[];
    const groups = new Map<number, { appWapId: number; appWapName: string; menuData: ReturnType<typeof menuOut>[] }>();
    // A Map keeps insertion order and the rows arrive by group order, so the groups come out as
    // configured. A group with no offered entry has no row and does not appear.
    for (const row of rows) {
      let group = groups.get(row.appWapId);
      if (!group) {
        group = { appWapId: row.appWapId, appWapName: row.appWapName, menuData: [] };
        groups.set(row.appWapId, group);
      }
      group.menuData.push(menuOut(ctx.origin, row));
    }
    return ok([...groups.values()]);
  });
}
