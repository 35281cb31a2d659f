/*
 * Checks the length rules, the cutting of links and the short-link test in logisticsCode as plain
 * functions on text, with no setup or state. The length cases come first, then the link form, then
 * short links, which are tested on text that has already gone through reduceLinkForm.
 */
import { codeUnit, isShortLink, isValidCodeLength, reduceLinkForm, unitLabel } from '@/lib/logisticsCode';

/**
 * Gives at most 30 characters, since the ten digits are repeated three times before the cut.
 */
const digits = (n: number) => '1234567890'.repeat(3).slice(0, n);

describe('code length and unit', () => {
  it.each([
    [17, false, 'unit'],
    [18, true, 'box'],
    [19, false, 'unit'],
    [20, true, 'unit'],
    [21, false, 'unit'],
    [0, false, 'unit'],
  ] as const)('%i characters: valid %s, counted as %s', (n, valid, unit) => {
    expect(isValidCodeLength(digits(n))).toBe(valid);
    expect(codeUnit(digits(n))).toBe(unit);
  });

  it('counts characters, not digits', () => {
    expect(isValidCodeLength('ABCDEFGHIJKLMNOPQR')).toBe(true);
    // The character takes one UTF-16 unit, so twenty of them have a length of 20.
    expect(isValidCodeLength('码'.repeat(20))).toBe(true);
  });

  it('labels boxes and cans', () => {
    expect(unitLabel(digits(18))).toBe('箱');
    expect(unitLabel(digits(20))).toBe('听');
    expect(unitLabel(digits(5))).toBe('听');
  });
});

describe('link form', () => {
  const can = '01234567890123456789';
  it.each([
    ['a plain link', `https://t.example.com/lc/${can}`, can],
    ['a link with blanks on both ends', `  https://t.example.com/lc/${can}  `, can],
    ['a link with a trailing newline', `https://t.example.com/lc/${can}\n`, can],
    ['a short link stays as it is', `https://t.example.com/sc/AbC123xyz789`, `https://t.example.com/sc/AbC123xyz789`],
    ['a long text without the mark stays', digits(25), digits(25)],
    ['a code of 20 is left alone', can, can],
    ['"/lc/" in a text of exactly 20 stays', '/lc/0123456789012345', '/lc/0123456789012345'],
  ])('%s', (_label, text, expected) => {
    expect(reduceLinkForm(text)).toBe(expected);
  });

  it('the reduced link always has a unit code length', () => {
    // The text has 35 characters, so the last 20 are kept and the mark is cut away with the front.
    const out = reduceLinkForm(`x/lc/${digits(30)}`);
    expect(out).toHaveLength(20);
    expect(codeUnit(out)).toBe('unit');
  });

  it.each([
    // 21 characters as typed, 20 after trimming: not a link when the trimmed text is measured.
    ['/lc/0123456789012345 ', false, '/lc/0123456789012345'],
    ['/lc/0123456789012345 ', true, '/lc/0123456789012345 '],
    [` x/lc/${can} `, true, can],
  ])('typed %j with trimmed measuring %s gives %j', (text, trimmed, expected) => {
    // In the second row the trimmed text has exactly 20 characters, so it is returned as typed,
    // blank included. In the third it has 25, so the can's code is cut out.
    expect(reduceLinkForm(text, trimmed)).toBe(expected);
  });
});

describe('short links', () => {
  it.each([
    ['https://t.example.com/sc/AbC123xyz789', true],
    ['/sc/1234567890123456', false],
    [`https://t.example.com/lc/${digits(20)}`, false],
    [digits(30), false],
  ])('%s is a short link: %s', (text, expected) => {
    // The second row has exactly 20 characters and so fails the length test despite its mark; the
    // third is already reduced to 20.
    expect(isShortLink(reduceLinkForm(text))).toBe(expected);
  });
});
