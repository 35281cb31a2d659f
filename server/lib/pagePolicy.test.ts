import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPagePolicy, withServerMeta } from './pagePolicy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the app page policy', () => {
  it('frames, asks and shows only the trusted origins (each once, as origins)', () => {
    const policy = directives(
      appPagePolicy('http://127.0.0.1:8081', ['http://127.0.0.1:8081/gift', 'HTTPS://Member.Example.com/h5', 'bad']),
    );
    const trusted = ['http://127.0.0.1:8081', 'https://member.example.com'];
    assert.deepEqual(policy['frame-src'], ['data:', ...trusted]);
    assert.deepEqual(policy['connect-src'], ["'self'", ...trusted]);
    assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:', ...trusted]);
    assert.deepEqual(policy['default-src'], ["'self'"]);
    assert.deepEqual(policy['script-src'], ["'self'", "'wasm-unsafe-eval'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
  });

  it('a look-alike of the server in the settings is read as the browser reads it', () => {
    const policy = directives(appPagePolicy(String.raw`http://127.0.0.1:9210\@127.0.0.1:8081/`));
    assert.deepEqual(policy['frame-src'], ['data:', 'http://127.0.0.1:9210']);
  });
});

describe('the server meta tag', () => {
  it('goes first into the head, its value escaped', () => {
    const page = withServerMeta(
      '<!DOCTYPE html><html><head lang="x"><title>t</title></head></html>',
      'http://h:1/"a"<',
    );
    assert.equal(
      page,
      '<!DOCTYPE html><html><head lang="x"><meta name="store-app-server" content="http://h:1/&quot;a&quot;&lt;" /><title>t</title></head></html>',
    );
  });
});
