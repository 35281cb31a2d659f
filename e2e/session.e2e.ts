/*
 * Logs in, switches accounts, goes back and reloads in a real browser, and checks that nothing of
 * an earlier or unfinished session reaches the screen. The first suite records the dashboard
 * figures of two accounts after fresh logins and compares every later switch with them. The second
 * holds back one server reply until the user has left the screen that asked for it. The third puts
 * an observer into the page before a reload, so that even a dashboard shown briefly is noticed.
 * Each suite has its own session, and its tests run in order, each going on from the account or
 * screen the one before left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { byTestId, closeUpgradePopup, openApp, type Session, SKIP_REASON, TIMEOUT, top } from './harness';

const SAVE_BINDING_PATH = '/api/storeAppServer/shopImiBindingRecordService/v1/saveImiBindingForApp';

/**
 * Returns right after the click without waiting for an outcome, because the callers expect
 * different ones: the dashboard, the binding form or the alert about the password. Each caller
 * waits for its own landmark.
 */
async function typeLogin(page: Page, userName: string, password = '123456'): Promise<void> {
  await top(page, 'login.submit.button').waitFor({ timeout: TIMEOUT });
  await top(page, 'login.userName.input').fill(userName);
  await top(page, 'login.password.input').fill(password);
  await top(page, 'login.submit.button').click();
}

/** The dashboard is up; the upgrade pop-up, when it comes, is closed. */
async function waitForDashboard(page: Page): Promise<void> {
  await byTestId(page, 'home.storeCode').first().waitFor({ timeout: TIMEOUT });
  await closeUpgradePopup(page);
}

type Figures = { storeCode: string; begin: string; end: string; badge: string };

/**
 * A missing element gives an empty string instead of a wait, so the figures can be polled while
 * the dashboard is still being drawn.
 */
async function textOf(page: Page, id: string): Promise<string> {
  const found = byTestId(page, id);
  if ((await found.count()) === 0) return '';
  return (await found.first().innerText()).trim();
}

/**
 * The four texts are read one after another, so a single result can mix two moments. That is why
 * the callers read more than once before they trust it.
 */
async function figures(page: Page): Promise<Figures> {
  return {
    storeCode: await textOf(page, 'home.storeCode'),
    begin: await textOf(page, 'home.wallet.begin'),
    end: await textOf(page, 'home.wallet.end'),
    badge: await textOf(page, 'tabs.badge'),
  };
}

/** Waits until the dashboard's figures have settled (the same twice, 600 ms apart) and returns them. */
async function settledFigures(page: Page): Promise<Figures> {
  const deadline = Date.now() + TIMEOUT;
  let last = await figures(page);
  for (;;) {
    await page.waitForTimeout(600);
    const now = await figures(page);
    // An `end` of '0' counts as not loaded yet, so this works only for accounts with another
    // closing figure. If `end` reads '0', '85' and '85' with the rest steady, the third reading is
    // returned.
    const complete = now.storeCode !== '' && now.end !== '' && now.end !== '0' && now.badge !== '';
    // Comparing the JSON text is enough because figures() builds its keys in the same order each
    // time.
    if (complete && JSON.stringify(now) === JSON.stringify(last)) return now;
    assert.ok(Date.now() < deadline, `the dashboard's figures did not settle: ${JSON.stringify(now)}`);
    last = now;
  }
}

/** Waits until the dashboard shows exactly these figures, then checks that they stay. */
async function expectFigures(page: Page, expected: Figures, what: string): Promise<void> {
  // Polls until the figures match, since old or empty ones may be visible for a moment after a
  // switch. Only what is still shown when TIMEOUT runs out is an error.
  const deadline = Date.now() + TIMEOUT;
  let now = await figures(page);
  while (JSON.stringify(now) !== JSON.stringify(expected)) {
    assert.ok(Date.now() < deadline, `${what}: ${JSON.stringify(now)} is not ${JSON.stringify(expected)}`);
    await page.waitForTimeout(150);
    now = await figures(page);
  }
  // A reply asked for the previous account must not come in afterwards.
  await page.waitForTimeout(1500);
  // A second reading, 1.5 seconds after the match, catches figures that were right at first and
  // then overwritten.
  assert.deepEqual(await figures(page), expected, what);
}

async function logout(page: Page): Promise<void> {
  await byTestId(page, 'tabs.newMy').click();
  await top(page, 'my.entry.logout').click();
  // The wording may be on the page more than once, so the last match is taken to reach the
  // confirmation and not the entry that opened it.
  await page.getByText('退出登录', { exact: true }).last().click();
  await top(page, 'login.submit.button').waitFor({ timeout: TIMEOUT });
}

async function openAccountSwitch(page: Page): Promise<void> {
  await byTestId(page, 'tabs.newMy').click();
  await top(page, 'my.entry.accountSwitch').click();
  await top(page, 'accountSwitch.page').waitFor({ timeout: TIMEOUT });
}

/** Taps a saved account; the web build keeps no password, so the switch asks for it. */
async function switchTo(page: Page, userName: string, password = '123456'): Promise<void> {
  // The account list must already be open. This ends with the confirming click, so the caller
  // still has to wait for the list to disappear before it looks at the dashboard.
  await top(page, `accountSwitch.row.${userName}`).click();
  await page.getByText('请输入该账号的密码', { exact: true }).last().waitFor({ timeout: TIMEOUT });
  await page.getByPlaceholder('请输入密码').last().fill(password);
  await page.getByText('确定', { exact: true }).last().click();
}

describe('a change of account leaves nothing of the previous one on the dashboard', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(() => s?.close());

  // Both are filled by the first test and are the yardstick for the later ones, which therefore
  // cannot run alone.
  let demo: Figures;
  let owner: Figures;

  it('reads the figures of a fresh DEMO login and of a fresh OWNER40 login', async () => {
    await typeLogin(s.page, 'DEMO');
    await waitForDashboard(s.page);
    demo = await settledFigures(s.page);
    // Logging out instead of switching gives OWNER40 a fresh login too, so its figures do not come
    // from the very switch the next tests examine.
    await logout(s.page);
    await typeLogin(s.page, 'OWNER40');
    await waitForDashboard(s.page);
    owner = await settledFigures(s.page);
    // The walk proves something only when the two accounts differ in each figure.
    for (const key of ['storeCode', 'begin', 'end', 'badge'] as const) {
      assert.notEqual(owner[key], demo[key], `DEMO and OWNER40 show the same ${key}`);
    }
  });

  // Starts with OWNER40 signed in, as the first test left it. DEMO's row is there because that
  // account logged in earlier in the same session.
  it('切换账号 to DEMO shows DEMO’s wallet and unread count', async () => {
    await openAccountSwitch(s.page);
    await switchTo(s.page, 'DEMO');
    await byTestId(s.page, 'accountSwitch.page').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The switch was started from the My tab, so the dashboard has to be chosen before its figures
    // can be read.
    await byTestId(s.page, 'tabs.newHome').click();
    await waitForDashboard(s.page);
    await expectFigures(s.page, demo, 'after switching to DEMO');
    await s.shot('session-switch-demo');
  });

  // Goes from DEMO to OWNER40 and back, so figures left over in either direction would show.
  it('添加账号 with OWNER40 shows OWNER40’s figures, and switching back shows DEMO’s again', async () => {
    await openAccountSwitch(s.page);
    await top(s.page, 'accountSwitch.add.button').click();
    await typeLogin(s.page, 'OWNER40');
    // The login ends on the tab shell: the account list above it is gone.
    await byTestId(s.page, 'accountSwitch.page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await byTestId(s.page, 'tabs.newHome').click();
    await waitForDashboard(s.page);
    await expectFigures(s.page, owner, 'after adding OWNER40');

    await openAccountSwitch(s.page);
    await switchTo(s.page, 'DEMO');
    await byTestId(s.page, 'accountSwitch.page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await byTestId(s.page, 'tabs.newHome').click();
    await waitForDashboard(s.page);
    await expectFigures(s.page, demo, 'after switching back to DEMO');
  });
});

/** Holds the replies of one address until released. */
async function holdReplies(page: Page, pathname: string): Promise<() => Promise<void>> {
  // The placeholder satisfies the compiler. The promise's function runs at once, so `open` is the
  // real resolver before any request can arrive.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // Keeps every reply under way, so the release can wait until each has been handed to the page.
  const held: Promise<void>[] = [];
  await page.route(
    (url) => url.pathname === pathname,
    (route: Route) => {
      const done = (async () => {
        // The stand-in does the work at once; only its answer reaches the app late.
        const response = await route.fetch();
        await gate;
        await route.fulfill({ response });
      })();
      held.push(done);
      return done;
    },
  );
  // The caller gets a function that opens the gate and then waits for the held replies. When its
  // promise settles, the late answer has been delivered, and the caller can start watching for its
  // effects.
  return async () => {
    open();
    await Promise.all(held);
    await page.unroute((url) => url.pathname === pathname);
  };
}

describe('a reply that comes after its screen was left never moves the user', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(() => s?.close());

  it('a binding reply that arrives after 返回 leaves the user on Login', async () => {
    await typeLogin(s.page, 'CHILD40');
    await top(s.page, 'imei.page').waitFor({ timeout: TIMEOUT });
    await top(s.page, 'imei.contactPhone.input').fill('13700030003');
    await top(s.page, 'imei.contactPerson.input').fill('陈晓丽');
    // The wait is created before the click and awaited after it, so a request sent immediately is
    // not missed.
    const sent = s.page.waitForRequest((request) => new URL(request.url()).pathname === SAVE_BINDING_PATH);
    const release = await holdReplies(s.page, SAVE_BINDING_PATH);
    await top(s.page, 'imei.submit.button').click();
    // Leaving before the request is out would test nothing, as there would be no late reply.
    await sent;
    await top(s.page, 'header.back.button').click();
    await byTestId(s.page, 'imei.page').waitFor({ state: 'detached', timeout: TIMEOUT });
    await top(s.page, 'login.page').waitFor({ timeout: TIMEOUT });

    await release();
    // Long past the 100 ms after which a completed binding would open the tab shell.
    await s.page.waitForTimeout(2000);
    // Neither the tab shell nor the binding form may have come back, so the late success changed
    // nothing for a user who had already left.
    assert.equal(await byTestId(s.page, 'tabs.newHome').count(), 0);
    assert.equal(await byTestId(s.page, 'imei.page').count(), 0);
    await top(s.page, 'login.submit.button').waitFor({ timeout: TIMEOUT });
    await s.shot('session-late-binding');
  });
});

/** Records, from the page's first moment on, whether any dashboard figure was ever drawn. */
async function watchForDashboard(page: Page): Promise<void> {
  // An init script runs at the start of each later page load, before the page's own scripts, and
  // does nothing to the document already open. It therefore has to be added before the reload it
  // should watch.
  await page.addInitScript(() => {
    const w = window as unknown as { dashboardSeen?: boolean };
    // Set to false explicitly, so the tests can tell "never seen" from undefined, which would mean
    // the script did not run.
    w.dashboardSeen = false;
    const look = () => {
      if (document.querySelector('[data-testid="home.storeCode"], [data-testid="tabs.newHome"]'))
        w.dashboardSeen = true;
    };
    // Watches the document itself because the body does not exist yet at this point. The flag is
    // never reset within a load, so a dashboard that is removed again still counts.
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

describe('a reload shows no dashboard for a session that may not use it yet', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(() => s?.close());

  it('a first login reloaded on 修改密码 goes to the alert and the password change without a dashboard', async () => {
    await typeLogin(s.page, 'FIRST');
    await s.page.getByText('首次登录，请修改密码', { exact: true }).last().waitFor({ timeout: TIMEOUT });
    await s.page.getByText('确定', { exact: true }).last().click();
    await top(s.page, 'changePassword.page').waitFor({ timeout: TIMEOUT });
    await watchForDashboard(s.page);
    await s.page.reload();
    // The web build keeps no password: the unfinished login starts again from the login screen.
    await typeLogin(s.page, 'FIRST');
    await s.page.getByText('首次登录，请修改密码', { exact: true }).last().waitFor({ timeout: TIMEOUT });
    await s.page.getByText('确定', { exact: true }).last().click();
    await top(s.page, 'changePassword.page').waitFor({ timeout: TIMEOUT });
    assert.equal(await s.page.evaluate(() => (window as unknown as { dashboardSeen?: boolean }).dashboardSeen), false);
  });

  // Goes on from the password form the previous test left open. The user name is kept while the
  // password field is empty, so the old password is not offered again.
  it('after the password change the login screen asks for the new password', async () => {
    await top(s.page, 'changePassword.oldPassword.input').fill('123456');
    await top(s.page, 'changePassword.newPassword.input').fill('Nubo2024');
    await top(s.page, 'changePassword.confirmPassword.input').fill('Nubo2024');
    await top(s.page, 'changePassword.submit.button').click();
    await top(s.page, 'login.page').waitFor({ timeout: TIMEOUT });
    assert.equal(await top(s.page, 'login.userName.input').inputValue(), 'FIRST');
    assert.equal(await top(s.page, 'login.password.input').inputValue(), '');
    await top(s.page, 'login.password.input').fill('Nubo2024');
    await top(s.page, 'login.submit.button').click();
    await byTestId(s.page, 'home.storeCode').first().waitFor({ timeout: TIMEOUT });
  });

  it('an unbound sub-account reloaded on IMEI绑定申请 comes back to it without a dashboard', async () => {
    // The previous test ended signed in as FIRST. Clearing the storage and reloading brings back
    // the login screen for another account.
    await s.page.evaluate(() => localStorage.clear());
    await s.page.reload();
    await typeLogin(s.page, 'CHILD40');
    await top(s.page, 'imei.page').waitFor({ timeout: TIMEOUT });
    await watchForDashboard(s.page);
    await s.page.reload();
    await typeLogin(s.page, 'CHILD40');
    await top(s.page, 'imei.page').waitFor({ timeout: TIMEOUT });
    assert.equal(await s.page.evaluate(() => (window as unknown as { dashboardSeen?: boolean }).dashboardSeen), false);
  });
});
