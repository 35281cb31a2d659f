/*
 * Checks the translation between navigation states and addresses in both directions, then the
 * choice of what a reload shows. Hand-built states go through pathFromState to an address, and
 * addresses go through screenAt back to a route name with params. The last group calls
 * restoreTarget directly, with its own origin check passed in, to see which screens reopen as they
 * were, which fall back to another one and which are left to the start-up. The cases are tables,
 * so a new rule usually needs just a new row.
 */
import { appPaths, restoreTarget } from '@/app/navigation/addresses';
import { pathFromState, screenAt } from '@/app/navigation/linking';
import { isRouteName, PROGRAM_ROUTE_NAMES, DEMO_ROUTE_NAMES } from '@/app/navigation/routes';

/**
 * Route and State refer to each other because a navigator's route can hold the state of a nested
 * one, as Tabs does here.
 */
type Route = { name: string; params?: object; state?: State };
type State = { routes: Route[]; index?: number };

/**
 * Builds a root state with the tab shell at the bottom and the given routes pushed above it. The
 * root index is above.length, so the topmost route has the focus: with nothing pushed it is 0, the
 * shell itself, and with one screen pushed it is 1. The inner index comes from indexOf, so a tab
 * name outside the list would give -1.
 */
const tabs = (tab: string, above: Route[] = []): State => ({
  routes: [
    {
      name: 'Tabs',
      state: {
        routes: [{ name: 'newHome' }, { name: 'AppList' }, { name: 'Message' }, { name: 'newMy' }],
        index: ['newHome', 'AppList', 'Message', 'newMy'].indexOf(tab),
      },
    },
    ...above,
  ],
  index: above.length,
});

describe('addresses of screens', () => {
  // Each row holds the test's name, the state and the expected address. The rows with a code list,
  // a bridge message or a user record show that objects and arrays are dropped even when the same
  // route has other params that travel.
  const cases: [string, State, string][] = [
    ['the dashboard is the site root', tabs('newHome'), '/'],
    ['the app centre tab', tabs('AppList'), '/apps'],
    ['the My tab', tabs('newMy'), '/my'],
    ['a pushed screen without params', tabs('newHome', [{ name: 'StoreStarChangeCourse' }]), '/my/star-history'],
    [
      'plain params go into the query',
      tabs('newHome', [{ name: 'StoreMovableScanCode', params: { activityId: 7, activityName: '春季活动' } }]),
      '/scan/receipt?activityId=7&activityName=%E6%98%A5%E5%AD%A3%E6%B4%BB%E5%8A%A8',
    ],
    [
      'a code list stays out of the address',
      tabs('newHome', [{ name: 'StoreMovableScanCode', params: { pointData: [{ code: '1'.repeat(20) }] } }]),
      '/scan/receipt',
    ],
    [
      'a bridge message stays out of the address',
      tabs('newHome', [
        { name: 'BarcodeScannerV2', params: { payload: { nativeType: 'barcodeScanner', id: 3 }, newH5Type: 'Y' } },
      ]),
      '/scan/bridge',
    ],
    [
      'a record for the page stays out, the page address travels',
      tabs('newHome', [
        {
          name: 'AppWebview',
          params: {
            source: 'http://h/StoreApp/index.html?x=1',
            newAppH5: true,
            userInfoData: { userInfo: { certificate: 'secret' } },
          },
        },
      ]),
      '/web?source=http%3A%2F%2Fh%2FStoreApp%2Findex.html%3Fx%3D1&newAppH5=true',
    ],
    [
      'numbers travel as numbers',
      tabs('newHome', [{ name: 'newStoreRights', params: { levelIndex: 2, gradeIndex: 0 } }]),
      '/my/rights?levelIndex=2&gradeIndex=0',
    ],
    ['the login screen', { routes: [{ name: 'Login' }] }, '/login'],
    ['a demo page', tabs('newHome', [{ name: 'DemoIndex' }]), '/dev'],
  ];
  it.each(cases)('%s', (_name, state, expected) => {
    // None of these states has AuthLoading focused, so pathFromState computes the address from the
    // state and does not return a held start address.
    expect(pathFromState(state as never)).toBe(expected);
  });

  it("gives every route its own address, none under the stand-in's file areas", () => {
    const paths = appPaths();
    // Two routes sharing a path would collapse into one entry of the set and make it smaller than
    // the list. Such a pair could not be told apart when an address is read back.
    expect(new Set(paths).size).toBe(paths.length);
    // The pattern matches a whole first segment: /demo and /demo/x are refused, while a path such
    // as /demos would pass.
    for (const p of paths)
      expect(p).not.toMatch(
        /^\/(api|open|files|demo|gift|distribution|lumettaStoreAppH5|StoreApp|cccApp|OAH5|_expo|assets|icons)(\/|$)/,
      );
    // A name that isRouteName rejects loses its params in addressParams and is not found by
    // screenAt, so both lists have to be recognised in full.
    for (const name of [...PROGRAM_ROUTE_NAMES, ...DEMO_ROUTE_NAMES]) expect(isRouteName(name)).toBe(true);
  });
});

describe('reading an address', () => {
  // The number parser turns gradeIndex=x into undefined, while levelIndex=3 arrives as the number
  // 3. The root address gives Tabs without a screen param, because screenAt leaves newHome
  // unnamed.
  const cases: [string, ReturnType<typeof screenAt>][] = [
    ['/', { name: 'Tabs' }],
    ['/my', { name: 'Tabs', params: { screen: 'newMy' } }],
    ['/my/star-history', { name: 'StoreStarChangeCourse', params: undefined }],
    ['/my/star-history/', { name: 'StoreStarChangeCourse', params: undefined }],
    [
      '/my/rights?levelIndex=3&gradeIndex=x',
      { name: 'newStoreRights', params: { levelIndex: 3, gradeIndex: undefined } },
    ],
    ['/web?source=a&newAppH5=true', { name: 'AppWebview', params: { source: 'a', newAppH5: true } }],
    ['/no/such/screen', undefined],
  ];
  it.each(cases)('%s', (address, expected) => {
    // toEqual treats a property that is undefined like an absent one, so these rows do not tell
    // params: undefined from no params.
    expect(screenAt(address)).toEqual(expected);
  });
});

describe('what a reload shows', () => {
  const own = (url: string) => url.startsWith('http://store.test/');
  // Rows hold the test's name, the route, its params and the expected target. The types are taken
  // from restoreTarget, so a change of its signature shows up here when the types are checked.
  const cases: [
    string,
    Parameters<typeof restoreTarget>[0],
    Record<string, unknown> | undefined,
    ReturnType<typeof restoreTarget>,
  ][] = [
    [
      'a screen with plain params shows itself',
      'activityDetail',
      { activityId: '9' },
      { name: 'activityDetail', params: { activityId: '9' } },
    ],
    ["the login screens are the start-up's", 'Login', undefined, 'start'],
    ["the binding request is the start-up's", 'Imei', undefined, 'start'],
    [
      'the store scanner falls back to the screen that opened it',
      'BarcodeScanCodeForStore',
      { sourceFrom: 'StoreExchange' },
      { name: 'StoreExchange' },
    ],
    [
      'the receipt scanner keeps its promotion',
      'BarcodeScanCodeForStore',
      { sourceFrom: 'StoreMovableScanCode', activityId: '5' },
      { name: 'StoreMovableScanCode', params: { activityId: '5' } },
    ],
    [
      'a scanner of an unknown source falls back to the receipt',
      'BarcodeScanCodeForStore',
      { sourceFrom: 'x' },
      { name: 'StoreMovableScanCode' },
    ],
    ['the bridge scanner falls back to the dashboard', 'BarcodeScannerV2', undefined, { name: 'Tabs' }],
    ['a tab route pushed on its own shows the tab', 'newMy', undefined, { name: 'Tabs', params: { screen: 'newMy' } }],
    [
      'a bridge page of our own server reopens',
      'AppWebview',
      { source: 'http://store.test/StoreApp/', newAppH5: true },
      { name: 'AppWebview', params: { source: 'http://store.test/StoreApp/', newAppH5: true } },
    ],
    [
      'a page of another site does not',
      'AppWebview',
      { source: 'http://evil.test/', newAppH5: true },
      { name: 'Tabs' },
    ],
    [
      "a plain page (it needs its opener's record) does not",
      'AppWebview',
      { source: 'http://store.test/cccApp/' },
      { name: 'Tabs' },
    ],
  ];
  it.each(cases)('%s', (_name, route, params, expected) => {
    // The result 'start' means that the start-up picks the screen itself; takeStartTarget turns it
    // into undefined.
    expect(restoreTarget(route, params, own)).toEqual(expected);
  });
});
