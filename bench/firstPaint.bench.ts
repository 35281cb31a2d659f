/**
 * First paint of the app against the blank app (bench/blank), both exported in
 * this run and served by the stand-in on loopback: a fresh chromium at phone
 * size per visit, app and blank interleaved; prints the medians and their ratio
 * of two moments of each visit:
 * - first contentful paint: the first thing a person sees (for the app, the
 *   page's launch screen);
 * - first screen drawn: the frame after the app's first screen took the launch
 *   screen away (for the blank app, which has none, its first contentful paint).
 * One more visit of each counts what a first visit downloads (JavaScript, wasm,
 * fonts) until the network is quiet.
 */
import type { Page } from 'playwright-core';

import { createApp } from '../server/app';
import { exported, kb, launchChromium, median, PHONE, spread, verdict } from './lib';

const RUNS = Number(process.env.BENCH_PAINT_RUNS ?? 7);

async function serve(webRoot: string) {
  const app = createApp({ webRoot });
  const address = (await app.start()).page;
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

/** Watches the launch screen from the moment the page is parsed, before any script of the page runs. */
function watchLaunchScreen() {
  const w = window as unknown as { __firstScreenDrawn?: number };
  document.addEventListener('readystatechange', () => {
    const element = document.getElementById('launch-screen');
    if (document.readyState !== 'interactive' || !element) return;
    const observer = new MutationObserver(() => {
      if (!element.classList.contains('leaving')) return;
      observer.disconnect();
      // The next frame is the first with the app's screen showing; the task after it follows its paint.
      requestAnimationFrame(() => setTimeout(() => (w.__firstScreenDrawn = performance.now())));
    });
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
  });
}

type Moments = { paint: number; drawn: number };

async function visit(url: string): Promise<Moments> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(watchLaunchScreen);
    await page.goto(url);
    const paint = await firstContentfulPaint(page);
    const hasLaunchScreen = await page.evaluate(
      () =>
        document.getElementById('launch-screen') !== null ||
        performance.getEntriesByName('launch-screen-hidden').length > 0,
    );
    if (!hasLaunchScreen) return { paint, drawn: paint };
    const drawn = await page.waitForFunction(
      () => (window as unknown as { __firstScreenDrawn?: number }).__firstScreenDrawn,
      undefined,
      {
        timeout: 30000,
        polling: 50,
      },
    );
    return { paint, drawn: (await drawn.jsonValue()) as number };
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
      const kind = address.endsWith('.js')
        ? 'js'
        : address.endsWith('.wasm')
          ? 'wasm'
          : /\.(ttf|otf|woff2?)$/.test(address)
            ? 'fonts'
            : undefined;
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
    const appTimes: Moments[] = [];
    const blankTimes: Moments[] = [];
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
    console.log(`fresh chromium at 375×812, ${RUNS} interleaved visits each`);
    const ratioOf = (label: string, moment: keyof Moments) => {
      const appMs = appTimes.map((t) => t[moment]);
      const blankMs = blankTimes.map((t) => t[moment]);
      console.log(label);
      console.log(`  app  : ${spread(appMs, 0)} ms`);
      console.log(`  blank: ${spread(blankMs, 0)} ms`);
      console.log(`  per-pair ratio: ${spread(appMs.map((t, i) => t / blankMs[i]))}`);
      const ratio = median(appMs) / median(blankMs);
      console.log(`  ratio of medians app/blank ${ratio.toFixed(2)}`);
      return ratio;
    };
    const paint = ratioOf('first contentful paint (the app: its launch screen)', 'paint');
    const drawn = ratioOf(
      'first screen drawn (the app: the frame after its first screen took the launch screen away)',
      'drawn',
    );

    const appGot = await downloads(app.url);
    const blankGot = await downloads(blank.url);
    console.log('a first visit downloads (bytes on the wire, until the network is quiet)');
    console.log(`  app  : JS ${kb(appGot.js)}, wasm ${kb(appGot.wasm)}, fonts ${kb(appGot.fonts)}`);
    console.log(`  blank: JS ${kb(blankGot.js)}, wasm ${kb(blankGot.wasm)}, fonts ${kb(blankGot.fonts)}`);
    // The goal is the first paint; the first screen is printed beside it, so a
    // launch screen can never hide a slower start of the app itself.
    console.log(`  (first screen drawn app/blank: ${drawn.toFixed(2)}×)`);
    return verdict('first paint app/blank', paint, 2.5, '×');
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
