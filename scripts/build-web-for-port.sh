#!/usr/bin/env bash
# Builds the web app for a demo school on another loopback port, so several journey runs can go
# side by side: scripts/build-web-for-port.sh 8091 dist-8091, then E2E_PORT=8091 E2E_DIST=dist-8091.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${1:?port}
out=${2:-dist-$port}
base="http://127.0.0.1:$port"
# A private bundler cache: the shared one may hold code built with other addresses.
mkdir -p "/tmp/metro-$port"
# Tree shaking drops the exports nothing uses (a third of the state library, most of the
# bundler's shared file): a tenth of the JavaScript before sign-in.
TMPDIR="/tmp/metro-$port" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  EXPO_PUBLIC_API_ENDPOINT="$base/api" \
  EXPO_PUBLIC_BASE_URL="$base/" \
  EXPO_PUBLIC_NEWS_SOURCE="$base/newsviewer.php" \
  EXPO_PUBLIC_GRADES_SOURCE="$base/mobile-webview/webview.php" \
  EXPO_PUBLIC_RECOVER_PASSWORD="$base/apprecoverpassword/sendemail.php" \
  EXPO_PUBLIC_DEFAULT_AVATAR="$base/images/user.png" \
  npx expo export --platform web --output-dir "$out" >/dev/null
# The manifest, the service worker and the compressed copies (scripts/finish-web-build.ts).
npx tsx scripts/finish-web-build.ts "$out"
echo "built $out for $base"
