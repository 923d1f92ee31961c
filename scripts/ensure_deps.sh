#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages of the lock file and, with --browser,
# Debian's Chromium for the end-to-end tests (never a downloaded browser) and Debian's CJK fonts,
# so that Chinese texts in the screenshots are readable.
# What the installers print is shown only when they fail.
set -euo pipefail
cd "$(dirname "$0")/.."

log=$(mktemp)
trap 'rm -f "$log"' EXIT
# Runs the command quietly; when it fails, prints what it said and fails.
quietly() {
  if ! "$@" >"$log" 2>&1; then
    cat "$log" >&2
    echo "failed: $*" >&2
    exit 1
  fi
}

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "installing npm packages (npm ci)"
  quietly npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ] && [ -z "${MIVO_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing Debian's chromium"
    export DEBIAN_FRONTEND=noninteractive
    quietly apt-get update -qq
    quietly apt-get install -y -qq chromium
  else
    echo "chromium is not on PATH: install it (e.g. apt-get install chromium) or set MIVO_CHROMIUM" >&2
    exit 1
  fi
fi

if [ "${1:-}" = "--browser" ] && ! { command -v fc-list >/dev/null 2>&1 && fc-list | grep -qi "Noto Sans CJK"; }; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing Debian's fonts-noto-cjk"
    export DEBIAN_FRONTEND=noninteractive
    quietly apt-get update -qq
    quietly apt-get install -y -qq fonts-noto-cjk
  else
    echo "no CJK font found: Chinese texts will show as boxes in screenshots (apt-get install fonts-noto-cjk)" >&2
  fi
fi
