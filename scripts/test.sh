#!/usr/bin/env bash
# Type check, unit tests (Vitest, jsdom) and browser tests (Playwright on Debian's Chromium).
# With REPORT_DIR set, each runner also writes a JSON report there.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1
if ! command -v chromium >/dev/null 2>&1 && [ -z "${PLANKIT_CHROMIUM:-}" ]; then
  echo "Chromium is missing; installing Debian's package" >&2
  if [ "$(id -u)" = 0 ]; then apt-get update -qq && apt-get install -y -qq chromium >/dev/null; else sudo apt-get install -y chromium; fi
fi

status=0
echo "== type check"
if npx tsc --noEmit -p .; then tc=0; else tc=1; status=1; fi
[ -n "${REPORT_DIR:-}" ] && echo "$tc" > "$REPORT_DIR/typecheck.status"

echo "== unit tests"
if [ -n "${REPORT_DIR:-}" ]; then
  npx vitest run --reporter=default --reporter=json --outputFile.json="$REPORT_DIR/vitest.json" || status=1
else
  npx vitest run || status=1
fi

echo "== browser tests"
if [ -n "${REPORT_DIR:-}" ]; then
  PLAYWRIGHT_JSON_OUTPUT_NAME="$REPORT_DIR/playwright.json" npx playwright test --reporter=list,json || status=1
else
  npx playwright test || status=1
fi
exit $status
