/**
 * scripts/node-env.sh, the one place that decides which Node the project runs
 * on: it agrees with `engines`, keeps a machine's own Node 24, and replaces an
 * older one by the registry's Node 24 with its headers.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(ROOT, 'scripts', 'node-env.sh');

function setting(name: string): string {
  const match = new RegExp(`^${name}='([^']+)'`, 'm').exec(readFileSync(SCRIPT, 'utf8'));
  assert.ok(match, `${name} not found in node-env.sh`);
  return match[1];
}

/** Sources node-env.sh in a clean bash with PATH, and reports what it chose. */
function sourced(PATH: string): { version: string; node: string; nodedir: string } {
  const out = execFileSync(
    'bash',
    ['-c', `source "${SCRIPT}" >/dev/null && echo "$(node --version)|$(command -v node)|\${npm_config_nodedir:-}"`],
    {
      env: {
        NODE_ENV: 'test',
        PATH,
        HOME: process.env.HOME ?? tmpdir(),
        NUBO_NODE_HOME: process.env.NUBO_NODE_HOME ?? '',
      },
    },
  )
    .toString()
    .trim();
  const [version, node, nodedir] = out.split('|');
  return { version, node, nodedir };
}

const scratch = mkdtempSync(path.join(tmpdir(), 'node-env-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A `node` of our own making in a folder of the scratch directory. */
function executable(folder: string, text: string): string {
  mkdirSync(path.join(scratch, folder), { recursive: true });
  const file = path.join(scratch, folder, 'node');
  writeFileSync(file, text);
  chmodSync(file, 0o755);
  return file;
}

describe('the project Node', () => {
  test('the script states the range that engines gives', () => {
    const engines = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).engines.node as string;
    assert.equal(setting('NUBO_NODE_RANGE'), engines);
  });

  test("a machine's own Node 24 is kept as it is", () => {
    // The machine's Node, elsewhere on PATH than the one node-env.sh would bring.
    const ownNode = executable('own-bin', `#!/bin/sh\nexec "${process.execPath}" "$@"\n`);
    const chosen = sourced([path.dirname(ownNode), '/usr/bin', '/bin'].join(path.delimiter));
    assert.equal(chosen.node, ownNode);
    assert.equal(chosen.version, process.version);
    assert.equal(chosen.nodedir, '');
  });

  // Sourcing fails unless the Node it brings passes its own range check, so this
  // also holds the pinned version to the range.
  test('an older Node is replaced by the registry Node 24, with the headers native builds need', () => {
    // A stand-in for the machine's Node 20: answers --version, fails every script.
    const fakeNode = executable('old-bin', '#!/bin/sh\n[ "$1" = --version ] && echo v20.20.2 && exit 0\nexit 1\n');
    // npm (for a first install) is the machine's; it runs on whichever node comes first.
    const PATH = [path.dirname(fakeNode), path.dirname(process.execPath), '/usr/bin', '/bin'].join(path.delimiter);
    const chosen = sourced(PATH);
    assert.equal(chosen.version, `v${setting('NUBO_NODE_VERSION')}`);
    assert.notEqual(chosen.node, fakeNode);
    assert.ok(existsSync(path.join(chosen.nodedir, 'include', 'node', 'node_api.h')), chosen.nodedir);
  });
});
