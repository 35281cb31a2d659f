import type { DecodeReply, DecodeRequest } from './decoderProtocol';
import type { BarcodeKind } from './formats';
import type { Sighting } from './readGate';

// One decoder for the whole app: it survives the scanner screens, so the wasm
// is compiled once per page load.
let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (codes: Sighting[]) => void; reject: (error: Error) => void }>();

function failAll(error: Error) {
  for (const { reject } of waiting.values()) reject(error);
  waiting.clear();
}

/** Starts the decoder (worker script, wasm fetch and compile) if it is not running yet. */
export function startDecoder(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./decoder.worker', import.meta.url));
  created.onmessage = (event: MessageEvent<DecodeReply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    if (!entry) return;
    waiting.delete(reply.id);
    if (reply.error) entry.reject(new Error(reply.error));
    else entry.resolve(reply.codes);
  };
  created.onerror = () => {
    // A broken worker is replaced on the next decode.
    if (worker === created) worker = undefined;
    created.terminate();
    failAll(new Error('decoder stopped'));
  };
  worker = created;
  return created;
}

/** Reads the codes of one picture; the bitmap is handed to the decoder and must not be used afterwards. */
export function decodeBitmap(bitmap: ImageBitmap, kinds: readonly BarcodeKind[]): Promise<Sighting[]> {
  const target = startDecoder();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    const request: DecodeRequest = { id, bitmap, kinds };
    target.postMessage(request, [bitmap]);
  });
}
