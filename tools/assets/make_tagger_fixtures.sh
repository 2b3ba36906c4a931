#!/usr/bin/env bash
# Makes the cover reader's fixtures written by a tagger that is not ours: eyeD3 (Debian's eyed3) stores
# the front cover of a short silent MP3 in a zlib-compressed APIC frame, once as ID3v2.3 and once as
# ID3v2.4. The files are small and committed; run again only to change them.
#
# Usage: bash tools/assets/make_tagger_fixtures.sh
set -euo pipefail

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)
OUT=$ROOT/src/platform/id3/fixtures/tagger

fail() {
  echo "make_tagger_fixtures: $*" >&2
  exit 1
}

# Debian's own Python, where its eyed3 package installs (a Python of another origin may come first on PATH).
PYTHON=${PYTHON:-/usr/bin/python3}
for tool in ffmpeg convert "$PYTHON"; do
  command -v "$tool" >/dev/null 2>&1 || fail "'$tool' is missing (apt-get install ffmpeg imagemagick python3)"
done
"$PYTHON" -c 'import eyed3' 2>/dev/null || fail "eyeD3 is missing (apt-get install python3-eyed3)"

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$OUT"

# Ten seconds of silence, as small as an MP3 gets, long enough to show its cover while it plays.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i anullsrc=r=8000:cl=mono -t 10 \
  -c:a libmp3lame -b:a 8k -write_id3v1 0 -id3v2_version 0 -fflags +bitexact -flags:a +bitexact "$WORK/silence.mp3"
# A picture unlike the album's covers: a teal square with a light ring.
convert -size 160x160 xc:'#00695c' -fill none -stroke '#e0f2f1' -strokewidth 14 -draw 'circle 80,80 80,30' \
  -strip -quality 80 "$WORK/cover.jpg"

"$PYTHON" - "$WORK/silence.mp3" "$WORK/cover.jpg" "$OUT" <<'PY'
import shutil, sys
import eyed3
from eyed3.id3 import ID3_V2_3, ID3_V2_4, Tag
from eyed3.id3.frames import FrameHeader, ImageFrame

sound, cover, out = sys.argv[1:]
picture = open(cover, 'rb').read()
for name, version in (('compressed_cover_v23.mp3', ID3_V2_3), ('compressed_cover_v24.mp3', ID3_V2_4)):
    path = f'{out}/{name}'
    shutil.copyfile(sound, path)
    tag = Tag()
    tag.title = 'Compressed cover'
    tag.images.set(ImageFrame.FRONT_COVER, picture, 'image/jpeg', 'Cover')
    for frame in tag.frame_set[b'APIC']:
        frame.header = FrameHeader(frame.id, version)
        frame.header.compressed = True
    tag.save(path, version=version)
PY
cp "$WORK/cover.jpg" "$OUT/compressed_cover.jpg"
ls -l "$OUT"
