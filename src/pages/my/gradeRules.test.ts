/*
 * Checks the plain grade rules against tables of input records and expected results, without
 * rendering a screen. Each table row runs as a test of its own, named by its first column or by
 * its values. Where several cases share a base record, they spread it and override only the fields
 * that matter. Sentences made of segments are flattened to one string first, so a single
 * comparison covers both wording and emphasis.
 */
import {
  cacheSizeText,
  cardPictureName,
  distanceLine,
  levelColumns,
  rankingLines,
  rightsLink,
  rightsParts,
  type RightsRecord,
  type Segment,
  selectCard,
  starCount,
  type StoreGradeRecord,
  tagRow,
} from './gradeRules';

const right = { equityName: '专属客服', equityKeyword: '一对一服务' };

/**
 * Strong pieces come out in brackets, so a strong 三星 reads [三星]. Undefined passes through
 * unchanged, which lets a case expect that there is no second line at all.
 */
function sentence(segments: Segment[] | undefined): string | undefined {
  return segments?.map((s) => (s.strong ? `[${s.text}]` : s.text)).join('');
}

describe('tag row', () => {
  // The ordinary channel's label is not shown, even when the record carries one. The nutrition tag
  // stands alone only for an empty, absent or ordinary channel, so the unknown channel "vip"
  // yields no tag although its nutrition flag is "Y".
  it.each<[string, StoreGradeRecord, string[]]>([
    [
      'head, nutrition',
      { storeChannel: 'head', storeChannelStr: '总部直营', isNutritionStore: 'Y' },
      ['总部直营', '营养门店'],
    ],
    ['head', { storeChannel: 'head', storeChannelStr: '总部直营', isNutritionStore: 'N' }, ['总部直营']],
    ['system', { storeChannel: 'system', storeChannelStr: '系统门店' }, ['系统门店']],
    [
      'provinceHead, nutrition',
      { storeChannel: 'provinceHead', storeChannelStr: '省区直营', isNutritionStore: 'Y' },
      ['省区直营', '营养门店'],
    ],
    ['empty channel, nutrition', { storeChannel: '', isNutritionStore: 'Y' }, ['营养门店']],
    ['no channel, nutrition', { isNutritionStore: 'Y' }, ['营养门店']],
    [
      'ordinary, nutrition',
      { storeChannel: 'ordinary', storeChannelStr: '普通门店', isNutritionStore: 'Y' },
      ['营养门店'],
    ],
    ['ordinary', { storeChannel: 'ordinary', storeChannelStr: '普通门店', isNutritionStore: 'N' }, []],
    ['unknown channel, nutrition', { storeChannel: 'vip', isNutritionStore: 'Y' }, []],
    ['no grade yet', {}, []],
  ])('%s', (_name, record, tags) => {
    expect(tagRow(record)).toEqual(tags);
  });
});

describe('rights parts of the My page', () => {
  const all = { hint: true, summary: true, grid: true, moreRights: true, starHistory: true };
  // Hint and star history depend on the channel alone, grid and moreRights also need at least one
  // right, and the summary needs a grade name on top of that. The system store has both a right
  // and a name, which shows that its channel by itself hides everything.
  it.each<[string, StoreGradeRecord, RightsRecord[], typeof all]>([
    ['graded store with rights', { storeChannel: '', gradeName: '三星' }, [right], all],
    [
      'system store',
      { storeChannel: 'system', gradeName: '二星' },
      [right],
      { hint: false, summary: false, grid: false, moreRights: false, starHistory: false },
    ],
    [
      'no rights',
      { storeChannel: 'head', gradeName: '一星' },
      [],
      { ...all, summary: false, grid: false, moreRights: false },
    ],
    ['rights without a grade name', { storeChannel: 'ordinary', gradeName: '' }, [right], { ...all, summary: false }],
    ['nothing loaded', { qoq: 1 }, [], { ...all, summary: false, grid: false, moreRights: false }],
  ])('%s', (_name, record, rights, parts) => {
    expect(rightsParts(record, rights)).toEqual(parts);
  });
});

describe('ranking sentence', () => {
  // Level 3 is below the top, 180 is still to be sold and qoq is not zero, so this record yields
  // the long form of both lines; the cases below change one condition or a few.
  const climbing: StoreGradeRecord = {
    essCode: '3',
    gradeName: '三星',
    storeGradeIsFive: 'N',
    lastDistance: 180,
    lastGradeName: '四星',
    gradeRanking: 12,
    qoq: 3,
  };
  // A qoq of 3 gets an explicit plus, -2 brings its own minus, and 0 drops the comparison. The two
  // lines test the top differently: essCode "5" is enough to shorten the first, while the second
  // disappears only for the flag "Y" or an empty grade name.
  it.each<[string, StoreGradeRecord, string, string | undefined]>([
    [
      'rank up',
      climbing,
      '您当前门店等级为[三星], 当前再动销[180标听]可升级为[四星];',
      '居全国三星门店第[12]名,较上次[+3]名。',
    ],
    [
      'rank down',
      { ...climbing, qoq: -2 },
      '您当前门店等级为[三星], 当前再动销[180标听]可升级为[四星];',
      '居全国三星门店第[12]名,较上次[-2]名。',
    ],
    [
      'rank held',
      { ...climbing, qoq: 0 },
      '您当前门店等级为[三星], 当前再动销[180标听]可升级为[四星];',
      '居全国三星门店第[12]名。',
    ],
    [
      'qoq as text',
      { ...climbing, qoq: '3' },
      '您当前门店等级为[三星], 当前再动销[180标听]可升级为[四星];',
      '居全国三星门店第[12]名,较上次[+3]名。',
    ],
    [
      'next grade reached',
      { ...climbing, lastDistance: 0, qoq: 0 },
      '您当前门店等级为[三星]。',
      '居全国三星门店第[12]名。',
    ],
    [
      'top grade',
      { ...climbing, essCode: 5, gradeName: '五星', storeGradeIsFive: 'Y', lastDistance: 0 },
      '您当前门店等级为[五星]。',
      undefined,
    ],
    [
      'level five without the flag',
      { ...climbing, essCode: '5', gradeName: '五星', lastDistance: 20 },
      '您当前门店等级为[五星]。',
      '居全国五星门店第[12]名,较上次[+3]名。',
    ],
    ['no grade', {}, '您当前门店等级为[]。', undefined],
  ])('%s', (_name, record, first, second) => {
    const lines = rankingLines(record);
    expect(sentence(lines.first)).toBe(first);
    expect(sentence(lines.second)).toBe(second);
  });
});

describe('the older My page', () => {
  const three: StoreGradeRecord = {
    essCode: '3',
    gradeName: '三星',
    lastGradeName: '四星',
    lastDistance: 180,
    quarterLastDate: '2024-06-30',
  };
  // Line and link follow different conditions. A distance of "0" or an empty grade name empties
  // the line but leaves the link alone, which changes only at the top grade; essCode 5 counts as
  // top even with 180 left.
  it.each<[string, StoreGradeRecord, string, string]>([
    ['three stars', three, '尊敬的三星门店,距离四星门店还需要完成180标听(在2024-06-30前)', '查看下一级权益>'],
    ['five stars', { essCode: 5, gradeName: '五星', storeGradeIsFive: 'Y', lastDistance: 0 }, '', '查看其它权益>'],
    ['level 5 with a distance', { ...three, essCode: 5 }, '', '查看其它权益>'],
    ['distance as text', { ...three, lastDistance: '0' }, '', '查看下一级权益>'],
    ['no grade name', { ...three, gradeName: '' }, '', '查看下一级权益>'],
  ])('%s', (_name, record, line, link) => {
    expect(distanceLine(record)).toBe(line);
    expect(rightsLink(record)).toBe(link);
  });

  // The last value is an array index, one less than the level, so level 3 is current at index 2. A
  // missing essCode becomes NaN, which compares false with each level, so no column is reached and
  // findIndex gives -1.
  it.each<[unknown, boolean[], number]>([
    [5, [true, true, true, true, true], 4],
    ['3', [true, true, true, false, false], 2],
    ['0', [false, false, false, false, false], -1],
    [undefined, [false, false, false, false, false], -1],
  ])('level columns for %p', (essCode, reached, current) => {
    const columns = levelColumns(essCode);
    expect(columns.map((c) => c.reached)).toEqual(reached);
    expect(columns.findIndex((c) => c.current)).toBe(current);
    expect(columns.map((c) => c.caption)).toEqual(['一星', '二星', '三星', '四星', '五星']);
  });
});

describe('star counts', () => {
  // Numeric text counts like a number and fractions are cut, not rounded, so 2.7 gives 2.
  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    ['0', 0],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [-1, 0],
    [2.7, 2],
  ])('%p shows %p stars', (level, stars) => {
    expect(starCount(level)).toBe(stars);
  });
});

describe('the first card', () => {
  // Positions count from 0, so 4 is the last of five cards and both 5 and 7 end there. An empty
  // list gives undefined, because index 0 would point at no card.
  it.each<[number | undefined, number, number | undefined]>([
    [2, 5, 2],
    [0, 5, 0],
    [4, 5, 4],
    [7, 5, 4], // beyond the end: the last card
    [5, 5, 4],
    [undefined, 5, 0],
    [2, 0, undefined], // nothing to select
    [-1, 3, 0],
  ])('gradeIndex %p of %p cards selects %p', (gradeIndex, length, selected) => {
    expect(selectCard(gradeIndex, length)).toBe(selected);
  });

  it.each([
    [0, 'yi-xing.jpg'],
    [1, 'er-xing.jpg'],
    [2, 'san-xing.jpg'],
    [3, 'si-xing.jpg'],
    [4, 'wu-xing.jpg'],
    [7, 'wu-xing.jpg'],
  ])('card %p shows %p', (position, picture) => {
    expect(cardPictureName(position)).toBe(picture);
  });
});

describe('cache size text', () => {
  // The divisor is 1048576, so 1572864 bytes read 1.50M. Rounding to two decimals turns 5000
  // bytes, about 0.0048, into 0.00M and 10485 bytes, just under 0.01, into 0.01M.
  it.each([
    [0, '0.00M'],
    [1048576, '1.00M'],
    [1572864, '1.50M'],
    [5000, '0.00M'],
    [10485, '0.01M'],
    [Number.NaN, '0.00M'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});
