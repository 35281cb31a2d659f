import type { Db } from '../lib/db';

/** The store record of the session (`storeInfoBean`) and of binding entries (`storeInfo`). */
export type StoreRecord = {
  storeId: number;
  orgId: number;
  storeCode: string;
  storeName: string;
  companyId: number;
  companyName: string;
  crmUserId: number;
  crmUserName: string;
  accountFlag: string;
  essCode: string;
  channelCode: string;
  channelName: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  contactPerson: string;
  contactPhone: string;
};

/**
 * Columns of a store record, for queries that join `stores s`, `user_stores us`
 * and the channel lookup `ch` (see `STORE_JOINS`).
 */
export const STORE_COLUMNS = `
  s.store_id AS storeId, s.org_id AS orgId, s.store_code AS storeCode, s.store_name AS storeName,
  s.company_id AS companyId, s.company_name AS companyName, s.crm_user_id AS crmUserId,
  s.crm_user_name AS crmUserName, us.account_flag AS accountFlag, s.ess_code AS essCode,
  s.channel_code AS channelCode, COALESCE(ch.meaning, '') AS channelName,
  s.province_name AS provinceName, s.city_name AS cityName, s.district_name AS districtName,
  s.address AS address, s.contact_person AS contactPerson, s.contact_phone AS contactPhone`;

export const STORE_JOINS = `
  JOIN stores s ON s.store_id = us.store_id
  LEFT JOIN lookup_values ch ON ch.lookup_type = 'STORE_CHANNEL' AND ch.lookup_code = s.channel_code`;

/** The user's stores, default first. */
export function userStores(db: Db, userId: number): StoreRecord[] {
  return db
    .prepare(`SELECT ${STORE_COLUMNS} FROM user_stores us ${STORE_JOINS} WHERE us.user_id = ? ORDER BY us.order_num`)
    .all(userId) as StoreRecord[];
}

export function defaultStore(db: Db, userId: number): StoreRecord | undefined {
  return userStores(db, userId)[0];
}
