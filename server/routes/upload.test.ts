/*
 * Tests the picture upload through the real route, from the accepted forms of content to each
 * refusal message, and then the file name cleaning on its own. One server and one login serve all
 * tests. Pictures are sent as Base64 text, and the expected sizes are those of the decoded bytes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { login, post, startServer, type TestServer } from '../test/client';
import { MAX_UPLOAD_BYTES, safeFileName, UPLOAD_PATH } from './upload';

// The smallest JPEG header and a 1×1 PNG, enough for the type check.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');

let server: TestServer;
let certificate: string;
before(async () => {
  server = await startServer();
  certificate = (await login(server, 'DEMO')).certificate;
});
after(() => server.close());

/**
 * An empty string passed as cert is really sent, because the default replaces only undefined.
 */
async function upload(params: Record<string, unknown>, cert = certificate) {
  return (await post(server, UPLOAD_PATH, { params }, { certificate: cert })).json;
}

describe('picture upload', () => {
  it('stores a JPEG and answers with its record', async () => {
    const reply = await upload({ fileName: 'photo.JPG', base64Str: JPEG });
    assert.equal(reply.status, 'S');
    const data = reply.data as Record<string, unknown>;
    assert.equal(data.fileName, 'photo.JPG');
    // The JPEG sample is ten bytes long; its Base64 text would be 16 characters. The row read
    // below confirms that the decoded bytes are what is stored.
    assert.equal(data.fileSize, 10);
    assert.equal(data.contentType, 'image/jpeg');
    assert.ok(Number(data.fileId) > 0);
    const row = server.app.db
      .prepare('SELECT length(content) AS n, user_id AS u FROM uploaded_files WHERE file_id = ?')
      .get(data.fileId) as { n: number; u: number };
    assert.equal(row.n, 10);
  });

  it('accepts a data address and keeps only the name of a path', async () => {
    const reply = await upload({ fileName: '../../etc/passwd.png', base64Str: `data:image/png;base64,${PNG}` });
    assert.equal(reply.status, 'S');
    // Everything up to the last slash is dropped, so the folders sent never reach the record.
    assert.equal((reply.data as { fileName: string }).fileName, 'passwd.png');
  });

  it('needs a session', async () => {
    const reply = await upload({ fileName: 'a.jpg', base64Str: JPEG }, '');
    assert.equal(reply.status, 'timeout');
  });

  // Test name, upload fields and expected message. The name "a/" leaves nothing after its slash
  // and so counts as missing. The oversized picture begins with JPEG bytes, so its type is
  // acceptable, and exceeds the limit by three bytes.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['no file name', { base64Str: JPEG }, '文件名fileName不能为空'],
    ['a name of folders only', { fileName: 'a/', base64Str: JPEG }, '文件名fileName不能为空'],
    ['no content', { fileName: 'a.jpg' }, '图片内容base64Str不是有效的Base64'],
    ['content that is not Base64', { fileName: 'a.jpg', base64Str: '@@@' }, '图片内容base64Str不是有效的Base64'],
    ['content of another type', { fileName: 'a.jpg', base64Str: { x: 1 } }, '图片内容base64Str不是有效的Base64'],
    [
      'something that is not a picture',
      { fileName: 'a.jpg', base64Str: Buffer.from('<script>').toString('base64') },
      '只能上传JPEG、PNG、GIF或WEBP图片',
    ],
    [
      'a picture over the limit',
      {
        fileName: 'a.jpg',
        base64Str: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(MAX_UPLOAD_BYTES)]).toString('base64'),
      },
      '图片不能超过5MB',
    ],
  ];
  for (const [name, params, msg] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await upload(params);
      assert.equal(reply.status, 'E');
      assert.equal(reply.msg, msg);
    });
  }

  it('cleans file names', () => {
    // Backslashes separate folders too, whatever system the server runs on.
    assert.equal(safeFileName('C:\\x\\y.jpg'), 'y.jpg');
    // The NUL character is removed without a replacement, and long names are cut to 100
    // characters.
    assert.equal(safeFileName('a\u0000b.jpg'), 'ab.jpg');
    assert.equal(safeFileName('x'.repeat(300)).length, 100);
  });
});
