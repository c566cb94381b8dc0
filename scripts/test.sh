#!/usr/bin/env bash
# Every check, in order: lint (with unused code), type-check (phone and web), unit and screen tests, the Android
# bundle, the web build, and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$*"; }

step "lint"
npx eslint . --max-warnings 0
# Import loops and imports that break the floors of the layout, type imports included.
npx depcruise --config .dependency-cruiser.cjs .
npx depcruise --config .dependency-cruiser.native.cjs .
npx prettier --check .
# Files, exports and dependencies that nothing uses.
npx knip --no-progress
step "type-check (phone)"
npx tsc -p tsconfig.native.json
step "type-check (web)"
npx tsc -p tsconfig.web.json
step "unit and screen tests"
npx jest --ci
step "Android bundle"
npx expo export --platform android --output-dir dist-android >/dev/null
# The journeys take port 8080 when it is free, another free one when not, or E2E_PORT; the web
# build they are served is made for that port.
port=$(node scripts/free-port.mjs)
dist=${E2E_DIST:-dist}
step "web build (for port $port)"
bash scripts/build-web-for-port.sh "$port" "$dist"
step "browser journeys (on port $port)"
bash scripts/ensure-chromium.sh
E2E_PORT=$port E2E_DIST=$dist npx tsx --test --test-concurrency=1 e2e/*.test.ts
