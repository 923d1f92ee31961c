#!/usr/bin/env bash
# Every check: type check, lint, unit and integration tests, end-to-end tests in Chromium.
# The type check, the lint and the host page's build take a core or two each, so they run beside
# the unit tests; each writes to a log of its own, shown once the unit tests are done if it failed.
# A passing run prints the steps and the test reporters' lines, so that a failure stands out.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser

step() { echo; echo "== $*"; }
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
beside=(typecheck lint build:host)
titles=("type check" "lint" "build the host page")
pids=()
for check in "${beside[@]}"; do
  npm run --silent "$check" > "$logs/$check.log" 2>&1 &
  pids+=($!)
done

step "unit and integration tests"
failed=0
npx vitest run || failed=1

for i in "${!beside[@]}"; do
  step "${titles[$i]}"
  rc=0
  wait "${pids[$i]}" || rc=$?
  if [ "$rc" -ne 0 ]; then
    cat "$logs/${beside[$i]}.log"
    echo "${titles[$i]} failed (exit $rc)"
    failed=1
  fi
done
if [ "$failed" -ne 0 ]; then echo; echo "checks failed"; exit 1; fi

# The files that follow the hour or the date run at four moments of the suite's day, beside the
# rest at the suite's moment (e2e/vitest.config.ts); a moment named for a run of one's own is not
# this command's.
step "end-to-end tests"; MIVO_E2E_CLOCK= npm run --silent test:e2e
echo; echo "all checks passed"
