/*
 * Runs hand-written replies through the read schemas and compares what comes out. `fits` hands
 * back the reply as read, `misfit` the message of the refusal, and the describe blocks go through
 * the reads one group at a time with tables of both kinds. A pattern recurs in the tables: an
 * absent part reads as empty or undefined, while a part that is there in the wrong shape has the
 * whole reply refused. No network or screen takes part, and the tests share no changing state.
 */
import { checkReply, LoadFailure, MISFIT_MESSAGE } from '@/app/query/reads';
import { bindingListRead, loginBindingsRead } from '@/app/session/bindingReads';
import { newCustomerGiftRead, writeOffGiftRead } from '@/container/giftReads';
import { markNotAnEnvelope } from '@/service/envelope';

import { balanceRead, favouritesRead, gradeRead, pointsRead, receiptsRead } from './home/dashboard/dashboardReads';
import { distributionRead, versionRead } from './home/update/updateReads';
import { articlePage, searchRead, systemMessagePage, unreadMessagesRead } from './message/messageReads';
import { gradeListRead } from './my/gradeReads';
import { authenticityRead } from './scan/authenticity/authenticityReads';
import { shortLinkRead } from './scan/bridge/bridgeReads';
import { collectionRead } from './scan/entry/entryReads';
import { promotionsRead } from './scan/promotionReads';

/**
 * The schemas the dashboards, the message lists, the receipt screens'
 * promotions, the store picker, the star rights lookup and the scan screens'
 * reads read with: what fits, what fits leniently (and how it reads),
 * and what cannot be drawn.
 */
type Case = [string, unknown, unknown];

/**
 * A refusal is thrown by checkReply and not caught here, so a reply that should fit but does not
 * fails its test with that error.
 */
const fits = (schema: Parameters<typeof checkReply>[0], reply: unknown) => checkReply(schema, reply);

/**
 * Turns the outcome into one value to compare: the failure's `msg` for a misfit, undefined when
 * the schema took the reply, and the error's text for anything else. Comparing with MISFIT_MESSAGE
 * thus fails both for a reply let through and for an error of another kind.
 */
function misfit(schema: Parameters<typeof checkReply>[0], reply: unknown): string | undefined {
  try {
    checkReply(schema, reply);
    return undefined;
  } catch (error) {
    // The class alone is not enough: a LoadFailure without its `misfit` flag goes the other way
    // and shows up as its text.
    return error instanceof LoadFailure && error.misfit ? error.msg : String(error);
  }
}

describe('system message pages', () => {
  // Name, reply, rows expected. Texts the server left out are filled with '', a title of 12
  // becomes '12', and `insMessId` keeps the type it came with (1 or 'a').
  it.each<Case>([
    [
      'a page as sent',
      { status: 'S', data: [{ insMessId: 1, messTitle: '通知', messStatus: '0', creationDate: '2026-12-01 10:00' }] },
      [{ insMessId: 1, messTitle: '通知', messStatus: '0', messStatusName: '', creationDate: '2026-12-01 10:00' }],
    ],
    [
      'extra fields pass, a number title reads as its digits',
      { data: [{ insMessId: 'a', messTitle: 12, x: 1 }] },
      [{ insMessId: 'a', messTitle: '12', messStatus: '', messStatusName: '', creationDate: '', x: 1 }],
    ],
    ['no data: an empty page', { status: 'S' }, []],
    ['data null: an empty page', { status: 'S', data: null }, []],
  ])('fits: %s', (_name, reply, rows) => {
    // Only the fields named in a row are compared, so `status` may go unmentioned. Arrays still
    // have to match in length, which means the expected [] accepts no rows at all.
    expect(fits(systemMessagePage, reply)).toMatchObject({ data: rows });
  });

  // No conversion here: `lastIndex` stays the text '3' beside the number 1, unlike the unread
  // count further down, where '4' becomes 4.
  it('keeps the paging fields as they came, for the paging record', () => {
    expect(fits(systemMessagePage, { data: [], curIndex: 1, lastIndex: '3', count: 61 })).toMatchObject({
      curIndex: 1,
      lastIndex: '3',
      count: 61,
    });
  });

  // Absent or null data is an empty page, but data of another kind is refused, even the text '[]'
  // that would parse to a list. The rows above fit without data or without a status, so in the
  // last row it is the mark left by markNotAnEnvelope that gets the empty object refused.
  it.each<[string, unknown]>([
    ['a list holding null', { status: 'S', data: [null] }],
    ['a title that is an object', { status: 'S', data: [{ insMessId: 1, messTitle: { text: 'x' } }] }],
    ['a date that is a list', { status: 'S', data: [{ insMessId: 1, creationDate: ['2026'] }] }],
    ['data that is a record', { status: 'S', data: { insMessId: 1 } }],
    ['data that is a text', { status: 'S', data: '[]' }],
    ['no envelope at all (a text, null or cut-off 200)', markNotAnEnvelope({})],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(systemMessagePage, reply)).toBe(MISFIT_MESSAGE);
  });
});

describe('article pages, search and the message centre', () => {
  it('an article page keeps its status, a missing content reads as empty', () => {
    // toEqual compares the whole reply, so a field with a value beyond the two filled-in texts
    // would fail here.
    expect(fits(articlePage, { status: 'S', data: [{ articleId: 3, articleTitle: '新闻' }] })).toEqual({
      status: 'S',
      data: [{ articleId: 3, articleTitle: '新闻', articlePublishDate: '', articleContent: '' }],
    });
  });

  // The schema is a column of its own because the rows cover different reads. `articlePage` is
  // passed as a schema itself, the others through the `schema` of their read.
  it.each<[string, unknown, unknown]>([
    ['an article list holding null', articlePage, { status: 'S', data: [null] }],
    ['an article whose body is an object', articlePage, { status: 'S', data: [{ articleContent: {} }] }],
    ['a search result whose title is an object', searchRead.schema, { data: [{ id: 1, title: { a: 1 } }] }],
    ['an unread count that is a word', unreadMessagesRead.schema, { data: [], count: 'many' }],
  ])('misfit: %s', (_name, schema, reply) => {
    // The table types its schema column as unknown, hence the cast back to what checkReply takes.
    expect(misfit(schema as Parameters<typeof checkReply>[0], reply)).toBe(MISFIT_MESSAGE);
  });

  // The counterpart of the 'many' row above: a text is taken when it spells a number and refused
  // when it does not.
  it('an unread count sent as a text reads as the number', () => {
    expect(fits(unreadMessagesRead.schema, { data: [], count: '4' })).toMatchObject({ count: 4 });
  });
});

describe('dashboard figures', () => {
  // An empty figure reads as undefined and not as 0, so a figure that was not sent can be told
  // from a real zero. '36' becomes 36, and a reply without data is taken too.
  it.each<Case>([
    ['numbers as sent', { data: { toDayNum: 36, monthNum: 381 } }, { toDayNum: 36, monthNum: 381 }],
    ['numbers sent as texts read as numbers', { data: { toDayNum: '36', monthNum: ' 381 ' } }, { toDayNum: 36 }],
    ['an empty figure stays empty', { data: { toDayNum: '', monthNum: null } }, { toDayNum: undefined }],
    ['no data: a block of empty figures', { status: 'S' }, {}],
  ])('receipts fit: %s', (_name, reply, data) => {
    expect(fits(receiptsRead.schema, reply)).toMatchObject({ data });
  });

  // As a number '3980.50' would print as 3980.5 and lose its last digit, so it stays a text; '12'
  // prints the same either way and becomes 12. Code using these amounts has to expect both types.
  it('an amount whose text a number would change shows as the server wrote it', () => {
    expect(fits(balanceRead.schema, { data: { cashEndBalance: '3980.50', cashBeginBalance: '12' } })).toMatchObject({
      data: { cashEndBalance: '3980.50', cashBeginBalance: 12 },
    });
  });

  // One bad field is enough to refuse the whole block: in the grade rows `essCode` is fine, and
  // the name or the rights alone cause the refusal.
  it.each<[string, unknown, unknown]>([
    ['a figure that is a word', pointsRead.schema, { data: { availableScore: '很多' } }],
    ['a figure that is an object', balanceRead.schema, { data: { cashEndBalance: { v: 1 } } }],
    ['figures as a list', receiptsRead.schema, { data: [{ toDayNum: 1 }] }],
    ['a grade name that is a list', gradeRead.schema, { data: { essCode: '3', gradeName: ['三星'] } }],
    ['rights that are not a list', gradeRead.schema, { data: { essCode: '3', equityList: { a: 1 } } }],
    ['favourites holding null', favouritesRead.schema, { data: [null] }],
    ['favourites that are a record', favouritesRead.schema, { data: { appMenuId: 1 } }],
  ])('misfit: %s', (_name, schema, reply) => {
    expect(misfit(schema as Parameters<typeof checkReply>[0], reply)).toBe(MISFIT_MESSAGE);
  });

  // Differs from the message pages, where no data gives an empty list. Here undefined says that no
  // list came, while an empty list would be a list like another and replace the favourites shown.
  it('favourites without a list leave the shown ones (undefined); any list replaces them', () => {
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // key `data` is on the result.
    expect(fits(favouritesRead.schema, { status: 'S' })).toEqual({ status: 'S', data: undefined });
    // The menu address -1 stays a number and is not turned into a text; only the missing name is
    // filled in.
    expect(fits(favouritesRead.schema, { data: [{ appMenuId: 7, appMenuUrl: -1 }] })).toMatchObject({
      data: [{ appMenuId: 7, appMenuUrl: -1, appMenuName: '' }],
    });
  });
});

describe("the receipt screens' promotions", () => {
  it('fits with the texts a card draws, a missing thumbnail empty', () => {
    // `instanceId` stays the number 37, while the thumbnail and the end time, both absent from the
    // reply, come back as ''.
    expect(fits(promotionsRead.schema, { data: [{ instanceId: 37, name: '双旦', beginTime: '2026-12-01' }] })).toEqual({
      data: [{ instanceId: 37, name: '双旦', thumbnail: '', beginTime: '2026-12-01', endTime: '' }],
    });
  });

  // Being lenient covers absence only: a card may lack its name, yet a name sent as a record of
  // translations refuses the list.
  it.each<[string, unknown]>([
    ['a list holding null', { data: [null] }],
    ['a theme that is an object', { data: [{ instanceId: 1, name: { zh: '双旦' } }] }],
    ['an id that is an object', { data: [{ instanceId: { id: 1 } }] }],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(promotionsRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});

describe("the store picker's bindings", () => {
  // The same `storeInfo` object stands in the reply and in the expectation, and toEqual compares
  // by value. A default filled into the entry or its record, as the message pages do, would make
  // this fail.
  it('keeps each entry and its store record as they came, checked only', () => {
    const storeInfo = { storeCode: 'S10001', storeName: '望京店', orgId: 2001, companyId: 1 };
    expect(fits(bindingListRead.schema, { data: [{ id: 1, storeCode: 'S10001', storeInfo }] })).toEqual({
      data: [{ id: 1, storeCode: 'S10001', storeInfo }],
    });
  });

  // The values pass unconverted: a store code of 7 stays a number and a `storeInfo` of null stays
  // null. Only the list itself gets a default, [] when there is no data.
  it.each<Case>([
    // A missing name stays missing, so the row falls back to the entry's own copy.
    [
      'a record without a name',
      { data: [{ storeName: '店', storeInfo: { storeCode: 7 } }] },
      [{ storeInfo: { storeCode: 7 } }],
    ],
    ['no store record', { data: [{ storeCode: 'S1', storeInfo: null }] }, [{ storeCode: 'S1', storeInfo: null }]],
    ['no data: no bindings', { status: 'S' }, []],
  ])('fits: %s', (_name, reply, data) => {
    expect(fits(bindingListRead.schema, reply)).toMatchObject({ data });
  });

  // A `storeInfo` of null fits above, but the text 'S1' in its place does not; likewise a code may
  // be a number but not a list. One such entry refuses all the bindings.
  it.each<[string, unknown]>([
    ['a list holding null', { data: [null] }],
    ['a name that is an object', { data: [{ storeName: { zh: '店' } }] }],
    ['a store record that is a text', { data: [{ storeCode: 'S1', storeInfo: 'S1' }] }],
    ['a store code that is a list', { data: [{ storeInfo: { storeCode: ['S1'] } }] }],
    ['bindings that are a record', { data: { storeCode: 'S1' } }],
    ['no envelope at all', markNotAnEnvelope({})],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(bindingListRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});

// A looser reading than the picker's above. A null entry or a `storeInfo` that is a text has the
// picker's list refused, yet passes here, so whoever uses these entries must check for a store
// record before reading from it.
describe("the login's bindings (the stores it may take)", () => {
  // A complete record that the refused rows below spread and then spoil in one field, so that
  // field alone accounts for the refusal.
  const store = { orgId: 5, storeCode: 'S5', storeName: '五号店', companyId: 1 };

  // The second row has six entries and expects all six back in their order: the schema drops
  // nothing. A list holding a store record, [store], counts as no record and passes as well.
  it.each<Case>([
    ['store records as they came', { status: 'S', data: [{ id: 1, storeInfo: store }] }, [{ id: 1, storeInfo: store }]],
    // Passed over by the login, not refused: entries that carry no store record.
    [
      'entries without a store record',
      { data: [null, 'x', { storeInfo: 'x' }, { storeInfo: null }, { storeInfo: [store] }, { storeInfo: store }] },
      [null, 'x', { storeInfo: 'x' }, { storeInfo: null }, { storeInfo: [store] }, { storeInfo: store }],
    ],
    [
      "an entry's own name that is an object (the login reads the store record only)",
      { data: [{ storeName: {}, storeInfo: store }] },
      [{ storeName: {}, storeInfo: store }],
    ],
    ['a store code sent as a number', { data: [{ storeInfo: { storeCode: 5 } }] }, [{ storeInfo: { storeCode: 5 } }]],
    ['no data: no bindings', { status: 'S' }, []],
  ])('fits: %s', (_name, reply, data) => {
    // objectContaining leaves the other top-level fields open, but `data` is compared in full. A
    // default added to an entry would fail here, where toMatchObject would let it by.
    expect(fits(loginBindingsRead.schema, reply)).toEqual(expect.objectContaining({ data }));
  });

  // Inside a real store record the checks are as strict as the picker's: a name or a code of the
  // wrong shape refuses the reply instead of being passed over.
  it.each<[string, unknown]>([
    ['a store name that is an object', { data: [{ storeInfo: { ...store, storeName: { zh: '五号店' } } }] }],
    ['a store code that is a list', { data: [{ storeInfo: { ...store, storeCode: ['S5'] } }] }],
    ['bindings that are a record', { data: { storeInfo: store } }],
    ['no envelope at all', markNotAnEnvelope({})],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(loginBindingsRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});

describe('the star rights lookup (grade list)', () => {
  // `essCode` keeps the number 3, the explanation becomes '' and the rights become [], so rights
  // can be listed without asking first whether they came.
  it('reads each grade with its rights; no data is an empty list', () => {
    expect(fits(gradeListRead.schema, { data: [{ essCode: 3, gradeName: '三星' }] })).toEqual({
      data: [{ essCode: 3, gradeName: '三星', gradeExplains: '', equityList: [] }],
    });
    expect(fits(gradeListRead.schema, { status: 'S', msg: '' })).toMatchObject({ data: [] });
  });

  // Missing rights are filled with [] above, but a text in their place is refused, even one that
  // says there are none.
  it.each<[string, unknown]>([
    ['a list holding null', { data: [null] }],
    ['a grade code that is an object', { data: [{ essCode: { v: 3 } }] }],
    ['rights that are a text', { data: [{ essCode: 3, equityList: '无' }] }],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(gradeListRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});

describe('the authenticity result', () => {
  // The date 20260101 comes as a number and reads as '20260101'. A report's files may be plain
  // texts or records with a `url`, mixed in one list and left as they are; a report without files
  // gets [].
  it('reads the product with its reports and records; missing parts are empty', () => {
    expect(
      fits(authenticityRead.schema, {
        status: 'S',
        data: {
          productName: '奶粉 1段',
          productDate: 20260101,
          report: [{ reportName: '出厂检验报告', file: ['a.pdf', { url: 'b.pdf' }] }, { reportName: '无文件' }],
          productRecord: [{ productRecordInfo: '产品出厂' }],
        },
      }),
    ).toMatchObject({
      data: {
        productName: '奶粉 1段',
        productDate: '20260101',
        report: [
          { reportName: '出厂检验报告', file: ['a.pdf', { url: 'b.pdf' }] },
          { reportName: '无文件', file: [] },
        ],
        productRecord: [{ productRecordInfo: '产品出厂', productRecordTime: '' }],
      },
    });
    // With no data at all the block is still complete, two empty texts and two empty lists, so its
    // parts can be read without a check for undefined.
    expect(fits(authenticityRead.schema, { status: 'S' })).toEqual({
      status: 'S',
      data: { productName: '', productDate: '', report: [], productRecord: [] },
    });
  });

  // Depth makes no difference: a `file` of the wrong kind inside a single report refuses the whole
  // result, just as a bad product name does.
  it.each<[string, unknown]>([
    ['a name that is an object', { data: { productName: { zh: '奶粉' } } }],
    ['reports that are a record', { data: { report: { reportName: 'x' } } }],
    ['files that are a text', { data: { report: [{ reportName: 'x', file: 'a.pdf' }] } }],
    ['records holding null', { data: { productRecord: [null] } }],
    ['data that is a list', { data: [{ productName: '奶粉' }] }],
    ['no envelope at all', markNotAnEnvelope({})],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(authenticityRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});

describe('the short-link lookup', () => {
  // The code is read as a text, which keeps the leading zero of '01234'; as a number it would be
  // 1234. A code sent as 1234 can only give '1234', as a number carries no leading zero. A missing
  // code and missing data both end as ''.
  it.each<Case>([
    ['a code as sent', { data: { shortChain: 'x', score: '01234' } }, '01234'],
    ['a code sent as a number reads as its digits', { data: { score: 1234 } }, '1234'],
    ['no code named: empty (the text stays as read)', { data: { shortChain: 'x' }, msg: '未找到' }, ''],
    ['no data: empty', { status: 'S' }, ''],
  ])('fits: %s', (_name, reply, score) => {
    expect(fits(shortLinkRead.schema, reply)).toMatchObject({ data: { score } });
  });

  // A bare text as `data` is refused even though it looks like a code: the code is taken from
  // `score` and nowhere else.
  it.each<[string, unknown]>([
    ['a code that is an object', { data: { score: { code: '1' } } }],
    ['data that is a text', { data: '01234' }],
    ['no envelope at all', markNotAnEnvelope({})],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(shortLinkRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});

// These fields sit beside `status` and not under `data`, so the expected value is matched against
// the whole reply.
describe("the code collection's batch and reasons (top level of the reply)", () => {
  // Numbers become texts, batch 77 giving '77' and reason code 1 giving '1', so codes compare as
  // texts whichever way they were sent. A missing batch is '' and missing reasons are [].
  it.each<Case>([
    [
      'as sent, codes as texts',
      { status: 'S', instorageId: 'CJS1', reasons: [{ REASONCODE: 1, REASONDESC: '盘点' }] },
      { instorageId: 'CJS1', reasons: [{ REASONCODE: '1', REASONDESC: '盘点' }] },
    ],
    ['no reasons: the batch alone', { instorageId: 77 }, { instorageId: '77', reasons: [] }],
    ['nothing: no batch, no reasons', { status: 'S' }, { instorageId: '', reasons: [] }],
  ])('fits: %s', (_name, reply, read) => {
    // The cast is for the types only: a Case holds its expected value as unknown, and
    // toMatchObject takes an object.
    expect(fits(collectionRead.schema, reply)).toMatchObject(read as object);
  });

  // The batch and the reasons are both checked: a sound batch does not save a reply whose reasons
  // hold null.
  it.each<[string, unknown]>([
    ['reasons holding null', { instorageId: 'CJ', reasons: [null] }],
    ['a reason text that is an object', { reasons: [{ REASONCODE: '1', REASONDESC: { zh: '盘点' } }] }],
    ['a batch that is a list', { instorageId: ['CJ'] }],
    ['reasons that are a text', { reasons: '盘点' }],
    ['no envelope at all', markNotAnEnvelope({})],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(collectionRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});

describe('the version check', () => {
  // The flags become real booleans, so 'Y' is true and '0' is false. That conversion matters
  // because the text '0' is truthy in JavaScript, and a plain truth test on it would force an
  // update. Version 2 reads as '2', and flags that were not sent are false.
  it.each<Case>([
    [
      'a new version as sent',
      {
        status: 'S',
        msg: '',
        data: {
          buildHaveNewVersion: true,
          needForceUpdate: false,
          buildUpdateDescription: '修复',
          buildVersion: '1.2.0',
        },
      },
      { buildHaveNewVersion: true, needForceUpdate: false, buildUpdateDescription: '修复', buildVersion: '1.2.0' },
    ],
    [
      'flags as "Y", 1 and "0", a version as a number, extra fields pass',
      { status: 'S', data: { buildHaveNewVersion: 'Y', needForceUpdate: '0', buildVersion: 2, x: 1 } },
      { buildHaveNewVersion: true, needForceUpdate: false, buildUpdateDescription: '', buildVersion: '2', x: 1 },
    ],
    [
      'missing flags are not set',
      { status: 'S', data: {} },
      { buildHaveNewVersion: false, needForceUpdate: false, buildUpdateDescription: '', buildVersion: '' },
    ],
  ])('fits: %s', (_name, reply, data) => {
    expect(fits(versionRead.schema, reply)).toMatchObject({ data });
  });

  // Missing data is not filled with defaults as `data: {}` is in the row above: undefined stays
  // undefined and null stays null. The code that uses this read therefore has to handle both
  // before touching a flag.
  it('no data stays undefined, the status and msg as they came (the check tells them)', () => {
    expect(fits(versionRead.schema, { status: 'S', msg: '无数据' })).toEqual({ status: 'S', msg: '无数据' });
    expect(fits(versionRead.schema, { status: 'S', data: null })).toMatchObject({ data: null });
  });

  // A flag may be a boolean, a number or a text, but a record is refused rather than counted as
  // true.
  it.each<[string, unknown]>([
    ['a flag that is an object', { status: 'S', data: { buildHaveNewVersion: { v: 1 } } }],
    ['a description that is a list', { status: 'S', data: { buildUpdateDescription: ['修复'] } }],
    ['data that is a list', { status: 'S', data: [{ buildHaveNewVersion: true }] }],
    ['data that is a text', { status: 'S', data: 'Y' }],
    ['no envelope at all', markNotAnEnvelope({})],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(versionRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});

describe("the distribution service's check", () => {
  // Unlike the version check above, missing data here gives a full block with '' as the address
  // and false as the flag. A reply needs no `status`, and a flag of 1 reads as true.
  it.each<Case>([
    [
      'an address as sent (no status: another service)',
      { code: 0, data: { downloadURL: 'https://d/x.apk' } },
      { downloadURL: 'https://d/x.apk', buildHaveNewVersion: false, buildUpdateDescription: '' },
    ],
    [
      "the classic check's flag and text",
      { data: { buildHaveNewVersion: 1, buildUpdateDescription: '新版本', downloadURL: 'https://d/x.apk' } },
      { buildHaveNewVersion: true, buildUpdateDescription: '新版本' },
    ],
    ['no data: no address, nothing new', { code: 0 }, { downloadURL: '', buildHaveNewVersion: false }],
  ])('fits: %s', (_name, reply, data) => {
    expect(fits(distributionRead.schema, reply)).toMatchObject({ data });
  });

  // An empty address means there is none; an address of the wrong shape is a refusal, so the two
  // cases stay apart.
  it.each<[string, unknown]>([
    ['an address that is an object', { data: { downloadURL: { url: 'https://d/x.apk' } } }],
    ['a flag that is a list', { data: { buildHaveNewVersion: [true] } }],
    ['data that is a list', { data: [{ downloadURL: 'https://d/x.apk' }] }],
    ['no envelope at all', markNotAnEnvelope({})],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(distributionRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});

describe('the gift services (address at the top of the reply)', () => {
  // The key is matched exactly: `url` in small letters is not `URL`, and the address then reads as
  // ''. A reply without a `result` still gives a result with an empty address.
  it.each<Case>([
    ['an address as sent', { status: 'S', msg: '', result: { URL: 'https://g/x?1', extra: 1 } }, 'https://g/x?1'],
    ['no result: nothing to open', { status: 'S', msg: '' }, ''],
    ['a result without an address', { result: { url: 'https://g/x' } }, ''],
  ])('fits: %s', (_name, reply, url) => {
    // Both gift reads have to give the same answer to each row, so they share the table instead of
    // having one each.
    for (const read of [newCustomerGiftRead, writeOffGiftRead]) {
      expect(fits(read.schema, reply)).toMatchObject({ result: { URL: url } });
    }
  });

  // A missing result fits, but a result that is the address itself is refused: the text is not
  // taken for the `URL` inside it.
  it.each<[string, unknown]>([
    ['an address that is an object', { result: { URL: { href: 'https://g/x' } } }],
    ['a result that is a list', { result: [{ URL: 'https://g/x' }] }],
    ['a result that is the address itself', { result: 'https://g/x' }],
    ['no envelope at all', markNotAnEnvelope({})],
  ])('misfit: %s', (_name, reply) => {
    for (const read of [newCustomerGiftRead, writeOffGiftRead]) {
      expect(misfit(read.schema, reply)).toBe(MISFIT_MESSAGE);
    }
  });
});
