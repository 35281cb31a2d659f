/*
 * Tests version comparison, the two update checks and the gift page addresses on one seeded
 * server, without logging in. The helpers check and ask wrap the two update requests, one with its
 * fields in the body and the other in the query. Releases inserted by a test stay in the shared
 * database, so the order of the version tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { accountsArea } from '../seed/accounts';
import { DEMO_API_KEY, DEMO_APP_KEY, distributionArea, insertRelease } from '../seed/distribution';
import { lookupArea } from '../seed/lookup';
import { storesArea } from '../seed/stores';
import { post, rawRequest, startServer, type TestServer } from '../test/client';
import distribution, { compareVersions, DISTRIBUTION_CHECK_PATH, VERSION_PATH } from './distribution';
import gift, { GIFT_PATHS } from './gift';

let server: TestServer;
before(async () => {
  server = await startServer({
    seeds: [lookupArea, storesArea, accountsArea, distributionArea],
    routes: [distribution, gift],
  });
});
after(() => server.close());

/**
 * Build type '2' is the default, and the one the releases below are inserted under; a test passes
 * another type to show that releases are kept apart by type.
 */
const check = (buildVersion: string, buildType = '2') =>
  post(server, VERSION_PATH, {
    data: { buildIdentifier: 'com.nubo.storeapp', buildVersion, buildBuildVersion: '1', buildType },
  }).then((r) => r.json);

describe('version service', () => {
  it('compares versions part by part as numbers', () => {
    // Compared as text, "10" would come before "9" and 1.10.0 would look older than 1.9.2. The
    // next check shows that a missing part counts as 0.
    assert.ok(compareVersions('1.10.0', '1.9.2') > 0);
    assert.equal(compareVersions('1.0', '1.0.0'), 0);
    assert.ok(compareVersions('0.9.9', '1.0.0') < 0);
  });

  it('tells the current build that nothing is newer', async () => {
    // Relies on 1.0.0 still being the newest release, so it has to run before the test below that
    // adds 1.0.5 and 1.1.0.
    const reply = await check('1.0.0');
    assert.equal(reply.status, 'S');
    assert.deepEqual((reply.data as Record<string, unknown>).buildHaveNewVersion, false);
  });

  it('offers a newer release, forced when a forced one lies between', async () => {
    const older = await check('0.9.0');
    // Before the inserts only 1.0.0 lies above 0.9.0, and it is not forced, so the update is
    // offered as optional.
    assert.deepEqual(
      ((d) => [d.buildHaveNewVersion, d.needForceUpdate, d.buildVersion])(older.data as Record<string, unknown>),
      [true, false, '1.0.0'],
    );
    insertRelease(
      server.app.db,
      {
        buildIdentifier: 'com.nubo.storeapp',
        buildType: '2',
        buildVersion: '1.0.5',
        buildBuildVersion: '5',
        description: '安全修复',
        force: true,
        daysAgo: 0,
      },
      server.clock.now,
    );
    insertRelease(
      server.app.db,
      {
        buildIdentifier: 'com.nubo.storeapp',
        buildType: '2',
        buildVersion: '1.1.0',
        buildBuildVersion: '6',
        description: '新功能',
        force: false,
        daysAgo: 0,
      },
      server.clock.now,
    );
    const data = (await check('1.0.0')).data as Record<string, unknown>;
    // From 1.0.0 the newest release, 1.1.0, is offered. It is not forced itself, but the forced
    // 1.0.5 lies between, so the update as a whole becomes forced.
    assert.deepEqual([data.buildHaveNewVersion, data.needForceUpdate, data.buildVersion], [true, true, '1.1.0']);
    // The notes of the skipped releases are joined with the newest first, one to a line.
    assert.match(String(data.buildUpdateDescription), /1\.1\.0：新功能\n1\.0\.5：安全修复/);
    // iOS has no such release.
    assert.equal(((await check('1.0.0', '1')).data as Record<string, unknown>).buildHaveNewVersion, false);
  });

  it('refuses an incomplete request', async () => {
    assert.equal((await check('')).status, 'E');
    // Version 1.0.0 is accepted in the tests above, so the message must come from the unknown type
    // '3'.
    assert.equal((await check('1.0.0', '3')).msg, '应用类型不正确');
  });
});

describe('distribution check', () => {
  // The body holds empty params, so an answer can only come from the query fields, which
  // URLSearchParams encodes.
  const ask = (query: Record<string, string>) =>
    post(server, `${DISTRIBUTION_CHECK_PATH}?${new URLSearchParams(query)}`, { params: {} }).then((r) => r.json);

  it('reads its fields from the query and gives the download address', async () => {
    const reply = await ask({ _api_key: DEMO_API_KEY, appKey: DEMO_APP_KEY, buildVersion: '0.9.0' });
    const data = reply.data as Record<string, unknown>;
    assert.equal(data.buildHaveNewVersion, true);
    // The port differs from run to run, so the pattern takes any number there and leaves the value
    // of v open.
    assert.match(String(data.downloadURL), /^http:\/\/127\.0\.0\.1:\d+\/files\/download\/index\.html\?v=/);
  });

  it('refuses a wrong key', async () => {
    // The app key is the valid one, so the refusal has to come from the other key.
    const reply = await ask({ _api_key: 'f'.repeat(32), appKey: DEMO_APP_KEY, buildVersion: '1.0.0' });
    assert.equal(reply.status, 'E');
  });
});

describe('gift service', () => {
  it('answers the new-customer page on a plain GET', async () => {
    const reply = await rawRequest(server, GIFT_PATHS.newCustomer);
    const body = JSON.parse(reply.text) as { result: { URL: string } };
    assert.match(body.result.URL, /\/files\/gift\/newCustomer\.html$/);
  });

  it('answers the write-off page of the store named', async () => {
    // Chinese characters and brackets test the encoding: the name must come back unchanged once
    // the address is parsed.
    const name = '贝贝母婴生活馆(望京店)';
    const reply = await post(server, GIFT_PATHS.writeOff, {
      params: { name, name_code: 'S10001', store: name, store_code: 'S10001' },
    });
    const url = new URL((reply.json.result as { URL: string }).URL);
    assert.equal(url.pathname, '/files/gift/writeOff.html');
    assert.equal(url.searchParams.get('store'), name);
  });

  it('refuses an unknown or inconsistent store', async () => {
    // In turn: a store code that does not exist, a known code whose two names disagree, and no
    // fields at all. Only the status is compared, so the wording of the refusals may differ.
    const bad = [
      { name: 'x', name_code: 'S99999', store: 'x', store_code: 'S99999' },
      { name: 'a', name_code: 'S10001', store: 'b', store_code: 'S10001' },
      {},
    ];
    for (const params of bad) assert.equal((await post(server, GIFT_PATHS.writeOff, { params })).json.status, 'E');
  });
});
