/*
 * Stands in for picture marking in tests: markText logs the request and then answers from the
 * shared fakeMarker, whose changes last until resetFakeMarker runs.
 */
import { base64OfDataAddress } from './shared';
import type { ImageMarker, TextMarkRequest } from './types';

/** What the fake was asked to do; `result` is the address it answers with. */
export const fakeMarker: {
  requests: TextMarkRequest[];
  result: string;
  failWith: Error | undefined;
} = {
  requests: [],
  result: 'data:image/jpeg;base64,TUFSS0VE',
  failWith: undefined,
};

export function resetFakeMarker() {
  fakeMarker.requests.length = 0;
  fakeMarker.result = 'data:image/jpeg;base64,TUFSS0VE';
  fakeMarker.failWith = undefined;
}

export const imageMarker: ImageMarker = {
  async markText(request) {
    fakeMarker.requests.push(request);
    // The request is logged before this throw, so a test of a failing mark can still see what was
    // asked.
    if (fakeMarker.failWith) throw fakeMarker.failWith;
    return fakeMarker.result;
  },
  async readBase64(uri) {
    return base64OfDataAddress(uri) ?? '';
  },
};
