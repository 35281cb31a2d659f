/*
 * Stores one picture, sent as Base64 text, as a row with its cleaned name, decoded bytes and a
 * content type read from those bytes. The route checks name, encoding, size and kind in that order
 * and answers with the first failure, so nothing is written until all four pass.
 */
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import { formatDateTime } from '../lib/format';
import type { Registry } from '../lib/registry';

export const UPLOAD_PATH = '/api/baseServer/fileUploadService/base64ImgUpload';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * The leading bytes decide the type, whatever the file name or data URL prefix claims. On short
 * input `subarray` stops at the buffer's end and the comparison simply fails.
 */
const KINDS: { type: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function ensureTable(db: Db) {
  db.exec(`CREATE TABLE IF NOT EXISTS uploaded_files (
    file_id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    file_name TEXT NOT NULL,
    content_type TEXT NOT NULL,
    content BLOB NOT NULL,
    uploaded_at INTEGER NOT NULL
  )`);
}

/** The picture's own name only: no folders, no control characters, at most 100 characters. */
export function safeFileName(name: string): string {
  // Both separators count: `C:\photos\a.jpg` gives `a.jpg`, while `photos/` gives an empty name,
  // which the route refuses.
  const base = name.split(/[\\/]/).pop() ?? '';
  return base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 100);
}

function decodeBase64(value: string): Buffer | undefined {
  const bare = value.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
  // `Buffer.from` skips invalid characters silently, so they have to be caught here. Missing
  // padding is accepted, but one character left over after groups of four carries only 6 bits, too
  // few for a byte.
  if (bare === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(bare) || bare.length % 4 === 1) return undefined;
  return Buffer.from(bare, 'base64');
}

export default function register(api: Registry): void {
  /** A picture from the app's web view (photos taken for H5 pages), as Base64 text. */
  api.post(UPLOAD_PATH, ({ db, params, session, now }) => {
    const fileName = safeFileName(text(params, 'fileName'));
    if (fileName === '') return fail('文件名fileName不能为空');
    const content = decodeBase64(text(params, 'base64Str'));
    if (!content) return fail('图片内容base64Str不是有效的Base64');
    if (content.length > MAX_UPLOAD_BYTES) return fail('图片不能超过5MB');
    const kind = KINDS.find((k) => k.test(content));
    if (!kind) return fail('只能上传JPEG、PNG、GIF或WEBP图片');
    // Has to run before `prepare`, which fails on a table that does not exist.
    ensureTable(db);
    const info = db
      .prepare(
        `INSERT INTO uploaded_files (user_id, file_name, content_type, content, uploaded_at) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(session.user.userId, fileName, kind.type, content, now);
    return ok({
      fileId: Number(info.lastInsertRowid),
      fileName,
      fileSize: content.length,
      contentType: kind.type,
      uploadTime: formatDateTime(now),
    });
  });
}
