import feedback from '@/components/feedback';
import Fetch, { api, type EndpointName } from '@/service/api';
import AppConfig, { Settings } from '@/service/AppConfig';
import { programCatalogue } from '@/service/catalogue';
import { setTransport } from '@/service/HttpClient';

const FIXED_V1 = [
  'cuxInvCashBalanceController_queryBalanceDetail',
  'cuxInvCashBalanceController_getStoreRebateRule',
  'cuxInvCashBalanceController_queryCuxInvCashBalanceSubtract',
];

let sent: { url: string; type: string }[];

beforeEach(() => {
  sent = [];
  setTransport(async (input, init = {}) => {
    sent.push({ url: String(input), type: (init.headers as Record<string, string>)['Content-Type'] });
    return new Response('{"status":"S"}');
  });
  jest.spyOn(feedback, 'showLoading').mockReturnValue(1);
  jest.spyOn(feedback, 'remove').mockImplementation(() => undefined);
});

afterEach(() => {
  setTransport(undefined);
  jest.restoreAllMocks();
});

describe('endpoint catalogue', () => {
  it('has 51 endpoints of unique names, 14 of them quiet', () => {
    const names = programCatalogue.map((e) => e.name);
    expect(new Set(names).size).toBe(51);
    expect(programCatalogue.filter((e) => e.variant === 'quiet')).toHaveLength(14);
  });

  it.each(programCatalogue.map((e) => [e.name, e] as const))(
    '%s: address, toast and body form',
    async (name, entry) => {
      const expectedAddress =
        name === 'lumetta_ddshopper' ? `${Settings.giftBase}${entry.path}` : `${AppConfig.host}${entry.path}`;
      expect(api[name as EndpointName]).toBe(expectedAddress);

      await Fetch[name as EndpointName]({ params: { a: 1 } });
      expect(sent[0].url).toBe(expectedAddress);
      const json = FIXED_V1.includes(name) || entry.path.includes('/v1/');
      expect(sent[0].type).toBe(
        json ? 'application/json;charset=UTF-8' : 'application/x-www-form-urlencoded;charset=UTF-8',
      );
      expect(feedback.showLoading).toHaveBeenCalledTimes(entry.variant === 'quiet' ? 0 : 1);
    },
  );

  it('the demo catalogue adds its endpoint and repeats the lookup with the same address', () => {
    expect(api.baseLookupTypeService_find).toBe(`${AppConfig.host}/api/baseServer/baseLookupTypeService/find`);
    expect(Object.keys(api).length).toBe(52);
  });
});
