#!/usr/bin/env bash
# Makes the sample packaged assets: this build's own under apps/tolvane-brisolunde/public/ (the two narrated
# tracks with their cover pictures, the background images, the packaged pages and the icons of the
# installable app) and the runtime's under public/ (the error page and the default music picture). Everything is drawn or spoken here from the texts in tools/assets/, so a
# second run gives the same files.
#
# Usage: bash tools/make_assets.sh
set -euo pipefail
shopt -u patsub_replacement 2>/dev/null || true # keep "&" literal in ${var//x/y}
export LC_NUMERIC=C                              # decimal points in the numbers handed to sox and awk

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
SRC=$ROOT/tools/assets
APP=apps/tolvane-brisolunde/public # this build's own assets, beside its description
RUNTIME=public                     # the runtime's packaged files, which every app gets

# Texts of the album. The narrator credit is also the subtitle of both tracks in the configuration.
ALBUM='The Salt Lantern'
NARRATOR='Narrated by Oda Farrowyn'
AUTHOR_NAME='Maren Oskvidde'
AUTHOR_FIRST='Maren'
AUTHOR_TITLE='Maren Oskvidde (1924–2001)'

VOICE=en-gb-x-rp
TRACK_SECONDS=30.5
FONT_SERIF=DejaVu-Serif
FONT_SERIF_BOLD=DejaVu-Serif-Bold

PLAYER_DIR=$APP/downloaded_assets/audioplayer_1714128326_fab127555b
LYRICS_DIR=$APP/downloaded_assets/custompage_1714129053_2157169d07
LYRICS_2_DIR=$APP/downloaded_assets/custompage_1714129058_ba614e5030
AUTHOR_DIR=$APP/downloaded_assets/custompage_1714129057_c9223785bc

fail() {
  echo "make_assets: $*" >&2
  exit 1
}

for tool in espeak-ng ffmpeg ffprobe sox soxi convert identify awk; do
  command -v "$tool" >/dev/null 2>&1 || fail "'$tool' is missing (apt-get install espeak-ng ffmpeg sox imagemagick)"
done
# Listings are read whole first: with pipefail, grep -q closing the pipe early would count as a failure.
voices=$(espeak-ng --voices=en)
awk '{print $2}' <<<"$voices" | grep -qx "$VOICE" || fail "espeak-ng has no voice '$VOICE'"
fonts=$(convert -list font)
grep -q "Font: $FONT_SERIF_BOLD\$" <<<"$fonts" || fail "ImageMagick knows no font '$FONT_SERIF_BOLD' (apt-get install fonts-dejavu-core)"
encoders=$(ffmpeg -hide_banner -encoders 2>/dev/null)
grep -q libmp3lame <<<"$encoders" || fail "ffmpeg was built without libmp3lame"

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

# Path of an output file (given from the repository's root), noted for the report (a file, since callers
# run it in a subshell).
out() {
  mkdir -p "$(dirname "$ROOT/$1")"
  printf '%s\n' "$1" >>"$WORK/made.txt"
  printf '%s' "$ROOT/$1"
}

# PNG without time stamps, so a re-run changes no byte.
png_opts=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9)
jpeg_opts=(-strip -interlace none -sampling-factor 4:2:0)

# --- Pictures -------------------------------------------------------------------------------------------

# Edge of the track covers in pixels: the player draws them at up to 680 CSS px, and a phone's screen has
# two or three device pixels to each, so they are drawn no larger than they are.
COVER_SIZE=1024

# cover <file> <top colour> <bottom colour> <glow colour> <part label>
# Laid out on a 300-unit square, scaled to COVER_SIZE pixels: the shapes are drawn at full size, not enlarged.
cover() {
  local file=$1 top=$2 bottom=$3 glow=$4 label=$5 z=$COVER_SIZE k
  k=$(awk -v z="$z" 'BEGIN { printf "%.5f", z / 300 }')
  local scale="affine $k,0,0,$k,0,0"
  px() { awk -v k="$k" -v v="$1" 'BEGIN { printf "%d", v * k + 0.5 }'; }
  convert -size "${z}x${z}" "gradient:$top-$bottom" \
    \( -size "${z}x${z}" "radial-gradient:$glow-none" -resize 70% -background none -gravity center \
    -extent "${z}x${z}" -geometry "+0-$(px 28)" \) -gravity center -composite \
    -fill none -stroke '#fdf6e3' -strokewidth 4 -draw "$scale line 150,60 150,92" \
    -fill '#fdf6e3' -stroke none -draw "$scale roundrectangle 126,92 174,104 4,4" \
    -fill 'rgba(253,246,227,0.35)' -draw "$scale roundrectangle 130,104 170,158 8,8" \
    -fill '#fdf6e3' -draw "$scale roundrectangle 122,156 178,168 4,4" \
    -fill '#fff3c4' -draw "$scale ellipse 150,132 9,15 0,360" \
    -font "$FONT_SERIF_BOLD" -pointsize "$(px 26)" -fill '#fdf6e3' -gravity north -annotate "+0+$(px 196)" "$ALBUM" \
    -font "$FONT_SERIF" -pointsize "$(px 20)" -annotate "+0+$(px 234)" "$label" \
    "${jpeg_opts[@]}" -quality 85 "$file"
}

# background <file> <top colour> <bottom colour> <blob colour 1> <blob colour 2>
# Drawn small and blurred, then scaled up: a soft picture that compresses well.
background() {
  local file=$1 top=$2 bottom=$3 blob1=$4 blob2=$5
  convert -size 180x320 "gradient:$top-$bottom" \
    -fill "$blob1" -draw 'circle 40,70 40,140' \
    -fill "$blob2" -draw 'circle 150,230 150,300' \
    -blur 0x28 -resize 720x1280\! "${jpeg_opts[@]}" -quality 78 "$file"
}

# Fails unless black text keeps a contrast of at least 7:1 on the darkest spot of the picture.
check_light_background() {
  local file=$1 darkest
  darkest=$(convert "$file" -colorspace RGB -grayscale Rec709Luminance -format '%[fx:minima]' info:)
  awk -v l="$darkest" 'BEGIN { exit !((l + 0.05) / 0.05 >= 7) }' ||
    fail "$file is too dark for black text (darkest luminance $darkest)"
}

# Beamed pair of notes in a 256 box, in the given colour.
notes_draw() {
  local colour=$1
  printf '%s\n' "fill $colour" \
    'push graphic-context translate 96,190 rotate -20 ellipse 0,0 30,21 0,360 pop graphic-context' \
    'push graphic-context translate 184,170 rotate -20 ellipse 0,0 30,21 0,360 pop graphic-context' \
    'rectangle 113,68 125,186' \
    'rectangle 201,48 213,166' \
    'polygon 113,68 213,48 213,86 113,106'
}

music_icon() {
  local file=$1
  convert -size 256x256 xc:'#e8eaf6' -draw "$(notes_draw '#3f51b5')" "${png_opts[@]}" "$file"
}

# Headphones with a note between the ear cups, white, in a 512 box; centred, inside x 96..416, y 123..389.
# The band is the top half of a ring (a stroked arc path would come out closed by its chord).
headphones() {
  local file=$1
  convert -size 512x512 xc:none -fill white -draw 'circle 256,273 256,123' \
    \( -size 512x512 xc:none -fill white -draw 'circle 256,273 256,159' -draw 'rectangle 0,273 511,511' \) \
    -compose DstOut -composite -compose Over \
    -draw 'roundrectangle 96,243 176,389 28,28' \
    -draw 'roundrectangle 336,243 416,389 28,28' \
    -draw 'translate 240,351 rotate -20 ellipse 0,0 24,17 0,360' \
    -draw 'rectangle 253,243 263,347' \
    -draw 'polygon 253,243 296,265 296,283 263,269' \
    "${png_opts[@]}" "$file"
}

app_icons() {
  local motif=$WORK/headphones.png
  headphones "$motif"
  # Any-purpose icon: a rounded tile with the drawing at full size.
  convert -size 512x512 xc:none -fill '#3f51b5' -draw 'roundrectangle 0,0 511,511 96,96' \
    "$motif" -composite "${png_opts[@]}" "$WORK/icon-512.png"
  # Maskable icon: full bleed, drawing shrunk to 90 % so its corners stay within the central safe circle (radius 40 %).
  convert -size 512x512 xc:'#3f51b5' \( "$motif" -resize 90% \) -gravity center -composite \
    "${png_opts[@]}" "$WORK/icon-maskable-512.png"
  cp "$WORK/icon-512.png" "$(out $APP/icons/icon-512.png)"
  cp "$WORK/icon-maskable-512.png" "$(out $APP/icons/icon-maskable-512.png)"
  convert "$WORK/icon-512.png" -resize 192x192 "${png_opts[@]}" "$(out $APP/icons/icon-192.png)"
  convert "$WORK/icon-maskable-512.png" -resize 192x192 "${png_opts[@]}" "$(out $APP/icons/icon-maskable-192.png)"
  convert "$WORK/icon-512.png" -resize 48x48 "${png_opts[@]}" "$(out $APP/favicon.png)"
}

# --- Narration ------------------------------------------------------------------------------------------

# track <file> <text file> <title> <track number> <cover> <pad frequencies...>
track() {
  local file=$1 text=$2 title=$3 number=$4 cover_file=$5
  shift 5
  local voice=$WORK/voice.wav speech=$WORK/speech.wav pad=$WORK/pad.wav mix=$WORK/mix.wav
  espeak-ng -v "$VOICE" -s 160 -g 4 -f "$text" -w "$voice"
  # A short lead-in, then silence up to the track length.
  local spoken tail
  spoken=$(soxi -D "$voice")
  tail=$(awk -v t="$TRACK_SECONDS" -v s="$spoken" 'BEGIN { d = t - s - 0.4; printf "%.3f", (d > 0 ? d : 0) }')
  sox -R "$voice" "$speech" gain -4 highpass 80 reverb 18 50 60 norm -3 pad 0.4 "$tail" channels 1
  # A quiet chord under the voice, one sine per channel, mixed down to mono.
  local length synth=()
  length=$(soxi -D "$speech")
  for f in "$@"; do synth+=(sine "$f"); done
  sox -R -r 22050 -c "$#" -n "$pad" synth "$length" "${synth[@]}" remix - vol 0.045 fade q 3 "$length" 4
  sox -R -m "$speech" "$pad" "$mix" norm -1
  ffmpeg -hide_banner -loglevel error -y -i "$mix" -i "$cover_file" \
    -map 0:a -map 1:v -map_metadata -1 \
    -c:a libmp3lame -b:a 48k -ac 1 -ar 22050 -c:v copy -disposition:v attached_pic \
    -id3v2_version 3 -write_id3v1 0 -fflags +bitexact -flags:a +bitexact \
    -metadata title="$title" -metadata artist="$NARRATOR" -metadata album="$ALBUM" \
    -metadata album_artist="$AUTHOR_NAME" -metadata track="$number/2" -metadata genre='Spoken Word' \
    -metadata:s:v title='Album cover' -metadata:s:v comment='Cover (front)' \
    "$file"
}

# Fails unless the file is an MP3 with an ID3v2.3 tag carrying the given title and a front cover.
check_track() {
  local file=$1 title=$2
  [ "$(head -c 4 "$file" | od -An -tx1 | tr -d ' \n')" = 49443303 ] || fail "$file has no ID3v2.3 tag"
  local probe
  probe=$(ffprobe -v error -show_entries format_tags=title,artist,album:stream=codec_name:stream_disposition=attached_pic \
    -of default=noprint_wrappers=1 "$file")
  grep -qx 'codec_name=mp3' <<<"$probe" || fail "$file has no MP3 stream"
  grep -qx 'codec_name=mjpeg' <<<"$probe" || fail "$file has no JPEG picture"
  grep -qx 'DISPOSITION:attached_pic=1' <<<"$probe" || fail "$file has no attached picture"
  local edge
  edge=$(ffprobe -v error -select_streams v:0 -show_entries stream=width,height -of csv=p=0 "$file")
  awk -F, -v min="$COVER_SIZE" '{ exit !($1 >= min && $2 >= min) }' <<<"$edge" ||
    fail "$file: its cover is $edge, smaller than $COVER_SIZE px"
  grep -qx "TAG:title=$title" <<<"$probe" || fail "$file is not titled '$title'"
  grep -qx "TAG:artist=$NARRATOR" <<<"$probe" || fail "$file lacks the narrator credit"
  grep -qx "TAG:album=$ALBUM" <<<"$probe" || fail "$file lacks the album"
  # Front cover is picture type 3, right after the MIME type (frame id, size, flags and encoding come first).
  LC_ALL=C grep -qaP 'APIC[\x00-\xff]{7}image/jpeg\x00\x03' "$file" || fail "$file: picture is not a front cover"
  ffmpeg -hide_banner -loglevel error -i "$file" -map 0:a -f null - || fail "$file does not decode"
}

# --- Pages ----------------------------------------------------------------------------------------------

# Stanzas of a text file (blank-line separated) as paragraphs, lines joined by <br>.
stanzas_html() {
  awk '
    function esc(s) { gsub(/&/, "\\&amp;", s); gsub(/</, "\\&lt;", s); gsub(/>/, "\\&gt;", s); return s }
    function flush() {
      if (n == 0) return
      if (printed) print ""
      print "        <p class=\"stanza\">"
      for (i = 1; i <= n; i++) print "          " line[i] (i < n ? "<br>" : "")
      printf "        </p>"
      n = 0; printed = 1
    }
    /^[[:space:]]*$/ { flush(); next }
    { line[++n] = esc($0) }
    END { flush() }
  ' "$1"
}

# page <template> <destination> [lyrics text file]
page() {
  local template=$1 dest=$2 lyrics=${3:-}
  local html
  html=$(<"$SRC/pages/$template")
  if [ -n "$lyrics" ]; then
    local stanzas
    stanzas=$'\n'$(stanzas_html "$lyrics")$'\n      '
    html=${html//@LYRICS@/$stanzas}
  fi
  html=${html//@ALBUM@/$ALBUM}
  html=${html//@AUTHOR_TITLE@/$AUTHOR_TITLE}
  html=${html//@AUTHOR_NAME@/$AUTHOR_NAME}
  html=${html//@AUTHOR_FIRST@/$AUTHOR_FIRST}
  case $html in *@[A-Z_]*@*) fail "$template: a placeholder was left unfilled" ;; esac
  printf '%s\n' "$html" >"$(out "$dest")"
}

# Fails unless the page is a complete, script-free document with one main heading.
check_page() {
  local file=$1
  grep -q '^<!doctype html>' "$file" || fail "$file: no doctype"
  grep -q '<html lang="en">' "$file" || fail "$file: no language"
  grep -q '<title>[^<]' "$file" || fail "$file: no title"
  grep -q 'name="viewport"' "$file" || fail "$file: no viewport"
  [ "$(grep -c '<h1>' "$file")" = 1 ] || fail "$file: needs exactly one h1"
  ! grep -qiE '<script|javascript:|[[:space:]]on[a-z]+=|style=' "$file" || fail "$file: script or inline style found"
  local sheet
  sheet=$(sed -n 's/.*rel="stylesheet" href="\([^"]*\)".*/\1/p' "$file")
  [ -f "$(dirname "$file")/$sheet" ] || fail "$file: stylesheet '$sheet' is missing"
}

# --- Make -----------------------------------------------------------------------------------------------

cover "$WORK/cover_1.jpg" '#1b2559' '#3f51b5' '#ffd36e' 'Part 1'
cover "$WORK/cover_2.jpg" '#7a2e1f' '#e0894f' '#fff0b3' 'Part 2'

track "$(out $PLAYER_DIR/file_1724163781072.mp3)" "$SRC/story/part_1.txt" 'Part 1' 1 "$WORK/cover_1.jpg" 110 164.81 220
track "$(out $PLAYER_DIR/file_1724163780872.mp3)" "$SRC/story/part_2.txt" 'Part 2' 2 "$WORK/cover_2.jpg" 130.81 196 261.63
check_track "$ROOT/$PLAYER_DIR/file_1724163781072.mp3" 'Part 1'
check_track "$ROOT/$PLAYER_DIR/file_1724163780872.mp3" 'Part 2'

background "$(out $PLAYER_DIR/file_1724163464761.jpeg)" '#e4e9f7' '#f7efe4' '#c9d2f0' '#f3d9c4'
background "$(out $APP/downloaded_assets/file_1724163663735.jpg)" '#f1f7f5' '#e6f1f7' '#d9ece6' '#dbe7f4'
check_light_background "$ROOT/$PLAYER_DIR/file_1724163464761.jpeg"
check_light_background "$ROOT/$APP/downloaded_assets/file_1724163663735.jpg"

page lyrics.html $LYRICS_DIR/index.html "$SRC/story/part_1.txt"
page notes.html $LYRICS_DIR/notes.html
page lyrics_2.html $LYRICS_2_DIR/index.html "$SRC/story/part_2.txt"
page author.html $AUTHOR_DIR/index.html
for dir in $LYRICS_DIR $LYRICS_2_DIR $AUTHOR_DIR; do cp "$SRC/pages/style.css" "$(out $dir/style.css)"; done
page error_page.html $RUNTIME/assets/plinter_sys_quillan_error_page.html
cp "$SRC/pages/error_page.css" "$(out $RUNTIME/assets/error_page.css)"
for f in $LYRICS_DIR/index.html $LYRICS_DIR/notes.html $LYRICS_2_DIR/index.html $AUTHOR_DIR/index.html \
  $RUNTIME/assets/plinter_sys_quillan_error_page.html; do
  check_page "$ROOT/$f"
done

music_icon "$(out $RUNTIME/packages/audio_utilities/assets/music-icon.png)"
app_icons

# --- Report ---------------------------------------------------------------------------------------------

total=0
printf '%-106s %9s  %s\n' 'file' 'bytes' 'details'
while read -r f; do
  path=$ROOT/$f
  size=$(stat -c %s "$path")
  total=$((total + size))
  case $f in
    *.mp3) details=$(ffprobe -v error -select_streams a:0 -show_entries stream=sample_rate,channels,bit_rate:format=duration \
      -of default=noprint_wrappers=1:nokey=1 "$path" | paste -sd' ' | awk '{printf "%s Hz, %s ch, %d kbps, %.1f s", $1, $2, $3/1000, $4}') ;;
    *.png | *.jpg | *.jpeg) details=$(identify -format '%wx%h %m' "$path") ;;
    *) details= ;;
  esac
  printf '%-106s %9d  %s\n' "$f" "$size" "$details"
done <"$WORK/made.txt"
printf '%-106s %9d\n' 'total' "$total"
[ "$total" -lt 1100000 ] || fail "the assets add up to $total bytes, over the budget of about 1 MB"

# The browser check needs the project's node modules and a Chromium; say plainly when it cannot run.
if command -v node >/dev/null 2>&1 && [ -d "$ROOT/node_modules/playwright-core" ] &&
  [ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ]; then
  node "$SRC/check_in_chromium.mjs"
else
  echo "make_assets: browser check not run (needs node, npm ci and Chromium); run: node tools/assets/check_in_chromium.mjs"
fi
