/*
 * Takes a device's binding request, checks its fields, finds the store and saves the binding. The
 * checks run in order and the first failure returns its message, so nothing is written until all
 * have passed.
 */
import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import type { Registry } from '../lib/registry';

export const SAVE_BINDING_PATH = '/api/storeAppServer/shopImiBindingRecordService/v1/saveImiBindingForApp';
export const UNKNOWN_STORE = '门店编码不存在，请核对后重新填写';
export const NOT_YOUR_STORE = '该门店不属于当前账号，无法申请绑定';
export const BINDING_SAVED = '绑定申请已提交';

/**
 * SQLite's EXISTS yields 1 or 0, hence a number for ownStore.
 */
type StoreRow = { storeId: number; storeCode: string; ownStore: number };

export default function register(api: Registry): void {
  /**
   * A device's binding request for one of the user's stores. The stand-in
   * approves it at once, so the app's flow can go on to the binding list.
   */
  api.post(SAVE_BINDING_PATH, ({ db, body, session, now }) => {
    const imei = text(body, 'imei').trim();
    const storeCode = text(body, 'storeCode').trim();
    const contactPhone = text(body, 'contactPhone').trim();
    const contactPerson = text(body, 'contactPerson').trim();
    if (imei === '') return fail('串码不能为空');
    if (storeCode === '') return fail('门店编码不能为空');
    if (!/^\d{11}$/.test(contactPhone)) return fail('请填写11位联系电话');
    if (contactPerson === '') return fail('联系人姓名不能为空');

    // Ownership is a selected column rather than a filter, so the two refusals can differ: S99999
    // finds no row, while another account's store is found with ownStore 0.
    const store = db
      .prepare(
        `SELECT s.store_id AS storeId, s.store_code AS storeCode,
                EXISTS (SELECT 1 FROM user_stores us WHERE us.store_id = s.store_id AND us.user_id = ?) AS ownStore
           FROM stores s WHERE UPPER(s.store_code) = UPPER(?)`,
      )
      .get(session.user.userId, storeCode) as StoreRow | undefined;
    if (!store) return fail(UNKNOWN_STORE);
    if (!store.ownStore) return fail(NOT_YOUR_STORE);

    // Relies on one row per device and store. A repeated request updates that row with the new
    // contact and time and sets its status to "Y", so the creation date in the binding list moves
    // too. Bindings of the same device to other stores are left alone.
    db.prepare(
      `INSERT INTO imei_bindings (imei, store_id, status, contact_person, contact_phone, created_at)
       VALUES (?, ?, 'Y', ?, ?, ?)
       ON CONFLICT (imei, store_id) DO UPDATE SET status = 'Y', contact_person = excluded.contact_person,
         contact_phone = excluded.contact_phone, created_at = excluded.created_at`,
    ).run(imei, store.storeId, contactPerson, contactPhone, now);
    return ok(undefined, BINDING_SAVED);
  });
}
