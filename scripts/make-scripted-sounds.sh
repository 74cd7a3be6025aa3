#!/usr/bin/env bash
# Makes the scripted controllers' sounds on the data host with Debian's ffmpeg; each model sounds its own
# alarm tone. The outputs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
tone() { printf 'aevalsrc=%s:s=22050:d=%s' "$1" "$2"; }
mp3=(-ac 1 -c:a libmp3lame -b:a 32k)

# dir, low and high pitch of its fire alarm sweep, sweep period in seconds
for model in "bdbird 700 1200 1" "tha 900 1500 0.5" "yiai 600 1000 1" "hw5000h 800 1400 0.8"; do
  read -r dir lo hi period <<<"$model"
  out=content/data/train/$dir/audios
  mkdir -p "$out"
  ff -f lavfi -i "$(tone "0.35*sin(2*PI*($lo+($hi-$lo)*abs(2*mod(t/$period\,1)-1))*t)" 2)" "${mp3[@]}" "$out/alarm.mp3"
  # the fault buzzer: short beeps
  ff -f lavfi -i "$(tone '0.3*sin(2*PI*1200*t)*lt(mod(t\,0.5)\,0.25)' 1)" "${mp3[@]}" "$out/fault.mp3"
  # the self-check: every sounder in turn, a rising scale
  ff -f lavfi -i "$(tone '0.3*sin(2*PI*(440+220*floor(t*4))*t)' 2)" "${mp3[@]}" "$out/check.mp3"
  # a telephone extension calling the controller
  ff -f lavfi -i "$(tone '0.3*sin(2*PI*440*t)*sin(2*PI*480*t)*lt(mod(t\,3)\,1)' 3)" "${mp3[@]}" "$out/ring.mp3"
  # the broadcast chime before the evacuation message
  ff -f lavfi -i "$(tone '0.35*sin(2*PI*if(lt(t\,0.5)\,659\,if(lt(t\,1)\,523\,392))*t)*exp(-mod(t\,0.5)*3)' 2)" \
    "${mp3[@]}" "$out/broadcast.mp3"
done
du -sh content/data/train/*/audios
