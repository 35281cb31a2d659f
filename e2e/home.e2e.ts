/*
 * Walks through the dashboard and what can be reached from it: figures, web views, the store
 * panel, favourites, pop-ups and the classic dashboard. One logged-in session runs through all
 * tests, and so does the chosen store: the side panel test switches from S10001 to S10002, the
 * tests after it build on that, and the classic dashboard test switches back. Two tests write a
 * row straight into the demo server's database through `s.app.db` and then make the app look for
 * it. Most checks poll through waitForText, while counts and code lists are read at once and need
 * a settled screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { insertUpgradeMessage } from '../server/seed/dashboard';
import { insertRelease } from '../server/seed/distribution';
import { byTestId, logIn, openApp, type Session, SKIP_REASON, TIMEOUT, waitForText } from './harness';

/** The codes of the dashboard's favourites grid, in order, without "更多". */
async function gridCodes(page: Page): Promise<string[]> {
  // evaluateAll takes what is in the page at that moment and gives an empty list when nothing
  // matches, so callers wait for the screen first. An id such as home.fav.STORE_RECEIPT becomes
  // STORE_RECEIPT.
  const ids = await byTestId(page, 'home.favourites')
    .locator('[data-testid^="home.fav."]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('home.fav.', '')).filter((c) => c !== 'more');
}

/**
 * Reads the favourites inside the edit area only. With edit mode closed the result is an empty
 * list, not an error.
 */
async function favouriteCodes(page: Page): Promise<string[]> {
  const ids = await byTestId(page, 'appList.favourites.edit')
    .locator('[data-testid^="appList.fav."]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('appList.fav.', ''));
}

describe('home in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    // This session waits for the dashboard itself instead of logIn's default landmark, the apps
    // tab.
    await logIn(s.page, 'DEMO', 'home.screen');
  });
  after(() => s?.close());

  it('shows the seeded figures of the demo store', async () => {
    const { page } = s;
    await waitForText(byTestId(page, 'home.storeCode'), 'S10001', page);
    await waitForText(byTestId(page, 'home.storeName'), '贝贝母婴生活馆(望京店)', page);
    // Polls until the text is exactly this figure, so a different value during loading does not
    // fail the test.
    await waitForText(byTestId(page, 'home.today'), '36', page);
    await waitForText(byTestId(page, 'home.greeting'), /^欢迎您，尊敬的.+店主!$/, page);
    await waitForText(byTestId(page, 'home.wallet.end'), '3980.25', page);
    await waitForText(byTestId(page, 'home.wallet.exchangeY'), '320', page);
    await waitForText(byTestId(page, 'home.points.available'), '15750', page);
    assert.deepEqual(await gridCodes(page), [
      'STORE_RECEIPT',
      'SALES_OUTBOUND',
      'STORE_EXCHANGE',
      'RECEIPT_REPORT',
      'WALLET_STATEMENT',
      'PRODUCT_MANUAL',
      'VISIT_PLAN',
    ]);
    await page.waitForTimeout(500);
    await s.shot('home-dashboard');
    await byTestId(page, 'home.points.explain').scrollIntoViewIfNeeded();
    await byTestId(page, 'home.points.explain').click();
    await byTestId(page, 'home.points.panel').waitFor({ timeout: TIMEOUT });
    await s.shot('home-points-panel');
    // The same button closes the panel again, which leaves the dashboard uncovered for the next
    // test.
    await byTestId(page, 'home.points.explain').click();
    await byTestId(page, 'home.points.panel').waitFor({ state: 'detached', timeout: TIMEOUT });
  });

  it('opens a report link in the web view with the session user', async () => {
    const { page } = s;
    await byTestId(page, 'home.today').click();
    await byTestId(page, 'appwebview.page').waitFor({ timeout: TIMEOUT });
    const frame = page.frameLocator('[data-testid="appwebview.bridge.frame"]');
    // Text drawn inside the frame shows that the user reached the embedded page; the address alone
    // would not prove it.
    await waitForText(frame.locator('[data-testid="h5.init.user"]'), /^DEMO/, page);
    const src = await page.locator('[data-testid="appwebview.bridge.frame"]').getAttribute('src');
    // The query is URL-encoded JSON: %7B is an opening brace and %22 a quote, so the pattern asks
    // for {"queryFlag":"D" and, having no end anchor, lets more fields follow.
    assert.match(
      String(src),
      /\/lumettaStoreAppH5\/#\/\?routerName=movableSalesReport&isNative=Y&query=%7B%22queryFlag%22:%22D%22/,
    );
    await s.shot('home-report');
    // A report page has no title bar of the app: it goes back through the bridge.
    await frame.locator('[data-testid="h5.btn.RNGoBack"]').click();
    await byTestId(page, 'appwebview.page').waitFor({ state: 'detached', timeout: TIMEOUT });
  });

  it('opens a favourite of any other address as a plain web page', async () => {
    const { page } = s;
    await byTestId(page, 'home.fav.PRODUCT_MANUAL').click();
    await byTestId(page, 'appwebview.page').waitFor({ timeout: TIMEOUT });
    // The suffix match does not depend on which kind of web view was opened, and last() takes the
    // one latest in the page.
    const src = await page.locator('[data-testid$=".frame"]').last().getAttribute('src');
    // The flag has to close the address, joined by & because from=menu already opened the query.
    // Its Y stands in single quotes here, unlike the bare Y of the report link.
    assert.match(String(src), /\/files\/h5\/productManual\.html\?from=menu&isNative='Y'$/);
    await page
      .frameLocator('[data-testid$=".frame"]')
      .last()
      .getByText('产品手册')
      .first()
      .waitFor({ timeout: TIMEOUT });
    // Such a page draws its own header; start the app again to leave it.
    await page.goto(`${s.base}/`);
    // There is no login step, so this also relies on the session outliving a fresh load of the
    // page.
    await byTestId(page, 'home.screen').waitFor({ timeout: TIMEOUT });
  });

  it('switches store in the side panel and reloads the figures of the other store', async () => {
    const { page } = s;
    await byTestId(page, 'home.avatar').click();
    await byTestId(page, 'storePicker.row.S10002').waitFor({ timeout: TIMEOUT });
    assert.equal(await byTestId(page, 'storePicker.mark.S10001').count(), 1);
    await page.waitForTimeout(400);
    await s.shot('home-store-panel');
    await byTestId(page, 'storePicker.search.input').fill('中关村');
    // Typing alone must not filter: both rows are still listed here, and only the search button
    // cuts them down to the one match.
    assert.equal(await page.locator('[data-testid^="storePicker.row."]').count(), 2);
    await byTestId(page, 'storePicker.search.button').click();
    assert.equal(await page.locator('[data-testid^="storePicker.row."]').count(), 1);
    await byTestId(page, 'storePicker.row.S10002').click();
    await waitForText(byTestId(page, 'home.storeCode'), 'S10002', page);
    await waitForText(byTestId(page, 'home.today'), '12', page);
    await waitForText(byTestId(page, 'home.wallet.payable'), '0', page);
    // Favourites belong to the store: the seven codes of S10001 give way to the three of S10002.
    assert.deepEqual(await gridCodes(page), ['STORE_RECEIPT', 'CODE_COLLECT', 'POINT_STATEMENT']);
    // A chain-system store: no rights badge, no hint.
    assert.equal(await byTestId(page, 'home.rightsBadge').count(), 0);
    await byTestId(page, 'home.avatar').click();
    await byTestId(page, 'storePicker.mark.S10002').waitFor({ timeout: TIMEOUT });
    // The position counts from the strip's own top left corner. A tap there closes the panel
    // without choosing a store.
    await byTestId(page, 'storePicker.strip').click({ position: { x: 20, y: 400 } });
    await byTestId(page, 'storePicker.panel').waitFor({ state: 'detached', timeout: TIMEOUT });
  });

  it('edits the favourites in the app centre and the dashboard shows them in the same order', async () => {
    const { page } = s;
    await byTestId(page, 'tabs.AppList').click();
    await byTestId(page, 'appList.group.1').waitFor({ timeout: TIMEOUT });
    // Searched within the app centre because screens kept in the page can carry header buttons
    // with the same id.
    await byTestId(page, 'appList.screen').locator('[data-testid="header.right.button"]').click();
    await byTestId(page, 'appList.favourites.edit').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await favouriteCodes(page), ['STORE_RECEIPT', 'CODE_COLLECT', 'POINT_STATEMENT']);
    // Add two, remove one.
    await byTestId(page, 'appList.entry.ORDER_QUERY').click();
    await byTestId(page, 'appList.entry.MEMBER_ARCHIVE').click();
    await byTestId(page, 'appList.fav.CODE_COLLECT').click();
    await page.waitForTimeout(300);
    // Added entries go to the end in the order they were tapped, and a tap on a favourite removes
    // it: three codes plus two, less CODE_COLLECT, leave these four.
    assert.deepEqual(await favouriteCodes(page), ['STORE_RECEIPT', 'POINT_STATEMENT', 'ORDER_QUERY', 'MEMBER_ARCHIVE']);
    // Drag the last favourite to the front.
    const from = await byTestId(page, 'appList.fav.MEMBER_ARCHIVE').boundingBox();
    const to = await byTestId(page, 'appList.fav.STORE_RECEIPT').boundingBox();
    // boundingBox gives null for an element that is not visible. Both boxes are measured before
    // the drag, since the tiles may move during it.
    assert.ok(from && to);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer rests before it moves, so that the gesture is a press and hold and not a quick
    // swipe.
    await page.waitForTimeout(700);
    // Ten small steps instead of one jump give the page a run of move events to follow. With
    // from.x = 270 and to.x = 20 each step goes 25 to the left, and at i = 10 the whole distance
    // is covered.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(
        from.x + from.width / 2 + ((to.x - from.x) * i) / 10,
        from.y + from.height / 2 + ((to.y - from.y) * i) / 10,
      );
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.waitForTimeout(700);
    await s.shot('home-app-centre-edit');
    const order = await favouriteCodes(page);
    // Only the first place is fixed here; the order as read is then what the dashboard has to
    // show.
    assert.equal(order[0], 'MEMBER_ARCHIVE', `dragged order: ${order.join(', ')}`);
    await byTestId(page, 'appList.screen').locator('[data-testid="header.right.button"]').click();
    await byTestId(page, 'appList.favourites.row').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'tabs.newHome').click();
    const deadline = Date.now() + TIMEOUT;
    // Running out of time does not throw here. The deepEqual below then fails and shows both
    // lists, which says more than a bare timeout.
    while ((await gridCodes(page)).join() !== order.join() && Date.now() < deadline) await page.waitForTimeout(100);
    assert.deepEqual(await gridCodes(page), order);
  });

  it('shows the upgrade pop-up on the 首页 tab once, and its rights button leads to the store rights', async () => {
    const { page } = s;
    // The message is inserted by numeric store id, while the screens show only the store code, so
    // the id is looked up first.
    const store = s.app.db.prepare("SELECT store_id AS id FROM stores WHERE store_code = 'S10002'").get() as {
      id: number;
    };
    // The row has to be there before the tap on the tab, since that tap is what makes the
    // dashboard show the pop-up. It is addressed to S10002, the store chosen at this point.
    insertUpgradeMessage(s.app.db, 10001, store.id, '2', Date.now());
    await byTestId(page, 'tabs.newHome').click();
    await byTestId(page, 'home.upgrade.picture.2').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    await s.shot('home-upgrade-popup');
    await byTestId(page, 'home.upgrade.rights').click();
    await byTestId(page, 'newStoreRights.page').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'rights.back').last().click();
    await byTestId(page, 'home.screen').waitFor({ timeout: TIMEOUT });
    // Marked read: the tab does not show it again.
    await byTestId(page, 'tabs.newHome').click();
    await page.waitForTimeout(1000);
    // The tab was tapped again first, because the same tap brought the pop-up up before; staying
    // on the screen would prove less.
    assert.equal(await byTestId(page, 'home.upgrade.popup').count(), 0);
  });

  it('runs the authenticity query with the code in the shop block', async () => {
    const { page } = s;
    await byTestId(page, 'home.authenticity.input').fill('https://c.example.com/lc/12345678901234567890');
    await byTestId(page, 'home.authenticity.query').click();
    await byTestId(page, 'appwebview.page').waitFor({ timeout: TIMEOUT });
    await waitForText(byTestId(page, 'appwebview.page').locator('[data-testid="header.title"]'), '真伪查询', page);
    const src = await page.locator('[data-testid$=".frame"]').last().getAttribute('src');
    // The pattern ends right after isNative=Y, so the code typed into the field must not appear in
    // the frame's address.
    assert.match(String(src), /\/cccApp\/#\/\?routerName=AuthenticityQuery&isNative=Y$/);
    // Unlike the report page, this one has the app's title bar, so the way back is its header
    // button and not the bridge.
    await byTestId(page, 'appwebview.page').locator('[data-testid="header.back.button"]').click();
    await byTestId(page, 'appwebview.page').waitFor({ state: 'detached', timeout: TIMEOUT });
  });

  it('opens the classic dashboard from its menu entry', async () => {
    const { page } = s;
    await byTestId(page, 'tabs.AppList').click();
    const entry = byTestId(page, 'appList.entry.CLASSIC_HOME');
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    const classic = byTestId(page, 'classicHome.screen');
    await classic.waitFor({ timeout: TIMEOUT });
    // The classic screen uses the same home.* ids as the dashboard, so each lookup starts from
    // `classic`; a search of the whole page could match both.
    await waitForText(classic.locator('[data-testid="home.storeCode"]'), 'S10002', page);
    await waitForText(classic.locator('[data-testid="home.today"]'), /^\d+$/, page);
    // The figures above have loaded by now, so a count of 0 means the classic screen has no
    // wallet, not that it is still empty.
    assert.equal(await classic.locator('[data-testid="home.wallet.end"]').count(), 0);
    await page.waitForTimeout(400);
    await s.shot('home-classic');
    await classic.locator('[data-testid="home.avatar"]').click();
    await page.getByText('请选择门店').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(400);
    await s.shot('home-classic-picker');
    await page.getByText('取消').last().click();
    await page.getByText('请选择门店').waitFor({ state: 'detached', timeout: TIMEOUT });
    // Choosing a store in the pop-up switches to it and starts again on the tab shell.
    await classic.locator('[data-testid="home.avatar"]').click();
    await byTestId(page, 'storePicker.item.S10001').click();
    await byTestId(page, 'home.screen').waitFor({ timeout: TIMEOUT });
    await waitForText(byTestId(page, 'home.screen').locator('[data-testid="home.storeCode"]'), 'S10001', page);
    assert.equal(await page.getByText('请选择门店').count(), 0);
  });

  it('"该版本不再提示" silences the next silent check, and the My page check still asks', async () => {
    const { page } = s;
    // The row is stored before the reload because the silent check runs when the app starts. The
    // dialog joins buildVersion and description, giving "1.1.0：新增门店积分明细".
    insertRelease(
      s.app.db,
      {
        buildIdentifier: 'com.nubo.storeapp',
        buildType: '2',
        buildVersion: '1.1.0',
        buildBuildVersion: '2',
        description: '新增门店积分明细',
        force: false,
        daysAgo: 0,
      },
      Date.now(),
    );
    await page.reload();
    await page.getByText('有更新可用').waitFor({ timeout: TIMEOUT });
    await page.getByText('1.1.0：新增门店积分明细').waitFor({ timeout: TIMEOUT });
    await s.shot('home-update-dialog');
    await page.getByText('该版本不再提示').click();
    await page.getByText('有更新可用').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.reload();
    await byTestId(page, 'home.screen').waitFor({ timeout: TIMEOUT });
    // Any number will do: it shows that the dashboard has its data, and the second after it leaves
    // a late dialog time to appear before the count.
    await waitForText(byTestId(page, 'home.today'), /\d+/, page);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('有更新可用').count(), 0);
    await byTestId(page, 'tabs.newMy').click();
    // The silenced version must still be offered here, since this check is asked for by the user.
    await byTestId(page, 'my.entry.update').click();
    await page.getByText('有更新可用').waitFor({ timeout: TIMEOUT });
    await page.getByText('取消').last().click();
  });
});
