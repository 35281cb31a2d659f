import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import { byTestId, logIn, openApp, type Session, SKIP_REASON, TIMEOUT, waitForText } from './harness';

const BRIDGE_FRAME = '[data-testid="appwebview.bridge.frame"]';
const PLAIN_FRAME = '[data-testid="appwebview.plain.frame"]';

async function openEntry(page: Page, code: string): Promise<void> {
  await byTestId(page, 'tabs.AppList').click();
  const entry = byTestId(page, `appList.entry.${code}`);
  await entry.waitFor({ timeout: TIMEOUT });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await byTestId(page, 'appwebview.page').waitFor({ timeout: TIMEOUT });
}

/** The web view screen is gone and the app centre shows again. */
async function leftToAppCentre(page: Page): Promise<void> {
  await byTestId(page, 'appwebview.page').waitFor({ state: 'detached', timeout: TIMEOUT });
  await byTestId(page, 'appList.screen').waitFor({ timeout: TIMEOUT });
}

/** The web view screen's own title bar (other screens' bars stay mounted below it). */
function screenTitle(page: Page): Locator {
  return byTestId(page, 'appwebview.page').locator('[data-testid="header.title"]');
}

function inFrame(frame: FrameLocator, id: string): Locator {
  return frame.locator(`[data-testid="${id}"]`);
}

describe('hybrid web container in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await logIn(s.page, 'DEMO');
  });
  after(() => s?.close());

  it('gives a bridge page H5Init with deviceInfo and userInfo, and answers GetImei', async () => {
    const { page } = s;
    await openEntry(page, 'RECEIPT_REPORT');
    const frame = page.frameLocator(BRIDGE_FRAME);
    await waitForText(inFrame(frame, 'h5.status'), '已收到 H5Init', page);
    assert.equal(await inFrame(frame, 'h5.init.keys').innerText(), 'deviceInfo, userInfo');
    assert.equal((await inFrame(frame, 'h5.init.user').innerText()).split(' ')[0], 'DEMO');
    assert.match(await inFrame(frame, 'h5.init.certificate').innerText(), /^已收到\(\d+位\)$/);
    const device = JSON.parse(await inFrame(frame, 'h5.init.device').innerText());
    assert.equal(device.deviceOS, 'web');
    assert.equal(device.deviceWidth, 375);
    assert.equal(await inFrame(frame, 'h5.route').innerText(), '#/?routerName=movableSalesReport&isNative=Y');

    // The H5 app lives on the stand-in server's origin, not the app's: it reaches the app through the bridge only.
    const bridge = page.frames().find((f) => f.url().includes('/lumettaStoreAppH5/'));
    assert.ok(bridge);
    assert.ok(bridge.url().startsWith(`${s.serverBase}/`), bridge.url());
    assert.equal(
      await bridge.evaluate(() => {
        try {
          return window.parent.localStorage.getItem('userInfo') === null ? 'empty' : 'read the session';
        } catch {
          return 'refused';
        }
      }),
      'refused',
    );
    assert.equal(await bridge.evaluate(() => window.localStorage.getItem('userInfo')), null);

    await inFrame(frame, 'h5.btn.GetImei').click();
    await waitForText(inFrame(frame, 'h5.result.GetImei'), 'DEMODEVICE0001', page);
    // No title bar on a bridge page.
    assert.equal(await screenTitle(page).count(), 0);
    await s.shot('container-bridge-h5init');

    // GetGps with the location allowed: status S and the raw device record.
    await s.context.grantPermissions(['geolocation'], { origin: s.base });
    await s.context.setGeolocation({ latitude: 39.9961, longitude: 116.4806, accuracy: 30 });
    await inFrame(frame, 'h5.btn.GetGps').click();
    const gps = JSON.parse(await waitForText(inFrame(frame, 'h5.result.GetGps'), /^\{"status":"S"/, page));
    assert.equal(gps.data.coords.latitude, 39.9961);
    assert.equal(gps.data.coords.longitude, 116.4806);

    // A request the app never answers runs into the page's own time-out.
    await inFrame(frame, 'h5.btn.UploadPhoto').click();
    await waitForText(inFrame(frame, 'h5.result.UploadPhoto'), /^超时：UploadPhoto: no answer within 8000 ms$/, page);

    await inFrame(frame, 'h5.btn.closeWindow').click();
    await leftToAppCentre(page);
  });

  it('runs an app-to-page transaction through the bridge web view (demo bridge screen)', async () => {
    const { page } = s;
    await byTestId(page, 'tabs.AppList').click();
    const entry = byTestId(page, 'appList.entry.DEV_DEMO');
    await entry.waitFor({ timeout: TIMEOUT });
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await byTestId(page, 'demo.index.H5App').click();
    const frame = page.frameLocator('[data-testid="demo.h5App.web.frame"]');
    await frame.getByText('底座已连接').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'demo.h5App.run').click();
    const done = page.getByText('h5执行完成并返回结果！', { exact: false }).last();
    await done.waitFor({ timeout: TIMEOUT });
    assert.match(await done.innerText(), /"sum":3/);
    await s.shot('container-transaction');
    await page.getByText('确定', { exact: true }).last().click();
  });

  it('gives a plain page userInfo after load and on getUserInfo; updateScene and the back rule', async () => {
    const { page } = s;
    await page.goto(`${s.base}/`);
    await byTestId(page, 'tabs.AppList').waitFor({ timeout: TIMEOUT });
    await openEntry(page, 'MEMBER_ARCHIVE');
    const frame = page.frameLocator(PLAIN_FRAME);
    await waitForText(inFrame(frame, 'plain.status'), '已收到 userInfo', page);
    await waitForText(inFrame(frame, 'plain.notices'), '1', page);
    assert.equal(await inFrame(frame, 'plain.user').innerText(), 'DEMO');
    assert.equal(await inFrame(frame, 'plain.key').innerText(), 'webviewKey');
    assert.deepEqual(Object.keys(JSON.parse(await inFrame(frame, 'plain.phone').innerText())), [
      'SystemName',
      'version',
      'deviceHeight',
    ]);

    await inFrame(frame, 'plain.btn.getUserInfo').click();
    await waitForText(inFrame(frame, 'plain.notices'), '2', page);

    // downLoadImage: on web the picture becomes a browser download, with the album's toast.
    const download = page.waitForEvent('download', { timeout: TIMEOUT });
    await inFrame(frame, 'plain.btn.downLoadImage').click();
    assert.match((await download).suggestedFilename(), /^\d{1,7}\.jpg$/);
    await page.getByText('已成功保存至相册！').first().waitFor({ timeout: TIMEOUT });

    // A title bar shows for this page; updateScene changes its title and back path.
    await inFrame(frame, 'plain.btn.updateScene').click();
    await waitForText(screenTitle(page), '详情页', page);

    // A second page: loading it sends userInfo again.
    await inFrame(frame, 'plain.link.page2').click();
    await waitForText(inFrame(frame, 'plain.title'), /第二页/, page);
    await waitForText(inFrame(frame, 'plain.notices'), '1', page);
    await s.shot('container-plain-page2');

    // Back walks the page's history first …
    await byTestId(page, 'appwebview.page').locator('[data-testid="header.back.button"]').click();
    await waitForText(inFrame(frame, 'plain.title'), /^真伪查询/, page);
    assert.equal(await byTestId(page, 'appwebview.page').count(), 1);
    // … then leaves.
    await byTestId(page, 'appwebview.page').locator('[data-testid="header.back.button"]').click();
    await leftToAppCentre(page);
  });

  it('gives a page of an untrusted origin nothing: the web build does not even frame it', async () => {
    const { page } = s;
    // The stand-in's server under another host name is another origin.
    const stranger = s.serverBase.replace('127.0.0.1', 'localhost');
    s.app.db
      .prepare(
        `INSERT INTO cms_carousels (carousel_position, picture_url, url_address, carousel_type_desc, order_num, enabled_flag)
         VALUES ('SHOPAPP_ZEL', '/files/boot/welcome.svg', ?, '外部页面', 1, 'Y')`,
      )
      .run(`${stranger}/cccApp/`);
    await page.goto(`${s.base}/`);
    // The carousel repeats its slides; the one in view is the one to press.
    const slide = byTestId(page, 'boot.slide.0').locator('visible=true').first();
    await slide.waitFor({ timeout: TIMEOUT });
    await slide.click();
    await byTestId(page, 'appwebview.page').waitFor({ timeout: TIMEOUT });
    await page.getByText('应用加载失败').first().waitFor({ timeout: TIMEOUT });
    assert.equal(await screenTitle(page).innerText(), '外部页面');
    assert.deepEqual(
      page.frames().filter((f) => f.url().startsWith(stranger)),
      [],
    );
    await s.shot('container-untrusted');

    // The load failure runs the back rule: a page opened from the boot page continues the start-up.
    await byTestId(page, 'tabs.AppList').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(
      page.frames().filter((f) => f.url().startsWith(stranger)),
      [],
    );
  });
});
