/*
 * Finds the browsers installed on this machine and opens one of them as an EnginePage, so that one
 * set of steps can drive three engines. The paths are looked up once, when the module loads;
 * missing turns a gap into a message, and openEngine starts the browser through Playwright,
 * Puppeteer or Selenium without checking the paths again. Each opener builds its scopes with one
 * function that serves the page and its frames alike. The WebKit opener also owns a display, a
 * driver process and a settings folder, which close must release.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import puppeteer, { type Frame as PuppeteerFrame, type Page as PuppeteerPage } from 'puppeteer-core';
import { Builder, By, error, Key, Origin, type WebDriver } from 'selenium-webdriver';

import { chromiumPath } from '../harness';
import { type EnginePage, type Scope, sleep } from './engine';

export type EngineName = EnginePage['engine'];

const FIREFOX_CANDIDATES = ['/usr/bin/firefox-esr', '/usr/lib/firefox-esr/firefox-esr', '/usr/bin/firefox'];

function firstExisting(candidates: (string | undefined)[]): string | undefined {
  // An unset variable is passed over, and so is a set path that does not exist: the search then
  // goes on to the next candidate.
  return candidates.find((c): c is string => Boolean(c) && existsSync(c as string));
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    // An empty PATH entry would make the candidate a bare name, looked up in the current folder;
    // it is skipped.
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Debian's firefox-esr, or FIREFOX_PATH. */
export const firefoxPath = firstExisting([process.env.FIREFOX_PATH, ...FIREFOX_CANDIDATES]);

/** `<dir>/<sub>/MiniBrowser` for the sub-folders of dir named webkit2gtk-4.x (newest first). */
function miniBrowsersUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  // Looks in dir itself and one level down, so both /usr/lib/webkit2gtk-4.1 and
  // /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1 are found. Plain files among the entries make
  // readdirSync throw and are passed over.
  for (const top of [dir, ...readdirSync(dir).map((name) => path.join(dir, name))]) {
    try {
      for (const name of readdirSync(top))
        if (/^webkit2gtk-4\.\d+$/.test(name)) found.push(path.join(top, name, 'MiniBrowser'));
    } catch {
      // not a folder
    }
  }
  // Whole paths are compared as text: within one folder webkit2gtk-4.1 comes before webkit2gtk-4.0
  // once the order is reversed.
  return found.sort().reverse();
}

/** Debian's WebKitGTK browser (package webkit2gtk-driver pulls it in), or MINIBROWSER_PATH. */
export const miniBrowserPath = firstExisting([
  process.env.MINIBROWSER_PATH,
  ...miniBrowsersUnder('/usr/lib'),
  ...miniBrowsersUnder('/usr/libexec'),
]);
export const webkitDriverPath = firstExisting([process.env.WEBKIT_DRIVER_PATH, onPath('WebKitWebDriver')]);
export const xvfbPath = onPath('Xvfb');

/** Why an engine cannot run here, or undefined when it can. */
export function missing(engine: EngineName): string | undefined {
  if (engine === 'chromium')
    return chromiumPath ? undefined : 'chromium not found (Debian: apt-get install chromium, or set CHROMIUM_PATH)';
  if (engine === 'firefox')
    return firefoxPath ? undefined : 'firefox-esr not found (Debian: apt-get install firefox-esr, or set FIREFOX_PATH)';
  const lacking = [
    !webkitDriverPath && 'WebKitWebDriver',
    !miniBrowserPath && 'MiniBrowser',
    !xvfbPath && 'Xvfb',
  ].filter(Boolean);
  return lacking.length
    ? `${lacking.join(', ')} not found (Debian: apt-get install webkit2gtk-driver xvfb)`
    : undefined;
}

export type OpenOptions = { width: number; height: number };

const START_TIMEOUT = 60000;

/** Rejects when the promise has not settled in time (a browser that hangs on start). */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not start within ${ms / 1000} s`)), ms);
  });
  // The timer is cleared whichever side wins, or it would hold the process open after a quick
  // start. The promise that loses is not cancelled, so the caller must end whatever it was
  // starting.
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A browser or driver that fails to start once is given one more try; never more. */
async function twice<T>(start: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; a bare return would hand it straight to the
    // caller and skip the second start.
    return await start();
  } catch {
    return start();
  }
}

// ---- Chromium, with its scrollbars shown (headless hides them unless told otherwise).

async function openChromium({ width, height }: OpenOptions): Promise<EnginePage> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    ignoreDefaultArgs: ['--hide-scrollbars'],
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  const context = await browser.newContext({ viewport: { width, height }, locale: 'zh-CN', permissions: ['camera'] });
  const page = await context.newPage();
  const scopeOf = (frame: ReturnType<typeof page.mainFrame>): Scope => ({
    evaluate: (expression) => frame.evaluate(expression),
    click: (selector) => frame.locator(selector).click(),
    type: async (selector, text) => {
      // pressSequentially adds to what is there, so the field is emptied first.
      await frame.locator(selector).fill('');
      await frame.locator(selector).pressSequentially(text);
    },
  });
  return {
    engine: 'chromium',
    ...scopeOf(page.mainFrame()),
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    // A back that fails or takes longer than 5 s is swallowed here; the caller judges by where the
    // page stands afterwards.
    back: async () => void (await page.goBack({ timeout: 5000 }).catch(() => undefined)),
    resize: (w, h) => page.setViewportSize({ width: w, height: h }),
    frame: async (selector) => {
      const handle = await page.locator(selector).last().elementHandle();
      const frame = await handle?.contentFrame();
      if (!frame) throw new Error(`no frame at ${selector}`);
      return scopeOf(frame);
    },
    screenshot: async (file) => void (await page.screenshot({ path: file })),
    close: () => browser.close(),
  };
}

// ---- Firefox ESR through WebDriver BiDi.

async function openFirefox({ width, height }: OpenOptions): Promise<EnginePage> {
  const launch = () =>
    puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath,
      headless: true,
      timeout: START_TIMEOUT,
      protocolTimeout: 60000,
      extraPrefsFirefox: {
        // A camera that plays a made-up picture, without asking.
        'media.navigator.streams.fake': true,
        'media.navigator.permission.disabled': true,
        // Classic scrollbars, as on Windows: a gutter takes room.
        'widget.gtk.overlay-scrollbars.enabled': false,
        'intl.accept_languages': 'zh-CN',
      },
    });
  const browser = await twice(launch);
  const page: PuppeteerPage = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width, height });
  const scopeOf = (frame: PuppeteerFrame): Scope => ({
    evaluate: (expression) => frame.evaluate(expression) as never,
    click: async (selector) => {
      const el = await frame.$(selector);
      if (!el) throw new Error(`nothing at ${selector}`);
      await el.click();
    },
    type: async (selector, text) => {
      const el = await frame.$(selector);
      if (!el) throw new Error(`nothing at ${selector}`);
      // A triple click selects the field's line of text, and Backspace deletes it; in an empty
      // field there is nothing to delete.
      await el.click({ count: 3 });
      await page.keyboard.press('Backspace');
      await el.type(text);
    },
  });
  return {
    engine: 'firefox',
    ...scopeOf(page.mainFrame()),
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack({ timeout: 5000 }).catch(() => undefined)),
    resize: (w, h) => page.setViewport({ width: w, height: h }),
    frame: async (selector) => {
      // The lookup does not wait, so the frame must be in the page already. With no match the
      // index is -1, the handle is undefined and the error below is thrown.
      const handles = await page.$$(selector);
      const frame = await handles[handles.length - 1]?.contentFrame();
      if (!frame) throw new Error(`no frame at ${selector}`);
      return scopeOf(frame);
    },
    screenshot: async (file) => writeFileSync(file, await page.screenshot()),
    close: () => browser.close(),
  };
}

// ---- WebKitGTK: MiniBrowser under Xvfb, driven by WebKitWebDriver.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose an unused port. The number is passed on once the server has
    // closed, so that the driver can bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a free display and returns it (":N"). */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // With -displayfd 1 Xvfb picks a free display by itself and writes its number to stdout, which
    // is why stdout alone is piped.
    const child = spawn(xvfbPath as string, ['-displayfd', '1', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error('Xvfb did not start within 15 s')), 15000);
    child.once('error', reject);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output may arrive in pieces, so the number counts as complete once whitespace follows it:
      // "1" and then "07" with a line break give :107, not :1.
      const match = /(\d+)\s/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ display: `:${match[1]}`, process: child });
      }
    });
  });
}

// MiniBrowser's toolbar keeps its window at least 447 px wide; this shrinks the
// toolbar's buttons and address field so the window can be a phone's width.
const NARROW_GTK_CSS = `* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }
button, entry, image, progressbar, progress, trough { border: 0; -gtk-icon-transform: scale(0.1); }
`;

async function startWebDriver(env: NodeJS.ProcessEnv): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(webkitDriverPath as string, [`--port=${port}`], { env, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 15000;
  for (;;) {
    try {
      const reply = await fetch(`${url}/status`);
      if (reply.ok) return { url, process: child };
    } catch {
      // not listening yet
    }
    // The caller gets the process on success alone, so a driver that stays silent has to be ended
    // here.
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('WebKitWebDriver did not answer within 15 s');
    }
    await sleep(100);
  }
}

async function openWebkit({ width, height }: OpenOptions): Promise<EnginePage> {
  const xvfb = await startXvfb();
  const config = mkdtempSync(path.join(tmpdir(), 'nubo-webkit-'));
  mkdirSync(path.join(config, 'gtk-3.0'));
  writeFileSync(path.join(config, 'gtk-3.0', 'gtk.css'), NARROW_GTK_CSS);
  const env = { ...process.env, DISPLAY: xvfb.display, XDG_CONFIG_HOME: config };
  const processes: ChildProcess[] = [xvfb.process];
  const cleanUp = () => {
    // Last started, first killed: the driver goes before the display it runs on.
    for (const child of processes.reverse()) child.kill();
    rmSync(config, { recursive: true, force: true });
  };
  let driver: WebDriver | undefined;
  try {
    // A driver that fails to start once is given one more try; never more.
    for (let attempt = 1; !driver; attempt += 1) {
      // Each attempt gets its own driver and port. An error from startWebDriver itself is not
      // retried: it leaves the loop for the cleanup below.
      const server = await startWebDriver(env);
      processes.push(server.process);
      try {
        driver = await within(
          new Builder()
            .usingServer(server.url)
            .withCapabilities({
              browserName: 'MiniBrowser',
              'webkitgtk:browserOptions': {
                binary: miniBrowserPath,
                args: ['--automation', '--enable-mock-capture-devices=true', '--enable-media-stream=true'],
              },
            })
            .build(),
          START_TIMEOUT,
          'MiniBrowser',
        );
      } catch (e) {
        // within stops waiting but leaves the driver running, so it is killed before the next
        // attempt.
        server.process.kill();
        if (attempt >= 2) throw e;
      }
    }
  } catch (e) {
    // No EnginePage is returned on this path, so nobody could call close.
    cleanUp();
    throw e;
  }
  // The closures below need a const: TypeScript does not keep the narrowing of a let inside them.
  const d = driver;
  await d.manage().setTimeouts({ pageLoad: 60000, script: 30000 });
  const resize = async (w: number, h: number) => {
    // The window holds a toolbar above the page: measure it and make the page the size asked.
    await d.manage().window().setRect({ x: 0, y: 0, width: w, height: h });
    // If a window of 375 x 812 leaves a page of 375 x 760, the second setRect asks for 812 + 52 =
    // 864 in height.
    const inner = (await d.executeScript('return [innerWidth, innerHeight]')) as [number, number];
    if (inner[0] !== w || inner[1] !== h) {
      await d
        .manage()
        .window()
        .setRect({ width: w + (w - inner[0]), height: h + (h - inner[1]) });
    }
  };
  // The driver has one current frame for all scopes, so each call enters its own first; otherwise
  // a call on the page could land in a frame used before. Calls must therefore be awaited one
  // after another, not run side by side.
  const scope = (frameSelector?: string): Scope => {
    const enter = async () => {
      await d.switchTo().defaultContent();
      if (frameSelector) {
        // Looked up again on each call, so a frame the page has replaced in the meantime is still
        // found.
        const frames = await d.findElements(By.css(frameSelector));
        const frame = frames[frames.length - 1];
        if (!frame) throw new Error(`no frame at ${frameSelector}`);
        await d.switchTo().frame(frame);
      }
    };
    return {
      evaluate: async (expression) => {
        await enter();
        // The parentheses let the expression begin on a new line, where a bare return would end
        // the statement. It must not end in a semicolon.
        return (await d.executeScript(`return (${expression});`)) as never;
      },
      click: async (selector) => {
        await enter();
        const el = await d.findElement(By.css(selector));
        try {
          await el.click();
        } catch (e) {
          if (!(e instanceof error.ElementClickInterceptedError)) throw e;
          // The driver finds another element on top at the centre, such as a label drawn over
          // its button: a pointer pressed at that spot, as a finger would.
          const hit = (await d.executeScript(
            'const r = arguments[0].getBoundingClientRect(); return [r.left + r.width / 2, r.top + r.height / 2];',
            el,
          )) as [number, number];
          await d
            .actions()
            .move({ x: Math.round(hit[0]), y: Math.round(hit[1]), origin: Origin.VIEWPORT })
            .click()
            .perform();
        }
      },
      type: async (selector, text) => {
        await enter();
        const el = await d.findElement(By.css(selector));
        await el.click();
        // Select all and delete as keystrokes (a chord sent to the element keeps Control down for the text).
        await d.actions().keyDown(Key.CONTROL).sendKeys('a').keyUp(Key.CONTROL).sendKeys(Key.BACK_SPACE).perform();
        await el.sendKeys(text);
      },
    };
  };
  await resize(width, height);
  return {
    engine: 'webkit',
    ...scope(),
    goto: async (url) => {
      // A scope may have left the driver inside a frame, so it returns to the page before
      // navigating.
      await d.switchTo().defaultContent();
      await d.get(url);
    },
    reload: async () => {
      await d.switchTo().defaultContent();
      await d.navigate().refresh();
    },
    back: async () => {
      await d.switchTo().defaultContent();
      await d.navigate().back();
    },
    resize,
    // Nothing is looked up yet: a missing frame shows as an error at the scope's first call,
    // unlike in the other two engines.
    frame: async (selector) => scope(selector),
    screenshot: async (file) => {
      await d.switchTo().defaultContent();
      writeFileSync(file, await d.takeScreenshot(), 'base64');
    },
    close: async () => {
      // The browser may be gone already; a failing quit must not keep the processes and the folder
      // from being cleared away.
      await d.quit().catch(() => undefined);
      cleanUp();
    },
  };
}

/**
 * Whatever is neither chromium nor firefox goes to WebKit, so a new engine name needs a branch
 * here and in missing.
 */
export function openEngine(engine: EngineName, options: OpenOptions): Promise<EnginePage> {
  if (engine === 'chromium') return openChromium(options);
  if (engine === 'firefox') return openFirefox(options);
  return openWebkit(options);
}
