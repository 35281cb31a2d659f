/** The barcode kinds a reader can be asked for (the names expo-camera uses on the phone). */
export type BarcodeKind =
  | 'qr'
  | 'datamatrix'
  | 'aztec'
  | 'pdf417'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'codabar'
  | 'itf14'
  | 'ean13'
  | 'ean8'
  | 'upc_a'
  | 'upc_e';

export const ALL_KINDS: readonly BarcodeKind[] = [
  'qr',
  'datamatrix',
  'aztec',
  'pdf417',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
];

/**
 * Logistics codes: cans carry a QR code (or a Data Matrix), boxes a 1D code of
 * 18 characters. Fewer kinds make each frame's decode cheaper.
 */
export const LOGISTICS_KINDS: readonly BarcodeKind[] = ['qr', 'datamatrix', 'code128', 'code39', 'itf14'];
