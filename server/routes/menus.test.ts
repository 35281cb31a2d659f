/*
 * Checks the favourites, save and group routes on a server started with its own choice of seed
 * areas and routes. DEMO and OWNER40 log in once, and requests go out as DEMO unless another
 * certificate is given. The server is shared, so saves persist from test to test: the seeded
 * favourites of organisation 2002 must be read before the test that replaces them. The test of the
 * state before a first save starts a second server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { accountsArea } from '../seed/accounts';
import { lookupArea } from '../seed/lookup';
import { menusArea } from '../seed/menus';
import { storesArea } from '../seed/stores';
import { login, post, startServer, type TestServer } from '../test/client';
import loginRoutes from './login';
import menus, { MENU_PATHS } from './menus';

let server: TestServer;
let demo: string;
let owner: string;
before(async () => {
  server = await startServer({
    seeds: [lookupArea, storesArea, accountsArea, menusArea],
    routes: [loginRoutes, menus],
  });
  demo = (await login(server, 'DEMO')).certificate;
  owner = (await login(server, 'OWNER40')).certificate;
});
after(() => server.close());

type Menu = {
  appMenuCode: string;
  appMenuUrl: string;
  appDefaultDisplay: number;
  appMenuImagePath: string;
  appWapId: number;
};

async function call(path: string, params: Record<string, unknown>, certificate = demo) {
  return (await post(server, path, { params }, { certificate })).json;
}

/**
 * Reduces a reply to its menu codes in reply order, so that comparisons cover order as well as
 * content.
 */
const codes = (reply: Record<string, unknown>) => (reply.data as Menu[]).map((m) => m.appMenuCode);

describe('favourite menus', () => {
  it('gives each user the favourites of the store organisation, in their order', async () => {
    assert.deepEqual(codes(await call(MENU_PATHS.favourites, { ouId: 2002, appCode: 'SHOPAPP' })), [
      'STORE_RECEIPT',
      'CODE_COLLECT',
      'POINT_STATEMENT',
    ]);
    const first = (await call(MENU_PATHS.favourites, { ouId: 2001, appCode: 'SHOPAPP' })).data as Menu[];
    assert.equal(first.length, 7);
    // The pattern leaves the port open and requires a full address, not the bare stored path.
    assert.match(first[0].appMenuImagePath, /^http:\/\/127\.0\.0\.1:\d+\/files\/menus\/receipt\.png$/);
  });

  it('saves the codes in the order sent and answers them back so', async () => {
    // This list differs from the seeded one, so reading it back cannot succeed on the old rows.
    const order = ['WALLET_STATEMENT', 'STORE_RECEIPT', 'MEMBER_ARCHIVE'];
    assert.deepEqual(await call(MENU_PATHS.saveFavourites, { ouId: 2002, appCode: 'SHOPAPP', appMenuCodes: order }), {
      status: 'S',
      msg: '保存成功',
    });
    assert.deepEqual(codes(await call(MENU_PATHS.favourites, { ouId: 2002, appCode: 'SHOPAPP' })), order);
    // The other store's favourites stay as they were.
    assert.equal(codes(await call(MENU_PATHS.favourites, { ouId: 2001, appCode: 'SHOPAPP' })).length, 7);
  });

  it('accepts an empty list, which is not the same as never having saved', async () => {
    await call(MENU_PATHS.saveFavourites, { ouId: 2003, appCode: 'SHOPAPP', appMenuCodes: [] }, owner);
    // With no favourites stored but a save on record, the route must answer an empty list and not
    // fall back to the fixed entries.
    assert.deepEqual(codes(await call(MENU_PATHS.favourites, { ouId: 2003, appCode: 'SHOPAPP' }, owner)), []);
  });

  // Each row holds a test name, the fields that differ from a valid request, and the expected
  // message. A row passes the checks that come before the one it aims at: the twelve codes are all
  // different, because repeats are refused before the length is checked.
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'twelve entries',
      {
        appMenuCodes: Array.from(
          { length: 12 },
          (_, i) =>
            [
              'STORE_RECEIPT',
              'SALES_OUTBOUND',
              'STORE_EXCHANGE',
              'CODE_COLLECT',
              'MOVABLE_SCAN',
              'MEMBER_SCAN',
              'AUTHENTICITY',
              'RECEIPT_REPORT',
              'POINT_STATEMENT',
              'WALLET_STATEMENT',
              'ORDER_QUERY',
              'MEMBER_ARCHIVE',
            ][i],
        ),
      },
      '首页最多可以添加11个应用',
    ],
    ['a repeated code', { appMenuCodes: ['STORE_RECEIPT', 'STORE_RECEIPT'] }, '常用应用不能重复'],
    ['an unknown code', { appMenuCodes: ['NOPE'] }, '应用不存在：NOPE'],
    ['an entry of another organisation', { ouId: 2002, appMenuCodes: ['VISIT_PLAN'] }, '应用不存在：VISIT_PLAN'],
    ['no codes', { appMenuCodes: undefined }, '应用编码列表不能为空'],
    ['another app', { appCode: 'OTHER', appMenuCodes: [] }, '应用编码不正确'],
    ["another user's organisation", { ouId: 2003, appMenuCodes: [] }, '无权查看该组织的应用'],
  ];
  for (const [name, change, msg] of refusals) {
    it(`refuses ${name}`, async () => {
      // The change is spread last so that it can override ouId or appCode, as the VISIT_PLAN row
      // does to ask for organisation 2002.
      const reply = await call(MENU_PATHS.saveFavourites, { ouId: 2001, appCode: 'SHOPAPP', ...change });
      assert.deepEqual(reply, { status: 'E', msg });
    });
  }

  it('offers the fixed entries before a first save', async () => {
    const server2 = await startServer({
      seeds: [lookupArea, storesArea, accountsArea, menusArea],
      routes: [loginRoutes, menus],
    });
    // The second server is closed in finally, so a failed assertion does not leave it running.
    try {
      const { certificate } = await login(server2, 'OWNER40');
      const reply = (
        await post(server2, MENU_PATHS.favourites, { params: { ouId: 2004, appCode: 'SHOPAPP' } }, { certificate })
      ).json;
      // A default display of 2 marks the entries offered before a first save, and only
      // STORE_RECEIPT has it for this organisation.
      assert.deepEqual(
        (reply.data as Menu[]).map((m) => [m.appMenuCode, m.appDefaultDisplay]),
        [['STORE_RECEIPT', 2]],
      );
    } finally {
      await server2.close();
    }
  });
});

describe('app groups', () => {
  it('lists the groups in order with entries of every opening kind', async () => {
    const reply = await call(MENU_PATHS.groups, { ouId: 2001, appCode: 'SHOPAPP' });
    const groups = reply.data as { appWapName: string; appWapId: number; menuData: Menu[] }[];
    assert.deepEqual(
      groups.map((g) => g.appWapName),
      ['门店扫码', '报表中心', '会员服务', '更多功能'],
    );
    // All entry addresses go into one list, since the checks below ask whether a kind of address
    // occurs, not in which group.
    const urls = groups.flatMap((g) => g.menuData.map((m) => m.appMenuUrl));
    for (const route of [
      'StoreMovableScanCode',
      'YZStoreMovableScanCode',
      'StoreExchange',
      'BarcodeAcquisition',
      'MovableScanCode',
      'lumettaWeChatScan',
      'Home',
      'My',
      'HomeAuthenticityInfo',
    ]) {
      assert.ok(urls.includes(`/reactNative/${route}`), route);
    }
    // These are fragments of longer addresses, so a substring match is enough; the routes above
    // must match in full.
    for (const marker of [
      'OAH5',
      'cccApp',
      'lumettaStoreAppH5',
      'StoreApp',
      'newCustomerGift',
      'WriteOffGift',
      '/files/h5/',
    ]) {
      assert.ok(
        urls.some((u) => u.includes(marker)),
        marker,
      );
    }
    for (const g of groups) for (const m of g.menuData) assert.equal(m.appWapId, g.appWapId);
  });

  it('leaves out entries of other organisations', async () => {
    const groups = (await call(MENU_PATHS.groups, { ouId: 2002, appCode: 'SHOPAPP' })).data as { menuData: Menu[] }[];
    assert.ok(!groups.flatMap((g) => g.menuData).some((m) => m.appMenuCode === 'VISIT_PLAN'));
  });

  it('needs a session', async () => {
    // Posts directly, because call would fall back to DEMO's certificate.
    const reply = await post(server, MENU_PATHS.groups, { params: { ouId: 2001, appCode: 'SHOPAPP' } });
    assert.equal(reply.json.status, 'timeout');
  });
});
