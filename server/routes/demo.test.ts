/*
 * Tests the item query, its entry in the app centre and the demo page on one server, started with
 * no options of its own. A single login as DEMO supplies the certificate for the queries and the
 * menu. The demo page and its script are fetched without one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { login, post, rawRequest, startServer, type TestServer } from '../test/client';
import { ITEMS_PATH } from './demo';
import { MENU_PATHS } from './menus';

let server: TestServer;
let certificate: string;
before(async () => {
  server = await startServer();
  certificate = (await login(server, 'DEMO')).certificate;
});
after(() => server.close());

type Item = { itemCode: string; itemName: string; stage: string };

describe('item master query', () => {
  // Runs the same paging test for both body forms, as the route has to find the filter and the
  // page fields in either.
  for (const form of ['v0', 'v1'] as const) {
    it(`pages through the enabled items (${form} body), ignoring fields it does not know`, async () => {
      const first = (
        await post(server, ITEMS_PATH, { params: { a: 1, b: 2 }, pageIndex: 1, pageRows: 10 }, { certificate, form })
      ).json;
      assert.equal(first.status, 'S');
      assert.equal((first.data as Item[]).length, 10);
      // 23 items at 10 a page make pages of 10, 10 and 3. The first reply therefore points to page
      // 2, and the last gives 0 because nothing follows.
      assert.equal(first.count, 23);
      assert.equal(first.nextIndex, 2);
      const last = (await post(server, ITEMS_PATH, { params: {}, pageIndex: 3, pageRows: 10 }, { certificate, form }))
        .json;
      assert.equal((last.data as Item[]).length, 3);
      assert.equal(last.nextIndex, 0);
      const codes = [...(first.data as Item[]), ...(last.data as Item[])].map((i) => i.itemCode);
      assert.ok(!codes.includes('NBORG4S'), 'a withdrawn item is not listed');
    });
  }

  it('narrows by code prefix, name word and stage', async () => {
    const reply = (
      await post(server, ITEMS_PATH, { params: { itemCode: 'NBGLD', itemName: '800g', stage: '2' } }, { certificate })
    ).json;
    // The filters are joined with AND, so an item has to meet all three, which leaves one.
    assert.deepEqual(
      (reply.data as Item[]).map((i) => i.itemCode),
      ['NBGLD2L'],
    );
  });

  it('takes the search text literally', async () => {
    const reply = (await post(server, ITEMS_PATH, { params: { itemName: '%' } }, { certificate })).json;
    // Left unescaped, '%' would be a wildcard and match each enabled item. The empty list shows
    // that it is searched for as a plain character.
    assert.deepEqual(reply.data, []);
  });

  it('needs a login', async () => {
    // No certificate is sent, and the answer is 'timeout' instead of the 'E' of an ordinary
    // refusal.
    assert.equal((await post(server, ITEMS_PATH, { params: {} })).json.status, 'timeout');
  });

  it('accepts the address with a "?v=/v1/" mark and a JSON body', async () => {
    // The mark sits in the query string, so the route must be found by the path alone.
    const reply = (await post(server, `${ITEMS_PATH}?v=/v1/`, { params: { a: 1, b: 2 } }, { certificate, form: 'v1' }))
      .json;
    assert.equal(reply.status, 'S');
  });
});

describe('app centre entry', () => {
  it('offers 开发者演示 in 更多功能, opening DemoIndex by route name, with its icon served', async () => {
    const reply = (
      await post(server, MENU_PATHS.groups, { params: { ouId: 2001, appCode: 'SHOPAPP' } }, { certificate })
    ).json;
    const groups = reply.data as {
      appWapName: string;
      menuData: { appMenuName: string; appMenuUrl: string; appMenuImagePath: string }[];
    }[];
    const more = groups.find((g) => g.appWapName === '更多功能');
    // Looks the entry up by its route so that the label can be checked separately.
    const entry = more?.menuData.find((m) => m.appMenuUrl === '/reactNative/DemoIndex');
    assert.equal(entry?.appMenuName, '开发者演示');
    // Strict equality compares the object itself, so the entry found above must be the last
    // element. A missing entry has already failed at the label check.
    assert.equal(more?.menuData.at(-1), entry, 'listed last');
    // The menu gives a full address; only its path is requested from the test server.
    const icon = await rawRequest(server, new URL(entry?.appMenuImagePath ?? '', server.url).pathname);
    assert.equal(icon.status, 200);
  });
});

describe('demo page', () => {
  it('is served under /demo/, and /demo moves there', async () => {
    const bare = await rawRequest(server, '/demo');
    // The redirect itself is checked here, status and target, before the page is fetched as a
    // separate request.
    assert.equal(bare.status, 301);
    assert.equal(bare.headers.location, '/demo/');
    const page = await rawRequest(server, '/demo/');
    assert.equal(page.status, 200);
    assert.match(page.text, /底座演示页/);
    const script = await rawRequest(server, '/demo/demo.js');
    assert.equal(script.status, 200);
    assert.match(script.text, /TestRnRunH5Function/);
  });
});
