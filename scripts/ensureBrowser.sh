#!/usr/bin/env bash
# What the browser tests and the bench need besides npm packages: Chromium and the CJK fonts for the Chinese text.
# Installs whichever is missing from apt (apt-get update first), as root or through sudo, and says what it does.
set -euo pipefail

need=()
if [ -n "${CHROME_PATH:-}" ]; then
  echo "browser: CHROME_PATH=${CHROME_PATH}"
elif found="$(command -v chromium || command -v chromium-browser || command -v google-chrome || true)" && [ -n "$found" ]; then
  echo "browser: Chromium at ${found}"
else
  need+=(chromium)
fi
# Read the whole list first: `grep -q` leaving early would break the pipe and, under pipefail, fail the check.
fonts="$(fc-list 2>/dev/null || true)"
if grep -qi 'noto.*cjk' <<<"$fonts"; then
  echo "fonts: Noto CJK present"
else
  need+=(fonts-noto-cjk)
fi
[ ${#need[@]} -eq 0 ] && exit 0

SUDO=""
if [ "$(id -u)" -ne 0 ]; then
  command -v sudo >/dev/null 2>&1 || {
    echo "missing ${need[*]}: install them with apt as root (or set CHROME_PATH to a Chromium)" >&2
    exit 1
  }
  SUDO="sudo"
fi
echo "installing ${need[*]} from apt (apt-get update, then apt-get install)"
$SUDO apt-get update
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y "${need[@]}"
