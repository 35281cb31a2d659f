/*
 * Checks that the demo's routes and endpoints have reached the program's own router, address table
 * and request functions. The first two tests compare the merged tables with their sources; the
 * last sends a lookup through a replaced transport and watches the toasts. The transport is global
 * to the client, so it is put back after each test.
 */
import { DEMO_ROUTE_NAMES } from '@/app/navigation/routes';
import { router } from '@/app/navigation/router';
import feedback from '@/components/feedback';
import { demoCatalogue } from '@/demo/catalogue';
import { demoRouter } from '@/demo/router';
import { api, Fetch } from '@/service/api';
import AppConfig from '@/service/AppConfig';
import { programCatalogue } from '@/service/catalogue';
import { setTransport } from '@/service/HttpClient';
import { innerScreen } from '@/app/navigation/ScreenBoundary';

afterEach(() => {
  setTransport(undefined);
  jest.restoreAllMocks();
});

describe('the demo tables merged into the program', () => {
  it('every demo route opens the demo screen', () => {
    // innerScreen gets at the screen behind the router's entry, and toBe then demands the very
    // same component as in the demo router.
    for (const name of DEMO_ROUTE_NAMES) expect(innerScreen(router[name])).toBe(demoRouter[name]);
  });

  it('has two endpoints, one of them the program lookup at the same address', () => {
    expect(demoCatalogue.map((e) => e.name)).toEqual([
      'baseLookupTypeService_find',
      'saleBrcCodedataService_findMtlSystemItemsPagination',
    ]);
    const programLookup = programCatalogue.find((e) => e.name === 'baseLookupTypeService_find');
    // The expected path comes from the program's catalogue, so the test fails if the demo entry of
    // the same name drifts to another address.
    expect(api.baseLookupTypeService_find).toBe(`${AppConfig.host}${programLookup?.path}`);
    expect(api.saleBrcCodedataService_findMtlSystemItemsPagination).toBe(
      `${AppConfig.host}/api/pdaServer/saleBrcCodedataService/findMtlSystemItemsPagination`,
    );
  });

  it('the merged lookup behaves like the program one: form body, loading toast, failure toast', async () => {
    const sent: { url: string; type: string }[] = [];
    setTransport(async (input, init = {}) => {
      sent.push({ url: String(input), type: (init.headers as Record<string, string>)['Content-Type'] });
      return new Response('{"status":"E","msg":"值集类型lookupType不能为空"}');
    });
    // A recognisable return value: remove must later receive this same 7, which shows that the
    // toast taken down is the one that was opened.
    const loading = jest.spyOn(feedback, 'showLoading').mockReturnValue(7);
    const remove = jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
    const info = jest.spyOn(feedback, 'info').mockReturnValue(8);

    // Status E in the reply rejects the promise even though the response itself arrived normally.
    await expect(Fetch.baseLookupTypeService_find({ params: {} })).rejects.toMatchObject({ status: 'E' });
    expect(sent).toEqual([
      { url: api.baseLookupTypeService_find, type: 'application/x-www-form-urlencoded;charset=UTF-8' },
    ]);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(7);
    expect(info).toHaveBeenCalledWith('值集类型lookupType不能为空');
  });
});
