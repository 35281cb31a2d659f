import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

/**
 * Makes the fake camera's picture: a y4m video (what chromium's
 * --use-file-for-fake-video-capture plays, in a loop) that shows each code in
 * turn, drawn by the ZXing encoder, so the app's real decoder has to read it.
 */

/**
 * One still of the video: a code (`text`), several codes side by side, left
 * to right (`texts`), or a blank picture (neither). `marker` paints a row of
 * eight cells along the top edge holding the number in binary, so a watcher
 * of the video can tell which still is showing.
 */
export type Shot = {
  text?: string;
  texts?: string[];
  format?: 'QRCode' | 'Code128';
  seconds?: number;
  /** Length in frames, instead of seconds. */
  frames?: number;
  marker?: number;
};

export const WIDTH = 640;
export const HEIGHT = 480;
const DEFAULT_FPS = 5;
export const MARKER_CELLS = 8;
export const MARKER_CELL = { width: 40, height: 16, top: 4, left: 4 };

let prepared = false;
function prepare() {
  if (prepared) return;
  // The encoder's wasm from the installed package, not from a CDN.
  const require = createRequire(__filename);
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
    fireImmediately: true,
  });
  prepared = true;
}

/** Draws one symbol scaled up into the luma plane, centred in the given column. */
async function draw(y: Buffer, text: string, format: 'QRCode' | 'Code128', column: number, columns: number) {
  const result = await writeBarcode(text, { format, scale: 1 });
  if (result.error) throw new Error(`cannot encode ${text}: ${result.error}`);
  const { data, width, height } = result.symbol;
  const linear = format === 'Code128';
  const areaW = Math.floor(WIDTH / columns);
  const margin = columns > 1 ? 24 : 80;
  const scale = Math.max(1, Math.floor(Math.min((areaW - margin) / width, (HEIGHT - 80) / (linear ? 1 : height))));
  const drawnW = width * scale;
  const drawnH = linear ? Math.min(200, HEIGHT - 80) : height * scale;
  const left = column * areaW + Math.floor((areaW - drawnW) / 2);
  const top = Math.floor((HEIGHT - drawnH) / 2);
  for (let row = 0; row < drawnH; row++) {
    const srcRow = linear ? 0 : Math.floor(row / scale);
    for (let col = 0; col < drawnW; col++) {
      const dark = data[srcRow * width + Math.floor(col / scale)] < 128;
      if (dark) y[(top + row) * WIDTH + left + col] = 16;
    }
  }
}

/** The luma plane of one still: its codes on white, and its marker. */
async function frameOf(shot: Shot): Promise<Buffer> {
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  const texts = shot.texts ?? (shot.text !== undefined ? [shot.text] : []);
  for (let i = 0; i < texts.length; i++) await draw(y, texts[i], shot.format ?? 'QRCode', i, texts.length);
  for (let bit = 0; bit < MARKER_CELLS && shot.marker; bit++) {
    if (!(shot.marker & (1 << bit))) continue;
    const { width, height, top, left } = MARKER_CELL;
    for (let row = top; row < top + height; row++)
      y.fill(16, row * WIDTH + left + bit * width, row * WIDTH + left + (bit + 1) * width);
  }
  return y;
}

/** Writes the video (`fps` frames a second, 5 unless told) and returns its path. */
export async function writeCodeVideo(
  name: string,
  shots: Shot[],
  { fps = DEFAULT_FPS }: { fps?: number } = {},
): Promise<string> {
  prepare();
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const shot of shots) {
    const luma = await frameOf(shot);
    const frames = shot.frames ?? Math.max(1, Math.round((shot.seconds ?? 1.5) * fps));
    for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  const file = path.join(os.tmpdir(), `nubo-e2e-${name}-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** Chromium's switches for a fake camera that plays `file`, with the permission granted. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
