/*
 * Hands out a store's collection batch for the day and files scanned codes into it. Both routes
 * first go through checkedStore, which ties the store to the logged-in user and to the company and
 * sales rep sent along. The first route returns the batch id, and the second expects it back, then
 * checks device, batch, reason and codes in turn before it writes. A refusal therefore leaves
 * collection_items untouched.
 */
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import type { Registry } from '../lib/registry';
import { isBound, userStoreByCode } from '../model/codes';

export const INIT_COLLECTION_PATH = '/api/cccAppServer/cccStocktakeService/initCollection';
export const SUBMIT_COLLECTION_PATH = '/api/cccAppServer/cccStocktakeService/submitCollection';

/**
 * Moves the clock on by eight hours and reads the UTC date, so the day turns at midnight in
 * Beijing: 2024-05-19T16:30Z gives 20240520.
 */
function beijingDay(now: number): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10).replace(/-/g, '');
}

/** One open batch per store and day; the first request of the day opens it. */
function currentBatch(db: Db, storeId: number, storeCode: string, now: number): string {
  const day = beijingDay(now);
  const kept = db
    .prepare('SELECT instorage_id AS id FROM collection_batches WHERE store_id = ? AND opened_day = ?')
    .get(storeId, day) as { id: string } | undefined;
  if (kept) return kept.id;
  // Store S10001 on 20 May 2024 gets CJS1000120240520. The row is saved under the same store and
  // day that the lookup above uses, so the next request of that day finds it.
  const id = `CJ${storeCode}${day}`;
  db.prepare('INSERT INTO collection_batches (instorage_id, store_id, opened_day, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    storeId,
    day,
    now,
  );
  return id;
}

type StoreParams = { companyId: string; storeNo: string; crmUserId: string };

/** The store of the request, when it is the user's and the company and sales rep match it. */
function checkedStore(db: Db, userId: number, p: StoreParams) {
  const store = userStoreByCode(db, userId, p.storeNo);
  if (!store) return undefined;
  const row = db
    .prepare('SELECT company_id AS companyId, crm_user_id AS crmUserId FROM stores WHERE store_id = ?')
    .get(store.storeId) as {
    companyId: number;
    crmUserId: number;
  };
  // The ids are numbers in the table and strings in the request, so they are compared as text:
  // "02001" does not match 2001.
  if (String(row.companyId) !== p.companyId || String(row.crmUserId) !== p.crmUserId) return undefined;
  return store;
}

function storeParams(params: Record<string, unknown>): StoreParams {
  return {
    companyId: text(params, 'companyId'),
    storeNo: text(params, 'storeNo'),
    crmUserId: text(params, 'crmUserId'),
  };
}

export default function register(api: Registry): void {
  /** The current batch and the reasons, both at the top level of the reply. */
  api.post(INIT_COLLECTION_PATH, ({ db, params, session, now }) => {
    const store = checkedStore(db, session.user.userId, storeParams(params));
    if (!store) return fail('门店信息有误，无法采集');
    const reasons = db
      .prepare('SELECT reason_code AS REASONCODE, reason_desc AS REASONDESC FROM collection_reasons ORDER BY order_num')
      .all();
    return { ...ok(), instorageId: currentBatch(db, store.storeId, store.storeCode, now), reasons };
  });

  /** Adds the codes to the batch with the chosen reason; the whole list or nothing. */
  api.post(SUBMIT_COLLECTION_PATH, ({ db, params, session, now }) => {
    const store = checkedStore(db, session.user.userId, storeParams(params));
    if (!store) return fail('门店信息有误，无法采集');
    const imei = text(params, 'imei');
    if (!isBound(db, imei, store.storeId)) return fail('当前设备未绑定该门店，请先申请绑定');
    const instorageId = text(params, 'instorageId');
    const batch = db
      .prepare('SELECT store_id AS storeId FROM collection_batches WHERE instorage_id = ?')
      .get(instorageId) as { storeId: number } | undefined;
    // The batch must belong to the checked store, but its day is not compared, so a page opened
    // before midnight can still submit to the batch it was given.
    if (!batch || batch.storeId !== store.storeId) return fail('采集批次无效，请重新进入页面');
    const reason = text(params, 'collectionReason');
    if (!db.prepare('SELECT 1 FROM collection_reasons WHERE reason_code = ?').get(reason))
      return fail('条码采集原因不能为空');
    const raw = params.codeArr;
    if (!Array.isArray(raw) || raw.length === 0) return fail('物流码不能为空');
    // Turns entries that are not strings into text so that their length can be measured; null
    // becomes an empty string and is refused just below.
    const codes = raw.map((c) => (typeof c === 'string' ? c : String(c ?? '')));
    const bad = codes.filter((c) => c.length !== 18 && c.length !== 20);
    if (bad.length > 0) return fail(`条码长度错误：${bad.join('，')}`);
    const held = db.prepare('SELECT 1 FROM collection_items WHERE instorage_id = ? AND code = ?');
    // The Set names a repeated code once in the refusal. A single code already held in this batch
    // turns down the whole list.
    const again = [...new Set(codes)].filter((c) => held.get(instorageId, c));
    if (again.length > 0) return fail(`以下条码已在本批次采集：${again.join('，')}`);
    const add = db.prepare(
      'INSERT OR IGNORE INTO collection_items (instorage_id, code, reason_code, user_id, imei, collected_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // db.transaction returns a function, hence the call at the end. If an insert throws, the rows
    // added before it are rolled back.
    db.transaction(() => {
      for (const code of codes) add.run(instorageId, code, reason, session.user.userId, imei, now);
    })();
    // Repeats within the list count once: three codes with two alike give a count of 2.
    return ok({ instorageId, count: new Set(codes).size }, '提交成功');
  });
}
