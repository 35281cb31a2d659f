/*
 * Checks that the codes scanned into a receipt outlive failed logins, logouts, refused or
 * unanswered commits, a second tab and a full storage. Results are read in three places: the list
 * on screen, the draft in localStorage and the orders in the server's database. Each suite opens
 * its own session, but the tests inside a suite build on one another, so codes typed in one are
 * the starting list of the next. Running a later test alone would not find them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { canCode } from '../server/seed/scanCodes';
import {
  byTestId,
  logIn,
  openApp,
  openMenuEntry,
  rowCodes,
  type Session,
  SKIP_REASON,
  TIMEOUT,
  top,
  waitFor,
} from './harness';

/*
 * A store employee's scans stay theirs until a commit is confirmed, and the
 * outcome is told as it is known. The faults are played by page routes in
 * front of the stand-in.
 */
const COMMIT_PATH = '**/shopIntegralOrderHService/v1/commitScanOrder';
/**
 * The leading wildcard matches any origin, so the route works whatever address the server gets.
 */
const LOGIN_PATH = '**/baseLoginService/login';
/**
 * Must equal the key the app writes for DEMO's receipt. With a different key storedCodes would
 * report an empty list, as if nothing had been saved.
 */
const DRAFT_KEY = 'entryDraft/DEMO/S10001/StoreMovableScanCode';

/**
 * Goes through the menu, so the app has to be on a screen that offers it. Tests coming from the
 * account switch load the start address first.
 */
async function openReceipt(page: Page): Promise<void> {
  await openMenuEntry(page, 'STORE_RECEIPT');
  await top(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
}

/**
 * Returns once the code is in the list, which keeps codes typed one after another in order. The
 * code must be new: one already listed would satisfy the wait at once.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await top(page, 'entry.input.button').click();
  await byTestId(page, 'manualInput.input').fill(code);
  await byTestId(page, 'manualInput.confirm.button').click();
  await waitFor(`${code} in the list`, async () => (await rowCodes(page)).includes(code));
}

/** The codes of the stored draft, once the batched write has landed. */
async function storedCodes(page: Page): Promise<string[]> {
  // The key is passed in because the callback runs in the page, where this module's constants do
  // not exist. A missing draft gives an empty list.
  return page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    return text ? (JSON.parse(text).pointData as { code: string }[]).map((e) => e.code) : [];
  }, DRAFT_KEY);
}

/**
 * Order is ignored, but the length has to agree: with A, B and C stored, waiting for A and B goes
 * on until it times out.
 */
async function waitForStored(page: Page, codes: string[]): Promise<void> {
  await waitFor(`the draft to hold ${codes.join(',')}`, async () => {
    const stored = await storedCodes(page);
    return codes.every((c) => stored.includes(c)) && stored.length === codes.length;
  });
}

/** Opens 账户切换 as an address, as a user does who types it or follows a bookmark: no back from the receipt. */
async function openAccountSwitch(s: Session): Promise<void> {
  await s.page.goto(`${s.base}/my/accounts`);
  await top(s.page, 'accountSwitch.page').waitFor({ timeout: TIMEOUT });
}

/** Waits for the alert (the UI kit's modal on web) to show a text; returns that text. */
async function alertShowing(page: Page, text: RegExp): Promise<string> {
  // The last match is used because an alert may repeat words that are already on the page below
  // it.
  const shown = page.getByText(text).last();
  await shown.waitFor({ timeout: TIMEOUT });
  return shown.innerText();
}

async function closeAlert(page: Page): Promise<void> {
  await page.getByText('确定', { exact: true }).last().click();
}

/**
 * Only presses the button. What the commit led to is for the caller to wait for.
 */
async function submit(page: Page): Promise<void> {
  await top(page, 'entry.submit.button').click();
}

/**
 * Counts every receipt order in the table, whoever made it, so tests compare it with a count taken
 * earlier and not with a fixed number.
 */
function orderCount(s: Session): number {
  return (s.app.db.prepare("SELECT COUNT(*) AS n FROM scan_orders WHERE kind = 'receipt'").get() as { n: number }).n;
}

describe('a failed side action keeps the session and the scans', { skip: SKIP_REASON }, () => {
  let s: Session;
  // The order matters: later checks compare this array with the list and the draft position by
  // position.
  const codes = [1, 2, 3, 4].map((n) => canCode(0, 5, n));
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'OWNER40');
    // OWNER40 is saved on this device; DEMO is the one in use.
    await byTestId(s.page, 'tabs.newMy').click();
    await top(s.page, 'my.entry.logout').click();
    await s.page.getByText('退出登录', { exact: true }).last().click();
    await logIn(s.page, 'DEMO');
  });
  after(() => s?.close());

  it('a switch whose login fails keeps DEMO logged in and the 4 codes', async () => {
    await openReceipt(s.page);
    // Typed one at a time, since each call uses the same input dialog.
    for (const code of codes) await typeCode(s.page, code);
    // The write comes later than the row on screen. Leaving the page before it lands could lose
    // the last codes.
    await waitForStored(s.page, codes);

    await openAccountSwitch(s);
    // The first pass gets an answer with status 500, the second a broken connection with no answer
    // at all; each has its own message.
    for (const fault of ['500', 'reset'] as const) {
      await s.page.route(LOGIN_PATH, (route) =>
        fault === '500' ? route.fulfill({ status: 500, body: 'oops' }) : route.abort('connectionreset'),
      );
      await top(s.page, 'accountSwitch.row.OWNER40').click();
      await s.page.getByText('请输入该账号的密码', { exact: true }).last().waitFor({ timeout: TIMEOUT });
      await s.page.getByPlaceholder('请输入密码').last().fill('123456');
      await s.page.getByText('确定', { exact: true }).last().click();
      await s.page
        .getByText(fault === '500' ? '服务器端出错' : '服务器没响应', { exact: true })
        .last()
        .waitFor({ timeout: TIMEOUT });
      // Removed on each pass so that the next fault is the one played, and so that later logins in
      // this suite reach the server again.
      await s.page.unroute(LOGIN_PATH);
      // Still on the switch screen, DEMO still the account in use.
      await top(s.page, 'accountSwitch.page').waitFor({ timeout: TIMEOUT });
      // No login form means the failed switch did not end DEMO's session.
      assert.equal(await top(s.page, 'login.submit.button').count(), 0);
      // Finds the row that contains the current mark; its test id ends in the account, so one
      // attribute tells who is in use.
      const current = await s.page
        .locator('[data-testid^="accountSwitch.row."]:has([data-testid="accountSwitch.current"])')
        .getAttribute('data-testid');
      assert.equal(current, 'accountSwitch.row.DEMO');
    }
    assert.deepEqual(await storedCodes(s.page), codes);
    // A full page load drops what the app held in memory, so the list can only come back from the
    // stored draft.
    await s.page.goto(`${s.base}/`);
    await openReceipt(s.page);
    await waitFor('the 4 codes back', async () => (await rowCodes(s.page)).length === 4);
    assert.deepEqual(await rowCodes(s.page), codes);
  });

  it('a password typed wrong into the switch prompt asks again and removes nobody', async () => {
    await openAccountSwitch(s);
    await top(s.page, 'accountSwitch.row.OWNER40').click();
    // No route is set in this test: the server itself refuses the password.
    await s.page.getByPlaceholder('请输入密码').last().fill('typo');
    await s.page.getByText('确定', { exact: true }).last().click();
    await s.page
      .getByText(/帐号或密码错误，请重新输入/)
      .last()
      .waitFor({ timeout: TIMEOUT });
    // After the refusal the prompt is still open and has to be cancelled before the rows below are
    // checked.
    await s.page.getByText('取消', { exact: true }).last().click();
    assert.equal(await top(s.page, 'accountSwitch.row.OWNER40').count(), 1);
    await top(s.page, 'accountSwitch.page').waitFor({ timeout: TIMEOUT });
  });

  it('a logout and a login again bring the draft back', async () => {
    await s.page.goto(`${s.base}/`);
    await byTestId(s.page, 'tabs.newMy').click();
    await top(s.page, 'my.entry.logout').click();
    await s.page.getByText('退出登录', { exact: true }).last().click();
    await top(s.page, 'login.submit.button').waitFor({ timeout: TIMEOUT });
    // Read while nobody is logged in: logging out must leave the draft in storage under DEMO's
    // key.
    assert.deepEqual(await storedCodes(s.page), codes);
    await logIn(s.page, 'DEMO');
    await openReceipt(s.page);
    // The list fills after the page shows, so its length is awaited before the codes are compared
    // in order.
    await waitFor('the 4 codes back', async () => (await rowCodes(s.page)).length === 4);
    assert.deepEqual(await rowCodes(s.page), codes);
  });
});

describe('commits told as they are known', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO');
    // Both tests stay on this receipt, and the second commits the codes the first one typed.
    await openReceipt(s.page);
  });
  after(() => s?.close());

  it('each odd refusal keeps the list, with no junk rows', async () => {
    const codes = [canCode(0, 6, 1), canCode(0, 6, 2)];
    for (const code of codes) await typeCode(s.page, code);
    // Only the shape of data changes between passes. A page that took it for a list of refused
    // rows could show entries for 'busy' or for 1 and 2, so the list must still be exactly the two
    // codes.
    for (const data of [{}, true, 'busy', [1, 2]]) {
      await s.page.route(COMMIT_PATH, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 'E', msg: '系统繁忙', data }),
        }),
      );
      await submit(s.page);
      await alertShowing(s.page, /^系统繁忙$/);
      await closeAlert(s.page);
      await s.page.unroute(COMMIT_PATH);
      assert.deepEqual(await rowCodes(s.page), codes, `data ${JSON.stringify(data)}`);
    }
    // Four refusals later the draft also holds both codes and nothing else.
    await waitForStored(s.page, codes);
  });

  it('a commit whose answer is lost after booking is told as unknown; the retry says the goods may be booked, with each reason', async () => {
    // These codes are not typed here; they are still in the list from the test before.
    const codes = [canCode(0, 6, 1), canCode(0, 6, 2)];
    const before = orderCount(s);
    await s.page.route(COMMIT_PATH, async (route) => {
      await route.fetch(); // the stand-in books the order
      // The real answer is thrown away, so the page sees a broken connection although the order
      // exists.
      await route.abort('connectionreset');
    });
    await submit(s.page);
    await alertShowing(s.page, /^网络异常，未能确认是否提交成功$/);
    await closeAlert(s.page);
    // Lifted before the retry, which has to get the server's real answer.
    await s.page.unroute(COMMIT_PATH);
    // Exactly one more order proves that the commit was booked while the page could not know it.
    assert.equal(orderCount(s), before + 1);
    assert.deepEqual(await rowCodes(s.page), codes);
    await top(s.page, 'entry.unconfirmed').waitFor({ timeout: TIMEOUT });

    // The mark survives a reload with the list.
    await s.page.reload();
    await top(s.page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await top(s.page, 'entry.unconfirmed').waitFor({ timeout: TIMEOUT });

    // The same codes go out a second time. The server refuses them as already received, and the
    // earlier unconfirmed commit changes how that refusal is told.
    await submit(s.page);
    await alertShowing(s.page, /^上次提交可能已经成功$/);
    await alertShowing(s.page, /可能已在上次提交中入账/);
    await s.shot('drafts-unknown-then-refused');
    await closeAlert(s.page);
    // The test id must both start as a list row and end in .reason, which leaves out the rows
    // themselves and their other parts.
    const reasons = await s.page.locator('[data-testid^="codeList.row."][data-testid$=".reason"]').allInnerTexts();
    assert.deepEqual(reasons, ['该物流码已收货，请勿重复提交', '该物流码已收货，请勿重复提交']);
    assert.equal(orderCount(s), before + 1, 'the stand-in holds one order');
  });
});

describe('two tabs and a full storage', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO');
  });
  after(() => s?.close());

  it("two tabs on the receipt keep both tabs' codes", async () => {
    // A page of the same context shares localStorage and the login with the first, as two tabs of
    // one browser do.
    const other = await s.context.newPage();
    await other.goto(`${s.base}/scan/receipt`);
    await top(other, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await openReceipt(s.page);
    // The tabs take turns on purpose. A tab that wrote just its own codes would drop code 2 when
    // it saves code 3.
    await typeCode(s.page, canCode(0, 7, 1));
    await typeCode(other, canCode(0, 7, 2));
    await typeCode(s.page, canCode(0, 7, 3));
    const all = [canCode(0, 7, 1), canCode(0, 7, 2), canCode(0, 7, 3)];
    await waitForStored(s.page, all);
    for (const page of [s.page, other]) {
      await waitFor('both tabs hold every code', async () => (await rowCodes(page)).length === 3);
      // The two tabs may list the codes in different orders, so a sorted copy is compared. This
      // relies on the codes in all already being in ascending order.
      assert.deepEqual([...(await rowCodes(page))].sort(), all);
    }
    // Settled, the tabs leave each other alone: no write answers a write.
    await s.page.waitForTimeout(1000);
    // A storage event is not sent to the tab that wrote, so what is collected here are changes
    // made by the other tab.
    await s.page.evaluate(() => {
      const w = window as unknown as { draftEvents: string[] };
      w.draftEvents = [];
      window.addEventListener('storage', (e) => {
        if (e.key?.startsWith('entryDraft/')) w.draftEvents.push(e.key);
      });
    });
    await s.page.waitForTimeout(2000);
    // Two quiet seconds with no draft event show that the tabs do not keep answering each other's
    // writes.
    assert.deepEqual(await s.page.evaluate(() => (window as unknown as { draftEvents: string[] }).draftEvents), []);
    // After the reload this tab has nothing in memory, so all three codes must come from the
    // shared draft.
    await other.reload();
    await top(other, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await waitFor('the reloaded tab holds every code', async () => (await rowCodes(other)).length === 3);
    await other.close();
  });

  it('a full storage shows the warning once, and the next change is written when there is room', async () => {
    // What H5 pages of the same origin may have left: the origin's quota filled up.
    await s.page.evaluate(() => {
      const chunk = 'x'.repeat(256 * 1024);
      // The loop has no end condition; it stops when setItem throws because the quota is reached.
      for (let i = 0; ; i++) {
        try {
          window.localStorage.setItem(`h5.filler.${i}`, chunk);
        } catch {
          break;
        }
      }
      // The large chunks can leave a gap of almost 256 K characters. Trying 131072, 65536 and so
      // on down to 16 fills what is left, so that even a small draft finds no room.
      for (let size = 128 * 1024; size >= 16; size = Math.floor(size / 2)) {
        try {
          window.localStorage.setItem(`h5.filler.tail.${size}`, 'y'.repeat(size));
        } catch {
          // smaller next
        }
      }
    });
    // Passes although storage is full, because typeCode waits for the list on screen and not for
    // the draft.
    await typeCode(s.page, canCode(0, 7, 4));
    await s.page
      .getByText('存储空间不足，未提交的码可能无法保存', { exact: true })
      .last()
      .waitFor({ timeout: TIMEOUT });
    await s.shot('drafts-storage-full');
    await s.page.evaluate(() => {
      // Object.keys returns a finished array, so removing entries during the loop skips none of
      // them.
      for (const key of Object.keys(window.localStorage))
        if (key.startsWith('h5.filler.')) window.localStorage.removeItem(key);
    });
    // A new code is what sets off the next write. The draft must then hold code 4 too, which shows
    // that a write carries the whole list and not just the latest change.
    await typeCode(s.page, canCode(0, 7, 5));
    await waitForStored(
      s.page,
      [1, 2, 3, 4, 5].map((n) => canCode(0, 7, n)),
    );
  });
});
