#!/usr/bin/env bash
# Every test on a fresh machine: Debian's chromium when it is missing, the
# dependencies from the lock file, then type check, lint, unit, component and
# browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1; then
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium
fi
npm ci --no-audit --no-fund
npm test
