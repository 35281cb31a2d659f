/*
 * Exercises how an entry screen's unsent work is stored, read back, aged out and merged between
 * two windows. A draft goes from draftRecord through JSON to readEntryDraft, which accepts it
 * whole or answers undefined, and isExpired then compares its saved time with a time passed in.
 * The merge cases build up to three small drafts (the shared starting point, this window's and the
 * other's) and check which codes, flags and settings mergeDrafts lets through.
 */
import {
  DRAFT_LIFETIME_DAYS,
  draftRecord,
  type EntryDraft,
  expiredNotice,
  isExpired,
  mergeDrafts,
  readEntryDraft,
  restoredNotice,
} from './entryDraft';

const can = '01234567890123456789';
const box = '012345678901234567';
/**
 * A valid record without sentUnconfirmed or savedAt. The damaged cases that spread it change one
 * field each, so that field alone explains the refusal.
 */
const good = {
  v: 1,
  pointData: [
    { code: can, flag: 2, msg: '已入库' },
    { code: box, flag: 0, msg: '' },
  ],
  deleteCodeData: ['x'],
  activityId: 38,
  reason: '',
};

describe('entry drafts', () => {
  it('a stored record reads back as the same work, through JSON', () => {
    // The time is passed in instead of left to the Date.now() default, so savedAt can be compared
    // exactly. The version number is checked on reading but is not part of the draft returned.
    const record = draftRecord(good.pointData, ['x'], 38, 'R02', true, 1_700_000_000_000);
    expect(readEntryDraft(JSON.parse(JSON.stringify(record)))).toEqual({
      pointData: good.pointData,
      deleteCodeData: ['x'],
      activityId: 38,
      reason: 'R02',
      sentUnconfirmed: true,
      savedAt: 1_700_000_000_000,
    });
  });

  it('a draft of an earlier version (no mark, no time) reads as not sent and never too old', () => {
    const read = readEntryDraft(good);
    expect(read).toMatchObject({ sentUnconfirmed: false });
    expect(read?.savedAt).toBeUndefined();
    expect(isExpired(read!, Date.now())).toBe(false);
  });

  // The rows sit one day to either side of the 30-day limit, at 29 and 31. The comparison is
  // strict, so a draft of exactly 30 days would still be kept.
  it.each([
    [DRAFT_LIFETIME_DAYS - 1, false],
    [DRAFT_LIFETIME_DAYS + 1, true],
  ])('a draft left %d days is too old: %s', (days, expired) => {
    const now = 1_800_000_000_000;
    const draft = readEntryDraft(draftRecord(good.pointData, [], '', '', false, now - days * 24 * 3600 * 1000))!;
    expect(isExpired(draft, now)).toBe(expired);
    expect(expiredNotice(2)).toBe(`上次未提交的2个码已保存超过${DRAFT_LIFETIME_DAYS}天，已清除`);
  });

  it('an empty list is nothing to keep', () => {
    // Deleted codes alone do not make a draft; the list of entries decides.
    expect(draftRecord([], ['deleted earlier'], 38)).toBeUndefined();
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'entryDraft'],
    ['a list', [good]],
    ['another version', { ...good, v: 2 }],
    ['no version', { ...good, v: undefined }],
    ['an empty list', { ...good, pointData: [] }],
    ['a list that is not a list', { ...good, pointData: { 0: good.pointData[0] } }],
    ['an entry without code', { ...good, pointData: [{ flag: 0, msg: '' }] }],
    ['an empty code', { ...good, pointData: [{ code: '', flag: 0, msg: '' }] }],
    ['a flag as text', { ...good, pointData: [{ code: can, flag: '2', msg: '' }] }],
    ['a flag that is no number', { ...good, pointData: [{ code: can, flag: null, msg: '' }] }],
    ['a message that is no text', { ...good, pointData: [{ code: can, flag: 0, msg: 5 }] }],
    ['a null entry', { ...good, pointData: [null] }],
    ['deleted codes that are no texts', { ...good, deleteCodeData: [1] }],
    ['no deleted-codes record', { ...good, deleteCodeData: undefined }],
    ['a promotion that is an object', { ...good, activityId: { id: 38 } }],
    ['no promotion', { ...good, activityId: undefined }],
    ['a reason that is no text', { ...good, reason: ['R02'] }],
    ['a sent mark that is no flag', { ...good, sentUnconfirmed: 'yes' }],
    ['a time that is no number', { ...good, savedAt: '2024-01-01' }],
  ])('a damaged draft (%s) counts as none', (_what, raw) => {
    // Nothing is repaired: one bad entry or field refuses the whole record. A flag stored as the
    // text "2" is refused here, although toItem would turn it into a number.
    expect(readEntryDraft(raw)).toBeUndefined();
  });

  it('keeps only the fields of an entry', () => {
    // Entries are copied field by field on reading, so an unknown property is dropped without
    // making the draft damaged.
    const read = readEntryDraft({ ...good, pointData: [{ code: can, flag: 0, msg: '', extra: 'x' }] });
    expect(read?.pointData).toEqual([{ code: can, flag: 0, msg: '' }]);
  });

  it('says how many codes came back', () => {
    expect(restoredNotice(300)).toBe('已恢复上次未提交的300个码');
  });
});

describe('two windows of the same screen', () => {
  const A = '00000000000000000001';
  const B = '00000000000000000002';
  const C = '00000000000000000003';
  const D = '00000000000000000004';
  const e = (code: string, flag = 0, msg = '') => ({ code, flag, msg });
  // The overrides are spread last, so a case names only the settings it is about.
  const draft = (codes: { code: string; flag: number; msg: string }[], more: Partial<EntryDraft> = {}): EntryDraft => ({
    pointData: codes,
    deleteCodeData: [],
    activityId: '',
    reason: '',
    sentUnconfirmed: false,
    ...more,
  });
  const codes = (d: EntryDraft) => d.pointData.map((x) => x.code);

  // The columns are base, ours, theirs and the expected codes. In the fifth row A is unchanged
  // here and gone there, so it goes; B is in both; C is not in the base, so it counts as added
  // here and stays, giving B, C.
  it.each([
    ['each added its own codes: both stay', [A], [A, B], [A, C], [A, B, C]],
    ['the first write of the other window, nothing known before', undefined, [A], [B], [A, B]],
    ['the other window deleted one: it goes here too', [A, B], [A, B], [A], [A]],
    ['this window deleted one: it stays deleted', [A, B], [A], [A, B], [A]],
    ['this window added one while the other deleted one', [A, B], [A, B, C], [B], [B, C]],
    ['the other window wrote an older list: nothing of ours is lost', [A, B, C], [A, B, C, D], [A, B, C], [A, B, C, D]],
  ])('%s', (_what, base, ours, theirs, expected) => {
    // An undefined base is passed on as it is. Without a starting point no code can be seen as
    // deleted, so the result is the union, with this window's codes first.
    const merged = mergeDrafts(
      base && draft(base.map((c) => e(c))),
      draft(ours.map((c) => e(c))),
      draft(theirs.map((c) => e(c))),
    );
    expect(codes(merged)).toEqual(expected);
  });

  it("takes the other window's verdicts and settings only where it changed them", () => {
    // A is unchanged here, so the other window's row is taken; B was changed here, so ours stays.
    // The activity goes from 37 to 38 because only the other window moved it away from the base.
    const base = draft([e(A), e(B)], { activityId: 37, sentUnconfirmed: true });
    const ours = draft([e(A), e(B, 2, 'mine')], { activityId: 37, sentUnconfirmed: true });
    const theirs = draft([e(A, 2, '该物流码已收货'), e(B)], { activityId: 38, sentUnconfirmed: false });
    const merged = mergeDrafts(base, ours, theirs);
    expect(merged.pointData).toEqual([e(A, 2, '该物流码已收货'), e(B, 2, 'mine')]);
    expect(merged.activityId).toBe(38);
    expect(merged.sentUnconfirmed).toBe(false);
  });

  it('a code deleted here but judged anew there is kept', () => {
    // B is missing here, but its flag there went from 0 to 2 since the base, so it comes back. Had
    // it been unchanged there, the deletion would have held.
    const merged = mergeDrafts(draft([e(A), e(B)]), draft([e(A)]), draft([e(A), e(B, 2, '物流码不存在')]));
    expect(merged.pointData).toEqual([e(A), e(B, 2, '物流码不存在')]);
  });

  it('the deleted-codes records are joined without repeats', () => {
    const merged = mergeDrafts(
      draft([e(A)], { deleteCodeData: ['x'] }),
      draft([e(A)], { deleteCodeData: ['x', 'y'] }),
      draft([e(A)], { deleteCodeData: ['x', 'z'] }),
    );
    // Our record comes first and only codes it lacks are appended, so x, y is followed by z alone.
    // The base plays no part in this field.
    expect(merged.deleteCodeData).toEqual(['x', 'y', 'z']);
  });
});
