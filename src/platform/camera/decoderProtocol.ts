import type { BarcodeKind } from './formats';
import type { Sighting } from './readGate';

/** Page → decoder worker: one picture to read. The bitmap is transferred and closed by the worker. */
export type DecodeRequest = { id: number; bitmap: ImageBitmap; kinds: readonly BarcodeKind[] };

/** Decoder worker → page: the codes of one picture, or why it could not be read; `ms` is the worker's own decode time. */
export type DecodeReply = { id: number; codes: Sighting[]; ms: number; error?: string };
