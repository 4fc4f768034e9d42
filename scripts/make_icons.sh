#!/usr/bin/env bash
# Renders the app's art from the SVG sources in assets/images/src.
# Needs rsvg-convert (Debian: librsvg2-bin), ImageMagick, and the DejaVu fonts (fonts-dejavu-core)
# for the wordmark.
set -euo pipefail
cd "$(dirname "$0")/../assets/images"

render() { # source width output
  rsvg-convert --width "$2" --height "$2" "src/$1.svg" --output "$3"
}

render logo 1024 logo.png
render icon 1024 icon.png
render adaptive-icon 1024 adaptive-icon.png
render notification-icon 96 notification-icon.png
render icon 48 favicon.png

# Themed (monochrome) launcher icon: the status-bar silhouette inside the adaptive icon's safe zone.
rsvg-convert --width 600 --height 600 src/notification-icon.svg |
  convert - -background none -gravity center -extent 1024x1024 monochrome-icon.png

# The web app's install icons (the manifest in public/ names them); the maskable one is the adaptive
# icon on its own ground, whose safe zone fits the mask's.
mkdir -p ../../public/icons
render icon 192 ../../public/icons/icon-192.png
render icon 512 ../../public/icons/icon-512.png
convert adaptive-icon.png -background '#061B3D' -flatten -resize 512x512 ../../public/icons/maskable-512.png

# The logo as the screen draws it (src/screens/home/logo.ts), in WebP, which Android and the
# browsers take: the header's 46-point mark and the artwork square of up to 382 points, each at 1×,
# 2× and 3× the screen density (the artwork's 3× at the 1024 pixels of logo.png).
webp() { # source size output (needs ffmpeg with libwebp)
  ffmpeg -loglevel error -y -i "$1.png" -vf "scale=$2:$2:flags=lanczos" \
    -c:v libwebp -quality 82 -compression_level 6 "$3"
}
webp logo 46 logo_header.webp
webp logo 92 logo_header@2x.webp
webp logo 138 logo_header@3x.webp
webp logo 382 logo_artwork.webp
webp logo 764 logo_artwork@2x.webp
webp logo 1024 logo_artwork@3x.webp
