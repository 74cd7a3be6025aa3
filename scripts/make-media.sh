#!/usr/bin/env bash
# Makes the sample sounds and the teaching videos with Debian's ffmpeg, sox and espeak-ng. Run it once when a
# sound or a lesson changes; the outputs are committed, so neither builds nor tests need these tools.
set -euo pipefail
cd "$(dirname "$0")/.."

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
# tone EXPR SECONDS: a mono 44.1 kHz source from an expression of t
tone() { printf 'aevalsrc=%s:s=44100:d=%s' "$1" "$2"; }
mp3=(-ac 1 -c:a libmp3lame -b:a 64k)
aac=(-ac 1 -c:a aac -b:a 64k -f adts)
# fades keep the ends free of clicks
edge='afade=t=in:d=0.01'

media=content/data/media
audios=public/assets/audios
mkdir -p "$media" "$audios"

# data-host sounds: a 0.6 s beep (MP3 and AAC) and a 1.5 s two-note pattern that loops without a seam
beep="$(tone '0.5*sin(2*PI*880*t)' 0.6)"
ff -f lavfi -i "$beep" -af "$edge,afade=t=out:st=0.5:d=0.1" "${mp3[@]}" "$media/beep.mp3"
ff -f lavfi -i "$beep" -af "$edge,afade=t=out:st=0.5:d=0.1" "${aac[@]}" "$media/beep.aac"
ff -f lavfi -i "$(tone '0.4*sin(2*PI*if(lt(t\,0.75)\,587\,740)*t)*sin(PI*mod(t\,0.75)/0.75)' 1.5)" "${mp3[@]}" "$media/loop.mp3"
# a telephone extension ringing (two 0.4 s bursts of a warbled 440/480 Hz pair, then a pause), and the
# rising-falling tone that leads an evacuation broadcast; both loop
ff -f lavfi -i "$(tone '0.3*(sin(2*PI*440*t)+sin(2*PI*480*t))*lt(mod(t\,2)\,0.4)+0.3*(sin(2*PI*440*t)+sin(2*PI*480*t))*gte(mod(t\,2)\,0.6)*lt(mod(t\,2)\,1.0)' 2)" "${mp3[@]}" "$media/ring.mp3"
ff -f lavfi -i "$(tone '0.4*sin(2*PI*(500*t+150*t*t))*lt(t\,1)+0.4*sin(2*PI*(800*(t-1)-150*(t-1)*(t-1)+650))*gte(t\,1)' 2)" -af "$edge,afade=t=out:st=1.9:d=0.1" "${mp3[@]}" "$media/broadcast.mp3"

# the app's own sounds: a soft click, a rising chime, a falling chime, and a low buzz for a wrong operation
ff -f lavfi -i "$(tone '0.6*sin(2*PI*1400*t)*exp(-t*70)' 0.08)" -af "$edge" "${aac[@]}" "$audios/click.aac"
ff -f lavfi -i "$(tone '0.5*if(lt(t\,0.14)\,sin(2*PI*1047*t)*exp(-t*10)\,sin(2*PI*1568*t)*exp(-(t-0.14)*8))' 0.45)" \
  -af "$edge,afade=t=out:st=0.38:d=0.07" "${aac[@]}" "$audios/success.aac"
ff -f lavfi -i "$(tone '0.5*if(lt(t\,0.16)\,sin(2*PI*523*t)*exp(-t*8)\,sin(2*PI*392*t)*exp(-(t-0.16)*7))' 0.45)" \
  -af "$edge,afade=t=out:st=0.38:d=0.07" "${aac[@]}" "$audios/failure.aac"
ff -f lavfi -i "$(tone '0.3*(sin(2*PI*140*t)+0.5*sin(2*PI*280*t)+0.3*sin(2*PI*420*t))' 0.4)" \
  -af "$edge,afade=t=out:st=0.3:d=0.1" "${mp3[@]}" "$audios/op_error.mp3"

ls -l "$media" "$audios"

# the teaching videos: narrated slide lessons, each with its first slide as poster (scripts/media/lessons.ts);
# nice and two encoder threads, since the machine is shared
nice -n 10 npx tsx scripts/media/make-lessons.ts
