import { MISFIT_MESSAGE } from '@/app/query/reads';
import type { UserInfo } from '@/app/user';
import feedback from '@/components/feedback';
import { BAD_ADDRESS_MSG, createOpeners, type OpenDeps } from '@/container/menuOpeners';
import { type AppMenuEntry, BEHAVIOUR_EVENT, NEW_CUSTOMER_GIFT_PATH, NO_COMPANY_MSG } from '@/lib/openRules';
import Fetch from '@/service/api';
import { Settings } from '@/service/AppConfig';
import { type Envelope, markNotAnEnvelope } from '@/service/envelope';
import HttpClient from '@/service/HttpClient';

const HOST = 'https://store.example.com';

const store = {
  orgId: 2001,
  storeCode: 'S10001',
  storeName: '望京店',
  companyId: 101,
  crmUserName: '王建国',
  crmUserId: 3001,
};
const user: UserInfo = { userName: 'DEMO', userFullName: '张敏', userId: 10001, storeInfoBean: store };

type Harness = {
  deps: OpenDeps;
  calls: string[];
  navigations: unknown[];
  toasts: string[];
  events: unknown[];
  /** What the read layer told (a reply that did not fit). */
  told: string[];
};

afterEach(() => jest.restoreAllMocks());

/** The gift services answer through the HTTP client's `get` and the `lumetta_ddshopper` service function. */

function harness(
  options: { userInfo?: UserInfo; gift?: Promise<Envelope>; writeOff?: Promise<Envelope> } = {},
): Harness {
  const calls: string[] = [];
  const navigations: unknown[] = [];
  const toasts: string[] = [];
  const events: unknown[] = [];
  const told: string[] = [];
  jest.spyOn(feedback, 'info').mockImplementation((msg: unknown) => {
    told.push(String(msg));
    return 0;
  });
  jest.spyOn(HttpClient, 'get').mockImplementation((address) => {
    calls.push(`gift ${address}`);
    return options.gift ?? Promise.resolve({ status: 'S', msg: '', result: { URL: 'https://gift.example.com/g?1' } });
  });
  jest.spyOn(Fetch, 'lumetta_ddshopper').mockImplementation((body) => {
    calls.push(`writeOff ${JSON.stringify(body)}`);
    return (
      options.writeOff ?? Promise.resolve({ status: 'S', msg: '', result: { URL: 'https://gift.example.com/w?2' } })
    );
  });
  const deps: OpenDeps = {
    host: () => HOST,
    userInfo: () => ('userInfo' in options ? options.userInfo : user),
    deviceId: async () => 'DEMO-DEVICE-0001',
    navigate: (request) => {
      calls.push('navigate');
      navigations.push(request);
    },
    failToast: (msg) => {
      calls.push('toast');
      toasts.push(msg);
    },
    record: (eventId, attributes) => {
      calls.push('record');
      events.push({ eventId, attributes });
    },
  };
  return { deps, calls, navigations, toasts, events, told };
}

const entry = (appMenuUrl: string | number, appMenuName = '应用'): AppMenuEntry => ({ appMenuUrl, appMenuName });

const userOnly = { userInfo: user };
const ruleA = (url: string) => ({
  routeName: 'AppWebview',
  params: {
    source: `${HOST}${url}&isNative='Y'`,
    newAppH5: false,
    noShowHead: false,
    tit: '应用',
    userInfoData: {
      userInfo: user,
      guideInfo: { crmSysAccount: '王建国', crmSysId: 3001 },
      shopInfo: {
        shopCode: 'S10001',
        shopName: '望京店',
        companyId: 101,
        imei: 'DEMODEVICE0001',
        systemKab: 'storeapp_origin',
      },
    },
  },
});
const ruleB = (url: string) => ({
  routeName: 'AppWebview',
  params: { source: `${HOST}${url}&isNative=Y`, newAppH5: true, noShowHead: true, tit: '应用', userInfoData: userOnly },
});
const ruleF = (url: string) => ({
  routeName: 'AppWebview',
  params: {
    source: `${HOST}${url}&isNative='Y'`,
    newAppH5: false,
    noShowHead: true,
    tit: '应用',
    userInfoData: { userInfo: user, h5Header: { show: true } },
  },
});
const giftView = (source: string, tit: string) => ({
  routeName: 'AppWebview',
  params: { source, newAppH5: false, noShowHead: false, tit },
});

type Opener = 'openWebviewsV3' | 'goDetail';
const both: Opener[] = ['openWebviewsV3', 'goDetail'];

const cases: [string, AppMenuEntry, Opener[], unknown[]][] = [
  ['rule a: OAH5', entry('/OAH5/#/?routerName=visit'), both, [ruleA('/OAH5/#/?routerName=visit')]],
  ['rule a: cccApp wins over StoreApp', entry('/cccApp/StoreApp/#/?r=1'), both, [ruleA('/cccApp/StoreApp/#/?r=1')]],
  [
    'rule b: lumettaStoreAppH5',
    entry('/lumettaStoreAppH5/#/?routerName=x'),
    both,
    [ruleB('/lumettaStoreAppH5/#/?routerName=x')],
  ],
  ['rule b: StoreApp', entry('/StoreApp/#/?routerName=y'), both, [ruleB('/StoreApp/#/?routerName=y')]],
  ['rule b: no percent-encoding', entry('/StoreApp/#/?q={"a":"中"}'), both, [ruleB('/StoreApp/#/?q={"a":"中"}')]],
  ['rule e: route name', entry('/reactNative/StoreRights'), both, [{ routeName: 'StoreRights' }]],
  ['rule e: classic dashboard', entry('/reactNative/Home'), both, [{ routeName: 'Home' }]],
  ['rule e: nothing after the separator', entry('/reactNative/'), both, []],
  ['rule e: unknown route', entry('/reactNative/NoSuchScreen'), both, []],
  ['rule f: other address', entry('/other/#/?x=1'), both, [ruleF('/other/#/?x=1')]],
  [
    'dashboard: gift entry falls through to f',
    entry('/h5/newCustomerGift?x'),
    ['openWebviewsV3'],
    [ruleF('/h5/newCustomerGift?x')],
  ],
  ['dashboard: write-off entry with a route falls to e', entry('/reactNative/WriteOffGift'), ['openWebviewsV3'], []],
  ['app centre: "-1" is an ordinary address', entry('-1'), ['goDetail'], [ruleF('-1')]],
];

describe('web-app opening rules', () => {
  for (const [name, menu, openers, expected] of cases) {
    for (const opener of openers) {
      it(`${opener}: ${name}`, async () => {
        const h = harness();
        await createOpeners(h.deps)[opener](menu);
        expect(h.navigations).toEqual(expected);
        expect(h.toasts).toEqual([]);
      });
    }
  }

  it.each([['-1'], [-1]])('dashboard "更多" (%p) opens the app centre and records nothing', async (url) => {
    const h = harness();
    await createOpeners(h.deps).openWebviewsV3(entry(url));
    expect(h.navigations).toEqual([{ routeName: 'AppList' }]);
    expect(h.events).toEqual([]);
  });

  it('records the behaviour event with the entry and the user', async () => {
    const h = harness();
    await createOpeners(h.deps).goDetail(entry('/StoreApp/#/?a', '我的订单'));
    expect(h.events).toEqual([
      {
        eventId: BEHAVIOUR_EVENT,
        attributes: { menuName: '我的订单', menuUrl: '/StoreApp/#/?a', userName: 'DEMO', userFullName: '张敏' },
      },
    ]);
  });

  it.each(both)('%s refuses rule a without companyId, after recording the event', async (opener) => {
    const h = harness({ userInfo: { ...user, storeInfoBean: { ...store, companyId: '' } } });
    await createOpeners(h.deps)[opener](entry('/OAH5/#/?x'));
    expect(h.calls).toEqual(['record', 'toast']);
    expect(h.toasts).toEqual([NO_COMPANY_MSG]);
    expect(h.navigations).toEqual([]);
  });

  it('opens the new-customer gift at the address the gift service gives', async () => {
    const h = harness();
    await createOpeners(h.deps).goDetail(entry('/gift/newCustomerGift'));
    expect(h.calls).toEqual(['record', `gift ${Settings.giftBase}${NEW_CUSTOMER_GIFT_PATH}`, 'navigate']);
    expect(h.navigations).toEqual([giftView('https://gift.example.com/g?1', '新客礼包')]);
  });

  it('asks the write-off service with the store names and codes', async () => {
    const h = harness();
    await createOpeners(h.deps).goDetail(entry('/gift/WriteOffGift'));
    expect(h.calls[1]).toBe(
      'writeOff {"params":{"name":"望京店","name_code":"S10001","store":"望京店","store_code":"S10001"}}',
    );
    expect(h.navigations).toEqual([giftView('https://gift.example.com/w?2', '礼包核销')]);
  });

  // The client has told a failed request already; a reply that does not fit is told once per tap, by its read.
  it.each<[string, () => Promise<Envelope>, string[]]>([
    ['a failed request', () => Promise.reject({ status: 'E', msg: '网络异常' }), []],
    ['a reply without an address', () => Promise.resolve({ status: 'S', msg: '' }), []],
    ['a reply whose result has no address', () => Promise.resolve({ status: 'S', result: { url: 'x' } }), []],
    [
      'an address that is an object',
      () => Promise.resolve({ status: 'S', result: { URL: { href: 'https://gift.example.com/g' } } }),
      [MISFIT_MESSAGE, MISFIT_MESSAGE],
    ],
    [
      'a result that is a list',
      () => Promise.resolve({ status: 'S', result: [{ URL: 'https://gift.example.com/g' }] }),
      [MISFIT_MESSAGE, MISFIT_MESSAGE],
    ],
    [
      'a result that is the address itself',
      () => Promise.resolve({ result: 'https://gift.example.com/g' }),
      [MISFIT_MESSAGE, MISFIT_MESSAGE],
    ],
  ])('opens nothing after %s', async (_name, reply, told) => {
    const h = harness();
    jest.mocked(HttpClient.get).mockImplementation(reply);
    jest.mocked(Fetch.lumetta_ddshopper).mockImplementation(reply);
    await createOpeners(h.deps).goDetail(entry('newCustomerGift'));
    await createOpeners(h.deps).goDetail(entry('WriteOffGift'));
    expect(h.navigations).toEqual([]);
    expect(h.told).toEqual(told);
  });

  it('a body that is no envelope (a page, a text) is told and opens nothing', async () => {
    const h = harness();
    // The client's lenient reading of such a body, as the transport would give it.
    jest.mocked(HttpClient.get).mockImplementation(() => Promise.resolve(markNotAnEnvelope({})));
    await createOpeners(h.deps).goDetail(entry('newCustomerGift'));
    expect(h.navigations).toEqual([]);
    expect(h.told).toEqual([MISFIT_MESSAGE]);
  });

  it.each([
    ['a menu address that makes the joined address unreadable', 'goDetail', entry(':99999/StoreApp/'), undefined],
    ['a gift address of the javascript: scheme', 'goDetail', entry('newCustomerGift'), 'javascript:alert(1)'],
    ['a gift address without a scheme', 'goDetail', entry('WriteOffGift'), '//gift.example.com/w'],
  ] as const)('refuses %s with a toast', async (_name, opener, menu, giftAddress) => {
    const reply = Promise.resolve({ status: 'S', msg: '', result: { URL: giftAddress } });
    const h = harness({ gift: reply, writeOff: reply });
    await createOpeners(h.deps)[opener](menu);
    expect(h.navigations).toEqual([]);
    expect(h.toasts).toEqual([BAD_ADDRESS_MSG]);
  });

  it('works without a session user', async () => {
    const h = harness({ userInfo: undefined });
    await createOpeners(h.deps).goDetail(entry('/OAH5/x'));
    expect(h.toasts).toEqual([NO_COMPANY_MSG]);
  });
});
