import type { Db } from '../lib/db';
import type { SeedArea } from './area';

/**
 * The figures of the home page: goods received (scanned in) and sold per day,
 * store points and the store wallet per month, the rebate rule, the store's
 * exchanges carried over to its distributor, and the pop-up messages of a
 * grade upgrade. Periods are Beijing months, "yyyy-MM".
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

/** Midnight of the Beijing day holding `ms`, in epoch milliseconds. */
export function beijingDayStart(ms: number): number {
  return Math.floor((ms + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS;
}

/** The Beijing month of `ms`, "yyyy-MM". */
export function beijingPeriod(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 7);
}

/** Midnight of the first day of the Beijing month holding `ms`. */
export function beijingMonthStart(ms: number): number {
  const d = new Date(ms + BEIJING_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - BEIJING_OFFSET_MS;
}

export function previousPeriod(period: string): string {
  const [y, m] = period.split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
}

type StoreFigures = {
  storeCode: string;
  /** Cans received today so far, and on each earlier day a figure from this seed. */
  receivedToday: number;
  receivedSeed: number;
  soldToday: number;
  soldSeed: number;
  monthTarget: number;
  points?: { begin: number; sale: number; transfer: number; exchange: number; apply: number; approved: number };
  wallet?: { begin: number; transfer: number; exchange: number };
  amountPayable?: number;
  /** Amounts carried over to the distributor this month: [amount, confirmed by the distributor]. */
  carried: [number, boolean][];
};

export const storeFigures: StoreFigures[] = [
  {
    storeCode: 'S10001',
    receivedToday: 36,
    receivedSeed: 7,
    soldToday: 18,
    soldSeed: 3,
    monthTarget: 900,
    points: { begin: 12850, sale: 4320, transfer: 680, exchange: 2100, apply: 500, approved: 1600 },
    wallet: { begin: 3560.5, transfer: 1280, exchange: 860.25 },
    amountPayable: 1425.8,
    carried: [
      [320, false],
      [540.25, true],
    ],
  },
  {
    storeCode: 'S10002',
    receivedToday: 12,
    receivedSeed: 11,
    soldToday: 9,
    soldSeed: 5,
    monthTarget: 400,
    points: { begin: 2300, sale: 960, transfer: 0, exchange: 450, apply: 0, approved: 450 },
    wallet: { begin: 820, transfer: 310, exchange: 0 },
    // No rebate rule for this store this month, and nothing carried over yet.
    carried: [],
  },
  {
    storeCode: 'S20001',
    receivedToday: 58,
    receivedSeed: 5,
    soldToday: 40,
    soldSeed: 2,
    monthTarget: 1500,
    points: { begin: 30210, sale: 9800, transfer: 1500, exchange: 6000, apply: 1200, approved: 4800 },
    wallet: { begin: 9800, transfer: 4300, exchange: 5200 },
    amountPayable: 3980,
    carried: [[5200, true]],
  },
  {
    storeCode: 'S20002',
    receivedToday: 0,
    receivedSeed: 13,
    soldToday: 0,
    soldSeed: 17,
    monthTarget: 600,
    carried: [],
  },
];

/** A steady, store-dependent number of cans for an earlier day. */
function cansOn(seed: number, daysAgo: number): number {
  return ((seed * 7 + daysAgo * 13) % 29) + 4;
}

/**
 * Upgrade pop-ups waiting at start. None by default: a pop-up covers the
 * dashboard at the first login, which would get in the way of every demo of
 * another feature. `insertUpgradeMessage` adds one (the browser tests do).
 */
export const upgradeSeeds: { userName: string; storeCode: string; essCode: string; hoursAgo: number }[] = [];

export const POPUP_SYSTEM = 'SHOPAPP_POPUP';
export const UPGRADE_TYPE = 'STORE_UPGRADE';

/**
 * Adds an unread grade-upgrade pop-up for the user. The message itself lives
 * with the other in-station messages (so marking it read works as for any
 * message); its kind and the grade it announces are kept beside it.
 */
export function insertUpgradeMessage(db: Db, userId: number, storeId: number, essCode: string, at: number): number {
  const added = db
    .prepare(
      `INSERT INTO instation_messages
         (user_id, mess_from_system, mess_from_module, mess_type, mess_title, mess_content, mess_status, creation_date, read_date)
       VALUES (?, ?, '门店星级', 'systemMessage', '门店星级升级', ?, '0', ?, NULL)`,
    )
    .run(userId, POPUP_SYSTEM, `<p>恭喜您的门店升级为${essCode}星级门店！</p>`, at);
  const id = Number(added.lastInsertRowid);
  db.prepare(
    `INSERT INTO popup_messages (ins_mess_id, mess_type, source_id, store_id, img_url) VALUES (?, ?, ?, ?, ?)`,
  ).run(id, UPGRADE_TYPE, essCode, storeId, `/files/menus/upgrade-${essCode}.png`);
  return id;
}

export const dashboardArea: SeedArea = {
  name: 'dashboard',
  schema: `
    CREATE TABLE store_receipts (
      receipt_id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      received_at INTEGER NOT NULL,
      cans INTEGER NOT NULL
    );
    CREATE INDEX store_receipts_by_store ON store_receipts (store_id, received_at);
    CREATE TABLE store_sales (
      sale_id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      sold_at INTEGER NOT NULL,
      cans INTEGER NOT NULL
    );
    CREATE INDEX store_sales_by_store ON store_sales (store_id, sold_at);
    CREATE TABLE store_targets (
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      period TEXT NOT NULL,
      month_target INTEGER NOT NULL,
      PRIMARY KEY (store_id, period)
    );
    CREATE TABLE store_scores (
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      period TEXT NOT NULL,
      score_begin_balance INTEGER NOT NULL,
      sale_score INTEGER NOT NULL,
      transfer_score INTEGER NOT NULL,
      exchange_score INTEGER NOT NULL,
      apply_amount INTEGER NOT NULL,
      approved_amount INTEGER NOT NULL,
      PRIMARY KEY (store_id, period)
    );
    CREATE TABLE store_wallets (
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      period TEXT NOT NULL,
      cash_begin_balance REAL NOT NULL,
      cash_transfer REAL NOT NULL,
      cash_exchange REAL NOT NULL,
      PRIMARY KEY (store_id, period)
    );
    CREATE TABLE store_rebate_rules (
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      period_type TEXT NOT NULL CHECK (period_type IN ('monthly', 'quarterly')),
      period TEXT NOT NULL,
      amount_payable REAL NOT NULL,
      PRIMARY KEY (store_id, period_type, period)
    );
    CREATE TABLE cash_exchanges (
      exchange_id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      period TEXT NOT NULL,
      amount REAL NOT NULL,
      state TEXT NOT NULL CHECK (state IN ('WAIT', 'DONE'))
    );
    CREATE TABLE popup_messages (
      ins_mess_id INTEGER PRIMARY KEY REFERENCES instation_messages(ins_mess_id),
      mess_type TEXT NOT NULL,
      source_id TEXT NOT NULL,
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      img_url TEXT NOT NULL
    );
  `,
  seed(db, { now }) {
    const storeId = (code: string) =>
      (db.prepare('SELECT store_id AS id FROM stores WHERE store_code = ?').get(code) as { id: number } | undefined)
        ?.id;
    const period = beijingPeriod(now);
    const before = previousPeriod(period);
    const today = beijingDayStart(now);
    const addReceipt = db.prepare('INSERT INTO store_receipts (store_id, received_at, cans) VALUES (?, ?, ?)');
    const addSale = db.prepare('INSERT INTO store_sales (store_id, sold_at, cans) VALUES (?, ?, ?)');
    const addTarget = db.prepare('INSERT INTO store_targets (store_id, period, month_target) VALUES (?, ?, ?)');
    const addScore = db.prepare(
      `INSERT INTO store_scores (store_id, period, score_begin_balance, sale_score, transfer_score, exchange_score,
         apply_amount, approved_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addWallet = db.prepare(
      'INSERT INTO store_wallets (store_id, period, cash_begin_balance, cash_transfer, cash_exchange) VALUES (?, ?, ?, ?, ?)',
    );
    const addRule = db.prepare(
      `INSERT INTO store_rebate_rules (store_id, period_type, period, amount_payable) VALUES (?, 'monthly', ?, ?)`,
    );
    const addExchange = db.prepare('INSERT INTO cash_exchanges (store_id, period, amount, state) VALUES (?, ?, ?, ?)');

    for (const f of storeFigures) {
      const id = storeId(f.storeCode);
      if (id === undefined) throw new Error(`dashboard figures: unknown store ${f.storeCode}`);
      // Today's goods arrive in two deliveries between midnight and now.
      const sinceMidnight = Math.max(1, now - today);
      if (f.receivedToday > 0) {
        const first = Math.ceil(f.receivedToday / 3);
        addReceipt.run(id, today + Math.floor(sinceMidnight * 0.3), first);
        addReceipt.run(id, today + Math.floor(sinceMidnight * 0.8), f.receivedToday - first);
      }
      if (f.soldToday > 0) addSale.run(id, today + Math.floor(sinceMidnight * 0.5), f.soldToday);
      for (let daysAgo = 1; daysAgo <= 45; daysAgo++) {
        const day = today - daysAgo * DAY_MS + 10 * 60 * 60 * 1000;
        addReceipt.run(id, day, cansOn(f.receivedSeed, daysAgo));
        addSale.run(id, day + 60 * 60 * 1000, cansOn(f.soldSeed, daysAgo));
      }
      addTarget.run(id, period, f.monthTarget);
      if (f.points) {
        const p = f.points;
        addScore.run(id, period, p.begin, p.sale, p.transfer, p.exchange, p.apply, p.approved);
      }
      if (f.wallet) {
        const w = f.wallet;
        addWallet.run(id, period, w.begin, w.transfer, w.exchange);
        // Last month ended with this month's opening balance.
        addWallet.run(id, before, w.begin - 600, 900, 300);
      }
      if (f.amountPayable !== undefined) addRule.run(id, period, f.amountPayable);
      for (const [amount, confirmed] of f.carried) addExchange.run(id, period, amount, confirmed ? 'DONE' : 'WAIT');
    }

    for (const u of upgradeSeeds) {
      const user = db.prepare('SELECT user_id AS id FROM users WHERE user_name = ?').get(u.userName) as
        { id: number } | undefined;
      const store = storeId(u.storeCode);
      if (!user || store === undefined) throw new Error(`upgrade message: unknown ${u.userName} or ${u.storeCode}`);
      insertUpgradeMessage(db, user.id, store, u.essCode, now - u.hoursAgo * 60 * 60 * 1000);
    }
  },
};
