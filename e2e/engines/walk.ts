import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { knownCodes } from '../../server/seed/scanCodes';
import { ARTIFACTS } from '../harness';
import { type EngineName, missing, openEngine } from './browsers';
import {
  clickId,
  clickText,
  type EnginePage,
  isShown,
  path as pathOf,
  type Scope,
  sleep,
  textOfId,
  typeInto,
  waitForId,
  waitForText,
  waitUntil,
} from './engine';
import { type RecordingStandIn, startRecordingStandIn } from './standIn';

const PHONE = { width: 375, height: 812 };
const DESK = { width: 1366, height: 800 };
/**
 * Must equal the article's title in the demo data, as clickText compares the whole trimmed text,
 * and be too long for the bar at 375 px.
 */
const LONG_TITLE = '悦禾新品上市发布会圆满举行';

// Reserved scrollbar room on an element whose content fits (a gutter), and the
// width the app's tab bar spans. Lists that do overflow keep their scrollbar.
const LAYOUT = `(() => {
  const gutters = [];
  for (const el of document.querySelectorAll('body, body *')) {
    const s = getComputedStyle(el);
    if (s.display === 'none' || s.display === 'inline') continue;
    const x = el.offsetWidth - el.clientWidth - parseFloat(s.borderLeftWidth) - parseFloat(s.borderRightWidth);
    const y = el.offsetHeight - el.clientHeight - parseFloat(s.borderTopWidth) - parseFloat(s.borderBottomWidth);
    const overflows = el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
    if ((x >= 1 || y >= 1) && !overflows)
      gutters.push((el.getAttribute('data-testid') || el.tagName) + ' ' + Math.round(x) + '/' + Math.round(y) + ' ' + s.overflow);
  }
  const tabs = ['tabs.newHome', 'tabs.newMy'].map((id) => document.querySelector('[data-testid="' + id + '"]').getBoundingClientRect());
  const favs = [...document.querySelectorAll('[data-testid^="home.fav."]')].map((el) => Math.round(el.getBoundingClientRect().top));
  return { gutters, window: innerWidth, page: document.documentElement.clientWidth,
    tabsLeft: tabs[0].left, tabsRight: tabs[1].right, favs };
})()`;

async function shot(page: EnginePage, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot(path.join(ARTIFACTS, `engines-${page.engine}-${name}.png`));
}

/**
 * Returns after the click without waiting for the outcome, so the caller waits for the screen that
 * should follow. It also serves the form for adding an account.
 */
async function logIn(page: Scope, userName: string): Promise<void> {
  await typeInto(page, 'login.userName.input', userName);
  await typeInto(page, 'login.password.input', '123456');
  await clickId(page, 'login.submit.button');
}

/** The dashboard is up; the upgrade pop-up, when it comes, is closed. */
async function dashboard(page: Scope): Promise<void> {
  await waitForId(page, 'home.storeCode');
  // The pop-up may not come at all: after 2.5 s the timeout becomes null, so a call without a
  // pop-up takes at least that long.
  const close = await waitForId(page, 'home.upgrade.close', 2500).catch(() => null);
  if (close) {
    await page.click(close);
    await waitUntil('the pop-up closed', async () => !(await isShown(page, 'home.upgrade.close')));
  }
}

function waitForPath(page: Scope, expected: string): Promise<string> {
  // waitUntil stops at a truthy value, so a mismatch returns the empty string to keep it polling.
  return waitUntil(`the address ${expected}`, async () => ((await pathOf(page)) === expected ? expected : ''));
}

/** The box of the visible element of a testID. */
async function box(page: Scope, id: string): Promise<DOMRect> {
  const selector = await waitForId(page, id);
  // A DOMRect keeps its values behind getters; the trip through JSON makes a plain object that
  // each driver can hand over.
  return page.evaluate<DOMRect>(
    `JSON.parse(JSON.stringify(document.querySelector('${selector}').getBoundingClientRect()))`,
  );
}

function overlaps(a: DOMRect, b: DOMRect): boolean {
  // Strict comparisons, so boxes that merely touch do not overlap: one ending at 40 and one
  // starting at 40 fail 40 < 40.
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * The main flows once in one engine, for what engines do differently: layout
 * with classic scrollbars, one-line texts, history and the back button, frames,
 * the camera, typing. The Chromium suite covers the flows themselves.
 */
export function describeWalk(engine: EngineName): void {
  const lacking = missing(engine);
  // Outside CI a lacking browser skips the suite. With CI=true it is not skipped, and the hook
  // below throws, so a gap there shows as a failure.
  const skip = lacking && process.env.CI !== 'true' ? lacking : undefined;
  describe(`the web build in ${engine}`, { skip, timeout: 10 * 60 * 1000 }, () => {
    let standIn: RecordingStandIn;
    let page: EnginePage;
    let base: string;
    before(async () => {
      if (lacking) throw new Error(`${lacking}; CI=true needs every engine`);
      standIn = await startRecordingStandIn();
      base = standIn.base;
      page = await openEngine(engine, PHONE);
    });
    after(async () => {
      // Either may be unset when the first hook failed. The browser closes first, so it makes no
      // requests to a server that is gone.
      await page?.close();
      await standIn?.close();
    });

    it('starts without a failed request or a script error, with what the app needs of the platform', async () => {
      await page.goto(`${base}/`);
      await waitForId(page, 'login.submit.button');
      await sleep(500);
      assert.deepEqual(standIn.failedRequests(), []);
      assert.deepEqual(standIn.reports, []);
      const platform = await page.evaluate<Record<string, unknown>>(`({
        worker: typeof Worker, wasm: typeof WebAssembly?.instantiateStreaming,
        frames: typeof HTMLVideoElement.prototype.requestVideoFrameCallback,
        camera: typeof navigator.mediaDevices?.getUserMedia,
        date: new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'UTC' }).format(0),
      })`);
      // typeof turns a lacking function into 'undefined' instead of an exception, so one
      // comparison shows everything the engine lacks. The date is the epoch, 0, in UTC.
      assert.deepEqual(platform, {
        worker: 'function',
        wasm: 'function',
        frames: 'function',
        camera: 'function',
        date: '1970/01/01',
      });
      await shot(page, 'login');
    });

    it('lays the dashboard out over the whole window, four shortcuts a row, without scrollbar gutters', async () => {
      await logIn(page, 'DEMO');
      await dashboard(page);
      await sleep(300);
      const layout = await page.evaluate<{
        gutters: string[];
        window: number;
        page: number;
        tabsLeft: number;
        tabsRight: number;
        favs: number[];
      }>(LAYOUT);
      assert.deepEqual(layout.gutters, []);
      // innerWidth counts a classic scrollbar and clientWidth does not: a 15 px bar would give 360
      // against 375.
      assert.equal(layout.page, layout.window, 'the page is as wide as the window');
      assert.equal(Math.round(layout.tabsLeft), 0);
      assert.equal(Math.round(layout.tabsRight), layout.window, 'the tab bar spans the window');
      assert.equal(layout.favs.length, 8);
      // favs holds the rounded top of each shortcut, so four equal tops leave one value in the
      // set: 200, 200, 200, 200, 290 is a full row and the start of the next.
      assert.deepEqual(new Set(layout.favs.slice(0, 4)).size, 1, `one row of four: ${layout.favs.join(' ')}`);
      assert.ok(layout.favs[4] > layout.favs[0], `the fifth starts the second row: ${layout.favs.join(' ')}`);
      await shot(page, 'dashboard');
    });

    it("stays in the app when the browser's back is pressed on a freshly loaded dashboard", async () => {
      await page.goto(`${base}/`);
      await dashboard(page);
      await page.back();
      // When nothing moves there is no event to wait for, so the page gets 1.5 s to leave if it is
      // going to.
      await sleep(1500);
      assert.ok((await page.evaluate<string>('location.href')).startsWith(base));
      await dashboard(page);
      assert.equal(await pathOf(page), '/');
      assert.equal(await isShown(page, 'login.submit.button'), false);
    });

    it("stays in the app when the browser's back is pressed after a tap, coming from another page", async () => {
      const detour = standIn.answered.length;
      await page.goto(`${base}/icons/icon-192.png`);
      await page.goto(`${base}/`);
      await dashboard(page);
      // The picture's page has no icon of its own, so the browser asked for /favicon.ico; not the app's.
      const asked = standIn.answered.splice(detour);
      // The array is changed in place because failedRequests reads this same one, and the last
      // step expects it to report nothing.
      standIn.answered.push(...asked.filter((a) => a.url !== '/favicon.ico'));
      // A property on window lasts as long as the document. The path alone could not tell staying
      // from leaving and loading the app again.
      await page.evaluate('(window.sameDocument = true)');
      // A tap on the tab already shown: the user has touched the page, nothing moves.
      await clickId(page, 'tabs.newHome');
      await page.back();
      await sleep(1500);
      assert.equal(await page.evaluate('location.pathname'), '/');
      assert.equal(await page.evaluate('window.sameDocument === true'), true, 'the app was not left');
      await dashboard(page);
    });

    it('books a typed code in 门店收货 (手工输入, 提交)', async () => {
      await clickId(page, 'home.fav.STORE_RECEIPT');
      await waitForId(page, 'receipt.page');
      await clickId(page, 'entry.input.button');
      await typeInto(page, 'manualInput.input', knownCodes.freshCans[0]);
      await clickId(page, 'manualInput.confirm.button');
      await waitForText(page, knownCodes.freshCans[0]);
      assert.equal(await textOfId(page, 'entry.units'), '单品数：1');
      await clickId(page, 'entry.submit.button');
      await waitForText(page, '提交成功！');
      // Polled, since the list may still hold its row when the success text shows. The receipt
      // page stays open for the next step.
      await waitUntil('the list emptied', async () => (await textOfId(page, 'entry.units')) === '单品数：0');
    });

    it('reads with the camera in the store scanner, its message on one line', async () => {
      await clickId(page, 'entry.scan.button');
      await waitForId(page, 'storeScanner.confirm.button');
      // A readyState of 2 or more means a frame is at hand; with a width above 0 and a video that
      // is not paused, the picture is really running.
      await waitUntil('the camera picture', () =>
        page.evaluate<boolean>(
          `[...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0 && !v.paused)`,
        ),
      );
      await clickId(page, 'storeScanner.confirm.button');
      const message = await waitForId(page, 'storeScanner.message');
      assert.equal(await textOfId(page, 'storeScanner.message'), '未获得条码或二维码');
      // A long refused link must stay on one line, cut at its end.
      const wraps = await page.evaluate<string>(`getComputedStyle(document.querySelector('${message}')).textWrapMode
        ?? getComputedStyle(document.querySelector('${message}')).whiteSpace`);
      assert.match(wraps, /nowrap/);
      await shot(page, 'scanner');
      await sleep(1100);
      await clickId(page, 'header.back.button');
      await waitForId(page, 'receipt.page');
      await clickId(page, 'header.back.button');
      await dashboard(page);
    });

    it('keeps a long title on one line, and goes back to the dashboard after a reload on the article', async () => {
      await clickId(page, 'tabs.Message');
      // The screen beneath stays in the page with a header of its own, so the bar is looked up
      // inside the named screen.
      const barOf = (screen: string) =>
        page.evaluate<number>(`(() => { const s = [...document.querySelectorAll('[data-testid="${screen}"]')].pop();
          return s.querySelector('[data-testid="header.bar"]').getBoundingClientRect().height; })()`);
      await clickId(page, 'message.entry.news');
      await waitForId(page, 'newsList.screen');
      const short = await barOf('newsList.screen');
      await clickText(page, LONG_TITLE);
      await waitForId(page, 'messageDetail.screen');
      assert.equal(await barOf('messageDetail.screen'), short, 'the bar keeps its height');
      // textContent gives the whole title even when it is drawn cut; scrollWidth above clientWidth
      // shows that the text is wider than its box.
      const title = await page.evaluate<{ text: string; cut: boolean }>(`(() => {
        const t = [...document.querySelectorAll('[data-testid="messageDetail.screen"] [data-testid="header.title"]')].pop();
        return { text: t.textContent, cut: t.scrollWidth > t.clientWidth };
      })()`);
      assert.equal(title.text, LONG_TITLE);
      assert.ok(title.cut, 'the title is cut, not wrapped');
      await shot(page, 'long-title');
      const address = await pathOf(page);
      await page.reload();
      await waitForId(page, 'messageDetail.screen');
      assert.equal(await pathOf(page), address);
      // After a reload, back must lead to the dashboard and not to the news list the article was
      // opened from.
      await page.back();
      await waitForPath(page, '/');
      await dashboard(page);
    });

    it('gives an H5 page the session through the bridge and answers it', async () => {
      await clickId(page, 'tabs.AppList');
      await clickId(page, 'appList.entry.RECEIPT_REPORT');
      await waitForId(page, 'appwebview.bridge.frame');
      const frame = await page.frame('[data-testid="appwebview.bridge.frame"]');
      await waitUntil('H5Init', async () => (await textOfId(frame, 'h5.status')) === '已收到 H5Init');
      assert.equal((await textOfId(frame, 'h5.init.user')).split(' ')[0], 'DEMO');
      await clickId(frame, 'h5.btn.GetImei');
      await waitUntil('GetImei', async () => (await textOfId(frame, 'h5.result.GetImei')) === 'DEMODEVICE0001');
      await clickId(frame, 'h5.btn.closeWindow');
      await waitForId(page, 'appList.screen');
    });

    it('switches to a saved account with the password it asks for', async () => {
      await clickId(page, 'tabs.newMy');
      await clickId(page, 'my.entry.accountSwitch');
      await clickId(page, 'accountSwitch.add.button');
      await logIn(page, 'OWNER40');
      await waitUntil('the account list gone', async () => !(await isShown(page, 'accountSwitch.page')));
      await clickId(page, 'tabs.newHome');
      await dashboard(page);
      // Kept to tell the two accounts apart later without naming either store's code.
      const owner = await textOfId(page, 'home.storeCode');
      await clickId(page, 'tabs.newMy');
      await clickId(page, 'my.entry.accountSwitch');
      await clickId(page, 'accountSwitch.row.DEMO');
      await waitForText(page, '请输入该账号的密码');
      // The prompt's field is found by its placeholder and given a testID, because typeInto works
      // by testID. The last match is taken, and false means there is none.
      const field = await page.evaluate<boolean>(`(() => {
        const f = [...document.querySelectorAll('input[placeholder="请输入密码"]')].pop();
        if (!f) return false;
        f.setAttribute('data-testid', 'e2e.password.prompt');
        return true; })()`);
      assert.ok(field, 'the prompt has a password field');
      await typeInto(page, 'e2e.password.prompt', '123456');
      await clickText(page, '确定');
      await waitUntil('the account list gone', async () => !(await isShown(page, 'accountSwitch.page')));
      await clickId(page, 'tabs.newHome');
      await dashboard(page);
      // The dashboard may show the old store code, or none, for a moment after the switch.
      await waitUntil('DEMO’s store', async () => {
        const code = await textOfId(page, 'home.storeCode');
        return code !== owner && code !== '';
      });
    });

    it('puts the back arrow of the classic dashboard and My over nothing', async () => {
      await clickId(page, 'tabs.AppList');
      await clickId(page, 'appList.entry.CLASSIC_HOME');
      // The classic dashboard carries the same testIDs, so the same helper waits for it.
      await dashboard(page);
      const back = await box(page, 'classicHome.back');
      for (const id of ['home.avatar', 'home.storeName']) {
        assert.equal(overlaps(back, await box(page, id)), false, `the arrow covers ${id}`);
      }
      await shot(page, 'classic-home');
      await clickId(page, 'classicHome.back');
      await clickId(page, 'appList.entry.CLASSIC_MY');
      const arrow = await box(page, 'classicMy.back');
      for (const id of ['my.greeting', 'my.storeName']) {
        assert.equal(overlaps(arrow, await box(page, id)), false, `the arrow covers ${id}`);
      }
      await shot(page, 'classic-my');
      await clickId(page, 'classicMy.back');
      await waitForId(page, 'appList.screen');
    });

    it('shows the login picture whole in a wide window, title included', async () => {
      // Resized before logging out, so the login screen is first drawn at the wide size.
      await page.resize(DESK.width, DESK.height);
      await clickId(page, 'tabs.newMy');
      await clickId(page, 'my.entry.logout');
      // The sheet's own 退出登录, once the sheet is up (the page's entry reads the same).
      await waitUntil('the logout sheet', () =>
        page.evaluate<boolean>(`[...document.querySelectorAll('body *')]
        .filter((el) => el.children.length === 0 && el.textContent.trim() === '退出登录' && el.getClientRects().length > 0)
        .length >= 2`),
      );
      // clickText takes the last match in the document, which has to be the sheet's button and not
      // the entry.
      await clickText(page, '退出登录');
      await waitForId(page, 'login.submit.button');
      const picture = await box(page, 'login.background');
      const inner = await page.evaluate<[number, number]>('[innerWidth, innerHeight]');
      assert.deepEqual(inner, [DESK.width, DESK.height]);
      assert.ok(picture.top >= 0 && picture.bottom <= inner[1] + 0.5, `top ${picture.top}, bottom ${picture.bottom}`);
      assert.ok(picture.left >= 0 && picture.right <= inner[0] + 0.5, `left ${picture.left}, right ${picture.right}`);
      // 375 / 812 is about 0.462: at the full height of 800 the picture would be about 369 px
      // wide.
      assert.ok(Math.abs(picture.width / picture.height - 375 / 812) < 0.01, 'drawn at its own proportions');
      await sleep(800); // the action sheet's shade fades out
      await shot(page, 'login-wide');
      // Both lists have been growing since the suite began, so this check covers the whole walk
      // and not just the login screen.
      assert.deepEqual(standIn.failedRequests(), []);
      assert.deepEqual(standIn.reports, []);
    });
  });
}
