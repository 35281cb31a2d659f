import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web reader's decoder worker loads its wasm from our own origin; the copy
// there must be the build of the installed zxing-wasm, or decoding fails at run time.
it('the served zxing_reader.wasm is the one the installed decoder expects', () => {
  const root = path.resolve(__dirname, '../../..');
  const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
  const served = digest(path.join(root, 'public', 'zxing_reader.wasm'));
  const installed = digest(path.join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'));
  expect(served).toBe(installed);
});
