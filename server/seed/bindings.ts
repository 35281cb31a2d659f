/*
 * Links the demo devices to stores and records how far each binding request has come. The seed
 * finds each store by its code, so `stores` must be filled beforehand, and dates every binding
 * back from the seeding clock.
 */
import type { SeedArea } from './area';

export const DEMO_DEVICE_ID = 'DEMODEVICE0001';
export const SECOND_DEVICE_ID = 'DEMODEVICE0002';

type BindingSeed = {
  imei: string;
  storeCode: string;
  /** "Y" bound, "P" waiting for review, "N" refused (lookup IMEI_BINDING_STATUS). */
  status: 'Y' | 'P' | 'N';
  contactPerson: string;
  contactPhone: string;
  daysAgo: number;
};

/**
 * A device and store pair may occur only once, as the table's UNIQUE constraint demands. The same
 * store on another device is a separate row: S20002 is waiting on the first device and bound on
 * the second.
 */
export const demoBindings: BindingSeed[] = [
  {
    imei: DEMO_DEVICE_ID,
    storeCode: 'S10001',
    status: 'Y',
    contactPerson: '张敏',
    contactPhone: '13800010001',
    daysAgo: 120,
  },
  {
    imei: DEMO_DEVICE_ID,
    storeCode: 'S10002',
    status: 'Y',
    contactPerson: '张敏',
    contactPhone: '13800010001',
    daysAgo: 90,
  },
  {
    imei: DEMO_DEVICE_ID,
    storeCode: 'S20001',
    status: 'Y',
    contactPerson: '刘海燕',
    contactPhone: '13900020002',
    daysAgo: 60,
  },
  // A request still under review: not a binding yet.
  {
    imei: DEMO_DEVICE_ID,
    storeCode: 'S20002',
    status: 'P',
    contactPerson: '陈晓丽',
    contactPhone: '13700030003',
    daysAgo: 1,
  },
  {
    imei: SECOND_DEVICE_ID,
    storeCode: 'S20002',
    status: 'Y',
    contactPerson: '刘海燕',
    contactPhone: '13900020002',
    daysAgo: 30,
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

export const bindingsArea: SeedArea = {
  name: 'bindings',
  schema: `
    CREATE TABLE imei_bindings (
      binding_id INTEGER PRIMARY KEY,
      imei TEXT NOT NULL,
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      status TEXT NOT NULL CHECK (status IN ('Y', 'P', 'N')),
      contact_person TEXT NOT NULL,
      contact_phone TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      UNIQUE (imei, store_id)
    );
  `,
  seed(db, ctx) {
    // The store code fills the last placeholder, after the creation time, because it belongs to
    // the WHERE clause.
    const add = db.prepare(
      `INSERT INTO imei_bindings (imei, store_id, status, contact_person, contact_phone, created_at)
       SELECT ?, store_id, ?, ?, ?, ? FROM stores WHERE store_code = ?`,
    );
    for (const b of demoBindings) {
      // One day back is 86,400,000 ms, so the pending request of S20002 is dated exactly 24 hours
      // before seeding.
      const created = ctx.now - b.daysAgo * DAY_MS;
      // An unknown store code makes the SELECT empty and inserts nothing, which shows only in the
      // change count.
      if (add.run(b.imei, b.status, b.contactPerson, b.contactPhone, created, b.storeCode).changes !== 1) {
        throw new Error(`demo binding: unknown store ${b.storeCode}`);
      }
    }
  },
};
