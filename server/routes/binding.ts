/*
 * Lists a device's approved bindings, limited to stores linked to the logged-in user. One query
 * returns flat rows with binding and store columns side by side, and the mapping then splits each
 * row into the binding's own fields and a nested store record.
 */
import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import { formatDateTime } from '../lib/format';
import type { Registry } from '../lib/registry';
import { STORE_COLUMNS, STORE_JOINS, type StoreRecord } from '../model/stores';

export const BINDING_LIST_PATH = '/api/storeAppServer/shopImiBindingRecordService/v1/findImiBindingListAfterLogin';

/**
 * The binding's contact fields carry a prefix because StoreRecord already has contactPerson and
 * contactPhone; under equal names one value would overwrite the other in the row.
 */
type BindingRow = StoreRecord & {
  bindingId: number;
  imei: string;
  bindingStatus: string;
  bindingContactPerson: string;
  bindingContactPhone: string;
  createdAt: number;
};

export default function register(api: Registry): void {
  /** The device's approved bindings to stores of the logged-in user, default store first. */
  api.post(BINDING_LIST_PATH, ({ db, body, session }) => {
    const imei = text(body, 'imei');
    if (imei === '') return fail('串码不能为空');
    // The join to us must come before STORE_JOINS, which refers to it. The user id fills the first
    // placeholder, in that join, and the device id the second. No match gives an empty list, not a
    // failure.
    const rows = db
      .prepare(
        `SELECT b.binding_id AS bindingId, b.imei AS imei, b.status AS bindingStatus,
                b.contact_person AS bindingContactPerson, b.contact_phone AS bindingContactPhone,
                b.created_at AS createdAt, ${STORE_COLUMNS}
           FROM imei_bindings b
           JOIN user_stores us ON us.store_id = b.store_id AND us.user_id = ?
           ${STORE_JOINS}
          WHERE b.imei = ? AND b.status = 'Y'
          ORDER BY us.order_num, b.binding_id`,
      )
      .all(session.user.userId, imei) as BindingRow[];
    // Whatever is not named in this pattern ends up in store and so in storeInfo. A new binding
    // column has to be named here too, or it leaks into the store record.
    const list = rows.map(
      ({
        bindingId,
        imei: boundImei,
        bindingStatus,
        bindingContactPerson,
        bindingContactPhone,
        createdAt,
        ...store
      }) => ({
        id: bindingId,
        imei: boundImei,
        storeCode: store.storeCode,
        storeName: store.storeName,
        bindingStatus,
        contactPerson: bindingContactPerson,
        contactPhone: bindingContactPhone,
        creationDate: formatDateTime(createdAt),
        storeInfo: store,
      }),
    );
    return ok(list);
  });
}
