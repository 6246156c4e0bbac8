#!/bin/sh
# Makes the demo members' voice answers (server/media/answers/*.m4a) from the
# texts in voice-answers.txt: speech by espeak-ng, encoded by ffmpeg as AAC in
# MPEG-4, mono, 44.1 kHz, as the app records. The outputs are committed, so
# nothing needs these tools at run time. Needs: apt-get install -y espeak-ng ffmpeg
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../media/answers"
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
grep -v '^#' "$here/voice-answers.txt" | grep -v '^$' | while IFS='|' read -r name voice text; do
  espeak-ng -v "$voice" -s 150 -w "$tmp/$name.wav" "$text"
  ffmpeg -nostdin -hide_banner -loglevel error -y -i "$tmp/$name.wav" -ac 1 -ar 44100 -c:a aac -b:a 32k \
    -map_metadata -1 -fflags +bitexact -movflags +faststart "$out/$name.m4a"
  echo "$out/$name.m4a"
done
