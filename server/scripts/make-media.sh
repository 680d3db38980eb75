#!/bin/sh
# Remakes every media file of the demo course (server/content/media/) from the course data:
# recordings (espeak-ng voice "ru" + lame, mono 32 kb/s MP3), pictures (SVG drawings) and the lesson
# and intro videos (ffmpeg, VP9/Opus WebM). The files are committed; run this only after changing
# the course data. Pass "--only audio|pictures|videos" to remake one kind.
# Recording names come from the course data and carry their kind ("audio/words/word_11101.mp3",
# "audio/sentences/sentence_11111.mp3", "audio/letters/letter_1.mp3", ...): the app caches a recording
# by its file name alone, so no two may share one. A full run empties the media directory first, so
# files of an earlier naming never linger; "--only audio" writes the current names beside them.
set -eu
cd "$(dirname "$0")/../.."

for tool in espeak-ng lame ffmpeg ffprobe; do
  command -v "$tool" >/dev/null 2>&1 || { echo "make-media: $tool is needed (apt-get install espeak-ng lame ffmpeg)" >&2; exit 1; }
done

node_modules/.bin/tsx server/scripts/make_media.ts "$@"
