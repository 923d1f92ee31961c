#!/usr/bin/env bash
# Every check: type check, lint, unit and integration tests, end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser

step() { echo; echo "== $*"; }
step "type check";  npm run --silent typecheck
step "lint";        npm run --silent lint
step "unit and integration tests"; npx vitest run
step "build the host page"; npm run --silent build:host
step "end-to-end tests"; npm run --silent test:e2e
echo; echo "all checks passed"
