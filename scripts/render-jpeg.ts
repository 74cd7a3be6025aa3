/**
 * Renders the SVG sources of the app's JPEG pictures: resvg draws the PNG, Debian's ffmpeg encodes it.
 * Run: npx tsx scripts/render-jpeg.ts. The outputs are committed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const JPEGS: readonly { svg: string; out: string; width: number }[] = [
  { svg: 'micro-phone.svg', out: 'public/assets/images/normal/micro-phone.jpg', width: 40 },
  { svg: 'micro-phone-ok.svg', out: 'public/assets/images/normal/micro-phone-ok.jpg', width: 40 },
  { svg: 'jr_8_1.svg', out: 'content/data/rudare/junior/8-1.jpg', width: 800 },
];

for (const r of JPEGS) {
  const svg = readFileSync(join(ROOT, 'content', 'svg', r.svg));
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: r.width } }).render().asPng();
  const out = join(ROOT, r.out);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-f', 'png_pipe', '-i', '-', '-q:v', '2', out], {
    input: png,
  });
  console.log(`${r.out} (${r.width} px)`);
}
