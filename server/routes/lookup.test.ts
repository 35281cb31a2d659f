/*
 * Runs the lookup query and the boot page slide query against one test server, started before the
 * first test and closed after the last. The tests only read, so they share its data and the DEMO
 * certificate without depending on each other's order. The expected values come from the data the
 * server starts with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { login, post, startServer, type TestServer } from '../test/client';
import { BOOT_PAGE_PATH } from './carousel';
import { LOOKUP_PATH } from './lookup';

let server: TestServer;
let certificate: string;
before(async () => {
  server = await startServer();
  certificate = (await login(server, 'DEMO')).certificate;
});
after(() => server.close());

type Lookup = { lookupType: string; lookupCode: string; meaning: string; orderNum: number };

describe('lookup values', () => {
  async function find(params: Record<string, unknown>) {
    return (await post(server, LOOKUP_PATH, { params }, { certificate })).json;
  }

  it('lists the enabled values of a type in display order', async () => {
    const reply = await find({ lookupType: 'STORE_CHANNEL' });
    assert.equal(reply.status, 'S');
    const values = reply.data as Lookup[];
    // deepEqual compares positions too, so this checks the display order as well as the set of
    // enabled values.
    assert.deepEqual(
      values.map((v) => v.meaning),
      ['母婴店', '商超', '电商', '药店'],
    );
    assert.ok(values.every((v) => v.lookupType === 'STORE_CHANNEL'));
  });

  it('narrows to one code when asked', async () => {
    const values = (await find({ lookupType: 'STORE_GRADE', lookupCode: '3' })).data as Lookup[];
    assert.deepEqual(
      values.map((v) => v.meaning),
      ['三星门店'],
    );
  });

  it('answers an unknown type with an empty list', async () => {
    assert.deepEqual((await find({ lookupType: 'NO_SUCH_TYPE' })).data, []);
  });

  // Other parameters do not stand in for lookupType: the handler finds it empty and fails before
  // it queries.
  it('refuses a query without a type', async () => {
    assert.equal((await find({ a: 1, b: 2 })).status, 'E');
  });
});

describe('boot page slides', () => {
  it('lists the enabled slides of the position with full picture addresses, without a login', async () => {
    // No certificate is passed here, so the reply also shows that the route works before a login.
    const reply = (await post(server, BOOT_PAGE_PATH, { params: { carouselPosition: 'SHOPAPP_ZEL' } })).json;
    assert.equal(reply.status, 'S');
    const slides = reply.data as { pictureUrl: string; urlAddressess: string; carouselTypeDesc: string }[];
    assert.equal(slides.length, 1);
    assert.equal(slides[0].pictureUrl, `${server.url}/files/boot/slide-1.png`);
    assert.equal(slides[0].urlAddressess, '');
    // Fetching the returned address shows that a client can use it as it stands.
    const picture = await fetch(slides[0].pictureUrl);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  it('answers another position with its own (empty) list', async () => {
    const reply = (await post(server, BOOT_PAGE_PATH, { params: { carouselPosition: 'SHOPAPP_HOME' } })).json;
    assert.deepEqual(reply.data, []);
  });
});
