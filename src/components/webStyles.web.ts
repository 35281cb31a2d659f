// Page styles of the web build.
// Keyboard focus: one ring in the title-bar blue that follows each control's own
// rounded corners. A text field shows it on the row or rounded box that holds it,
// not as a square inside that box.
// Text: a paragraph never ends on one lone character ("回？" alone on a dialog's last line).
// Only the wrap style: the shorthand \`text-wrap\` would also reset the wrap mode and
// undo the one-line texts (titles, the scanner's message) that must not wrap.
// Firefox has no "pretty" yet and wraps such paragraphs as before.
const RING = '2px solid #0075c2';

export const WEB_CSS = `
[dir="auto"] { text-wrap-style: pretty; }
[tabindex]:focus { outline: none; }
[tabindex]:focus-visible, a:focus-visible, button:focus-visible { outline: ${RING}; outline-offset: 2px; }
input:focus, textarea:focus, input:focus-visible, textarea:focus-visible { outline: none; }
*:has(> input:focus-visible), *:has(> textarea:focus-visible) { outline: ${RING}; outline-offset: 1px; }
`;

const ID = 'app-web-styles';

/** Adds the app's style sheet to the page once. */
export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = WEB_CSS;
  document.head.appendChild(style);
}
