#!/bin/sh
# Remakes the three short sound effects shipped with the app (app/public/assets/*.mp3).
# Each is a small synthesised chime: sine partials with an exponential decay, a 5 ms fade-in
# against clicks and a fade-out at the end. Needs ffmpeg with libmp3lame.
set -eu
cd "$(dirname "$0")/../public/assets"

# make NAME DURATION EXPRESSION
make() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "aevalsrc='$3':s=44100:d=$2" \
    -af "afade=t=in:d=0.005,afade=t=out:st=$(awk "BEGIN{printf \"%.3f\", $2 - 0.08}"):d=0.08,volume=0.9" \
    -ac 1 -c:a libmp3lame -b:a 64k -map_metadata -1 -id3v2_version 0 -write_xing 0 "$1.mp3"
}

# Partials of one struck note at frequency F starting at time S with decay D.
note() {
  echo "gte(t,$2)*(sin(2*PI*$1*(t-$2))+0.25*sin(2*PI*2*$1*(t-$2))+0.08*sin(2*PI*3*$1*(t-$2)))*exp(-$3*(t-$2))"
}

# Right answer: a bright rising third-and-fifth (C6 -> G6).
make success 0.6 "0.32*($(note 1046.5 0 9)+$(note 1568 0.11 7))"

# Wrong answer: a soft falling minor third, low and short (G4 -> E4).
make error 0.55 "0.38*($(note 392 0 8)+$(note 329.6 0.14 7))"

# Notification: a gentle two-tone ding-dong (E6 -> B5).
make notification 0.8 "0.3*($(note 1318.5 0 6)+$(note 987.8 0.18 5))"

ls -l success.mp3 error.mp3 notification.mp3
