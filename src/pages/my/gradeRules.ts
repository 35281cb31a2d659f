/**
 * What the grade screens show, decided from the server's grade records. Plain
 * functions, so the rules can be driven without a screen.
 */

/** A right that a grade brings. */
export type RightsRecord = {
  equityName?: string;
  equityKeyword?: string;
  equityExplains?: string;
  tipUrl?: string;
  equityBright?: string;
  [field: string]: unknown;
};

/** The store's grade, as `getShopStoreGradeByStoreCode` describes it. */
export type StoreGradeRecord = {
  essCode?: string | number;
  gradeName?: string;
  storeChannel?: string;
  storeChannelStr?: string;
  isNutritionStore?: string;
  myGradeHint?: string;
  equityList?: RightsRecord[];
  lastEquityList?: RightsRecord[];
  lastGradeName?: string;
  lastDistance?: string | number;
  quarterLastDate?: string;
  storeGradeIsFive?: string;
  gradeRanking?: string | number;
  qoq?: string | number;
  [field: string]: unknown;
};

/** One grade of the grade list, with the stars its card shows. */
export type GradeListRecord = {
  essCode?: string | number;
  gradeName?: string;
  gradeExplains?: string;
  equityList?: RightsRecord[];
  [field: string]: unknown;
};

/** One change of the store's grade. */
export type UpgradeRecord = {
  startDate?: string | number;
  storeLevel?: string | number | null;
  gradeName?: string;
  [field: string]: unknown;
};

export const NUTRITION_TAG = '营养门店';
const TAGGED_CHANNELS = ['head', 'system', 'provinceHead'];

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The number of stars a level shows: a whole number from 0; nothing for a missing or odd value. */
export function starCount(level: unknown): number {
  const n = Math.trunc(numberOf(level));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function sameLevel(a: unknown, b: unknown): boolean {
  const x = numberOf(a);
  const y = numberOf(b);
  return Number.isFinite(x) && x === y;
}

export function isSystemChannel(record: StoreGradeRecord): boolean {
  return record.storeChannel === 'system';
}

/**
 * The tags under the store name. An empty list keeps the row's height with an
 * invisible tag.
 */
export function tagRow(record: StoreGradeRecord): string[] {
  const channel = record.storeChannel ?? '';
  const nutrition = record.isNutritionStore === 'Y';
  if (TAGGED_CHANNELS.includes(channel)) {
    return nutrition ? [String(record.storeChannelStr ?? ''), NUTRITION_TAG] : [String(record.storeChannelStr ?? '')];
  }
  if (nutrition && (channel === '' || channel === 'ordinary')) return [NUTRITION_TAG];
  return [];
}

/** Which of the rights parts of the My page show. */
export function rightsParts(record: StoreGradeRecord, equityList: readonly RightsRecord[]) {
  const open = !isSystemChannel(record) && equityList.length > 0;
  return {
    hint: !isSystemChannel(record),
    summary: open && (record.gradeName ?? '') !== '',
    grid: open,
    moreRights: open,
    starHistory: !isSystemChannel(record),
  };
}

/** Whether the store stands at the top grade. */
export function isTopGrade(record: StoreGradeRecord): boolean {
  return record.storeGradeIsFive === 'Y' || sameLevel(record.essCode, 5);
}

function distanceOf(record: StoreGradeRecord): number {
  const n = numberOf(record.lastDistance);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a next grade is still to be reached by selling `lastDistance` more. */
export function hasDistance(record: StoreGradeRecord): boolean {
  return (record.gradeName ?? '') !== '' && !isTopGrade(record) && distanceOf(record) > 0;
}

/** A piece of a sentence; `strong` pieces are emphasised. */
export type Segment = { text: string; strong?: boolean };

function show(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The older rights page's ranking sentence: the first line always, the second when it applies. */
export function rankingLines(record: StoreGradeRecord): { first: Segment[]; second?: Segment[] } {
  const name = record.gradeName ?? '';
  const first: Segment[] = hasDistance(record)
    ? [
        { text: '您当前门店等级为' },
        { text: name, strong: true },
        { text: ', 当前再动销' },
        { text: `${show(record.lastDistance)}标听`, strong: true },
        { text: '可升级为' },
        { text: show(record.lastGradeName), strong: true },
        { text: ';' },
      ]
    : [{ text: '您当前门店等级为' }, { text: name, strong: true }, { text: '。' }];
  if (name === '' || record.storeGradeIsFive === 'Y') return { first };
  const qoq = numberOf(record.qoq);
  const lead: Segment[] = [{ text: `居全国${name}门店第` }, { text: show(record.gradeRanking), strong: true }];
  if (!Number.isFinite(qoq) || qoq === 0) return { first, second: [...lead, { text: '名。' }] };
  return {
    first,
    second: [...lead, { text: '名,较上次' }, { text: `${qoq > 0 ? '+' : ''}${qoq}`, strong: true }, { text: '名。' }],
  };
}

/** The `My` page's line about the next grade, empty when there is none to reach. */
export function distanceLine(record: StoreGradeRecord): string {
  if (!hasDistance(record)) return '';
  return `尊敬的${show(record.gradeName)}门店,距离${show(record.lastGradeName)}门店还需要完成${show(record.lastDistance)}标听(在${show(record.quarterLastDate)}前)`;
}

/** The link of the `My` page's rights header. */
export function rightsLink(record: StoreGradeRecord): string {
  return isTopGrade(record) ? '查看其它权益>' : '查看下一级权益>';
}

export const LEVEL_CAPTIONS = ['一星', '二星', '三星', '四星', '五星'];

/** The `My` page's five level columns: reached or still ahead, the store's own enlarged. */
export function levelColumns(
  essCode: unknown,
): { level: number; caption: string; reached: boolean; current: boolean }[] {
  const own = numberOf(essCode);
  return LEVEL_CAPTIONS.map((caption, i) => {
    const level = i + 1;
    return { level, caption, reached: own >= level, current: own === level };
  });
}

/** The card in view at first: `gradeIndex`, the last card beyond the end, none for an empty list. */
export function selectCard(gradeIndex: number | undefined, length: number): number | undefined {
  if (length === 0) return undefined;
  const wanted = Math.trunc(gradeIndex ?? 0);
  if (!Number.isFinite(wanted) || wanted < 0) return 0;
  return Math.min(wanted, length - 1);
}

/** The card picture by position; every card past the fifth takes the fifth's. */
export const CARD_PICTURE_NAMES = ['yi-xing.jpg', 'er-xing.jpg', 'san-xing.jpg', 'si-xing.jpg', 'wu-xing.jpg'] as const;
export function cardPictureName(position: number): (typeof CARD_PICTURE_NAMES)[number] {
  return CARD_PICTURE_NAMES[Math.min(Math.max(position, 0), CARD_PICTURE_NAMES.length - 1)];
}

/** The cache size as the My page writes it: megabytes with two decimals and "M". */
export function cacheSizeText(bytes: number): string {
  const safe = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return `${(safe / 1048576).toFixed(2)}M`;
}

export const EMPTY_CACHE = '0.00M';
