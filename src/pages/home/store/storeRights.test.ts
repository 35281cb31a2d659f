/*
 * Runs goStoreRights against a scripted transport and a fake navigator, checking the request it
 * sends and the screen it opens. Each test sets the shared reply before the call; the transport
 * records the body sent and answers with that reply. Accepted lists must lead to the rights
 * screen, while refused or misshapen ones must leave the user on the tabs.
 */
import { installFakeNavigator } from '@test/appTestKit';
import { setTransport } from '@/service/HttpClient';
import feedback from '@/components/feedback';
import { MISFIT_MESSAGE } from '@/app/query/reads';

import { goStoreRights } from './storeRights';

const store = { storeCode: 'S10001', orgId: 2001 };
let sentBodies: Record<string, unknown>[];
let reply: unknown;

beforeEach(() => {
  sentBodies = [];
  jest.spyOn(feedback, 'showLoading').mockReturnValue(1);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
  jest.spyOn(feedback, 'fail').mockReturnValue(0);
  // Reads reply at the time of the request, so a test can set it after this hook has run.
  setTransport(async (_input, init) => {
    sentBodies.push(JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>);
    return new Response(JSON.stringify(reply), { status: 200 });
  });
});

afterEach(() => {
  setTransport(undefined);
  jest.restoreAllMocks();
});

/**
 * Codes are compared by value across text and number: '3' fits indexes 1 and 2, and the last match
 * gives gradeIndex 2. Code 4 gives 3, and '6' fits nothing and falls back to 0.
 */
const grades = { status: 'S', msg: '', data: [{ essCode: 1 }, { essCode: '3' }, { essCode: 3 }, { essCode: 4 }] };

describe('goStoreRights', () => {
  it.each([
    [
      'the last grade of the same value',
      { essCode: '3', storeChannel: 'provinceHead' },
      grades,
      'provinceHead',
      { levelIndex: 3, gradeIndex: 2 },
    ],
    [
      'no channel asks for the ordinary one',
      { essCode: 4, storeChannel: '' },
      grades,
      'ordinary',
      { levelIndex: 4, gradeIndex: 3 },
    ],
    ['no matching grade', { essCode: '6' }, grades, 'ordinary', { levelIndex: 6, gradeIndex: 0 }],
    ['an empty list', { essCode: '2' }, { status: 'S', msg: '' }, 'ordinary', { levelIndex: 2, gradeIndex: 0 }],
  ])('%s', async (_case, grade, answer, storeChannel, params) => {
    reply = answer;
    const nav = installFakeNavigator([{ name: 'Tabs' }]);
    await goStoreRights(store, grade);
    // Comparing the whole array also proves that exactly one request went out.
    expect(sentBodies).toEqual([{ storeCode: 'S10001', orgId: 2001, storeChannel }]);
    expect(nav.top()).toEqual({ name: 'newStoreRights', params });
  });

  it('a refused list keeps the user where they are', async () => {
    reply = { status: 'E', msg: '没有星级' };
    const nav = installFakeNavigator([{ name: 'Tabs' }]);
    await goStoreRights(store, { essCode: '3' });
    expect(nav.names()).toEqual(['Tabs']);
  });

  // These replies have status 'S' but the wrong shape, so the schema check stops them, with a
  // single toast.
  it.each([
    ['a list holding null', { status: 'S', data: [null] }],
    ['a grade code that is an object', { status: 'S', data: [{ essCode: { v: 3 } }] }],
    ['grades that are a record', { status: 'S', data: { essCode: 3 } }],
  ])('%s keeps the user where they are and says why', async (_case, answer) => {
    reply = answer;
    const info = jest.spyOn(feedback, 'info').mockReturnValue(0);
    const nav = installFakeNavigator([{ name: 'Tabs' }]);
    await goStoreRights(store, { essCode: '3' });
    expect(nav.names()).toEqual(['Tabs']);
    expect(info.mock.calls).toEqual([[MISFIT_MESSAGE]]);
  });
});
