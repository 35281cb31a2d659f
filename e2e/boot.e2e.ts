/*
 * Checks what the browser shows while the app starts: the launch picture, the boot page, then the
 * login. The tests share one session. The first uses the session's own page, while the other two
 * each open a new page in the same context to see a start from its beginning, and close it even
 * when an assertion fails. No account is logged in here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, openApp, type Session, SKIP_REASON } from './harness';

describe('app start in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  // If openApp throws, s is still undefined when this hook runs, so the optional call keeps a
  // second error from covering the first.
  after(() => s?.close());

  it('shows the boot route and then the login route', async () => {
    await s.page.waitForSelector('[data-testid="boot.page"]', { timeout: 20000 });
    await byTestId(s.page, 'login.page').waitFor({ timeout: 20000 });
    const file = await s.shot('boot-then-login');
    assert.ok(file.endsWith('.png'));
  });

  it('draws the login under the boot page during the countdown, out of sight and reach until the hand-over', async () => {
    const page = await s.context.newPage();
    try {
      await page.goto(`${s.base}/`);
      await byTestId(page, 'boot.page').waitFor({ timeout: 20000 });
      const field = page.getByPlaceholder('请输入用户名');
      // Attached is met by a field that is in the DOM but hidden. The default state, visible,
      // would hold the test until the countdown had ended.
      await field.waitFor({ state: 'attached', timeout: 20000 });
      // Still counting down: the boot page is what a person sees and touches.
      assert.ok(await byTestId(page, 'boot.page').isVisible());
      assert.equal(await field.isVisible(), false);
      const onTop = await field.evaluate((input) => {
        const rect = input.getBoundingClientRect();
        // Hit-tests the centre of the field. Any other element, or null, means a press there would
        // not reach the input.
        const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        return hit === input;
      });
      assert.equal(onTop, false);
      await field.waitFor({ state: 'visible', timeout: 20000 });
      await byTestId(page, 'boot.page').waitFor({ state: 'detached', timeout: 5000 });
      await field.click();
      await page.keyboard.type('DEMO');
      assert.equal(await field.inputValue(), 'DEMO');
    } finally {
      await page.close();
    }
  });

  it('draws the launch picture before any script has run, and takes it away once the boot page shows', async () => {
    const page = await s.context.newPage();
    try {
      // The start-up scripts are held back, as on a slow network.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route has to be in place before goto, or the scripts could load unheld.
      await page.route('**/_expo/static/js/web/**', async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the load event would hang here, since the held scripts delay it and release
      // comes later.
      await page.goto(`${s.base}/`, { waitUntil: 'commit' });
      await page.locator('#launch-screen svg').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await byTestId(page, 'boot.page').count(), 0);
      // Nothing under it waits for a touch it would take: it lets every touch through.
      assert.equal(await page.locator('#launch-screen').evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
      release();
      await byTestId(page, 'boot.page').waitFor({ timeout: 20000 });
      await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 5000 });
      await byTestId(page, 'login.page').waitFor({ timeout: 20000 });
    } finally {
      await page.close();
    }
  });
});
