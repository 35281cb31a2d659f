import assert from 'node:assert/strict';

/** Where scripts run and clicks land: the page, or a frame inside it. */
export type Scope = {
  /** Evaluates a JavaScript expression in the page; a promise is awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real click (the driver's pointer) at the centre of the element. */
  click(selector: string): Promise<void>;
  /** Types into the field as keystrokes, after emptying it. */
  type(selector: string, text: string): Promise<void>;
};

/** One browser window driven by one engine's own driver. */
export type EnginePage = Scope & {
  engine: 'chromium' | 'firefox' | 'webkit';
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back, as its back button would go. */
  back(): Promise<void>;
  /** The size of the page's viewport (not the window's). */
  resize(width: number, height: number): Promise<void>;
  /** A scope for the frame the selector finds. */
  frame(selector: string): Promise<Scope>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
};

export const STEP_TIMEOUT = 30000;

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `check` gives a truthy value, and returns it. */
export async function waitUntil<T>(
  what: string,
  check: () => Promise<T>,
  timeout = STEP_TIMEOUT,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value as NonNullable<T>;
      last = value;
    } catch (e) {
      last = e;
    }
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what} (last: ${String(last)})`);
    await sleep(150);
  }
}

let picks = 0;

/**
 * In-page code that finds the visible element of a testID, the last one (a stack
 * keeps the screens below the top one in the page), or of an exact text.
 */
const FINDERS = `
  const shown = (el) => { const r = el.getBoundingClientRect(); const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) !== 0; };
  const byId = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].filter(shown).pop() ?? null;
  const byText = (text) => [...document.querySelectorAll('body *')]
    .filter((el) => el.children.length === 0 && el.textContent.trim() === text && shown(el)).pop() ?? null;
`;

/**
 * Marks an element found in the page with an attribute of its own (each pick its
 * own, so an earlier selector still finds its element) and returns its selector, or null.
 */
async function pick(scope: Scope, find: string): Promise<string | null> {
  const mark = String((picks += 1));
  const found = await scope.evaluate<boolean>(`(() => { ${FINDERS}
    const el = ${find};
    if (!el) return false;
    el.setAttribute('data-e2e-${mark}', '');
    return true; })()`);
  return found ? `[data-e2e-${mark}]` : null;
}

/** Waits for the visible element of a testID. */
export function waitForId(scope: Scope, id: string, timeout = STEP_TIMEOUT): Promise<string> {
  return waitUntil(`[data-testid="${id}"]`, () => pick(scope, `byId(${JSON.stringify(id)})`), timeout);
}

/** Waits until the element stands still (a sheet or dialog sliding in would take the click elsewhere). */
async function still(scope: Scope, selector: string): Promise<void> {
  const where = () =>
    scope.evaluate<string>(`JSON.stringify(document.querySelector('${selector}')?.getBoundingClientRect() ?? null)`);
  let last = await where();
  await waitUntil(`${selector} to stand still`, async () => {
    await sleep(100);
    const now = await where();
    const same = now === last;
    last = now;
    return same;
  });
}

export async function clickId(scope: Scope, id: string): Promise<void> {
  const selector = await waitForId(scope, id);
  await still(scope, selector);
  await scope.click(selector);
}

export async function clickText(scope: Scope, text: string): Promise<void> {
  const selector = await waitUntil(`the text "${text}"`, () => pick(scope, `byText(${JSON.stringify(text)})`));
  await still(scope, selector);
  await scope.click(selector);
}

export function waitForText(scope: Scope, text: string, timeout = STEP_TIMEOUT): Promise<string> {
  return waitUntil(`the text "${text}"`, () => pick(scope, `byText(${JSON.stringify(text)})`), timeout);
}

export async function typeInto(scope: Scope, id: string, text: string): Promise<void> {
  const selector = await waitForId(scope, id);
  // The field's own input, where the testID sits on the field or around it.
  const field = await scope.evaluate<boolean>(
    `(() => { const el = document.querySelector('${selector}'); return el.matches('input, textarea'); })()`,
  );
  await scope.type(field ? selector : `${selector} input`, text);
}

export async function textOfId(scope: Scope, id: string): Promise<string> {
  const selector = await waitForId(scope, id);
  return scope.evaluate<string>(`document.querySelector('${selector}').innerText.trim()`);
}

export function isShown(scope: Scope, id: string): Promise<boolean> {
  return scope.evaluate<boolean>(`(() => { ${FINDERS} return byId(${JSON.stringify(id)}) !== null; })()`);
}

export function path(scope: Scope): Promise<string> {
  return scope.evaluate<string>('location.pathname + location.search');
}
