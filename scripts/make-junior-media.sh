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
ls -l "$out"

# a study video: an 8 s title card, VP9 + Opus in WebM (a Chromium build may lack H.264)
video=content/data/rudare/junior/video
mkdir -p "$video"
cjk=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
cjk_bold=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
# clip NAME TITLE LINE
clip() {
  ff -f lavfi -i "color=c=0x0D4E88:size=480x270:rate=25:duration=8" \
    -f lavfi -i "$(tone '0.1*(sin(2*PI*294*t)+sin(2*PI*370*t))' 8)" \
    -vf "drawbox=x=0:y=0:w=iw:h=36:color=0x0A2E4F:t=fill,\
drawtext=fontfile=$cjk:text='初级实操 讲解':fontcolor=0xBFE3F2:fontsize=14:x=16:y=10,\
drawtext=fontfile=$cjk_bold:text='$2':fontsize=28:fontcolor=white:x=(w-text_w)/2:y=100,\
drawtext=fontfile=$cjk:text='$3':fontsize=16:fontcolor=0xCFE3F7:x=(w-text_w)/2:y=150,\
drawbox=x=60:y=220:w='360*t/8':h=6:color=0xF2C415:t=fill" \
    -af "afade=t=in:d=0.4,afade=t=out:st=7.3:d=0.7" \
    -c:v libvpx-vp9 -b:v 0 -crf 50 -deadline good -cpu-used 2 -row-mt 1 -g 200 \
    -c:a libopus -b:a 20k -ac 1 -shortest "$video/$1.webm"
}
clip controller '火灾报警控制器的复位与消音' '先消音、再确认火情，处理完毕后复位'
clip fire_door '防火卷帘与防火门的检查' '卷帘下严禁堆物，常开防火门火灾时应自动关闭'
ls -l "$video"
