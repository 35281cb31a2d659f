/*
 * Drives lookupRead from a stubbed service function through the schema check to the toast, with
 * one small read as the subject. The first test runs failing replies and compares both the
 * rejection and the toasts; the second covers a good reply asked for twice.
 */
import { envelope, id, list, record } from '@/app/query/fields';
import { defineRead, LoadFailure, MISFIT_MESSAGE } from '@/app/query/reads';
import { lookupRead } from '@/app/query/useRead';
import feedback from '@/components/feedback';
import Fetch from '@/service/api';
import { markNotAnEnvelope } from '@/service/envelope';

/**
 * Only a list of objects fits this schema: a null item fails the record check, and a single object
 * where the list belongs fails too.
 */
const grades = defineRead({
  endpoint: 'shopStoreGradeAppService_getShopStoreGradeList',
  body: (body: { storeCode: string }) => body,
  schema: envelope(list(record({ essCode: id() }))),
});

afterEach(() => jest.restoreAllMocks());

/** A tap's lookup: what it resolves or rejects with, and what the user is told by it (not by the client). */
describe('lookupRead', () => {
  // Each row gives the case, the stubbed reply, tellFailures, the toasts expected and the message
  // the rejection carries.
  it.each<[string, () => Promise<unknown>, boolean, string[], string]>([
    ['a misfit', () => Promise.resolve({ status: 'S', data: [null] }), false, [MISFIT_MESSAGE], MISFIT_MESSAGE],
    ['no envelope at all', () => Promise.resolve(markNotAnEnvelope({})), false, [MISFIT_MESSAGE], MISFIT_MESSAGE],
    // The client has toasted a loading call's failure: not told twice.
    ['a refusal of a loading call', () => Promise.reject({ status: 'E', msg: '没有星级' }), false, [], '没有星级'],
    [
      'a refusal of a quiet call',
      () => Promise.reject({ status: 'E', msg: '没有星级' }),
      true,
      ['没有星级'],
      '没有星级',
    ],
    [
      'a misfit of a quiet call, told once',
      () => Promise.resolve({ data: { essCode: 1 } }),
      true,
      [MISFIT_MESSAGE],
      MISFIT_MESSAGE,
    ],
  ])('%s rejects with a load failure and is told as it should be', async (_case, reply, tellFailures, told, msg) => {
    jest.spyOn(Fetch, 'shopStoreGradeAppService_getShopStoreGradeList').mockImplementation(reply as never);
    const info = jest.spyOn(feedback, 'info').mockReturnValue(0);
    // Catching here turns the rejection into a value; a lookup that resolved would fail the
    // instance check below.
    const failure = await lookupRead(grades, { storeCode: 'S1' }, { tellFailures }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LoadFailure);
    expect((failure as LoadFailure).msg).toBe(msg);
    // Comparing the whole list of toasts also catches a second toast of the same text.
    expect(info.mock.calls.map(([text]) => text)).toEqual(told);
  });

  it('asks the server at every tap and gives the checked reply, telling nothing', async () => {
    const sent = jest
      .spyOn(Fetch, 'shopStoreGradeAppService_getShopStoreGradeList')
      .mockResolvedValue({ status: 'S', data: [{ essCode: '3', x: 1 }] });
    const info = jest.spyOn(feedback, 'info');
    await lookupRead(grades, { storeCode: 'S1' });
    // Same key as the call before, yet fetchRead's staleTime of 0 sends it again instead of using
    // the cached reply.
    await expect(lookupRead(grades, { storeCode: 'S1' })).resolves.toEqual({
      status: 'S',
      data: [{ essCode: '3', x: 1 }],
    });
    expect(sent).toHaveBeenCalledTimes(2);
    expect(info).not.toHaveBeenCalled();
  });
});
