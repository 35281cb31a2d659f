/**
 * First paint of the app against the blank app (bench/blank), both exported in
 * this run and served by the stand-in on loopback: a fresh chromium at phone
 * size per visit, app and blank interleaved, the first contentful paint of
 * each visit; prints the medians and their ratio. One more visit of each counts
 * what a first visit downloads (JavaScript, wasm, fonts) until the network is
 * quiet.
 */
import type { Page } from 'playwright-core';

import { createApp } from '../server/app';
import { exported, kb, launchChromium, median, PHONE, spread, verdict } from './lib';

const RUNS = Number(process.env.BENCH_PAINT_RUNS ?? 7);

async function serve(webRoot: string) {
  const app = createApp({ webRoot });
  const address = await app.listen(0, '127.0.0.1');
  return { app, url: address.url.replace(/\/+$/, '') + '/' };
}

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 30000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function visit(url: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(url);
    return await firstContentfulPaint(page);
  } finally {
    await browser.close();
  }
}

type Downloads = { js: number; wasm: number; fonts: number };

async function downloads(url: string): Promise<Downloads> {
  const browser = await launchChromium();
  const sum: Downloads = { js: 0, wasm: 0, fonts: 0 };
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const pending: Promise<void>[] = [];
    page.on('requestfinished', (request) => {
      const address = new URL(request.url()).pathname;
      const kind = address.endsWith('.js') ? 'js' : address.endsWith('.wasm') ? 'wasm' : /\.(ttf|otf|woff2?)$/.test(address) ? 'fonts' : undefined;
      if (!kind) return;
      pending.push(request.sizes().then((s) => void (sum[kind] += s.responseBodySize)));
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await firstContentfulPaint(page);
    await page.waitForTimeout(1500);
    await Promise.all(pending);
  } finally {
    await browser.close();
  }
  return sum;
}

async function main() {
  const app = await serve(exported('app', 'web'));
  const blank = await serve(exported('blank', 'web'));
  try {
    // One visit of each first, so that disk caches of the machine are warm for both.
    await visit(app.url);
    await visit(blank.url);
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so drift hits both alike.
      if (i % 2 === 0) {
        appTimes.push(await visit(app.url));
        blankTimes.push(await visit(blank.url));
      } else {
        blankTimes.push(await visit(blank.url));
        appTimes.push(await visit(app.url));
      }
    }
    const ratios = appTimes.map((t, i) => t / blankTimes[i]);
    console.log(`first contentful paint, fresh chromium at 375×812, ${RUNS} interleaved visits each`);
    console.log(`  app  : ${spread(appTimes, 0)} ms`);
    console.log(`  blank: ${spread(blankTimes, 0)} ms`);
    console.log(`  per-pair ratio: ${spread(ratios)}`);
    const ratio = median(appTimes) / median(blankTimes);
    console.log(`  ratio of medians app/blank ${ratio.toFixed(2)}`);

    const appGot = await downloads(app.url);
    const blankGot = await downloads(blank.url);
    console.log('a first visit downloads (bytes on the wire, until the network is quiet)');
    console.log(`  app  : JS ${kb(appGot.js)}, wasm ${kb(appGot.wasm)}, fonts ${kb(appGot.fonts)}`);
    console.log(`  blank: JS ${kb(blankGot.js)}, wasm ${kb(blankGot.wasm)}, fonts ${kb(blankGot.fonts)}`);
    return verdict('first paint app/blank', ratio, 2.5, '×');
  } finally {
    await app.app.close();
    await blank.app.close();
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
