/*
 * Checks the web app manifest against fixed expectations, then runs the icon script into a
 * temporary directory and compares each drawn file with the manifest entry that lists it. The
 * manifest is parsed once while the module loads, so a missing or malformed file stops the run
 * before any test starts.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
const manifest = JSON.parse(readFileSync(path.join(ROOT, 'public', 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  short_name: string;
  display: string;
  theme_color: string;
  start_url: string;
  icons: { src: string; sizes: string; purpose: string }[];
};

describe('web app manifest', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'nubo-icons-'));
  after(() => rmSync(out, { recursive: true, force: true }));

  it('names the app 门店通 and opens it on its own, from the site root', () => {
    assert.equal(manifest.short_name, '门店通');
    assert.match(manifest.name, /门店通/);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
    assert.ok(manifest.icons.some((icon) => icon.purpose === 'maskable'));
  });

  it('has every icon it lists drawn by the icon script, at the size it states', () => {
    // Runs under the same Node binary as the tests. A non-zero exit makes execFileSync throw, so a
    // failing script fails the test here.
    execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'draw-icons.mjs'), out]);
    for (const icon of manifest.icons) {
      const png = readFileSync(path.join(out, path.basename(icon.src)));
      assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG', icon.src);
      // A PNG has an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, which
      // puts the big-endian width at byte 16 and the height at byte 20.
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
  });
});
