/*
 * Feeds the app malformed input in a running browser: junk window messages from frames inside a
 * web page, and an HTML page in place of the server's answer to a commit. Both tests use one
 * session, logged in once beforehand, and one list of page errors that is not cleared, so the last
 * assertion covers the whole run. The first test closes its web view at the end, which lets the
 * second open another menu entry from there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { knownCodes } from '../server/seed/scanCodes';
import {
  byTestId,
  logIn,
  openApp,
  openMenuEntry,
  type Session,
  SKIP_REASON,
  TIMEOUT,
  waitFor,
  waitForText,
} from './harness';

const BRIDGE_FRAME = '[data-testid="appwebview.bridge.frame"]';
const COMMIT_PATH = '/api/storeAppServer/shopIntegralOrderHService/v1/commitScanOrder';
/**
 * Sent with status 200, so the status alone does not tell the app that the commit failed.
 */
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>上网认证</title></head><body><form action="/portal/login">请先登录 Wi-Fi</form></body></html>';

/**
 * Polls because frames attach and navigate on their own time; the match is carried out of the
 * callback through the outer variable.
 */
async function frameWhere(page: Page, what: string, test: (frame: Frame) => boolean): Promise<Frame> {
  let found: Frame | undefined;
  await waitFor(what, async () => {
    found = page.frames().find(test);
    return found !== undefined;
  });
  // The cast is needed because the compiler does not follow the assignment made inside the
  // callback; the wait ends well only after a frame was found.
  return found as Frame;
}

/** What frames post to the app's window: objects, a huge text, broken JSON and real bridge requests. */
function postJunk(): void {
  // This function also travels as source text into a sandboxed frame, so it may use only its own
  // locals and browser globals. The first two objects throw a TypeError when turned into a string,
  // since their toString is not callable and no primitive comes out of valueOf.
  const junk: unknown[] = [
    { toString: 'x' },
    { toString: 'x', valueOf: 'y', nativeType: 'H5Ready' },
    { nativeType: 'GetImei', id: 'object-1' },
    'x'.repeat(3_000_000),
    '{"nativeType":"GetImei","id":"cut',
    '{"nativeType":"H5Ready"}',
    '{"nativeType":"GetImei","id":"foreign-1"}',
    '{"nativeType":"RNGoBack"}',
    42,
    null,
    [1, 2, 3],
    new Date(0),
    new Blob(['a']),
  ];
  // 13 messages in 3 rounds make 39 posts from each frame that runs this.
  for (let round = 0; round < 3; round += 1) {
    // The target is the app's top window, not the bridge page in between, and '*' delivers
    // whatever its origin is.
    for (const message of junk) window.top?.postMessage(message, '*');
  }
}

describe('bad input in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  const pageErrors: string[] = [];
  before(async () => {
    s = await openApp();
    // Attached before the login, so uncaught errors during the login count as well.
    s.page.on('pageerror', (error) => pageErrors.push(error.message));
    await logIn(s.page, 'DEMO');
  });
  after(() => s?.close());

  it('a foreign and a sandboxed frame inside a bridge page post objects, huge and broken texts: no error, no alert, the page is still answered', async () => {
    const { page } = s;
    await openMenuEntry(page, 'RECEIPT_REPORT');
    const bridgeFrame = page.frameLocator(BRIDGE_FRAME);
    await waitForText(bridgeFrame.locator('[data-testid="h5.status"]'), '已收到 H5Init', page);
    await page.evaluate(() => {
      const seen: string[] = [];
      // A second record, kept inside the page. The error listener captures, so failed resource
      // loads, which do not bubble, are noted too, and rejected promises go into the same list.
      (window as unknown as { appErrors: string[] }).appErrors = seen;
      window.addEventListener('error', (event) => seen.push(String(event.message)), true);
      window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
    });
    // The label may already be on screen for other reasons, so the later check compares against
    // this count and not against zero.
    const buttonsBefore = await page.getByText('确定', { exact: true }).count();
    const bridge = await frameWhere(page, 'the bridge page', (f) => f.url().includes('/lumettaStoreAppH5/'));
    // Counts the H5Init lines in the bridge page's own log. The junk contains H5Ready requests,
    // and an answer to one of them would show as an additional line.
    const inits = () =>
      bridge.evaluate(
        () =>
          Array.from(document.querySelectorAll('[data-testid="h5.log"] li')).filter((li) =>
            / ← H5Init /.test(li.textContent ?? ''),
          ).length,
      );
    const initsBefore = await inits();

    // A frame of another origin and a sandboxed one (an opaque origin) inside the bridge page.
    const stranger = s.serverBase.replace('127.0.0.1', 'localhost');
    // A function cannot be passed as an argument into the page, so postJunk goes in as text and is
    // rebuilt inside the script of the sandboxed frame.
    await bridge.evaluate(
      ({ foreign, junk }) => {
        const outside = document.createElement('iframe');
        outside.src = foreign;
        document.body.appendChild(outside);
        const sandboxed = document.createElement('iframe');
        // Scripts may run, but without allow-same-origin the frame gets an opaque origin.
        sandboxed.setAttribute('sandbox', 'allow-scripts');
        // The title is set after the call, so reading 'posted' means that all the messages have
        // been sent.
        sandboxed.srcdoc = `<script>(${junk})(); document.title = 'posted';</script>`;
        document.body.appendChild(sandboxed);
      },
      { foreign: `${stranger}/files/gift/writeOff.html`, junk: postJunk.toString() },
    );
    const foreign = await frameWhere(page, 'the foreign frame', (f) => f.url().startsWith(stranger));
    // Posting waits for the load, since a navigation still under way would discard the script's
    // context.
    await foreign.waitForLoadState();
    await foreign.evaluate(postJunk);
    const sandboxed = await frameWhere(page, 'the sandboxed frame', (f) => f.url() === 'about:srcdoc');
    await waitFor(
      'the sandboxed frame to post',
      async () => (await sandboxed.evaluate(() => document.title)) === 'posted',
    );
    // The trusted page itself posting objects: dropped without a word.
    await bridge.evaluate(() => {
      window.top?.postMessage({ toString: 'x' }, '*');
      window.top?.postMessage({ nativeType: 'H5Ready' }, '*');
    });
    // The checks below look for things that must not happen, so the app first gets time to work
    // through the messages.
    await page.waitForTimeout(1500);
    await s.shot('bad-input-frames');

    assert.deepEqual(pageErrors, []);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { appErrors: string[] }).appErrors), []);
    // This is the browser's error text for converting the objects at the head of the junk list to
    // a string.
    assert.equal(await page.getByText('Cannot convert object to primitive value').count(), 0);
    assert.equal(await page.getByText('确定', { exact: true }).count(), buttonsBefore, 'no alert came up');
    // Nothing of theirs was answered: no extra H5Init reached the page, and the screen is still open.
    assert.equal(await inits(), initsBefore);
    assert.equal(await byTestId(page, 'appwebview.page').count(), 1);

    // The trusted page is still answered.
    await bridge.evaluate(() => {
      // Emptied first, so the device id found below must come from the new click and not from an
      // earlier answer.
      const cell = document.querySelector('[data-testid="h5.result.GetImei"]');
      if (cell) cell.textContent = '';
    });
    await bridgeFrame.locator('[data-testid="h5.btn.GetImei"]').click();
    await waitForText(bridgeFrame.locator('[data-testid="h5.result.GetImei"]'), 'DEMODEVICE0001', page);
    await bridgeFrame.locator('[data-testid="h5.btn.closeWindow"]').click();
    // Waits until the screen has really gone, so the next test does not start with the web view
    // still open.
    await byTestId(page, 'appwebview.page').waitFor({ state: 'detached', timeout: TIMEOUT });
  });

  it('a commit answered with a 200 HTML page keeps the list and shows the failure; the next commit books it', async () => {
    const { page } = s;
    const [can] = knownCodes.freshCans;
    await openMenuEntry(page, 'STORE_RECEIPT');
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'entry.input.button').click();
    await byTestId(page, 'manualInput.input').fill(can);
    await byTestId(page, 'manualInput.confirm.button').click();
    // Read afresh on each call; the prefix and suffix together pick out the code cell of every
    // row, whatever its row id.
    const codes = () => page.locator('[data-testid^="codeList.row."][data-testid$=".code"]').allInnerTexts();
    await waitFor('the typed code in the list', async () => (await codes()).map((t) => t.trim()).includes(can));

    // A Wi-Fi portal (or a proxy) answers the commit in the server's place.
    let intercepted = 0;
    // Fulfilled here without passing the request on, so the server has not booked the code and the
    // second commit can still succeed with it.
    await page.route(`**${COMMIT_PATH}`, async (route) => {
      intercepted += 1;
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PORTAL_PAGE });
    });
    await byTestId(page, 'entry.submit.button').click();
    await page.getByText('服务器没响应', { exact: true }).last().waitFor({ timeout: TIMEOUT });
    await s.shot('bad-input-commit-html');
    // One tap made one request: the app did not repeat the commit by itself.
    assert.equal(intercepted, 1);
    assert.equal(await page.getByText('提交成功！').count(), 0);
    // The list must hold exactly the typed code, neither lost nor doubled, and the unit count
    // below must agree.
    assert.deepEqual(
      (await codes()).map((t) => t.trim()),
      [can],
    );
    assert.equal((await byTestId(page, 'entry.units').innerText()).trim(), '单品数：1');
    // Dismisses the failure alert before the submit button is used again.
    await page.getByText('确定', { exact: true }).last().click();

    // The server answers again: the same list is booked.
    await page.unroute(`**${COMMIT_PATH}`);
    // Nothing is typed again, so what gets booked is the list that survived the failure.
    await byTestId(page, 'entry.submit.button').click();
    await page.getByText('提交成功！').first().waitFor({ timeout: TIMEOUT });
    await waitFor('the list cleared', async () => (await codes()).length === 0);
    assert.deepEqual(pageErrors, []);
  });
});
