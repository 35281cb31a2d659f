/*
 * Runs the scanning screens in a browser whose camera is a looping video of known codes, so the
 * app's own decoder does the reading. A suite with a camera writes its video first, because the
 * path goes into the browser's launch switches, then opens the app and logs in; at the end the
 * browser is closed before the file is deleted. The two suites without a camera type in the codes
 * they need. Tests of one suite share a page and run in order, so lists and screens carry over.
 * Messages and sounds are recorded inside the page and read back from there.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoShortLinks, DEMO_LINK_BASE, DEMO_SHORT_LINK_BASE, knownCodes } from '../server/seed/scanCodes';
import {
  byTestId,
  logIn,
  openApp,
  openMenuEntry,
  playedSounds,
  recordSounds,
  rowCodes,
  type Session,
  SKIP_REASON,
  TIMEOUT,
  waitFor,
} from './harness';
import { fakeCameraArgs, writeCodeVideo } from './scanVideo';

/** Every message the scanner shows, as it shows them (they last one second each). */
async function watchMessages(page: Page): Promise<void> {
  // The list hangs on `window` so that a later `evaluate` can find it. It is lost when the page
  // reloads, so the watcher has to be installed after the app has loaded and before the scanner
  // opens.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { scannerMessages: string[] }).scannerMessages = seen;
    // The message element is looked up again on each change, since it can come and go. Watching
    // the whole body, character data included, also catches a text that is replaced in place.
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="storeScanner.message"]');
      const text = el?.textContent ?? '';
      // Other changes on the page fire the observer while a message still stands, so a text equal
      // to the last one is skipped. Messages A, A, B, A are kept as A, B, A; the same message
      // shown twice in a row counts once, even with a gap between.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Returns a copy of the list as it is now, which doesn't grow afterwards, so polling has to call
 * this again. `watchMessages` must have run on the page before.
 */
const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { scannerMessages: string[] }).scannerMessages);

describe('store scanner and store receipt with the fake camera', { skip: SKIP_REASON }, () => {
  let s: Session;
  let video: string;
  const [canA] = knownCodes.freshCans;
  before(async () => {
    // Three stills of 2 seconds at 5 frames a second make a loop of 30 frames. The unknown can is
    // there on purpose: the later submit test needs a code that the server refuses.
    video = await writeCodeVideo('receipt', [
      { text: canA, seconds: 2 },
      { text: knownCodes.freshBox, format: 'Code128', seconds: 2 },
      { text: knownCodes.unknownCan, seconds: 2 },
    ]);
    s = await openApp({ chromiumArgs: fakeCameraArgs(video) });
    await logIn(s.page, 'DEMO');
  });
  after(async () => {
    await s?.close();
    // `force` lets the removal pass when the file is already gone.
    rmSync(video, { force: true });
  });

  it('reads the codes of the video, refuses a repeat, and hands them back to the receipt screen', async () => {
    const { page } = s;
    await openMenuEntry(page, 'STORE_RECEIPT');
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await s.shot('scan-receipt-empty');
    await watchMessages(page);
    // Which sounds the scanner plays, by file.
    await recordSounds(page);
    await byTestId(page, 'entry.scan.button').click();
    await byTestId(page, 'storeScanner.confirm.button').waitFor({ timeout: TIMEOUT });
    // The messages are searched in no particular order, because the loop may be at any still when
    // the scanner starts reading.
    await waitFor(
      'all three codes read',
      async () => {
        const seen = await messages(page);
        return [canA, knownCodes.freshBox, knownCodes.unknownCan].every((c) => seen.includes(c + '已读取'));
      },
      30000,
    ).catch(async (e) => {
      // On a timeout the picture and the messages seen so far are kept, as the bare error wouldn't
      // tell which code was missing.
      await s.shot('scan-store-scanner-failed');
      throw new Error(`${e}: ${(await messages(page)).join(' | ')}`);
    });
    const seen = await messages(page);
    // A code held in front of the camera is read again at once and refused.
    assert.ok(
      seen.some((m) => m.endsWith('已经读取，请勿重复扫码')),
      seen.join(' | '),
    );
    const played = await playedSounds(page);
    // The hexadecimal part of the file name is left open, so the check doesn't depend on one
    // particular build of the app.
    assert.ok(
      played.some((src) => /\/sounds\/scan\.[0-9a-f]+\.wav$/.test(src)),
      played.join(' '),
    );
    assert.ok(
      played.some((src) => /\/sounds\/error\.[0-9a-f]+\.wav$/.test(src)),
      played.join(' '),
    );
    await s.shot('scan-store-scanner');
    await byTestId(page, 'storeScanner.confirm.button').click();
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    // Waits for all three rows before comparing, or a half-filled list could be read. Both sides
    // are then sorted, since the order of the rows depends on where the video was.
    await waitFor('the hand-off', async () => (await rowCodes(page)).length === 3);
    assert.deepEqual([...(await rowCodes(page))].sort(), [canA, knownCodes.freshBox, knownCodes.unknownCan].sort());
    // The box code makes 1 box; the fresh can and the unknown can make 2 units. An unknown code
    // counts like any other until a submit refuses it.
    assert.equal((await byTestId(page, 'entry.boxes').innerText()).trim(), '箱数：1');
    assert.equal((await byTestId(page, 'entry.units').innerText()).trim(), '单品数：2');
  });

  it('manual input of a link form keeps its last 20 characters', async () => {
    const { page } = s;
    const can = knownCodes.freshCans[1];
    await byTestId(page, 'entry.input.button').click();
    // The blanks around the link are part of the test: they must go before the tail is cut, or the
    // trailing one would take up a place among the kept characters.
    await byTestId(page, 'manualInput.input').fill(`  ${DEMO_LINK_BASE}${can} `);
    await s.shot('scan-manual-input');
    await byTestId(page, 'manualInput.confirm.button').click();
    await waitFor('the typed code', async () => (await rowCodes(page)).includes(can));
    // Two units are left from the scan in the test before, and the typed can makes three.
    assert.equal((await byTestId(page, 'entry.units').innerText()).trim(), '单品数：3');
  });

  it('submits, shows the refusal in red, deletes it in one go and resubmits with counts back at 0', async () => {
    const { page } = s;
    await byTestId(page, 'entry.submit.button').click();
    await page.getByText('提交失败，存在异常物流码，请删除异常码后重新提交').waitFor({ timeout: TIMEOUT });
    await s.shot('scan-receipt-refused');
    await page.getByText('确定', { exact: true }).last().click();
    await byTestId(page, 'entry.deleteAbnormal.link').waitFor({ timeout: TIMEOUT });
    // The unknown can is drawn in red.
    const unknownRow = page.locator('[data-testid$=".code"]', { hasText: knownCodes.unknownCan });
    // The computed style comes back in `rgb(...)` form whatever notation the app uses, so it can
    // be compared as a plain string.
    const color = await unknownRow
      .locator('div[dir="auto"]')
      .last()
      .evaluate((el) => getComputedStyle(el).color);
    // A red that stays legible on white at the list's size.
    assert.equal(color, 'rgb(211, 47, 47)');

    await byTestId(page, 'entry.deleteAbnormal.link').click();
    await waitFor('the abnormal code removed', async () => !(await rowCodes(page)).includes(knownCodes.unknownCan));
    assert.equal((await byTestId(page, 'entry.deleted.badge').innerText()).trim(), '1');
    await s.shot('scan-receipt-one-key-delete');

    // Three codes are left now: the scanned can, the box and the typed can. An emptied list is the
    // sign that this submit was accepted, and the counts are read only after it.
    await byTestId(page, 'entry.submit.button').click();
    await waitFor('the list cleared', async () => (await rowCodes(page)).length === 0);
    assert.equal((await byTestId(page, 'entry.boxes').innerText()).trim(), '箱数：0');
    assert.equal((await byTestId(page, 'entry.units').innerText()).trim(), '单品数：0');
    assert.equal(await byTestId(page, 'entry.deleteAbnormal.link').count(), 0);
    assert.equal(await byTestId(page, 'entry.deleted.badge').count(), 0);
    await s.shot('scan-receipt-booked');
  });
});

describe('store scanner with several codes in one picture', { skip: SKIP_REASON }, () => {
  let s: Session;
  let video: string;
  const cans = knownCodes.freshCans.slice(0, 3);
  before(async () => {
    // Three cans side by side, then a blank picture, in a loop.
    video = await writeCodeVideo('several', [{ texts: cans, seconds: 4 }, { seconds: 1 }]);
    s = await openApp({ chromiumArgs: fakeCameraArgs(video) });
    await logIn(s.page, 'DEMO');
  });
  after(async () => {
    await s?.close();
    rmSync(video, { force: true });
  });

  it('reads them one at a time, left to right, each with its own message and sound, and refuses them held without a sound per frame', async () => {
    const { page } = s;
    await openMenuEntry(page, 'STORE_RECEIPT');
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await watchMessages(page);
    await recordSounds(page);
    await byTestId(page, 'entry.scan.button').click();
    await byTestId(page, 'storeScanner.confirm.button').waitFor({ timeout: TIMEOUT });
    // A refusal ends in other words, so filtering on this ending counts accepted codes only.
    await waitFor(
      'the three cans read',
      async () => (await messages(page)).filter((m) => m.endsWith('已读取')).length === 3,
      30000,
    ).catch(async (e) => {
      throw new Error(`${e}: ${(await messages(page)).join(' | ')}`);
    });
    const accepted = (await messages(page)).filter((m) => m.endsWith('已读取'));
    // Compared without sorting, unlike in the suite above: here the left-to-right order is what is
    // being tested.
    assert.deepEqual(
      accepted,
      cans.map((c) => c + '已读取'),
    );
    // Held in view for three more seconds: refused now and then, not on every frame.
    await page.waitForTimeout(3000);
    const played = await playedSounds(page);
    // One scan sound per accepted can, counted from the start, so a can accepted a second time
    // would show up here as a fourth.
    assert.equal(played.filter((src) => /\/sounds\/scan\./.test(src)).length, 3, played.join(' '));
    const refusals = played.filter((src) => /\/sounds\/error\./.test(src)).length;
    // Three seconds are 15 video frames; with three cans on a frame, a sound per sighting could
    // reach 45. At most 12 shows that the refusals are spaced out, and at least 1 that they happen
    // at all.
    assert.ok(refusals >= 1 && refusals <= 12, `${refusals} refusals`);
    await byTestId(page, 'storeScanner.confirm.button').click();
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await waitFor('the hand-off', async () => (await rowCodes(page)).length === 3);
  });
});

describe('bridge scanner for an H5 page with the fake camera', { skip: SKIP_REASON }, () => {
  let s: Session;
  let video: string;
  // The pair holds the key that goes into the short link and the code it stands for. The camera
  // sees the link, while the list must show the resolved code.
  const [key, resolved] = demoShortLinks[1];
  // 13 digits, shorter than the 20 characters kept by the store's manual input, so it shows that
  // this scanner accepts other lengths.
  const product = '6901234567892';
  before(async () => {
    video = await writeCodeVideo('bridge', [
      { text: DEMO_SHORT_LINK_BASE + key, seconds: 2 },
      { text: product, seconds: 2 },
    ]);
    s = await openApp({ chromiumArgs: fakeCameraArgs(video) });
    await logIn(s.page, 'DEMO');
  });
  after(async () => {
    await s?.close();
    rmSync(video, { force: true });
  });

  it('a page asks barcodeScannerS and receives its list, short link resolved, any length kept', async () => {
    const { page } = s;
    await openMenuEntry(page, 'WALLET_STATEMENT');
    const frame = page.frameLocator('iframe').first();
    await frame.locator('[data-testid="h5.btn.barcodeScannerS"]').waitFor({ timeout: TIMEOUT });
    // The button is pressed only after the page reports its status, since a request sent before
    // the bridge is ready might get no answer. One matching word is enough.
    await waitFor('the bridge', async () =>
      /H5Init|已|ok|完成/i.test(await frame.locator('[data-testid="h5.status"]').innerText()),
    );
    await frame.locator('[data-testid="h5.btn.barcodeScannerS"]').click();
    await byTestId(page, 'bridgeScanner.confirm.button').waitFor({ timeout: TIMEOUT });
    const strip = byTestId(page, 'bridgeScanner.list');
    await waitFor(
      'both codes listed',
      async () => {
        const text = await strip.innerText();
        return text.includes(resolved) && text.includes(product);
      },
      30000,
    );
    await s.shot('scan-bridge-scanner');
    // Listed once each, however often they were read.
    const lines = (await strip.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    assert.deepEqual([...lines].sort(), [product, resolved].sort());
    await byTestId(page, 'bridgeScanner.confirm.button').click();
    // The page logs each answer it gets ("← barcodeScannerS [...]").
    const log = frame.locator('[data-testid="h5.log"]');
    await waitFor('the answer on the page', async () => {
      const answer = (await log.innerText()).split('\n').find((l) => l.includes('← barcodeScannerS'));
      if (!answer) return false;
      // The log line is a name followed by a JSON array, so parsing starts at the first bracket:
      // from `← barcodeScannerS ["a","b"]` it takes `["a","b"]`.
      const list = JSON.parse(answer.slice(answer.indexOf('['))) as string[];
      assert.deepEqual([...list].sort(), [product, resolved].sort());
      return true;
    });
    assert.equal(await byTestId(page, 'bridgeScanner.page').count(), 0);
    await s.shot('scan-bridge-answered');
  });
});

describe('promotions, collection and the authenticity result in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO');
  });
  after(() => s?.close());

  it('lists the store promotions and shows a detail with pictures in a web view', async () => {
    const { page } = s;
    await openMenuEntry(page, 'MOVABLE_SCAN');
    await byTestId(page, 'promotions.card.37').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'promotion.thumb.placeholder').first().waitFor({ timeout: TIMEOUT });
    await s.shot('scan-promotions');
    await byTestId(page, 'promotions.card.37.name').click();
    // Accepts either the web view's own element or an iframe within the page. Both can match at
    // once, and `first` keeps Playwright from rejecting the locator as ambiguous.
    await byTestId(page, 'promotionDetail.webview')
      .or(byTestId(page, 'promotionDetail.page').locator('iframe'))
      .first()
      .waitFor({ timeout: TIMEOUT });
    await waitFor('the detail', async () =>
      /活动主题：臻享系列/.test(await byTestId(page, 'promotionDetail.name').innerText()),
    );
    // The wide picture is narrowed to the page, the small one keeps its size.
    const frame = page.frameLocator('[data-testid="promotionDetail.description"] iframe').first();
    await frame.locator('img').first().waitFor({ timeout: TIMEOUT });
    await waitFor('pictures fitted', async () => {
      const sizes = await frame
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).width, document.body.clientWidth]));
      // Each pair is a picture's width and the width of the frame's body. [[360, 360], [120, 360]]
      // passes; a first picture of 900 in a body of 360 keeps the poll waiting, as does a small
      // one stretched beyond 120.
      return sizes.length === 2 && sizes[0][0] <= sizes[0][1] && sizes[1][0] === 120;
    });
    await s.shot('scan-promotion-detail');
    await byTestId(page, 'promotionDetail.join.button').click();
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    // Two steps back, from the receipt screen to the detail and from there to the list. `last`
    // takes the header latest in the document, as covered screens can still have theirs.
    await byTestId(page, 'header.back.button').last().click();
    await byTestId(page, 'header.back.button').last().click();
    await byTestId(page, 'promotions.card.38.name').click();
    await byTestId(page, 'promotionDetail.html').waitFor({ timeout: TIMEOUT });
    await s.shot('scan-promotion-detail-text');
    await byTestId(page, 'header.back.button').last().click();
    await byTestId(page, 'header.back.button').last().click();
  });

  it('collects codes with a reason into the current batch', async () => {
    const { page } = s;
    await openMenuEntry(page, 'CODE_COLLECT');
    // The batch number is CJ, the store code S10001 and eight digits, which are left open. Waiting
    // for it makes sure that the batch is loaded before codes are entered.
    await waitFor('the batch', async () =>
      /^CJS10001\d{8}$/.test((await byTestId(page, 'acquisition.batch').innerText()).trim()),
    );
    await byTestId(page, 'entry.input.button').click();
    await byTestId(page, 'manualInput.input').fill(knownCodes.freshCans[4]);
    await byTestId(page, 'manualInput.confirm.button').click();
    await waitFor('the typed code', async () => (await rowCodes(page)).includes(knownCodes.freshCans[4]));
    // Submitted without a reason on purpose. The refusal must leave the typed code in place,
    // because the second submit below sends it without typing it again.
    await byTestId(page, 'entry.submit.button').click();
    await page.getByText('条码采集原因不能为空').first().waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'acquisition.reason.row').click();
    await byTestId(page, 'acquisition.picker.R02').waitFor({ timeout: TIMEOUT });
    await s.shot('scan-acquisition-picker');
    await byTestId(page, 'acquisition.picker.R02').click();
    await waitFor(
      'the reason',
      async () => (await byTestId(page, 'acquisition.reason.value').innerText()).trim() === '串货核查',
    );
    await s.shot('scan-acquisition');
    await byTestId(page, 'entry.submit.button').click();
    await waitFor('the screen closed', async () => (await byTestId(page, 'acquisition.page').count()) === 0);
  });

  it('the authenticity result opened from a menu without a code shows its labels', async () => {
    const { page } = s;
    await openMenuEntry(page, 'AUTHENTICITY');
    await byTestId(page, 'authenticityInfo.page').waitFor({ timeout: TIMEOUT });
    // With no code there is no product, so the label must stand alone with nothing after its
    // colon.
    assert.equal((await byTestId(page, 'authenticityInfo.name').innerText()).trim(), '产品名称：');
    await s.shot('scan-authenticity-info');
  });
});

describe('authenticity scan and member code scan with the fake camera', { skip: SKIP_REASON }, () => {
  let s: Session;
  let video: string;
  before(async () => {
    // One still in a loop serves both tests: the first expects the link cut down to its code, the
    // second expects the same picture to be refused as a member code.
    video = await writeCodeVideo('single', [{ text: `${DEMO_LINK_BASE}${knownCodes.soldCan}`, seconds: 2 }]);
    s = await openApp({ chromiumArgs: fakeCameraArgs(video) });
    await logIn(s.page, 'DEMO');
  });
  after(async () => {
    await s?.close();
    rmSync(video, { force: true });
  });

  it('the dashboard scan fills the query box with the link form cut to its code', async () => {
    const { page } = s;
    await byTestId(page, 'tabs.newHome').click();
    await byTestId(page, 'home.authenticity.scan').first().click();
    // The screen has to be seen open first. The next wait looks for a count of 0, which would
    // already hold before the screen appeared.
    await byTestId(page, 'authenticityScan.page').waitFor({ timeout: TIMEOUT });
    await waitFor(
      'the scan screen closed',
      async () => (await byTestId(page, 'authenticityScan.page').count()) === 0,
      30000,
    );
    await waitFor(
      'the query box',
      async () => (await byTestId(page, 'home.authenticity.input').first().inputValue()) === knownCodes.soldCan,
    );
    await s.shot('scan-authenticity-filled');
  });

  it('a code that is no member code is refused and the screen closes', async () => {
    const { page } = s;
    await openMenuEntry(page, 'MEMBER_SCAN');
    await byTestId(page, 'memberScan.page').waitFor({ timeout: TIMEOUT });
    await page.getByText('非会员码').first().waitFor({ timeout: 30000 });
    await s.shot('scan-member-refused');
    await waitFor('the scan screen closed', async () => (await byTestId(page, 'memberScan.page').count()) === 0);
  });
});

describe('sales outbound and store exchange in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO');
  });
  after(() => s?.close());

  // Enters one code by hand on the current screen and returns once its row is listed. Pass the
  // bare code: the wait compares it with the rows as they stand, so a link that the app shortens
  // would never be found.
  async function type(page: Page, code: string) {
    await byTestId(page, 'entry.input.button').click();
    await byTestId(page, 'manualInput.input').fill(code);
    await byTestId(page, 'manualInput.confirm.button').click();
    await waitFor(`the typed code ${code}`, async () => (await rowCodes(page)).includes(code));
  }

  it('sells a received can; a sold one is refused with its reason', async () => {
    const { page } = s;
    await openMenuEntry(page, 'SALES_OUTBOUND');
    await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
    await type(page, knownCodes.receivedCan);
    // Typed second, so the sold can is row 1 in the checks below, with rows counted from 0.
    await type(page, knownCodes.soldCan);
    await byTestId(page, 'entry.submit.button').click();
    await page.getByText('提交失败，存在异常物流码，请删除异常码后重新提交').waitFor({ timeout: TIMEOUT });
    await page.getByText('确定', { exact: true }).last().click();
    // The reason shows under the code, and again in the alert a tap on the code opens.
    await byTestId(page, 'codeList.row.1.reason').getByText('该物流码已出库').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'codeList.row.1.code').click();
    // `nth(1)` asks for a second occurrence. The first is the reason in the row, which would
    // satisfy the wait even if no alert had opened.
    await page.getByText('该物流码已出库').nth(1).waitFor({ timeout: TIMEOUT });
    await s.shot('scan-outbound-reason');
    await page.getByText('确定', { exact: true }).last().click();
    await byTestId(page, 'entry.deleteAbnormal.link').click();
    await waitFor('the sold can removed', async () => (await rowCodes(page)).length === 1);
    await byTestId(page, 'entry.submit.button').click();
    await waitFor('the list cleared', async () => (await rowCodes(page)).length === 0);
    await byTestId(page, 'header.back.button').last().click();
  });

  it('a successful exchange replaces the screen with the redemption order page', async () => {
    const { page } = s;
    await openMenuEntry(page, 'STORE_EXCHANGE');
    await byTestId(page, 'exchange.page').waitFor({ timeout: TIMEOUT });
    await type(page, knownCodes.freshCans[5]);
    await s.shot('scan-exchange');
    await byTestId(page, 'entry.submit.button').click();
    // The exchange page must be gone from the document, not just covered, which tells a replaced
    // screen from one opened on top.
    await waitFor('the exchange screen replaced', async () => (await byTestId(page, 'exchange.page').count()) === 0);
    await waitFor('the redemption page', async () =>
      (await page.locator('iframe').evaluateAll((frames) => frames.map((f) => (f as HTMLIFrameElement).src))).some(
        (src) => src.includes('/lumettaStoreAppH5/#/?routerName=redemptionOrder&isNative=Y'),
      ),
    );
    await s.shot('scan-exchange-orders');
  });
});
