/*
 * Sends real HTTP requests to a running server and checks the status code and the JSON envelope
 * that come back. One server, started before the tests with the real routes plus a few test
 * routes, is shared by most of them and closed at the end. Timestamps are computed from that
 * server's own clock, so the limits can be tested to the millisecond. Tests that need another body
 * limit, or that move the clock, start a server of their own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signRounds, signTimestamp } from '../src/service/sign';
import { ok } from './lib/envelope';
import type { Registry } from './lib/registry';
import { allRoutes } from './routes';
import { LOOKUP_PATH } from './routes/lookup';
import { BOOT_PAGE_PATH } from './routes/carousel';
import { login, post, startServer, type TestServer } from './test/client';

const ECHO = '/api/test/echo';
const SESSION_ECHO = '/api/test/v1/whoami';
const BROKEN = '/api/test/broken';
const OPEN_GET = '/open/test/check';

/**
 * The echo handlers return what they were given, so a test can read the parsed body, form and
 * params, or the session's user, straight from the reply.
 */
function testRoutes(api: Registry): void {
  api.publicPost(ECHO, ({ form, body, params }) => ok({ form, body, params }));
  api.post(SESSION_ECHO, ({ session }) => ok({ userName: session.user.userName }));
  api.get(OPEN_GET, ({ body, form }) => ok({ form, body }));
  api.publicPost(BROKEN, () => {
    throw new Error('boom');
  });
}

/**
 * The limit is 300,000 ms: the tests below expect an age of exactly that to pass, and one
 * millisecond more, behind or ahead, to be refused.
 */
const FIVE_MINUTES = 5 * 60 * 1000;

let server: TestServer;
before(async () => {
  server = await startServer({ routes: [...allRoutes, testRoutes] });
});
after(() => server.close());

describe('request signature', () => {
  it('accepts the app signature for every round count', async () => {
    const stamps = [0, 1, 2, 3].map((d) => String(server.clock.now + d));
    // Proves that the four consecutive timestamps give four different round counts; otherwise the
    // loop could repeat one count and still pass.
    assert.equal(new Set(stamps.map(signRounds)).size, 4);
    for (const timestamp of stamps) {
      const reply = await post(server, ECHO, {}, { timestamp });
      assert.equal(reply.status, 200, `timestamp ${timestamp}`);
    }
  });

  // The headers are functions because this table is built while the describe body runs, before the
  // before hook has set server. The "now" case carries a signature made for that very text, so a
  // mismatched signature cannot be the reason for its refusal.
  const refused: [string, () => { timestamp?: string; appsign?: string }][] = [
    [
      'a tampered appsign',
      () => {
        const sign = signTimestamp(String(server.clock.now));
        // Swaps just the first character, "a" for "b" and anything else for "a", so the result
        // always differs from the real signature but keeps its length.
        return { appsign: (sign[0] === 'a' ? 'b' : 'a') + sign.slice(1) };
      },
    ],
    ['the signature of another timestamp', () => ({ appsign: signTimestamp(String(server.clock.now + 1)) })],
    ['a stale timestamp', () => ({ timestamp: String(server.clock.now - FIVE_MINUTES - 1) })],
    ['a timestamp too far ahead', () => ({ timestamp: String(server.clock.now + FIVE_MINUTES + 1) })],
    ['a timestamp that is not a number', () => ({ timestamp: 'now', appsign: signTimestamp('now') })],
    ['an empty appsign', () => ({ appsign: '' })],
  ];
  for (const [name, headers] of refused) {
    it(`refuses ${name} with 401`, async () => {
      const reply = await post(server, ECHO, {}, headers());
      assert.equal(reply.status, 401);
      assert.equal(reply.json.status, 'E');
    });
  }

  it('accepts a timestamp exactly five minutes old', async () => {
    const reply = await post(server, ECHO, {}, { timestamp: String(server.clock.now - FIVE_MINUTES) });
    assert.equal(reply.status, 200);
  });

  it('checks the signature before the certificate', async () => {
    // The certificate comes from a fresh login, so the 401 is due to the appsign; a rejected
    // certificate would show as status 200 with "timeout".
    const { certificate } = await login(server, 'DEMO');
    const reply = await post(server, SESSION_ECHO, {}, { certificate, appsign: '0'.repeat(32) });
    assert.equal(reply.status, 401);
  });
});

describe('body forms', () => {
  it('parses the "v0" form: fields as text, params as an object', async () => {
    const reply = await post(
      server,
      ECHO,
      { params: { lookupType: '门店', n: 1 }, pageIndex: 2, pageRows: 10 },
      { form: 'v0' },
    );
    assert.equal(reply.status, 200);
    // Form fields travel as text, so pageIndex 2 comes back as "2", while n stays the number 1
    // because params is decoded as JSON.
    assert.deepEqual(reply.json.data, {
      form: 'v0',
      body: { params: { lookupType: '门店', n: 1 }, pageIndex: '2', pageRows: '10' },
      params: { lookupType: '门店', n: 1 },
    });
  });

  it('parses "v1" JSON, with a nested params record when the caller sends one', async () => {
    const reply = await post(server, ECHO, { imei: 'X1', params: { a: 1 } }, { form: 'v1' });
    assert.deepEqual(reply.json.data, { form: 'v1', body: { imei: 'X1', params: { a: 1 } }, params: { a: 1 } });
  });

  it('treats a missing or empty params field as an empty record', async () => {
    // No body at all, a params field without a value, and a body with other fields only.
    for (const text of ['', 'params=', 'pageIndex=1']) {
      const reply = await post(server, ECHO, {}, { raw: { contentType: 'application/x-www-form-urlencoded', text } });
      assert.equal(reply.status, 200, text);
      assert.deepEqual((reply.json.data as { params: unknown }).params, {});
    }
  });

  // Each row is name, content type, raw body and expected status. The array case also shows that a
  // charset suffix still counts as JSON, since it gets 400 and not 415. An empty JSON body is an
  // error, unlike the empty form body above.
  const malformed: [string, string, string, number][] = [
    ['broken JSON', 'application/json', '{"imei":', 400],
    ['a JSON array', 'application/json;charset=UTF-8', '[1,2]', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['broken params JSON', 'application/x-www-form-urlencoded', 'params=%7B%22a%22%3A', 400],
    ['params that are not a record', 'application/x-www-form-urlencoded', 'params=%5B1%5D', 400],
    ['an unsupported content type', 'text/plain', 'hello', 415],
  ];
  for (const [name, contentType, text, status] of malformed) {
    it(`answers ${status} to ${name}`, async () => {
      const reply = await post(server, ECHO, {}, { raw: { contentType, text } });
      assert.equal(reply.status, status);
      assert.equal(reply.json.status, 'E');
    });
  }

  it('answers 413 to a body over the limit and keeps serving', async () => {
    // The 100 letters alone exceed 64 bytes, while the second request fits. The test routes are
    // not added here, so both requests use real endpoints.
    const small = await startServer({ bodyLimitBytes: 64 });
    try {
      const reply = await post(small, LOOKUP_PATH, { params: { lookupType: 'x'.repeat(100) } });
      assert.equal(reply.status, 413);
      assert.equal((await post(small, BOOT_PAGE_PATH, { params: { carouselPosition: 'SHOPAPP_ZEL' } })).status, 200);
    } finally {
      await small.close();
    }
  });
});

describe('routing', () => {
  it('answers 404 to an unknown API path', async () => {
    const reply = await post(server, '/api/baseServer/noSuchService/find');
    assert.equal(reply.status, 404);
    assert.equal(reply.json.status, 'E');
  });

  it('answers 405 to a GET of a POST endpoint', async () => {
    const res = await fetch(server.url + LOOKUP_PATH);
    assert.equal(res.status, 405);
    assert.equal(res.headers.get('allow'), 'POST');
  });

  it('serves GET endpoints unsigned, with the query as the body', async () => {
    const res = await fetch(`${server.url}${OPEN_GET}?appKey=abc&buildVersion=3`);
    assert.equal(res.status, 200);
    assert.deepEqual(((await res.json()) as { data: unknown }).data, {
      form: 'query',
      body: { appKey: 'abc', buildVersion: '3' },
    });
    // The reverse of the test above: a signed POST to a GET endpoint.
    assert.equal((await post(server, OPEN_GET)).status, 405);
  });

  it('turns a failing handler into a 500 and goes on serving', async () => {
    assert.equal((await post(server, BROKEN)).status, 500);
    assert.equal((await post(server, ECHO)).status, 200);
  });

  it('refuses a second registration of the same endpoint', () => {
    // testRoutes has already registered this path on the shared server, so a single further call
    // must throw.
    assert.throws(() => server.app.registry.publicPost(ECHO, () => ok()), /registered twice/);
  });
});

describe('certificate', () => {
  it('answers "timeout" without a certificate or with an unknown one', async () => {
    for (const certificate of [undefined, '', 'f'.repeat(64)]) {
      const reply = await post(server, SESSION_ECHO, {}, { certificate });
      // A lost session is not an HTTP error: the caller has to read the envelope's status to
      // notice it.
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.json, { status: 'timeout', msg: '登录已失效,请重新登录' });
    }
  });

  it('lets a fresh certificate through until twelve hours have passed', async () => {
    // Advancing the shared server's clock would age the sessions of other tests. This server
    // starts without testRoutes, so the session echo is registered by hand.
    const local = await startServer();
    local.app.registry.post(SESSION_ECHO, ({ session }) => ok({ userName: session.user.userName }));
    try {
      const { certificate } = await login(local, 'demo');
      assert.deepEqual((await post(local, SESSION_ECHO, {}, { certificate })).json.data, { userName: 'DEMO' });
      // One millisecond short of 43,200,000 the certificate still works. The next millisecond ends
      // it although it has just been used, so use does not prolong a session.
      local.clock.advance(12 * 60 * 60 * 1000 - 1);
      assert.equal((await post(local, SESSION_ECHO, {}, { certificate })).json.status, 'S');
      local.clock.advance(1);
      assert.equal((await post(local, SESSION_ECHO, {}, { certificate })).json.status, 'timeout');
    } finally {
      await local.close();
    }
  });

  it('serves public endpoints without a certificate', async () => {
    const reply = await post(server, BOOT_PAGE_PATH, { params: { carouselPosition: 'SHOPAPP_ZEL' } });
    assert.equal(reply.json.status, 'S');
  });

  it('keeps only a digest of the certificate in the database', async () => {
    const { certificate } = await login(server, 'OWNER40');
    const rows = server.app.db.prepare('SELECT certificate_hash AS h FROM sessions').all() as { h: string }[];
    // every() is true for an empty list, so without this check the next line would pass with no
    // session stored.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.h !== certificate));
  });
});
