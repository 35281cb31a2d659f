/*
 * Drives the store receipt screen in a real browser: refusal toasts have to lie above the manual
 * input dialog, a double tap has to book one commit, and an unsent code list has to survive a
 * reload but not a way out of the screen. All tests share one session, opened and logged in once
 * before the first of them. They depend on their order, because the first test opens the receipt
 * screen and the later ones carry on from the screen and list left behind. Codes go in through the
 * dialog and are read back from the rendered rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { canCode, knownCodes } from '../server/seed/scanCodes';
import {
  byTestId,
  logIn,
  openApp,
  openMenuEntry,
  rowCodes,
  type Session,
  SKIP_REASON,
  TIMEOUT,
  waitFor,
} from './harness';

/**
 * The leading ** matches any origin and path prefix. Route and unroute both get this same string,
 * which is how the handler is found again for removal.
 */
const COMMIT_PATH = '**/shopIntegralOrderHService/v1/commitScanOrder';

/** After a reload: the receipt screen again (the address keeps it), or the tabs from which it is opened. */
async function receiptAfterReload(page: Page): Promise<void> {
  // Either screen may come up, so the wait ends on whichever is first. The tab must also be
  // visible, as being in the page is not enough. `undefined` fills the argument slot; without it
  // the timeout would be taken for the predicate's argument.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="receipt.page"]') !== null ||
      (document.querySelector('[data-testid="tabs.AppList"]') as HTMLElement | null)?.checkVisibility?.() === true,
    undefined,
    { timeout: TIMEOUT },
  );
  // count() does not wait, so its answer means something only after the wait above has settled on
  // one of the two screens.
  if ((await byTestId(page, 'receipt.page').count()) === 0) await openMenuEntry(page, 'STORE_RECEIPT');
  await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
}

/**
 * Needs an entry screen with the dialog closed. Returning only once the row shows keeps the order
 * of codes typed in a loop. For a code already listed the wait passes at once and proves nothing.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await byTestId(page, 'entry.input.button').click();
  await byTestId(page, 'manualInput.input').fill(code);
  await byTestId(page, 'manualInput.confirm.button').click();
  await waitFor(`${code} in the list`, async () => (await rowCodes(page)).includes(code));
}

/** Whether the element showing `text` is what a finger at its centre would touch. */
async function isTopAt(page: Page, text: string): Promise<{ top: boolean; hit: string }> {
  const toast = page.getByText(text, { exact: true }).last();
  await toast.waitFor({ timeout: TIMEOUT });
  return toast.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The point is in viewport coordinates: a box at left 100 with width 175 is probed at x =
    // 187.5. A hit on a child of the toast counts too, and a point outside the viewport gives
    // null, reported as 'nothing'.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      top: hit !== null && (hit === el || el.contains(hit)),
      hit: hit ? `${hit.tagName} ${hit.getAttribute('data-testid') ?? ''}` : 'nothing',
    };
  });
}

describe('entry screens: messages above dialogs, one commit per tap', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO');
  });
  // `s` is still unset when openApp failed; `?.` keeps this hook from adding a second error.
  after(() => s?.close());

  it("the manual input's refusals are drawn above its open dialog", async () => {
    const { page } = s;
    await openMenuEntry(page, 'STORE_RECEIPT');
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'entry.input.button').click();
    await byTestId(page, 'manualInput.dialog').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'manualInput.confirm.button').click();
    const empty = await isTopAt(page, '请输入单品码或箱码');
    await s.shot('entry-toast-over-dialog');
    assert.ok(empty.top, `the empty-field toast is covered by ${empty.hit}`);
    await byTestId(page, 'manualInput.input').fill('12345');
    await byTestId(page, 'manualInput.confirm.button').click();
    const length = await isTopAt(page, '箱码或单品码错误，长度必须是18或20位');
    assert.ok(length.top, `the length toast is covered by ${length.hit}`);
    // The dialog stays open with its text for a correction.
    assert.equal(await byTestId(page, 'manualInput.input').inputValue(), '12345');
    await byTestId(page, 'manualInput.cancel.button').click();
    // The next test opens the dialog again through the entry button, so this one has to be gone
    // first.
    await byTestId(page, 'manualInput.dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
  });

  it('a double tap on 提交 with a slow reply books once and reports success', async () => {
    const { page } = s;
    let commits = 0;
    await page.route(COMMIT_PATH, async (route) => {
      // Counted before the delay, so a second request shows up in the total even while its reply
      // is held back.
      commits += 1;
      await new Promise((r) => setTimeout(r, 1000));
      await route.continue();
    });
    try {
      const code = knownCodes.freshCans[1];
      await typeCode(page, code);
      const submit = byTestId(page, 'entry.submit.button');
      await submit.click();
      await submit.click();
      await page.getByText('提交成功！', { exact: true }).waitFor({ timeout: TIMEOUT });
      await waitFor('the list cleared', async () => (await rowCodes(page)).length === 0);
      // Nothing turned red, no refusal popped up afterwards.
      await page.waitForTimeout(1500);
      // The pause before this is longer than the second a request is held, so a late reply to a
      // second commit would have had time to show its message.
      assert.equal(commits, 1);
      assert.equal(await page.getByText(/提交失败/).count(), 0);
      assert.equal((await byTestId(page, 'entry.units').innerText()).trim(), '单品数：0');
    } finally {
      // The page outlives this test; a handler left behind would slow down later commits.
      await page.unroute(COMMIT_PATH);
    }
  });

  it('a reload in the middle of a receipt list brings the list back with the notice', async () => {
    const { page } = s;
    // Two cans and one box: the notice has to say 3 codes, and the counters 1 box and 2 units.
    const codes = [canCode(0, 7, 1), canCode(0, 7, 2), knownCodes.unknownBox];
    for (const code of codes) await typeCode(page, code);
    await page.reload();
    await receiptAfterReload(page);
    await page.getByText('已恢复上次未提交的3个码', { exact: true }).waitFor({ timeout: TIMEOUT });
    await waitFor('the restored rows', async () => (await rowCodes(page)).length === 3);
    await s.shot('entry-draft-restored');
    // deepEqual compares positions as well, so the rows must return in the order they were typed.
    assert.deepEqual(await rowCodes(page), codes);
    assert.equal((await byTestId(page, 'entry.boxes').innerText()).trim(), '箱数：1');
    assert.equal((await byTestId(page, 'entry.units').innerText()).trim(), '单品数：2');
  });

  it('leaving by 返回 drops the list: opened again, the screen is empty and says nothing', async () => {
    const { page } = s;
    // The notice of the restore before has gone.
    await page.getByText(/^已恢复上次未提交的/).waitFor({ state: 'detached', timeout: TIMEOUT });
    await byTestId(page, 'header.back.button').click();
    await byTestId(page, 'receipt.page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await openMenuEntry(page, 'STORE_RECEIPT');
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    // Absence cannot be waited for; the fixed second gives a late restore the chance to appear
    // before the list is read.
    await page.waitForTimeout(1000);
    assert.deepEqual(await rowCodes(page), []);
    assert.equal(await page.getByText(/^已恢复上次未提交的/).count(), 0);
    // Nor after a reload.
    await page.reload();
    await receiptAfterReload(page);
    await page.waitForTimeout(1000);
    assert.deepEqual(await rowCodes(page), []);
  });

  it("the browser's back drops the list too", async () => {
    const { page } = s;
    await typeCode(page, canCode(0, 7, 3));
    await page.waitForTimeout(500);
    await page.goBack();
    await byTestId(page, 'receipt.page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await openMenuEntry(page, 'STORE_RECEIPT');
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1000);
    assert.deepEqual(await rowCodes(page), []);
    assert.equal(await page.getByText(/^已恢复上次未提交的/).count(), 0);
  });
});
