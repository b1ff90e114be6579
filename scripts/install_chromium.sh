#!/bin/sh
# Installs Debian's Chromium for the browser tests unless a Chromium is already there. As root it
# runs apt-get itself (a fresh container has no sudo); otherwise through sudo, when there is one.
set -eu

if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 ||
  command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi

if [ "$(id -u)" -eq 0 ]; then
  SUDO=""
elif command -v sudo >/dev/null 2>&1; then
  SUDO="sudo"
else
  echo "install_chromium: Chromium is missing and installing it needs root or sudo;" >&2
  echo "install it as root (apt-get install -y chromium) or set CHROMIUM_PATH" >&2
  exit 1
fi

# A fresh container has no package lists yet.
$SUDO apt-get update -qq
$SUDO apt-get install -y -qq chromium
