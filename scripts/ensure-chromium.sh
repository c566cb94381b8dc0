#!/usr/bin/env bash
# Finds the browser the journeys drive; installs Debian's Chromium when missing and we are root.
# Another apt-get may hold the package lock (an update running at boot): every step waits for it,
# up to 5 minutes, rather than failing at once.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" != "0" ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "The browser journeys need Chromium. Install it with: sudo apt-get install chromium" >&2
  echo "(or set CHROMIUM_PATH to a Chromium executable)." >&2
  exit 1
fi

LOCK_WAIT=300
log="$(mktemp)"
trap 'rm -f "$log"' EXIT

# Installing takes the dpkg lock, which apt-get waits for when told how long.
install_chromium() {
  DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout="$LOCK_WAIT" \
    install -y --no-install-recommends chromium >"$log" 2>&1
}

# Updating the package lists takes the lists lock, for which apt-get has no time-out of its own:
# it is tried again while that lock is the only thing in the way.
update_lists() {
  local waited=0
  until apt-get -o DPkg::Lock::Timeout="$LOCK_WAIT" update >"$log" 2>&1; do
    if ! grep -q 'Could not get lock' "$log" || [ "$waited" -ge "$LOCK_WAIT" ]; then return 1; fi
    if [ "$waited" -eq 0 ]; then echo "Another apt-get holds the package lists; waiting for it (up to 5 minutes)..."; fi
    sleep 5
    waited=$((waited + 5))
  done
}

failed() {
  echo "Could not install Chromium ($1). apt-get said:" >&2
  tail -n 20 "$log" >&2
  exit 1
}

echo "Installing Debian's chromium, without the recommended extras, for the browser journeys"
echo "(waiting up to 5 minutes for the package lock if another apt-get holds it)..."
if ! install_chromium; then
  echo "Not installable from the package lists as they are: updating them first..."
  update_lists || failed "apt-get update"
  install_chromium || failed "apt-get install"
fi
echo "Chromium is installed: $(command -v chromium)"
