#!/usr/bin/env bash
# npm test: type check, lint, Jest (app), Node tests (server, the project's Node), native project
# generation, browser tests.
# Ends with "N passed, N failed" summed from the runners' own result files.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh || exit 1
bash scripts/ensure-deps.sh || exit 1
results=.tmp/results
rm -rf "$results"; mkdir -p "$results"
status=0

step() { echo; echo "== $1"; }

# A check that is not a test runner is recorded as one TAP test, so that the
# closing count shows it when it fails.
check() {
  local name=$1; shift
  if "$@"; then
    printf 'TAP version 13\nok 1 - %s\n# pass 1\n# fail 0\n' "$name" >"$results/$name.tap"
  else
    printf 'TAP version 13\nnot ok 1 - %s\n# pass 0\n# fail 1\n' "$name" >"$results/$name.tap"
    status=1
  fi
}

step "Type check"
check typecheck npx tsc --noEmit -p .

step "Lint"
check lint npm run lint --silent

step "Jest (app)"
npx jest --ci --json --outputFile="$results/jest.json" ${JEST_ARGS:-} || status=1

step "Server tests"
mapfile -t server_tests < <(find server -name '*.test.ts' -not -path 'server/data/*' | sort)
node --import tsx --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$results/server.tap" "${server_tests[@]}" || status=1

step "The project's Node (scripts/node-env.sh)"
node --import tsx --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$results/node-env.tap" scripts/nodeEnv.test.ts || status=1

step "Native projects (expo prebuild, offline)"
node --import tsx --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$results/native.tap" scripts/nativeProjects.test.ts || status=1

step "Browser tests"
chromium_found=$(node -e "const p=require('path'),fs=require('fs');const c=process.env.CHROMIUM_PATH;if(c&&fs.existsSync(c)){console.log(c);process.exit()}for(const d of (process.env.PATH||'').split(p.delimiter))for(const n of ['chromium','chromium-browser','google-chrome'])if(d&&fs.existsSync(p.join(d,n))){console.log(p.join(d,n));process.exit()}")
if [ -z "$chromium_found" ]; then
  if [ "${CI:-}" = "true" ]; then
    echo "chromium not found, and CI=true: failing. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH."
    echo "not ok 1 - chromium missing" >"$results/e2e.tap"; echo "# pass 0" >>"$results/e2e.tap"; echo "# fail 1" >>"$results/e2e.tap"
    status=1
  else
    echo "Browser tests skipped: chromium not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH."
  fi
else
  check web-build bash scripts/build-web.sh dist
  mapfile -t e2e_tests < <(find e2e -name '*.e2e.ts' | sort)
  node --import tsx --test --test-concurrency=2 --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination="$results/e2e.tap" "${e2e_tests[@]}" || status=1
fi

echo
node scripts/count-results.mjs "$results"
exit $status
