/**
 * Shared pieces of the benchmarks: where their output goes, exporting a build
 * once per `npm run bench`, a chromium at phone size, and the statistics.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { findChromium as findTestChromium } from '../e2e/harness';

export const ROOT = path.resolve(__dirname, '..');
/** Outside what lint, the type check and Jest look at (ignored by each of them and by git). */
export const OUT = path.join(ROOT, 'bench', 'out');

export type Platform = 'web' | 'android';

/** The projects the benchmarks build: the app, the blank reference and the row harness. */
export const PROJECTS = {
  app: ROOT,
  blank: path.join(ROOT, 'bench', 'blank'),
  rows: path.join(ROOT, 'bench', 'rows'),
} as const;

/**
 * Exports a project into bench/out/<name>-<platform>. Within one `npm run bench`
 * (BENCH_RUN set by run.ts) a build made by an earlier benchmark is reused.
 */
export function exported(name: keyof typeof PROJECTS, platform: Platform): string {
  const dest = path.join(OUT, `${name}-${platform}`);
  const stamp = path.join(OUT, `${name}-${platform}.run`);
  const run = process.env.BENCH_RUN;
  if (run && existsSync(stamp) && readFileSync(stamp, 'utf8') === run && existsSync(dest)) return dest;
  rmSync(dest, { recursive: true, force: true });
  rmSync(stamp, { force: true });
  mkdirSync(OUT, { recursive: true });
  // Throws (and so fails the benchmark) when the build fails.
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', dest], {
    cwd: PROJECTS[name],
    stdio: ['ignore', 'ignore', 'inherit'],
    // The web build's demo device id, as the app's own web build script sets it.
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_WEB_DEVICE_ID: process.env.EXPO_PUBLIC_WEB_DEVICE_ID ?? 'DEMO-DEVICE-0001',
    },
  });
  // The compressed copies the app's own web build writes, so the stand-in serves
  // a benchmark's build as it serves the app's.
  if (platform === 'web') {
    execFileSync('npx', ['tsx', path.join(ROOT, 'scripts', 'precompress.ts'), dest], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  if (run) writeFileSync(stamp, run);
  return dest;
}

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which the given fraction of the values lie (nearest rank). */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/** Median with the 10th–90th percentile range, for printing. */
export function spread(values: readonly number[], digits = 2): string {
  return `median ${median(values).toFixed(digits)} (p10 ${quantile(values, 0.1).toFixed(digits)} – p90 ${quantile(values, 0.9).toFixed(digits)}, n=${values.length})`;
}

/** The chromium the browser tests drive; a benchmark cannot run without one. */
export function findChromium(): string {
  const found = findTestChromium();
  if (!found) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

/** The phone-size context the browser tests use. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** One line of a benchmark's verdict; `false` makes the benchmark exit non-zero. */
export function verdict(label: string, value: number, goal: number, unit = ''): boolean {
  const ok = value <= goal;
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${label}: ${value.toFixed(2)}${unit} (goal ≤ ${goal}${unit})`);
  return ok;
}
