#!/bin/sh
# Draws the app's images into src/assets. Needs ImageMagick 6 (Debian:
# apt-get install imagemagick) and the DejaVu fonts. Run from the repository
# root: sh scripts/make-assets.sh
set -eu
IM=${IM:-/usr/bin/convert}
OUT=src/assets
TEAL='#24ABA9'
CYAN='#32FEFE'
PURPLE='#8F20BE'
DEEP='#4A007B'
FONT=DejaVu-Sans-Bold
FONT_BOOK=DejaVu-Sans
mkdir -p "$OUT"

# Background of the intro, the offline panel and the placeholder: a deep
# purple night fading to near-black teal, with faint rings spreading from a
# point low on the screen, like sound.
rings=""
r=140
while [ $r -le 1500 ]; do
  rings="$rings circle 540,1500 540,$((1500 - r))"
  r=$((r + 130))
done
"$IM" -size 1080x1920 gradient:'#3b0764'-'#03161b' \
  \( -size 1080x1920 radial-gradient:'rgba(36,171,169,0.35)'-'rgba(36,171,169,0)' \
     -geometry +0+500 \) -compose screen -composite -compose over \
  \( -size 1080x1920 xc:none -fill none -stroke 'rgba(50,254,254,0.07)' -strokewidth 4 \
     -draw "$rings" \) -composite \
  -strip -depth 8 -define png:compression-level=9 "$OUT/intro_background.png"

# The logo: a lyre-like mark of three rising bars in a ring, over the name.
"$IM" -size 900x520 xc:none \
  -fill none -stroke "$TEAL" -strokewidth 14 -draw "circle 450,170 450,40" \
  -stroke none -fill "$CYAN" \
  -draw "roundrectangle 380,150 410,250 15,15" \
  -draw "roundrectangle 435,95 465,250 15,15" \
  -draw "roundrectangle 490,125 520,250 15,15" \
  -fill white -font "$FONT" -pointsize 120 -gravity south -annotate +0+30 'LyraVale' \
  -strip -depth 8 "$OUT/lyravale_logo.png"

# Stand-in marks of the supported services: a teal disc with the service's
# initial, and its name under it. Not the services' own logos.
service() { # file initial name
  "$IM" -size 600x420 xc:none \
    -fill "$TEAL" -draw "circle 300,150 300,20" \
    -fill white -font "$FONT" -pointsize 150 -gravity north -annotate +0+55 "$2" \
    -fill "$TEAL" -font "$FONT" -pointsize 58 -gravity south -annotate +0+20 "$3" \
    -strip -depth 8 "$OUT/$1"
}
service spotify-teal.png S 'Spotify'
service google-music-teal.png G 'Google Play Music'
service apple-music-teal.png A 'Apple Music'

# The Spotify setting to switch on, as a settings row with its switch on,
# drawn at one, two and three times its size for the phones' densities.
setting() { # scale suffix
  s=$1
  "$IM" -size $((300 * s))x$((72 * s)) xc:none \
    -fill '#1f1f1f' -draw "roundrectangle 0,0 $((300 * s - 1)),$((72 * s - 1)) $((10 * s)),$((10 * s))" \
    -fill white -font "$FONT_BOOK" -pointsize $((15 * s)) -gravity northwest \
    -annotate +$((16 * s))+$((17 * s)) 'Device Broadcast Status' \
    -fill '#9e9e9e' -pointsize $((11 * s)) -annotate +$((16 * s))+$((40 * s)) 'Let other apps see what you play' \
    -fill "$TEAL" -draw "roundrectangle $((236 * s)),$((26 * s)) $((280 * s)),$((46 * s)) $((10 * s)),$((10 * s))" \
    -fill white -draw "circle $((270 * s)),$((36 * s)) $((270 * s)),$((27 * s))" \
    -strip -depth 8 "$OUT/spotify-setting$2.png"
}
setting 1 ''
setting 2 '@2x'
setting 3 '@3x'

# Panel illustrations: line drawings in the theme colours on a transparent
# ground, so they sit on the dark background and on a plain one alike.
W=900
H=700

# A round-ended stroke along a circle's arc, as a string of dots (an open
# path's stroke would be closed by its chord): arc cx cy r fromDeg toDeg
arc() {
  awk -v cx="$1" -v cy="$2" -v r="$3" -v a="$4" -v b="$5" 'BEGIN {
    for (d = a; d <= b; d += 0.5) {
      x = cx + r * cos(d * 3.14159265 / 180); y = cy + r * sin(d * 3.14159265 / 180)
      printf "circle %.1f,%.1f %.1f,%.1f ", x, y, x + 9, y
    }
  }'
}

# Offline: a cloud with a broken signal under it.
"$IM" -size ${W}x${H} xc:none -fill none -stroke "$TEAL" -strokewidth 22 \
  -draw "path 'M 250,380 A 110,110 0 0 1 300,170 A 160,160 0 0 1 590,170 A 120,120 0 0 1 650,380 Z'" \
  -fill "$CYAN" -stroke none \
  -draw "$(arc 450 640 170 225 315)" \
  -draw "$(arc 450 640 95 225 315)" \
  -draw "circle 450,630 450,612" \
  -stroke "$PURPLE" -strokewidth 24 -draw "line 250,470 650,650" \
  -strip -depth 8 "$OUT/offline_art.png"

# Unrecognised artist: a singer's silhouette with a question mark for a face.
"$IM" -size ${W}x${H} xc:none -fill none -stroke "$TEAL" -strokewidth 22 \
  -draw "circle 450,220 450,90" \
  -draw "path 'M 230,640 C 230,430 670,430 670,640'" \
  -fill "$CYAN" -stroke none -font "$FONT" -pointsize 190 -gravity north -annotate +0+110 '?' \
  -fill "$PURPLE" -stroke none -draw "roundrectangle 672,90 728,200 28,28" \
  -fill none -stroke "$PURPLE" -strokewidth 14 \
  -draw "path 'M 650,170 A 50,50 0 0 0 750,170'" -draw "line 700,220 700,300" -draw "line 665,300 735,300" \
  -strip -depth 8 "$OUT/unrecognised_artist_art.png"

# Unmatched news: a news sheet and an artist's name tag that do not join.
"$IM" -size ${W}x${H} xc:none -fill none -stroke "$TEAL" -strokewidth 20 \
  -draw "roundrectangle 120,110 470,600 26,26" \
  -strokewidth 16 -draw "line 170,200 420,200" -draw "line 170,280 420,280" \
  -draw "line 170,350 420,350" -draw "line 170,420 360,420" -draw "line 170,490 400,490" \
  -stroke "$CYAN" -strokewidth 20 \
  -draw "roundrectangle 560,250 800,400 26,26" \
  -draw "circle 610,325 610,305" \
  -stroke "$PURPLE" -strokewidth 16 -draw "line 480,325 550,325" \
  -strip -depth 8 "$OUT/unmatched_news_art.png"
