import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

import type { DecodeReply, DecodeRequest } from './decoderProtocol';
import type { BarcodeKind } from './formats';
import type { Sighting } from './readGate';
import { WARM_UP_HEIGHT, WARM_UP_WIDTH, warmUpPixels } from './warmUpPicture';

const WARM_UP_READS = 5;

// The web reader's decoder, off the page's thread. The wasm is served beside
// the app, so it loads from our own origin (the package's default is a CDN);
// it is fetched and compiled as soon as the worker starts, before any frame.
const ready = prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path) },
  fireImmediately: true,
}).then(warmUp, () => undefined);

/** A few reads of a known picture at start, so the camera's first frame is read at full speed. */
async function warmUp(): Promise<void> {
  // Through the same canvas path as a camera frame.
  const bitmap = await createImageBitmap(new ImageData(warmUpPixels(), WARM_UP_WIDTH, WARM_UP_HEIGHT));
  const picture = pixelsOf(bitmap);
  bitmap.close();
  for (let i = 0; i < WARM_UP_READS; i++)
    await readBarcodes(picture, { formats: ['QRCode', 'Code128', 'DataMatrix', 'Code39', 'ITF'] });
}

type ZXingFormat = NonNullable<ReaderOptions['formats']>[number];
const ZXING_FORMAT: Record<BarcodeKind, ZXingFormat> = {
  qr: 'QRCode',
  datamatrix: 'DataMatrix',
  aztec: 'Aztec',
  pdf417: 'PDF417',
  code128: 'Code128',
  code39: 'Code39',
  code93: 'Code93',
  codabar: 'Codabar',
  itf14: 'ITF',
  ean13: 'EAN13',
  ean8: 'EAN8',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
};

let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;

function pixelsOf(bitmap: ImageBitmap): ImageData {
  if (!canvas || canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
    canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

async function decode({ bitmap, kinds }: DecodeRequest): Promise<Sighting[]> {
  try {
    await ready;
    const pixels = pixelsOf(bitmap);
    const results = await readBarcodes(pixels, { formats: kinds.map((k) => ZXING_FORMAT[k]) });
    return results
      .filter((r) => r.isValid && r.text !== '')
      .map(({ text, position: p }) => {
        const xs = [p.topLeft.x, p.topRight.x, p.bottomLeft.x, p.bottomRight.x];
        const ys = [p.topLeft.y, p.topRight.y, p.bottomLeft.y, p.bottomRight.y];
        const x = Math.min(...xs);
        const y = Math.min(...ys);
        return { text, x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
      });
  } finally {
    bitmap.close();
  }
}

type WorkerScope = {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
};
const scope = self as unknown as WorkerScope;
scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  const started = performance.now();
  decode(request).then(
    (codes) => scope.postMessage({ id: request.id, codes, ms: performance.now() - started } satisfies DecodeReply),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        codes: [],
        ms: performance.now() - started,
        error: String(error),
      } satisfies DecodeReply),
  );
};
