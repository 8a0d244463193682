#!/bin/sh
# Every test: unit and widget tests, the first screen's size budget after the build, then
# browser tests on Debian's Chromium against the built app and the stand-in server. As root,
# installs chromium, CJK fonts and openssl when missing.
set -eu
cd "$(dirname "$0")/.."

need=""
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need="chromium"
[ -d /usr/share/fonts/opentype/noto ] || [ -n "${SKIP_FONTS:-}" ] || need="$need fonts-noto-cjk"
# The stand-in's HTTPS test makes its certificate with openssl.
command -v openssl >/dev/null 2>&1 || need="$need openssl"
if [ -n "$need" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $need >/dev/null
  else
    echo "missing: $need (install Debian's packages, or set CHROMIUM_PATH)" >&2
    exit 1
  fi
fi

npx vitest run
npx vite build --logLevel warn
npx tsx scripts/size-budget.ts
npx vite build --config vite.harness.config.ts --logLevel warn
npx vitest run --config vitest.browser.config.ts
