#!/usr/bin/env bash
# Builds the web app and serves it with the demo school on http://127.0.0.1:8080, or on the port
# PORT names: the app is built for that port, so every address in it points there.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${PORT:-8080}
if ! [[ "$port" =~ ^[0-9]+$ ]] || [ "$port" -lt 1 ] || [ "$port" -gt 65535 ]; then
  echo "PORT must be a port number (1-65535), not \"$port\"." >&2
  exit 1
fi
bash scripts/build-web-for-port.sh "$port" dist
PORT=$port exec npx tsx demo/main.ts
