/**
 * Renders the SVG sources of the WebP twins of large pictures: resvg draws the picture, Debian's ffmpeg
 * encodes it (lossy, from the full-colour drawing, so no palette dithering is carried into it). The page
 * takes the twin where the browser can, the PNG of the same name elsewhere.
 * Run: npx tsx scripts/render-webp.ts. The outputs are committed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const WEBPS: readonly { svg: string; out: string; width: number }[] = [
  // the ground of the start screens: a 256-colour PNG of it needs dithering all over, which costs 210 KB
  { svg: 'big_bg.svg', out: 'public/assets/images/normal/big_bg.webp', width: 1688 },
];

for (const r of WEBPS) {
  const svg = readFileSync(join(ROOT, 'content', 'svg', r.svg));
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: r.width } }).render().asPng();
  const out = join(ROOT, r.out);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync(
    'ffmpeg',
    [
      ...['-loglevel', 'error', '-y', '-f', 'png_pipe', '-i', '-'],
      ...['-c:v', 'libwebp', '-quality', '92', '-compression_level', '6', '-preset', 'picture', out],
    ],
    { input: png },
  );
  console.log(`${r.out} (${r.width} px, ${statSync(out).size} bytes)`);
}
