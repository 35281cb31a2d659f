/*
 * Pins how picture addresses are rewritten and split: an improper image type in the head is
 * corrected, while proper data addresses and file or web addresses come back unchanged.
 */
import { base64OfDataAddress, normalizeDataAddress } from '@/platform/imageMarker/shared';

describe('normalizeDataAddress', () => {
  it.each([
    ['data:img/jpg;base64,AAA', 'data:image/jpeg;base64,AAA'],
    ['data:img/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA'],
    ['file:///a.jpg', 'file:///a.jpg'],
    ['https://x/a.jpg', 'https://x/a.jpg'],
  ])('%s → %s', (src, out) => {
    expect(normalizeDataAddress(src)).toBe(out);
  });
});

describe('base64OfDataAddress', () => {
  // The second row shows that the head needs no correcting before its Base64 is cut out.
  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:img/jpg;base64,QUJD', 'QUJD'],
    ['file:///a.jpg', undefined],
  ])('%s → %s', (uri, out) => {
    expect(base64OfDataAddress(uri)).toBe(out);
  });
});
