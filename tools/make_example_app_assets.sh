#!/usr/bin/env bash
# Makes the assets of the example app apps/shirei-hanamal under its public/: three sung-and-spoken tracks,
# each with a cover picture of its own inside, the dashboard's background, the install icons and the two
# packaged pages that link to each other. Everything is drawn, spoken or written here, so a second run
# gives the same files.
#
# Usage: bash tools/make_example_app_assets.sh
set -euo pipefail
export LC_NUMERIC=C

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
PUBLIC=$ROOT/apps/shirei-hanamal/public

PLAYER_DIR=downloaded_assets/audioplayer_1800000001_3a7c91e2b4
SONGS_DIR=downloaded_assets/custompage_1800000002_5d20f4a9c1
HARBOUR_DIR=downloaded_assets/custompage_1800000003_8e61b07d33
FONT=DejaVu-Sans-Bold
ALBUM='שירי הנמל'
# Edge of the track covers in pixels: the player draws them at up to 680 CSS px on screens of two or three
# device pixels to each, and the notification takes copies of 96, 256 and 512 px from them.
COVER_SIZE=1024

fail() {
  echo "make_example_app_assets: $*" >&2
  exit 1
}
for tool in espeak-ng ffmpeg ffprobe sox soxi convert; do
  command -v "$tool" >/dev/null 2>&1 || fail "'$tool' is missing (apt-get install espeak-ng ffmpeg sox imagemagick)"
done
voices=$(espeak-ng --voices=he)
grep -q ' he ' <<<"$voices" || fail "espeak-ng has no Hebrew voice"

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
rm -rf "$PUBLIC"
mkdir -p "$PUBLIC/$PLAYER_DIR" "$PUBLIC/$SONGS_DIR" "$PUBLIC/$HARBOUR_DIR" "$PUBLIC/icons"

png_opts=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9)

# A square picture: a two-colour gradient, a harbour light's circle and a numeral.
picture() { # size from to label file
  convert -size "$1x$1" "gradient:$2-$3" \
    -fill 'rgba(255,255,255,0.85)' -draw "circle $(($1 / 2)),$(($1 * 2 / 5)) $(($1 / 2)),$(($1 * 3 / 20))" \
    -fill '#0E3A53' -font "$FONT" -pointsize $(($1 * 3 / 10)) -gravity center -annotate +0-$(($1 / 10)) "$4" \
    -fill 'rgba(14,58,83,0.9)' -draw "rectangle 0,$(($1 * 3 / 4)) $1,$1" \
    "$5"
}

# Icons: the app's mark on its bar colour; the maskable ones keep it inside the safe circle.
for size in 192 512; do
  picture "$size" '#F2A541' '#0E3A53' '♪' "$WORK/icon.png"
  convert "$WORK/icon.png" "${png_opts[@]}" "$PUBLIC/icons/icon-$size.png"
  convert -size "${size}x$size" 'xc:#0E3A53' \( "$WORK/icon.png" -resize 70% \) -gravity center -composite \
    "${png_opts[@]}" "$PUBLIC/icons/icon-maskable-$size.png"
done
convert "$PUBLIC/icons/icon-192.png" -resize 64x64 "${png_opts[@]}" "$PUBLIC/favicon.png"

# The dashboard's background: night water under the harbour lights.
convert -size 720x1280 'gradient:#0E3A53-#121A22' \
  -fill 'rgba(242,165,65,0.25)' -draw 'circle 160,300 160,240' -draw 'circle 560,420 560,380' \
  -quality 70 -strip "$PUBLIC/downloaded_assets/file_1800000005001.jpg"

# Tracks: a short line in Hebrew over a soft chord, with the track's own cover inside.
track() { # number title line from to
  local number=$1 title=$2 line=$3 cover="$WORK/cover_$1.jpg" speech="$WORK/speech_$1.wav"
  picture "$COVER_SIZE" "$4" "$5" "$number" "$WORK/cover_$1.png"
  convert "$WORK/cover_$1.png" -quality 80 -strip "$cover"
  espeak-ng -v he -s 140 -w "$speech" "$line"
  sox -D "$speech" -r 22050 -c 1 "$WORK/voice_$1.wav" pad 0.5 1
  local seconds
  seconds=$(soxi -D "$WORK/voice_$1.wav")
  sox -D -n -r 22050 -c 1 "$WORK/chord_$1.wav" synth "$seconds" sine $((220 + number * 30)) sine $((330 + number * 45)) \
    fade q 0.5 "$seconds" 1 vol 0.08
  sox -D -m "$WORK/voice_$1.wav" "$WORK/chord_$1.wav" "$WORK/mix_$1.wav"
  ffmpeg -hide_banner -loglevel error -y -i "$WORK/mix_$1.wav" -i "$cover" \
    -map 0:a -map 1:v -map_metadata -1 \
    -c:a libmp3lame -b:a 32k -ac 1 -ar 22050 -c:v copy -disposition:v attached_pic \
    -id3v2_version 3 -write_id3v1 0 -fflags +bitexact -flags:a +bitexact \
    -metadata title="$title" -metadata album="$ALBUM" -metadata track="$number/3" \
    -metadata:s:v title='Album cover' -metadata:s:v comment='Cover (front)' \
    "$PUBLIC/$PLAYER_DIR/track_$number.mp3"
  local edge
  edge=$(ffprobe -v error -select_streams v:0 -show_entries stream=width,height -of csv=p=0 "$PUBLIC/$PLAYER_DIR/track_$number.mp3")
  [ "$edge" = "$COVER_SIZE,$COVER_SIZE" ] || fail "track $number: its cover is $edge, not $COVER_SIZE px"
}
track 1 'שיר הבוקר' 'בוקר טוב לנמל. הסירות יוצאות לים.' '#F2A541' '#5FB3B3'
track 2 'שיר הרשתות' 'הרשתות כבדות, והשחפים שרים.' '#5FB3B3' '#1F2A36'
track 3 'שיר הערב' 'הערב יורד, והאורות נדלקים על המים.' '#C96B3C' '#0E3A53'

# The packaged pages: the lyrics, and a page about the harbour; each links to the other and to the player.
style='body{font-family:sans-serif;background:#121A22;color:#E8EEF2;margin:0;padding:16px;line-height:1.6}
h1{color:#F2A541;font-size:1.5em}a{color:#5FB3B3}li{margin:.5em 0}'
page() { # dir title body
  printf '%s\n' "$style" >"$PUBLIC/$1/style.css"
  cat >"$PUBLIC/$1/index.html" <<HTML
<!doctype html>
<html lang="he" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>$2</title>
    <link rel="stylesheet" href="style.css" />
  </head>
  <body>
    <h1>$2</h1>
$3
  </body>
</html>
HTML
}
page "$SONGS_DIR" 'מילות השירים' '    <h2>שיר הבוקר</h2>
    <p>בוקר טוב לנמל. הסירות יוצאות לים.</p>
    <h2>שיר הרשתות</h2>
    <p>הרשתות כבדות, והשחפים שרים.</p>
    <h2>שיר הערב</h2>
    <p>הערב יורד, והאורות נדלקים על המים.</p>
    <ul>
      <li><a href="quillanV3://custompage_1800000003_8e61b07d33">על הנמל</a></li>
      <li><a href="quillanV3://audioplayer_1800000001_3a7c91e2b4">להאזנה</a></li>
    </ul>'
page "$HARBOUR_DIR" 'על הנמל' '    <p>נמל קטן של דייגים, שלוש סירות ומגדלור אחד. השירים נכתבו על הרציף, בין הבוקר לערב.</p>
    <ul>
      <li><a href="quillanV3://custompage_1800000002_5d20f4a9c1">מילות השירים</a></li>
      <li><a href="quillanV3://contact_1800000004_c4f9a21e07">צור קשר</a></li>
    </ul>'

find "$PUBLIC" -type f | sort | while read -r file; do
  printf '%-100s %8s\n' "${file#"$ROOT"/}" "$(stat -c %s "$file")"
done
