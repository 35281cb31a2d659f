/**
 * Drafts of the entry screens, each figure against a reference in the same run:
 *
 * 1. Restore: the stored text of 3,000 codes read back into the list (parse,
 *    check, fill the list with its lookups and counts) against 30 codes. A
 *    restore that grows with the list alone stays near 100×; the reference,
 *    a list that checks every restored code against all before it, grows
 *    ~10,000×.
 * 2. Per read with drafts on: reading, checking and adding one code with the
 *    draft marked dirty, against the same read without drafts, at 300 and at
 *    30,000 codes. The write itself is batched off the read's path.
 * 3. The batched write: building and encoding the record of 3,000 codes
 *    against 30, with the time of one such write for scale.
 * 4. Restore in the browser: the web build served by the stand-in, DEMO
 *    logged in, a stored draft of 50,000 codes and one of 500; from the tap on
 *    门店收货 to the counts showing every code, interleaved rounds, best of
 *    each, as a ratio and against the goal of 1 s for 50,000.
 *    `DRAFTS_WEB_ROOT=<dir>` measures another web build (e.g. `dist`).
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { createApp } from '../server/app';
import { BatchedWriter, type DraftSink, type Timers } from '../src/app/draftWriter';
import { CodeList } from '../src/pages/scan/entry/codeList';
import { draftRecord, readEntryDraft } from '../src/pages/scan/entry/entryDraft';
import { judgeRead } from '../src/pages/scan/storeScanner/scanRules';
import { exported, launchChromium, PHONE, verdict } from './lib';

const code = (n: number) => String(n).padStart(20, '0');
const box = (n: number) => String(n).padStart(18, '0');
const codeAt = (n: number) => (n % 6 === 0 ? box(n) : code(n));

function storedText(size: number): string {
  const entries = Array.from({ length: size }, (_, i) => ({
    code: codeAt(i),
    flag: i % 50 === 0 ? 2 : 0,
    msg: i % 50 === 0 ? '该物流码已入库' : '',
  }));
  return JSON.stringify(draftRecord(entries, [codeAt(size + 1)], 38));
}

/** Best time in ms of `run`, over rounds of `repeat` calls. */
function best(run: () => unknown, repeat: number, rounds = 7): number {
  let bestMs = Infinity;
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < repeat; i++) sink += run() ? 1 : 0;
    bestMs = Math.min(bestMs, Number(process.hrtime.bigint() - start) / 1e6 / repeat);
  }
  if (sink === -1) console.log('');
  return bestMs;
}

/** Ours: what the screen does with a draft found on opening. */
function restoreOurs(text: string) {
  const draft = readEntryDraft(JSON.parse(text));
  const list = new CodeList();
  list.replace(draft?.pointData ?? []);
  return list.counts.boxesNum >= 0;
}

/** Reference: the same codes added one by one to a plain list that is searched each time. */
function restoreNaive(text: string) {
  const raw = JSON.parse(text) as { pointData: { code: string; flag: number; msg: string }[] };
  const rows: { code: string; flag: number; msg: string }[] = [];
  for (const entry of raw.pointData) if (!rows.some((r) => r.code === entry.code)) rows.push({ ...entry });
  return rows.length >= 0;
}

function restore() {
  const small = storedText(30);
  const large = storedText(3000);
  best(() => restoreOurs(large), 5);
  best(() => restoreNaive(large), 2);
  const ours = [best(() => restoreOurs(small), 500), best(() => restoreOurs(large), 10)];
  const naive = [best(() => restoreNaive(small), 500), best(() => restoreNaive(large), 3)];
  console.log('restore of a draft (parse + check + fill the list), ms');
  console.log(
    `  ours : ${ours[0].toFixed(3).padStart(8)} for 30   ${ours[1].toFixed(3).padStart(8)} for 3,000   ratio ${(ours[1] / ours[0]).toFixed(0)}`,
  );
  console.log(
    `  naive: ${naive[0].toFixed(3).padStart(8)} for 30   ${naive[1].toFixed(3).padStart(8)} for 3,000   ratio ${(naive[1] / naive[0]).toFixed(0)}`,
  );
  console.log(`  stored text of 3,000 codes: ${(large.length / 1024).toFixed(0)} KB`);
}

const neverFires: Timers = { set: () => 1, clear: () => undefined };
const nowhere: DraftSink = { write: async () => undefined, remove: async () => undefined };

/** A read as the screens do it, with or without a draft marked dirty. */
function readerAt(size: number, drafts: boolean) {
  const seen = new Set<string>();
  const list = new CodeList();
  for (let i = 0; i < size; i++) {
    seen.add(codeAt(i));
    list.add({ code: codeAt(i) });
  }
  const writer = drafts
    ? new BatchedWriter('bench', () => draftRecord(list.entries, [], ''), nowhere, neverFires)
    : undefined;
  let n = size;
  return () => {
    const verdict = judgeRead(codeAt(n++), seen);
    if (verdict.accepted) {
      seen.add(verdict.code);
      list.add({ code: verdict.code });
      writer?.changed();
    }
    return list.counts.boxesNum;
  };
}

function perRead(size: number, drafts: boolean): number {
  const reads = 1000;
  let bestNs = Infinity;
  for (let round = 0; round < 9; round++) {
    const step = readerAt(size, drafts);
    const start = process.hrtime.bigint();
    for (let i = 0; i < reads; i++) step();
    bestNs = Math.min(bestNs, Number(process.hrtime.bigint() - start) / reads);
  }
  return bestNs;
}

function reads() {
  perRead(3000, true);
  perRead(3000, false);
  // Side by side, alternating, so a busy moment of the machine hits both.
  const off = [Infinity, Infinity];
  const on = [Infinity, Infinity];
  for (let turn = 0; turn < 3; turn++) {
    off[0] = Math.min(off[0], perRead(300, false));
    on[0] = Math.min(on[0], perRead(300, true));
    off[1] = Math.min(off[1], perRead(30000, false));
    on[1] = Math.min(on[1], perRead(30000, true));
  }
  console.log('per-read cost (check + add + counts), ns per read');
  console.log(
    `  drafts off: ${off[0].toFixed(0).padStart(7)} at 300   ${off[1].toFixed(0).padStart(7)} at 30,000   ratio ${(off[1] / off[0]).toFixed(2)}`,
  );
  console.log(
    `  drafts on : ${on[0].toFixed(0).padStart(7)} at 300   ${on[1].toFixed(0).padStart(7)} at 30,000   ratio ${(on[1] / on[0]).toFixed(2)}`,
  );
  console.log(`  drafts on / off: ${(on[0] / off[0]).toFixed(2)} at 300, ${(on[1] / off[1]).toFixed(2)} at 30,000`);
}

function writes() {
  const listOf = (size: number) => new CodeList(Array.from({ length: size }, (_, i) => ({ code: codeAt(i) })));
  const small = listOf(30);
  const large = listOf(3000);
  const write = (list: CodeList) => JSON.stringify(draftRecord(list.entries, [], 38)).length > 0;
  best(() => write(large), 10);
  const ms = [best(() => write(small), 500), best(() => write(large), 20)];
  console.log('one batched write (build + encode the record), ms');
  console.log(`  ${ms[0].toFixed(3)} for 30   ${ms[1].toFixed(3)} for 3,000   ratio ${(ms[1] / ms[0]).toFixed(0)}`);
}

const DRAFT_KEY = 'entryDraft/DEMO/S10001/StoreMovableScanCode';

async function openReceiptWith(page: Page, text: string, size: number): Promise<number> {
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [DRAFT_KEY, text]);
  await page.locator('[data-testid="tabs.AppList"]').click();
  const entry = page.locator('[data-testid="appList.entry.STORE_RECEIPT"]').first();
  await entry.waitFor();
  const start = Date.now();
  await entry.click();
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="entry.units"]')?.textContent === expected,
    `单品数：${size}`,
    { timeout: 120000, polling: 'raf' },
  );
  const ms = Date.now() - start;
  // The user's own back: the draft goes with it, and the next round stores its own.
  await page.locator('[data-testid="receipt.page"] [data-testid="header.back.button"]').first().click();
  await page.locator('[data-testid="tabs.AppList"]').waitFor();
  return ms;
}

async function browserRestore(): Promise<boolean> {
  const webRoot = process.env.DRAFTS_WEB_ROOT ? path.resolve(process.env.DRAFTS_WEB_ROOT) : exported('app', 'web');
  const app = createApp({ webRoot });
  // The page on its own origin, the store-app server on another, as the stand-in serves them.
  const address = (await app.start()).page;
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.goto(address.url);
    await page.locator('[data-testid="login.userName.input"]').fill('DEMO');
    await page.locator('[data-testid="login.password.input"]').fill('123456');
    await page.locator('[data-testid="login.submit.button"]').click();
    await page.locator('[data-testid="tabs.AppList"]').waitFor({ timeout: 30000 });
    const units = (size: number) => Array.from({ length: size }, (_, i) => ({ code: code(i), flag: 0, msg: '' }));
    const texts = {
      small: JSON.stringify({ ...draftRecord(units(500), [], ''), savedAt: Date.now() }),
      large: JSON.stringify({ ...draftRecord(units(50000), [], ''), savedAt: Date.now() }),
    };
    await openReceiptWith(page, texts.small, 500); // loads the screen's code once
    const small: number[] = [];
    const large: number[] = [];
    for (let round = 0; round < 3; round++) {
      small.push(await openReceiptWith(page, texts.small, 500));
      large.push(await openReceiptWith(page, texts.large, 50000));
    }
    const [s, l] = [Math.min(...small), Math.min(...large)];
    console.log('restore in the browser (tap on 门店收货 → every code counted), ms, best of 3');
    console.log(`  ${s.toFixed(0)} for 500   ${l.toFixed(0)} for 50,000   ratio ${(l / s).toFixed(1)}`);
    console.log(`  stored text of 50,000 codes: ${(texts.large.length / 1024).toFixed(0)} KB`);
    return verdict('restore of 50,000 codes', l / 1000, 1, ' s');
  } finally {
    await browser.close();
    await app.close();
  }
}

restore();
reads();
writes();
browserRestore().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
