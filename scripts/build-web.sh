#!/usr/bin/env bash
# Exports the web build into dist/ (or $1). The demo device id lets a fresh
# browser find the stand-in's demo bindings.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
out="${1:-dist}"
node scripts/draw-icons.mjs >/dev/null
EXPO_PUBLIC_WEB_DEVICE_ID="${EXPO_PUBLIC_WEB_DEVICE_ID:-DEMO-DEVICE-0001}" \
  npx expo export --platform web --clear --output-dir "$out" >.tmp-build-web.log 2>&1 || { cat .tmp-build-web.log; rm -f .tmp-build-web.log; exit 1; }
rm -f .tmp-build-web.log
npx tsx scripts/precompress.ts "$out" >/dev/null
echo "Web build exported to $out/"
