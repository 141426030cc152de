#!/usr/bin/env bash
# Set-up of `npm test`: the browser tests need Debian's Chromium and the Noto fonts (Burmese and
# Chinese texts are measured in the browser). What is missing is installed when this runs as root
# with apt-get; otherwise it stops with the command to run. No browser is ever downloaded.
set -u

FONT_PACKAGES=(fonts-noto-core fonts-noto-cjk)

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH is set to \"$CHROMIUM_PATH\", which is not a program."
    echo "Set it to Debian's Chromium (/usr/bin/chromium) or unset it."
    exit 1
  fi
elif ! command -v chromium >/dev/null 2>&1; then
  missing+=(chromium)
fi
if command -v dpkg-query >/dev/null 2>&1; then
  for package in "${FONT_PACKAGES[@]}"; do
    status=$(dpkg-query -W -f='${Status}' "$package" 2>/dev/null || true)
    [ "$status" = "install ok installed" ] || missing+=("$package")
  done
fi

[ ${#missing[@]} -eq 0 ] && exit 0

command_line="apt-get update && apt-get install -y ${missing[*]}"
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "The browser tests need ${missing[*]}: installing them with apt-get."
  if apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null; then
    echo "Installed ${missing[*]}."
    exit 0
  fi
  echo "Installing ${missing[*]} failed. Run: $command_line"
  exit 1
fi

echo "The browser tests need ${missing[*]}, which are not installed. Run:"
echo "  sudo sh -c '$command_line'"
echo "then run npm test again (or set CHROMIUM_PATH to a Chromium already installed)."
exit 1
