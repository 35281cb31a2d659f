// Sums the runners' own result files: Jest's JSON and the Node runner's TAP.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const dir = process.argv[2] ?? '.tmp/results';
let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(dir)) {
  for (const name of readdirSync(dir)) {
    const text = readFileSync(path.join(dir, name), 'utf8');
    if (name.endsWith('.json')) {
      const jest = JSON.parse(text);
      passed += jest.numPassedTests ?? 0;
      failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
      skipped += (jest.numPendingTests ?? 0) + (jest.numTodoTests ?? 0);
    } else if (name.endsWith('.tap')) {
      // The last summary lines of the TAP stream are the run's totals.
      const grab = (key) => {
        const found = [...text.matchAll(new RegExp(`^# ${key} (\\d+)$`, 'gm'))];
        return found.length ? Number(found[found.length - 1][1]) : 0;
      };
      passed += grab('pass');
      failed += grab('fail') + grab('cancelled');
      skipped += grab('skipped') + grab('todo');
    }
  }
}
if (skipped) console.log(`${skipped} skipped`);
console.log(`${passed} passed, ${failed} failed`);
