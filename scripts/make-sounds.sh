#!/usr/bin/env bash
# Makes the answer sounds of the practice steps: a rising two-note chime for a right answer and
# a soft low buzz for a wrong one. Needs sox with MP3 support (Debian: sox libsox-fmt-mp3).
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/audio"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

command -v sox >/dev/null || { echo "sox is missing (apt-get install sox libsox-fmt-mp3)" >&2; exit 1; }

rate=44100
# -R: repeatable noise and dither, so a rerun gives the same files
s() { sox -R -V1 "$@"; }

# one chime note: plucked tone plus a quiet octave sine, decaying like a small bell
note() { # name freq octave length
  s -n -r $rate -c 1 "$tmp/$1-pluck.wav" synth "$4" pluck "$2" fade q 0.002 "$4" "$4"
  s -n -r $rate -c 1 "$tmp/$1-sine.wav" synth "$4" sine "$3" fade q 0.002 "$4" "$4" vol 0.25
  s -m "$tmp/$1-pluck.wav" "$tmp/$1-sine.wav" "$tmp/$1.wav"
}

# right: G5 then C6
note low 783.99 1567.98 0.35
note high 1046.50 2093.00 0.55
s "$tmp/high.wav" "$tmp/high-late.wav" pad 0.12
s -m "$tmp/low.wav" "$tmp/high-late.wav" "$tmp/correct.wav" lowpass 4500 gain -n -3
s "$tmp/correct.wav" -C 64 "$out/sfx_correct.mp3"

# wrong: two detuned low saw tones, filtered soft, with a short drop in pitch
s -n -r $rate -c 1 "$tmp/buzz1.wav" synth 0.32 sawtooth 150:120
s -n -r $rate -c 1 "$tmp/buzz2.wav" synth 0.32 sawtooth 155:124
s -m "$tmp/buzz1.wav" "$tmp/buzz2.wav" "$tmp/buzz.wav" lowpass 900 fade h 0.01 0.32 0.12
s "$tmp/buzz.wav" "$tmp/wrong.wav" gain -n -6
s "$tmp/wrong.wav" -C 64 "$out/sfx_wrong.mp3"

ls -l "$out"/sfx_correct.mp3 "$out"/sfx_wrong.mp3
