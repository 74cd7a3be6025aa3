/**
 * Renders the SVG sources under content/svg to the PNG files the app and the stand-in serve.
 * Run: npx tsx scripts/render-svg.ts. The outputs are committed; add a row to the table for a new picture.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** content/svg/<svg> → <out>, <width> pixels wide (height follows the SVG's aspect ratio). */
export const RENDERS: readonly { svg: string; out: string; width: number }[] = [
  { svg: 'emblem.svg', out: 'public/icons/icon-192.png', width: 192 },
  { svg: 'emblem.svg', out: 'public/icons/icon-512.png', width: 512 },
  { svg: 'emblem.svg', out: 'public/assets/images/app_icon.png', width: 256 },
  { svg: 'emblem.svg', out: 'content/data/120-logo.png', width: 120 },
  { svg: 'video_thumb.svg', out: 'content/data/img/video_thumb.png', width: 320 },
];

for (const r of RENDERS) {
  const svg = readFileSync(join(ROOT, 'content', 'svg', r.svg));
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: r.width } }).render().asPng();
  const out = join(ROOT, r.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`${r.out} (${r.width} px, ${png.length} bytes)`);
}
