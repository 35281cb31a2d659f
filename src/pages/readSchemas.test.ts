import { checkReply, LoadFailure, MISFIT_MESSAGE } from '@/app/query/reads';
import { markNotAnEnvelope } from '@/service/envelope';

import { balanceRead, favouritesRead, gradeRead, pointsRead, receiptsRead } from './home/dashboard/dashboardReads';
import { articlePage, searchRead, systemMessagePage, unreadMessagesRead } from './message/messageReads';
import { promotionsRead } from './scan/promotions/promotionReads';

/**
 * The schemas the dashboards, the message lists and the receipt screens'
 * promotions read with: what fits, what fits leniently (and how it reads),
 * and what cannot be drawn.
 */
type Case = [string, unknown, unknown];

const fits = (schema: Parameters<typeof checkReply>[0], reply: unknown) => checkReply(schema, reply);

function misfit(schema: Parameters<typeof checkReply>[0], reply: unknown): string | undefined {
  try {
    checkReply(schema, reply);
    return undefined;
  } catch (error) {
    return error instanceof LoadFailure && error.misfit ? error.msg : String(error);
  }
}

describe('system message pages', () => {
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
    expect(fits(systemMessagePage, reply)).toMatchObject({ data: rows });
  });

  it('keeps the paging fields as they came, for the paging record', () => {
    expect(fits(systemMessagePage, { data: [], curIndex: 1, lastIndex: '3', count: 61 })).toMatchObject({
      curIndex: 1,
      lastIndex: '3',
      count: 61,
    });
  });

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
    expect(fits(articlePage, { status: 'S', data: [{ articleId: 3, articleTitle: '新闻' }] })).toEqual({
      status: 'S',
      data: [{ articleId: 3, articleTitle: '新闻', articlePublishDate: '', articleContent: '' }],
    });
  });

  it.each<[string, unknown, unknown]>([
    ['an article list holding null', articlePage, { status: 'S', data: [null] }],
    ['an article whose body is an object', articlePage, { status: 'S', data: [{ articleContent: {} }] }],
    ['a search result whose title is an object', searchRead.schema, { data: [{ id: 1, title: { a: 1 } }] }],
    ['an unread count that is a word', unreadMessagesRead.schema, { data: [], count: 'many' }],
  ])('misfit: %s', (_name, schema, reply) => {
    expect(misfit(schema as Parameters<typeof checkReply>[0], reply)).toBe(MISFIT_MESSAGE);
  });

  it('an unread count sent as a text reads as the number', () => {
    expect(fits(unreadMessagesRead.schema, { data: [], count: '4' })).toMatchObject({ count: 4 });
  });
});

describe('dashboard figures', () => {
  it.each<Case>([
    ['numbers as sent', { data: { toDayNum: 36, monthNum: 381 } }, { toDayNum: 36, monthNum: 381 }],
    ['numbers sent as texts read as numbers', { data: { toDayNum: '36', monthNum: ' 381 ' } }, { toDayNum: 36 }],
    ['an empty figure stays empty', { data: { toDayNum: '', monthNum: null } }, { toDayNum: undefined }],
    ['no data: a block of empty figures', { status: 'S' }, {}],
  ])('receipts fit: %s', (_name, reply, data) => {
    expect(fits(receiptsRead.schema, reply)).toMatchObject({ data });
  });

  it('an amount whose text a number would change shows as the server wrote it', () => {
    expect(fits(balanceRead.schema, { data: { cashEndBalance: '3980.50', cashBeginBalance: '12' } })).toMatchObject({
      data: { cashEndBalance: '3980.50', cashBeginBalance: 12 },
    });
  });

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

  it('favourites without a list leave the shown ones (undefined); any list replaces them', () => {
    expect(fits(favouritesRead.schema, { status: 'S' })).toEqual({ status: 'S', data: undefined });
    expect(fits(favouritesRead.schema, { data: [{ appMenuId: 7, appMenuUrl: -1 }] })).toMatchObject({
      data: [{ appMenuId: 7, appMenuUrl: -1, appMenuName: '' }],
    });
  });
});

describe("the receipt screens' promotions", () => {
  it('fits with the texts a card draws, a missing thumbnail empty', () => {
    expect(fits(promotionsRead.schema, { data: [{ instanceId: 37, name: '双旦', beginTime: '2026-12-01' }] })).toEqual({
      data: [{ instanceId: 37, name: '双旦', thumbnail: '', beginTime: '2026-12-01', endTime: '' }],
    });
  });

  it.each<[string, unknown]>([
    ['a list holding null', { data: [null] }],
    ['a theme that is an object', { data: [{ instanceId: 1, name: { zh: '双旦' } }] }],
    ['an id that is an object', { data: [{ instanceId: { id: 1 } }] }],
  ])('misfit: %s', (_name, reply) => {
    expect(misfit(promotionsRead.schema, reply)).toBe(MISFIT_MESSAGE);
  });
});
