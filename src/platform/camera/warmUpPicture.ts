// A small picture with one QR code and one Code 128 symbol, module by module
// ("1" dark), for the decoder to read a few times before the camera's first
// frame: its first reads are several times slower than the later ones.
const QR = [
  '111111101011001111111',
  '100000100010101000001',
  '101110101000101011101',
  '101110100101101011101',
  '101110101100001011101',
  '100000100011101000001',
  '111111101010101111111',
  '000000001100000000000',
  '000001100001001010101',
  '111101010000110011110',
  '010100100110010011110',
  '101000001010111011101',
  '100010100010000001000',
  '000000001011001000100',
  '111111100100101100010',
  '100000101111110001100',
  '101110100000111010010',
  '101110100101111001000',
  '101110100101011010011',
  '100000100100000011100',
  '111111100111010101110',
];
const CODE128 = '110100111001100110110011101101110101110110001000010110011011011110100001101001100011101011';

// The size of most camera pictures, so the decoder's memory has grown to it too.
export const WARM_UP_WIDTH = 640;
export const WARM_UP_HEIGHT = 480;

/** RGBA pixels of the picture. */
export function warmUpPixels(): Uint8ClampedArray<ArrayBuffer> {
  const px = new Uint8ClampedArray(WARM_UP_WIDTH * WARM_UP_HEIGHT * 4).fill(255);
  const dark = (x: number, y: number) => px.fill(0, (y * WARM_UP_WIDTH + x) * 4, (y * WARM_UP_WIDTH + x) * 4 + 3);
  const qrScale = 8;
  QR.forEach((row, my) => {
    for (let mx = 0; mx < row.length; mx++) {
      if (row[mx] !== '1') continue;
      for (let y = 0; y < qrScale; y++)
        for (let x = 0; x < qrScale; x++) dark(40 + mx * qrScale + x, 40 + my * qrScale + y);
    }
  });
  const barScale = 4;
  for (let m = 0; m < CODE128.length; m++) {
    if (CODE128[m] !== '1') continue;
    for (let y = 280; y < 440; y++) for (let x = 0; x < barScale; x++) dark(200 + m * barScale + x, y);
  }
  return px;
}
