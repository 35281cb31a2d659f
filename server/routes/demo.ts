import { okPage, readPage } from '../lib/envelope';
import { text } from '../lib/fields';
import type { Registry } from '../lib/registry';

export const ITEMS_PATH = '/api/pdaServer/saleBrcCodedataService/findMtlSystemItemsPagination';

/** LIKE patterns take the user's text literally. */
function literal(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export default function register(api: Registry): void {
  /**
   * The enabled items of the item master, a page at a time, optionally narrowed
   * by code prefix, a word of the name, or stage. Either body form is accepted;
   * fields it does not know (the demo sends a and b) are ignored.
   */
  api.post(ITEMS_PATH, ({ db, body, params }) => {
    const page = readPage(body, params);
    const itemCode = text(params, 'itemCode');
    const itemName = text(params, 'itemName');
    const stage = text(params, 'stage');
    const where = `enabled_flag = 'Y'
      AND (? = '' OR item_code LIKE ? ESCAPE '\\')
      AND (? = '' OR item_name LIKE ? ESCAPE '\\')
      AND (? = '' OR stage = ?)`;
    const args = [itemCode, `${literal(itemCode)}%`, itemName, `%${literal(itemName)}%`, stage, stage];
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM mtl_system_items WHERE ${where}`).get(...args) as { n: number }
    ).n;
    const rows = db
      .prepare(
        `SELECT item_code AS itemCode, item_name AS itemName, stage, can_grams AS canGrams,
                cans_per_box AS cansPerBox
           FROM mtl_system_items WHERE ${where}
          ORDER BY item_code LIMIT ? OFFSET ?`,
      )
      .all(...args, page.pageRows, page.offset);
    return okPage(rows, page, total);
  });
}
