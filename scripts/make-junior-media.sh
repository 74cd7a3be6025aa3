#!/usr/bin/env bash
# Makes the sounds and the study video of the junior practical exam with Debian's ffmpeg. Run it when a
# sound changes; the outputs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
tone() { printf 'aevalsrc=%s:s=44100:d=%s' "$1" "$2"; }
mp3=(-ac 1 -c:a libmp3lame -b:a 64k)
edge='afade=t=in:d=0.01'
out=content/data/rudare/junior/audio
mkdir -p "$out"

# the controller's fire alarm: a fast two-tone warble, 2 s, seamless when looped
ff -f lavfi -i "$(tone '0.45*sin(2*PI*if(lt(mod(t\,0.5)\,0.25)\,960\,760)*t)' 2)" "${mp3[@]}" "$out/alarm_loop.mp3"
# the sounder-strobe in a corridor: a slow rising sweep, 2 s
ff -f lavfi -i "$(tone '0.4*sin(2*PI*(500+700*mod(t\,1))*t)' 2)" "${mp3[@]}" "$out/sounder_loop.mp3"
# a shutter motor and its rolling curtain: low hum with a rattle, 2 s
ff -f lavfi -i "$(tone '0.35*sin(2*PI*100*t)+0.15*sin(2*PI*200*t)+0.08*sin(2*PI*37*t)*sin(2*PI*1800*t)' 2)" "${mp3[@]}" "$out/motor_loop.mp3"
# running water in a drain, 2 s of filtered noise
ff -f lavfi -i "anoisesrc=d=2:c=pink:a=0.35:s=44100" -af "lowpass=f=1800,highpass=f=200" "${mp3[@]}" "$out/water_loop.mp3"
# one key press on a panel: a short beep
ff -f lavfi -i "$(tone '0.5*sin(2*PI*1200*t)' 0.25)" -af "$edge,afade=t=out:st=0.18:d=0.07" "${mp3[@]}" "$out/key_beep.mp3"
# a phone ringing twice
ff -f lavfi -i "$(tone '0.4*sin(2*PI*440*t)*sin(2*PI*480*t)*lt(mod(t\,1.2)\,0.8)' 2.4)" -af "$edge" "${mp3[@]}" "$out/phone_ring.mp3"
# the broadcast chime before an announcement: ding-dong
ff -f lavfi -i "$(tone '0.5*if(lt(t\,0.6)\,sin(2*PI*784*t)*exp(-t*3)\,sin(2*PI*622*t)*exp(-(t-0.6)*3))' 1.6)" -af "$edge" "${mp3[@]}" "$out/chime.mp3"
# the views beside option rows play short tracks once and wait for their end: WAV, half a second to one
wav=(-ac 1 -ar 22050 -c:a pcm_s16le)
# the self-check's sound check: three rising chirps, 0.5 s
ff -f lavfi -i "$(tone '0.5*sin(2*PI*(900+900*mod(t\,0.166)/0.166)*t)*lt(mod(t\,0.166)\,0.13)' 0.5)" -af "$edge" "${wav[@]}" "$out/check_chirp.wav"
# the fault sound: a low, slow double beep, 0.5 s
ff -f lavfi -i "$(tone '0.5*sin(2*PI*620*t)*lt(mod(t\,0.25)\,0.16)' 0.5)" -af "$edge" "${wav[@]}" "$out/fault_beep.wav"
# the alarm sounder tested by the self-check key: a fast two-tone warble, 1 s
ff -f lavfi -i "$(tone '0.45*sin(2*PI*if(lt(mod(t\,0.2)\,0.1)\,1050\,800)*t)' 1)" -af "$edge,afade=t=out:st=0.9:d=0.1" "${wav[@]}" "$out/check_alarm.wav"
# the detector tests, looped until the page stops them: a controller's fault beep (0.8 s) and its fire
# alarm (a 1 s two-tone warble); plain WAV, small enough at 16 kHz
wav=(-ac 1 -ar 16000 -c:a pcm_s16le)
ff -f lavfi -i "$(tone '0.4*sin(2*PI*2000*t)*lt(t\,0.35)' 0.8)" -af "$edge" "${wav[@]}" "$out/fault_loop.wav"
ff -f lavfi -i "$(tone '0.45*sin(2*PI*if(lt(mod(t\,0.5)\,0.25)\,1000\,800)*t)' 1)" "${wav[@]}" "$out/fire_alarm.wav"
ls -l "$out"
