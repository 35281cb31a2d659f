/**
 * A store scans hundreds of cans in one go. Figures, each beside a naive
 * reference measured in the same run:
 *
 * 1. Per-read cost: reading, checking and adding one code at 30,000 codes
 *    against 300: the store scanner's read (the goal), and beside it a typed
 *    code taken by an entry screen's list. Rounds alternate between the sizes (and which goes first); each
 *    round times a batch of reads and then takes them back out, so every round
 *    sees the same size. Prints the median over the rounds with the spread.
 * 2. Rows rendered when the 3,000th code is added and when the first of 3,000
 *    is deleted, and when the first system message is deleted, counted with
 *    React's Profiler in Jest's React Native renderer (codeRows.render.tsx).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { CodeSet } from '../src/lib/codeSet';
import { CodeList, judgeTyped, totalCodeInfo } from '../src/pages/scan/entry/codeList';
import { judgeRead } from '../src/pages/scan/storeScanner/scanRules';
import { median, OUT, ROOT, spread, verdict } from './lib';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 400);
const READS = 40;

const code = (n: number) => String(n).padStart(20, '0');
const box = (n: number) => String(n).padStart(18, '0');
const codeAt = (n: number) => (n % 6 === 0 ? box(n) : code(n));

type Path = { read(n: number): number; undo(reads: number): void };

/**
 * Our read, as the store scanner does it on every decoded text: the repeat
 * and length checks against this visit's set, then the set and the list of
 * the visit take the code.
 */
function ours(size: number): Path {
  const seen = new CodeSet();
  const codes: string[] = [];
  for (let i = 0; i < size; i++) {
    seen.add(codeAt(i));
    codes.push(codeAt(i));
  }
  return {
    read(n) {
      const verdict = judgeRead(codeAt(n), seen);
      if (verdict.accepted) {
        codes.push(verdict.code);
        seen.add(verdict.code);
      }
      return codes.length;
    },
    undo(reads) {
      for (let i = 0; i < reads; i++) seen.delete(codes.pop()!);
    },
  };
}

/** A typed code on an entry screen: the manual input's checks, then the screen's list takes it and recounts. */
function entryList(size: number): Path {
  const list = new CodeList();
  for (let i = 0; i < size; i++) list.add({ code: codeAt(i) });
  return {
    read(n) {
      const verdict = judgeTyped(codeAt(n), (c) => list.has(c));
      if (verdict.ok) list.add({ code: verdict.code });
      return list.counts.boxesNum;
    },
    undo(reads) {
      for (let i = 0; i < reads; i++) list.removeAt(list.size - 1);
    },
  };
}

type Entry = { code: string; flag: number; msg: string };

/** The naive path: look through the whole list, copy it, recount it. */
function naive(size: number): Path {
  let entries: Entry[] = [];
  for (let i = 0; i < size; i++) entries.push({ code: codeAt(i), flag: 0, msg: '' });
  return {
    read(n) {
      const text = codeAt(n);
      if (!entries.some((e) => e.code === text)) entries = [...entries, { code: text, flag: 0, msg: '' }];
      return totalCodeInfo(entries).boxesNum;
    },
    undo(reads) {
      entries = entries.slice(0, entries.length - reads);
    },
  };
}

let sink = 0;
let fresh = 1e9;
/** Nanoseconds per read over one batch; the batch's codes are taken out again afterwards. */
function batch(p: Path): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < READS; i++) sink += p.read(fresh++);
  const ns = Number(process.hrtime.bigint() - start) / READS;
  p.undo(READS);
  return ns;
}

function readCost(make: (size: number) => Path, rounds: number) {
  const small = make(300);
  const large = make(30000);
  // Warm the engine up on both sizes before measuring.
  for (let i = 0; i < 20; i++) {
    batch(small);
    batch(large);
  }
  const at300: number[] = [];
  const at30k: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let a: number;
    let b: number;
    if (round % 2 === 0) {
      a = batch(small);
      b = batch(large);
    } else {
      b = batch(large);
      a = batch(small);
    }
    at300.push(a);
    at30k.push(b);
    ratios.push(b / a);
  }
  return { at300, at30k, ratios, ratio: median(at30k) / median(at300) };
}

function printCost(label: string, r: ReturnType<typeof readCost>) {
  console.log(`  ${label}: at 300 ${spread(r.at300, 0)} ns`);
  console.log(`  ${' '.repeat(label.length)}  at 30,000 ${spread(r.at30k, 0)} ns`);
  console.log(
    `  ${' '.repeat(label.length)}  per-round ratio ${spread(r.ratios)}; ratio of medians ${r.ratio.toFixed(2)}`,
  );
}

type RowCounts = {
  size: number;
  add: { ours: number; naive: number };
  delete: { ours: number; naive: number };
  messageDelete: number;
};

function rowRenders(): RowCounts | undefined {
  mkdirSync(OUT, { recursive: true });
  const out = path.join(OUT, `rows-${process.pid}.json`);
  rmSync(out, { force: true });
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--config',
      'jest.config.js',
      '--roots',
      '<rootDir>/bench',
      '--testMatch',
      '**/codeRows.render.tsx',
      '--silent',
    ],
    { cwd: ROOT, env: { ...process.env, BENCH_ROWS_OUT: out }, encoding: 'utf8' },
  );
  if (run.status !== 0 || !existsSync(out)) {
    console.log('rows rendered: the Jest run failed');
    console.log(run.stdout, run.stderr);
    return undefined;
  }
  const result = JSON.parse(readFileSync(out, 'utf8')) as RowCounts;
  rmSync(out, { force: true });
  return result;
}

const ourCost = readCost(ours, ROUNDS);
const listCost = readCost(entryList, ROUNDS);
// The naive path is slow at 30,000: fewer rounds tell its size well enough.
const naiveCost = readCost(naive, Math.max(30, Math.round(ROUNDS / 10)));
if (sink === -1) console.log('');
console.log(`per-read cost (check + add + counts), ns per read, ${READS} reads per batch, interleaved rounds`);
printCost('ours ', ourCost);
printCost('list ', listCost);
printCost('naive', naiveCost);
console.log(`  at 30,000 the naive read costs ${(median(naiveCost.at30k) / median(ourCost.at30k)).toFixed(1)}× ours`);

const rows = rowRenders();
let ok = verdict("per-read cost at 30,000 vs 300 (the scanner's read)", ourCost.ratio, 1.5, '×');
if (!rows) {
  ok = false;
} else {
  console.log(`rows rendered (React Profiler per row), lists of ${rows.size}`);
  console.log(`  add code no. ${rows.size}: ours ${rows.add.ours}, naive ${rows.add.naive}`);
  console.log(`  delete the first code : ours ${rows.delete.ours}, naive ${rows.delete.naive}`);
  console.log(`  delete the first system message (45 rows): ${rows.messageDelete}`);
  ok = verdict('code rows rendered on add', rows.add.ours, 2) && ok;
  ok = verdict('code rows rendered on delete', rows.delete.ours, 2) && ok;
  ok = verdict('message rows rendered on delete', rows.messageDelete, 2) && ok;
}
process.exit(ok ? 0 : 1);
