#!/usr/bin/env bash
# Draws the launcher icons and splash pictures of android/ and ios/ from the app's own logo and
# start picture. Needs ImageMagick (`apt-get install imagemagick`, or CONVERT=/path/to/convert);
# its outputs are committed, so neither CI nor `cap:sync` needs it.
set -euo pipefail
cd "$(dirname "$0")/.."

CONVERT=${CONVERT:-$(command -v magick || command -v convert)}
LOGO=public/assets/images/logo.png
START=public/assets/images/bg_qidong@3x.png
ORANGE='#F8852A'
RES=android/app/src/main/res
XC=ios/App/App/Assets.xcassets
# no time stamps, so drawing again changes no committed byte
OUT=(-strip -define png:exclude-chunks=date,time)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

"$CONVERT" "$LOGO" -background "$ORANGE" -alpha remove -alpha off "$tmp/flat.png"

# The start picture on a W×H canvas: scaled to the height, its sides carried on by its own
# left edge (the picture is a top-to-bottom gradient), as a cover-scaled launch screen shows it.
splash() {
  local w=$1 h=$2 out=$3
  "$CONVERT" "$START" -crop 1x+0+0 +repage -resize "${w}x${h}!" \
    \( "$START" -resize "x${h}" \) -gravity center -composite "${OUT[@]}" "$out"
}

for d in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  dpi=${d%%:*} px=${d##*:} fg=$((px * 9 / 4)) inner=$((px * 3 / 2))
  "$CONVERT" "$LOGO" -resize "${px}x${px}" "${OUT[@]}" "$RES/mipmap-$dpi/ic_launcher.png"
  "$CONVERT" "$tmp/flat.png" -resize "${px}x${px}" \
    \( -size "${px}x${px}" xc:none -fill white -draw "circle $((px / 2)),$((px / 2)) $((px / 2)),0" \) \
    -compose DstIn -composite "${OUT[@]}" "$RES/mipmap-$dpi/ic_launcher_round.png"
  # adaptive icon: the logo inside the 72 dp that every launcher mask keeps of the 108 dp layer
  "$CONVERT" -size "${fg}x${fg}" xc:none \( "$tmp/flat.png" -resize "${inner}x${inner}" \) \
    -gravity center -composite "${OUT[@]}" "$RES/mipmap-$dpi/ic_launcher_foreground.png"
done

splash 480 320 "$RES/drawable/splash.png"
for s in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  dpi=${s%%:*} size=${s##*:} w=${size%x*} h=${size#*x}
  splash "$w" "$h" "$RES/drawable-port-$dpi/splash.png"
  splash "$h" "$w" "$RES/drawable-land-$dpi/splash.png"
done

"$CONVERT" "$tmp/flat.png" -resize 1024x1024 "${OUT[@]}" "$XC/AppIcon.appiconset/AppIcon-512@2x.png"
splash 2732 2732 "$XC/Splash.imageset/splash-2732x2732.png"
cp "$XC/Splash.imageset/splash-2732x2732.png" "$XC/Splash.imageset/splash-2732x2732-1.png"
cp "$XC/Splash.imageset/splash-2732x2732.png" "$XC/Splash.imageset/splash-2732x2732-2.png"
