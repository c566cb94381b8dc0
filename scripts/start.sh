#!/usr/bin/env bash
# Builds the web app and serves it with the demo school on http://127.0.0.1:8080.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo export --platform web --clear
exec npx tsx demo/main.ts
