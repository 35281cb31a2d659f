/**
 * Bundle size of the app against a blank app exported in the same run from the
 * same dependency set (bench/blank):
 * - web: the start-up JavaScript (the scripts index.html names) and all the
 *   JavaScript, gzip, each as a ratio to the blank app's; the wasm and fonts in
 *   the export are listed on their own (what a first visit downloads of them is
 *   measured by firstPaint.bench.ts);
 * - Android: bytes of the Hermes bundle, as a ratio.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exported, filesUnder, kb, verdict } from './lib';

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Scripts the page loads before anything runs: the <script src> tags of index.html. */
function startupScripts(dest: string): string[] {
  const html = readFileSync(path.join(dest, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dest, m[1].replace(/^\//, '')));
}

function web(dest: string) {
  const js = filesUnder(path.join(dest, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  const startup = startupScripts(dest);
  const other = filesUnder(dest);
  return {
    startup: startup.reduce((sum, f) => sum + gz(f), 0),
    startupFiles: startup.length,
    all: js.reduce((sum, f) => sum + gz(f), 0),
    allFiles: js.length,
    wasm: other.filter((f) => f.endsWith('.wasm')).reduce((sum, f) => sum + gz(f), 0),
    fonts: other.filter((f) => /\.(ttf|otf|woff2?)$/.test(f)).reduce((sum, f) => sum + gz(f), 0),
  };
}

function android(dest: string): number {
  return filesUnder(path.join(dest, '_expo', 'static', 'js', 'android'))
    .filter((f) => /\.(js|hbc)$/.test(f))
    .reduce((sum, f) => sum + readFileSync(f).length, 0);
}

const app = web(exported('app', 'web'));
const blank = web(exported('blank', 'web'));
const appAndroid = android(exported('app', 'android'));
const blankAndroid = android(exported('blank', 'android'));

console.log('web, gzip');
console.log(
  `  start-up JS: app ${kb(app.startup)} (${app.startupFiles} files) / blank ${kb(blank.startup)} = ratio ${(app.startup / blank.startup).toFixed(2)}`,
);
console.log(
  `  all JS     : app ${kb(app.all)} (${app.allFiles} files) / blank ${kb(blank.all)} = ratio ${(app.all / blank.all).toFixed(2)}`,
);
console.log(`  wasm in the export: app ${kb(app.wasm)} / blank ${kb(blank.wasm)}`);
console.log(`  fonts in the export: app ${kb(app.fonts)} / blank ${kb(blank.fonts)}`);
console.log(
  `android bundle: app ${kb(appAndroid)} / blank ${kb(blankAndroid)} = ratio ${(appAndroid / blankAndroid).toFixed(2)}`,
);

const ok = [
  verdict('web start-up JS, gzip', app.startup / 1024, 450, ' KB'),
  verdict('android bundle vs blank', appAndroid / blankAndroid, 3.0, '×'),
].every(Boolean);
process.exit(ok ? 0 : 1);
