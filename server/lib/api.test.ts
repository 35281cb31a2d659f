import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ok } from './envelope';
import { BOOT_PAGE_PATH } from '../routes/carousel';
import { post, startServer, type TestServer } from '../test/client';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('API routes', () => {
  it('takes new endpoints until the first request, then refuses them instead of losing them', async () => {
    server.app.registry.publicPost('/api/test/early', () => ok('early'));
    assert.equal((await post(server, '/api/test/early')).json.data, 'early');
    assert.throws(
      () => server.app.registry.publicPost('/api/test/late', () => ok('late')),
      /after the server answered its first request/,
    );
    assert.equal((await post(server, BOOT_PAGE_PATH, { params: { carouselPosition: 'SHOPAPP_ZEL' } })).status, 200);
  });
});
