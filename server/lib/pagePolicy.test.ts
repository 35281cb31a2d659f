import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DOCUMENT_SCRIPTS } from '../../src/lib/documentScripts';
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
    assert.deepEqual(policy['script-src'].slice(0, 2), ["'self'", "'wasm-unsafe-eval'"]);
    // The app's own document scripts by hash, nothing inline besides.
    assert.equal(policy['script-src'].length, 2 + DOCUMENT_SCRIPTS.length);
    assert.ok(policy['script-src'].slice(2).every((source) => /^'sha256-[A-Za-z0-9+/]{43}='$/.test(source)));
    assert.deepEqual(policy['object-src'], ["'none'"]);
  });

  it('a look-alike of the server in the settings is read as the browser reads it', () => {
    const policy = directives(appPagePolicy(String.raw`http://127.0.0.1:9210\@127.0.0.1:8081/`));
    assert.deepEqual(policy['frame-src'], ['data:', 'http://127.0.0.1:9210']);
  });
});

describe('the server meta tag', () => {
  it('follows the doctype of a page without a head tag', () => {
    assert.equal(
      withServerMeta('<!DOCTYPE html><title>t</title>', 'http://h:1'),
      '<!DOCTYPE html><meta name="store-app-server" content="http://h:1" /><title>t</title>',
    );
  });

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
