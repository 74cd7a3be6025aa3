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
  // the shared view kit and the login page, at twice their design size
  { svg: 'main_bg.svg', out: 'public/assets/images/main_bg.png', width: 1688 },
  { svg: 'big_bg.svg', out: 'public/assets/images/normal/big_bg.png', width: 1688 },
  { svg: 'top_return.svg', out: 'public/assets/images/top_return.png', width: 176 },
  { svg: 'top_middle.svg', out: 'public/assets/images/top_middle.png', width: 400 },
  { svg: 'btn_blue.svg', out: 'public/assets/images/btn_blue.png', width: 250 },
  { svg: 'btn_yellow.svg', out: 'public/assets/images/btn_yellow.png', width: 250 },
  { svg: 'green_btn.svg', out: 'public/assets/images/normal/green_btn.png', width: 486 },
  { svg: 'red_btn.svg', out: 'public/assets/images/normal/red_btn.png', width: 486 },
  { svg: 'ic_person.svg', out: 'public/assets/images/ic_person.png', width: 40 },
  { svg: 'ic_password.svg', out: 'public/assets/images/ic_password.png', width: 40 },
  { svg: 'btn_login.svg', out: 'public/assets/images/btn_login.png', width: 528 },
  { svg: 'dialog_close.svg', out: 'public/assets/images/dialog_close.png', width: 48 },
  { svg: 'return_dialog_bg.svg', out: 'public/assets/images/normal/return_dialog_bg.png', width: 593 },
  {
    svg: 'study_finish_dialog_bg.svg',
    out: 'public/assets/images/normal/study_finish_dialog_bg.png',
    width: 593,
  },
  { svg: 'share_mini.svg', out: 'public/assets/images/normal/share_mini.png', width: 500 },
];

for (const r of RENDERS) {
  const svg = readFileSync(join(ROOT, 'content', 'svg', r.svg));
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: r.width } }).render().asPng();
  const out = join(ROOT, r.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`${r.out} (${r.width} px, ${png.length} bytes)`);
}
