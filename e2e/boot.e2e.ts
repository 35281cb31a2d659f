import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, openApp, type Session, SKIP_REASON } from './harness';

describe('app start in the browser', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
  });
  after(() => s?.close());

  it('shows the boot route and then the login route', async () => {
    await s.page.waitForSelector('[data-testid="boot.page"]', { timeout: 20000 });
    await byTestId(s.page, 'login.page').waitFor({ timeout: 20000 });
    const file = await s.shot('boot-then-login');
    assert.ok(file.endsWith('.png'));
  });
});
