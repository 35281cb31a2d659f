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

export type Shot = { text: string; format?: 'QRCode' | 'Code128'; seconds?: number };

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 5;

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

/** The luma plane of one frame: the symbol scaled up, centred on white. */
async function frameOf(shot: Shot): Promise<Buffer> {
  const result = await writeBarcode(shot.text, { format: shot.format ?? 'QRCode', scale: 1 });
  if (result.error) throw new Error(`cannot encode ${shot.text}: ${result.error}`);
  const { data, width, height } = result.symbol;
  const linear = shot.format === 'Code128';
  const scale = Math.max(1, Math.floor(Math.min((WIDTH - 80) / width, (HEIGHT - 80) / (linear ? 1 : height))));
  const drawnW = width * scale;
  const drawnH = linear ? Math.min(200, HEIGHT - 80) : height * scale;
  const left = Math.floor((WIDTH - drawnW) / 2);
  const top = Math.floor((HEIGHT - drawnH) / 2);
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < drawnH; row++) {
    const srcRow = linear ? 0 : Math.floor(row / scale);
    for (let col = 0; col < drawnW; col++) {
      const dark = data[srcRow * width + Math.floor(col / scale)] < 128;
      if (dark) y[(top + row) * WIDTH + left + col] = 16;
    }
  }
  return y;
}

/** Writes the video and returns its path. */
export async function writeCodeVideo(name: string, shots: Shot[]): Promise<string> {
  prepare();
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const shot of shots) {
    const luma = await frameOf(shot);
    const frames = Math.max(1, Math.round((shot.seconds ?? 1.5) * FPS));
    for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  const file = path.join(os.tmpdir(), `nubo-e2e-${name}-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** Chromium's switches for a fake camera that plays `file`, with the permission granted. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
