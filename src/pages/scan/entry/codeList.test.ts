/*
 * Checks the rules an entry screen's code list rests on: how codes are counted, how duplicates are
 * turned away, which rows a bulk delete takes, and when a server's answer may replace the list.
 * The list cases drive a CodeList through its public calls and read the outcome from its entries
 * and counts, which have to stay in step. The verdict and typed-input cases call functions that
 * keep no state, so the codes sent, or a lookup for held codes, are passed in.
 */
import { badgeText, CodeList, isAbnormal, judgedList, judgeTyped, totalCodeInfo } from './codeList';

/**
 * Zero-padding gives each number its own 20-character code, so CAN(1) is nineteen zeros and a 1.
 */
const CAN = (n: number) => String(n).padStart(20, '0');
/**
 * The 18-character length alone makes a code a box. BOX(1) and CAN(1) are different strings, so
 * the list holds them side by side.
 */
const BOX = (n: number) => String(n).padStart(18, '0');

describe('recount', () => {
  // In the last row, "x" and a 19-character code still count as cans, because listenNum is the
  // number of rows minus the boxes: 3 - 1 = 2.
  it.each([
    ['an empty list', [], 0, 0],
    ['boxes and cans', [BOX(1), CAN(1), CAN(2)], 1, 2],
    ['any code not of 18 counts as a can', ['x', CAN(3).slice(0, 19), BOX(2)], 1, 2],
  ])('%s', (_label, codes, boxes, units) => {
    const entries = codes.map((code) => ({ code }));
    expect(totalCodeInfo(entries)).toEqual({ boxesNum: boxes, listenNum: units });
    // The class counts while rows are pushed and totalCodeInfo walks the whole array, so one
    // expectation for both ties the running count to the recount.
    expect(new CodeList(entries).counts).toEqual({ boxesNum: boxes, listenNum: units });
  });

  // The counts run from 2 boxes in 3 rows, to 1 in 2 once BOX(1) is removed, to 1 in 3 with the
  // flagged can, and back to 1 in 2.
  it('the kept counts match a full recount after every kind of change', () => {
    const list = new CodeList();
    list.merge([{ code: BOX(1) }, { code: CAN(1) }, { code: BOX(2) }]);
    list.removeAt(0);
    list.add({ code: CAN(2), flag: 2, msg: 'x' });
    list.removeFlagged();
    expect(list.counts).toEqual(totalCodeInfo(list.entries));
    // The literal numbers are needed too, since two counts wrong in the same way would still equal
    // each other.
    expect(list.counts).toEqual({ boxesNum: 1, listenNum: 1 });
  });
});

describe('merge of scanned codes', () => {
  it('appends new codes in order with flag 0 and msg "", skipping held and repeated ones', () => {
    const list = new CodeList([{ code: CAN(1), flag: 2, msg: '已收货' }]);
    // CAN(1) is held from the start, and the second CAN(2) is held by the time it is reached, so
    // four incoming codes add two. The skipped CAN(1) leaves the existing row's flag and message
    // alone.
    const added = list.merge([{ code: CAN(2) }, { code: CAN(1) }, { code: BOX(1) }, { code: CAN(2) }]);
    expect(added).toBe(2);
    expect(list.entries).toEqual([
      { code: CAN(1), flag: 2, msg: '已收货' },
      { code: CAN(2), flag: 0, msg: '' },
      { code: BOX(1), flag: 0, msg: '' },
    ]);
  });

  it('keeps flag and msg the hand-off carries', () => {
    const list = new CodeList();
    list.merge([{ code: CAN(1), flag: 1, msg: 'ok' }]);
    expect(list.entries[0]).toEqual({ code: CAN(1), flag: 1, msg: 'ok' });
  });

  it('after a delete the code can be added again', () => {
    const list = new CodeList([{ code: CAN(1) }]);
    list.removeAt(0);
    // Removing a row must also drop its code from the lookup map; otherwise add would refuse a
    // code that no row shows.
    expect(list.has(CAN(1))).toBe(false);
    expect(list.add({ code: CAN(1) })).toBe(true);
  });
});

describe('a refused submission', () => {
  const sent = [CAN(1), CAN(2)];
  const judged = [
    { code: CAN(1), flag: 0, msg: '' },
    { code: CAN(2), flag: 2, msg: '物流码不存在' },
  ];
  // Only the server's verdict on exactly the codes sent replaces the list; anything else keeps it.
  it.each([
    ['no data', { status: 'E', msg: 'x' }, undefined],
    ['data null', { msg: 'x', data: null }, undefined],
    ['data false', { msg: 'x', data: false }, undefined],
    ['data true', { msg: 'x', data: true }, undefined],
    ['data 0', { msg: 'x', data: 0 }, undefined],
    ['data ""', { msg: 'x', data: '' }, undefined],
    ['data an empty object', { status: 'E', msg: '系统繁忙', data: {} }, undefined],
    ['data a text', { msg: 'x', data: 'busy' }, undefined],
    ['data an empty list', { msg: 'x', data: [] }, undefined],
    ['data a list of numbers', { msg: 'x', data: [1, 2] }, undefined],
    ['data a list of codes as texts', { msg: 'x', data: sent }, undefined],
    ['one code fewer', { msg: 'x', data: judged.slice(1) }, undefined],
    ['one code more', { msg: 'x', data: [...judged, { code: CAN(3), flag: 2, msg: '' }] }, undefined],
    ['another code in place of one sent', { msg: 'x', data: [judged[0], { ...judged[1], code: CAN(9) }] }, undefined],
    ['a code twice in place of another', { msg: 'x', data: [judged[0], judged[0]] }, undefined],
    ['a row without a flag', { msg: 'x', data: [judged[0], { code: CAN(2), msg: 'x' }] }, undefined],
    ['a flag that is no number', { msg: 'x', data: [judged[0], { code: CAN(2), flag: 'bad', msg: '' }] }, undefined],
    ['a message that is no text', { msg: 'x', data: [judged[0], { code: CAN(2), flag: 2, msg: { t: 1 } }] }, undefined],
    ['the judged list', { msg: 'x', data: judged }, judged],
    ['the judged list in another order', { msg: 'x', data: [judged[1], judged[0]] }, [judged[1], judged[0]]],
    [
      'flags as texts, a missing message',
      {
        msg: 'x',
        data: [
          { code: CAN(1), flag: '0' },
          { code: CAN(2), flag: '2', msg: null },
        ],
      },
      [
        { code: CAN(1), flag: 0, msg: '' },
        { code: CAN(2), flag: 2, msg: '' },
      ],
    ],
    ['a transport failure', undefined, undefined],
  ])('%s', (_label, reason, expected) => {
    // One unfit row discards the whole verdict. With judged[0] sent back twice the lengths match,
    // but the first row takes the remaining count of CAN(1) from 1 to 0, so the second finds none
    // left.
    expect(judgedList(reason, sent)).toEqual(expected);
  });

  it('a code sent twice must come back twice', () => {
    const twice = [CAN(1), CAN(1)];
    const verdict = { code: CAN(1), flag: 2, msg: '同一物流码在本次提交中重复' };
    expect(judgedList({ data: [verdict, verdict] }, twice)).toEqual([verdict, verdict]);
    // One row against two codes sent already fails the length comparison, before any row is looked
    // at.
    expect(judgedList({ data: [verdict] }, twice)).toBeUndefined();
  });

  it('judged entries without flag or msg read as normal; odd flags stay abnormal', () => {
    // The constructor is more lenient than judgedList: a missing flag becomes 0, the text "2"
    // becomes the number 2, "x" becomes NaN, and a bare string is taken as the code. NaN equals
    // neither 0 nor 1, so that row stays abnormal.
    const list = new CodeList([{ code: CAN(1) }, { code: CAN(2), flag: '2' }, { code: CAN(3), flag: 'x' }, CAN(4)]);
    expect(list.entries.map((e) => [e.flag, e.msg, isAbnormal(e)])).toEqual([
      [0, '', false],
      [2, '', true],
      [NaN, '', true],
      [0, '', false],
    ]);
  });
});

describe('one-key delete', () => {
  it('removes exactly the flag-2 entries, returns their codes in order, keeps flags 0, 1 and 3', () => {
    const list = new CodeList([
      { code: CAN(1), flag: 0, msg: '' },
      { code: CAN(2), flag: 2, msg: '不存在' },
      { code: CAN(3), flag: 1, msg: '' },
      { code: CAN(4), flag: 3, msg: '已冻结' },
      { code: BOX(1), flag: 2, msg: '已收货' },
    ]);
    expect(list.removeFlagged()).toEqual([CAN(2), BOX(1)]);
    expect(list.entries.map((e) => [e.code, e.flag])).toEqual([
      [CAN(1), 0],
      [CAN(3), 1],
      [CAN(4), 3],
    ]);
    // Index 2 is now CAN(4) with flag 3: abnormal, yet kept, because the bulk delete matches flag
    // 2 exactly and does not ask isAbnormal.
    expect(isAbnormal(list.entries[2])).toBe(true);
    expect(list.counts).toEqual({ boxesNum: 0, listenNum: 3 });
  });

  it('an empty list stays empty', () => {
    const list = new CodeList();
    expect(list.removeFlagged()).toEqual([]);
    expect(list.size).toBe(0);
  });
});

describe('manual input', () => {
  // judgeTyped learns about held codes only through this callback, so no list is needed here.
  const holds = (code: string) => code === CAN(9);
  it.each([
    ['empty', '', { ok: false, message: '请输入单品码或箱码' }],
    ['a can', CAN(1), { ok: true, code: CAN(1) }],
    ['a box', BOX(1), { ok: true, code: BOX(1) }],
    [
      'a trailing blank fails the length rule',
      CAN(1) + ' ',
      { ok: false, message: '箱码或单品码错误，长度必须是18或20位' },
    ],
    ['a link with blanks on both sides', `  https://t.example.com/lc/${CAN(5)}  `, { ok: true, code: CAN(5) }],
    ['19 characters', CAN(1).slice(1), { ok: false, message: '箱码或单品码错误，长度必须是18或20位' }],
    ['a code the list holds', CAN(9), { ok: false, message: '请勿重复插入' }],
    ['a short link', 'https://t.example.com/sc/Kx7pQ2', { ok: false, message: '箱码或单品码错误，长度必须是18或20位' }],
  ])('%s', (_label, text, verdict) => {
    // The checks run in order and the first failure decides the message. CAN(9) has a valid length
    // and so reaches the repeat check, while CAN(1) plus a blank is 21 characters and stops at the
    // length rule.
    expect(judgeTyped(text, holds)).toEqual(verdict);
  });
});

// 99 is the last number shown as it is; the cut-off applies only above it.
it.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('badge for %i deleted codes reads %s', (n, text) => {
  expect(badgeText(n)).toBe(text);
});
