/**
 * JS heap per mounted row: the app's code list (receipt, outbound, exchange,
 * collection) and its system message rows, mounted in a harness page
 * (bench/rows, built from the app's own modules) in chromium at phone size.
 * Each measurement mounts the list with 0 and with 50 rows, collects garbage
 * through the DevTools protocol and reads the heap; the difference over 50 is
 * the cost of one row. Interleaved rounds, median.
 */
import type { CDPSession, Page } from 'playwright-core';

import { createApp } from '../server/app';
import { exported, launchChromium, median, PHONE, spread, verdict } from './lib';

const ROWS = 50;
const ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 7);

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function show(page: Page, kind: 'none' | 'code' | 'message', n: number, round: number) {
  await page.evaluate(
    ([k, count, r]) =>
      (globalThis as unknown as { benchShow(k: string, n: number, r: number): void }).benchShow(
        k as string,
        count as number,
        r as number,
      ),
    [kind, n, round] as const,
  );
  const selector =
    kind === 'code'
      ? '[data-testid^="codeList.row."][data-testid$=".code"]'
      : '[data-testid^="messageList.row."]:not([data-testid$=".status"])';
  if (kind !== 'none')
    await page.waitForFunction(
      ([s, count]) => document.querySelectorAll(s as string).length === count,
      [selector, n] as const,
      { timeout: 30000 },
    );
  // Let the list finish its batches and effects.
  await page.waitForTimeout(400);
}

async function perRow(page: Page, cdp: CDPSession, kind: 'code' | 'message', round: number): Promise<number> {
  await show(page, 'none', 0, round);
  await show(page, kind, 0, round);
  const empty = await heapAfterGc(cdp);
  await show(page, kind, ROWS, round);
  const full = await heapAfterGc(cdp);
  return (full - empty) / ROWS;
}

async function main() {
  const server = createApp({ webRoot: exported('rows', 'web') });
  const address = (await server.start()).page;
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(address.url);
    await page.waitForFunction(
      () => typeof (globalThis as { benchShow?: unknown }).benchShow === 'function',
      undefined,
      { timeout: 30000 },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // One warm-up of each, so that code compiled on first use is not counted.
    await perRow(page, cdp, 'code', 0);
    await perRow(page, cdp, 'message', 0);
    const code: number[] = [];
    const message: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      if (round % 2) {
        code.push(await perRow(page, cdp, 'code', round));
        message.push(await perRow(page, cdp, 'message', round));
      } else {
        message.push(await perRow(page, cdp, 'message', round));
        code.push(await perRow(page, cdp, 'code', round));
      }
    }
    const kbs = (values: number[]) => values.map((v) => v / 1024);
    console.log(`JS heap per mounted row at ${ROWS} rows (after GC), ${ROUNDS} interleaved rounds, KB`);
    console.log(`  code row   : ${spread(kbs(code), 1)}`);
    console.log(`  message row: ${spread(kbs(message), 1)}`);
    const a = verdict('heap per code row', median(kbs(code)), 50, ' KB');
    const b = verdict('heap per message row', median(kbs(message)), 50, ' KB');
    return a && b;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
