#!/usr/bin/env bash
# npm start: install if needed, export the web build, start the stand-in with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
bash scripts/ensure-deps.sh
bash scripts/build-web.sh dist
echo "Open the address below in a browser (phone size works best: 375×812)."
exec npx tsx server/main.ts
