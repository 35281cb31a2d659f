/*
 * Serves the store grade screens: the current record, the grade list, the change history, the
 * latest upgrade and the greeting. Each handler first calls findStore(), which yields either the
 * store row or a ready refusal, and isEnvelope() must separate the two before the row is used. The
 * store's channel then selects a scale, and grade names, thresholds and rights are looked up by
 * scale and level together. Everything here is read-only, and the time used for quarter dates
 * comes from the request context.
 */
import type { Db } from '../lib/db';
import { fail, ok, okPage, readPage, type Envelope } from '../lib/envelope';
import { text } from '../lib/fields';
import { absoluteUrl, formatDateTime } from '../lib/format';
import type { Registry, SessionContext } from '../lib/registry';
import { CHANNEL_NAMES, quarterStart, type GradeScale } from '../seed/grades';

const BASE = '/api/storeAppServer/shopStoreGradeAppService/v1';
export const GRADE_PATHS = {
  byStoreCode: `${BASE}/getShopStoreGradeByStoreCode`,
  list: `${BASE}/getShopStoreGradeList`,
  upgradeRecord: `${BASE}/getShopStoreUpgradeRecord`,
  upgrade: `${BASE}/getShopStoreUpgrade`,
  myHeadMsg: `${BASE}/getMyHeadShowMsg`,
} as const;

/**
 * The values a grade list request may send. An empty channel is handled before this check and
 * means the store's own.
 */
const CHANNELS = ['head', 'system', 'provinceHead', 'ordinary'];

/**
 * One store joined with its grade record. A null essCode is what the handlers test to recognise a
 * store without a rating record, which differs from level 0, a record that is not rated yet.
 */
type StoreGradeRow = {
  storeId: number;
  storeCode: string;
  orgId: number;
  // The grade columns are null for a store without a grade record.
  storeChannel: string | null;
  isNutritionStore: string;
  essCode: number | null;
  ownGradeName: string;
  quarterCans: number;
  gradeRanking: number;
  lastRanking: number;
};

type GradeRow = { essCode: number; gradeName: string; gradeExplains: string; minCans: number };

export type Right = {
  equityName: string;
  equityKeyword: string;
  equityExplains: string;
  tipUrl: string;
  equityBright: string;
};

/**
 * Only 'system' has a scale of its own; head, provinceHead, ordinary and an empty channel all
 * share the ordinary one.
 */
function scaleOf(channel: string): GradeScale {
  return channel === 'system' ? 'system' : 'ordinary';
}

/**
 * The store named in the body, when it is one of the session user's stores.
 * `orgId`, when sent, has to be the store's own.
 */
function findStore(ctx: SessionContext): StoreGradeRow | Envelope {
  const storeCode = text(ctx.body, 'storeCode');
  if (storeCode === '') return fail('门店编码不能为空');
  // The query starts from user_stores, so a store of another user yields no row. The LEFT JOIN
  // keeps a store that has no grade record; an inner join would make it look like one the user may
  // not see.
  const row = ctx.db
    .prepare(
      `SELECT s.store_id AS storeId, s.store_code AS storeCode, s.org_id AS orgId,
              g.store_channel AS storeChannel, g.is_nutrition_store AS isNutritionStore, g.ess_code AS essCode,
              g.grade_name AS ownGradeName, g.quarter_cans AS quarterCans, g.grade_ranking AS gradeRanking,
              g.last_ranking AS lastRanking
         FROM user_stores us
         JOIN stores s ON s.store_id = us.store_id
         LEFT JOIN store_grades g ON g.store_id = s.store_id
        WHERE us.user_id = ? AND s.store_code = ?`,
    )
    .get(ctx.session.user.userId, storeCode) as StoreGradeRow | undefined;
  // A store that does not exist gets this same answer as one that belongs to somebody else.
  if (!row) return fail('无权查看该门店的星级信息');
  const orgId = text(ctx.body, 'orgId');
  // Compared as text because the body may carry the id as a number or as a string.
  if (orgId !== '' && orgId !== String(row.orgId)) return fail('门店组织与门店编码不一致');
  return row;
}

/**
 * Tells the two apart by the presence of a status key, so StoreGradeRow must never gain a column
 * with that name.
 */
function isEnvelope(value: StoreGradeRow | Envelope): value is Envelope {
  return 'status' in value;
}

/**
 * Returns undefined for a level the scale does not have. Callers use this to detect both an
 * unrated store at level 0 and the absence of a grade above the top one.
 */
function grade(db: Db, scale: GradeScale, essCode: number): GradeRow | undefined {
  return db
    .prepare(
      `SELECT ess_code AS essCode, grade_name AS gradeName, grade_explains AS gradeExplains, min_cans AS minCans
         FROM grades WHERE scale = ? AND ess_code = ?`,
    )
    .get(scale, essCode) as GradeRow | undefined;
}

/**
 * The bright flag is read from the link and not from the right, so the same right can be
 * highlighted at one grade and plain at another.
 */
function rights(db: Db, origin: string, scale: GradeScale, essCode: number): Right[] {
  const rows = db
    .prepare(
      `SELECT r.equity_name AS equityName, r.equity_keyword AS equityKeyword, r.equity_explains AS equityExplains,
              r.tip_url AS tipUrl, l.bright AS equityBright
         FROM grade_right_links l JOIN grade_rights r ON r.right_key = l.right_key
        WHERE l.scale = ? AND l.ess_code = ?
        ORDER BY l.order_num`,
    )
    .all(scale, essCode) as Right[];
  return rows.map((r) => ({ ...r, tipUrl: absoluteUrl(origin, r.tipUrl) }));
}

/** "yyyy-MM-dd" of the last day of the quarter holding `now`, Beijing time. */
function quarterLastDate(now: number): string {
  // An offset of -1 is the start of the next quarter, and one day earlier is the last day of this
  // one. In May 2024 that is 1 July minus 24 hours, giving 2024-06-30.
  return formatDateTime(quarterStart(now, -1) - 24 * 3600_000).slice(0, 10);
}

/**
 * The top grade is tested first because its distance is 0 too; otherwise it would be told that it
 * is about to reach a next grade that has no name.
 */
function gradeHint(name: string, isFive: boolean, distance: number, nextName: string, lastDate: string): string {
  if (isFive) return `恭喜！门店已是${name}门店，本季度继续保持即可享受全部权益`;
  if (distance > 0) return `本季度再动销${distance}标听即可升级为${nextName}门店（${lastDate}前）`;
  return `本季度动销已达${nextName}门店标准，下季度起升级`;
}

/** The store grade record of one store, as every grade screen reads it. */
export function storeGradeRecord(ctx: SessionContext, row: StoreGradeRow): Record<string, unknown> {
  const channel = row.storeChannel ?? '';
  // A missing level is treated as 0, so the next grade becomes level 1.
  const level = row.essCode ?? 0;
  const scale = scaleOf(channel);
  const current = grade(ctx.db, scale, level);
  const next = grade(ctx.db, scale, level + 1);
  const isFive = level >= 5;
  // If the next grade needs 900 cans and the store has 720, the distance is 180. At 950 it is held
  // at 0 instead of going negative, and it is also 0 when there is no next grade.
  const distance = next ? Math.max(next.minCans - row.quarterCans, 0) : 0;
  const lastDate = quarterLastDate(ctx.now);
  // Level 0 has no row in the scale, so the name stored with the store itself is used, such as
  // 待评级.
  const gradeName = current?.gradeName ?? row.ownGradeName;
  // A smaller rank is better, so going from 15 to 12 gives +3. A rank of 0 counts as no rank, and
  // then no movement is reported.
  const qoq = row.gradeRanking > 0 && row.lastRanking > 0 ? row.lastRanking - row.gradeRanking : 0;
  return {
    storeCode: row.storeCode,
    orgId: row.orgId,
    // Levels go out as numeric text; the grade list carries numbers.
    essCode: String(level),
    gradeName,
    storeChannel: channel,
    storeChannelStr: CHANNEL_NAMES[channel === '' ? 'ordinary' : channel] ?? '',
    isNutritionStore: row.isNutritionStore,
    myGradeHint: gradeHint(gradeName, isFive, distance, next?.gradeName ?? '', lastDate),
    equityList: current ? rights(ctx.db, ctx.origin, scale, level) : [],
    lastEquityList: next ? rights(ctx.db, ctx.origin, scale, next.essCode) : [],
    lastGradeName: next?.gradeName ?? '',
    lastDistance: distance,
    quarterLastDate: lastDate,
    quarterSales: row.quarterCans,
    storeGradeIsFive: isFive ? 'Y' : 'N',
    gradeRanking: row.gradeRanking,
    qoq,
  };
}

type ChangeRow = { startDate: number; storeLevel: number | null };

/**
 * The change_id breaks ties between changes with the same start date, which keeps the order stable
 * for paging and for picking the latest.
 */
function changes(db: Db, storeId: number): ChangeRow[] {
  return db
    .prepare(
      `SELECT start_date AS startDate, store_level AS storeLevel FROM store_grade_changes
        WHERE store_id = ? ORDER BY start_date DESC, change_id DESC`,
    )
    .all(storeId) as ChangeRow[];
}

export default function register(api: Registry): void {
  api.post(GRADE_PATHS.byStoreCode, (ctx) => {
    const row = findStore(ctx);
    if (isEnvelope(row)) return row;
    // A store without a grade record is a success without data, not a failure.
    if (row.essCode === null) return ok(undefined, '该门店暂无星级信息');
    return ok(storeGradeRecord(ctx, row));
  });

  /** Every grade of the scale of the channel asked for (the store's own when none is sent), lowest first. */
  api.post(GRADE_PATHS.list, (ctx) => {
    const row = findStore(ctx);
    if (isEnvelope(row)) return row;
    const asked = text(ctx.body, 'storeChannel');
    if (asked !== '' && !CHANNELS.includes(asked)) return fail('门店渠道不正确');
    // The channel sent in the body takes precedence, so a store can view the scale of another
    // channel.
    const scale = scaleOf(asked !== '' ? asked : (row.storeChannel ?? ''));
    const grades = ctx.db
      .prepare(
        `SELECT ess_code AS essCode, grade_name AS gradeName, grade_explains AS gradeExplains
           FROM grades WHERE scale = ? ORDER BY ess_code`,
      )
      .all(scale) as { essCode: number; gradeName: string; gradeExplains: string }[];
    return ok(grades.map((g) => ({ ...g, equityList: rights(ctx.db, ctx.origin, scale, g.essCode) })));
  });

  /** The store's grade changes, newest first; `startDate` in milliseconds since the epoch. */
  api.post(GRADE_PATHS.upgradeRecord, (ctx) => {
    const row = findStore(ctx);
    if (isEnvelope(row)) return row;
    const scale = scaleOf(row.storeChannel ?? '');
    // Names are looked up in the scale of the store's present channel, including those of old
    // changes. A change without a level takes the name held in the store's own record.
    const all = changes(ctx.db, row.storeId).map((c) => ({
      startDate: c.startDate,
      storeLevel: c.storeLevel,
      gradeName:
        c.storeLevel === null ? row.ownGradeName || '待评级' : (grade(ctx.db, scale, c.storeLevel)?.gradeName ?? ''),
    }));
    const page = readPage(ctx.body, ctx.params);
    // All changes are loaded and the page is cut out in memory, so the total is known without a
    // second query.
    return okPage(all.slice(page.offset, page.offset + page.pageRows), page, all.length);
  });

  /** The latest grade change and whether it raised the store's level. */
  api.post(GRADE_PATHS.upgrade, (ctx) => {
    const row = findStore(ctx);
    if (isEnvelope(row)) return row;
    // The list is newest first, so these are the latest change and the one just before it; either
    // can be undefined.
    const [latest, before] = changes(ctx.db, row.storeId);
    if (!latest) return ok({ isUpgrade: 'N' });
    const scale = scaleOf(row.storeChannel ?? '');
    // A first change with a level counts as raised, and an earlier change without a level counts
    // as 0. So 2 to 3 and null to 1 are raised, while 3 to 2 is not.
    const raised = latest.storeLevel !== null && (before === undefined || (before.storeLevel ?? 0) < latest.storeLevel);
    return ok({
      isUpgrade: raised ? 'Y' : 'N',
      essCode: latest.storeLevel === null ? '' : String(latest.storeLevel),
      gradeName: latest.storeLevel === null ? '' : (grade(ctx.db, scale, latest.storeLevel)?.gradeName ?? ''),
      lastEssCode: before?.storeLevel === null || before === undefined ? '' : String(before.storeLevel),
      startDate: latest.startDate,
    });
  });

  /** The greeting and hint of the My page head. */
  api.post(GRADE_PATHS.myHeadMsg, (ctx) => {
    const row = findStore(ctx);
    if (isEnvelope(row)) return row;
    // Without a grade there is no name to greet with, so the neutral greeting goes out and the
    // hint stays empty.
    if (row.essCode === null) return ok({ showMsg: '欢迎您，尊敬的店主!', myGradeHint: '' });
    // Built from the full record so that the name and hint here match those of the grade screen.
    const record = storeGradeRecord(ctx, row);
    return ok({
      showMsg: `欢迎您，尊敬的${String(record.gradeName)}店主!`,
      gradeName: record.gradeName,
      essCode: record.essCode,
      myGradeHint: record.storeChannel === 'system' ? '' : record.myGradeHint,
    });
  });
}
