import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { createApp } from '../server/app';
import {
  ARTIFACTS,
  byTestId,
  chromiumPath,
  closeUpgradePopup,
  openApp,
  type Session,
  SKIP_REASON,
  TIMEOUT,
  top,
  WEB_ROOT,
} from './harness';

/**
 * Compared with the pathname alone, so the host, the port and any query string play no part in the
 * match.
 */
const LOGIN_PATH = '/api/baseServer/baseLoginService/login';

/**
 * The submit button stands for the whole login screen. With no state given, waitFor asks for a
 * visible element, so a login drawn but hidden does not satisfy it.
 */
async function waitForLogin(page: Page): Promise<void> {
  await top(page, 'login.submit.button').waitFor({ timeout: TIMEOUT });
}

/**
 * fill replaces what a field holds, so this works on a form that is prefilled with a remembered
 * name or still carries a failed attempt. It returns right after the click; the caller waits for
 * the outcome it expects, such as a message or the tab shell.
 */
async function typeLogin(page: Page, userName: string, password: string): Promise<void> {
  await waitForLogin(page);
  await top(page, 'login.userName.input').fill(userName);
  await top(page, 'login.password.input').fill(password);
  await top(page, 'login.submit.button').click();
}

/** The tab shell is up; the dashboard's upgrade pop-up, when it comes, is closed. */
async function waitForTabs(page: Page): Promise<void> {
  await byTestId(page, 'tabs.newHome').waitFor({ timeout: TIMEOUT });
  // Done here so that callers can click tabs straight away, without the pop-up lying over them.
  await closeUpgradePopup(page);
}

/** Text shown anywhere on the page (toasts, alerts, the message bar). */
async function seeText(page: Page, text: string): Promise<void> {
  // The match is on the whole text, and last() takes the final one in document order, so an
  // overlay added after the screen wins over the same words further up.
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: TIMEOUT });
}

/**
 * Waiting for the title first ties the press to this alert; a button text such as 确定 may be used
 * by other dialogs too.
 */
async function pressAlertButton(page: Page, title: string, button: string): Promise<void> {
  await seeText(page, title);
  await page.getByText(button, { exact: true }).last().click();
}

/**
 * Needs the tab shell on show. The words 退出登录 can occur more than once, so the last one in the
 * document is pressed to confirm, and the wait at the end leaves the caller on a usable login
 * form.
 */
async function logout(page: Page): Promise<void> {
  await byTestId(page, 'tabs.newMy').click();
  await top(page, 'my.entry.logout').click();
  await page.getByText('退出登录', { exact: true }).last().click();
  await waitForLogin(page);
}

/** The login requests the page sends from now on. */
function countLogins(page: Page): { count: number } {
  // An object rather than a number is returned, so the caller reads the running total later; a
  // plain number would stay at the 0 it had on return.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LOGIN_PATH) seen.count += 1;
  });
  return seen;
}

describe('login in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  // When openApp fails, s is never set; the optional call keeps the teardown from adding a second
  // error.
  after(() => s?.close());

  it('starts on the boot page, then shows the login screen', async () => {
    await byTestId(s.page, 'boot.page').waitFor({ timeout: TIMEOUT });
    // 'attached' asks just for presence in the document, so a slide that is not visible yet passes
    // too.
    await byTestId(s.page, 'boot.skip.0').first().waitFor({ state: 'attached', timeout: TIMEOUT });
    await s.page.waitForTimeout(2300);
    await s.shot('login-boot-page');
    await waitForLogin(s.page);
    await s.page.waitForTimeout(300);
    await s.shot('login-screen');
    // count() does not wait, so this check belongs after waitForLogin, when the boot page has had
    // to give way.
    assert.equal(await byTestId(s.page, 'boot.page').count(), 0);
  });

  it('tells about empty fields in the message bar, one at a time', async () => {
    await top(s.page, 'login.submit.button').click();
    await seeText(s.page, '用户名不能为空');
    // The bar slides down from above the screen; picture it in place.
    await s.page.waitForTimeout(400);
    await s.shot('login-empty-name');
    // Both fields are empty at this point, so finding the second message here would mean that the
    // two were reported together.
    assert.equal(await s.page.getByText('密码不能为空', { exact: true }).count(), 0);
    await top(s.page, 'login.userName.input').fill('DEMO');
    await top(s.page, 'login.submit.button').click();
    await seeText(s.page, '密码不能为空');
  });

  it('a wrong password shows the server message and stays on the login screen', async () => {
    await typeLogin(s.page, 'DEMO', 'wrong-password');
    await seeText(s.page, '帐号或密码错误');
    await s.shot('login-wrong-password');
    await waitForLogin(s.page);
    assert.equal(await byTestId(s.page, 'tabs.newHome').count(), 0);
  });

  it('logs in to the tab shell with the unread badge', async () => {
    // The name is typed in lower case on purpose for the checks that follow: the next test looks
    // for "DEMO" in storage, and later ones expect DEMO in the name field.
    await typeLogin(s.page, 'demo', '123456');
    await waitForTabs(s.page);
    const badge = byTestId(s.page, 'tabs.badge').first();
    await badge.waitFor({ timeout: TIMEOUT });
    // Accepts a whole number from 1 up without a leading zero: "6" and "12" pass, while "0" and an
    // empty badge fail.
    assert.match((await badge.innerText()).trim(), /^[1-9]\d*$/);
    await s.page.waitForTimeout(800);
    await s.shot('login-tab-shell');
  });

  it('keeps no password in the browser after a login with 记住密码', async () => {
    // The box is ticked by default; the login above used it.
    const stored = await s.page.evaluate(() =>
      Object.entries(window.localStorage).map(([key, value]) => `${key}=${value}`),
    );
    assert.ok(
      stored.some((entry) => entry.startsWith('rememberUserInfo=') && entry.includes('"DEMO"')),
      'the account name is remembered',
    );
    for (const entry of stored) {
      // Looks for the password as typed, for its Base64 form and for the enc1: marker, in
      // whichever key they might sit. The failure text shows just the first 40 characters of the
      // entry.
      for (const secret of ['123456', btoa('123456'), 'enc1:'])
        assert.ok(!entry.includes(secret), `${entry.slice(0, 40)}… holds the password`);
    }
  });

  it('a reload resumes straight on the tab shell on the session certificate, without a login', async () => {
    // Has to be attached before the reload, or a login sent early in the start-up would go
    // uncounted. The listener belongs to the Page object and so outlives the reload.
    const logins = countLogins(s.page);
    await s.page.reload();
    await byTestId(s.page, 'boot.page').waitFor({ timeout: TIMEOUT });
    await waitForTabs(s.page);
    assert.equal(await byTestId(s.page, 'login.page').count(), 0);
    // The dashboard reads with the kept certificate: the unread badge comes back.
    await byTestId(s.page, 'tabs.badge').first().waitFor({ timeout: TIMEOUT });
    // An absent request cannot be waited for, so a second of quiet gives a late login the chance
    // to show up before the count is read.
    await s.page.waitForTimeout(1000);
    assert.equal(logins.count, 0);
    assert.equal(await byTestId(s.page, 'login.page').count(), 0);
  });

  it('a reload after the certificate has expired ends on the login screen', async () => {
    // Every certificate the stand-in issued runs out.
    s.app.db.prepare('UPDATE sessions SET expires_at = 0').run();
    await s.page.reload();
    await seeText(s.page, '登录已失效,请重新登录');
    await waitForLogin(s.page);
    assert.equal(await top(s.page, 'login.userName.input').inputValue(), 'DEMO');
    assert.equal(await top(s.page, 'login.password.input').inputValue(), '');
    // Logs in again so that the next test, which begins with a logout, finds the tab shell.
    await typeLogin(s.page, 'DEMO', '123456');
    await waitForTabs(s.page);
  });

  it('switches between two saved accounts', async () => {
    await logout(s.page);
    await typeLogin(s.page, 'OWNER40', '123456');
    await waitForTabs(s.page);
    await byTestId(s.page, 'tabs.newMy').click();
    await top(s.page, 'my.entry.accountSwitch').click();
    // evaluateAll below takes whatever rows exist at that moment, so the list must have been drawn
    // first.
    await top(s.page, 'accountSwitch.row.DEMO').waitFor({ timeout: TIMEOUT });
    const rows = await s.page
      .locator('[data-testid^="accountSwitch.row."]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // Fixes the order as well as the members: OWNER40, logged in just now, comes before DEMO from
    // the earlier tests.
    assert.deepEqual(rows, ['accountSwitch.row.OWNER40', 'accountSwitch.row.DEMO']);
    await s.shot('login-account-switch');
    await top(s.page, 'accountSwitch.search.input').fill('望京');
    // Waits for the search to narrow the two rows to one; the click on DEMO that follows shows
    // which one is left.
    await s.page.waitForFunction(() => document.querySelectorAll('[data-testid^="accountSwitch.row."]').length === 1);
    await top(s.page, 'accountSwitch.row.DEMO').click();
    // The web build keeps no password: the switch asks for it.
    await seeText(s.page, '请输入该账号的密码');
    await s.page.getByPlaceholder('请输入密码').last().fill('123456');
    await s.shot('login-account-switch-password');
    await s.page.getByText('确定', { exact: true }).last().click();
    await byTestId(s.page, 'accountSwitch.page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await byTestId(s.page, 'tabs.newMy').click();
    await top(s.page, 'my.storeCode').waitFor({ timeout: TIMEOUT });
    // The store code can be on show while it still belongs to the previous account, so its text is
    // read again every 100 ms until it is S10001. The assertion inside the loop ends it once
    // TIMEOUT has passed.
    const deadline = Date.now() + TIMEOUT;
    while ((await top(s.page, 'my.storeCode').innerText()).trim() !== 'S10001') {
      assert.ok(Date.now() < deadline, 'the My page should show the store of DEMO');
      await s.page.waitForTimeout(100);
    }
  });

  it('logs out back to the login screen with the user name remembered', async () => {
    await logout(s.page);
    assert.equal(await top(s.page, 'login.userName.input').inputValue(), 'DEMO');
    // A switch remembers no "记住密码", so the password is not filled in.
    assert.equal(await top(s.page, 'login.password.input').inputValue(), '');
  });
});

describe('device binding and password change in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    // Opens a session of its own instead of going on with the one from the suite above. The two
    // tests below share it, which is why the first ends with a logout.
    s = await openApp();
  });
  after(() => s?.close());

  it('an unbound sub-account goes through the binding request to the tab shell', async () => {
    await typeLogin(s.page, 'CHILD40', '123456');
    await top(s.page, 'imei.page').waitFor({ timeout: TIMEOUT });
    assert.equal(await top(s.page, 'imei.imei.input').inputValue(), 'DEMODEVICE0001');
    assert.equal(await top(s.page, 'imei.storeCode.input').inputValue(), 'S20002');
    // The store code is filled in and locked, so the user supplies just the phone and the contact
    // person.
    assert.equal(await top(s.page, 'imei.storeCode.input').isEditable(), false);
    // Ten digits, one short of the required eleven, so the first submit is refused. The second try
    // refills the phone alone and relies on the form keeping the contact person.
    await top(s.page, 'imei.contactPhone.input').fill('1370003000');
    await top(s.page, 'imei.contactPerson.input').fill('陈晓丽');
    await top(s.page, 'imei.submit.button').click();
    await seeText(s.page, '请填写11位联系电话');
    await top(s.page, 'imei.contactPhone.input').fill('13700030003');
    await s.shot('login-binding-form');
    await top(s.page, 'imei.submit.button').click();
    await seeText(s.page, '门店绑定成功！');
    await waitForTabs(s.page);
    await logout(s.page);
  });

  it('a first login goes through the password change and back in with the new password', async () => {
    await typeLogin(s.page, 'FIRST', '123456');
    await pressAlertButton(s.page, '首次登录，请修改密码', '确定');
    await top(s.page, 'changePassword.page').waitFor({ timeout: TIMEOUT });
    // Submitting the untouched form first shows that the old password is asked for before anything
    // is sent on.
    await top(s.page, 'changePassword.submit.button').click();
    await seeText(s.page, '请填写原密码');
    await top(s.page, 'changePassword.oldPassword.input').fill('123456');
    await top(s.page, 'changePassword.newPassword.input').fill('Nubo2024');
    await top(s.page, 'changePassword.confirmPassword.input').fill('Nubo2024');
    await s.shot('login-change-password');
    await top(s.page, 'changePassword.submit.button').click();
    await seeText(s.page, '密码修改成功，请重新登录');
    // The form has to be gone from the document before the login is used; the new password is then
    // proved by logging in with it.
    await byTestId(s.page, 'changePassword.page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await waitForLogin(s.page);
    await typeLogin(s.page, 'FIRST', 'Nubo2024');
    await waitForTabs(s.page);
  });
});

/**
 * No after hook closes a BootSession, so the test that opens one must call close itself, even when
 * an assertion fails.
 */
type BootSession = { page: Page; close(): Promise<void>; shot(name: string): Promise<void> };

/** The app against a stand-in that serves the given number of boot slides. */
async function openWithSlides(count: number): Promise<BootSession> {
  const app = createApp({ webRoot: WEB_ROOT, settings: { bootSlideCount: count } });
  const { url } = (await app.start()).page;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  // A phone-sized touch screen. At a scale factor of 2, the 375 × 812 viewport gives screenshots
  // of 750 × 1624 pixels.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  // With recursive set, a folder that already exists is no error, so repeated calls are fine.
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    page,
    shot: async (name) => {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
    // The browser goes first, so its page has stopped sending requests by the time the server
    // shuts down.
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

describe('boot slides in the browser', { skip: SKIP_REASON }, () => {
  it('counts down 2 seconds per slide and hands over about 2 + 2N seconds after the start', async () => {
    const b = await openWithSlides(3);
    try {
      await byTestId(b.page, 'boot.page').waitFor({ timeout: TIMEOUT });
      const started = Date.now();
      // Slides are numbered from 0, so boot.skip.2 belongs to the third one, and its presence
      // shows that the whole set has arrived. The label then reads 3 × 2 = 6 seconds.
      await byTestId(b.page, 'boot.skip.2').first().waitFor({ state: 'attached', timeout: TIMEOUT });
      assert.equal((await byTestId(b.page, 'boot.skip.0').first().innerText()).trim(), '6 跳过');
      await waitForLogin(b.page);
      const took = Date.now() - started;
      // The expected time is 2 + 2 × 3 = 8 seconds. The range is wide because the clock starts
      // when the boot page is first seen, not at the launch, and because drawing the login takes
      // time too.
      assert.ok(took > 6500 && took < 11000, `handed over after ${took} ms`);
    } finally {
      await b.close();
    }
  });

  it('a slide link holds the hand-over until its page is left; skip hands over at once', async () => {
    const b = await openWithSlides(2);
    try {
      // The second slide is the one with a link.
      const linked = byTestId(b.page, 'boot.slide.1').first();
      await linked.waitFor({ state: 'attached', timeout: TIMEOUT });
      // Two slides hand over after about 2 + 2 × 2 = 6 seconds, so the click has to come late
      // enough for the second slide and still before that end.
      await b.page.waitForTimeout(4200);
      await linked.click();
      await top(b.page, 'appwebview.page').waitFor({ timeout: TIMEOUT });
      assert.equal((await top(b.page, 'header.title').innerText()).trim(), '新品上市');
      // Well past the countdown's end: the hand-over waits for the linked page.
      await b.page.waitForTimeout(5000);
      // (The login may be drawn ahead under the page; it is not on show.)
      assert.equal(await byTestId(b.page, 'login.page').locator('visible=true').count(), 0);
      await b.shot('login-boot-link');
      await top(b.page, 'header.back.button').click();
      await waitForLogin(b.page);
    } finally {
      await b.close();
    }
  });

  it('skip hands over at once', async () => {
    const b = await openWithSlides(4);
    try {
      const skip = byTestId(b.page, 'boot.skip.0').first();
      await skip.waitFor({ state: 'attached', timeout: TIMEOUT });
      const started = Date.now();
      await b.page.waitForTimeout(2300);
      await skip.click();
      await waitForLogin(b.page);
      // Left alone, four slides would take about 2 + 2 × 4 = 10 seconds. The wait before the click
      // uses 2.3 of the 5 allowed, which leaves 2.7 for the login to appear.
      assert.ok(Date.now() - started < 5000);
    } finally {
      await b.close();
    }
  });
});
