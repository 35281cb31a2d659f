/*
 * Checks in a running browser that look-alike addresses, crafted links and frames of another
 * origin get nothing into the app, and that a web page looping on dialog requests gets one dialog.
 * The tests share one app session and one foreign server, both started before the first test and
 * closed after the last. They run in order and lean on each other: the crafted-address test logs
 * in, and the dialog test opens a menu entry without logging in itself. The foreign server's
 * request list is not reset between tests, so an empty list covers everything done so far.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { parseAddress as phoneParse } from '../src/platform/url/index.native';
import { originWith } from '../src/platform/url/origin';
import type { ParsedAddress } from '../src/platform/url/types';
import { appOrigin, LOOKALIKES } from '../test/addressLookalikes';
import { byTestId, logIn, openApp, openMenuEntry, type Session, SKIP_REASON, TIMEOUT, waitFor } from './harness';

const BRIDGE_FRAME = '[data-testid="appwebview.bridge.frame"]';
/**
 * Served by the foreign server and searched for in the frames, so its page is recognised even in a
 * frame that reports another address.
 */
const FOREIGN_TEXT = 'FOREIGN PAGE: type your password here';

/** Chromium's own reading of each address (null where its parser throws). */
function readInPage(page: Page, addresses: readonly string[]): Promise<(ParsedAddress | null)[]> {
  // The callback runs inside the page, so the browser's URL class does the parsing, not Node's.
  return page.evaluate(
    (list) =>
      list.map((text) => {
        // The try sits inside the map, so an address that does not parse becomes null at its own
        // index and the results stay aligned with the input.
        try {
          const u = new URL(text);
          const { href, protocol, origin, hostname, port, username, password, pathname, search, hash } = u;
          return { href, protocol, origin, hostname, port, username, password, pathname, search, hash };
        } catch {
          return null;
        }
      }),
    [...addresses],
  );
}

/** A server of another origin that would gladly be framed: it allows every origin and counts its visitors. */
async function foreignServer(): Promise<{ server: Server; origin: string; requests: string[] }> {
  // Returned as the live array: the handler keeps pushing to it, so a test sees visits made after
  // this function has returned.
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    // Nothing in these headers forbids framing or cross-origin reading, so when the page does not
    // show up, the app or its policy kept it out and not this server.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
    res.end(`<!doctype html><title>登录</title><h1>${FOREIGN_TEXT}</h1><input type="password">`);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}`, requests };
}

/** Whether any frame of the page shows the foreign server's page (or is at its address). */
async function foreignFrames(page: Page, foreignOrigin: string): Promise<string[]> {
  const found: string[] = [];
  // The list holds the main frame and nested ones too, so a foreign page deep inside another frame
  // is also found.
  for (const frame of page.frames()) {
    if (frame.url().startsWith(foreignOrigin)) found.push(frame.url());
    // A frame may detach or navigate while it is being read; that counts as empty text instead of
    // failing the test. The address check above has already run by then.
    const text = await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    if (text.includes(FOREIGN_TEXT)) found.push(`${frame.url()} shows the foreign page`);
  }
  return found;
}

describe('addresses, read as the browser reads them', { skip: SKIP_REASON }, () => {
  let s: Session;
  let foreign: Awaited<ReturnType<typeof foreignServer>>;
  before(async () => {
    s = await openApp();
    foreign = await foreignServer();
  });
  after(async () => {
    // If the app failed to open, there is no session to close.
    await s?.close();
    await new Promise((resolve) => foreign?.server.close(resolve));
  });

  it("the look-alike table holds: the app gives chromium's origin or refuses the address", async () => {
    const addresses = LOOKALIKES.map((entry) => entry.address);
    const chromium = await readInPage(s.page, addresses);
    // The parser handed in ignores its argument and returns Chromium's reading for index i, so the
    // app's own origin rules run on the browser's result. A null reading becomes undefined,
    // meaning the address did not parse.
    const webOrigin = (i: number) => originWith(() => chromium[i] ?? undefined)(addresses[i]);
    const phoneOrigin = originWith(phoneParse);
    // Mismatches are collected and asserted once at the end, so a single run lists all the wrong
    // entries.
    const wrong: string[] = [];
    LOOKALIKES.forEach((entry, i) => {
      const seen = chromium[i]?.origin ?? null;
      // This checks the table itself against the running browser, before the app's two paths are
      // compared with it.
      if (seen !== entry.browser) wrong.push(`${entry.why}: chromium reads ${seen}, the table says ${entry.browser}`);
      if (webOrigin(i) !== appOrigin(entry, 'web')) wrong.push(`${entry.why}: web path gives ${webOrigin(i)}`);
      const phone = phoneOrigin(entry.address);
      // The phone parser may refuse an address that Chromium accepts, but an origin it does give
      // must be Chromium's. Where Chromium throws, seen is null, so any origin from the phone is
      // reported.
      if (phone !== undefined && phone !== seen) wrong.push(`${entry.why}: the phone reads ${phone}, chromium ${seen}`);
      if (phone !== appOrigin(entry, 'phone')) wrong.push(`${entry.why}: the phone gives ${phone}`);
    });
    assert.deepEqual(wrong, []);
    // An emptied table would pass the check above with nothing compared.
    assert.ok(LOOKALIKES.length >= 50);
  });

  it('a crafted address shows no foreign content in any frame, before or after the login', async () => {
    const { page, base, serverBase } = s;
    const appPort = new URL(base).port;
    const serverPort = new URL(serverBase).port;
    const foreignHost = new URL(foreign.origin).host;
    const crafted = [
      // Look-alikes of the app's own address and of the trusted server's (where the H5 apps live).
      String.raw`http://${foreignHost}\@127.0.0.1:${appPort}/login`,
      String.raw`http://${foreignHost}\@127.0.0.1:${serverPort}/lumettaStoreAppH5/#/`,
      `http://127.0.0.1:${serverPort}@${foreignHost}/lumettaStoreAppH5/#/`,
    ];
    for (const [i, source] of crafted.entries()) {
      // Without the encoding, the # in a crafted address would start the fragment of the app's own
      // URL and cut the source short.
      await page.goto(`${base}/web?source=${encodeURIComponent(source)}&newAppH5=true`);
      // The first round logs in (the address opens after the login), the others resume the session.
      if (i === 0) await logIn(page, 'DEMO', 'home.screen');
      await byTestId(page, 'home.screen').waitFor({ timeout: TIMEOUT });
      // The absence of a frame cannot be waited for, so a late one gets 1.5 seconds to appear.
      await page.waitForTimeout(1500);
      assert.deepEqual(await foreignFrames(page, foreign.origin), [], source);
      // The web view screen must not open at all; an open screen with an empty frame would fail
      // here.
      assert.equal(await byTestId(page, 'appwebview.page').count(), 0, source);
    }
    await s.shot('addresses-crafted');
    assert.deepEqual(foreign.requests, [], 'the app never even asked the foreign server');
  });

  it("every app page carries the policy; it blocks a foreign frame even when the app's own check is bypassed", async () => {
    const { page, base, serverBase } = s;
    for (const address of ['/', '/apps', '/web?source=x', '/my/star-history', '/no/such/screen']) {
      // This request is not a navigation, so the header a browser sends when loading a document is
      // set by hand.
      const response = await page.request.get(`${base}${address}`, { headers: { 'Sec-Fetch-Dest': 'document' } });
      const policy = response.headers()['content-security-policy'] ?? '';
      // The directive must start the policy or follow "; ", and must end right after the server's
      // address. One more source behind it, or a missing header read as '', fails the match.
      assert.match(policy, new RegExp(`(^|; )frame-src data: ${serverBase}(;|$)`), address);
    }

    await page.goto(`${base}/`);
    await page.waitForFunction(() => document.querySelector('[data-testid]') !== null, undefined, { timeout: TIMEOUT });
    // A frame put straight into the app's page, as a fault in the app's checks would.
    const violations = await page.evaluate(async (address) => {
      const seen: string[] = [];
      // Registered before the frame is added, so the violation raised by that frame is not missed.
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.appendChild(frame);
      // Leaves time for the event to arrive, and for a request to go out if the frame were not
      // blocked.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return seen;
    }, `${foreign.origin}/login`);
    assert.deepEqual(violations, ['frame-src']);
    assert.deepEqual(await foreignFrames(page, foreign.origin), []);
    assert.deepEqual(foreign.requests, [], 'the browser never asked the foreign server');

    // A frame of the trusted server still loads.
    const trustedLoads = await page.evaluate(async (address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      // The listener is attached before the frame enters the document, so a quick load cannot slip
      // past it; the race below gives false after 5 seconds.
      const loaded = new Promise((resolve) => frame.addEventListener('load', () => resolve(true)));
      document.body.appendChild(frame);
      return Promise.race([loaded, new Promise((resolve) => setTimeout(() => resolve(false), 5000))]);
    }, `${serverBase}/cccApp/`);
    assert.equal(trustedLoads, true);
    // A load event does not tell which document arrived, so the frame is also looked up by its
    // exact address and its title text is checked.
    const cccFrame = page.frames().find((f) => f.url() === `${serverBase}/cccApp/`);
    assert.ok(cccFrame);
    await cccFrame.locator('[data-testid="plain.title"]').filter({ hasText: '真伪查询' }).waitFor({ timeout: TIMEOUT });
  });

  it('a page that loops on dialog requests gets one dialog; the rest are answered as failed', async () => {
    const { page } = s;
    await openMenuEntry(page, 'RECEIPT_REPORT');
    const frame = page.frameLocator(BRIDGE_FRAME);
    await frame.locator('[data-testid="h5.status"]').filter({ hasText: '已收到 H5Init' }).waitFor({ timeout: TIMEOUT });
    // A frame locator can find elements but cannot run code in the page, so the Frame object
    // itself is needed for the calls below.
    const bridge = page.frames().find((f) => f.url().includes('/lumettaStoreAppH5/'));
    assert.ok(bridge);

    // Starts 40 bridge calls without waiting between them and returns how many got exactly the
    // "previous dialog not closed" answer. A rejected call becomes 'none' and is not counted. The
    // comparison is on JSON text, so the order of status and msg matters too.
    const loop = (nativeType: string, data: unknown) =>
      bridge.evaluate(
        async ({ nativeType, data }) => {
          const bridgeApi = (
            window as unknown as { NuboBridge: { call(t: string, d: unknown, o: object): Promise<unknown> } }
          ).NuboBridge;
          const answers = await Promise.all(
            Array.from({ length: 40 }, () => bridgeApi.call(nativeType, data, { timeout: 3000 }).catch(() => 'none')),
          );
          return answers.filter((a) => JSON.stringify(a) === '{"status":"E","msg":"上一个对话框尚未关闭"}').length;
        },
        { nativeType, data },
      );

    const refused = await loop('OpenApp', { appUrl: 'weixin://dl/scan', appName: '微信' });
    // Of 40 calls one gets the dialog, which leaves 40 - 1 = 39 refusals.
    assert.equal(refused, 39);
    assert.equal(await page.getByText('请先安装 微信', { exact: true }).count(), 1);
    await s.shot('addresses-one-dialog');
    await page.getByText('确定', { exact: true }).last().click();
    // The alert has to be gone before the next loop, or it could cause all 40 of those calls to be
    // refused.
    await waitFor('the alert to go', async () => (await page.getByText('请先安装 微信').count()) === 0);

    // A different kind of dialog, the picture sheet, falls under the same limit of one.
    assert.equal(await loop('TakePhoto', undefined), 39);
    assert.equal(await page.getByText('选择图片', { exact: true }).count(), 1);
    await page.getByText('取消', { exact: true }).last().click();
    await waitFor('the sheet to go', async () => (await page.getByText('选择图片').count()) === 0);
    // Closed: the page may ask again, and gets the dialog.
    await bridge.evaluate(() =>
      (window as unknown as { NuboBridge: { send(t: string, d: unknown): void } }).NuboBridge.send('OpenApp', {
        appUrl: 'weixin://dl/scan',
        appName: '微信',
      }),
    );
    await page.getByText('请先安装 微信', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('确定', { exact: true }).last().click();
  });
});
