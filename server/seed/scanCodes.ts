import type { SeedArea } from './area';

/**
 * Products and the logistics codes printed on them. A box code has 18 digits,
 * each of its six cans a 20-digit code that extends the box's serial. Every
 * box is shipped to one store; the first box of S10001 is already received
 * there (one of its cans also sold), its last box is frozen.
 */

export type ProductSeed = { productId: number; productName: string; spec: string };

export const demoProducts: ProductSeed[] = [
  { productId: 1, productName: '臻享婴儿配方奶粉 1段', spec: '800g×6听' },
  { productId: 2, productName: '臻享较大婴儿配方奶粉 2段', spec: '800g×6听' },
  { productId: 3, productName: '臻享幼儿配方奶粉 3段', spec: '800g×6听' },
];

export const STORE_CODES = ['S10001', 'S10002', 'S20001', 'S20002'] as const;
export const BOXES_PER_STORE = 12;
export const CANS_PER_BOX = 6;

/** The box code of box `box` (1-based) shipped to the store at `storeIndex` (0-based). */
export function boxCode(storeIndex: number, box: number): string {
  return `69${String(storeIndex + 1).padStart(2, '0')}2024${String(box).padStart(10, '0')}`;
}

/** The code of can `can` (1-based) in that box. */
export function canCode(storeIndex: number, box: number, can: number): string {
  return `79${String(storeIndex + 1).padStart(2, '0')}2024${String(box).padStart(10, '0')}${String(can).padStart(2, '0')}`;
}

/** Codes with a known story, for demos and tests (store S10001 unless named). */
export const knownCodes = {
  /** Already received by S10001: the box and its cans. */
  receivedBox: boxCode(0, 1),
  receivedCan: canCode(0, 1, 2),
  /** Received and sold (sales outbound) by S10001. */
  soldCan: canCode(0, 1, 1),
  /** Shipped to S10001, not yet received. */
  freshBox: boxCode(0, 2),
  freshCans: [1, 2, 3, 4, 5, 6].map((can) => canCode(0, 3, can)),
  /** Frozen: refused with flag 3. */
  frozenBox: boxCode(0, BOXES_PER_STORE),
  /** Shipped to S20001. */
  otherStoreCan: canCode(2, 2, 1),
  /** Printed nowhere. */
  unknownCan: '79992024999999999901',
  unknownBox: '699920249999999999',
};

/** Short links printed on cans: the part after "/sc/" and the code it stands for. */
export const demoShortLinks: [string, string][] = [
  ['Kx7pQ2', canCode(0, 3, 1)],
  ['Hm3vZ9', canCode(0, 4, 1)],
  ['Rt8wB4', canCode(1, 2, 1)],
];

export const DEMO_SHORT_LINK_BASE = 'https://t.example-nubo.com/sc/';
export const DEMO_LINK_BASE = 'https://t.example-nubo.com/lc/';

const DAY_MS = 24 * 60 * 60 * 1000;

function dateText(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10);
}

export const scanCodesArea: SeedArea = {
  name: 'scanCodes',
  schema: `
    CREATE TABLE products (
      product_id INTEGER PRIMARY KEY,
      product_name TEXT NOT NULL,
      spec TEXT NOT NULL
    );
    CREATE TABLE logistics_codes (
      code TEXT PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('box', 'unit')),
      box_code TEXT,
      product_id INTEGER NOT NULL REFERENCES products(product_id),
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      production_date TEXT NOT NULL,
      shipped_at INTEGER NOT NULL,
      status TEXT NOT NULL DEFAULT 'N' CHECK (status IN ('N', 'F'))
    );
    CREATE INDEX logistics_codes_box ON logistics_codes(box_code);
    CREATE TABLE scan_orders (
      order_id INTEGER PRIMARY KEY,
      order_no TEXT NOT NULL UNIQUE,
      kind TEXT NOT NULL CHECK (kind IN ('receipt', 'sales', 'exchange')),
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      user_id INTEGER NOT NULL,
      resp_id TEXT NOT NULL,
      instance_id TEXT NOT NULL DEFAULT '',
      imei TEXT NOT NULL,
      source_type TEXT NOT NULL DEFAULT '',
      boxes INTEGER NOT NULL,
      units INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE order_counters (
      prefix TEXT PRIMARY KEY,
      last INTEGER NOT NULL
    );
    CREATE TABLE code_bookings (
      code TEXT NOT NULL REFERENCES logistics_codes(code),
      kind TEXT NOT NULL CHECK (kind IN ('receipt', 'sales', 'exchange')),
      order_id INTEGER NOT NULL REFERENCES scan_orders(order_id),
      store_id INTEGER NOT NULL,
      booked_at INTEGER NOT NULL,
      PRIMARY KEY (code, kind)
    );
    CREATE TABLE short_links (
      short_key TEXT PRIMARY KEY,
      code TEXT NOT NULL REFERENCES logistics_codes(code)
    );
    CREATE TABLE product_reports (
      report_id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(product_id),
      report_name TEXT NOT NULL,
      order_num INTEGER NOT NULL
    );
    CREATE TABLE product_report_files (
      report_id INTEGER NOT NULL REFERENCES product_reports(report_id),
      file_url TEXT NOT NULL,
      order_num INTEGER NOT NULL
    );
  `,
  seed(db, ctx) {
    const addProduct = db.prepare('INSERT INTO products (product_id, product_name, spec) VALUES (?, ?, ?)');
    for (const p of demoProducts) addProduct.run(p.productId, p.productName, p.spec);

    const storeId = db.prepare('SELECT store_id AS id FROM stores WHERE store_code = ?');
    const addCode = db.prepare(
      `INSERT INTO logistics_codes (code, kind, box_code, product_id, store_id, production_date, shipped_at, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    STORE_CODES.forEach((storeCode, si) => {
      const row = storeId.get(storeCode) as { id: number } | undefined;
      if (!row) throw new Error(`scan codes: unknown store ${storeCode}`);
      for (let box = 1; box <= BOXES_PER_STORE; box++) {
        const productId = ((box - 1) % demoProducts.length) + 1;
        const produced = dateText(ctx.now - (90 + box) * DAY_MS);
        const shipped = ctx.now - (20 - box) * DAY_MS;
        const status = si === 0 && box === BOXES_PER_STORE ? 'F' : 'N';
        const bc = boxCode(si, box);
        addCode.run(bc, 'box', null, productId, row.id, produced, shipped, status);
        for (let can = 1; can <= CANS_PER_BOX; can++) {
          addCode.run(canCode(si, box, can), 'unit', bc, productId, row.id, produced, shipped, status);
        }
      }
    });

    // S10001 received its first box ten days ago and sold one can of it since.
    const s1 = (storeId.get('S10001') as { id: number }).id;
    const addOrder = db.prepare(
      `INSERT INTO scan_orders (order_no, kind, store_id, user_id, resp_id, instance_id, imei, source_type, boxes, units, created_at)
       VALUES (?, ?, ?, 10001, '50002', ?, 'DEMODEVICE0001', 'SHOPAPP', ?, ?, ?)`,
    );
    const book = db.prepare(
      'INSERT INTO code_bookings (code, kind, order_id, store_id, booked_at) VALUES (?, ?, ?, ?, ?)',
    );
    const received = ctx.now - 10 * DAY_MS;
    const receipt = addOrder.run(
      'SH' + dateText(received).replace(/-/g, '') + '0001',
      'receipt',
      s1,
      '37',
      1,
      0,
      received,
    );
    book.run(knownCodes.receivedBox, 'receipt', receipt.lastInsertRowid, s1, received);
    for (let can = 1; can <= CANS_PER_BOX; can++) {
      book.run(canCode(0, 1, can), 'receipt', receipt.lastInsertRowid, s1, received);
    }
    const sold = ctx.now - 3 * DAY_MS;
    const sale = addOrder.run('XS' + dateText(sold).replace(/-/g, '') + '0001', 'sales', s1, '', 0, 1, sold);
    book.run(knownCodes.soldCan, 'sales', sale.lastInsertRowid, s1, sold);

    const addLink = db.prepare('INSERT INTO short_links (short_key, code) VALUES (?, ?)');
    for (const [key, code] of demoShortLinks) addLink.run(key, code);

    const addReport = db.prepare('INSERT INTO product_reports (product_id, report_name, order_num) VALUES (?, ?, ?)');
    const addFile = db.prepare('INSERT INTO product_report_files (report_id, file_url, order_num) VALUES (?, ?, ?)');
    // Product 3 has no reports: its result shows the trace records only.
    const reports: [number, string, number][] = [
      [1, '出厂检验报告', 2],
      [1, '营养成分检测报告', 1],
      [2, '出厂检验报告', 1],
    ];
    reports.forEach(([productId, name, files], i) => {
      const id = addReport.run(productId, name, i + 1).lastInsertRowid;
      for (let f = 1; f <= files; f++) addFile.run(id, `/files/reports/report-${productId}-${i + 1}-${f}.pdf`, f);
    });
  },
};
