/**
 * Draws the app's own launcher icon and launch screen picture (门店通's mark:
 * a shop front under an awning, white on the app's blue) as SVG rendered by chromium.
 * Run after changing a drawing:
 *
 *   npx tsx assets/app/generate.ts
 *
 * The pictures are committed; app.config.ts points the native builds at them.
 * The web page's launch screen is the same picture as inline SVG in
 * public/index.html, so the browser draws it with the page.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/harness';

const HERE = __dirname;
// Drawn at 512 and shot at twice the scale: every picture is 1024 pixels square.
const SIZE = 512;
const SCALE = 2;

// The adaptive icon background in app.config.ts is the same blue.
const BRAND_BLUE = '#3396fb';
const DEEP_BLUE = '#1f6fe0';

type Picture = { file: string; opaque: boolean; body: string };

/** The shop front, centred on (256, 256) and `scale` times its 320-unit width. */
function shopFront(scale: number, { pale = '#cfe6ff', door = BRAND_BLUE } = {}): string {
  const white = '#fff';
  // Five awning stripes, white and pale in turn, each ending in a scallop.
  const awning = Array.from({ length: 5 }, (_, i) => {
    const x = -150 + i * 60;
    const fill = i % 2 === 0 ? white : pale;
    return `<path d="M${x},-108 L${x + 60},-108 L${x + 60},-40 a30,30 0 0 1 -60,0Z" fill="${fill}"/>`;
  }).join('');
  return `<g transform="translate(256 256) scale(${scale})">
    <rect x="-160" y="-130" width="320" height="26" rx="13" fill="${white}"/>
    ${awning}
    <rect x="-130" y="0" width="260" height="138" rx="10" fill="${white}"/>
    <rect x="-100" y="30" width="78" height="108" rx="6" fill="${door}"/>
    <circle cx="-36" cy="88" r="6" fill="${white}"/>
    <rect x="8" y="30" width="92" height="60" rx="6" fill="${door}"/>
    <path d="M22,66 l18,-18 l16,14 l14,-12 l18,16" fill="none" stroke="${white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
}

const background = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#4aa8ff"/><stop offset="1" stop-color="${DEEP_BLUE}"/></linearGradient></defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
  <circle cx="470" cy="40" r="200" fill="#fff" opacity="0.07"/>`;

function launchPicture(gradientId: string): string {
  return `<defs><linearGradient id="${gradientId}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4aa8ff"/><stop offset="1" stop-color="${DEEP_BLUE}"/></linearGradient></defs>
      <circle cx="256" cy="256" r="164" fill="url(#${gradientId})"/>
      ${shopFront(0.62)}`;
}

const INDEX_HTML = path.join(HERE, '..', '..', 'public', 'index.html');
const LAUNCH_MARKERS = /(<!-- launch picture: [^>]*-->)[\s\S]*?(<!-- \/launch picture -->)/;

/** Writes the launch picture between its markers in the web page. */
function writeWebLaunchPicture(): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">${launchPicture('launch-bg')}</svg>`;
  const html = readFileSync(INDEX_HTML, 'utf8');
  if (!LAUNCH_MARKERS.test(html)) throw new Error('public/index.html has no launch picture markers');
  writeFileSync(
    INDEX_HTML,
    html.replace(LAUNCH_MARKERS, (_, open: string, close: string) => `${open}${svg.replace(/\s*\n\s*/g, '')}${close}`),
  );
}

const pictures: Picture[] = [
  // iOS wants a square without transparency; it rounds the corners itself.
  { file: 'icon.png', opaque: true, body: `${background}${shopFront(1.05)}` },
  // Android's adaptive icon: the mark alone, inside the middle two thirds that every mask keeps.
  { file: 'adaptive-icon.png', opaque: false, body: shopFront(0.72) },
  // The launch screen: the mark on a blue disc, on white. Android 12+ shows the launch picture
  // through a circle two thirds its width, so everything stays inside that circle.
  { file: 'splash-icon.png', opaque: false, body: launchPicture('bg') },
  // Android tints the notification icon from its alpha alone: the mark in white, door and window cut out.
  {
    file: 'notification-icon.png',
    opaque: false,
    body: `<defs><mask id="cut">${shopFront(1.2, { pale: '#fff', door: '#000' })}</mask></defs>
      <rect width="${SIZE}" height="${SIZE}" fill="#fff" mask="url(#cut)"/>`,
  },
];

async function main(): Promise<void> {
  writeWebLaunchPicture();
  if (process.argv.includes('--web-only')) return;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: SIZE, height: SIZE } });
    for (const p of pictures) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${p.body}</svg>`;
      await page.setContent(
        `<html><body style="margin:0;background:${p.opaque ? '#fff' : 'transparent'}">${svg}</body></html>`,
      );
      await page.screenshot({
        path: path.join(HERE, p.file),
        type: 'png',
        omitBackground: !p.opaque,
        clip: { x: 0, y: 0, width: SIZE, height: SIZE },
      });
    }
    process.stdout.write(`${pictures.length} pictures written\n`);
  } finally {
    await browser.close();
  }
}

void main();
