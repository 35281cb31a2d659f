import type { SeedArea } from './area';

/**
 * Store star grades. Stores are graded in five levels each quarter from their
 * sales in standard cans ("标听"); every grade brings a set of rights. Chain
 * ("system") stores have their own grade scale; all other channels share the
 * ordinary one.
 */

export type GradeScale = 'ordinary' | 'system';

type RightSeed = { key: string; name: string; keyword: string; explains: string };

/** The rights catalogue; icons are served from /files/grade/. */
export const rightSeeds: RightSeed[] = [
  { key: 'service', name: '专属客服', keyword: '一对一服务', explains: '专属客服一对一解答门店经营与订货问题' },
  { key: 'trial', name: '新品试用', keyword: '新品抢先试', explains: '新品上市前优先获得试用装与品鉴资格' },
  { key: 'display', name: '陈列奖励', keyword: '陈列有奖励', explains: '按季度陈列达标情况发放陈列奖励' },
  { key: 'training', name: '专业培训', keyword: '育婴师课程', explains: '门店店员可参加育婴顾问专业培训课程' },
  { key: 'material', name: '物料优先', keyword: '物料优先配', explains: '门店宣传物料与堆头物料优先配送' },
  { key: 'event', name: '会员活动', keyword: '活动支持', explains: '门店会员活动可申请费用与人员支持' },
  { key: 'rebate', name: '返利加码', keyword: '返利提升', explains: '季度返利比例在基础返利上额外提升' },
  { key: 'supply', name: '优先配货', keyword: '紧俏货优先', explains: '紧俏品项按门店星级优先安排配货' },
  { key: 'study', name: '总部游学', keyword: '游学名额', explains: '每年获得总部工厂游学参访名额' },
  { key: 'honor', name: '年度评优', keyword: '荣誉表彰', explains: '参加年度优秀门店评选，获颁荣誉牌匾' },
];

type GradeSeed = {
  scale: GradeScale;
  essCode: number;
  gradeName: string;
  gradeExplains: string;
  /** Quarter sales (standard cans) that reach this grade. */
  minCans: number;
  /** Keys of the rights, in display order; rights new at this grade are highlighted. */
  rights: string[];
};

const ORDINARY_RIGHTS = [
  ['service', 'trial'],
  ['service', 'trial', 'display'],
  ['service', 'trial', 'display', 'training', 'material'],
  ['service', 'trial', 'display', 'training', 'material', 'event'],
  ['service', 'trial', 'display', 'training', 'material', 'event', 'rebate', 'study'],
];
const SYSTEM_RIGHTS = [
  ['service', 'display'],
  ['service', 'display', 'material'],
  ['service', 'display', 'material', 'supply'],
  ['service', 'display', 'material', 'supply', 'event'],
  ['service', 'display', 'material', 'supply', 'event', 'rebate', 'honor'],
];
const NAMES = ['一星', '二星', '三星', '四星', '五星'];
const ORDINARY_CANS = [100, 300, 600, 1000, 1500];
const SYSTEM_CANS = [500, 1500, 3000, 5000, 8000];

export const gradeSeeds: GradeSeed[] = [
  ...NAMES.map((gradeName, i) => ({
    scale: 'ordinary' as const,
    essCode: i + 1,
    gradeName,
    gradeExplains: `季度动销达到${ORDINARY_CANS[i]}标听`,
    minCans: ORDINARY_CANS[i],
    rights: ORDINARY_RIGHTS[i],
  })),
  ...NAMES.map((gradeName, i) => ({
    scale: 'system' as const,
    essCode: i + 1,
    gradeName,
    gradeExplains: `连锁系统季度动销合计达到${SYSTEM_CANS[i]}标听`,
    minCans: SYSTEM_CANS[i],
    rights: SYSTEM_RIGHTS[i],
  })),
];

type StoreGradeSeed = {
  storeCode: string;
  /** "head", "system", "provinceHead", "ordinary" or "" (ordinary). */
  storeChannel: string;
  isNutritionStore: 'Y' | 'N';
  /** The store's level; 0 for a store not rated yet (it matches no grade). */
  essCode: number;
  /** Name shown for a store outside the scale; graded stores take the grade's name. */
  gradeName?: string;
  quarterCans: number;
  gradeRanking: number;
  /** The national rank at the last computation; qoq is the gain since then. */
  lastRanking: number;
  /** Grade changes: quarters before the current one, and the level from then on (null: not rated). */
  history: [quartersAgo: number, level: number | null][];
};

export const storeGradeSeeds: StoreGradeSeed[] = [
  // DEMO's default store: an ordinary nutrition store at three stars, climbing.
  {
    storeCode: 'S10001',
    storeChannel: '',
    isNutritionStore: 'Y',
    essCode: 3,
    quarterCans: 820,
    gradeRanking: 12,
    lastRanking: 15,
    history: [
      [5, 1],
      [3, 2],
      [1, 3],
    ],
  },
  // DEMO's second store: a chain-system store, its rank fell.
  {
    storeCode: 'S10002',
    storeChannel: 'system',
    isNutritionStore: 'N',
    essCode: 2,
    quarterCans: 1720,
    gradeRanking: 40,
    lastRanking: 38,
    history: [
      [4, 1],
      [2, 2],
    ],
  },
  // OWNER40's store: head-office channel, nutrition store, top grade.
  {
    storeCode: 'S20001',
    storeChannel: 'head',
    isNutritionStore: 'Y',
    essCode: 5,
    quarterCans: 1830,
    gradeRanking: 3,
    lastRanking: 3,
    history: [
      [6, 3],
      [4, 4],
      [2, 5],
    ],
  },
  // A province-office store not rated yet: its level matches no grade.
  {
    storeCode: 'S20002',
    storeChannel: 'provinceHead',
    isNutritionStore: 'N',
    essCode: 0,
    gradeName: '待评级',
    quarterCans: 60,
    gradeRanking: 0,
    lastRanking: 0,
    history: [[0, null]],
  },
];

export const CHANNEL_NAMES: Record<string, string> = {
  head: '总部直营',
  system: '系统门店',
  provinceHead: '省区直营',
  ordinary: '普通门店',
};

/** The first day of the quarter `quartersAgo` quarters before the one holding `now`, 00:00 Beijing time. */
export function quarterStart(now: number, quartersAgo: number): number {
  const beijing = new Date(now + 8 * 3600_000);
  const index = beijing.getUTCFullYear() * 4 + Math.floor(beijing.getUTCMonth() / 3) - quartersAgo;
  return Date.UTC(Math.floor(index / 4), (index % 4) * 3, 1) - 8 * 3600_000;
}

/** New grades are published at 10:00 Beijing time on the quarter's first day. */
export const PUBLISH_HOUR_MS = 10 * 3600_000;

export const gradesArea: SeedArea = {
  name: 'grades',
  schema: `
    CREATE TABLE grade_rights (
      right_key TEXT PRIMARY KEY,
      equity_name TEXT NOT NULL,
      equity_keyword TEXT NOT NULL,
      equity_explains TEXT NOT NULL,
      tip_url TEXT NOT NULL
    );
    CREATE TABLE grades (
      scale TEXT NOT NULL CHECK (scale IN ('ordinary', 'system')),
      ess_code INTEGER NOT NULL,
      grade_name TEXT NOT NULL,
      grade_explains TEXT NOT NULL,
      min_cans INTEGER NOT NULL,
      PRIMARY KEY (scale, ess_code)
    );
    CREATE TABLE grade_right_links (
      scale TEXT NOT NULL,
      ess_code INTEGER NOT NULL,
      right_key TEXT NOT NULL REFERENCES grade_rights(right_key),
      order_num INTEGER NOT NULL,
      bright TEXT NOT NULL CHECK (bright IN ('Y', 'N')),
      PRIMARY KEY (scale, ess_code, right_key),
      FOREIGN KEY (scale, ess_code) REFERENCES grades(scale, ess_code)
    );
    CREATE TABLE store_grades (
      store_id INTEGER PRIMARY KEY REFERENCES stores(store_id),
      store_channel TEXT NOT NULL CHECK (store_channel IN ('', 'head', 'system', 'provinceHead', 'ordinary')),
      is_nutrition_store TEXT NOT NULL CHECK (is_nutrition_store IN ('Y', 'N')),
      ess_code INTEGER NOT NULL,
      grade_name TEXT NOT NULL DEFAULT '',
      quarter_cans INTEGER NOT NULL,
      grade_ranking INTEGER NOT NULL,
      last_ranking INTEGER NOT NULL
    );
    CREATE TABLE store_grade_changes (
      change_id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES stores(store_id),
      start_date INTEGER NOT NULL,
      store_level INTEGER
    );
  `,
  seed(db, ctx) {
    const addRight = db.prepare('INSERT INTO grade_rights VALUES (?, ?, ?, ?, ?)');
    for (const r of rightSeeds) addRight.run(r.key, r.name, r.keyword, r.explains, `/files/grade/equity-${r.key}.png`);

    const addGrade = db.prepare('INSERT INTO grades VALUES (?, ?, ?, ?, ?)');
    const addLink = db.prepare('INSERT INTO grade_right_links VALUES (?, ?, ?, ?, ?)');
    for (const g of gradeSeeds) {
      addGrade.run(g.scale, g.essCode, g.gradeName, g.gradeExplains, g.minCans);
      const below = gradeSeeds.find((o) => o.scale === g.scale && o.essCode === g.essCode - 1)?.rights ?? [];
      g.rights.forEach((key, i) => addLink.run(g.scale, g.essCode, key, i + 1, below.includes(key) ? 'N' : 'Y'));
    }

    const addStore = db.prepare(
      `INSERT INTO store_grades (store_id, store_channel, is_nutrition_store, ess_code, grade_name, quarter_cans,
         grade_ranking, last_ranking)
       SELECT store_id, ?, ?, ?, ?, ?, ?, ? FROM stores WHERE store_code = ?`,
    );
    const addChange = db.prepare(
      `INSERT INTO store_grade_changes (store_id, start_date, store_level)
       SELECT store_id, ?, ? FROM stores WHERE store_code = ?`,
    );
    for (const s of storeGradeSeeds) {
      const run = addStore.run(
        s.storeChannel,
        s.isNutritionStore,
        s.essCode,
        s.gradeName ?? '',
        s.quarterCans,
        s.gradeRanking,
        s.lastRanking,
        s.storeCode,
      );
      if (run.changes !== 1) throw new Error(`store grade: unknown store ${s.storeCode}`);
      for (const [ago, level] of s.history)
        addChange.run(quarterStart(ctx.now, ago) + PUBLISH_HOUR_MS, level, s.storeCode);
    }
  },
};
