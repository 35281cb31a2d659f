import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const read = (file: string) => readFileSync(path.join(__dirname, file), 'utf8');

/** The requests the bridge sample script waits an answer for, from its `calls` table. */
function answeredCalls(): string[] {
  const script = read('lumettaStoreAppH5/demoBridgePage.js');
  const table = /var calls = \{([\s\S]*?)\n {2}\};/.exec(script);
  assert.ok(table, 'the sample script has its calls table');
  return [...table[1].matchAll(/^\s*(\w+):/gm)].map((m) => m[1]);
}

describe('bridge sample pages', () => {
  const calls = answeredCalls();

  it('know the answered requests', () => {
    assert.ok(calls.includes('barcodeScanner') && calls.includes('barcodeScannerS'), calls.join(', '));
  });

  for (const page of ['lumettaStoreAppH5/index.html', 'StoreApp/index.html']) {
    it(`${page} has a button and a result field for every answered request`, () => {
      const html = read(page);
      for (const nativeType of calls) {
        assert.ok(html.includes(`data-native-type="${nativeType}"`), `${page}: no button for ${nativeType}`);
        assert.ok(html.includes(`data-testid="h5.result.${nativeType}"`), `${page}: no result field for ${nativeType}`);
      }
    });
  }
});
