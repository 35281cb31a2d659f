/*
 * Walks through the developer demo screens in the browser and checks what each one shows or
 * returns. The tests of the first suite share one page and depend on their order: the first opens
 * the catalogue, and the following ones press an entry there and go back to it before they end,
 * except the last, which stays on its screen. A failure halfway can therefore leave the next test
 * on the wrong screen. The camera suite has its own session, because the camera's video is given
 * as a browser argument at launch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { rmSync } from 'node:fs';

import { byTestId, logIn, openApp, type Session, SKIP_REASON, TIMEOUT } from './harness';
import { fakeCameraArgs, writeCodeVideo } from './scanVideo';

/**
 * Scrolls to the entry before pressing it and returns once the catalogue shows, so callers can
 * press a demo entry straight away.
 */
async function openCatalogue(page: Page): Promise<void> {
  await byTestId(page, 'tabs.AppList').click();
  const entry = byTestId(page, 'appList.entry.DEV_DEMO');
  await entry.waitFor({ timeout: TIMEOUT });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await byTestId(page, 'demo.index').waitFor({ timeout: TIMEOUT });
}

/** The alert on screen (the UI kit's modal on web): its text, after which its one button closes it. */
async function takeAlert(page: Page, starts: string, button = '确定'): Promise<string> {
  // The match is a substring, so the name starts is not enforced; callers that care compare the
  // returned text in full. The last match is taken in case the same words also stand earlier in
  // the document.
  const body = page.getByText(starts, { exact: false }).last();
  await body.waitFor({ timeout: TIMEOUT });
  // The text has to be read before the button is pressed, as the element is gone afterwards.
  const text = (await body.innerText()).trim();
  await page.getByText(button, { exact: true }).last().click();
  // Waiting for the alert to go keeps the next press from landing on it, and the next call from
  // reading the old text.
  await body.waitFor({ state: 'detached', timeout: TIMEOUT });
  return text;
}

/** Near-black pixels in the bottom-left quarter of a picture: where the watermark's text goes. */
async function darkPixelsBottomLeft(page: Page, src: string): Promise<number> {
  // The callback runs inside the page and cannot see this function's variables, so the address is
  // passed as an argument.
  return page.evaluate(async (address) => {
    const picture = new Image();
    picture.src = address;
    // Until the picture is decoded its natural size may be 0 and there is nothing to draw.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    // The origin is at the top left, so the region starts at half the height. A picture of 400 by
    // 300 gives 200 by 150 pixels read from (0, 150).
    const { data } = context.getImageData(0, canvas.height / 2, canvas.width / 2, canvas.height / 2);
    let dark = 0;
    // Each pixel takes four bytes: red, green, blue and alpha, with alpha ignored. (30, 30, 30)
    // adds up to 90 and counts as dark; (40, 40, 40) reaches 120 and does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 120) dark += 1;
    return dark;
  }, src);
}

describe('developer demo catalogue in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO');
  });
  after(() => s?.close());

  it('opens DemoIndex from the app centre entry', async () => {
    const { page } = s;
    await openCatalogue(page);
    for (const route of [
      'Native',
      'H5App',
      'Http',
      'Location',
      'FunctionDemo',
      'Barcode',
      'Update',
      'ImageMarkerDemo',
      'DraggableDemo',
    ]) {
      // The route is the assertion message, so a failure names the missing entry.
      assert.equal(await byTestId(page, `demo.index.${route}`).count(), 1, route);
    }
    await s.shot('demo-index');
  });

  it('runs the bridge demo against the demo page: start-up data, testCustomApi and the transaction both ways', async () => {
    const { page } = s;
    await byTestId(page, 'demo.index.H5App').click();
    await byTestId(page, 'demo.h5App').waitFor({ timeout: TIMEOUT });
    const frame = page.frameLocator('[data-testid="demo.h5App.web.frame"]');
    await frame.getByText('底座已连接').waitFor({ timeout: TIMEOUT });
    // Compares userInfo alone; other keys in the start-up data may change without breaking this.
    assert.deepEqual(JSON.parse(await frame.locator('#init').innerText()).userInfo, { a: 1, b: 2 });

    await frame.locator('#callCustomApi').click();
    // Waits for the content, not just the element, because the answer arrives some time after the
    // press and parsing too early would fail.
    await frame.locator('#answer', { hasText: '"c": 3' }).waitFor({ timeout: TIMEOUT });
    assert.deepEqual(JSON.parse(await frame.locator('#answer').innerText()), { status: 'S', data: { c: 3, d: 4 } });
    await s.shot('demo-h5app');

    await byTestId(page, 'demo.h5App.run').click();
    const done = await takeAlert(page, 'h5执行完成并返回结果！');
    // The result is compared as a string, so the order of its keys matters as well as their
    // values.
    assert.equal(done, 'h5执行完成并返回结果！{"sum":3,"product":2,"page":"RNDemoV2"}');
    assert.match(await frame.locator('#h5call').innerText(), /"a": 1/);

    // Ticked only after the successful run, so the same button now takes the failure path.
    await frame.locator('#failNext').check();
    await byTestId(page, 'demo.h5App.run').click();
    assert.equal(await takeAlert(page, '执行失败！'), '执行失败！{"msg":"页面按要求返回失败"}');

    // The page's own back request leaves the screen.
    await frame.locator('#callGoBack').click();
    await byTestId(page, 'demo.index').waitFor({ timeout: TIMEOUT });
    assert.equal(await byTestId(page, 'demo.h5App').count(), 0);
  });

  it('marks the sample picture with the place and time on web', async () => {
    const { page } = s;
    await byTestId(page, 'demo.index.ImageMarkerDemo').click();
    await byTestId(page, 'demo.imageMarker.mark').click();
    const result = byTestId(page, 'demo.imageMarker.result').locator('img');
    // Attached is enough here: the test reads the src and does not need the image to count as
    // visible.
    await result.waitFor({ state: 'attached', timeout: TIMEOUT });
    const marked = (await result.getAttribute('src')) ?? '';
    assert.match(marked, /^data:image\/jpeg;base64,/);
    const sample = (await byTestId(page, 'demo.imageMarker.sample').locator('img').getAttribute('src')) ?? '';
    assert.match(sample, /^data:img\/jpg;base64,/);
    // The unmarked sample has no dark pixels in this quarter, so those counted in the marked
    // picture come from the marking.
    assert.equal(await darkPixelsBottomLeft(page, sample), 0);
    assert.ok((await darkPixelsBottomLeft(page, marked)) > 300, 'black text at the bottom left');
    await s.shot('demo-image-marker');
    await byTestId(page, 'demo.imageMarker').locator('[data-testid="nuboHeader.back.button"]').click();
    await byTestId(page, 'demo.index').waitFor({ timeout: TIMEOUT });
  });

  it('drags the badge: 20 points and it springs back with 20, 45 points and it is gone', async () => {
    const { page } = s;
    await byTestId(page, 'demo.index.DraggableDemo').click();
    const badge = byTestId(page, 'demo.draggable.badge');
    await badge.waitFor({ timeout: TIMEOUT });
    // Measured once, before the first drag. The second drag starts from the same point, so it
    // works only if the badge really came back.
    const box = await badge.boundingBox();
    assert.ok(box);
    const drag = async (dx: number, dy: number) => {
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      // The pointer moves in ten small steps, 2 points each for a drag of 20, so that the gesture
      // sees a movement and not one jump.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(cx + (dx * step) / 10, cy + (dy * step) / 10);
      await page.mouse.up();
      // Leaves time for the badge to spring back or disappear before its place is read.
      await page.waitForTimeout(800);
    };
    await drag(0, 20);
    assert.equal(await byTestId(page, 'demo.draggable.count').innerText(), '20');
    const back = await badge.boundingBox();
    // A difference under 2 points is allowed, as the animation need not end on exactly the same
    // fraction.
    assert.ok(back && Math.abs(back.y - box.y) < 2, 'sprung back');
    await drag(45, 0);
    assert.equal(await badge.count(), 0);
    await byTestId(page, 'demo.draggable').locator('[data-testid="nuboHeader.back.button"]').click();
    await byTestId(page, 'demo.index').waitFor({ timeout: TIMEOUT });
  });

  it('sends the request variants: a refused form request shows the server message', async () => {
    const { page } = s;
    await byTestId(page, 'demo.index.Http').click();
    await byTestId(page, 'demo.http.form').click();
    // This text is the proof that the server's own reason reaches the screen, not a general error.
    await page.getByText('值集类型lookupType不能为空').waitFor({ timeout: TIMEOUT });
    await s.shot('demo-http');
  });
});

describe('the demo barcode camera in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  let video: string;
  before(async () => {
    video = await writeCodeVideo('demo-barcode', [
      { text: 'NUBO-DEMO-QR-0001', seconds: 2 },
      { text: 'NUBO-DEMO-QR-0002', seconds: 2 },
    ]);
    // The video must be written first, since its path goes into the launch arguments.
    s = await openApp({ chromiumArgs: fakeCameraArgs(video) });
    await logIn(s.page, 'DEMO');
    await openCatalogue(s.page);
  });
  after(async () => {
    // The browser is closed before the file its camera reads is deleted. With force, a file that
    // is already gone is no error.
    await s?.close();
    rmSync(video, { force: true });
  });

  it('shows each code in an alert 二维码 and reads again after 确认', async () => {
    const { page } = s;
    await byTestId(page, 'demo.index.Barcode').click();
    await byTestId(page, 'demo.barcode.lightOn').waitFor({ timeout: TIMEOUT });
    // Either code may be in view when the camera starts, so the pattern accepts both and the test
    // works out the other one from what it read.
    const first = page.getByText(/^NUBO-DEMO-QR-000[12]$/).first();
    await first.waitFor({ timeout: TIMEOUT });
    const code = (await first.innerText()).trim();
    assert.equal(await page.getByText('二维码', { exact: true }).count(), 1, 'one alert: reading stopped');
    // Reading resumes after each 确认 (the same code may come again at once);
    // the video's other code turns up in an alert of its own.
    const other = code.endsWith('1') ? 'NUBO-DEMO-QR-0002' : 'NUBO-DEMO-QR-0001';
    // One deadline covers the whole loop, however many times the same code comes back.
    const deadline = Date.now() + TIMEOUT;
    while ((await page.getByText(other, { exact: true }).count()) === 0) {
      assert.ok(Date.now() < deadline, `${other} was never read`);
      const confirm = page.getByText('确认', { exact: true });
      // Between two alerts there is no button, so the press is skipped and the loop looks again
      // 200 ms later.
      if ((await confirm.count()) > 0) await confirm.last().click();
      await page.waitForTimeout(200);
    }
    await s.shot('demo-barcode');
  });
});
