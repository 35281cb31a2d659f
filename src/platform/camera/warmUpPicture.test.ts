import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { WARM_UP_HEIGHT, WARM_UP_WIDTH, warmUpPixels } from './warmUpPicture';

// The decoder's warm-up only helps when its picture holds codes it really reads.
it('the warm-up picture holds a readable QR code and Code 128 symbol', async () => {
  // The decoder reads UTF-16 texts, which the preset's TextDecoder lacks.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  const wasm = readFileSync(path.resolve(__dirname, '../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
  await prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
    fireImmediately: true,
  });
  const picture = {
    data: warmUpPixels(),
    width: WARM_UP_WIDTH,
    height: WARM_UP_HEIGHT,
    colorSpace: 'srgb',
  } as ImageData;
  const texts = (await readBarcodes(picture, { formats: ['QRCode', 'Code128'] })).map((r) => r.text).sort();
  expect(texts).toEqual(['0123456789', 'NuboRN']);
});
