/*
 * Answers three read-only queries about a store's money in one month: the wallet, the expected
 * rebate and the amounts carried over to the distributor. Each handler unwraps `data`, resolves
 * the store for the session's user, compares the organisation, checks the period and only then
 * queries by the resolved store id. The field naming the store differs per route:
 * `secondaryInventoryName`, `storeCodes` or `requestBy`.
 */
import { fail, ok } from '../lib/envelope';
import { isRecord, record, text } from '../lib/fields';
import type { Registry } from '../lib/registry';
import { isStore, storeFor } from './dashboard';

const ORACLE = '/api/orderOracleServer';

export const WALLET_PATHS = {
  balance: `${ORACLE}/cuxInvCashBalanceController/queryBalanceDetail`,
  rebateRule: `${ORACLE}/cuxInvCashBalanceController/getStoreRebateRule`,
  exchangeTotals: `${ORACLE}/zqCashExchange/v1/queryZqCashExchangeTotalAmount`,
} as const;

/**
 * Periods are compared as text in SQL, so the form must match the stored one exactly: `2024-09`
 * passes, `2024-9` and `2024-13` do not.
 */
const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The request's `data` object; a form-encoded request carries it as JSON text. */
function dataOf(body: Record<string, unknown>): Record<string, unknown> {
  const value = body.data;
  if (typeof value === 'string') {
    try {
      // Valid JSON may still be an array, a number or null; these end up as an empty object, just
      // like text that does not parse.
      const parsed: unknown = JSON.parse(value);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return record(body, 'data');
}

/** Money as the finance system sends it: two decimals. */
function money(value: number): number {
  // Also removes floating-point noise: 0.1 + 0.2 becomes 0.3. The result is a number, so 820 stays
  // 820 without trailing zeros.
  return Math.round(value * 100) / 100;
}

export default function register(api: Registry): void {
  /** The store wallet of one month. The organisation sent must be the store's own. */
  api.post(WALLET_PATHS.balance, ({ db, body, session }) => {
    const data = dataOf(body);
    const store = storeFor(db, session.user.userId, text(data, 'secondaryInventoryName'));
    // `storeFor` gives either a store or a ready answer for the client, which is passed on
    // unchanged.
    if (!isStore(store)) return store;
    if (text(data, 'orgId') !== String(store.orgId)) return fail('组织与门店不匹配');
    const period = text(data, 'periodName');
    if (!PERIOD.test(period)) return fail('期间格式不正确');
    const row = db
      .prepare(
        `SELECT cash_begin_balance AS b, cash_transfer AS t, cash_exchange AS e FROM store_wallets
          WHERE store_id = ? AND period = ?`,
      )
      .get(store.storeId, period) as { b: number; t: number; e: number } | undefined;
    // A month without a row is a success with no data, not an error.
    if (!row) return ok(undefined, '暂无钱包数据');
    // The end balance is computed, not stored, and rounded once after the sum. With the demo
    // figures of S10001: 3560.5 + 1280 - 860.25 = 3980.25.
    return ok({
      secondaryInventoryName: store.storeCode,
      periodName: period,
      cashBeginBalance: money(row.b),
      cashTransfer: money(row.t),
      cashExchange: money(row.e),
      cashEndBalance: money(row.b + row.t - row.e),
    });
  });

  /** The rebate the store can expect for the period. */
  api.post(WALLET_PATHS.rebateRule, ({ db, body, session }) => {
    const data = dataOf(body);
    const store = storeFor(db, session.user.userId, text(data, 'storeCodes'));
    if (!isStore(store)) return store;
    if (text(data, 'orgId') !== String(store.orgId)) return fail('组织与门店不匹配');
    const periodType = text(data, 'periodType');
    // Both types use a `yyyy-MM` period. The demo data holds monthly rules only, so a quarterly
    // request there gets the "no rule" answer.
    if (periodType !== 'monthly' && periodType !== 'quarterly') return fail('期间类型不正确');
    const period = text(data, 'period');
    if (!PERIOD.test(period)) return fail('期间格式不正确');
    const row = db
      .prepare(
        'SELECT amount_payable AS a FROM store_rebate_rules WHERE store_id = ? AND period_type = ? AND period = ?',
      )
      .get(store.storeId, periodType, period) as { a: number } | undefined;
    if (!row) return ok(undefined, '暂无核返规则');
    return ok({ storeCode: store.storeCode, periodType, period, amountPayable: money(row.a) });
  });

  /** What the store carried over to its distributor in the period: waiting for confirmation, and done. */
  api.post(WALLET_PATHS.exchangeTotals, ({ db, body, session }) => {
    const data = dataOf(body);
    const store = storeFor(db, session.user.userId, text(data, 'requestBy'));
    if (!isStore(store)) return store;
    if (text(data, 'orgId') !== String(store.orgId)) return fail('组织与门店不匹配');
    const period = text(data, 'periodName');
    if (!PERIOD.test(period)) return fail('期间格式不正确');
    // An aggregate without GROUP BY returns one row even when nothing matches, so the result needs
    // no undefined check, and COALESCE turns the NULL sum into 0. The demo rows of S10001 give 320
    // for WAIT and 540.25 for DONE.
    const sum = (state: 'WAIT' | 'DONE') =>
      (
        db
          .prepare(
            'SELECT COALESCE(SUM(amount), 0) AS n FROM cash_exchanges WHERE store_id = ? AND period = ? AND state = ?',
          )
          .get(store.storeId, period, state) as { n: number }
      ).n;
    return ok({
      requestBy: store.storeCode,
      periodName: period,
      cashExchangeY: money(sum('WAIT')),
      cashExchangeN: money(sum('DONE')),
    });
  });
}
