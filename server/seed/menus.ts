/*
 * Seeds the app centre in the order its references demand: groups, then menu entries, then the
 * favourites of the demo users. Menu entries go through a shared insert function that other seed
 * areas also call, with the caller choosing the position. Favourites are written down as user
 * name, store code and menu codes, and are resolved to ids by the database while inserting. A name
 * that resolves to nothing stops the seeding instead of leaving a favourite out.
 */
import type { Db } from '../lib/db';
import type { SeedArea } from './area';

/**
 * The app centre: groups of app menu entries of the store app ("SHOPAPP") and
 * each user's favourites per store organisation. An entry's `appMenuUrl`
 * decides how the app opens it (web app, screen by "/reactNative/<route>",
 * gift service). `org_id` NULL offers an entry to every organisation.
 * Entries with `app_default_display` 2 cannot be added to or removed from the
 * favourites by the user.
 */

export const APP_CODE = 'SHOPAPP';

/**
 * The id is fixed by hand rather than assigned by the database, because menu entries name their
 * group by this number.
 */
type GroupSeed = { appWapId: number; appWapName: string };

/**
 * List position becomes the order number of the group, so moving a line changes the display order
 * data but not the ids that entries point to.
 */
export const menuGroups: GroupSeed[] = [
  { appWapId: 1, appWapName: '门店扫码' },
  { appWapId: 2, appWapName: '报表中心' },
  { appWapId: 3, appWapName: '会员服务' },
  { appWapId: 4, appWapName: '更多功能' },
];

/**
 * Shape shared by the entries below and by entries that other areas add. Both the id and the code
 * must be unique across those sources: the id is the table's primary key, and the code is unique
 * within the app code.
 */
export type MenuSeed = {
  appMenuId: number;
  appMenuCode: string;
  appMenuName: string;
  appMenuUrl: string;
  /** File under /files/menus/. */
  icon: string;
  /**
   * The table's CHECK accepts just these two values. Among the entries below, STORE_RECEIPT is the
   * one with 2.
   */
  appDefaultDisplay: 1 | 2;
  /**
   * Has to be the id of a group in menuGroups, since the column references app_groups.
   */
  appWapId: number;
  /**
   * Left out, it is stored as NULL. VISIT_PLAN sets 2001 and is thereby tied to that organisation.
   */
  orgId?: number;
};

/**
 * Positions count through the whole list and do not restart per group: the seven scan entries take
 * 1 to 7, so RECEIPT_REPORT, first in group 2, gets 8. The demo menu area places its entry at the
 * length of this list plus one, so with 19 entries here it lands at 20. Favourites refer to
 * entries by code, so renaming a code means changing the favourite seeds too.
 */
export const menuSeeds: MenuSeed[] = [
  {
    appMenuId: 101,
    appMenuCode: 'STORE_RECEIPT',
    appMenuName: '门店收货',
    appMenuUrl: '/reactNative/StoreMovableScanCode',
    icon: 'receipt.png',
    appDefaultDisplay: 2,
    appWapId: 1,
  },
  {
    appMenuId: 102,
    appMenuCode: 'SALES_OUTBOUND',
    appMenuName: '销售出库',
    appMenuUrl: '/reactNative/YZStoreMovableScanCode',
    icon: 'outbound.png',
    appDefaultDisplay: 1,
    appWapId: 1,
  },
  {
    appMenuId: 103,
    appMenuCode: 'STORE_EXCHANGE',
    appMenuName: '门店兑换',
    appMenuUrl: '/reactNative/StoreExchange',
    icon: 'exchange.png',
    appDefaultDisplay: 1,
    appWapId: 1,
  },
  {
    appMenuId: 104,
    appMenuCode: 'CODE_COLLECT',
    appMenuName: '码采集',
    appMenuUrl: '/reactNative/BarcodeAcquisition',
    icon: 'collect.png',
    appDefaultDisplay: 1,
    appWapId: 1,
  },
  {
    appMenuId: 105,
    appMenuCode: 'MOVABLE_SCAN',
    appMenuName: '动销扫码',
    appMenuUrl: '/reactNative/MovableScanCode',
    icon: 'movable.png',
    appDefaultDisplay: 1,
    appWapId: 1,
  },
  {
    appMenuId: 106,
    appMenuCode: 'MEMBER_SCAN',
    appMenuName: '会员扫码',
    appMenuUrl: '/reactNative/lumettaWeChatScan',
    icon: 'member.png',
    appDefaultDisplay: 1,
    appWapId: 1,
  },
  {
    appMenuId: 107,
    appMenuCode: 'AUTHENTICITY',
    appMenuName: '真伪查询',
    appMenuUrl: '/reactNative/HomeAuthenticityInfo',
    icon: 'authentic.png',
    appDefaultDisplay: 1,
    appWapId: 1,
  },
  {
    appMenuId: 201,
    appMenuCode: 'RECEIPT_REPORT',
    appMenuName: '收货报表',
    appMenuUrl: '/lumettaStoreAppH5/#/?routerName=movableSalesReport',
    icon: 'report.png',
    appDefaultDisplay: 1,
    appWapId: 2,
  },
  {
    appMenuId: 202,
    appMenuCode: 'POINT_STATEMENT',
    appMenuName: '积分对账',
    appMenuUrl: '/lumettaStoreAppH5/#/?routerName=pointStatement',
    icon: 'points.png',
    appDefaultDisplay: 1,
    appWapId: 2,
  },
  {
    appMenuId: 203,
    appMenuCode: 'WALLET_STATEMENT',
    appMenuName: '钱包对账',
    appMenuUrl: '/StoreApp/#/?routerName=myWalletStatement',
    icon: 'wallet.png',
    appDefaultDisplay: 1,
    appWapId: 2,
  },
  {
    appMenuId: 204,
    appMenuCode: 'ORDER_QUERY',
    appMenuName: '订单查询',
    appMenuUrl: '/StoreApp/#/?routerName=orderList',
    icon: 'orders.png',
    appDefaultDisplay: 1,
    appWapId: 2,
  },
  {
    appMenuId: 301,
    appMenuCode: 'NEW_CUSTOMER_GIFT',
    appMenuName: '新客礼包',
    appMenuUrl: '/gift/newCustomerGift',
    icon: 'gift.png',
    appDefaultDisplay: 1,
    appWapId: 3,
  },
  {
    appMenuId: 302,
    appMenuCode: 'WRITE_OFF_GIFT',
    appMenuName: '礼包核销',
    appMenuUrl: '/gift/WriteOffGift',
    icon: 'writeoff.png',
    appDefaultDisplay: 1,
    appWapId: 3,
  },
  {
    appMenuId: 303,
    appMenuCode: 'MEMBER_ARCHIVE',
    appMenuName: '会员档案',
    appMenuUrl: '/cccApp/#/?routerName=memberList',
    icon: 'archive.png',
    appDefaultDisplay: 1,
    appWapId: 3,
  },
  {
    appMenuId: 304,
    appMenuCode: 'VISIT_PLAN',
    appMenuName: '巡店拜访',
    appMenuUrl: '/OAH5/#/?routerName=visitPlan',
    icon: 'visit.png',
    appDefaultDisplay: 1,
    appWapId: 3,
    orgId: 2001,
  },
  {
    appMenuId: 401,
    appMenuCode: 'CLASSIC_HOME',
    appMenuName: '经典首页',
    appMenuUrl: '/reactNative/Home',
    icon: 'home.png',
    appDefaultDisplay: 1,
    appWapId: 4,
  },
  {
    appMenuId: 402,
    appMenuCode: 'CLASSIC_MY',
    appMenuName: '经典我的',
    appMenuUrl: '/reactNative/My',
    icon: 'my.png',
    appDefaultDisplay: 1,
    appWapId: 4,
  },
  {
    appMenuId: 403,
    appMenuCode: 'STORE_RIGHTS',
    appMenuName: '门店权益',
    appMenuUrl: '/reactNative/StoreRights',
    icon: 'rights.png',
    appDefaultDisplay: 1,
    appWapId: 4,
  },
  {
    appMenuId: 404,
    appMenuCode: 'PRODUCT_MANUAL',
    appMenuName: '产品手册',
    appMenuUrl: '/files/h5/productManual.html?from=menu',
    icon: 'manual.png',
    appDefaultDisplay: 1,
    appWapId: 4,
  },
];

/** Favourites per demo user and store, in the user's order. */
const favouriteSeeds: { userName: string; storeCode: string; codes: string[] }[] = [
  {
    userName: 'DEMO',
    storeCode: 'S10001',
    codes: [
      'STORE_RECEIPT',
      'SALES_OUTBOUND',
      'STORE_EXCHANGE',
      'RECEIPT_REPORT',
      'WALLET_STATEMENT',
      'PRODUCT_MANUAL',
      'VISIT_PLAN',
    ],
  },
  { userName: 'DEMO', storeCode: 'S10002', codes: ['STORE_RECEIPT', 'CODE_COLLECT', 'POINT_STATEMENT'] },
  {
    userName: 'OWNER40',
    storeCode: 'S20001',
    codes: ['STORE_RECEIPT', 'STORE_EXCHANGE', 'MEMBER_ARCHIVE', 'ORDER_QUERY'],
  },
];

/** Adds one entry; other areas (the demo catalogue) add theirs the same way. */
export function insertMenu(db: Db, menu: MenuSeed, orderNum: number): void {
  // The app code is fixed here, so callers cannot add an entry to another app. The group row must
  // exist beforehand, and a repeated id or code makes the insert throw.
  db.prepare(
    `INSERT INTO app_menus (app_menu_id, app_code, app_menu_code, app_menu_name, app_menu_url, app_menu_image_path,
       app_default_display, app_wap_id, org_id, order_num)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    menu.appMenuId,
    APP_CODE,
    menu.appMenuCode,
    menu.appMenuName,
    menu.appMenuUrl,
    `/files/menus/${menu.icon}`,
    menu.appDefaultDisplay,
    menu.appWapId,
    menu.orgId ?? null,
    orderNum,
  );
}

/**
 * The favourites tables reference users, and their seeding also reads stores, so the areas that
 * fill those two have to be seeded earlier. Favourites are keyed by organisation and not by store.
 * Owner rows are kept apart from the favourites themselves, which lets a user have a saved list
 * that is empty.
 */
export const menusArea: SeedArea = {
  name: 'menus',
  schema: `
    CREATE TABLE app_groups (
      app_wap_id INTEGER PRIMARY KEY,
      app_code TEXT NOT NULL,
      app_wap_name TEXT NOT NULL,
      order_num INTEGER NOT NULL
    );
    CREATE TABLE app_menus (
      app_menu_id INTEGER PRIMARY KEY,
      app_code TEXT NOT NULL,
      app_menu_code TEXT NOT NULL,
      app_menu_name TEXT NOT NULL,
      app_menu_url TEXT NOT NULL,
      app_menu_image_path TEXT NOT NULL,
      app_default_display INTEGER NOT NULL CHECK (app_default_display IN (1, 2)),
      app_wap_id INTEGER NOT NULL REFERENCES app_groups(app_wap_id),
      org_id INTEGER,
      order_num INTEGER NOT NULL,
      UNIQUE (app_code, app_menu_code)
    );
    CREATE TABLE favourite_menus (
      user_id INTEGER NOT NULL REFERENCES users(user_id),
      org_id INTEGER NOT NULL,
      app_menu_id INTEGER NOT NULL REFERENCES app_menus(app_menu_id),
      order_num INTEGER NOT NULL,
      PRIMARY KEY (user_id, org_id, app_menu_id)
    );
    CREATE TABLE favourite_menu_owners (
      user_id INTEGER NOT NULL REFERENCES users(user_id),
      org_id INTEGER NOT NULL,
      saved_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, org_id)
    );
  `,
  seed(db, { now }) {
    const addGroup = db.prepare(
      'INSERT INTO app_groups (app_wap_id, app_code, app_wap_name, order_num) VALUES (?, ?, ?, ?)',
    );
    // Groups come first because the entries inserted next reference them.
    menuGroups.forEach((g, i) => addGroup.run(g.appWapId, APP_CODE, g.appWapName, i + 1));
    menuSeeds.forEach((m, i) => insertMenu(db, m, i + 1));
    // The three tables are joined without a join condition, and the WHERE clause narrows each to
    // one name or code. A full match inserts one row; if the user, the store or the menu is
    // missing, the select is empty and nothing is inserted, without an SQL error. The menu's own
    // org_id is not compared with the store's, so VISIT_PLAN is stored as a favourite whatever
    // organisation the store belongs to.
    const addFavourite = db.prepare(
      `INSERT INTO favourite_menus (user_id, org_id, app_menu_id, order_num)
       SELECT u.user_id, s.org_id, m.app_menu_id, ? FROM users u, stores s, app_menus m
        WHERE u.user_name = ? AND s.store_code = ? AND m.app_menu_code = ? AND m.app_code = ?`,
    );
    const addOwner = db.prepare(
      `INSERT INTO favourite_menu_owners (user_id, org_id, saved_at)
       SELECT u.user_id, s.org_id, ? FROM users u, stores s WHERE u.user_name = ? AND s.store_code = ?`,
    );
    for (const f of favouriteSeeds) {
      // Writes one row per user and organisation. DEMO appears with two stores, so these must
      // belong to different organisations, or the second insert would break the primary key.
      addOwner.run(now, f.userName, f.storeCode);
      // The order number restarts at 1 for each list: for DEMO at S10001, STORE_RECEIPT gets 1 and
      // VISIT_PLAN, the seventh code, gets 7.
      f.codes.forEach((code, i) => {
        // The change count is the sole sign that a name did not resolve. The owner insert above is
        // not checked itself, but an unknown user or store also fails here on the first code. When
        // run through applyAreas, the throw rolls back the whole setup transaction.
        if (addFavourite.run(i + 1, f.userName, f.storeCode, code, APP_CODE).changes !== 1) {
          throw new Error(`favourite ${code} of ${f.userName}: unknown menu, user or store`);
        }
      });
    }
  },
};
