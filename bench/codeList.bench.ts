/**
 * A store scans hundreds of cans in one go. Two figures, each against a naive
 * reference measured in the same run:
 *
 * 1. Per-read cost: reading, checking and adding one code to a list of 30,000
 *    against a list of 300 (the store scanner's check and the entry screen's
 *    list). Ours should stay near 1; a list scanned on every read grows ~100×.
 * 2. Rows rendered when the 3,000th code is added to the shown list: our
 *    virtualized list with stable keys and memoized rows, against a plain list
 *    of unmemoized rows. Measured in Jest's React Native renderer.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CodeList, totalCodeInfo } from '../src/pages/scan/codeList';
import { judgeRead } from '../src/pages/scan/scanRules';

const code = (n: number) => String(n).padStart(20, '0');
const box = (n: number) => String(n).padStart(18, '0');
const codeAt = (n: number) => (n % 6 === 0 ? box(n) : code(n));

/** Our path: the scanner's O(1) check and the list's kept index and counts. */
function oursAt(size: number) {
  const seen = new Set<string>();
  const list = new CodeList();
  for (let i = 0; i < size; i++) {
    seen.add(codeAt(i));
    list.add({ code: codeAt(i) });
  }
  let n = size;
  return () => {
    const text = codeAt(n++);
    const verdict = judgeRead(text, seen);
    if (verdict.accepted) {
      seen.add(verdict.code);
      list.add({ code: verdict.code });
    }
    return list.counts.boxesNum;
  };
}

type Entry = { code: string; flag: number; msg: string };

/** The naive path: look through the whole list, copy it, recount it. */
function naiveAt(size: number) {
  let entries: Entry[] = [];
  for (let i = 0; i < size; i++) entries.push({ code: codeAt(i), flag: 0, msg: '' });
  let n = size;
  return () => {
    const text = codeAt(n++);
    if (!entries.some((e) => e.code === text)) entries = [...entries, { code: text, flag: 0, msg: '' }];
    return totalCodeInfo(entries).boxesNum;
  };
}

/** Nanoseconds per read, best of a few rounds (the list grows by `reads` per round). */
function perRead(make: (size: number) => () => number, size: number, reads: number): number {
  let best = Infinity;
  let sink = 0;
  for (let round = 0; round < 5; round++) {
    const step = make(size);
    const start = process.hrtime.bigint();
    for (let i = 0; i < reads; i++) sink += step();
    const ns = Number(process.hrtime.bigint() - start) / reads;
    best = Math.min(best, ns);
  }
  if (sink === -1) console.log('');
  return best;
}

function readCost() {
  const reads = 200;
  // Warm the engine up on both paths before measuring.
  perRead(oursAt, 3000, reads);
  perRead(naiveAt, 3000, reads);
  const ours = [perRead(oursAt, 300, reads), perRead(oursAt, 30000, reads)];
  const naive = [perRead(naiveAt, 300, reads), perRead(naiveAt, 30000, reads)];
  console.log('per-read cost (check + add + counts), ns per read');
  console.log(`  ours : ${ours[0].toFixed(0).padStart(9)} at 300   ${ours[1].toFixed(0).padStart(9)} at 30,000   ratio ${(ours[1] / ours[0]).toFixed(2)}`);
  console.log(`  naive: ${naive[0].toFixed(0).padStart(9)} at 300   ${naive[1].toFixed(0).padStart(9)} at 30,000   ratio ${(naive[1] / naive[0]).toFixed(2)}`);
  console.log(`  at 30,000 the naive read costs ${(naive[1] / ours[1]).toFixed(1)}× ours`);
}

function rowRenders() {
  const root = path.resolve(__dirname, '..');
  const out = path.join(os.tmpdir(), `nubo-bench-rows-${process.pid}.json`);
  const run = spawnSync(
    'npx',
    ['jest', '--config', 'jest.config.js', '--roots', '<rootDir>/bench', '--testMatch', '**/codeRows.render.tsx', '--silent'],
    { cwd: root, env: { ...process.env, BENCH_ROWS_OUT: out }, encoding: 'utf8' },
  );
  if (!existsSync(out)) {
    console.log('rows rendered: the Jest run failed');
    console.log(run.stdout, run.stderr);
    return;
  }
  const result = JSON.parse(readFileSync(out, 'utf8')) as { ours: number; naive: number; size: number };
  rmSync(out, { force: true });
  console.log(`rows rendered when code no. ${result.size} is added`);
  console.log(`  ours : ${result.ours}`);
  console.log(`  naive: ${result.naive}`);
  console.log(`  ratio naive/ours ${(result.naive / Math.max(1, result.ours)).toFixed(0)} (ours counted as at least 1)`);
}

readCost();
rowRenders();
