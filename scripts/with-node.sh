#!/usr/bin/env bash
# Runs one command on the project's Node: `bash scripts/with-node.sh npx jest src/lib`.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/node-env.sh"
exec "$@"
