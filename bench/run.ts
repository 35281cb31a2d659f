/**
 * Runs every benchmark under bench/ (files named *.bench.ts), one after the
 * other, or those named on the command line (`npm run bench -- bundle`). Each
 * prints its figures; a benchmark that cannot measure (a build or a Jest run
 * that fails) or misses a goal exits non-zero, and the summary names it.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();

// Lets the benchmarks of this run share the builds they export.
const env = { ...process.env, BENCH_RUN: `${process.pid}-${Date.now()}` };
const failed: string[] = [];
for (const name of files) {
  process.stdout.write(`\n== ${name}\n`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, name)], { stdio: 'inherit', env });
  if (run.status !== 0) failed.push(`${name} (exit ${run.status ?? run.signal})`);
}
process.stdout.write(`\n${files.length - failed.length} of ${files.length} benchmarks passed`);
process.stdout.write(failed.length ? `; failed: ${failed.join(', ')}\n` : '\n');
process.exit(failed.length ? 1 : 0);
