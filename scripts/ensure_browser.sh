#!/usr/bin/env bash
# The browser walks need Debian's chromium and a CJK font. Install them when we may (root with
# apt-get); otherwise stop at once and name them.
set -euo pipefail
need=()
if ! command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1; then need+=(chromium); fi
if ! fc-list 2>/dev/null | grep -qi 'cjk'; then need+=(fonts-noto-cjk); fi
[ ${#need[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${need[*]} with apt-get ..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  exit 0
fi
echo "The browser tests need: ${need[*]} (Debian packages). Install them, or set CHROMIUM_PATH." >&2
exit 1
