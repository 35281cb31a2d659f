import { draftRecord, readEntryDraft, restoredNotice } from './entryDraft';

const can = '01234567890123456789';
const box = '012345678901234567';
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
    const record = draftRecord(good.pointData, ['x'], 38, 'R02');
    expect(readEntryDraft(JSON.parse(JSON.stringify(record)))).toEqual({
      pointData: good.pointData,
      deleteCodeData: ['x'],
      activityId: 38,
      reason: 'R02',
    });
  });

  it('an empty list is nothing to keep', () => {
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
  ])('a damaged draft (%s) counts as none', (_what, raw) => {
    expect(readEntryDraft(raw)).toBeUndefined();
  });

  it('keeps only the fields of an entry', () => {
    const read = readEntryDraft({ ...good, pointData: [{ code: can, flag: 0, msg: '', extra: 'x' }] });
    expect(read?.pointData).toEqual([{ code: can, flag: 0, msg: '' }]);
  });

  it('says how many codes came back', () => {
    expect(restoredNotice(300)).toBe('已恢复上次未提交的300个码');
  });
});
