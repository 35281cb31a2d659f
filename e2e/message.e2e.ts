/*
 * Walks through the message centre in a real browser: the unread badges, the paged system
 * messages, news, surveys and search, and then the same list worked with a mouse in a wide window.
 * The tests of the first suite share one session and run in order, since the read marks set by one
 * decide the counts expected by the next. They mostly set out from the centre and return to it
 * through back, which waits until the closed screen has left the document. Values that change are
 * polled with waitForText or waitFor, while text and rowCount read just once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  logIn,
  openApp,
  type Session,
  SKIP_REASON,
  TIMEOUT,
  top,
  waitFor,
  waitForText as waitForLocatorText,
} from './harness';

/**
 * Reads the value once, without waiting for a certain content, so it suits text that has already
 * settled; use waitForText for anything still on its way.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await byTestId(page, id).first().innerText()).trim();
}

/** Waits until the first element of a testID shows the text. */
async function waitForText(page: Page, id: string, expected: string | RegExp): Promise<void> {
  await waitForLocatorText(byTestId(page, id), expected, page);
}

/**
 * Looks for the back button inside the named screen, as other screens in the document may have one
 * with the same testID. Waiting for the screen to detach keeps the next lookup from hitting the
 * one that is closing.
 */
async function back(page: Page, screenId: string): Promise<void> {
  await top(page, screenId).locator('[data-testid="header.back.button"]').click();
  await top(page, screenId).waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Drags a row to the left with a finger (touch events), to reveal its actions. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the gesture needs real viewport
  // coordinates, so the row must be scrolled into view beforehand.
  const box = await row.boundingBox();
  assert.ok(box, 'row is on screen');
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes the moves one finger's path. A touchEnd must carry an empty list of
  // points, so the x passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  const start = box.x + box.width - 20;
  await touch('touchStart', start);
  // Twelve steps of 18 pixels make 216. On a row 375 wide at x = 0 the finger goes from 355 to
  // 139. The 16 ms pauses are about one frame at 60 Hz, so the page sees a movement rather than a
  // single jump.
  for (let step = 1; step <= 12; step += 1) {
    await touch('touchMove', start - step * 18);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', start - 216);
  await cdp.detach();
  // Gives the row time to come to rest before an action is clicked or a picture taken.
  await page.waitForTimeout(500);
}

/**
 * The status label's testID begins with the same prefix as its row's, so it is left out; otherwise
 * a row with a label would count twice. The number covers the rows in the document at this moment.
 */
async function rowCount(page: Page): Promise<number> {
  return top(page, 'messageList.screen')
    .locator('[data-testid^="messageList.row."]:not([data-testid$=".status"])')
    .count();
}

async function scrollListToEnd(page: Page): Promise<void> {
  await top(page, 'messageList.list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // Setting scrollTop fires no scroll event when the list is already at its end. The extra event
    // lets the list's handler run in that case too.
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('messages in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  // Leaves the page on the message centre, where the first test begins.
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO', 'tabs.Message');
    await byTestId(s.page, 'tabs.Message').click();
    await top(s.page, 'message.screen').waitFor({ timeout: TIMEOUT });
  });
  after(() => s?.close());

  it('shows the seeded unread count on the centre and the tab', async () => {
    const { page } = s;
    // The 6 here is the starting point for the later tests: marking one message read makes it 5,
    // and reading the rest removes the badge.
    await waitForText(page, 'message.entry.system.badge', '6');
    await waitForText(page, 'tabs.badge', '6');
    await waitForText(page, 'message.entry.news.line', '悦禾新品上市发布会圆满举行');
    assert.match(await text(page, 'message.entry.news.date'), /^\d{4}-\d\d-\d\d$/);
    await s.shot('message-centre');
  });

  it('pages through the system messages to "没有更多数据了"', async () => {
    const { page } = s;
    await byTestId(page, 'message.entry.system').click();
    await top(page, 'messageList.screen').waitFor({ timeout: TIMEOUT });
    // The rows arrive after the screen does, so the scrolling must not begin until a first page is
    // there.
    await waitFor('the first page', async () => (await rowCount(page)) >= 10);
    await s.shot('message-list');
    for (
      let i = 0;
      i < 20 && (await top(page, 'messageList.screen').locator('[data-testid="list.footer.end"]').count()) === 0;
      i += 1
    ) {
      await scrollListToEnd(page);
      await page.waitForTimeout(300);
    }
    await waitForText(page, 'list.footer.end', '没有更多数据了');
    // Counted after the footer has appeared, when no more pages are due, so a page loaded twice or
    // left out would change the total.
    assert.equal(await rowCount(page), 45);
    await scrollListToEnd(page);
    await page.waitForTimeout(300);
    await s.shot('message-list-end');
  });

  it('marking one read lowers the badge on the centre and the tab at once', async () => {
    const { page } = s;
    // The previous test left the list at its end. The swipe works with screen coordinates, so the
    // first row has to be brought back into view.
    await top(page, 'messageList.list').evaluate((el) => {
      el.scrollTop = 0;
    });
    const row = top(page, 'messageList.screen')
      .locator('[data-testid^="messageList.row."]:not([data-testid$=".status"])')
      .first();
    // A locator is looked up anew at each use, and "first row" could come to mean another message.
    // The testID taken here keeps pointing at the one being marked.
    const id = (await row.getAttribute('data-testid'))!;
    assert.equal(await text(page, `${id}.status`), '未读');
    await swipeLeft(page, row);
    await s.shot('message-list-swiped');
    await page.getByText('标识已读', { exact: true }).first().click();
    await waitForText(page, `${id}.status`, '已读');
    await back(page, 'messageList.screen');
    await waitForText(page, 'message.entry.system.badge', '5');
    await waitForText(page, 'tabs.badge', '5');
  });

  it('"一键已读" on "未读" empties that tab', async () => {
    const { page } = s;
    await byTestId(page, 'message.entry.system').click();
    await top(page, 'messageList.screen').waitFor({ timeout: TIMEOUT });
    await top(page, 'messageList.screen').locator('[data-testid="messageList.tab.unread"]').click();
    // Five are left of the six after the test above. Waiting for exactly that number also makes
    // sure that the filter has taken effect before the header button is pressed.
    await waitFor('the unread rows', async () => (await rowCount(page)) === 5);
    await top(page, 'messageList.screen').locator('[data-testid="header.right.button"]').click();
    await waitFor('an empty unread tab', async () => (await rowCount(page)) === 0);
    await waitForText(page, 'list.footer.end', '没有更多数据了');
    await s.shot('message-unread-after-read-all');
    await back(page, 'messageList.screen');
    // With nothing unread the badge element is gone altogether, rather than showing 0.
    await waitFor('no badge', async () => (await byTestId(page, 'message.entry.system.badge').count()) === 0);
  });

  it('opens a news article with a picture in the web view and one without as native text', async () => {
    const { page } = s;
    await byTestId(page, 'message.entry.news').click();
    await top(page, 'newsList.screen').waitFor({ timeout: TIMEOUT });
    await top(page, 'newsList.screen').locator('[data-testid$=".thumb"]').first().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(300);
    await s.shot('message-news-list');
    await top(page, 'newsList.screen').getByText('悦禾新品上市发布会圆满举行').first().click();
    const frame = top(page, 'messageDetail.screen').locator('[data-testid="messageDetail.web.frame"]');
    await frame.waitFor({ timeout: TIMEOUT });
    // The frame locator above stands for the iframe element itself; frameLocator is what reaches
    // the document inside it.
    const inner = page.frameLocator('[data-testid="messageDetail.web.frame"]');
    await inner.locator('img').first().waitFor({ timeout: TIMEOUT });
    // The picture carries a relative width, so it follows the width of the frame instead of its
    // own size.
    assert.equal(await inner.locator('img').first().getAttribute('width'), '100%');
    await page.waitForTimeout(600);
    await s.shot('message-news-web');
    await back(page, 'messageDetail.screen');

    await top(page, 'newsList.screen').getByText('门店星级评定规则说明').first().click();
    await top(page, 'messageDetail.screen').locator('[data-testid="messageDetail.text"]').waitFor({ timeout: TIMEOUT });
    // count() does not wait, so the native text must be on show first; before that, a missing
    // frame would prove nothing.
    assert.equal(await top(page, 'messageDetail.screen').locator('[data-testid="messageDetail.web.frame"]').count(), 0);
    await top(page, 'messageDetail.screen').getByText('评定规则').first().waitFor({ timeout: TIMEOUT });
    await s.shot('message-news-text');
    await back(page, 'messageDetail.screen');

    // Ten come on the first page; the end of the list (which ten short rows already nearly
    // reach) brings the last two and the end footer.
    const news = top(page, 'newsList.screen');
    // Thumbnails share the row prefix and are excluded, or an article with a picture would be
    // counted twice.
    const newsRows = () => news.locator('[data-testid^="newsList.row."]:not([data-testid$=".thumb"])').count();
    for (let i = 0; i < 20 && (await news.locator('[data-testid="list.footer.end"]').count()) === 0; i += 1) {
      // scrollListToEnd is bound to the message list, so the same two steps are repeated here for
      // the news list.
      await top(page, 'newsList.list').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(300);
    }
    await news.locator('[data-testid="list.footer.end"]').waitFor({ timeout: TIMEOUT });
    assert.equal(await newsRows(), 12);
    await back(page, 'newsList.screen');
  });

  it('opens a survey in the app web view', async () => {
    const { page } = s;
    await byTestId(page, 'message.entry.research').click();
    await top(page, 'research.screen').waitFor({ timeout: TIMEOUT });
    await top(page, 'research.screen').getByText('门店经营情况调研（第二季度）').click();
    const survey = page.frameLocator('[data-testid="appwebview.plain.frame"]');
    await survey.getByText('门店经营情况调研', { exact: true }).waitFor({ timeout: TIMEOUT });
    assert.match(
      (await byTestId(page, 'appwebview.plain.frame').last().getAttribute('src')) ?? '',
      /\/files\/articles\/survey\.html\?topic=operation$/,
    );
    await s.shot('message-survey');
    await top(page, 'appwebview.page').locator('[data-testid="header.back.button"]').click();
    await top(page, 'appwebview.page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await back(page, 'research.screen');
  });

  it('finds messages of several kinds and opens the right detail', async () => {
    const { page } = s;
    await byTestId(page, 'message.search.input').fill('门店');
    await byTestId(page, 'message.search.button').click();
    await top(page, 'search.screen').waitFor({ timeout: TIMEOUT });
    // allInnerTexts returns at once with whatever is there, so at least one result must be drawn
    // before the labels are collected.
    await top(page, 'search.screen').locator('[data-testid="search.row.kind"]').first().waitFor({ timeout: TIMEOUT });
    const labels = await top(page, 'search.screen').locator('[data-testid="search.row.kind"]').allInnerTexts();
    // Asks that these four kinds are among the results; others may appear as well, and neither
    // order nor repeats matter.
    for (const label of ['公司新闻', '通知公告', '业务通知', '系统消息'])
      assert.ok(labels.includes(label), `${label} among ${labels.join(',')}`);
    await s.shot('message-search');

    const notice = top(page, 'search.screen').locator('[data-testid^="search.row.notice."]').first();
    await notice.click();
    await top(page, 'messageDetail.screen').waitFor({ timeout: TIMEOUT });
    // The one notice about stores carries a picture: it opens as a web page.
    await top(page, 'messageDetail.screen')
      .locator('[data-testid="messageDetail.web.frame"]')
      .waitFor({ timeout: TIMEOUT });
    await page
      .frameLocator('[data-testid="messageDetail.web.frame"]')
      .getByText('逐罐扫描', { exact: false })
      .waitFor({ timeout: TIMEOUT });
    await back(page, 'messageDetail.screen');

    const business = top(page, 'search.screen').locator('[data-testid^="search.row.systemMessage."]').first();
    // The first line of the row's text is taken as its title. It is read before the click so that
    // the detail's header can be compared with the very message that was opened.
    const title = (await business.innerText()).split('\n')[0];
    await business.click();
    await top(page, 'messageDetail.screen').waitFor({ timeout: TIMEOUT });
    assert.equal(await top(page, 'messageDetail.screen').locator('[data-testid="header.title"]').innerText(), title);
    // Two alternatives, because the test takes whichever system message is listed first and does
    // not fix its wording.
    await waitForText(page, 'messageDetail.text', /扫码|尊敬的门店伙伴/);
    await s.shot('message-search-detail');
    await back(page, 'messageDetail.screen');
    await back(page, 'search.screen');

    // back has returned to the centre, so its search field can be filled again, this time with
    // words that match no message.
    await byTestId(page, 'message.search.input').fill('没有这样的消息');
    await byTestId(page, 'message.search.button').click();
    await top(page, 'search.screen').getByText('查不到您搜索的消息').waitFor({ timeout: TIMEOUT });
  });
});

describe('system messages with a mouse in a wide window', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp({ window: { width: 1366, height: 800 } });
    await logIn(s.page, 'DEMO', 'home.screen');
    // Goes straight to the list by its address. That loads the app afresh, so the login made just
    // before has to survive a full page load.
    await s.page.goto(`${s.base}/message/system`);
    await top(s.page, 'messageList.screen').waitFor({ timeout: TIMEOUT });
  });
  after(() => s?.close());

  // Takes the page as an argument because s is set only once the before hook has run. Each call
  // looks up the row that is first at that time, so after a deletion it finds the next message.
  const firstRow = (page: Page) =>
    top(page, 'messageList.screen').locator('[data-testid^="messageList.row."]:not([data-testid$=".status"])').first();

  it('a drag reveals the actions without opening the message; a click on one deletes it; a click on a row opens it', async () => {
    const { page } = s;
    const row = firstRow(page);
    await row.waitFor({ timeout: TIMEOUT });
    const id = (await row.getAttribute('data-testid'))!;
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // The same 216 pixels as the touch swipe, sent as separate mouse moves so that the page sees a
    // drag under way and not a press followed by a release.
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 18, y);
    await page.mouse.up();
    await page.getByText('删除', { exact: true }).first().waitFor({ timeout: TIMEOUT });
    // Leaves time for an unwanted navigation to happen, so that the address check below can catch
    // it.
    await page.waitForTimeout(300);
    // The browser's click at the end of the drag opened nothing.
    assert.equal(new URL(page.url()).pathname, '/message/system');
    await s.shot('message-list-wide-dragged');
    await page.getByText('删除', { exact: true }).first().click();
    // Waits for the testID noted before the drag, which shows that the dragged message is the one
    // that went, not just that some row disappeared.
    await byTestId(page, id).waitFor({ state: 'detached', timeout: TIMEOUT });
    await firstRow(page).click();
    await top(page, 'messageDetail.screen').waitFor({ timeout: TIMEOUT });
  });
});
