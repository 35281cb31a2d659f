import { type Db, prepared } from '../lib/db';
import { type Envelope, fail, ok } from '../lib/envelope';
import { isRecord, record, text } from '../lib/fields';
import type { Registry, SessionContext } from '../lib/registry';
import { boundUserStores, findCode, isBooked, isBound, userHasResponsibility, userStoreByCode } from '../model/codes';

export const RECEIPT_PATH = '/api/storeAppServer/shopIntegralOrderHService/v1/commitScanOrder';
export const SALES_PATH = '/api/storeAppServer/shopSalesOrderService/v1/commitSalesOrder';
export const EXCHANGE_PATH = '/api/storeAppServer/shopIntegralOrderHService/v1/commitExchangeOrder';

type Kind = 'receipt' | 'sales' | 'exchange';

export type JudgedEntry = { code: string; flag: number; msg: string };

export const VERDICTS = {
  length: '物流码长度错误，必须是18或20位',
  repeat: '同一物流码在本次提交中重复',
  unknown: '物流码不存在',
  otherStore: '该物流码不属于当前门店',
  frozen: '该物流码已冻结，请联系业务员',
  received: '该物流码已收货，请勿重复提交',
  notReceived: '该物流码未在本店收货，不能出库',
  sold: '该物流码已出库',
  exchanged: '该物流码已兑换',
} as const;

export const REFUSED_MSG = '提交失败，存在异常物流码，请删除异常码后重新提交';

const PREFIX: Record<Kind, string> = { receipt: 'SH', sales: 'XS', exchange: 'DH' };

function readEntries(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((e) => (isRecord(e) ? text(e, 'code') : typeof e === 'string' ? e : ''));
}

/**
 * The server's verdict on every code of a submission, in the order sent, with
 * the store an accepted code was shipped to, so booking need not look it up again.
 */
function judge(
  db: Db,
  codes: string[],
  storeIds: number[],
  kind: Kind,
): { entry: JudgedEntry; storeId: number | undefined }[] {
  const seen = new Set<string>();
  return codes.map((code) => {
    const verdict = (flag: number, msg: string, storeId?: number) => ({ entry: { code, flag, msg }, storeId });
    if (code.length !== 18 && code.length !== 20) return verdict(2, VERDICTS.length);
    if (seen.has(code)) return verdict(2, VERDICTS.repeat);
    seen.add(code);
    const row = findCode(db, code);
    if (!row) return verdict(2, VERDICTS.unknown);
    if (!storeIds.includes(row.storeId)) return verdict(2, VERDICTS.otherStore);
    // Frozen goods are held back by the maker, not wrong: a flag of their own.
    if (row.status === 'F') return verdict(3, VERDICTS.frozen);
    if (kind === 'receipt' && isBooked(db, row, 'receipt')) return verdict(2, VERDICTS.received);
    if (kind === 'sales') {
      if (!isBooked(db, row, 'receipt')) return verdict(2, VERDICTS.notReceived);
      if (isBooked(db, row, 'sales')) return verdict(2, VERDICTS.sold);
    }
    if (kind === 'exchange' && isBooked(db, row, 'exchange')) return verdict(2, VERDICTS.exchanged);
    return verdict(0, '', row.storeId);
  });
}

/**
 * The next order number of the kind and Beijing day, "SH202405200001": a
 * counter row per prefix, started from the orders already numbered that day
 * (an index range on the unique order number, once per prefix).
 */
function orderNo(db: Db, kind: Kind, now: number): string {
  const day = new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10).replace(/-/g, '');
  const prefix = PREFIX[kind] + day;
  prepared(
    db,
    `INSERT INTO order_counters (prefix, last)
     SELECT ?, COUNT(*) FROM scan_orders WHERE order_no >= ? AND order_no < ?
     ON CONFLICT (prefix) DO NOTHING`,
  ).run(prefix, prefix, prefix + ':');
  const { last } = prepared(db, 'UPDATE order_counters SET last = last + 1 WHERE prefix = ? RETURNING last').get(
    prefix,
  ) as { last: number };
  return prefix + String(last).padStart(4, '0');
}

type Submission = {
  kind: Kind;
  codes: string[];
  respId: string;
  imei: string;
  instanceId: string;
  sourceType: string;
  /** The stores the codes may belong to; the order is booked to the code's own store. */
  storeIds: number[];
};

function commit(ctx: SessionContext, s: Submission): Envelope {
  const judged = judge(ctx.db, s.codes, s.storeIds, s.kind);
  if (judged.some(({ entry }) => entry.flag !== 0 && entry.flag !== 1)) {
    return fail(
      REFUSED_MSG,
      judged.map(({ entry }) => entry),
    );
  }
  const book = ctx.db.transaction(() => {
    const byStore = new Map<number, string[]>();
    for (const { entry, storeId } of judged) {
      const list = byStore.get(storeId!);
      if (list) list.push(entry.code);
      else byStore.set(storeId!, [entry.code]);
    }
    const addOrder = prepared(
      ctx.db,
      `INSERT INTO scan_orders (order_no, kind, store_id, user_id, resp_id, instance_id, imei, source_type, boxes, units, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addBooking = prepared(
      ctx.db,
      'INSERT INTO code_bookings (code, kind, order_id, store_id, booked_at) VALUES (?, ?, ?, ?, ?)',
    );
    const orders: string[] = [];
    for (const [storeId, codes] of byStore) {
      const no = orderNo(ctx.db, s.kind, ctx.now);
      const boxes = codes.filter((c) => c.length === 18).length;
      const id = addOrder.run(
        no,
        s.kind,
        storeId,
        ctx.session.user.userId,
        s.respId,
        s.instanceId,
        s.imei,
        s.sourceType,
        boxes,
        codes.length - boxes,
        ctx.now,
      ).lastInsertRowid;
      for (const code of codes) addBooking.run(code, s.kind, id, storeId, ctx.now);
      orders.push(no);
    }
    return orders;
  });
  const orders = book();
  const boxesNum = s.codes.filter((c) => c.length === 18).length;
  return ok({ orderNo: orders.join(','), boxesNum, listenNum: s.codes.length - boxesNum }, '提交成功');
}

/** The checks every submission passes before its codes are judged. */
function common(
  ctx: SessionContext,
  fields: Record<string, unknown>,
): { codes: string[]; respId: string; imei: string } | Envelope {
  const codes = readEntries(fields.resultMessageList);
  if (!codes || codes.length === 0) return fail('物流码不能为空');
  const respId = text(fields, 'respId');
  if (!userHasResponsibility(ctx.db, ctx.session.user.userId, respId)) return fail('职责信息有误，请重新登录');
  const imei = text(fields, 'imei');
  if (imei === '') return fail('设备号不能为空');
  return { codes, respId, imei };
}

function storeSubmission(ctx: SessionContext, fields: Record<string, unknown>, kind: 'receipt' | 'sales'): Envelope {
  const base = common(ctx, fields);
  if ('status' in base) return base;
  const store = userStoreByCode(ctx.db, ctx.session.user.userId, text(fields, 'storeCode'));
  if (!store) return fail('无权操作该门店');
  if (!isBound(ctx.db, base.imei, store.storeId)) return fail('当前设备未绑定该门店，请先申请绑定');
  if (kind === 'receipt' && text(fields, 'taskType') !== '1') return fail('任务类型错误');
  return commit(ctx, {
    kind,
    ...base,
    instanceId: text(fields, 'instanceId'),
    sourceType: text(fields, 'sourceType'),
    storeIds: [store.storeId],
  });
}

export default function register(api: Registry): void {
  /** Store receipt: the fields are the body. */
  api.post(RECEIPT_PATH, (ctx) => storeSubmission(ctx, ctx.body, 'receipt'));

  /** Sales outbound: the same fields, wrapped under `data`. */
  api.post(SALES_PATH, (ctx) => storeSubmission(ctx, record(ctx.body, 'data'), 'sales'));

  /** Exchange: no store in the request; the codes must belong to a store of the user bound to this device. */
  api.post(EXCHANGE_PATH, (ctx) => {
    const base = common(ctx, ctx.body);
    if ('status' in base) return base;
    if (text(ctx.body, 'taskType') !== '2') return fail('任务类型错误');
    const storeIds = boundUserStores(ctx.db, ctx.session.user.userId, base.imei);
    if (storeIds.length === 0) return fail('当前设备未绑定门店，请先申请绑定');
    return commit(ctx, { kind: 'exchange', ...base, instanceId: '', sourceType: '', storeIds });
  });
}
