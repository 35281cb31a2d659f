import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeNode = {
  target: string[];
  html: string;
  impact?: string | null;
  any: {
    data?: {
      fgColor?: string;
      bgColor?: string;
      contrastRatio?: number;
    } | null;
  }[];
};
type AxeResult = {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
};

/**
 * A rule finding we accept, with the reason. Colour exceptions name the exact
 * foreground and background pair, and others the control's test id, so any
 * other element with the same fault still fails.
 */
export type AxeException = {
  rule: string;
  fg?: string;
  bg?: string;
  testId?: string;
  reason: string;
};

/** Findings the app accepts on purpose, each with its reason. */
export const ACCEPTED: AxeException[] = [
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#2a96e7',
    reason: 'the login message bar is "#2a96e7" with white text, a colour the login screen fixes',
  },
  {
    rule: 'color-contrast',
    fg: '#808080',
    bg: '#ffffff',
    reason: 'the tab bar tints the tabs that are not selected "gray", a colour the tab shell fixes',
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#f84e06',
    reason: 'the unread badge is white on "#f84e06", a colour the tab shell fixes; the message centre badge matches it',
  },
  {
    rule: 'label-content-name-mismatch',
    testId: 'tabs.Message',
    reason:
      'the 消息 tab is named "消息，N条未读": it starts with its visible label, and the badge digits axe counts as visible text are hidden from the reader',
  },
  {
    rule: 'label-content-name-mismatch',
    testId: 'message.entry.system',
    reason:
      'the system message entry is named with its unread count; its badge digits are hidden from the reader, as on the tab',
  },
];

export type Finding = {
  rule: string;
  impact: string;
  help: string;
  html: string;
  fg?: string;
  bg?: string;
};

function accepted(rule: string, node: AxeNode): boolean {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return ACCEPTED.some(
    (e) =>
      e.rule === rule &&
      (e.fg === undefined || e.fg === data?.fgColor) &&
      (e.bg === undefined || e.bg === data?.bgColor) &&
      (e.testId === undefined || node.html.includes(`data-testid="${e.testId}"`)),
  );
}

/**
 * Runs axe-core on the page as it is now and returns the serious and critical
 * findings that no accepted exception covers.
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  // Evaluated, not added as a script element: the page's policy allows no inline scripts.
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeResult[];
  const findings: Finding[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      const impact = node.impact ?? v.impact ?? '';
      if (impact !== 'serious' && impact !== 'critical') continue;
      if (accepted(v.id, node)) continue;
      const data = node.any.find((check) => check.data?.fgColor)?.data;
      findings.push({
        rule: v.id,
        impact,
        help: v.help,
        html: node.html.slice(0, 200),
        ...(data?.fgColor ? { fg: data.fgColor, bg: data.bgColor } : {}),
      });
    }
  }
  return findings;
}

/** A short text of the findings for a failing assertion. */
export function describeFindings(findings: Finding[]): string {
  return findings.map((f) => `${f.impact} ${f.rule}${f.fg ? ` (${f.fg} on ${f.bg})` : ''}: ${f.html}`).join('\n');
}

export type Unnamed = { testId: string | null; html: string; problem: string };

// Kept as page source text: the test runner's compiler would add helpers the page lacks.
const FIND_UNNAMED = `(() => {
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (node.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const nativeRole = (el) =>
      ({ A: 'link', BUTTON: 'button', INPUT: 'textbox', TEXTAREA: 'textbox', SELECT: 'combobox' })[el.tagName];
    const out = [];
    const controls = document.querySelectorAll('[tabindex]:not([tabindex="-1"]), a[href], button, input, textarea');
    for (const el of Array.from(controls)) {
      if (!visible(el)) continue;
      // Frames of web pages are the pages' own business.
      if (el.tagName === 'IFRAME') continue;
      const role = el.getAttribute('role') ?? nativeRole(el);
      const name = (
        el.getAttribute('aria-label') ??
        el.placeholder ??
        el.innerText ??
        ''
      ).trim();
      const problem = !role ? 'no role' : !name ? 'no name' : '';
      if (problem) out.push({ testId: el.getAttribute('data-testid'), html: el.outerHTML.slice(0, 160), problem });
    }
    return out;
})()`;

/**
 * Controls a person can reach by keyboard or screen reader that lack a role or
 * a name. axe leaves a focusable element without a role alone; the app names every one.
 */
export async function unnamedControls(page: Page): Promise<Unnamed[]> {
  return (await page.evaluate(FIND_UNNAMED)) as Unnamed[];
}
