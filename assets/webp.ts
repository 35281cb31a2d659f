/**
 * Writes a WebP copy beside each picture the web build shows before and on the
 * dashboard (and the stand-in's boot slides), encoded by chromium at the
 * picture's own size. The web build ships them next to the PNGs and the
 * stand-in sends the WebP to a browser that accepts it, the PNG to any other
 * (the phone builds keep the PNGs, which they carry inside the app). Run after
 * redrawing a picture:
 *
 *   npx tsx assets/webp.ts
 *
 * The copies are committed; the app never runs this.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

const ROOT = path.resolve(__dirname, '..');

/** Pictures and the WebP quality each keeps its look at (photos and gradients take less than flat drawings). */
export const WEBP_PICTURES: readonly { file: string; quality: number }[] = [
  { file: 'src/pages/login/images/login-bg.png', quality: 0.92 },
  { file: 'src/pages/login/images/login-bg@2x.png', quality: 0.92 },
  { file: 'src/pages/login/images/logo.png', quality: 0.97 },
  { file: 'assets/home/header-bg.png', quality: 0.92 },
  { file: 'server/files/boot/slide-1.png', quality: 0.92 },
  { file: 'server/files/boot/slide-2.png', quality: 0.92 },
  { file: 'server/files/boot/slide-3.png', quality: 0.92 },
];

/** The WebP copy's name: the picture's own name with ".webp" added. */
export function webpCopyOf(file: string): string {
  return `${file}.webp`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    for (const { file, quality } of WEBP_PICTURES) {
      const png = readFileSync(path.join(ROOT, file));
      const base64 = await page.evaluate(
        async ({ data, q }) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          canvas.getContext('2d')!.drawImage(image, 0, 0);
          const url = canvas.toDataURL('image/webp', q);
          if (!url.startsWith('data:image/webp')) throw new Error('this chromium cannot encode WebP');
          return url.slice(url.indexOf(',') + 1);
        },
        { data: png.toString('base64'), q: quality },
      );
      const webp = Buffer.from(base64, 'base64');
      writeFileSync(path.join(ROOT, webpCopyOf(file)), webp);
      console.log(`${file}: ${png.length} → ${webp.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
