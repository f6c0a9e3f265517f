#!/usr/bin/env bash
# Lays out the original pictures that scripts/pictures/build.ts reads, from Debian packages.
# Usage: bash scripts/pictures/fetch-sources.sh [DIR]   (default DIR: /tmp/orvel-picture-sources)
# Needs apt-get (run `apt-get update` first), dpkg-deb, and edje_decc from libedje-bin for the
# pictures packed in enlightenment-data's .edj files. Not run by CI.
set -euo pipefail
dir="${1:-/tmp/orvel-picture-sources}"
packages=(
  enlightenment-data
  lomiri-wallpapers-16.04
  lomiri-wallpapers-20.04
  lxqt-themes
  sddm-theme-maldives
  plasma-workspace-wallpapers
  mate-backgrounds
  palapeli-data
)
mkdir -p "$dir/debs"
cd "$dir/debs"
apt-get download "${packages[@]}"
for deb in *.deb; do
  name="${deb%%_*}"
  mkdir -p "$dir/$name"
  dpkg-deb -x "$deb" "$dir/$name"
done
# enlightenment-data keeps each background inside an .edj archive; unpack the full-size image.
backgrounds="$dir/enlightenment-data/usr/share/enlightenment/data/backgrounds"
mkdir -p "$dir/edj"
for edj in "$backgrounds"/*.edj; do
  name="$(basename "$edj" .edj)"
  case "$name" in Squiggle* | Flat-*) continue ;; esac
  if [ ! -f "$dir/edj/$name.png" ]; then
    work="$(mktemp -d)"
    (cd "$work" && edje_decc "$edj" >/dev/null 2>&1)
    cp "$work/$name/img.png" "$dir/edj/$name.png"
    rm -rf "$work"
  fi
done
echo "sources ready in $dir"
