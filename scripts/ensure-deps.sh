#!/usr/bin/env bash
# Installs the npm packages when they are missing, older than the lock file, or
# were installed by another Node (native packages such as better-sqlite3 are
# built for one Node's ABI and fail to load in another). `--always` installs anew.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
stamp=node_modules/.installed-for-node
wanted="$(node -p 'process.versions.modules + " " + process.platform + "-" + process.arch')"
if [ "${1:-}" = --always ] || [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ] \
  || [ "$(cat "$stamp" 2>/dev/null)" != "$wanted" ]; then
  echo "Installing npm packages (Node $(node --version))…"
  npm ci --no-audit --no-fund
  echo "$wanted" >"$stamp"
fi
