/*
 * Walks the My page, its store grade screens and the logout through one shared browser session.
 * The tests depend on their order: one that opens a screen goes back before the next one starts,
 * the cache size is read before it is cleared, and the older My page is opened from the app centre
 * that the test before it returned to. Only the chain-system test starts over by loading the app's
 * address. Texts that may arrive late are polled with `waitForText`; `text` reads once, after such
 * a wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  logIn,
  openApp,
  type Session,
  SKIP_REASON,
  TIMEOUT,
  top,
  waitForText as waitForLocatorText,
} from './harness';

/**
 * Waits for the element but not for its content, so it returns whatever stands there at that
 * moment. Call it only once another wait has shown that the screen holds its data.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await top(page, id).innerText()).trim();
}

/** Waits until the element of a testID on the top screen shows the text. */
async function waitForText(page: Page, id: string, expected: string | RegExp): Promise<void> {
  await waitForLocatorText(top(page, id), expected, page);
}

/** Puts 1.5 MB into the app's Cache Storage, so the My page has a cache to clear. */
async function fillCache(page: Page): Promise<void> {
  // The callback runs inside the page, where `caches` belongs to the app's origin. It can't reach
  // variables of this module, so the name and size are written out in it. 1572864 bytes is 1.5 ×
  // 1024 × 1024, which the page must show as 1.50M.
  await page.evaluate(async () => {
    const cache = await caches.open('nubo-pictures');
    await cache.put('/e2e/picture.bin', new Response(new Uint8Array(1572864)));
  });
}

describe('My page and store grade in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO', 'tabs.newMy');
    // Filled before the tab is opened, so the entry already exists when the page under test
    // appears.
    await fillCache(s.page);
    await byTestId(s.page, 'tabs.newMy').click();
    await waitForText(s.page, 'my.gradeName', '三星');
  });
  // `s` stays unset when `openApp` fails; the `?.` keeps the teardown from adding an error of its
  // own.
  after(() => s?.close());

  it('shows the demo store with its grade, tags and rights', async () => {
    const { page } = s;
    assert.equal(await text(page, 'my.storeCode'), 'S10001');
    assert.equal(await text(page, 'my.tag.0'), '营养门店');
    assert.equal(await byTestId(page, 'my.stars').locator('img').count(), 3);
    await waitForText(page, 'my.rights.summary', '三星店主享5大权益');
    assert.equal(await page.locator('[data-testid^="my.rights.grid.item."]').count(), 5);
    await waitForText(page, 'my.cacheSize', '1.50M');
    await s.shot('my-newMy');
    await byTestId(page, 'my.page').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await s.shot('my-newMy-bottom');
  });

  it("opens the carousel on the store's own card and swipes to the next grade", async () => {
    const { page } = s;
    await byTestId(page, 'my.moreRights').click();
    await byTestId(page, 'newStoreRights.card.2.current').waitFor({ timeout: TIMEOUT });
    await waitForText(page, 'newStoreRights.summary', '三星店主享5大权益');
    assert.match(await text(page, 'newStoreRights.card.2.current'), /当前等级/);
    await s.shot('my-newStoreRights');

    // A swipe: the carousel pages by scrolling one card width.
    const carousel = byTestId(page, 'newStoreRights.carousel');
    // `instant` skips the scroll animation, so the carousel lands on the next card at once. The
    // summary must then follow, from three stars with 5 rights to four stars with 6.
    await carousel.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' }));
    await waitForText(page, 'newStoreRights.summary', '四星店主享6大权益');
    await s.shot('my-newStoreRights-next');
    await top(page, 'rights.back').click();
    await byTestId(page, 'newStoreRights.page').waitFor({ state: 'detached', timeout: TIMEOUT });
  });

  it('shows the star change history', async () => {
    const { page } = s;
    await byTestId(page, 'my.entry.starHistory').click();
    await byTestId(page, 'starHistory.row.2').waitFor({ timeout: TIMEOUT });
    assert.match(await text(page, 'starHistory.row.0'), /^\d{4}年\d\d月01日\s*三星$/);
    assert.equal(await byTestId(page, 'starHistory.row.0.stars').locator('img').count(), 3);
    await s.shot('my-starHistory');
    await top(page, 'header.back.button').click();
    await byTestId(page, 'starHistory.page').waitFor({ state: 'detached', timeout: TIMEOUT });
  });

  it('clears the cache to 0.00M with its toast', async () => {
    const { page } = s;
    await byTestId(page, 'my.entry.clearCache').click();
    await waitForText(page, 'my.cacheSize', '0.00M');
    await page.getByText('清除缓存成功').waitFor({ timeout: TIMEOUT });
    // Counts named caches, not entries, so 0 means that `nubo-pictures` itself was deleted and not
    // merely emptied.
    const left = await page.evaluate(async () => (await caches.keys()).length);
    assert.equal(left, 0);
  });

  it('opens the older rights page from the app centre', async () => {
    const { page } = s;
    await byTestId(page, 'tabs.AppList').click();
    await byTestId(page, 'appList.entry.STORE_RIGHTS').click();
    await waitForText(page, 'storeRights.ranking.first', '您当前门店等级为三星, 当前再动销180标听可升级为四星;');
    await waitForText(page, 'storeRights.ranking.second', '居全国三星门店第12名,较上次+3名。');
    await top(page, 'storeRights.history.2').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.locator('[data-testid^="storeRights.table."]').count(), 5);
    await s.shot('my-storeRights');
    await top(page, 'storeRights.scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await s.shot('my-storeRights-bottom');
    await top(page, 'rights.back').click();
    await byTestId(page, 'storeRights.page').waitFor({ state: 'detached', timeout: TIMEOUT });
  });

  it('opens the older My page from the app centre', async () => {
    const { page } = s;
    await byTestId(page, 'appList.entry.CLASSIC_MY').click();
    await waitForText(page, 'my.greeting', '欢迎您，尊敬的三星店主!');
    await top(page, 'my.level.3.reached.current').waitFor({ timeout: TIMEOUT });
    assert.equal(await text(page, 'my.rightsLink'), '查看下一级权益>');
    await s.shot('my-classicMy');
  });

  it('shows a chain-system store none of the rights parts', async () => {
    const { page } = s;
    // A fresh load drops the screens opened so far. The login survives it, as the tabs come back
    // without another `logIn`.
    await page.goto(s.base + '/');
    await byTestId(page, 'tabs.newMy').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'tabs.newMy').click();
    await waitForText(page, 'my.gradeName', '三星');
    await top(page, 'my.avatar').click();
    await top(page, 'storePicker.row.S10002').click();
    await byTestId(page, 'tabs.newMy').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'tabs.newMy').click();
    // The new store code and grade are waited for first, because the checks after them read the
    // page once and could otherwise meet the previous store's data.
    await waitForText(page, 'my.storeCode', 'S10002');
    await waitForText(page, 'my.gradeName', '二星');
    assert.equal(await text(page, 'my.tag.0'), '系统门店');
    // A count of 0 would also pass on a page that hasn't loaded, so this loop means something only
    // after the waits above. The id is passed as the message, to name the part that was found.
    for (const id of ['my.hint', 'my.rights', 'my.moreRights', 'my.entry.starHistory']) {
      assert.equal(await byTestId(page, id).count(), 0, id);
    }
    await s.shot('my-systemStore');
  });

  it('logs out through the action sheet and ends on the login screen', async () => {
    const { page } = s;
    await byTestId(page, 'my.entry.logout').click();
    await page.getByText('退出后不会删除历史数据，下次登录可以使用本账号').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(600); // the sheet slides in
    await s.shot('my-logout-sheet');
    // `exact` leaves out longer texts that contain these words, and `last` picks the latest match
    // in the document, which is the sheet's button even if the page beneath has the same label.
    await page.getByText('退出登录', { exact: true }).last().click();
    await byTestId(page, 'login.userName.input').waitFor({ timeout: TIMEOUT });
  });
});
