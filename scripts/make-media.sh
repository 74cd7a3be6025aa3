#!/usr/bin/env bash
# Makes the sample sounds and video with Debian's ffmpeg. Run it once when a sound changes; the outputs are
# committed, so neither builds nor tests need ffmpeg.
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
video=content/data/video
audios=public/assets/audios
mkdir -p "$media" "$video" "$audios"

# data-host sounds: a 0.6 s beep (MP3 and AAC) and a 1.5 s two-note pattern that loops without a seam
beep="$(tone '0.5*sin(2*PI*880*t)' 0.6)"
ff -f lavfi -i "$beep" -af "$edge,afade=t=out:st=0.5:d=0.1" "${mp3[@]}" "$media/beep.mp3"
ff -f lavfi -i "$beep" -af "$edge,afade=t=out:st=0.5:d=0.1" "${aac[@]}" "$media/beep.aac"
ff -f lavfi -i "$(tone '0.4*sin(2*PI*if(lt(t\,0.75)\,587\,740)*t)*sin(PI*mod(t\,0.75)/0.75)' 1.5)" "${mp3[@]}" "$media/loop.mp3"

# the app's own sounds: a soft click, a rising chime, a falling chime, and a low buzz for a wrong operation
ff -f lavfi -i "$(tone '0.6*sin(2*PI*1400*t)*exp(-t*70)' 0.08)" -af "$edge" "${aac[@]}" "$audios/click.aac"
ff -f lavfi -i "$(tone '0.5*if(lt(t\,0.14)\,sin(2*PI*1047*t)*exp(-t*10)\,sin(2*PI*1568*t)*exp(-(t-0.14)*8))' 0.45)" \
  -af "$edge,afade=t=out:st=0.38:d=0.07" "${aac[@]}" "$audios/success.aac"
ff -f lavfi -i "$(tone '0.5*if(lt(t\,0.16)\,sin(2*PI*523*t)*exp(-t*8)\,sin(2*PI*392*t)*exp(-(t-0.16)*7))' 0.45)" \
  -af "$edge,afade=t=out:st=0.38:d=0.07" "${aac[@]}" "$audios/failure.aac"
ff -f lavfi -i "$(tone '0.3*(sin(2*PI*140*t)+0.5*sin(2*PI*280*t)+0.3*sin(2*PI*420*t))' 0.4)" \
  -af "$edge,afade=t=out:st=0.3:d=0.1" "${mp3[@]}" "$audios/op_error.mp3"

# sample video: 2.5 s test pattern with a tone, 320x180, H.264 baseline + AAC, metadata first for quick start
ff -f lavfi -i "testsrc2=size=320x180:rate=25:duration=2.5" -f lavfi -i "$(tone '0.3*sin(2*PI*440*t)' 2.5)" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 36 -g 50 \
  -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest "$video/sample.mp4"

ls -l "$media" "$video" "$audios"

# course videos: 6 s title cards, 480x270, a marker running along the bar; VP9 + Opus in WebM, since a
# Chromium build may lack H.264
vlearn=content/data/vlearn
mkdir -p "$vlearn"
cjk_bold=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
cjk_regular=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
# course_clip NAME TOPIC LESSON
course_clip() {
  ff -f lavfi -i "color=c=0x10416E:size=480x270:rate=25:duration=6" \
    -f lavfi -i "color=c=0x1A8BFF:size=12x12:rate=25:duration=6" \
    -f lavfi -i "$(tone '0.12*(sin(2*PI*262*t)+sin(2*PI*330*t)+sin(2*PI*392*t))/3' 6)" \
    -filter_complex "[0]drawbox=x=0:y=0:w=iw:h=34:color=0x0B2E4F:t=fill,\
drawtext=fontfile=$cjk_regular:text='Quendra 消防设施操作员实训':fontcolor=0x9FC8F0:fontsize=13:x=16:y=10,\
drawbox=x=0:y=0:w=6:h=ih:color=0xE53935:t=fill,\
drawtext=fontfile=$cjk_bold:text='$2':fontsize=30:fontcolor=white:x=(w-text_w)/2:y=92,\
drawtext=fontfile=$cjk_regular:text='$3':fontsize=17:fontcolor=0xCFE3F7:x=(w-text_w)/2:y=146,\
drawbox=x=60:y=215:w=360:h=4:color=0x0B2E4F:t=fill[bg];[bg][1]overlay=x='60+348*t/6':y=211[v]" \
    -map '[v]' -map 2 -af "afade=t=in:d=0.5,afade=t=out:st=5.3:d=0.7" \
    -c:v libvpx-vp9 -b:v 0 -crf 50 -deadline good -cpu-used 2 -row-mt 1 -g 150 \
    -c:a libopus -b:a 20k -ac 1 -shortest "$vlearn/$1.webm"
}
course_clip alarm '火灾自动报警系统' '系统组成、工作原理与日常操作'
course_clip control_room '消防控制室' '值班要求与火警应急处置'
course_clip water '水灭火系统' '自动喷水与室内消火栓的检查维护'
course_clip extinguisher '灭火器' '类型选择、检查与正确使用'
ls -l "$vlearn"
