import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { type App, createApp } from '../server/app';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const WEB_ROOT = process.env.E2E_WEB_ROOT ? path.resolve(process.env.E2E_WEB_ROOT) : path.join(ROOT, 'dist');

/** The chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export const chromiumPath = findChromium();
export const SKIP_REASON = chromiumPath
  ? undefined
  : 'chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH';

export type Session = {
  app: App;
  /** The app's page. */
  base: string;
  /** The stand-in's store-app server: API, H5 sample apps, files (an origin of its own). */
  serverBase: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot under e2e/artifacts/<name>.png. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
};

export type SessionOptions = {
  chromiumArgs?: string[];
  permissions?: string[];
  /** another web build than WEB_ROOT */
  webRoot?: string;
  /** A desk or tablet window instead of the phone (375×812, touch). */
  window?: { width: number; height: number };
};

/** Starts the stand-in with fresh demo data and opens the app in chromium at phone size. */
export async function openApp(options: SessionOptions = {}): Promise<Session> {
  if (!chromiumPath) throw new Error(SKIP_REASON);
  const app = createApp({ webRoot: options.webRoot ?? WEB_ROOT });
  const addresses = await app.start();
  const base = addresses.page.url.replace(/\/+$/, '');
  const serverBase = addresses.server.url.replace(/\/+$/, '');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.chromiumArgs ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: options.window ?? { width: 375, height: 812 },
    deviceScaleFactor: options.window ? 1 : 2,
    isMobile: !options.window,
    hasTouch: !options.window,
    locale: 'zh-CN',
    permissions: options.permissions,
  });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    app,
    base,
    serverBase,
    browser,
    context,
    page,
    shot: async (name) => {
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

/** The element of a testID (react-native-web renders testID as data-testid). */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

/** How long one step (an element showing up, a reply arriving) may take. */
export const TIMEOUT = 20000;

/**
 * Logs in on the login screen (every demo password is "123456") and waits
 * for a landmark of the screen that follows.
 */
export async function logIn(page: Page, userName: string, landmark = 'tabs.AppList', password = '123456') {
  await byTestId(page, 'login.userName.input').waitFor({ timeout: TIMEOUT });
  await byTestId(page, 'login.userName.input').fill(userName);
  await byTestId(page, 'login.password.input').fill(password);
  const agree = byTestId(page, 'login.agree.checkbox');
  if ((await agree.count()) > 0 && (await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await byTestId(page, 'login.submit.button').click();
  await byTestId(page, landmark).waitFor({ timeout: TIMEOUT });
}

/** Waits until the first element of the locator shows the text; returns it. */
export async function waitForText(locator: Locator, expected: string | RegExp, page: Page): Promise<string> {
  await locator.first().waitFor({ timeout: TIMEOUT });
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const value = (await locator.first().innerText()).trim();
    if (typeof expected === 'string' ? value === expected : expected.test(value)) return value;
    if (Date.now() > deadline) throw new Error(`"${value}" is not ${String(expected)}`);
    await page.waitForTimeout(100);
  }
}

/** The element of a testID on the screen on top: the stack keeps the screens below it in the page. */
export function top(page: Page, id: string): Locator {
  return byTestId(page, id).last();
}

/** Polls `check` until it holds; fails naming `what` after `timeout`. */
export async function waitFor(what: string, check: () => Promise<boolean>, timeout = TIMEOUT): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Opens an entry of the apps tab by its menu code. */
export async function openMenuEntry(page: Page, code: string): Promise<void> {
  await byTestId(page, 'tabs.AppList').click();
  const entry = byTestId(page, `appList.entry.${code}`).first();
  await entry.waitFor({ timeout: TIMEOUT });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

/** The texts of the code list's rows, top to bottom. */
export async function rowCodes(page: Page): Promise<string[]> {
  const cells = page.locator('[data-testid^="codeList.row."][data-testid$=".code"]');
  return (await cells.allInnerTexts()).map((t) => t.trim());
}

/** Closes the dashboard's upgrade pop-up when it comes (a store below the top grade gets one). */
export async function closeUpgradePopup(page: Page): Promise<void> {
  const close = byTestId(page, 'home.upgrade.close');
  try {
    await close.first().waitFor({ timeout: 2500 });
    await close.first().click();
    await close.first().waitFor({ state: 'detached', timeout: TIMEOUT });
  } catch {
    // no pop-up for this store
  }
}

/** From now on the page records the address of every sound it plays (see `playedSounds`). */
export async function recordSounds(page: Page): Promise<void> {
  await page.evaluate(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
}

/** The sounds played since `recordSounds`, by address, in order. */
export function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { played: string[] }).played);
}
