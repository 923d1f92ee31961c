#!/usr/bin/env bash
# Starts the demo: the cloud stand-in serving the host app page with the module in it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
npm run --silent build:host
exec npx tsx simulator/cloud/src/main.ts "$@"
