#!/usr/bin/env bash
# Starts the demo: the cloud stand-in serving the host app page with the module in it.
#   bash scripts/demo.sh [--port N] [--plain-port N] [--host NAME] [--seed N] [--static DIR]
#   (--help lists them)
# The host page is built only when a source changed since the last build; the last line printed is
# the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
# The usage needs nothing installed or built: it comes before either.
for arg in "$@"; do
  if [ "$arg" = "--help" ] || [ "$arg" = "-h" ]; then
    cat simulator/cloud/src/demo_usage.txt
    exit 0
  fi
done
bash scripts/ensure_deps.sh

dist=simulator/host_app/dist
stamp="$dist/.built"
changed() {
  [ ! -f "$stamp" ] || [ ! -f "$dist/index.html" ] && return 0
  [ -n "$(find packages simulator/host_app simulator/cloud/src package-lock.json tsconfig.base.json \
      \( -name node_modules -o -name dist \) -prune -o -type f -newer "$stamp" -print -quit)" ]
}
if changed; then
  echo "building the host page..."
  log=$(mktemp)
  # Sources changed during the build count as changed for the next start.
  touch "$log.stamp"
  if ! npm run --silent build:host >"$log" 2>&1; then
    cat "$log" >&2
    rm -f "$log" "$log.stamp"
    echo "demo: the host page did not build (its output is above)" >&2
    exit 1
  fi
  mv "$log.stamp" "$stamp"
  rm -f "$log"
else
  echo "host page: up to date"
fi
exec node_modules/.bin/tsx simulator/cloud/src/main.ts "$@"
