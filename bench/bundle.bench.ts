/**
 * Bundle size of the app against a blank app built in the same run from the
 * same dependency set (bench/blank): web as gzip bytes of the JavaScript,
 * phone as bytes of the Android bundle. Prints the two ratios.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.tmp', 'bench');

function exportBundle(cwd: string, platform: 'web' | 'android', dest: string) {
  rmSync(dest, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', dest], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

function jsBytes(dest: string, platform: 'web' | 'android', gzip: boolean): number {
  const jsDir = path.join(dest, '_expo', 'static', 'js', platform);
  return files(jsDir)
    .filter((file) => /\.(js|hbc)$/.test(file))
    .reduce((sum, file) => {
      const data = readFileSync(file);
      return sum + (gzip ? gzipSync(data, { level: 9 }).length : data.length);
    }, 0);
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

const rows: [string, number, number][] = [];
for (const platform of ['web', 'android'] as const) {
  const appDest = path.join(out, `app-${platform}`);
  const blankDest = path.join(out, `blank-${platform}`);
  exportBundle(root, platform, appDest);
  exportBundle(path.join(__dirname, 'blank'), platform, blankDest);
  const gzip = platform === 'web';
  rows.push([platform === 'web' ? 'web bundle (gzip)' : 'android bundle', jsBytes(appDest, platform, gzip), jsBytes(blankDest, platform, gzip)]);
}

for (const [label, app, blank] of rows) {
  process.stdout.write(`${label}: app ${kb(app)} / blank ${kb(blank)} = ratio ${(app / blank).toFixed(2)}\n`);
}
