/*
 * Answers the home page figures of a store (cans received, cans sold against the target, points)
 * and the pop-up messages of a user. The store routes begin with storeFor, which gives either a
 * store of the user or a refusal envelope; isStore tells the two apart, and a refusal is returned
 * as it stands. Can totals run from the start of the Beijing day or month up to the time of the
 * request. The pop-up route takes no store and is bound to the session's user id instead.
 */
import type { Db } from '../lib/db';
import { fail, ok, okPage, readPage, type Envelope } from '../lib/envelope';
import { text } from '../lib/fields';
import { absoluteUrl, formatDateTime } from '../lib/format';
import type { Registry } from '../lib/registry';
import { beijingDayStart, beijingMonthStart, beijingPeriod } from '../seed/dashboard';

const STORE_APP = '/api/storeAppServer';

export const DASHBOARD_PATHS = {
  saleData: `${STORE_APP}/shopIntegralOrderHService/v1/findSaleDataForHomePage`,
  target: `${STORE_APP}/homePageTargetService/v1/findHomePageTarget`,
  scoreInfo: `${STORE_APP}/zqScoreExchangeService/v1/findStoreScoreInfo`,
  popupMessages: '/api/baseServer/baseMessageInstationService/findPaginationIncludeImg',
} as const;

export type OwnedStore = { storeId: number; orgId: number; storeCode: string };

/** The store with this code when it is one of the user's stores. */
export function ownedStore(db: Db, userId: number, storeCode: string): OwnedStore | undefined {
  // The join through user_stores makes a store of someone else look like an unknown code: both
  // give undefined, and storeFor answers both with the same refusal.
  return db
    .prepare(
      `SELECT s.store_id AS storeId, s.org_id AS orgId, s.store_code AS storeCode
         FROM user_stores us JOIN stores s ON s.store_id = us.store_id
        WHERE us.user_id = ? AND s.store_code = ?`,
    )
    .get(userId, storeCode) as OwnedStore | undefined;
}

export const NO_STORE = '门店编码不能为空';
export const NOT_YOUR_STORE = '无权查看该门店数据';

/** The user's store named by `storeCode`, or the refusal to send. */
export function storeFor(db: Db, userId: number, storeCode: string): OwnedStore | Envelope {
  if (storeCode === '') return fail(NO_STORE);
  return ownedStore(db, userId, storeCode) ?? fail(NOT_YOUR_STORE);
}

/**
 * Rests on Envelope having no storeId at its top level. If one were added there, a refusal would
 * pass for a store.
 */
export function isStore(value: OwnedStore | Envelope): value is OwnedStore {
  return 'storeId' in value;
}

/**
 * A placeholder cannot stand for a table or column, so both names go into the SQL text; the union
 * type limits them to fixed names, and request text must not reach this parameter. Both ends of
 * the time range are included. SUM over no rows is NULL, which COALESCE turns into 0.
 */
function sumSince(db: Db, table: 'store_receipts' | 'store_sales', storeId: number, from: number, to: number): number {
  const column = table === 'store_receipts' ? 'received_at' : 'sold_at';
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(cans), 0) AS n FROM ${table} WHERE store_id = ? AND ${column} >= ? AND ${column} <= ?`,
    )
    .get(storeId, from, to) as { n: number };
  return row.n;
}

export default function register(api: Registry): void {
  /** Cans received by the store today and this month (Beijing time). */
  api.post(DASHBOARD_PATHS.saleData, ({ db, body, session, now }) => {
    const store = storeFor(db, session.user.userId, text(body, 'storeCode'));
    if (!isStore(store)) return store;
    return ok({
      storeCode: store.storeCode,
      toDayNum: sumSince(db, 'store_receipts', store.storeId, beijingDayStart(now), now),
      monthNum: sumSince(db, 'store_receipts', store.storeId, beijingMonthStart(now), now),
    });
  });

  /** Cans sold today and this month against the month's target. */
  api.post(DASHBOARD_PATHS.target, ({ db, body, session, now }) => {
    const store = storeFor(db, session.user.userId, text(body, 'storeCode'));
    if (!isStore(store)) return store;
    const period = beijingPeriod(now);
    const month = sumSince(db, 'store_sales', store.storeId, beijingMonthStart(now), now);
    const target = db
      .prepare('SELECT month_target AS t FROM store_targets WHERE store_id = ? AND period = ?')
      .get(store.storeId, period) as { t: number } | undefined;
    // Without a target row the target is 0 and the rate an empty string; the same test avoids a
    // division by zero. With 90 cans sold against 400 the rate is "22.5%", and it may go above
    // 100%.
    return ok({
      storeCode: store.storeCode,
      period,
      todaySaleQty: sumSince(db, 'store_sales', store.storeId, beijingDayStart(now), now),
      currentMonthSaleQty: month,
      monthTargetQty: target?.t ?? 0,
      completionRate: target && target.t > 0 ? `${((month / target.t) * 100).toFixed(1)}%` : '',
    });
  });

  /** The store's points of the current month; no data for a store without points. */
  api.post(DASHBOARD_PATHS.scoreInfo, ({ db, body, session, now }) => {
    const store = storeFor(db, session.user.userId, text(body, 'storeCode'));
    if (!isStore(store)) return store;
    // Takes the newest row up to the current period, so a store with no row for 2024-05 still
    // shows the one of 2024-04. Periods compare correctly as text because the month has two
    // digits.
    const row = db
      .prepare(
        `SELECT period, score_begin_balance AS scoreBeginBalance, sale_score AS saleScore,
                transfer_score AS transferScore, exchange_score AS exchangeScore,
                apply_amount AS applyAmount, approved_amount AS approvedAmount
           FROM store_scores WHERE store_id = ? AND period <= ? ORDER BY period DESC LIMIT 1`,
      )
      .get(store.storeId, beijingPeriod(now)) as Record<string, number> | undefined;
    if (!row) return ok(undefined, '暂无积分数据');
    // Worked out on each request, not read from the table: 12850 + 4320 + 680 - 2100 gives 15750.
    // The applied and approved amounts are passed on but do not enter the sum.
    const availableScore = row.scoreBeginBalance + row.saleScore + row.transferScore - row.exchangeScore;
    return ok({ storeCode: store.storeCode, ...row, availableScore });
  });

  /** The user's pop-up messages with their picture; the receiver must be the user. */
  api.post(DASHBOARD_PATHS.popupMessages, ({ db, body, params, session, origin }) => {
    const receiver = text(params, 'messReceiverId');
    // An empty receiver is let through because the query below is bound to the session's user id
    // in any case.
    if (receiver !== '' && receiver !== String(session.user.userId)) return fail('无权查看他人的消息');
    const status = text(params, 'messStatus');
    if (status !== '' && status !== '0' && status !== '1') return fail('消息状态不正确');
    const args = {
      userId: session.user.userId,
      system: text(params, 'messFromSystem'),
      type: text(params, 'messType'),
      status,
    };
    // An empty parameter switches its own condition off, while the user condition always applies.
    // The page query and the count share this text and the same arguments, so the total matches
    // what paging can reach.
    const where = `m.user_id = @userId AND (@system = '' OR m.mess_from_system = @system)
      AND (@type = '' OR p.mess_type = @type) AND (@status = '' OR m.mess_status = @status)`;
    const page = readPage(body, params);
    // The inner join keeps out messages without a popup_messages row. Messages created at the same
    // moment are ordered by id, so their order stays fixed from one page to the next.
    const rows = db
      .prepare(
        `SELECT m.ins_mess_id AS insMessId, m.mess_title AS messTitle, m.mess_content AS messContent,
                m.mess_status AS messStatus, m.mess_from_system AS messFromSystem, p.mess_type AS messType,
                p.source_id AS sourceId, p.img_url AS imgUrl, m.creation_date AS created
           FROM instation_messages m JOIN popup_messages p ON p.ins_mess_id = m.ins_mess_id
          WHERE ${where} ORDER BY m.creation_date DESC, m.ins_mess_id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...args, limit: page.pageRows, offset: page.offset }) as (Record<string, unknown> & {
      created: number;
      imgUrl: string;
    })[];
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM instation_messages m JOIN popup_messages p ON p.ins_mess_id = m.ins_mess_id WHERE ${where}`,
      )
      .get(args) as { n: number };
    // Takes created and imgUrl out of the row so that the raw time is not sent and the picture
    // goes out with its full address.
    return okPage(
      rows.map(({ created, imgUrl, ...r }) => ({
        ...r,
        messReceiverId: session.user.userId,
        imgUrl: absoluteUrl(origin, imgUrl),
        creationDate: formatDateTime(created),
      })),
      page,
      n,
    );
  });
}
