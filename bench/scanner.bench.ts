/**
 * The web camera reader in chromium with a fake camera (640×480, 30 fps), on
 * the store scanner of 门店收货, against the physical limit measured in the
 * same run:
 *
 * - "code in view → message": for each code of a looping video (a blank
 *   picture of varied length before each, so codes come in at varied points
 *   of the reader's cycle), the time from the first frame that shows it to the
 *   message "…已读取", as a ratio to (frame interval + one decode of the same
 *   frame by the app's own decoder, timed in the same page);
 * - decodes per second while the scanner reads, and as a share of the frame rate;
 * - cold "open → first possible read": a fresh browser context, tap on
 *   "入库扫码" to the first "…已读取" with a code in view from the start, against
 *   the fixed 255 ms start-up timer plus the camera's own start.
 *
 * `SCANNER_WEB_ROOT=<dir>` measures another web build (for example an older
 * one); the reference decode always uses the decoder of the build made here.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { knownCodes } from '../server/seed/scanCodes';
import { byTestId, logIn, openApp, SKIP_REASON } from '../e2e/harness';
import { fakeCameraArgs, MARKER_CELL, MARKER_CELLS, type Shot, writeCodeVideo } from '../e2e/scanVideo';
import { exported, median, PHONE, verdict } from './lib';

const FPS = 30;
const FRAME_MS = 1000 / FPS;
const READS = 18;
const COLD_RUNS = 5;
const TIMEOUT = 30000;

if (SKIP_REASON) {
  console.log(`skipped: ${SKIP_REASON}`);
  process.exit(0);
}

function decoderScript(webRoot: string): string {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((f) => /^decoder-.*\.js$/.test(f));
  if (!name) throw new Error(`no decoder bundle in ${dir}`);
  return readFileSync(path.join(dir, name), 'utf8');
}

/** Twenty characters, so the store scanner accepts it as a can. */
const benchCode = (i: number) => `BENCH${String(i).padStart(15, '0')}`;

/**
 * Watches the page without touching the app: the time of every video frame
 * and which marked still it shows, every scanner message, every camera open,
 * every frame grab of a video (one per decode), and the tap on "入库扫码".
 */
function instrument(cell: typeof MARKER_CELL, cells: number) {
  type Frame = { t: number; marker: number };
  const w = window as unknown as Record<string, unknown>;
  const frames: Frame[] = [];
  const messages: { t: number; text: string }[] = [];
  const opens: { asked: number; opened?: number }[] = [];
  const grabs: number[] = [];
  w.__bench = {
    frames,
    messages,
    opens,
    grabs,
    tap: undefined as number | undefined,
    firstFrame: undefined as number | undefined,
    mounted: undefined as number | undefined,
  };
  const bench = w.__bench as { tap?: number; firstFrame?: number; mounted?: number };

  const grab = window.createImageBitmap.bind(window);
  w.__benchGrab = grab;
  window.createImageBitmap = ((source: ImageBitmapSource, ...rest: unknown[]) => {
    if (source instanceof HTMLVideoElement) grabs.push(performance.now());
    return (grab as (...a: unknown[]) => Promise<ImageBitmap>)(source, ...rest);
  }) as typeof window.createImageBitmap;

  const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const entry: { asked: number; opened?: number } = { asked: performance.now() };
    opens.push(entry);
    const stream = await gum(constraints);
    entry.opened = performance.now();
    return stream;
  };

  document.addEventListener(
    'pointerdown',
    (e) => {
      if ((e.target as Element | null)?.closest?.('[data-testid="entry.scan.button"]')) bench.tap = performance.now();
    },
    true,
  );

  const canvas = document.createElement('canvas');
  canvas.width = cells * cell.width;
  canvas.height = 1;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const watched = new WeakSet<HTMLVideoElement>();
  const watch = (video: HTMLVideoElement) => {
    if (watched.has(video)) return;
    watched.add(video);
    const onFrame = (now: number) => {
      if (!video.isConnected) return;
      bench.firstFrame ??= now;
      if (ctx && video.videoWidth > 0) {
        // One line through the middle of the marker cells.
        ctx.drawImage(video, cell.left, cell.top + cell.height / 2, cells * cell.width, 1, 0, 0, cells * cell.width, 1);
        const px = ctx.getImageData(0, 0, cells * cell.width, 1).data;
        let marker = 0;
        for (let bit = 0; bit < cells; bit++) if (px[(bit * cell.width + cell.width / 2) * 4] < 100) marker |= 1 << bit;
        frames.push({ t: now, marker });
      }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => {
    if (
      bench.tap !== undefined &&
      bench.mounted === undefined &&
      document.querySelector('[data-testid="storeScanner.page"]')
    )
      bench.mounted = performance.now();
    document.querySelectorAll('video').forEach(watch);
    const el = document.querySelector('[data-testid="storeScanner.message"]');
    const text = el?.textContent ?? '';
    if (text && messages[messages.length - 1]?.text !== text) messages.push({ t: performance.now(), text });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

type Watched = {
  frames: { t: number; marker: number }[];
  messages: { t: number; text: string }[];
  opens: { asked: number; opened?: number }[];
  grabs: number[];
  tap?: number;
  firstFrame?: number;
  mounted?: number;
};
const watched = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Watched }).__bench);

async function prepare(context: BrowserContext, decoder: string) {
  // tsx names the functions it compiles through a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(`(${instrument.toString()})(${JSON.stringify(MARKER_CELL)}, ${MARKER_CELLS})`);
  // The reference decoder, served from the app's own origin like the app's.
  await context.route('**/__bench/decoder.js', (route) =>
    route.fulfill({ body: decoder, contentType: 'text/javascript' }),
  );
}

async function openScanner(page: Page) {
  await byTestId(page, 'tabs.AppList').click();
  await byTestId(page, 'appList.entry.STORE_RECEIPT').first().click();
  await byTestId(page, 'entry.scan.button').waitFor({ timeout: TIMEOUT });
  await byTestId(page, 'entry.scan.button').click();
  await byTestId(page, 'storeScanner.confirm.button').waitFor({ timeout: TIMEOUT });
}

/** The app's decoder on the picture now showing, `times` times, in a worker of its own: worker-side decode ms. */
async function referenceDecode(page: Page, times: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const grab = (window as unknown as { __benchGrab: typeof createImageBitmap }).__benchGrab;
    const worker = new Worker('/__bench/decoder.js');
    const ask = (id: number, bitmap: ImageBitmap) =>
      new Promise<{ ms: number; codes: unknown[] }>((resolve) => {
        worker.onmessage = (e) => resolve(e.data);
        worker.postMessage({ id, bitmap, kinds: ['qr', 'datamatrix', 'code128', 'code39', 'itf14'] }, [bitmap]);
      });
    const times: number[] = [];
    for (let i = 0; i <= n; i++) {
      const reply = await ask(i, await grab(video));
      if (i > 0 && reply.codes.length > 0) times.push(reply.ms); // the first one waits for the wasm
    }
    worker.terminate();
    return times;
  }, times);
}

const ms = (x: number) => `${x.toFixed(0)} ms`;

async function latencyRun(webRoot: string, decoder: string) {
  // Blank pictures of 7 to 17 frames between codes: the codes come in at varied points of any fixed cycle.
  const shots: Shot[] = [];
  for (let i = 1; i <= READS; i++) {
    shots.push({ frames: 7 + ((i * 7) % 11) });
    shots.push({ text: benchCode(i), frames: 20, marker: i });
  }
  const video = await writeCodeVideo('bench-latency', shots, { fps: FPS });
  const s = await openApp({ chromiumArgs: fakeCameraArgs(video), webRoot });
  try {
    await prepare(s.context, decoder);
    await s.page.reload();
    await logIn(s.page, 'DEMO');
    await openScanner(s.page);
    const started = Date.now();
    const accepted = () =>
      watched(s.page).then((w) => new Set(w.messages.filter((m) => m.text.endsWith('已读取')).map((m) => m.text)).size);
    while ((await accepted()) < READS && Date.now() - started < 60000) await s.page.waitForTimeout(250);
    const w = await watched(s.page);
    // Latency of each code whose arrival (a blank frame, then its marker) was seen.
    const latencies: number[] = [];
    for (let i = 1; i < w.frames.length; i++) {
      const { marker, t } = w.frames[i];
      if (marker === 0 || w.frames[i - 1].marker !== 0) continue;
      const message = w.messages.find((m) => m.text === `${benchCode(marker)}已读取` && m.t >= t);
      if (message && message.t - t < 2000) latencies.push(message.t - t);
    }
    const span = (w.grabs[w.grabs.length - 1] - w.grabs[0]) / 1000;
    const decodesPerSecond = span > 0 ? (w.grabs.length - 1) / span : 0;
    const frameGaps = w.frames.slice(1).map((f, i) => f.t - w.frames[i].t);
    // Park a code in view for the reference decode.
    const deadline = Date.now() + 5000;
    let decodeMs: number[] = [];
    while (decodeMs.length < 10 && Date.now() < deadline) decodeMs = decodeMs.concat(await referenceDecode(s.page, 5));
    return { latencies, decodesPerSecond, frameMs: median(frameGaps), decodeMs: median(decodeMs) };
  } finally {
    await s.close();
    rmSync(video, { force: true });
  }
}

async function coldRuns(webRoot: string, decoder: string) {
  const video = await writeCodeVideo('bench-cold', [{ text: knownCodes.freshCans[0], seconds: 2 }], { fps: FPS });
  const s = await openApp({ chromiumArgs: fakeCameraArgs(video), webRoot });
  const runs: { total: number; camera: number; opens: number; phases: number[] }[] = [];
  try {
    for (let run = 0; run < COLD_RUNS; run++) {
      // A fresh context: nothing cached, nothing compiled.
      const context = await s.browser.newContext(PHONE);
      await prepare(context, decoder);
      const page = await context.newPage();
      await page.goto(`${s.base}/`);
      await logIn(page, 'DEMO');
      await openScanner(page);
      const deadline = Date.now() + TIMEOUT;
      let w = await watched(page);
      while (!w.messages.some((m) => m.text.endsWith('已读取')) && Date.now() < deadline) {
        await page.waitForTimeout(50);
        w = await watched(page);
      }
      const read = w.messages.find((m) => m.text.endsWith('已读取'));
      const tap = w.tap ?? NaN;
      const lastOpen = w.opens.filter((o) => o.asked >= tap).pop();
      if (read && lastOpen && w.firstFrame !== undefined) {
        const firstGrab = w.grabs.find((g) => g >= w.firstFrame!) ?? NaN;
        runs.push({
          total: read.t - tap,
          camera: w.firstFrame - lastOpen.asked,
          opens: w.opens.filter((o) => o.asked >= tap).length,
          // tap → screen, → camera asked, → stream, → first frame, → first grab, → message
          phases: [
            (w.mounted ?? NaN) - tap,
            lastOpen.asked - (w.mounted ?? NaN),
            (lastOpen.opened ?? NaN) - lastOpen.asked,
            w.firstFrame - (lastOpen.opened ?? NaN),
            firstGrab - w.firstFrame,
            read.t - firstGrab,
          ],
        });
      }
      await context.close();
    }
  } finally {
    await s.close();
    rmSync(video, { force: true });
  }
  return runs;
}

async function main() {
  const own = exported('app', 'web');
  const webRoot = process.env.SCANNER_WEB_ROOT ? path.resolve(process.env.SCANNER_WEB_ROOT) : own;
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error(`no web build in ${webRoot}`);
  const decoder = decoderScript(own);
  console.log(`web build: ${webRoot === own ? 'this one' : webRoot}`);

  const lat = await latencyRun(webRoot, decoder);
  const limit = FRAME_MS + lat.decodeMs;
  const sorted = [...lat.latencies].sort((a, b) => a - b);
  const med = median(sorted);
  const worst = sorted[sorted.length - 1];
  console.log(
    `frame interval ${lat.frameMs.toFixed(1)} ms (video ${FRAME_MS.toFixed(1)} ms), one decode of the same frame ${lat.decodeMs.toFixed(1)} ms: limit ${ms(limit)}`,
  );
  console.log(`code in view → message, ${sorted.length} reads: median ${ms(med)}, worst ${ms(worst)}`);
  console.log(`decodes per second ${lat.decodesPerSecond.toFixed(1)} at ${FPS} frames per second`);

  const cold = await coldRuns(webRoot, decoder);
  const totals = cold.map((r) => r.total);
  const camera = median(cold.map((r) => r.camera));
  const phase = (i: number) => ms(median(cold.map((r) => r.phases[i])));
  console.log(
    `cold open → first possible read, ${cold.length} fresh contexts: median ${ms(median(totals))}, worst ${ms(Math.max(...totals))}; 255 ms timer + camera start ${ms(camera)} = ${ms(255 + camera)}; camera opens per visit ${cold.map((r) => r.opens).join(',')}`,
  );
  console.log(
    `  phases (medians): tap → screen ${phase(0)}, → camera asked ${phase(1)}, → stream ${phase(2)}, → first frame ${phase(3)}, → first decode starts ${phase(4)}, → message ${phase(5)}`,
  );
  if (sorted.length < 15 || cold.length < COLD_RUNS) {
    console.log(`too few reads measured (${sorted.length} reads, ${cold.length} cold runs)`);
    process.exit(1);
  }
  const ok = [
    verdict('code in view → message, median / (frame + decode)', med / limit, 2, '×'),
    verdict('code in view → message, worst', worst, 120, ' ms'),
    verdict('frame rate / decodes per second', FPS / lat.decodesPerSecond, 1.1, '×'),
    verdict('cold open → first possible read, median', median(totals), 450, ' ms'),
    verdict('cold open / (255 ms timer + camera start)', median(totals) / (255 + camera), 1.3, '×'),
  ].every(Boolean);
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
