// Writes brotli (.br) and gzip (.gz) copies of an exported web build's text and
// wasm files, at the highest levels, once per build: the stand-in then sends
// them as they are instead of compressing every answer again.
// It also puts the pictures' WebP copies beside the exported PNGs (webpCopies).
// Usage: npx tsx scripts/precompress.ts <exported web build>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { copyWebpPictures } from './webpCopies';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|wasm|ttf|otf|txt)$/;
// Below this a compressed copy saves nothing worth a second file.
export const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes the copies beside their files; returns how many were written. */
export async function precompress(root: string): Promise<number> {
  const files = filesUnder(root).filter((file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_BYTES);
  const written = await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // A copy that is not smaller would only cost the browser more bytes.
      let count = 0;
      for (const [copy, suffix] of [
        [br, '.br'],
        [gz, '.gz'],
      ] as const) {
        if (copy.length < bytes.length) {
          writeFileSync(file + suffix, copy);
          count++;
        }
      }
      return count;
    }),
  );
  return written.reduce((sum, n) => sum + n, 0);
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    console.error('usage: npx tsx scripts/precompress.ts <exported web build>');
    process.exit(2);
  }
  const pictures = copyWebpPictures(path.resolve(root), path.resolve(__dirname, '..'));
  precompress(path.resolve(root)).then(
    (written) => console.log(`${written} compressed copies and ${pictures} WebP pictures written under ${root}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
