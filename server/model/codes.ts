import { type Db, prepared } from '../lib/db';

/** A store the session's user works for, by code; undefined when the user has no such store. */
export function userStoreByCode(
  db: Db,
  userId: number,
  storeCode: string,
): { storeId: number; storeCode: string } | undefined {
  return prepared(
    db,
    `SELECT s.store_id AS storeId, s.store_code AS storeCode
         FROM user_stores us JOIN stores s ON s.store_id = us.store_id
        WHERE us.user_id = ? AND s.store_code = ?`,
  ).get(userId, storeCode) as { storeId: number; storeCode: string } | undefined;
}

/** The user's stores that this device is bound to (binding status "Y"). */
export function boundUserStores(db: Db, userId: number, imei: string): number[] {
  return (
    prepared(
      db,
      `SELECT us.store_id AS storeId FROM user_stores us
           JOIN imei_bindings b ON b.store_id = us.store_id AND b.status = 'Y'
          WHERE us.user_id = ? AND b.imei = ?`,
    ).all(userId, imei) as { storeId: number }[]
  ).map((r) => r.storeId);
}

export function isBound(db: Db, imei: string, storeId: number): boolean {
  return (
    prepared(db, `SELECT 1 FROM imei_bindings WHERE imei = ? AND store_id = ? AND status = 'Y'`).get(imei, storeId) !==
    undefined
  );
}

export function userHasResponsibility(db: Db, userId: number, respId: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM user_responsibilities WHERE user_id = ? AND CAST(responsibility_id AS TEXT) = ?').get(
      userId,
      respId,
    ) !== undefined
  );
}

export type CodeRow = {
  code: string;
  kind: 'box' | 'unit';
  boxCode: string | null;
  productId: number;
  storeId: number;
  status: 'N' | 'F';
};

export function findCode(db: Db, code: string): CodeRow | undefined {
  return prepared(
    db,
    `SELECT code, kind, box_code AS boxCode, product_id AS productId, store_id AS storeId, status
         FROM logistics_codes WHERE code = ?`,
  ).get(code) as CodeRow | undefined;
}

/** Whether the code, or the box it came in, carries a booking of this kind. */
export function isBooked(db: Db, row: CodeRow, kind: 'receipt' | 'sales' | 'exchange'): boolean {
  const stmt = prepared(db, 'SELECT 1 FROM code_bookings WHERE code = ? AND kind = ?');
  if (stmt.get(row.code, kind)) return true;
  if (row.boxCode && stmt.get(row.boxCode, kind)) return true;
  // A box counts as booked once any of its cans is.
  if (row.kind === 'box') {
    return (
      prepared(
        db,
        `SELECT 1 FROM code_bookings b JOIN logistics_codes c ON c.code = b.code WHERE c.box_code = ? AND b.kind = ?`,
      ).get(row.code, kind) !== undefined
    );
  }
  return false;
}
