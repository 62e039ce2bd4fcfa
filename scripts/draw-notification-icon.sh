#!/usr/bin/env bash
# Draws assets/notification-icon.png, the small icon of Android notifications: the
# brand's lotus as a white silhouette on transparent (Android draws it as a mask, so
# colour is lost; thin cuts keep the petals apart). Needs rsvg-convert (librsvg2-bin).
# Usage: scripts/draw-notification-icon.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
command -v rsvg-convert >/dev/null || { echo "missing rsvg-convert" >&2; exit 1; }

# Back to front; each petal's black outline cuts the ones behind it.
cat >"$work/icon.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
  <mask id="lotus" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
    <rect width="100" height="100" fill="#000"/>
    <g transform="translate(8.5 4) scale(0.83)" stroke="#000" stroke-width="4.5" stroke-linejoin="round">
      <path fill="#fff" d="M50 77 C34 77 17 69 10 53 C25 52 40 61 50 77 Z"/>
      <path fill="#fff" d="M50 77 C66 77 83 69 90 53 C75 52 60 61 50 77 Z"/>
      <path fill="#fff" d="M50 77 C35 69 25 54 27 36 C40 42 49 57 50 77 Z"/>
      <path fill="#fff" d="M50 77 C65 69 75 54 73 36 C60 42 51 57 50 77 Z"/>
      <path fill="#fff" d="M50 17 C61 32 64 55 50 77 C36 55 39 32 50 17 Z"/>
      <path d="M28 88 Q50 96 72 88" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    </g>
  </mask>
  <rect width="100" height="100" fill="#fff" mask="url(#lotus)"/>
</svg>
SVG

rsvg-convert -w 96 -h 96 "$work/icon.svg" -o "$root/assets/notification-icon.png"
echo "drew assets/notification-icon.png"
