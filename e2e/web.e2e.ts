/*
 * Checks that the app behaves like a web site: addresses, tab titles, the browser's back and
 * forward, reloads and typed addresses. The first suite walks through one signed-in session, and
 * each test ends on the dashboard or opens its own address, so the order of the tests matters. A
 * second suite opens a protected address without logging in. The last part builds one suite for
 * each window size and takes a picture of every main screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, logIn, openApp, type Session, SKIP_REASON, TIMEOUT } from './harness';

/**
 * Compares path and query together and exactly, so '/' does not match while a query is still
 * present. The expected text is passed as an argument because the function runs in the browser and
 * cannot see variables of the test.
 */
async function waitForPath(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname + window.location.search === p, expected, {
    timeout: TIMEOUT,
  });
}

async function waitForTitle(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((t) => document.title === t, expected, { timeout: TIMEOUT });
}

/** Opens an entry of the app centre by its menu code, from the dashboard. */
async function openFromAppCentre(page: Page, code: string): Promise<void> {
  await byTestId(page, 'tabs.AppList').click();
  // Takes the first match, as the same menu code may be drawn more than once on the page.
  await byTestId(page, `appList.entry.${code}`).first().click();
}

describe('the web build as a web app', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO', 'home.screen');
  });
  after(() => s?.close());

  it('gives the dashboard the site root and the tab its title', async () => {
    const { page } = s;
    await waitForPath(page, '/');
    await waitForTitle(page, '首页 - 门店通');
  });

  it('goes back from 经典首页 to the app centre with the browser, and forward again', async () => {
    const { page, base } = s;
    await openFromAppCentre(page, 'CLASSIC_HOME');
    await byTestId(page, 'classicHome.screen').waitFor({ timeout: TIMEOUT });
    await waitForPath(page, '/home/classic');
    await page.goBack();
    await byTestId(page, 'appList.group.4').waitFor({ timeout: TIMEOUT });
    await waitForPath(page, '/apps');
    // Shows that going back stayed inside the app and did not leave for whatever the tab held
    // before it.
    assert.ok(page.url().startsWith(base), page.url());
    await page.goForward();
    await byTestId(page, 'classicHome.screen').waitFor({ timeout: TIMEOUT });
    await waitForPath(page, '/home/classic');
    // Its own back arrow leads back as well.
    await byTestId(page, 'classicHome.back').click();
    await waitForPath(page, '/apps');
    await byTestId(page, 'tabs.newHome').click();
    await waitForPath(page, '/');
  });

  it('goes back from 门店收货 to the dashboard and never leaves the app from its first screen', async () => {
    const { page, base } = s;
    await byTestId(page, 'home.fav.STORE_RECEIPT').click();
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await waitForPath(page, '/scan/receipt');
    await waitForTitle(page, '门店收货扫码 - 门店通');
    await page.goBack();
    await byTestId(page, 'home.screen').waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForPath(page, '/');
    // The receipt page must be gone, not merely covered by the dashboard.
    assert.equal(await byTestId(page, 'receipt.page').count(), 0);
    // Back from the bottom of the app: the browser steps off the floor again.
    await page.goBack().catch(() => undefined);
    // Nothing is expected to change here, so there is no event to wait for. The pause gives an
    // unwanted navigation time to happen before the address is checked.
    await page.waitForTimeout(800);
    assert.ok(page.url().startsWith(base), page.url());
    await byTestId(page, 'home.screen').waitFor({ state: 'visible', timeout: TIMEOUT });
    // Repeated because holding the user once is not enough: the second press must end on the
    // dashboard as well.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(800);
    assert.ok(page.url().startsWith(base), page.url());
    assert.equal(await byTestId(page, 'home.screen').isVisible(), true);
  });

  it("leaves 产品手册, a page without a title bar, with the browser's back", async () => {
    const { page } = s;
    await byTestId(page, 'home.fav.PRODUCT_MANUAL').click();
    await byTestId(page, 'appwebview.page').waitFor({ timeout: TIMEOUT });
    // Looks at the path alone, so the query that this page may carry does not matter.
    await page.waitForFunction(() => window.location.pathname === '/web', undefined, { timeout: TIMEOUT });
    await page.goBack();
    await byTestId(page, 'home.screen').waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForPath(page, '/');
    assert.equal(await byTestId(page, 'appwebview.page').count(), 0);
  });

  it("shows what the demo's Update cell is, with a way back", async () => {
    const { page } = s;
    await page.goto(`${s.base}/dev`);
    await byTestId(page, 'demo.index.Update').click({ timeout: 30000 });
    await byTestId(page, 'update.screen').waitFor({ timeout: TIMEOUT });
    await page.getByText('应用更新在手机上进行', { exact: false }).waitFor({ timeout: TIMEOUT });
    await waitForPath(page, '/update');
    await waitForTitle(page, '应用更新 - 门店通');
    await byTestId(page, 'header.back.button').click();
    await byTestId(page, 'demo.index').waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForPath(page, '/dev');
    // The catalogue itself leads back to the dashboard it was opened over.
    await byTestId(page, 'nuboHeader.back.button').click();
    await byTestId(page, 'home.screen').waitFor({ state: 'visible', timeout: TIMEOUT });
  });

  it('shows 门店星级变化历程 again after a reload, through the normal start', async () => {
    const { page } = s;
    await byTestId(page, 'tabs.newMy').click();
    await waitForPath(page, '/my');
    await byTestId(page, 'my.entry.starHistory').click();
    await byTestId(page, 'starHistory.page').waitFor({ timeout: TIMEOUT });
    await waitForPath(page, '/my/star-history');
    await page.reload();
    // Seeing the boot page first proves that the reload went through the normal start before the
    // history came back.
    await byTestId(page, 'boot.page').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'starHistory.row.0').waitFor({ timeout: 30000 });
    await waitForPath(page, '/my/star-history');
    await waitForTitle(page, '门店星级变化历程 - 门店通');
    // Back from the restored screen lands on the dashboard, still in the app.
    await page.goBack();
    await byTestId(page, 'home.screen').waitFor({ state: 'visible', timeout: TIMEOUT });
    await waitForPath(page, '/');
  });

  it('opens an address typed into the browser: plain params travel in the query', async () => {
    const { page } = s;
    await page.goto(`${s.base}/message/search?articleTitle=${encodeURIComponent('通知')}`);
    await byTestId(page, 'boot.page').waitFor({ timeout: TIMEOUT });
    await waitForTitle(page, '消息搜索 - 门店通');
    // The browser reports the query in its encoded form, so the expected text is encoded too: 通知
    // becomes %E9%80%9A%E7%9F%A5.
    await waitForPath(page, `/message/search?articleTitle=${encodeURIComponent('通知')}`);
  });

  it('shows the dashboard at an unknown address, never a blank page', async () => {
    const { page } = s;
    await page.goto(`${s.base}/no/such/screen`);
    await byTestId(page, 'home.screen').waitFor({ state: 'visible', timeout: 30000 });
    // The address is corrected as well, so a reload or a bookmark does not keep the unknown path.
    await waitForPath(page, '/');
  });
});

describe('the web build without a session', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(() => s?.close());

  it('answers an address of a screen behind the login with the login screen', async () => {
    const { page } = s;
    await page.goto(`${s.base}/my/star-history`);
    await byTestId(page, 'login.userName.input').waitFor({ timeout: 30000 });
    // The address must change along with the screen. The login may not appear under the path of
    // the page it protects.
    await waitForPath(page, '/login');
    await waitForTitle(page, '登录 - 门店通');
  });
});

/**
 * Each entry holds the name used for the picture, the address and a landmark. The address must be
 * the one the app settles on, since the test waits for exactly that path.
 */
const WIDE_SCREENS: [string, string, string][] = [
  ['dashboard', '/', 'home.screen'],
  ['app-centre', '/apps', 'appList.group.4'],
  ['message', '/message', 'message.screen'],
  ['my', '/my', 'my.entry.starHistory'],
  ['receipt', '/scan/receipt', 'receipt.page'],
  ['star-history', '/my/star-history', 'starHistory.page'],
  ['system-messages', '/message/system', 'messageList.screen'],
];

// In this loop `window` is the size and hides the browser's global of that name. Two sizes with
// seven screens each give 14 pictures, plus one of the login for each size.
for (const window of [
  { width: 1366, height: 800 },
  { width: 1024, height: 768 },
]) {
  describe(`wide window ${window.width}×${window.height}`, { skip: SKIP_REASON }, () => {
    let s: Session;
    before(async () => {
      s = await openApp({ window });
      await byTestId(s.page, 'login.userName.input').waitFor({ timeout: TIMEOUT });
      // Taken before logging in, while the login screen is still up.
      await s.shot(`wide-${window.width}-login`);
      await logIn(s.page, 'DEMO', 'home.screen');
    });
    after(() => s?.close());

    it('shows every main screen across the window', async () => {
      const { page } = s;
      for (const [name, address, landmark] of WIDE_SCREENS) {
        await page.goto(`${s.base}${address}`);
        await byTestId(page, landmark).first().waitFor({ state: 'visible', timeout: 30000 });
        await waitForPath(page, address);
        // The landmark can be visible before the rest has been drawn, so the picture waits another
        // second. The pictures are not compared here; the test fails only on a missing landmark or
        // a wrong address.
        await page.waitForTimeout(1000);
        await s.shot(`wide-${window.width}-${name}`);
      }
    });
  });
}
