#!/usr/bin/env bash
# Makes the panel simulators' step sounds with Debian's ffmpeg; the outputs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
tone() { printf 'aevalsrc=%s:s=44100:d=%s' "$1" "$2"; }
mp3=(-ac 1 -c:a libmp3lame -b:a 48k)
audios=public/assets/audios
dh=content/data/train/audio
mkdir -p "$audios" "$dh"

# the controller's fire alarm: a two-tone sweep, 1 s, loops without a seam
ff -f lavfi -i "$(tone '0.35*sin(2*PI*(700+500*abs(2*mod(t\,1)-1))*t)' 1)" "${mp3[@]}" "$audios/alarm.mp3"
# the fault buzzer: short beeps
ff -f lavfi -i "$(tone '0.3*sin(2*PI*1200*t)*lt(mod(t\,0.5)\,0.25)' 1)" "${mp3[@]}" "$audios/fault.mp3"
# a telephone extension calling the main set
ff -f lavfi -i "$(tone '0.3*sin(2*PI*440*t)*sin(2*PI*480*t)*lt(mod(t\,3)\,1)' 3)" "${mp3[@]}" "$audios/ring.mp3"
# the broadcast chime before an announcement
ff -f lavfi -i "$(tone '0.35*sin(2*PI*if(lt(t\,0.5)\,659\,if(lt(t\,1)\,523\,392))*t)*exp(-mod(t\,0.5)*3)' 1.5)" \
  "${mp3[@]}" "$audios/broadcast.mp3"
# the recorded evacuation message on the data host: chime and a steady tone standing in for the voice
ff -f lavfi -i "$(tone '0.3*sin(2*PI*if(lt(t\,0.6)\,784\,if(lt(t\,1.2)\,659\,330+30*sin(2*PI*3*t)))*t)' 4)" \
  -af "afade=t=out:st=3.6:d=0.4" "${mp3[@]}" "$dh/evacuate.mp3"
ls -l "$audios" "$dh"
