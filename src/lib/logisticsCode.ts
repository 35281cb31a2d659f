/**
 * The rules for the logistics codes printed on boxes and cans. Every place that
 * reads or takes a typed code goes through these functions, so a box is counted
 * and a link is cut the same way everywhere.
 */

/** A box code has 18 characters, a single can's code 20. */
export const BOX_CODE_LENGTH = 18;
export const UNIT_CODE_LENGTH = 20;

const LINK_MARK = '/lc/';
const SHORT_LINK_MARK = '/sc/';

export type CodeUnit = 'box' | 'unit';

/** The unit word shown at the end of a list row. */
export const UNIT_LABEL: Record<CodeUnit, string> = { box: '箱', unit: '听' };

/**
 * The link form: a text longer than a unit code that holds "/lc/" stands for the
 * can whose code ends it. Any other text is returned unchanged.
 *
 * `measureTrimmed` makes the "longer than" test look at the trimmed text (the
 * manual input dialogs do this; the camera reader measures the text as read).
 */
export function reduceLinkForm(text: string, measureTrimmed = false): string {
  const measured = measureTrimmed ? text.trim() : text;
  if (measured.length > UNIT_CODE_LENGTH && text.includes(LINK_MARK)) {
    return text.trim().slice(-UNIT_CODE_LENGTH);
  }
  return text;
}

/** Only the length counts: 18 or 20 characters, whatever they are. */
export function isValidCodeLength(code: string): boolean {
  return code.length === BOX_CODE_LENGTH || code.length === UNIT_CODE_LENGTH;
}

export function isBoxCode(code: string): boolean {
  return code.length === BOX_CODE_LENGTH;
}

/** Every code that is not a box code is counted as a can. */
export function codeUnit(code: string): CodeUnit {
  return isBoxCode(code) ? 'box' : 'unit';
}

export function unitLabel(code: string): string {
  return UNIT_LABEL[codeUnit(code)];
}

/**
 * A short link still too long after the link-form reduction; only the bridge
 * scanner resolves these through the server. Pass the already reduced text.
 */
export function isShortLink(text: string): boolean {
  return text.length > UNIT_CODE_LENGTH && text.includes(SHORT_LINK_MARK);
}
