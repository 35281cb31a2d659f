/**
 * The app on a shop's weak signal, side by side with the blank app (bench/blank),
 * both exported in this run and served by the stand-in (brotli, as it serves
 * the app). A fresh chromium at 375×812 per visit, app and blank interleaved,
 * the network and the CPU throttled by chromium's own emulation (fast 3G:
 * 1.6 Mbps down, 750 kbps up, 150 ms round trip; CPU 4× slower). Every byte is
 * counted from the page's resource timing (body bytes as they came over the
 * wire, every file). Figures, each against its reference of the same run:
 * - JS downloaded before the boot page is drawn, against the blank app's JS
 *   before its first text;
 * - boot page drawn, against the blank app's first text;
 * - login usable (a character typed into the user name field stays there),
 *   after the boot countdown ends (the boot page's own mark);
 * - tap 登录 → store name painted on the dashboard (chromium's element timing
 *   of its text), against the network critical path
 *   measured in the same visit (the login request, then the binding query)
 *   plus the fixed 100 ms before the tab shell, both on the throttled visit
 *   and on an unthrottled one;
 * - picture bytes downloaded before the dashboard shows its store name,
 *   against those of the build before the pictures were made smaller.
 */
import type { CDPSession, Page } from 'playwright-core';

import { createApp } from '../server/app';
import { exported, kb, launchChromium, median, PHONE, spread, verdict } from './lib';

const RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);

/** Chromium's "fast 3G" preset, in its own units (bytes per second, ms). */
const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const CPU_SLOWDOWN = 4;

/** The fixed wait between a completed login and the tab shell. */
const LOGIN_TO_TABS_MS = 100;

/**
 * Picture bytes before the dashboard showed, measured on the build before its
 * pictures were converted (full-size PNGs: header background, boot slide,
 * login background, logo, avatar, star …), the reference of the picture goal.
 */
const PICTURE_BYTES_BEFORE = Number(process.env.BENCH_PICTURES_BEFORE ?? 0) || 301 * 1024;

const USER_FIELD = 'input[placeholder="请输入用户名"]';
const PASSWORD_FIELD = 'input[placeholder="请输入密码"]';

async function serve(webRoot: string) {
  const app = createApp({ webRoot });
  // The page on its own origin, the store-app server on another, as a deployed web build.
  const address = (await app.start()).page;
  return { app, url: address.url.replace(/\/+$/, '') + '/' };
}

type Probe = {
  __bootDrawn?: number;
  __firstInput?: number;
  __tapAt?: number;
  __storeShown?: number;
  __fieldShown?: number;
};

/** Runs in the page before any of its scripts: watches the moments the benchmark reads. */
function installProbes() {
  const w = window as unknown as Probe;
  performance.setResourceTimingBufferSize(2000);
  const afterPaint = (set: (t: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => set(performance.now())));
  document.addEventListener('readystatechange', () => {
    const element = document.getElementById('launch-screen');
    if (document.readyState !== 'interactive' || !element) return;
    const observer = new MutationObserver(() => {
      if (!element.classList.contains('leaving')) return;
      observer.disconnect();
      // The next frame is the first with the boot page showing.
      afterPaint((t) => (w.__bootDrawn = t));
    });
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
  });
  // When the name was painted, from chromium's element timing: a task queued
  // behind the frame (the dashboard's next stage) is no part of it. Every
  // element that shows the name is marked as it enters the document, before
  // its first paint; the first one painted counts (one that is replaced by
  // another before its paint is reported counts through the one after it).
  const timed =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element');
  const marked = new WeakSet<Element>();
  let namesObserved = false;
  const paintOf = (element: Element, set: (t: number) => void) => {
    if (marked.has(element)) return;
    marked.add(element);
    if (!timed) {
      if (!namesObserved) afterPaint(set);
      namesObserved = true;
      return;
    }
    element.setAttribute('elementtiming', 'store-name');
    if (namesObserved) return;
    namesObserved = true;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
        if (entry.identifier !== 'store-name') continue;
        observer.disconnect();
        set(entry.renderTime || entry.startTime);
        return;
      }
    });
    observer.observe({ type: 'element', buffered: true });
  };
  document.addEventListener(
    'input',
    (event) => {
      const target = event.target as HTMLInputElement | null;
      if (w.__firstInput === undefined && target?.placeholder === '请输入用户名') w.__firstInput = performance.now();
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as HTMLElement | null;
      if (w.__tapAt === undefined && target?.closest?.('[data-testid="login.submit.button"]')) {
        w.__tapAt = event.timeStamp;
      }
    },
    true,
  );
  // On screen for a person: in the page, and the topmost thing where it stands (the login may be
  // drawn under the boot page before it is revealed).
  const fieldOnTop = () => {
    const field = document.querySelector('input[placeholder="请输入用户名"]');
    const rect = field?.getBoundingClientRect();
    if (!field || !rect || rect.width === 0) return false;
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return top !== null && (top === field || field.contains(top));
  };
  const watchStore = new MutationObserver(() => {
    if (w.__fieldShown === undefined && fieldOnTop()) {
      w.__fieldShown = -1;
      afterPaint((t) => (w.__fieldShown = t));
    }
    if (w.__storeShown !== undefined && w.__storeShown >= 0) return;
    for (const name of Array.from(document.querySelectorAll('[data-testid="home.storeName"]'))) {
      if ((name.textContent ?? '').trim() === '') continue;
      w.__storeShown = -1;
      paintOf(name, (t) => (w.__storeShown = t));
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    watchStore.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}

/** The probes, with the helper that tsx's name keeping puts into serialised functions. */
async function probe(page: Page): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(installProbes);
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

type Entry = { name: string; startTime: number; responseEnd: number; bytes: number; type: string };

async function resources(page: Page): Promise<Entry[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
      bytes: e.encodedBodySize,
      type: e.initiatorType,
    })),
  );
}

const isScript = (e: Entry) => /\.m?js(\?|$)/.test(new URL(e.name).pathname);
const isPicture = (e: Entry) => e.type === 'img' || /\.(png|jpe?g|gif|webp|avif|svg)$/i.test(new URL(e.name).pathname);
const sum = (entries: Entry[]) => entries.reduce((total, e) => total + e.bytes, 0);

/** The pictures once none has come for 1.5 s after `since` (at most 15 s). */
async function picturesAfter(page: Page, since: number): Promise<Entry[]> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const pictures = (await resources(page)).filter(isPicture);
    const now = await page.evaluate(() => performance.now());
    const last = Math.max(since, ...pictures.map((e) => e.responseEnd));
    if (now - last >= 1500 || Date.now() > deadline) return pictures;
    await page.waitForTimeout(200);
  }
}

async function moment(page: Page, key: keyof Probe, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (k) => {
      const v = (window as unknown as Record<string, number | undefined>)[k];
      return v !== undefined && v >= 0 ? v : undefined;
    },
    key,
    { timeout, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 60000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

type BlankVisit = { firstText: number; js: number };

async function visitBlank(url: string): Promise<BlankVisit> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await probe(page);
    await throttle(await context.newCDPSession(page));
    await page.goto(url);
    const firstText = await firstContentfulPaint(page);
    const js = sum((await resources(page)).filter((e) => isScript(e) && e.startTime < firstText));
    return { firstText, js };
  } finally {
    await browser.close();
  }
}

type AppVisit = {
  bootDrawn: number;
  jsBeforeBoot: number;
  bytesBeforeBoot: number;
  /** From the end of the boot countdown to a typed character kept by the user name field. */
  usableAfterCountdown: number;
  /** From the end of the boot countdown to the first frame with the user name field. */
  fieldAfterCountdown: number;
  tapToStore: number;
  criticalPath: number;
  pictures: number;
  pictureFiles: string[];
};

/**
 * Taps the user name field the moment it is drawn and types one character, as a
 * person would (no waiting for the page to settle, as a driver's own checks
 * do), until the field keeps it; the moment its input event was handled.
 */
async function typeUntilKept(page: Page): Promise<number> {
  const field = page.locator(USER_FIELD);
  for (let attempt = 0; attempt < 50; attempt++) {
    const handle = await page.waitForFunction(
      (selector) => {
        // Where a person sees it: drawn, and not under another layer (the boot page).
        const field = document.querySelector(selector);
        const rect = field?.getBoundingClientRect();
        if (!field || !rect || rect.width === 0) return undefined;
        const at = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
        const top = document.elementFromPoint(at.x, at.y);
        return top !== null && (top === field || field.contains(top)) ? at : undefined;
      },
      USER_FIELD,
      { timeout: 60000, polling: 'raf' },
    );
    const { x, y } = (await handle.jsonValue()) as { x: number; y: number };
    await page.evaluate(() => ((window as unknown as Probe).__firstInput = undefined));
    await page.mouse.click(x, y);
    await page.keyboard.type('D');
    const inputAt = await moment(page, '__firstInput', 3000).catch(() => undefined);
    // Kept through the next frames: a field that React redraws empty did not accept it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if (inputAt !== undefined && (await field.inputValue()).includes('D')) return inputAt;
    await field.fill('');
    await page.waitForTimeout(20);
  }
  throw new Error('the user name field never kept a typed character');
}

/** Logs in as DEMO from the login screen; the tap and the store name's first frame. */
async function logIn(page: Page): Promise<{ tapToStore: number; criticalPath: number; storeShown: number }> {
  await page.locator(USER_FIELD).fill('DEMO');
  await page.locator(PASSWORD_FIELD).fill('123456');
  await page.getByText('登录', { exact: true }).click();
  const tapAt = await moment(page, '__tapAt');
  const storeShown = await moment(page, '__storeShown');
  const api = (await resources(page)).filter((e) => e.startTime >= tapAt - 1);
  const login = api.find((e) => e.name.includes('/baseLoginService/login'));
  const binding = api.find((e) => e.name.includes('/findImiBindingListAfterLogin'));
  if (!login || !binding) throw new Error('the login or the binding query was not seen');
  const criticalPath =
    login.responseEnd - login.startTime + (binding.responseEnd - binding.startTime) + LOGIN_TO_TABS_MS;
  return { tapToStore: storeShown - tapAt, criticalPath, storeShown };
}

async function visitApp(url: string, throttled: boolean): Promise<AppVisit> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await probe(page);
    if (throttled) await throttle(await context.newCDPSession(page));
    await page.goto(url);
    const bootDrawn = await moment(page, '__bootDrawn');
    const countdownEnd = await page
      .waitForFunction(() => performance.getEntriesByName('boot-handover')[0]?.startTime, undefined, {
        timeout: 60000,
        polling: 20,
      })
      .then((h) => h.jsonValue() as Promise<number>);
    const usableAt = await typeUntilKept(page);
    const fieldAt = await moment(page, '__fieldShown');
    const { tapToStore, criticalPath, storeShown } = await logIn(page);
    const beforeBoot = (await resources(page)).filter((e) => e.startTime < bootDrawn);
    // The dashboard has shown once the pictures its first frame asked for have come.
    const pictures = await picturesAfter(page, storeShown);
    return {
      bootDrawn,
      jsBeforeBoot: sum(beforeBoot.filter(isScript)),
      bytesBeforeBoot: sum(beforeBoot),
      usableAfterCountdown: usableAt - countdownEnd,
      fieldAfterCountdown: fieldAt - countdownEnd,
      tapToStore,
      criticalPath,
      pictures: sum(pictures),
      pictureFiles: pictures.map((e) => `${new URL(e.name).pathname.split('/').pop()} ${kb(e.bytes)}`),
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  // BENCH_SLOW_APP_ROOT=<dir> measures another web build of the app (an older one, say).
  const app = await serve(process.env.BENCH_SLOW_APP_ROOT ?? exported('app', 'web'));
  const blank = await serve(exported('blank', 'web'));
  try {
    // One visit of each first, so that disk caches of the machine are warm for both.
    await visitApp(app.url, false);
    await visitBlank(blank.url);
    const apps: AppVisit[] = [];
    const fast: AppVisit[] = [];
    const blanks: BlankVisit[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so drift hits both alike.
      if (i % 2 === 0) {
        apps.push(await visitApp(app.url, true));
        blanks.push(await visitBlank(blank.url));
      } else {
        blanks.push(await visitBlank(blank.url));
        apps.push(await visitApp(app.url, true));
      }
      fast.push(await visitApp(app.url, false));
    }
    const m = (values: number[]) => median(values);
    const of = <T>(list: T[], pick: (v: T) => number) => list.map(pick);

    console.log(
      `fresh chromium at 375×812 per visit, fast 3G (1.6 Mbps, 150 ms) + CPU ${CPU_SLOWDOWN}×, ${RUNS} interleaved visits each`,
    );
    const jsApp = m(of(apps, (v) => v.jsBeforeBoot));
    const jsBlank = m(of(blanks, (v) => v.js));
    console.log(`JS downloaded before the first screen (encoded bytes, every file)`);
    console.log(
      `  app, before the boot page is drawn : ${kb(jsApp)} (all files ${kb(m(of(apps, (v) => v.bytesBeforeBoot)))})`,
    );
    console.log(`  blank, before its first text       : ${kb(jsBlank)}`);
    const jsRatio = jsApp / jsBlank;
    console.log(`  ratio ${jsRatio.toFixed(2)}`);

    const bootMs = of(apps, (v) => v.bootDrawn);
    const blankMs = of(blanks, (v) => v.firstText);
    console.log('boot page drawn / blank app first text');
    console.log(`  app  : ${spread(bootMs, 0)} ms`);
    console.log(`  blank: ${spread(blankMs, 0)} ms`);
    const bootRatio = m(bootMs) / m(blankMs);
    console.log(`  ratio of medians ${bootRatio.toFixed(2)}`);

    const usable = of(apps, (v) => v.usableAfterCountdown);
    console.log('login usable (a typed character kept), after the boot countdown ends');
    console.log(
      `  ${spread(usable, 0)} ms (the field drawn: ${spread(
        of(apps, (v) => v.fieldAfterCountdown),
        0,
      )} ms)`,
    );

    const tapRatio = (label: string, visits: AppVisit[]) => {
      const tap = of(visits, (v) => v.tapToStore);
      const path = of(visits, (v) => v.criticalPath);
      const ratio = m(tap) / m(path);
      console.log(`tap 登录 → store name, ${label}`);
      console.log(`  app                                  : ${spread(tap, 0)} ms`);
      console.log(`  network critical path + ${LOGIN_TO_TABS_MS} ms       : ${spread(path, 0)} ms`);
      console.log(`  per-visit ratio: ${spread(tap.map((t, i) => t / path[i]))}`);
      console.log(`  ratio of medians ${ratio.toFixed(2)}`);
      return ratio;
    };
    const tapFast = tapRatio('unthrottled', fast);
    const tapSlow = tapRatio(`fast 3G + CPU ${CPU_SLOWDOWN}×`, apps);

    const pictures = m(of(apps, (v) => v.pictures));
    console.log('picture bytes until the dashboard has shown (its first frame’s pictures in)');
    console.log(`  app: ${kb(pictures)}: ${apps[0].pictureFiles.join(', ')}`);
    console.log(`  before the pictures were converted: ${kb(PICTURE_BYTES_BEFORE)}`);
    const pictureShare = pictures / PICTURE_BYTES_BEFORE;
    console.log(`  share ${(100 * pictureShare).toFixed(0)} %`);

    return [
      verdict('JS before the boot page app/blank', jsRatio, 2.0, '×'),
      verdict('boot page drawn / blank first text', bootRatio, 1.5, '×'),
      verdict('login usable after the countdown', m(usable), 300, ' ms'),
      verdict('tap 登录 → store name / (critical path + 100 ms), unthrottled', tapFast, 1.3, '×'),
      verdict(`tap 登录 → store name / (critical path + 100 ms), throttled`, tapSlow, 1.3, '×'),
      verdict('picture bytes before the dashboard / before', pictureShare, 0.4, '×'),
    ].every(Boolean);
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
