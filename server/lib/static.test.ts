import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { sourceOfExported } from '../../scripts/webpCopies';
import { rawRequest, startServer, type TestServer } from '../test/client';
import { acceptsWebp } from './static';

import { appPagePolicy, withServerMeta } from './pagePolicy';
import { isContentHashed } from './web';

const APP_PAGE = '<!doctype html><title>app</title>';

const SECRET = 'top-secret-outside-the-web-root';
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const BUNDLE_TEXT = 'var app = "the app";\n'.repeat(200);
// A bundle with the build's own compressed copies beside it.
const PACKED = '/_expo/static/js/web/packed-fedcba9876543210fedcba9876543210.js';
const PACKED_TEXT = 'var packed = "compressed once, at build time";\n'.repeat(100);
const WASM_TEXT = 'wasm module bytes '.repeat(200);
const HASHED_PICTURE = '/assets/assets/home/header-bg.d8ef6447a6f8ef0048c504dec1e44e03.png';
const CHROMIUM_PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

let fixture: string;
let server: TestServer;
let bare: TestServer;
// The app's own page: its server and the one without a build.
let page: { url: string };
let barePage: { url: string };

function write(file: string, text: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

before(async () => {
  fixture = mkdtempSync(path.join(tmpdir(), 'nubo-static-'));
  const web = path.join(fixture, 'web');
  const h5 = path.join(fixture, 'h5');
  write(path.join(fixture, 'secret.txt'), SECRET);
  write(path.join(web, 'index.html'), APP_PAGE);
  for (const name of ['app.js', 'style.css', 'zxing_reader.wasm', 'icon.png', 'font.ttf', 'data.json']) {
    write(path.join(web, 'assets', name), `file ${name}`);
  }
  write(path.join(web, ...BUNDLE.split('/')), BUNDLE_TEXT);
  write(path.join(web, ...PACKED.split('/')), PACKED_TEXT);
  write(path.join(web, 'packed.wasm'), WASM_TEXT);
  write(path.join(web, 'assets', 'photo.png'), 'not really a picture '.repeat(200));
  await precompress(web);
  // Taken from the unpacked bundle's copies: these answers must come from the
  // files sent as they are, not be compressed again.
  rmSync(path.join(web, ...BUNDLE.split('/')) + '.br');
  rmSync(path.join(web, ...BUNDLE.split('/')) + '.gz');
  write(path.join(web, 'manifest.webmanifest'), '{"short_name":"门店通"}');
  // A hashed picture of the export with its WebP copy, one without, and a served file with one.
  write(path.join(web, ...HASHED_PICTURE.split('/')), 'png bytes');
  write(path.join(web, ...HASHED_PICTURE.split('/')) + '.webp', 'webp bytes');
  write(path.join(h5, 'StoreApp', 'slide.png'), 'slide png');
  write(path.join(h5, 'StoreApp', 'slide.png.webp'), 'slide webp');
  symlinkSync(fixture, path.join(web, 'link-out'));
  write(path.join(h5, 'StoreApp', 'index.html'), '<p>store app</p>');
  write(path.join(h5, 'StoreApp', 'sub', 'index.html'), '<p>sub page</p>');
  server = await startServer({ webRoot: web, h5Root: h5 });
  bare = await startServer({ webRoot: path.join(fixture, 'no-build-here'), h5Root: h5 });
  page = { url: server.pageUrl };
  barePage = { url: bare.pageUrl };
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
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ];
  for (const [urlPath, type] of types) {
    it(`serves ${urlPath} as ${type}`, async () => {
      const res = await rawRequest(page, urlPath);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
    });
  }

  it('answers every screen address with the app', async () => {
    for (const urlPath of [
      '/',
      '/?x=1',
      '/scan/receipt?activityId=7',
      '/my/star-history',
      '/my/star-history/',
      '/message/system',
      '/dev',
    ]) {
      const res = await rawRequest(page, urlPath);
      assert.equal(res.status, 200, urlPath);
      assert.equal(res.text, withServerMeta(APP_PAGE, server.url), urlPath);
      assert.equal(res.headers['cache-control'], 'no-cache', urlPath);
    }
  });

  it('gives a browser tab the app at an unknown address, anything else a 404', async () => {
    const tab = { 'Sec-Fetch-Dest': 'document' };
    assert.equal((await rawRequest(page, '/no/such/screen', 'GET', tab)).text, withServerMeta(APP_PAGE, server.url));
    const cases: [string, Record<string, string>][] = [
      ['/no/such/screen', {}],
      ['/no/such/screen', { 'Sec-Fetch-Dest': 'iframe' }],
      ['/assets/missing.js', tab],
    ];
    for (const [urlPath, headers] of cases) {
      const res = await rawRequest(page, urlPath, 'GET', headers);
      assert.equal(res.status, 404, `${urlPath} ${JSON.stringify(headers)}`);
      assert.equal(JSON.parse(res.text).status, 'E');
    }
    // An H5 address is the server's, even for a tab: there it is not found.
    assert.equal((await rawRequest(server, '/StoreApp/nope', 'GET', tab)).status, 404);
  });

  it('answers a missing file with 404', async () => {
    assert.equal((await rawRequest(page, '/assets/missing.js')).status, 404);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await rawRequest(page, '/', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.text, '');
    assert.equal((await rawRequest(page, '/', 'DELETE')).status, 405);
  });

  it('shows how to build when the web build is missing', async () => {
    const res = await rawRequest(barePage, '/');
    assert.equal(res.status, 200);
    assert.match(res.text, /npm start/);
    assert.equal((await rawRequest(barePage, '/assets/app.js')).status, 404);
  });
});

describe('caching and compression', () => {
  it('sends a content-hashed bundle brotli- or gzip-compressed and immutable', async () => {
    const decoders: [string, (b: Buffer) => Buffer][] = [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ];
    for (const [encoding, decode] of decoders) {
      const res = await rawRequest(page, BUNDLE, 'GET', { 'Accept-Encoding': encoding });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.ok(res.body.length < BUNDLE_TEXT.length / 4, `${encoding}: ${res.body.length} bytes`);
      assert.equal(decode(res.body).toString('utf8'), BUNDLE_TEXT);
    }
    const plain = await rawRequest(page, BUNDLE);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.text, BUNDLE_TEXT);
  });

  it("sends the build's own compressed copies as they are, with the file's type and caching", async () => {
    const decoders: [string, string, (b: Buffer) => Buffer][] = [
      ['br', '.br', brotliDecompressSync],
      ['gzip', '.gz', gunzipSync],
    ];
    for (const [encoding, suffix, decode] of decoders) {
      const res = await rawRequest(page, PACKED, 'GET', { 'Accept-Encoding': encoding });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(String(res.headers['content-type']), /javascript/);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.deepEqual(res.body, readFileSync(path.join(fixture, 'web', ...PACKED.split('/')) + suffix));
      assert.equal(decode(res.body).toString('utf8'), PACKED_TEXT);
    }
    const wasm = await rawRequest(page, '/packed.wasm', 'GET', { 'Accept-Encoding': 'br' });
    assert.equal(wasm.headers['content-type'], 'application/wasm');
    assert.equal(brotliDecompressSync(wasm.body).toString('utf8'), WASM_TEXT);
    const plain = await rawRequest(page, PACKED);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.text, PACKED_TEXT);
  });

  it('writes no compressed copy of small files or pictures', () => {
    for (const name of ['app.js', 'photo.png']) {
      assert.equal(existsSync(path.join(fixture, 'web', 'assets', `${name}.br`)), false, name);
    }
  });

  it('has index.html and unhashed files revalidated by ETag, answering 304 on a repeat', async () => {
    for (const [at, urlPath] of [
      [page, '/'],
      [page, '/index.html'],
      [page, '/my/star-history'],
      [page, '/assets/app.js'],
      [server, '/StoreApp/'],
    ] as const) {
      const first = await rawRequest(at, urlPath);
      assert.equal(first.headers['cache-control'], 'no-cache', urlPath);
      const etag = String(first.headers.etag ?? '');
      assert.ok(etag, `${urlPath} has an ETag`);
      const again = await rawRequest(at, urlPath, 'GET', { 'If-None-Match': etag });
      assert.equal(again.status, 304, urlPath);
      assert.equal(again.text, '');
      const changed = await rawRequest(at, urlPath, 'GET', { 'If-None-Match': '"something-else"' });
      assert.equal(changed.status, 200, urlPath);
    }
  });

  it('leaves API replies uncached', async () => {
    const res = await rawRequest(server, '/api/no/such/endpoint');
    assert.equal(res.status, 404);
    assert.equal(res.headers['cache-control'], 'no-store');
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
    it(`refuses ${urlPath} on both servers`, async () => {
      const res = await rawRequest(server, urlPath);
      assert.equal(res.status, 400);
      assert.ok(!res.text.includes(SECRET));
      // The page's server refuses H5 addresses before it looks at them: not found, as good.
      const onPage = await rawRequest(page, urlPath);
      assert.ok([400, 404].includes(onPage.status), `${onPage.status}`);
      assert.ok(!onPage.text.includes(SECRET));
    });
  }

  it('does not follow a link that leads out of the web root', async () => {
    const res = await rawRequest(page, '/link-out/secret.txt');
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

describe('content-hashed names', () => {
  const cases: [string, boolean][] = [
    ['_expo/static/js/web/index-6a83a25e22aaef71ed1ffe1b7494b4b0.js', true],
    ['assets/src/pages/login/images/login-bg.0c5ffb3c5cd6c8a5e9c1b5b1a7ea2a11@2x.png', true],
    ['assets/fonts/antoutline.1f2e3d4c5b6a79880f1e2d3c4b5a6978.ttf', true],
    ['index.html', false],
    ['zxing_reader.wasm', false],
    ['manifest.webmanifest', false],
    ['icons/icon-512.png', false],
    ['assets/app-1234.js', false],
  ];
  for (const [file, hashed] of cases) {
    it(`${file} is ${hashed ? '' : 'not '}content-hashed`, () => assert.equal(isContentHashed(file), hashed));
  }
});

describe('pictures with a WebP copy', () => {
  const accepts: [string | undefined, boolean][] = [
    [CHROMIUM_PICTURE_ACCEPT, true],
    ['image/webp,*/*', true],
    ['IMAGE/WEBP;q=0.5', true],
    ['image/webp;q=0, image/png', false],
    ['image/png,image/*;q=0.8,*/*;q=0.5', false],
    ['*/*', false],
    ['', false],
    [undefined, false],
  ];
  for (const [accept, takes] of accepts) {
    it(`Accept ${JSON.stringify(accept)} ${takes ? 'takes' : 'does not take'} WebP`, () =>
      assert.equal(acceptsWebp(accept), takes));
  }

  it('sends the WebP copy to a browser that takes it, the picture to any other, both varying by Accept', async () => {
    const webp = await rawRequest(page, HASHED_PICTURE, 'GET', { accept: CHROMIUM_PICTURE_ACCEPT });
    assert.equal(webp.status, 200);
    assert.equal(webp.headers['content-type'], 'image/webp');
    assert.equal(webp.text, 'webp bytes');
    // Cached as the hashed picture it stands for.
    assert.equal(webp.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(webp.headers.vary), /accept(?!-)/i);
    const png = await rawRequest(page, HASHED_PICTURE, 'GET', { accept: 'image/png,*/*' });
    assert.equal(png.headers['content-type'], 'image/png');
    assert.equal(png.text, 'png bytes');
    assert.match(String(png.headers.vary), /accept(?!-)/i);
  });

  it('negotiates the files of a mount too, and leaves pictures without a copy alone', async () => {
    const slide = await rawRequest(server, '/StoreApp/slide.png', 'GET', { accept: CHROMIUM_PICTURE_ACCEPT });
    assert.equal(slide.text, 'slide webp');
    assert.equal(slide.headers['content-type'], 'image/webp');
    const plain = await rawRequest(page, '/assets/icon.png', 'GET', { accept: CHROMIUM_PICTURE_ACCEPT });
    assert.equal(plain.headers['content-type'], 'image/png');
    assert.equal(plain.text, 'file icon.png');
    assert.doesNotMatch(String(plain.headers.vary ?? ''), /accept(?!-)/i);
    // The copy is no address of its own that leaves the root.
    assert.equal((await rawRequest(server, '/%2e%2e/secret.txt.png', 'GET', { accept: 'image/webp' })).status, 400);
  });
});

describe('the source of an exported picture (where its WebP copy is looked for)', () => {
  const cases: [string, string | undefined][] = [
    [
      'assets/src/pages/login/images/login-bg.548d67e69ee7ca6883a5716113ba6378.png',
      'src/pages/login/images/login-bg.png',
    ],
    [
      'assets/src/pages/login/images/login-bg.548d67e69ee7ca6883a5716113ba6378@2x.png',
      'src/pages/login/images/login-bg@2x.png',
    ],
    ['assets/assets/home/header-bg.d8ef6447a6f8ef0048c504dec1e44e03.png', 'assets/home/header-bg.png'],
    ['assets/assets/home/header-bg.png', undefined],
    ['icons/icon-192.png', undefined],
    ['assets/fonts/antoutline.1f2e3d4c5b6a79880f1e2d3c4b5a6978.ttf', undefined],
  ];
  for (const [exported, source] of cases) {
    it(`${exported} → ${source ?? 'none'}`, () =>
      assert.equal(
        sourceOfExported('/out', path.join('/out', exported), '/project'),
        source && path.join('/project', source),
      ));
  }
});

describe('the app page and the store-app server on origins of their own', () => {
  it('puts the page policy, naming the store-app server, on every answer of the page server', async () => {
    const policy = appPagePolicy(server.url);
    assert.match(policy, new RegExp(`frame-src data: ${server.url}(;|$)`));
    for (const [urlPath, status] of [
      ['/', 200],
      ['/index.html', 200],
      ['/apps', 200],
      ['/assets/app.js', 200],
      ['/assets/missing.js', 404],
      ['/StoreApp/', 308],
    ] as const) {
      const res = await rawRequest(page, urlPath);
      assert.equal(res.status, status, urlPath);
      assert.equal(res.headers['content-security-policy'], policy, urlPath);
    }
  });

  it('serves no H5 page, file or API answer on the page origin, and no app on the server origin', async () => {
    const tab = { 'Sec-Fetch-Dest': 'document' };
    // An H5 or file address asked of the page's server is sent to the store-app server, query kept.
    for (const urlPath of ['/StoreApp/', '/StoreApp/sub/?token=1', '/files/boot/welcome.svg', '/cccApp']) {
      const res = await rawRequest(page, urlPath, 'GET', tab);
      assert.equal(res.status, 308, urlPath);
      assert.equal(res.headers.location, `${server.url}${urlPath}`, urlPath);
      assert.ok(!res.text.includes('store app'), urlPath);
    }
    assert.equal((await rawRequest(page, '/api/no/such/endpoint', 'POST', tab)).status, 404);
    for (const urlPath of ['/', '/index.html', '/my/star-history', '/assets/app.js']) {
      const res = await rawRequest(server, urlPath, 'GET', tab);
      assert.equal(res.status, 404, urlPath);
      assert.ok(!res.text.includes('<title>app</title>'), urlPath);
    }
  });

  it("lets the app page's origin, and no other, call the server and read its answers", async () => {
    const appOrigin = server.pageUrl;
    const preflight = {
      Origin: appOrigin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'appsign,certificate,content-type,timestamp',
    };
    const allowed = await rawRequest(server, '/api/no/such/endpoint', 'OPTIONS', preflight);
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], appOrigin);
    assert.equal(allowed.headers['access-control-allow-headers'], 'appsign,certificate,content-type,timestamp');
    assert.match(String(allowed.headers['access-control-allow-methods']), /POST/);

    const file = await rawRequest(server, '/StoreApp/', 'GET', { Origin: appOrigin });
    assert.equal(file.headers['access-control-allow-origin'], appOrigin);

    for (const stranger of [appOrigin.replace('127.0.0.1', 'localhost'), 'http://evil.example', 'null', server.url]) {
      const refused = await rawRequest(server, '/StoreApp/', 'GET', { Origin: stranger });
      assert.equal(refused.headers['access-control-allow-origin'], undefined, stranger);
      const noPreflight = await rawRequest(server, '/api/no/such/endpoint', 'OPTIONS', {
        ...preflight,
        Origin: stranger,
      });
      assert.equal(noPreflight.headers['access-control-allow-origin'], undefined, stranger);
    }
  });
});
