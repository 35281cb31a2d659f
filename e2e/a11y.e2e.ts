/*
 * Walks one signed-in session through the app's main screens and judges each by an axe run, a
 * search for unnamed controls and the measured size of its touch boxes. The screens form a chain:
 * a screen's `open` starts from where the one before it was left, so their order in the list is
 * part of the test. A second suite, with a session of its own, checks keyboard focus order and the
 * focus ring on the login and password change forms.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { knownCodes } from '../server/seed/scanCodes';
import { axeFindings, describeFindings, unnamedControls } from './axe';
import { byTestId, closeUpgradePopup, logIn, openApp, type Session, SKIP_REASON, TIMEOUT } from './harness';
import { fakeCameraArgs, writeCodeVideo } from './scanVideo';

/**
 * In CSS pixels, and required of width and height separately: 120×40 is too small.
 */
const MIN_TOUCH = 44;

/** The visible screen's element: the stack keeps the screens below it in the page. */
function top(page: Page, id: string) {
  // Hidden matches are dropped first, then the last in document order is taken. The locator is
  // looked up again at each use, so it follows the page as screens come and go.
  return byTestId(page, id).locator('visible=true').last();
}

/** Goes back by the title bar; a screen holding codes asks first, and is answered 确认 (after `shot`). */
async function back(page: Page, landmark: string, shot?: () => Promise<unknown>): Promise<void> {
  await top(page, 'header.back.button').click();
  // This wait starts before it is known whether a question comes up, so a screen that leaves at
  // once is noticed without first waiting for a dialog.
  const gone = byTestId(page, landmark).waitFor({ state: 'detached', timeout: TIMEOUT });
  const confirm = page.getByText('确认', { exact: true }).last();
  // The loser of the race times out later: its failure is nobody's.
  const asked = await Promise.race([
    gone.then(() => false).catch(() => false),
    confirm
      .waitFor({ timeout: TIMEOUT })
      .then(() => true)
      .catch(() => false),
  ]);
  if (asked) {
    // Gives the dialog time to settle, so that `shot` doesn't picture it half way in.
    await page.waitForTimeout(400);
    await shot?.();
    await confirm.click();
    // A new wait with its full time: `gone` has been counting since before the question was
    // answered.
    await byTestId(page, landmark).waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

/** The boxes of the controls that are smaller than a thumb, with their sizes. */
async function smallBoxes(page: Page, ids: string[]): Promise<string[]> {
  // Collects the failures instead of stopping at the first, so one run names every control that is
  // too small.
  const small: string[] = [];
  for (const id of ids) {
    const control = top(page, id);
    await control.waitFor({ state: 'attached', timeout: TIMEOUT });
    const box = await control.boundingBox();
    // An element can be attached and still have no box, when it isn't rendered. It is reported as
    // a failure, not passed over.
    if (!box) {
      small.push(`${id}: no box`);
      continue;
    }
    // Rounding to a tenth comes before the comparison, so layout fractions don't fail a control:
    // 43.96 becomes 44 and passes, while 43.94 becomes 43.9 and is reported.
    const [w, h] = [Math.round(box.width * 10) / 10, Math.round(box.height * 10) / 10];
    if (w < MIN_TOUCH || h < MIN_TOUCH) small.push(`${id}: ${w}×${h}`);
  }
  return small;
}

/** Fails with everything left to fix on the screen shown: axe findings, unnamed controls, small touch boxes. */
async function judge(s: Session, name: string, controls: string[]): Promise<void> {
  // Let entering animations and first loads settle before judging the page.
  await s.page.waitForTimeout(600);
  // The picture is taken before any check can fail, so a failing screen has one too. Spaces become
  // dashes: "app centre editing" is saved as a11y-app-centre-editing.
  await s.shot(`a11y-${name.replace(/ /g, '-')}`);
  const findings = await axeFindings(s.page);
  const unnamed = await unnamedControls(s.page);
  const small = await smallBoxes(s.page, controls);
  // Empty parts are filtered out, so a screen without findings gives an empty list. The assertion
  // comes after all three checks, and its message carries everything they found.
  const report = [
    findings.length ? `axe:\n${describeFindings(findings)}` : '',
    unnamed.length
      ? `without a role or name:\n${unnamed.map((u) => `${u.problem} ${u.testId ?? u.html}`).join('\n')}`
      : '',
    small.length ? `touch boxes under 44×44:\n${small.join('\n')}` : '',
  ].filter(Boolean);
  assert.deepEqual(report, [], `${name}:\n${report.join('\n')}`);
}

/**
 * One link of the chain. Without a `close`, the next screen opens from this one as it stands, so
 * adding, removing or moving an entry means checking the `open` of the entry after it.
 */
type Screen = {
  name: string;
  /** Moves from the previous screen to this one and waits for it. */
  open: (s: Session) => Promise<void>;
  /** The controls whose press boxes are measured. */
  controls: string[];
  /** Leaves the screen for the next one. */
  close?: (s: Session) => Promise<void>;
};

describe('every main screen for assistive technology and thumbs', { skip: SKIP_REASON }, () => {
  let s: Session;
  let video: string;
  before(async () => {
    // The video has to exist before the browser starts, because its path goes into the launch
    // arguments. It shows a code that the receipt screen doesn't enter by hand, so the scanner has
    // a different one to read.
    video = await writeCodeVideo('a11y', [{ text: knownCodes.freshCans[0], seconds: 2 }]);
    s = await openApp({ chromiumArgs: fakeCameraArgs(video) });
  });
  after(async () => {
    // The session is unset if `before` failed, hence the optional call. With `force`, a video file
    // that is already gone is no error.
    await s?.close();
    rmSync(video, { force: true });
  });

  const screens: Screen[] = [
    {
      name: 'boot',
      open: async ({ page }) => {
        await byTestId(page, 'boot.page').waitFor({ timeout: TIMEOUT });
        await byTestId(page, 'boot.skip.0').first().waitFor({ state: 'attached', timeout: TIMEOUT });
      },
      controls: ['boot.skip.0'],
    },
    {
      name: 'login',
      // Both fields are filled because a clear control goes with a filled field: in the keyboard
      // test below, where the password is empty, focus meets no clear control for it.
      open: async ({ page }) => {
        await top(page, 'login.submit.button').waitFor({ timeout: TIMEOUT });
        await top(page, 'login.userName.input').fill('DEMO');
        await top(page, 'login.password.input').fill('123456');
      },
      controls: [
        'login.userName.clear',
        'login.password.clear',
        'login.remember.checkbox',
        'login.forgot.button',
        'login.submit.button',
      ],
      // Submitting waits until here, so that the filled login form is what gets judged.
      close: async ({ page }) => {
        await top(page, 'login.submit.button').click();
        await byTestId(page, 'tabs.newHome').waitFor({ timeout: TIMEOUT });
      },
    },
    {
      name: 'dashboard',
      // The popup has to go first, or it would lie over the dashboard that is being judged.
      open: async ({ page }) => {
        await closeUpgradePopup(page);
        await byTestId(page, 'home.points.explain').waitFor({
          timeout: TIMEOUT,
        });
      },
      controls: [
        'home.avatar',
        'home.authenticity.scan',
        'home.authenticity.query',
        'home.points.explain',
        'home.rightsBadge',
        'home.wallet.begin',
        'home.wallet.transfer',
        'home.wallet.exchange',
        'tabs.newHome',
        'tabs.Message',
      ],
    },
    {
      name: 'app centre',
      open: async ({ page }) => {
        await byTestId(page, 'tabs.AppList').click();
        await byTestId(page, 'appList.group.1').waitFor({ timeout: TIMEOUT });
      },
      controls: ['header.right.button'],
    },
    {
      name: 'app centre editing',
      // Starts from the app centre left open by the entry before, and uses the same right header
      // button that was measured there.
      open: async ({ page }) => {
        await top(page, 'header.right.button').click();
        await top(page, 'appList.favourites.edit').waitFor({ timeout: TIMEOUT });
      },
      // The cells carry the edit marks: a tap on the cell is what the mark does.
      controls: ['header.left.button', 'header.right.button', 'appList.fav.STORE_RECEIPT', 'appList.entry.ORDER_QUERY'],
      // Leaves the editing mode again. The favourites row being back is the sign that the entries
      // can be tapped to open their screens, which the next two entries rely on.
      close: async ({ page }) => {
        await top(page, 'header.left.text').click();
        await top(page, 'appList.favourites.row').waitFor({ timeout: TIMEOUT });
      },
    },
    {
      name: 'classic dashboard',
      open: async ({ page }) => {
        await top(page, 'appList.entry.CLASSIC_HOME').click();
        await byTestId(page, 'classicHome.screen').waitFor({
          timeout: TIMEOUT,
        });
        await closeUpgradePopup(page);
      },
      controls: ['home.authenticity.scan', 'home.points.explain', 'home.points.begin'],
      // Ends on the app centre, where the receipt entry is tapped next. The reload keeps the
      // login, so no sign-in is needed, but the upgrade popup is dealt with again.
      close: async ({ page, base }) => {
        // The classic dashboard has no title bar; a fresh start of the app leads back to the tabs.
        await page.goto(`${base}/`);
        await byTestId(page, 'tabs.newHome').waitFor({ timeout: TIMEOUT });
        await closeUpgradePopup(page);
        await byTestId(page, 'tabs.AppList').click();
      },
    },
    {
      name: 'receipt with codes',
      open: async ({ page }) => {
        await top(page, 'appList.entry.STORE_RECEIPT').click();
        await byTestId(page, 'receipt.page').waitFor({ timeout: TIMEOUT });
        // One code is fresh and one already received, so the list is judged with both kinds. Each
        // round waits for the input dialog to be detached, otherwise the next tap could meet the
        // dialog still closing.
        for (const code of [knownCodes.freshCans[1], knownCodes.receivedCan]) {
          await top(page, 'entry.input.button').click();
          await top(page, 'manualInput.input').fill(code);
          await top(page, 'manualInput.confirm.button').click();
          await top(page, 'manualInput.input').waitFor({
            state: 'detached',
            timeout: TIMEOUT,
          });
        }
        // Rows count from 0, so row 1 stands for both codes being listed.
        await top(page, 'codeList.row.1.code').waitFor({ timeout: TIMEOUT });
      },
      controls: ['header.back.button', 'entry.scan.button', 'entry.input.button', 'entry.submit.button'],
    },
    {
      name: 'receipt row swiped open',
      open: async ({ page }) => {
        // The drag is made from raw mouse moves, so it needs the row's place on the page. A
        // missing box fails here with an assertion.
        const row = await top(page, 'codeList.row.0').boundingBox();
        assert.ok(row);
        await page.mouse.move(row.x + row.width - 40, row.y + row.height / 2);
        await page.mouse.down();
        // Eight steps of 20 pixels pull the row 160 to the left, starting 40 inside its right
        // edge. For a row 375 wide at x 0 the pointer goes from 335 to 175. Moving in steps gives
        // the page a series of move events, as a finger would.
        for (let i = 1; i <= 8; i++) await page.mouse.move(row.x + row.width - 40 - i * 20, row.y + row.height / 2);
        await page.mouse.up();
        await top(page, 'codeList.row.0.action.0').waitFor({ timeout: TIMEOUT });
      },
      controls: ['codeList.row.0.action.0'],
      // Deleting the row is both the way out of this state and the preparation for the next entry,
      // which needs a deleted code.
      close: async ({ page }) => {
        await top(page, 'codeList.row.0.action.0').click();
        await top(page, 'entry.deleted.button').waitFor({ timeout: TIMEOUT });
      },
    },
    {
      name: 'receipt with a deleted code',
      // Nothing to press: the entry before has already deleted the row, and this wait only
      // confirms it.
      open: async ({ page }) => {
        await top(page, 'entry.deleted.button').waitFor({ timeout: TIMEOUT });
      },
      controls: ['entry.deleted.button'],
    },
    {
      name: 'scanner',
      open: async ({ page }) => {
        await top(page, 'entry.scan.button').click();
        await top(page, 'storeScanner.confirm.button').waitFor({
          timeout: TIMEOUT,
        });
      },
      controls: ['header.back.button', 'storeScanner.confirm.button'],
      close: async (s) => {
        // Two screens are unwound, the scanner and then the receipt below it, so that the tab bar
        // can be reached again. `back` answers a question on either of them, but only the
        // scanner's is pictured.
        const { page } = s;
        // Leaving with codes read asks first; the question is pictured at phone width.
        await back(page, 'storeScanner.page', () => s.shot('a11y-dialog'));
        await back(page, 'receipt.page');
      },
    },
    {
      name: 'message centre',
      // Has no `close`, because the system list and the article are both opened from this tab and
      // return to it.
      open: async ({ page }) => {
        await byTestId(page, 'tabs.Message').click();
        await byTestId(page, 'message.entry.system').waitFor({
          timeout: TIMEOUT,
        });
      },
      controls: ['message.search.button', 'message.entry.system'],
    },
    {
      name: 'system list',
      open: async ({ page }) => {
        await byTestId(page, 'message.entry.system').click();
        await top(page, 'messageList.list').waitFor({ timeout: TIMEOUT });
      },
      controls: ['header.back.button', 'header.right.button'],
      close: ({ page }) => back(page, 'messageList.screen'),
    },
    {
      name: 'article detail',
      open: async ({ page }) => {
        await byTestId(page, 'message.entry.news').click();
        await top(page, 'newsList.screen').getByText('门店星级评定规则说明').first().click();
        await top(page, 'messageDetail.screen').waitFor({ timeout: TIMEOUT });
      },
      controls: ['header.back.button'],
      // Goes back through the article and then the news list, in the reverse of the order they
      // were opened. Each wait for a screen to be detached keeps the second tap from landing on
      // the screen that is leaving.
      close: async ({ page }) => {
        await back(page, 'messageDetail.screen');
        await back(page, 'newsList.screen');
      },
    },
    {
      name: 'My',
      // Stays open as the base for the star rights, star history, account switch and log out that
      // follow.
      open: async ({ page }) => {
        await byTestId(page, 'tabs.newMy').click();
        await byTestId(page, 'my.page').waitFor({ timeout: TIMEOUT });
      },
      controls: ['my.moreRights', 'my.entry.starHistory', 'my.entry.accountSwitch'],
    },
    {
      name: 'star rights',
      open: async ({ page }) => {
        await top(page, 'my.moreRights').click();
        await top(page, 'newStoreRights.carousel').waitFor({
          timeout: TIMEOUT,
        });
      },
      controls: ['rights.back'],
      // This screen has its own back control instead of the title bar's, so the `back` helper
      // can't be used here.
      close: async ({ page }) => {
        await top(page, 'rights.back').click();
        await byTestId(page, 'newStoreRights.page').waitFor({
          state: 'detached',
          timeout: TIMEOUT,
        });
      },
    },
    {
      name: 'star history',
      open: async ({ page }) => {
        await top(page, 'my.entry.starHistory').click();
        await top(page, 'starHistory.row.0').waitFor({ timeout: TIMEOUT });
      },
      controls: ['header.back.button'],
      close: ({ page }) => back(page, 'starHistory.page'),
    },
    {
      name: 'account switch',
      open: async ({ page }) => {
        await top(page, 'my.entry.accountSwitch').click();
        await top(page, 'accountSwitch.page').waitFor({ timeout: TIMEOUT });
      },
      controls: ['header.back.button'],
      close: ({ page }) => back(page, 'accountSwitch.page'),
    },
    {
      name: 'binding request',
      // Has to stay last: it logs the shared account out and signs in with another that lands on
      // the binding page instead of the tabs, where the entries above could not start.
      open: async ({ page }) => {
        await top(page, 'my.entry.logout').click();
        await page.getByText('退出登录', { exact: true }).last().click();
        await logIn(page, 'CHILD40', 'imei.page');
      },
      controls: ['header.back.button', 'imei.submit.button'],
    },
  ];

  // The tests are registered in list order while the suite is being set up. The session doesn't
  // exist yet at that point, so `s` is read only inside the test body.
  for (const screen of screens) {
    it(`${screen.name}: no serious or critical axe finding, every control named and at least 44×44`, async () => {
      // Stands outside the `try`: if the screen can't be opened, its `close` isn't run, since it
      // would act on a screen that isn't there.
      await screen.open(s);
      try {
        await judge(s, screen.name, screen.controls);
      } finally {
        // The next screen starts from where this one leaves, pass or fail.
        await screen.close?.(s);
      }
    });
  }
});

/** The test ids that keyboard focus visits from the first control on, in order. */
async function tabOrder(page: Page, first: string, steps: number): Promise<string[]> {
  // The first control is focused directly and counted as the first stop, so 6 steps mean 5 presses
  // of Tab.
  await top(page, first).focus();
  const seen = [first];
  for (let i = 1; i < steps; i++) {
    await page.keyboard.press('Tab');
    // An element without a test id is recorded by its tag name, such as DIV or BODY. An unexpected
    // stop therefore shows up in the compared list instead of vanishing.
    seen.push(
      await page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '',
      ),
    );
  }
  return seen;
}

/** Where the focus ring is drawn for the focused element: on it, or on the box holding a text field. */
async function focusRing(page: Page): Promise<{ own: string; holder: string }> {
  // No named helpers inside: the test runner's compiler would add code the page lacks.
  return page.evaluate(() => {
    // Only the element and its direct parent are looked at, so a ring drawn on a box further out
    // would read as none on both.
    const el = document.activeElement as HTMLElement;
    return {
      own: getComputedStyle(el).outlineStyle,
      holder: el.parentElement ? getComputedStyle(el.parentElement).outlineStyle : '',
    };
  });
}

// The session is shared and the order matters: the first test stays on the login screen, and the
// second signs in and leaves it.
describe('the keyboard on the login and form screens', { skip: SKIP_REASON }, () => {
  let s: Session;
  before(async () => {
    s = await openApp();
    await top(s.page, 'login.submit.button').waitFor({ timeout: TIMEOUT });
  });
  after(() => s?.close());

  it('login: focus follows the reading order, and the ring sits on the field row, not inside it', async () => {
    const { page } = s;
    // Only the user name is filled, which is why the expected order has a clear control for that
    // field and none for the password.
    await top(page, 'login.userName.input').fill('DEMO');
    assert.deepEqual(await tabOrder(page, 'login.userName.input', 6), [
      'login.userName.input',
      'login.userName.clear',
      'login.password.input',
      'login.remember.checkbox',
      'login.forgot.button',
      'login.submit.button',
    ]);
    // Focus still rests on the last stop of the walk, the submit button, which draws the ring on
    // itself.
    assert.deepEqual(await focusRing(page), { own: 'solid', holder: 'none' });
    // For a text field it is the other way round: the box around it carries the ring and the input
    // has none, so the two never show together.
    await top(page, 'login.password.input').focus();
    assert.deepEqual(await focusRing(page), { own: 'none', holder: 'solid' });
    await s.shot('a11y-login-focus');
  });

  it('password change (first login): no serious or critical axe finding, full touch boxes; focus from the back control down the fields to 提交', async () => {
    const { page } = s;
    await top(page, 'login.userName.input').fill('FIRST');
    await top(page, 'login.password.input').fill('123456');
    await top(page, 'login.submit.button').click();
    // This account gets a dialog after signing in, and confirming it leads to the password change
    // page.
    await page.getByText('确定', { exact: true }).last().click();
    await top(page, 'changePassword.page').waitFor({ timeout: TIMEOUT });
    // A single character is enough to bring up this field's clear control, which is then measured
    // and expected in the focus order. The two other fields stay empty and add no such stop.
    await top(page, 'changePassword.oldPassword.input').fill('1');
    await judge(s, 'password change', [
      'header.back.button',
      'changePassword.oldPassword.clear',
      'changePassword.submit.button',
    ]);
    // The walk sets focus itself, so it doesn't matter where filling the field or judging the page
    // left it.
    assert.deepEqual(await tabOrder(page, 'header.back.button', 6), [
      'header.back.button',
      'changePassword.oldPassword.input',
      'changePassword.oldPassword.clear',
      'changePassword.newPassword.input',
      'changePassword.confirmPassword.input',
      'changePassword.submit.button',
    ]);
  });
});
