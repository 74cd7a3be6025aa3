/**
 * Makes the teaching videos of scripts/media/lessons.ts: slides drawn as SVG and rendered with resvg, each
 * caption spoken by espeak-ng's Mandarin voice through sox, the whole encoded small with ffmpeg (VP9/Opus
 * WebM, or H.264/AAC MP4 for the tutorial). The first slide is also written as the video's poster.
 * The course list's sections take the lengths of the lessons they play.
 * Run (Debian's espeak-ng, sox and ffmpeg needed): npx tsx scripts/media/make-lessons.ts [name ...]. Outputs are
 * committed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { mediaSeconds } from '../mediaDuration';
import { LESSONS, type Lesson, type Slide } from './lessons';
import { BODY, H, TITLE, W, captionBand, captionLines, slideLines } from './slideLayout';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const FONT = 'Noto Sans CJK SC';
// the voice that reads Chinese characters as Mandarin; Debian's plain "cmn" spells them with English sounds
const VOICE = ['-v', 'cmn-latn-pinyin', '-s', '170'];
/** Words whose characters the voice reads in the wrong tone or sound, spoken as homophones it gets right. */
const SAY_AS: Record<string, string> = {
  应急: '映急',
  空调: '空条',
  重新: '虫新',
  一一九: '幺幺九',
  着火: '招火',
  地面: '弟面',
  宜为: '宜维',
  认为: '认维',
  一只: '一支',
  每只: '每支',
  两只: '两支',
};
const spoken = (text: string) =>
  Object.entries(SAY_AS).reduce((t, [word, as]) => t.split(word).join(as), text);

const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A line with its 【】-marked numbers in yellow. */
const marked = (line: string) =>
  esc(line).replace(/【([^】]*)】/g, '<tspan fill="#FFD54F" font-weight="700">$1</tspan>');

/** The topic's cover drawing, nested at a place and size of the slide. */
function art(file: string, x: number, y: number, w: number): string {
  const svg = readFileSync(join(ROOT, 'content', 'svg', file), 'utf8');
  const inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 408 244';
  const [, , vw = 408, vh = 244] = viewBox.split(/\s+/).map(Number);
  const h = (w * vh) / vw;
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${viewBox}">${inner}</svg>`;
}

function slideSvg(lesson: Lesson, slide: Slide, first: boolean, caption: string | undefined): string {
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="${FONT}">`,
    '<defs><linearGradient id="slide-bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#144A7C"/><stop offset="1" stop-color="#08233D"/></linearGradient></defs>',
    `<rect width="${W}" height="${H}" fill="url(#slide-bg)"/>`,
    `<rect width="${W}" height="30" fill="#061B2F"/><rect width="6" height="${H}" fill="#E53935"/>`,
    `<text x="18" y="20" font-size="12" fill="#9FC8F0">Quendra · 消防设施操作员视频课程</text>`,
    `<text x="${W - 16}" y="20" font-size="12" fill="#9FC8F0" text-anchor="end">${esc(lesson.title)}</text>`,
  ];
  const lines = slideLines(slide, first);
  if (first) {
    parts.push(
      `<text x="${W / 2}" y="${TITLE.headingY}" font-size="26" font-weight="700" fill="#FFFFFF" text-anchor="middle">${esc(slide.heading)}</text>`,
      art(lesson.art, (W - TITLE.artWidth) / 2, TITLE.artY, TITLE.artWidth),
      ...slide.lines.map(
        (l, i) =>
          `<text x="${W / 2}" y="${lines[i]?.y}" font-size="${TITLE.lineSize}" fill="#CFE3F7" text-anchor="middle">${marked(l)}</text>`,
      ),
    );
  } else {
    parts.push(
      `<text x="32" y="${BODY.headingY}" font-size="24" font-weight="700" fill="#FFFFFF">${esc(slide.heading)}</text>`,
      `<rect x="32" y="84" width="64" height="3" fill="#E53935"/>`,
      art(lesson.art, W - 138, 40, 110),
      ...slide.lines.flatMap((l, i) => {
        const y = lines[i]?.y ?? 0;
        const badge = slide.steps
          ? `<circle cx="48" cy="${y - 7}" r="13" fill="#1A8BFF"/><text x="48" y="${y - 1}" font-size="15" font-weight="700" fill="#FFFFFF" text-anchor="middle">${i + 1}</text>`
          : `<rect x="40" y="${y - 14}" width="10" height="10" rx="2" fill="#68C8FF"/>`;
        return [
          badge,
          `<text x="${slide.steps ? 72 : 60}" y="${y}" font-size="${BODY.lineSize}" fill="#FFFFFF">${marked(l)}</text>`,
        ];
      }),
    );
  }
  if (caption) {
    const text = captionLines(caption);
    const band = captionBand(text.length);
    parts.push(
      `<rect x="0" y="${band.top}" width="${W}" height="${band.height}" fill="#000000" fill-opacity="0.62"/>`,
      ...text.map(
        (l, i) =>
          `<text x="${W / 2}" y="${band.baselines[i]}" font-size="17" fill="#FFFFFF" text-anchor="middle">${esc(l)}</text>`,
      ),
    );
  }
  parts.push('</svg>');
  return parts.join('\n');
}

const png = (svg: string, width: number) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } })
    .render()
    .asPng();

const run = (cmd: string, args: string[]) =>
  execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'] });
const seconds = (wav: string) => Number(run('soxi', ['-D', wav]).toString().trim());

/** Makes one lesson's video and poster; returns the video's length in seconds. */
function makeLesson(lesson: Lesson, work: string): number {
  const frames: { image: string; seconds: number }[] = [];
  const clips: string[] = [];
  let n = 0;
  lesson.slides.forEach((slide, s) => {
    slide.say.forEach((sentence, c) => {
      const id = String(++n).padStart(2, '0');
      const image = join(work, `${id}.png`);
      writeFileSync(image, png(slideSvg(lesson, slide, s === 0, sentence), W));
      const raw = join(work, `${id}-raw.wav`);
      const clip = join(work, `${id}.wav`);
      run('espeak-ng', [...VOICE, '-w', raw, spoken(sentence)]);
      // a breath before each sentence, a longer one after it; the title stays a moment before the voice
      const lead = s === 0 && c === 0 ? '1.2' : '0.3';
      run('sox', [raw, '-r', '24000', '-c', '1', clip, 'pad', lead, '0.8', 'norm', '-3']);
      frames.push({ image, seconds: seconds(clip) });
      clips.push(clip);
    });
  });
  const audio = join(work, 'all.wav');
  run('sox', [...clips, audio]);
  const list = join(work, 'frames.txt');
  const last = frames[frames.length - 1];
  writeFileSync(
    list,
    [
      ...frames.map((f) => `file '${f.image}'\nduration ${f.seconds.toFixed(3)}`),
      `file '${last?.image}'`,
    ].join('\n'),
  );
  const out = join(ROOT, 'content', 'data', lesson.video);
  mkdirSync(dirname(out), { recursive: true });
  const video = lesson.video.endsWith('.mp4')
    ? ['-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'slow', '-tune', 'stillimage', '-crf', '30']
    : [
        '-c:v',
        'libvpx-vp9',
        '-b:v',
        '0',
        '-crf',
        '50',
        '-deadline',
        'good',
        '-cpu-used',
        '4',
        '-row-mt',
        '1',
      ];
  const sound = lesson.video.endsWith('.mp4')
    ? ['-c:a', 'aac', '-b:a', '40k', '-movflags', '+faststart']
    : ['-c:a', 'libopus', '-b:a', '20k'];
  run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-threads', '2'],
    ...['-f', 'concat', '-safe', '0', '-i', list, '-i', audio],
    ...['-vf', 'fps=10,format=yuv420p', '-g', '100', '-threads', '2', ...video],
    ...['-ac', '1', ...sound, '-shortest', out],
  ]);
  // the poster is the first slide without its caption
  const first = lesson.slides[0];
  if (first)
    writeFileSync(
      join(ROOT, 'content', 'data', lesson.thumb),
      png(slideSvg(lesson, first, true, undefined), 480),
    );
  const length = mediaSeconds(readFileSync(out));
  if (length === undefined || length < 30 || length > 120) throw new Error(`${lesson.video}: ${length} s`);
  console.log(`${lesson.video}: ${length.toFixed(1)} s, ${Math.round(statSync(out).size / 1024)} KB`);
  return length;
}

type Course = { videoUrl?: string; sectionList?: { duration?: number }[] };
const COURSES = join(ROOT, 'content', 'vlearn', 'study_video_list.json');

/** Every section of a course plays the course's lesson, so each lists the lesson's own length (whole seconds). */
function listLengths(lengths: ReadonlyMap<string, number>): void {
  const doc = JSON.parse(readFileSync(COURSES, 'utf8')) as { lessonClassifies: { lessonList: Course[] }[] };
  for (const course of doc.lessonClassifies.flatMap((c) => c.lessonList)) {
    const seconds = lengths.get((course.videoUrl ?? '').replace('{{ORIGIN}}/data/', ''));
    if (seconds !== undefined)
      for (const section of course.sectionList ?? []) section.duration = Math.floor(seconds);
  }
  writeFileSync(COURSES, `${JSON.stringify(doc, null, 2)}\n`);
}

const only = process.argv.slice(2);
const lengths = new Map<string, number>();
for (const lesson of LESSONS.filter((l) => only.length === 0 || only.some((o) => l.video.includes(o)))) {
  const work = mkdtempSync(join(tmpdir(), 'quendra-lesson-'));
  try {
    lengths.set(lesson.video, makeLesson(lesson, work));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
listLengths(lengths);
