#!/usr/bin/env bash
# Makes the committed PNG pictures small without changing their names, sizes or formats: a 256-colour
# palette where that stays faithful to the drawing (pngquant refuses below its quality floor), then a
# lossless recompression. Needs Debian's pngquant and optipng (apt-get install pngquant optipng).
# Run: bash scripts/optimize-png.sh [file.png ...]   (no arguments: every PNG under public/ and content/data/)
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in pngquant optipng; do
  command -v "$tool" >/dev/null 2>&1 || { echo "needs $tool: apt-get install pngquant optipng" >&2; exit 1; }
done

files=("$@")
if [ ${#files[@]} -eq 0 ]; then
  mapfile -t files < <(find public content/data -name '*.png' | sort)
fi

total_before=0
total_after=0
for f in "${files[@]}"; do
  before=$(stat -c %s "$f")
  status=0
  pngquant --quality=85-98 --speed 1 --strip --skip-if-larger --force --output "$f" "$f" || status=$?
  # 98: the palette copy was not smaller; 99: a palette would show; either way the file stays as it was
  if [ "$status" -ne 0 ] && [ "$status" -ne 98 ] && [ "$status" -ne 99 ]; then
    echo "pngquant failed on $f ($status)" >&2
    exit 1
  fi
  optipng -quiet -o5 -strip all "$f"
  after=$(stat -c %s "$f")
  total_before=$((total_before + before))
  total_after=$((total_after + after))
  echo "$f: $before -> $after bytes$([ "$status" -eq 0 ] && echo ' (palette)')"
done
echo "total: $total_before -> $total_after bytes"
