// Draws the web app's home-screen icons (a white shop front on the app's blue)
// into public/icons/, so the manifest needs no picture from elsewhere.
// Usage: node scripts/draw-icons.mjs [outDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const BLUE = [0x33, 0x96, 0xfb];
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4;

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function png(size, pixel) {
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    rows[row] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y);
      rows.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function roundedBox(u, v, x0, y0, x1, y1, r) {
  const cx = Math.min(Math.max(u, x0 + r), x1 - r);
  const cy = Math.min(Math.max(v, y0 + r), y1 - r);
  return (u - cx) ** 2 + (v - cy) ** 2 <= r * r && u >= x0 && u <= x1 && v >= y0 && v <= y1;
}

/** The shop front in a unit square: scalloped awning, wall with a door and a window. */
function glyph(u, v) {
  // Awning: a band with four scallops hanging below it.
  if (u >= 0.2 && u <= 0.8 && v >= 0.24 && v <= 0.36) return true;
  if (v > 0.36 && v <= 0.44 && u >= 0.2 && u <= 0.8) {
    const cell = (u - 0.2) / 0.15;
    const centre = 0.2 + (Math.floor(cell) + 0.5) * 0.15;
    if ((u - centre) ** 2 + (v - 0.36) ** 2 <= 0.075 ** 2) return true;
  }
  // Wall, with the door and the window cut out.
  if (u >= 0.26 && u <= 0.74 && v >= 0.48 && v <= 0.78) {
    const door = u >= 0.34 && u <= 0.48 && v >= 0.56;
    const window = u >= 0.54 && u <= 0.68 && v >= 0.56 && v <= 0.68;
    return !door && !window;
  }
  return false;
}

/** `maskable` leaves the safe zone a launcher may crop to, with no corners of its own. */
function draw(size, { maskable }) {
  return png(size, (x, y) => {
    let inside = 0;
    let white = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const u = (x + (sx + 0.5) / SAMPLES) / size;
        const v = (y + (sy + 0.5) / SAMPLES) / size;
        const shape = maskable || roundedBox(u, v, 0, 0, 1, 1, 0.2);
        if (!shape) continue;
        inside++;
        const g = maskable ? 0.5 + (u - 0.5) / 0.8 : u;
        const h = maskable ? 0.5 + (v - 0.5) / 0.8 : v;
        if (glyph(g, h)) white++;
      }
    }
    const total = SAMPLES * SAMPLES;
    if (inside === 0) return [0, 0, 0, 0];
    const t = white / inside;
    const mix = BLUE.map((c, i) => Math.round(c + (WHITE[i] - c) * t));
    return [...mix, Math.round((inside / total) * 255)];
  });
}

const outDir = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..', 'public', 'icons'));
mkdirSync(outDir, { recursive: true });
const icons = [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, true],
];
for (const [name, size, maskable] of icons) {
  writeFileSync(path.join(outDir, name), draw(size, { maskable }));
}
console.log(`Icons drawn into ${path.relative(process.cwd(), outDir) || '.'}/`);
