import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { rawRequest, startServer, type TestServer } from '../test/client';

const SECRET = 'top-secret-outside-the-web-root';

let fixture: string;
let server: TestServer;
let bare: TestServer;

function write(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

before(async () => {
  fixture = mkdtempSync(path.join(tmpdir(), 'nubo-static-'));
  const web = path.join(fixture, 'web');
  const h5 = path.join(fixture, 'h5');
  write(path.join(fixture, 'secret.txt'), SECRET);
  write(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  for (const name of ['app.js', 'style.css', 'zxing_reader.wasm', 'icon.png', 'font.ttf', 'data.json']) {
    write(path.join(web, 'assets', name), `file ${name}`);
  }
  symlinkSync(fixture, path.join(web, 'link-out'));
  write(path.join(h5, 'StoreApp', 'index.html'), '<p>store app</p>');
  write(path.join(h5, 'StoreApp', 'sub', 'index.html'), '<p>sub page</p>');
  server = await startServer({ webRoot: web, h5Root: h5 });
  bare = await startServer({ webRoot: path.join(fixture, 'no-build-here'), h5Root: h5 });
});

after(async () => {
  await Promise.all([server.close(), bare.close()]);
  rmSync(fixture, { recursive: true, force: true });
});

describe('web build', () => {
  const types: [string, string][] = [
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/style.css', 'text/css; charset=utf-8'],
    ['/assets/zxing_reader.wasm', 'application/wasm'],
    ['/assets/icon.png', 'image/png'],
    ['/assets/font.ttf', 'font/ttf'],
    ['/assets/data.json', 'application/json; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
  ];
  for (const [urlPath, type] of types) {
    it(`serves ${urlPath} as ${type}`, async () => {
      const res = await rawRequest(server, urlPath);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
    });
  }

  it('answers "/" with the app and unknown addresses with 404', async () => {
    assert.equal((await rawRequest(server, '/')).text, '<!doctype html><title>app</title>');
    assert.equal((await rawRequest(server, '/?x=1')).text, '<!doctype html><title>app</title>');
    for (const urlPath of ['/Login', '/pages/home?x=1']) {
      assert.equal((await rawRequest(server, urlPath)).status, 404, urlPath);
    }
  });

  it('answers a missing file with 404', async () => {
    assert.equal((await rawRequest(server, '/assets/missing.js')).status, 404);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await rawRequest(server, '/', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.text, '');
    assert.equal((await rawRequest(server, '/', 'DELETE')).status, 405);
  });

  it('shows how to build when the web build is missing', async () => {
    const res = await rawRequest(bare, '/');
    assert.equal(res.status, 200);
    assert.match(res.text, /npm start/);
    assert.equal((await rawRequest(bare, '/assets/app.js')).status, 404);
  });
});

describe('path traversal', () => {
  const attempts = [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/%2E%2E/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/StoreApp/../../secret.txt',
    '/StoreApp/%2e%2e/%2e%2e/secret.txt',
    '/assets/%00.js',
    '/assets/%E0%A4%A.js',
  ];
  for (const urlPath of attempts) {
    it(`refuses ${urlPath}`, async () => {
      const res = await rawRequest(server, urlPath);
      assert.equal(res.status, 400);
      assert.ok(!res.text.includes(SECRET));
    });
  }

  it('does not follow a link that leads out of the web root', async () => {
    const res = await rawRequest(server, '/link-out/secret.txt');
    assert.equal(res.status, 404);
    assert.ok(!res.text.includes(SECRET));
  });
});

describe('H5 apps', () => {
  it('serves a folder of an H5 prefix with its index.html', async () => {
    const res = await rawRequest(server, '/StoreApp/sub/');
    assert.equal(res.text, '<p>sub page</p>');
  });

  it('adds the trailing slash to folders, keeping the query', async () => {
    for (const [urlPath, location] of [
      ['/StoreApp', '/StoreApp/'],
      ['/StoreApp/sub?token=1', '/StoreApp/sub/?token=1'],
    ]) {
      const res = await rawRequest(server, urlPath);
      assert.equal(res.status, 301, urlPath);
      assert.equal(res.headers.location, location);
    }
  });

  it('has no app-route fallback: an unknown page is 404', async () => {
    assert.equal((await rawRequest(server, '/StoreApp/nope')).status, 404);
    assert.equal((await rawRequest(server, '/OAH5/index.html')).status, 404);
  });
});
