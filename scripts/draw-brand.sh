#!/usr/bin/env bash
# Draws the brand images in assets/brand/ from SVG: a stylised lotus in the default
# palette's teals. Needs rsvg-convert (librsvg2-bin) and ImageMagick's convert.
# Usage: scripts/draw-brand.sh   (run from anywhere; rewrites the five images)
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/assets/brand"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

for tool in rsvg-convert convert; do
  command -v "$tool" >/dev/null || { echo "missing $tool" >&2; exit 1; }
done

# The wordmark uses the app's own font, shipped in node_modules.
font_dir="$root/node_modules/@expo-google-fonts/plus-jakarta-sans/700Bold"
cat >"$work/fonts.conf" <<EOF
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>$font_dir</dir>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <cachedir>$work/cache</cachedir>
</fontconfig>
EOF
export FONTCONFIG_FILE="$work/fonts.conf"

teal='#24839F'
mint='#3AAE9D'
night='#0C1116'

# Five petals and a water line in a 100 × 100 box; $1 is the fill colour.
lotus() {
  local fill="$1"
  cat <<EOF
<g fill="$fill">
  <path opacity="0.72" d="M50 77 C34 77 17 69 10 53 C25 52 40 61 50 77 Z"/>
  <path opacity="0.72" d="M50 77 C66 77 83 69 90 53 C75 52 60 61 50 77 Z"/>
  <path opacity="0.86" d="M50 77 C35 69 25 54 27 36 C40 42 49 57 50 77 Z"/>
  <path opacity="0.86" d="M50 77 C65 69 75 54 73 36 C60 42 51 57 50 77 Z"/>
  <path d="M50 17 C61 32 64 55 50 77 C36 55 39 32 50 17 Z"/>
</g>
<path d="M28 85 Q50 93 72 85" fill="none" stroke="$fill" stroke-width="3.2" stroke-linecap="round" opacity="0.8"/>
EOF
}

gradient() {
  cat <<EOF
<linearGradient id="teal" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="$teal"/>
  <stop offset="1" stop-color="$mint"/>
</linearGradient>
EOF
}

# App icon: rounded square (corner 0.22 of the side, as the app clips it) with the lotus.
icon_svg() {
  local radius="$1"
  cat <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>$(gradient)
    <radialGradient id="glow" cx="0.5" cy="0.42" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1024" height="1024" rx="$radius" fill="url(#teal)"/>
  <rect width="1024" height="1024" rx="$radius" fill="url(#glow)"/>
  <g transform="translate(192 172) scale(6.4)">$(lotus '#FFFFFF')</g>
</svg>
EOF
}

icon_svg 225 >"$work/icon.svg"
rsvg-convert -w 1024 -h 1024 "$work/icon.svg" -o "$out/icone-app.png"

# JPEG fallback: full bleed, since JPEG has no transparency and the app clips the corners.
icon_svg 0 >"$work/icon-square.svg"
rsvg-convert -w 1024 -h 1024 "$work/icon-square.svg" -o "$work/icon-square.png"
convert "$work/icon-square.png" -background "$teal" -flatten -quality 90 "$out/app-icon.jpg"

# Adaptive launcher foreground: the lotus alone, inside the central safe zone.
cat >"$work/adaptive.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <g transform="translate(272 262) scale(4.8)">$(lotus '#FFFFFF')</g>
</svg>
EOF
rsvg-convert -w 1024 -h 1024 "$work/adaptive.svg" -o "$out/adaptive-foreground.png"

# Logo: a teal plate with the lotus and the wordmark, readable on light and dark pages.
cat >"$work/logo.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="160" viewBox="0 0 480 160">
  <defs>$(gradient)</defs>
  <rect x="2" y="2" width="476" height="156" rx="44" fill="url(#teal)"
        stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>
  <g transform="translate(26 22) scale(1.16)">$(lotus '#FFFFFF')</g>
  <text x="150" y="101" font-family="Plus Jakarta Sans" font-weight="700" font-size="54"
        letter-spacing="-0.5" fill="#FFFFFF">Lumivanta</text>
</svg>
EOF
rsvg-convert -w 480 -h 160 "$work/logo.svg" -o "$out/logo-lvan.png"

# Hero: soft teal light over the night background, with a faint large lotus.
cat >"$work/hero.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$teal"/>
      <stop offset="0.55" stop-color="#17566A"/>
      <stop offset="1" stop-color="$night"/>
    </linearGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur stdDeviation="60"/>
    </filter>
  </defs>
  <rect width="1200" height="600" fill="url(#sky)"/>
  <g filter="url(#soft)">
    <circle cx="220" cy="140" r="170" fill="$mint" opacity="0.55"/>
    <circle cx="930" cy="420" r="210" fill="$teal" opacity="0.6"/>
    <circle cx="640" cy="90" r="120" fill="#FFFFFF" opacity="0.18"/>
    <circle cx="1080" cy="120" r="110" fill="$mint" opacity="0.35"/>
  </g>
  <g transform="translate(690 120) scale(5.2)" opacity="0.16">$(lotus '#FFFFFF')</g>
</svg>
EOF
rsvg-convert -w 1200 -h 600 "$work/hero.svg" -o "$work/hero.png"
convert "$work/hero.png" -quality 85 "$out/hero.jpg"

echo "drew: $(cd "$out" && ls)"
