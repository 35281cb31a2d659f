/*
 * Creates the tables for promotions, collection reasons, collection batches and their items, then
 * fills the first two from the demo arrays; batches and items start empty. The stores must already
 * be seeded, because each promotion finds its store's id through the store code. Promotion times
 * are computed from the seeding clock, so the demo promotions are running at that moment whatever
 * the date.
 */
import type { SeedArea } from './area';

/**
 * Promotion instances per store, and the code-collection reasons. S10001 has
 * two promotions (the user chooses), S10002 exactly one (the receipt screen
 * opens at once), S20001 none.
 */

type PromotionSeed = {
  instanceId: number;
  storeCode: string;
  name: string;
  /** A picture under /files/promotions/, or '' for the app's placeholder. */
  thumbnail: string;
  /**
   * Both spans count days from the seeding moment, this one backwards and the next forwards.
   * Instance 37 with 20 and 40 therefore runs for 60 days in total.
   */
  beginDaysAgo: number;
  endInDays: number;
  description: string;
};

const WITH_PICTURES = `<p><strong>活动时间内门店扫码收货，每箱奖励积分 50 分。</strong></p>
<p><img src="/files/promotions/banner-wide.svg" alt="活动海报"></p>
<p>参与产品：臻享 1–3 段全系列。</p>
<p><img src="/files/promotions/badge-small.svg" alt="积分徽章"></p>
<ol><li>扫码收货后积分实时到账；</li><li>每店每月上限 200 箱。</li></ol>`;

const PLAIN = `<h3>新店首单礼</h3>
<p>活动期间首单收货满 <b>20 箱</b>，赠送门店陈列物料一套。</p>
<ul><li>限本活动期间首次收货；</li><li>物料随下次配送一并送达。</li></ul>
<p style="color:#e33">以业务员确认为准。</p>`;

export const demoPromotions: PromotionSeed[] = [
  {
    instanceId: 37,
    storeCode: 'S10001',
    name: '臻享系列春季收货积分翻倍活动，扫码收货每箱奖励积分，多收多得，活动期间每店每月上限二百箱',
    thumbnail: '/files/promotions/spring.svg',
    beginDaysAgo: 20,
    endInDays: 40,
    description: WITH_PICTURES,
  },
  {
    instanceId: 38,
    storeCode: 'S10001',
    name: '新店首单礼',
    thumbnail: '',
    beginDaysAgo: 5,
    endInDays: 25,
    description: PLAIN,
  },
  {
    instanceId: 41,
    storeCode: 'S10002',
    name: '中关村店会员日收货返利',
    thumbnail: '/files/promotions/member-day.svg',
    beginDaysAgo: 3,
    endInDays: 27,
    description: PLAIN,
  },
  {
    instanceId: 52,
    storeCode: 'S20002',
    name: '徐家汇店周年庆',
    thumbnail: '/files/promotions/spring.svg',
    beginDaysAgo: 1,
    endInDays: 13,
    description: WITH_PICTURES,
  },
];

/**
 * The position in this list becomes the reason's order number, so moving an entry changes its
 * order_num.
 */
export const demoCollectionReasons: [string, string][] = [
  ['R01', '门店盘点'],
  ['R02', '串货核查'],
  ['R03', '破损登记'],
  ['R04', '临期登记'],
];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Adding eight hours and then reading the result as UTC gives Beijing wall-clock time, independent
 * of the host's time zone. 2024-05-20T02:00:00Z becomes "2024-05-20 10:00:00"; the slice drops the
 * milliseconds and the "Z".
 */
function dayTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The unique pair in collection_batches allows one batch per store and day, and the key of
 * collection_items allows a code once per batch. The code column refers to no other table, so
 * codes absent from logistics_codes can be collected too.
 */
export const scanPromotionsArea: SeedArea = {
  name: 'scanPromotions',
  schema: `
    CREATE TABLE promotions (
      instance_id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      name TEXT NOT NULL,
      thumbnail TEXT NOT NULL DEFAULT '',
      begin_time TEXT NOT NULL,
      end_time TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE collection_reasons (
      reason_code TEXT PRIMARY KEY,
      reason_desc TEXT NOT NULL,
      order_num INTEGER NOT NULL
    );
    CREATE TABLE collection_batches (
      instorage_id TEXT PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      opened_day TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      UNIQUE (store_id, opened_day)
    );
    CREATE TABLE collection_items (
      instorage_id TEXT NOT NULL REFERENCES collection_batches(instorage_id),
      code TEXT NOT NULL,
      reason_code TEXT NOT NULL REFERENCES collection_reasons(reason_code),
      user_id INTEGER NOT NULL,
      imei TEXT NOT NULL,
      collected_at INTEGER NOT NULL,
      PRIMARY KEY (instorage_id, code)
    );
  `,
  seed(db, ctx) {
    // The store id is looked up inside the insert itself, which is why the store code is the last
    // parameter.
    const add = db.prepare(
      `INSERT INTO promotions (instance_id, store_id, name, thumbnail, begin_time, end_time, description)
       SELECT ?, store_id, ?, ?, ?, ?, ? FROM stores WHERE store_code = ?`,
    );
    for (const p of demoPromotions) {
      const changes = add.run(
        p.instanceId,
        p.name,
        p.thumbnail,
        dayTime(ctx.now - p.beginDaysAgo * DAY_MS),
        dayTime(ctx.now + p.endInDays * DAY_MS),
        p.description,
        p.storeCode,
      ).changes;
      // An unknown store code makes the SELECT yield no row, so nothing is inserted and SQL
      // reports no error. The change count is what reveals it.
      if (changes !== 1) throw new Error(`promotion: unknown store ${p.storeCode}`);
    }
    const reason = db.prepare('INSERT INTO collection_reasons (reason_code, reason_desc, order_num) VALUES (?, ?, ?)');
    demoCollectionReasons.forEach(([code, desc], i) => reason.run(code, desc, i + 1));
  },
};
