#!/usr/bin/env bash
# Runs every benchmark under bench/ in turn; each prints its own figures.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
for f in bench/*.bench.ts; do
  [ -e "$f" ] || continue
  echo "== $f"
  npx tsx "$f"
done
