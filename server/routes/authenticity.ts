/*
 * Answers a product check for one logistics code. The code leads to its store, then to the
 * product, its inspection reports and its bookings, which are combined into a single reply. All
 * refusals come before the product is read, and nothing is written to the database.
 */
import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import type { Registry } from '../lib/registry';
import { findCode } from '../model/codes';

export const AUTHENTICITY_PATH = '/api/cccAppServer/cccMemberService/productAuthenticity';

/**
 * Adds eight hours and then prints the UTC fields, which gives UTC+8 wall time whatever the
 * server's own time zone: 0 becomes "1970-01-01 08:00:00".
 */
function timeText(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

const BOOKING_WORDS: Record<string, string> = { receipt: '门店收货', sales: '门店销售出库', exchange: '门店兑换' };

export default function register(api: Registry): void {
  /** A product's name, production date, inspection reports and trace records, by a logistics code. */
  api.post(AUTHENTICITY_PATH, ({ db, params, origin }) => {
    const code = text(params, 'logisticsId').trim();
    if (code === '') return fail('请输入物流码');
    const row = findCode(db, code);
    const companyId = text(params, 'companyId');
    const store = row
      ? (db
          .prepare('SELECT store_name AS storeName, company_id AS companyId FROM stores WHERE store_id = ?')
          .get(row.storeId) as {
          storeName: string;
          companyId: number;
        })
      : undefined;
    if (!row || !store) return fail('未查询到该物流码，请确认是否为正品');
    // The company is compared only when the caller sends one; an empty companyId skips the check.
    if (companyId !== '' && String(store.companyId) !== companyId) return fail('该物流码不属于本公司产品');
    const product = db
      .prepare(
        `SELECT p.product_name AS productName, c.production_date AS productDate, c.shipped_at AS shippedAt
           FROM logistics_codes c JOIN products p ON p.product_id = c.product_id WHERE c.code = ?`,
      )
      .get(code) as { productName: string; productDate: string; shippedAt: number };
    // Runs one further query per report for its files. Stored file paths get the request's origin
    // in front, and a report without files keeps an empty list.
    const reports = (
      db
        .prepare(
          'SELECT report_id AS id, report_name AS reportName FROM product_reports WHERE product_id = ? ORDER BY order_num',
        )
        .all(row.productId) as {
        id: number;
        reportName: string;
      }[]
    ).map((r) => ({
      reportName: r.reportName,
      file: (
        db
          .prepare('SELECT file_url AS url FROM product_report_files WHERE report_id = ? ORDER BY order_num')
          .all(r.id) as { url: string }[]
      ).map((f) => origin + f.url),
    }));
    // A unit also shows the bookings made on its box; without a box both placeholders hold the
    // same code. Grouping keeps the earliest time per kind, so a receipt at 100 on the box and at
    // 200 on the unit gives one record at 100.
    const bookings = db
      .prepare(
        `SELECT kind, MIN(booked_at) AS bookedAt FROM code_bookings WHERE code IN (?, ?) GROUP BY kind ORDER BY bookedAt`,
      )
      .all(code, row.boxCode ?? code) as { kind: string; bookedAt: number }[];
    // Shipping is placed first whatever its time, and the bookings follow in time order. A kind
    // missing from BOOKING_WORDS is shown by its raw name.
    const productRecord = [
      { productRecordInfo: `产品出厂，发往${store.storeName}`, productRecordTime: timeText(product.shippedAt) },
      ...bookings.map((b) => ({
        productRecordInfo: `${BOOKING_WORDS[b.kind] ?? b.kind}：${store.storeName}`,
        productRecordTime: timeText(b.bookedAt),
      })),
    ];
    return ok({ productName: product.productName, productDate: product.productDate, report: reports, productRecord });
  });
}
