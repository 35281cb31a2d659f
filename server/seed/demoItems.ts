/*
 * Generates the demo item catalogue by crossing product lines, formula stages and two can sizes,
 * then writes it to one table. The rows are built in memory first, so the seeding step just maps
 * the enabled marker to the Y/N flag and inserts.
 */
import type { SeedArea } from './area';

/** [code, name, stage, can grams, cans per box, enabled] */
type ItemRow = [string, string, string, number, number, boolean?];

const stages: [string, string][] = [
  ['1', '1段 婴儿配方奶粉（0-6月龄）'],
  ['2', '2段 较大婴儿配方奶粉（6-12月龄）'],
  ['3', '3段 幼儿配方奶粉（12-36月龄）'],
  ['4', '4段 儿童配方奶粉（3-7岁）'],
];

const lines: [string, string][] = [
  ['PRO', '臻护'],
  ['GLD', '金装'],
  ['ORG', '有机'],
];

/**
 * Three lines, four stages and two sizes give 24 rows, grouped by line, then stage, with the 400 g
 * can before the 800 g one.
 */
function itemRows(): ItemRow[] {
  const rows: ItemRow[] = [];
  for (const [lineCode, lineName] of lines) {
    for (const [stage, stageName] of stages) {
      for (const grams of [400, 800]) {
        // The code must stay unique because it is the primary key: line PRO, stage 1 and 400 g
        // give NBPRO1S, and the 800 g can gives NBPRO1L.
        const code = `NB${lineCode}${stage}${grams === 400 ? 'S' : 'L'}`;
        // The organic 4th stage in small cans was withdrawn.
        const enabled = !(lineCode === 'ORG' && stage === '4' && grams === 400);
        rows.push([code, `${lineName}${stageName} ${grams}g`, stage, grams, grams === 400 ? 12 : 6, enabled]);
      }
    }
  }
  return rows;
}

/** The maker's item master, read by the demo catalogue's paged item query. */
export const demoItemsArea: SeedArea = {
  name: 'demoItems',
  schema: `CREATE TABLE mtl_system_items (
    item_code TEXT PRIMARY KEY,
    item_name TEXT NOT NULL,
    stage TEXT NOT NULL,
    can_grams INTEGER NOT NULL,
    cans_per_box INTEGER NOT NULL,
    enabled_flag TEXT NOT NULL CHECK (enabled_flag IN ('Y', 'N'))
  );`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO mtl_system_items (item_code, item_name, stage, can_grams, cans_per_box, enabled_flag) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const [code, name, stage, grams, perBox, enabled = true] of itemRows()) {
      insert.run(code, name, stage, grams, perBox, enabled ? 'Y' : 'N');
    }
  },
};
