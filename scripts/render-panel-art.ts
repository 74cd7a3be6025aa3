/**
 * Draws the pictures of the panel simulators: the 5000 controller's parts, its LCD screens, the broadcast
 * unit, lamps, keys, list tiles and result dialogs. Each picture is an SVG built here and rendered to PNG at
 * twice its design size. Run: npx tsx scripts/render-panel-art.ts. The outputs are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Taken from the script's own location, one folder up, so the output paths below resolve the same
 * whatever folder the command is started in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Named in each text element that text() builds. Resvg gets no font file here, so the Chinese
 * labels depend on this family being installed on the machine that runs the script.
 */
const FONT = 'Noto Sans CJK SC';
/**
 * These prefixes are relative to ROOT and end in a slash, because the calls below join the file
 * name straight on to them.
 */
const IMG = 'public/assets/images/';
const NORMAL = 'public/assets/images/normal/';
const SCREEN = 'content/data/train/hw5000/screen/';
const RESOURCE = 'content/data/train/resource/';

/**
 * The body is written in design units; w and h set the viewBox and scale only changes the pixel
 * size. Height follows from the aspect ratio, so only the width is given to Resvg, rounded because
 * some designs are fractional: 302 / 3 units at scale 4 is 402.67, which becomes 403 pixels. An
 * existing picture is overwritten, and missing folders are made first.
 */
function render(out: string, w: number, h: number, body: string, scale = 2): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(w * scale) } }).render().asPng();
  const file = join(ROOT, out);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${out} (${png.length} bytes)`);
}

/**
 * The y is the baseline, not the top of the letters. Ampersands are escaped before angle brackets;
 * the other way round, the & of a fresh &lt; would be escaped again and show up as text. The extra
 * string goes in unescaped, since it holds ready-made attributes.
 */
function text(x: number, y: number, s: string, size: number, fill: string, extra = ''): string {
  const esc = s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${esc}</text>`;
}

/**
 * Stops are offsets from 0 to 1 across the box of the shape being filled, so one gradient
 * stretches to each shape that uses it. Ids need to be unique only inside one picture, as each
 * render() call makes its own SVG document; that is why short ids recur below.
 */
const linear = (id: string, stops: [number, string][], vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
/**
 * The centre lies left of and above the middle, so the first, lightest stop reads as light falling
 * from the upper left. Beyond a radius of 0.65 of the box the last colour simply continues.
 */
const radial = (id: string, stops: [number, string][], cx = 0.4, cy = 0.35) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="0.65">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</radialGradient>`;

/**
 * The slot starts 1.8 left of the centre and runs 3.6, so it stays centred on x inside the head of
 * radius 3.
 */
const screw = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="3" fill="#B9BEC4" stroke="#7C838B" stroke-width="0.8"/><path d="M${x - 1.8} ${y}h3.6" stroke="#6A7078" stroke-width="0.8"/>`;

// ---------------------------------------------------------------- lamps
type Shades = [string, string, string];
/**
 * Each triple runs from highlight through body colour to dark edge, the order in which lamp() sets
 * its stops. The satisfies clause checks the triples but keeps the literal keys, so LAMPS.black
 * and the others stay known names.
 */
const LAMPS = {
  red: ['#FFD0C8', '#F2251B', '#8E0C07'],
  yellow: ['#FFF6C2', '#FFC21A', '#A06A00'],
  green: ['#D8FFD0', '#2FD63A', '#0C7414'],
  black: ['#8A9096', '#3A3F44', '#16191C'],
} satisfies Record<string, Shades>;
/**
 * Being lit changes two things: a faint halo in the body colour is added, and the shine rises from
 * 0.25 to 0.7 opacity. The shades themselves are used as given, so an unlit look also needs the
 * dark black triple. The halo comes first in the markup to lie behind the bezel.
 */
function lamp(c: Shades, lit: boolean): string {
  return `<defs>${radial('l', [
    [0, c[0]],
    [0.45, c[1]],
    [1, c[2]],
  ])}</defs>
  ${lit ? `<circle cx="20" cy="20" r="19" fill="${c[1]}" opacity="0.28"/>` : ''}
  <circle cx="20" cy="20" r="15" fill="#2A2E33"/><circle cx="20" cy="20" r="13" fill="url(#l)"/>
  <ellipse cx="15.5" cy="14" rx="5" ry="3" fill="#FFFFFF" opacity="${lit ? 0.7 : 0.25}"/>`;
}
// Black stands for a lamp that is off, so it is the one drawn without a halo. Scale 1 gives
// pictures of 40 x 40 pixels.
for (const [name, c] of Object.entries(LAMPS))
  render(`${IMG}light_${name}.png`, 40, 40, lamp(c, name !== 'black'), 1);
// the broadcast unit's lamp states
for (const [state, c] of [
  ['s-closed', LAMPS.black],
  ['s-red', LAMPS.red],
  ['s-green', LAMPS.green],
  ['s-yellow', LAMPS.yellow],
] as const) {
  // The closed state reuses the black shades and goes without the halo; the drawing is the same as
  // light_black.png, under the name this unit uses.
  render(`${NORMAL}${state}.png`, 40, 40, lamp(c, state !== 's-closed'), 1);
}

// ---------------------------------------------------------------- the 5000 controller
render(
  `${IMG}machine_bg.png`,
  666.5,
  375,
  `<defs>${linear('bg', [
    [0, '#E9ECEF'],
    [0.5, '#D5DADF'],
    [1, '#C2C8CE'],
  ])}${linear('rim', [
    [0, '#9AA2AA'],
    [1, '#6C747C'],
  ])}</defs>
  <rect x="0.5" y="0.5" width="665.5" height="374" rx="8" fill="url(#rim)"/>
  <rect x="4" y="4" width="658.5" height="367" rx="6" fill="url(#bg)"/>
  <path d="M4 10Q4 4 10 4H656" stroke="#FFFFFF" stroke-width="1.5" opacity="0.7" fill="none"/>
  ${[14, 652.5].flatMap((x) => [screw(x, 14), screw(x, 361)]).join('')}
  <rect x="240" y="364" width="186" height="8" rx="2" fill="#B4BBC2"/>
  ${text(333, 370.5, 'JB-QB-5000 火灾报警控制器（联动型）', 6, '#4E5760', 'text-anchor="middle"')}`,
);

// The dark recess measures 254 x 169, which is 14 more each way than the 240 x 155 screens drawn
// by lcd(). A screen centred in it therefore keeps a border of 7 units on every side.
render(
  `${IMG}machine_box1.png`,
  320,
  209.5,
  `<defs>${linear('f', [
    [0, '#3C444D'],
    [1, '#1D2329'],
  ])}</defs>
  <rect x="0.5" y="0.5" width="319" height="208.5" rx="8" fill="url(#f)" stroke="#0E1215"/>
  <rect x="33" y="20" width="254" height="169" rx="3" fill="#0B1620" stroke="#5B6670" stroke-width="1.5"/>
  ${text(160, 14, '液晶显示屏', 8, '#AEB7C0', 'text-anchor="middle"')}
  ${text(160, 202, '火灾报警控制器', 7, '#8E98A2', 'text-anchor="middle"')}`,
);

// The outline starts at 0.5 and is 311 wide, so its one-unit stroke covers 0 to 1 and 311 to 312
// and none of it is cut off at the canvas edge. The other boxes are inset for the same reason.
render(
  `${IMG}machine_box2.png`,
  312,
  351,
  `<defs>${linear('p', [
    [0, '#2E5F95'],
    [1, '#1C3D66'],
  ])}</defs>
  <rect x="0.5" y="0.5" width="311" height="350" rx="7" fill="url(#p)" stroke="#122A46"/>
  <rect x="6" y="6" width="300" height="339" rx="5" fill="none" stroke="#6F9BCB" stroke-opacity="0.35"/>`,
);

// The inner white outline, 3 units in, gives the raised edge; it has no fill, so the gradient
// beneath stays visible.
render(
  `${IMG}machine_box_small.png`,
  77,
  135,
  `<defs>${linear('s', [
    [0, '#F4F6F8'],
    [1, '#D3D8DD'],
  ])}</defs>
  <rect x="0.5" y="0.5" width="76" height="134" rx="5" fill="url(#s)" stroke="#8D959D"/>
  <rect x="3" y="3" width="71" height="129" rx="4" fill="none" stroke="#FFFFFF" stroke-opacity="0.8"/>`,
);

// Just the housing and a dark red window are drawn. No digits belong to the picture.
render(
  `${IMG}machine_clock.png`,
  90,
  28,
  `<rect x="0.5" y="0.5" width="89" height="27" rx="4" fill="#1A1D21" stroke="#5E666E"/>
  <rect x="4" y="4" width="82" height="20" rx="2" fill="#240807"/>`,
);

// The dark pill is drawn first and ends at 25.5, while the red face over it ends at 23.5, which
// leaves a two-unit lip that looks like thickness. Each radius is half its bar's height, so the
// ends are fully round.
render(
  `${IMG}btn_oval_red.png`,
  64,
  26,
  `<defs>${linear('o', [
    [0, '#FF6A5C'],
    [0.5, '#D8261A'],
    [1, '#9C140B'],
  ])}</defs>
  <rect x="1" y="1.5" width="62" height="24" rx="12" fill="#5C0A05"/>
  <rect x="1" y="0.5" width="62" height="23" rx="11.5" fill="url(#o)"/>
  <rect x="6" y="2.5" width="52" height="7" rx="3.5" fill="#FFFFFF" opacity="0.25"/>`,
);

// Scale 1.5 turns the 40-unit design into 60 pixels. The cap carries no label or symbol.
render(
  `${IMG}btn_circle2.png`,
  40,
  40,
  `<defs>${linear('c', [
    [0, '#F2F4F6'],
    [1, '#9AA1A8'],
  ])}</defs><circle cx="20" cy="20" r="19" fill="url(#c)" stroke="#6B737B"/>
  <circle cx="20" cy="20" r="14.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.6"/>`,
  1.5,
);
// The bar is 6 wide and starts at 11, which puts its middle at 14, the centre of the knob. Turning
// the picture about its centre therefore keeps the bar on the axis.
render(
  `${IMG}btn_circle_solid.png`,
  28,
  28,
  `<defs>${radial('s', [
    [0, '#FDFDFD'],
    [1, '#8E969E'],
  ])}</defs><circle cx="14" cy="14" r="13" fill="url(#s)" stroke="#5F676F"/>
  <rect x="11" y="6" width="6" height="16" rx="1.5" fill="#2E3338"/>`,
  1.5,
);
// Shaft and ring share gradient k, yet each shows the full run from gold to brown, because the
// gradient is measured on each shape's own box. The ring is drawn second and covers the end of the
// shaft.
render(
  `${IMG}dxkzkg.png`,
  28,
  28,
  `<defs>${linear('k', [
    [0, '#E3C65A'],
    [1, '#9C7F18'],
  ])}</defs>
  <rect x="10.5" y="1" width="7" height="17" rx="2" fill="url(#k)" stroke="#6E5A10" stroke-width="0.8"/>
  <circle cx="14" cy="21" r="6" fill="url(#k)" stroke="#6E5A10" stroke-width="0.8"/>
  <circle cx="14" cy="21" r="2" fill="#6E5A10"/>`,
  1.5,
);
// The radius is 12 on a 28-unit canvas, so a transparent margin of 2 units is left all round.
render(
  `${IMG}btn_circle_red.png`,
  28,
  28,
  `<defs>${radial('r', [
    [0, '#FF8A7E'],
    [0.5, '#E2281C'],
    [1, '#8A0E06'],
  ])}</defs><circle cx="14" cy="14" r="12" fill="url(#r)"/>
  <ellipse cx="11" cy="9.5" rx="5" ry="3" fill="#FFFFFF" opacity="0.35"/>`,
  1.5,
);
// A blank cap without a symbol, 51 pixels square at this scale.
render(
  `${IMG}btn_bg.png`,
  34,
  34,
  `<defs>${linear('b', [
    [0, '#5E666E'],
    [1, '#2A2F34'],
  ])}</defs><rect x="0.5" y="0.5" width="33" height="33" rx="5" fill="url(#b)" stroke="#1A1E22"/>`,
  1.5,
);
render(
  `${IMG}white_circle.png`,
  30,
  30,
  `<circle cx="15" cy="15" r="14" fill="#FFFFFF" stroke="#8D959D"/><circle cx="15" cy="15" r="11" fill="none" stroke="#C9CED3"/>`,
  1.5,
);
// Scale 3 makes the small 70 x 12 label plate 210 x 36 pixels, so it stays sharp when enlarged.
render(
  `${IMG}white_rect.png`,
  70,
  12,
  `<rect x="0.5" y="0.5" width="69" height="11" rx="2" fill="#FFFFFF" stroke="#8D959D"/>`,
  3,
);
// The lower edge falls from 9 at both sides to 11.5 in the middle, so the flag points down at x =
// 10.
render(
  `${IMG}yellow_flag.png`,
  20,
  12,
  `<path d="M1 1H19V9L10 11.5L1 9Z" fill="#FFD23F" stroke="#B08A00" stroke-width="0.6"/>`,
  3,
);
// Head and shaft mirror each other about x = 10: the head spans 3 to 17 and the shaft 7.5 to 12.5.
render(
  `${IMG}arrow_up.png`,
  20,
  20,
  `<path d="M10 3L17 12H12.5V17H7.5V12H3Z" fill="#FFFFFF" stroke="#C9D6E4" stroke-width="0.6"/>`,
  3,
);
// The hand is drawn upright and then tilted 20 degrees to the left about the canvas centre, 40,40.
// The finger creases sit inside the same group so that they turn with it.
render(
  `${IMG}message_hand.png`,
  80,
  80,
  `<defs>${linear('h', [
    [0, '#FFE3C6'],
    [1, '#F2B784'],
  ])}</defs>
  <g transform="rotate(-20 40 40)">
  <path d="M30 8c4 0 6 3 6 7v22l3-1V28c0-4 6-4 6 0v8l2-1v-4c0-4 6-4 6 0v5l2-1c0-4 6-3 6 1v16c0 12-8 22-20 22H42C30 74 22 66 20 56l-6-14c-2-5 4-8 7-4l3 5V15c0-4 2-7 6-7z"
    fill="url(#h)" stroke="#8A5528" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M39 36v10M47 35v11M55 36v10" stroke="#C9875A" stroke-width="2" stroke-linecap="round"/>
  </g>`,
  1,
);

// ---------------------------------------------------------------- guide, badges, validate
render(
  `${IMG}index_current.png`,
  20,
  20,
  `<circle cx="10" cy="10" r="9" fill="#FF9F1A" stroke="#FFE0A8" stroke-width="1.2"/>`,
  3,
);
// Same circle and stroke width as index_current.png, so exchanging the two changes the colour and
// nothing moves.
render(
  `${IMG}index_normal.png`,
  20,
  20,
  `<circle cx="10" cy="10" r="9" fill="#2F6FB0" stroke="#9CC8F2" stroke-width="1.2"/>`,
  3,
);
// Two equal chevrons, the second shifted 6 units to the right, with nothing behind them.
render(
  `${IMG}ic_step_arrow.png`,
  20,
  20,
  `<path d="M4 4l7 6-7 6M10 4l7 6-7 6" fill="none" stroke="#7FE7FF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  3,
);
// Four full-width characters of size 15 with a spacing of 1 take 4 x 16 = 64 units, exactly the
// canvas width. A longer label or a larger size needs a wider canvas too.
render(
  `${IMG}ic_step_word.png`,
  64,
  20,
  text(0, 15, '操作步骤', 15, '#FFFFFF', 'font-weight="700" letter-spacing="1"'),
  3,
);
// The radius of 12.5 is half the 25-unit height, which makes the button a pill. The label is
// anchored at 42, the middle of the width.
render(
  `${IMG}btn_validate.png`,
  84,
  26,
  `<defs>${linear('v', [
    [0, '#FFC53D'],
    [1, '#F08A00'],
  ])}</defs><rect x="0.5" y="0.5" width="83" height="25" rx="12.5" fill="url(#v)" stroke="#FFE7A6"/>
  ${text(42, 17.5, '提交验证', 13, '#FFFFFF', 'text-anchor="middle" font-weight="700"')}`,
  2,
);

// ---------------------------------------------------------------- result dialogs
function word(out: string, label: string, fill: string, glow: string, mark: string): void {
  // Draws a disc with a symbol and a large label beside it. The mark is path data in canvas
  // coordinates and has to fit the disc at 34,35 with radius 27. paint-order puts the outline
  // under the letters, so its inner half does not eat into the strokes of the characters.
  render(
    out,
    220,
    70,
    `<defs>${linear('w', [
      [0, '#FFFFFF'],
      [1, fill],
    ])}</defs>
    <circle cx="34" cy="35" r="27" fill="${glow}" opacity="0.9"/>
    <path d="${mark}" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    ${text(72, 49, label, 38, 'url(#w)', `font-weight="900" stroke="${glow}" stroke-width="1.5" paint-order="stroke"`)}`,
  );
}
// The tick runs through 20,36 and 30,46 to 49,25, which keeps it inside the disc.
word(`${IMG}right_word.png`, '回答正确', '#FFE37A', '#23A455', 'M20 36l10 10 19-21');
// The two strokes of the cross meet at 34,35, the centre of the disc.
word(`${IMG}wrong_word.png`, '回答错误', '#FFB0A6', '#D8352A', 'M23 24l22 22M45 24L23 46');
// Both gradients run sideways (vertical is false) and have equal first and last stops, so the
// banner looks the same from either end. Its pointed ends reach the canvas edge at half height,
// 67.5. At 812 units wide it is rendered at scale 1.
render(
  `${IMG}long_dialog_bg.png`,
  812,
  135,
  `<defs>${linear(
    'd',
    [
      [0, '#0B4E8F'],
      [0.5, '#1B74C4'],
      [1, '#0B4E8F'],
    ],
    false,
  )}${linear(
    'e',
    [
      [0, '#7FE7FF'],
      [0.5, '#FFFFFF'],
      [1, '#7FE7FF'],
    ],
    false,
  )}</defs>
  <path d="M40 0H772L812 67.5L772 135H40L0 67.5Z" fill="url(#d)" opacity="0.95"/>
  <path d="M44 6H768L804 67.5L768 129H44L8 67.5Z" fill="none" stroke="url(#e)" stroke-width="2.5"/>`,
  1,
);

// ---------------------------------------------------------------- exercise lists
render(
  `${NORMAL}new_tab_bg.png`,
  480,
  33,
  `<defs>${linear('t', [
    [0, '#0E5AA7'],
    [1, '#073A73'],
  ])}</defs><path d="M0 0H480V26L472 33H8L0 26Z" fill="url(#t)"/>
  <path d="M0 32H480" stroke="#5FD5FF" stroke-width="1.5"/>`,
);
// The two tiles share one outline and differ in colours alone, so a tile keeps its shape when it
// is chosen. The const assertion keeps each row a tuple, which lets it be destructured into four
// strings.
for (const [name, top, bottom, edge] of [
  ['item_chosen_bg', '#1E8AE6', '#0B56A8', '#8FF1FF'],
  ['item_normal_bg', '#123F74', '#0A2A52', '#3F7FC0'],
] as const) {
  // Two opposite corners are cut, upper left and lower right. The gradient id can repeat in the
  // loop since each pass writes a separate SVG.
  render(
    `${NORMAL}${name}.png`,
    240,
    75,
    `<defs>${linear('i', [
      [0, top],
      [1, bottom],
    ])}</defs><path d="M10 1H239V65L229 74H1V11Z" fill="url(#i)" stroke="${edge}" stroke-width="1.5"/>
    <path d="M200 70H232" stroke="${edge}" stroke-width="3"/>`,
  );
}
// The top edge spans 20 to 239 and the bottom 4 to 223: equal lengths shifted by 16, which gives
// the slanted sides.
render(
  `${NORMAL}gray_btn.png`,
  243,
  91,
  `<defs>${linear('g', [
    [0, '#B7BDC3'],
    [1, '#7D848B'],
  ])}</defs><path d="M20 4H239L223 87H4Z" fill="url(#g)" stroke="#E3E6E9" stroke-width="3"/>`,
);
// The size is in thirds of a unit, so scale 6 lands on whole pixels: 13 / 3 becomes 26 and 77 / 3
// becomes 154.
render(
  `${NORMAL}press.png`,
  13 / 3,
  77 / 3,
  `<rect x="0.3" y="0.3" width="3.7" height="25" rx="1.8" fill="#2B3036" stroke="#0E1114" stroke-width="0.5"/>`,
  6,
);

/** Tile icons, chosen ("s") and normal ("n"), one per exercise icon. */
const ICONS: Record<string, string> = {
  fire: 'M15 4c1 5 6 7 6 13a6 6 0 0 1-12 0c0-3 2-5 3-7 0 3 1 4 2 4 0-4-1-7 1-10z',
  mute: 'M6 12h4l6-5v16l-6-5H6zM20 11l6 8M26 11l-6 8',
  check: 'M5 15l6 6 13-13',
  shield: 'M15 4l9 3v7c0 6-4 10-9 12-5-2-9-6-9-12V7z',
  start: 'M10 7l13 8-13 8z',
  pump: 'M6 20h18M9 20v-6a6 6 0 0 1 12 0v6M15 8V4M12 4h6',
  bus: 'M5 6h20v18H5zM5 12h20M5 18h20M11 6v18',
  record: 'M8 4h12l4 4v18H8zM12 12h8M12 16h8M12 20h5',
  broadcast: 'M6 12h4l8-6v18l-8-6H6zM22 10a6 6 0 0 1 0 10M25 7a10 10 0 0 1 0 16',
  phone: 'M8 5l5 1 1 5-3 2a14 14 0 0 0 6 6l2-3 5 1 1 5c-10 1-18-7-17-17z',
  switch: 'M15 5a10 10 0 1 0 0.1 0zM15 15l-6-6M9 9l1 4M9 9l4 1',
  judge: 'M11 11a4 4 0 1 1 6 3.5c-1.5 1-2 1.5-2 3.5M15 22v1M5 5h20v20H5z',
};
// Each entry yields two files, so fire gives sfire.png and nfire.png. A new icon needs just its
// path, drawn as lines within 30 x 30 units.
for (const [name, d] of Object.entries(ICONS)) {
  for (const [prefix, color] of [
    ['s', '#FFE14D'],
    ['n', '#7FE7FF'],
  ] as const) {
    // The paths are stroked and not filled; the two variants differ in stroke colour alone. At
    // scale 3 a tile icon is 90 pixels square.
    render(
      `${NORMAL}${prefix}${name}.png`,
      30,
      30,
      `<path d="${d}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
      3,
    );
  }
}

// ---------------------------------------------------------------- the 5000 controller's LCD screens
interface Line {
  /**
   * The text of one row. Columns inside it are made with plain spaces.
   */
  readonly t: string;
  /**
   * Left edge of the text; 8 when left out, in line with the title and footer.
   */
  readonly x?: number;
  /**
   * Font size, 11 by default. It does not alter the row spacing, which stays at 17.
   */
  readonly size?: number;
  readonly color?: string;
  readonly bold?: boolean;
}
/**
 * Ground of the large screens; title and footer bars are darker, or red for an alarm title.
 */
const LCD_BG = '#0F3B8C';
const LCD_TEXT = '#E9F3FF';
/**
 * Used for rows about a fire or a started device; fault and shield rows carry their own yellow.
 */
const LCD_RED = '#FF5A4E';

/**
 * Builds one 240 x 155 screen: title bar, rows, then a footer with the counters. Rows sit on
 * baselines 42, 59, 76, 93 and 110, so a sixth fits at 127, but a seventh at 144 would run into
 * the footer, which begins at 136. The alarm flag turns the title bar red and affects nothing
 * else.
 */
function lcd(out: string, title: string, lines: readonly Line[], footer: string, alarm = false): void {
  const rows = lines
    .map((l, i) =>
      text(l.x ?? 8, 42 + i * 17, l.t, l.size ?? 11, l.color ?? LCD_TEXT, l.bold ? 'font-weight="700"' : ''),
    )
    .join('');
  // Order matters here, as later shapes cover earlier ones: the ground first, then bars and rows,
  // and the footer bar last. The clock text is fixed, so running the script again does not change
  // it.
  render(
    out,
    240,
    155,
    `<rect width="240" height="155" fill="${LCD_BG}"/>
    <rect width="240" height="22" fill="${alarm ? '#B3261E' : '#0A2A66'}"/>
    ${text(8, 15.5, title, 11, '#FFFFFF', 'font-weight="700"')}
    ${text(232, 15.5, '2026-12-26 09:30', 9, '#CFE0FF', 'text-anchor="end"')}
    ${rows}
    <rect y="136" width="240" height="19" fill="#0A2A66"/>
    ${text(8, 149, footer, 9, '#CFE0FF')}`,
  );
}
/**
 * The idle footer, all four counters at zero. Screens that show an active event pass their own
 * footer, which must agree with the rows above it.
 */
const STATUS = '火警 000  监管 000  故障 000  屏蔽 000';
lcd(
  `${SCREEN}normal.png`,
  '系统运行正常',
  [
    { t: '海湾5000 火灾报警控制器', size: 12, bold: true },
    { t: '主电：正常      备电：正常' },
    { t: '自动：允许      手动：允许' },
    { t: '回路：8 条      设备：1526 点' },
    { t: '按任意键进入菜单', color: '#9CC0F0', size: 10 },
  ],
  STATUS,
);
// Starts the story the next two screens continue: same detector, 01-023, same place, and a fire
// count of 1 in the footer.
lcd(
  `${SCREEN}fire.png`,
  '火警',
  [
    { t: '首火警  001/001', color: LCD_RED, bold: true, size: 12 },
    { t: '地址：01-023    感烟探测器' },
    { t: '位置：三层东侧走廊 305 室外' },
    { t: '时间：2026-12-26 09:31:06' },
    { t: '按“确认”查看详情', color: '#9CC0F0', size: 10 },
  ],
  '火警 001  监管 000  故障 000  屏蔽 000',
  true,
);
// The reading of 0.18 lies above the threshold of 0.15, which is why this detector is in alarm.
// Change one and the other has to keep that relation.
lcd(
  `${SCREEN}fire_detail.png`,
  '火警详情',
  [
    { t: '01-023  点型光电感烟探测器', size: 11, bold: true },
    { t: '三层东侧走廊 305 室外', color: LCD_RED },
    { t: '报警值：0.18 dB/m    阈值：0.15' },
    { t: '请派人员到现场确认火情' },
    { t: '消音后声光指示保持', color: '#9CC0F0', size: 10 },
  ],
  '火警 001  监管 000  故障 000  屏蔽 000',
  true,
);
// Silencing stops the sound but does not clear the alarm, so the red title bar and the fire count
// of 1 are kept.
lcd(
  `${SCREEN}fire_mute.png`,
  '火警（已消音）',
  [
    { t: '首火警  001/001', color: LCD_RED, bold: true, size: 12 },
    { t: '地址：01-023    感烟探测器' },
    { t: '位置：三层东侧走廊 305 室外' },
    { t: '控制器已消音，火警灯保持', color: '#FFE07A' },
    { t: '确认误报后请按“复位”', color: '#9CC0F0', size: 10 },
  ],
  '火警 001  监管 000  故障 000  屏蔽 000',
  true,
);
lcd(
  `${SCREEN}reset_password.png`,
  '复位',
  [
    { t: '系统复位将清除全部报警信息', bold: true },
    { t: '请输入操作密码：' },
    { t: '  * * * * * *', size: 14, bold: true },
    { t: '按“确认”执行   按“取消”退出', color: '#9CC0F0', size: 10 },
  ],
  STATUS,
);
lcd(
  `${SCREEN}reset_done.png`,
  '复位',
  [
    { t: '系统复位中……', size: 13, bold: true },
    { t: '回路 1~8 重新登录设备' },
    { t: '已登录 1526 点 / 共 1526 点' },
    { t: '复位完成后返回监控界面', color: '#9CC0F0', size: 10 },
  ],
  STATUS,
);
// Each fault takes two rows, device and place, so two of them fill the five rows below the
// heading. Heading and footer both count 2. The title bar stays blue because red marks fire.
lcd(
  `${SCREEN}fault.png`,
  '故障',
  [
    { t: '故障  001/002', color: '#FFE07A', bold: true, size: 12 },
    { t: '01-047  手动报警按钮  通讯故障' },
    { t: '位置：二层楼梯间前室' },
    { t: '02-112  声光警报器  通讯故障' },
    { t: '位置：一层大堂东侧' },
  ],
  '火警 000  监管 000  故障 002  屏蔽 000',
);
lcd(
  `${SCREEN}selfcheck.png`,
  '自检',
  [
    { t: '控制器自检进行中……', size: 13, bold: true },
    { t: '指示灯：全部点亮' },
    { t: '显示屏：全屏显示测试' },
    { t: '音响器件：火警声 / 故障声' },
    { t: '自检完成后自动恢复', color: '#9CC0F0', size: 10 },
  ],
  STATUS,
);
lcd(
  `${SCREEN}selfcheck_done.png`,
  '自检',
  [
    { t: '自检完成', size: 13, bold: true },
    { t: '指示灯：正常      显示：正常' },
    { t: '音响：正常        打印机：正常' },
    { t: '自检结果已存入运行记录', color: '#9CC0F0', size: 10 },
  ],
  STATUS,
);
// Device 01-047 is carried through the shielding screens and the footer follows it: fault 1 and
// shield 0 here, fault 0 and shield 1 once shielded, and all zero after the shield is lifted.
lcd(
  `${SCREEN}shield_input.png`,
  '屏蔽',
  [
    { t: '请输入要屏蔽的设备', bold: true },
    { t: '回路号：01' },
    { t: '地址号：047' },
    { t: '设备：手动报警按钮（二层楼梯间）' },
    { t: '按“确认”屏蔽   按“取消”退出', color: '#9CC0F0', size: 10 },
  ],
  '火警 000  监管 000  故障 001  屏蔽 000',
);
lcd(
  `${SCREEN}shield_done.png`,
  '屏蔽',
  [
    { t: '屏蔽  001/001', color: '#FFE07A', bold: true, size: 12 },
    { t: '01-047  手动报警按钮  已屏蔽' },
    { t: '位置：二层楼梯间前室' },
    { t: '时间：2026-12-26 09:35:12' },
    { t: '维修完成后请及时取消屏蔽', color: '#9CC0F0', size: 10 },
  ],
  '火警 000  监管 000  故障 000  屏蔽 001',
);
lcd(
  `${SCREEN}cshield_done.png`,
  '取消屏蔽',
  [
    { t: '01-047  手动报警按钮', bold: true },
    { t: '已取消屏蔽，恢复正常监视' },
    { t: '时间：2026-12-26 09:48:40' },
    { t: '屏蔽信息：0 条', color: '#9CC0F0', size: 10 },
  ],
  STATUS,
);
// Loop 03 and address 015 entered here come back as 03-015 on start_done.png, so edit both
// together.
lcd(
  `${SCREEN}start_input.png`,
  '手动启动',
  [
    { t: '请输入要启动的联动设备', bold: true },
    { t: '回路号：03' },
    { t: '地址号：015' },
    { t: '设备：排烟风机（屋顶风机房）' },
    { t: '按“确认”启动   按“取消”退出', color: '#9CC0F0', size: 10 },
  ],
  STATUS,
);
// Started equipment is counted in a different footer: start and feedback take the place of
// supervision and fault.
lcd(
  `${SCREEN}start_done.png`,
  '启动',
  [
    { t: '启动  001/001', color: LCD_RED, bold: true, size: 12 },
    { t: '03-015  排烟风机    已启动' },
    { t: '反馈：03-016  排烟风机运行' },
    { t: '时间：2026-12-26 09:40:25' },
    { t: '停动请按“8 停动”', color: '#9CC0F0', size: 10 },
  ],
  '火警 000  启动 001  反馈 001  屏蔽 000',
);
lcd(
  `${SCREEN}pump_start.png`,
  '多线控制',
  [
    { t: '多线盘 1  消火栓泵', color: LCD_RED, bold: true, size: 12 },
    { t: '状态：启动命令已发出' },
    { t: '反馈：消防泵房 1# 消火栓泵运行' },
    { t: '时间：2026-12-26 09:42:03' },
    { t: '再按一次按键停止', color: '#9CC0F0', size: 10 },
  ],
  '火警 000  启动 001  反馈 001  屏蔽 000',
);
// Two devices with two rows each, hence a start count and a feedback count of 2.
lcd(
  `${SCREEN}bus_start.png`,
  '总线控制盘',
  [
    { t: '总线盘 1  第 1 键  排烟风机', color: LCD_RED, bold: true, size: 11 },
    { t: '状态：启动     反馈：已回答' },
    { t: '总线盘 1  第 2 键  正压送风机' },
    { t: '状态：启动     反馈：已回答' },
    { t: '时间：2026-12-26 09:44:30', size: 10 },
  ],
  '火警 000  启动 002  反馈 002  屏蔽 000',
);
lcd(
  `${SCREEN}menu.png`,
  '主菜单',
  [
    { t: '1 自检        2 对时', bold: true },
    { t: '3 公式查询    4 屏蔽' },
    { t: '5 取消屏蔽    6 喷漆控制' },
    { t: '0 记录检查    口 系统设置' },
    { t: '请按数字键选择', color: '#9CC0F0', size: 10 },
  ],
  STATUS,
);
// The rows repeat events of other screens, newest first: the 09:31 alarm of 01-023 and the 09:20
// fault of 01-047. Colours follow the event, red for fire and yellow for fault.
lcd(
  `${SCREEN}record.png`,
  '记录检查',
  [
    { t: '历史记录  共 3 条', bold: true, size: 12 },
    { t: '09:31  火警  01-023 感烟探测器', color: LCD_RED },
    { t: '09:20  故障  01-047 手动报警按钮', color: '#FFE07A' },
    { t: '08:05  开机  主电正常  备电正常' },
    { t: '按“↑”“↓”翻页', color: '#9CC0F0', size: 10 },
  ],
  '火警 000  监管 000  故障 001  屏蔽 000',
);
// The detail behind the 09:20 row of record.png; device, time and the single fault in the footer
// must match it.
lcd(
  `${SCREEN}fault_record.png`,
  '故障记录',
  [
    { t: '当前故障  共 1 条', color: '#FFE07A', bold: true, size: 12 },
    { t: '01-047  手动报警按钮  通讯故障' },
    { t: '位置：二层楼梯间前室' },
    { t: '时间：2026-12-26 09:20:17' },
    { t: '请通知维修人员处理', color: '#9CC0F0', size: 10 },
  ],
  '火警 000  监管 000  故障 001  屏蔽 000',
);

// the broadcast unit's small screen, 302/3 x 182/3 design units
function smallLcd(out: string, title: string, lines: readonly string[], lit = '#0F3B8C'): void {
  // Rows lie on baselines 24, 35 and 46, and the canvas ends at 60.67, so three lines fill it
  // comfortably. Unlike lcd(), the state shows in the ground colour, while the title bar stays the
  // same.
  render(
    out,
    302 / 3,
    182 / 3,
    `<rect width="${302 / 3}" height="${182 / 3}" fill="${lit}"/>
    <rect width="${302 / 3}" height="12" fill="#0A2A66"/>
    ${text(4, 9, title, 7, '#FFFFFF', 'font-weight="700"')}
    ${lines.map((l, i) => text(4, 24 + i * 11, l, 7, '#E9F3FF')).join('')}`,
    4,
  );
}
// Leaves the ground at its default blue, as do the telephone and stop screens. Those that are on
// the air pass dark red.
smallLcd(`${SCREEN}up-normal.png`, '广播  待机', ['主电正常  备电正常', '分区 01~08  正常', '09:30']);
smallLcd(
  `${SCREEN}up-broadcast.png`,
  '应急广播',
  ['分区：01 02 03', '音源：话筒', '状态：广播中'],
  '#7A1C17',
);
smallLcd(`${SCREEN}up-talk.png`, '话筒广播', ['讲话开关：按下', '分区：01 02 03', '请对话筒讲话'], '#7A1C17');
smallLcd(`${SCREEN}up-player.png`, '预录广播', ['音源：疏散广播', '分区：全区', '播放中…'], '#7A1C17');
smallLcd(`${SCREEN}up-phone.png`, '消防电话', ['分机：01 泵房', '位置：消防泵房', '通话中  00:12']);
smallLcd(`${SCREEN}up-stop.png`, '广播  停止', ['应急广播已停止', '分区 01~08  正常', '09:36']);

// ---------------------------------------------------------------- the broadcast unit
render(
  `${RESOURCE}broadcast.png`,
  640,
  989 / 3,
  `<defs>${linear('u', [
    [0, '#E6E9EC'],
    [1, '#BFC5CB'],
  ])}${linear('m', [
    [0, '#2C5E94'],
    [1, '#1B3F69'],
  ])}</defs>
  <rect x="0" y="0" width="640" height="329.67" rx="10" fill="url(#u)"/>
  <rect x="2" y="2" width="636" height="325.67" rx="9" fill="none" stroke="#8C949C" stroke-width="1.5"/>
  ${[12, 628].flatMap((x) => [screw(x, 12), screw(x, 318)]).join('')}
  <rect x="118" y="16" width="508" height="164" rx="6" fill="url(#m)"/>
  ${text(130, 34, '消防应急广播', 11, '#FFFFFF', 'font-weight="700"')}
  ${text(130, 48, '广播分配盘', 8, '#B9D4F2')}
  <rect x="126" y="55" width="108.67" height="68.67" rx="9" fill="#14273D"/>
  <rect x="118" y="186" width="510" height="134" rx="6" fill="url(#m)"/>
  ${text(130, 204, '消防电话总机', 9, '#FFFFFF', 'font-weight="700"')}
  <rect x="126" y="216" width="108.67" height="68.67" rx="9" fill="#14273D"/>
  <path d="M519 194V314" stroke="#6F9BCB" stroke-opacity="0.5"/>
  <path d="M18 40h86v148H18z" fill="#D1D6DB" stroke="#9AA2AA"/>
  ${text(61, 34, '话筒', 8, '#4E5760', 'text-anchor="middle"')}
  <rect x="14" y="170" width="62" height="156" rx="8" fill="#D1D6DB" stroke="#9AA2AA"/>
  ${text(100, 322, '电话手柄', 7, '#4E5760')}`,
);
// Ear and mouth pieces are 34 high, at 0 and at 121, and the grip from 26 to 130 overlaps both so
// that no gap shows. The three holes sit at 19, 25.5 and 32, centred on half the width.
render(
  `${RESOURCE}phone.png`,
  51,
  155,
  `<defs>${linear(
    'ph',
    [
      [0, '#3B4148'],
      [1, '#15181B'],
    ],
    false,
  )}</defs>
  <rect x="8" y="0" width="35" height="34" rx="14" fill="url(#ph)"/>
  <rect x="16" y="26" width="19" height="104" rx="8" fill="url(#ph)"/>
  <rect x="8" y="121" width="35" height="34" rx="14" fill="url(#ph)"/>
  ${[0, 1, 2].map((i) => `<circle cx="${19 + i * 6.5}" cy="10" r="1.6" fill="#5E666E"/>`).join('')}
  ${[0, 1, 2].map((i) => `<circle cx="${19 + i * 6.5}" cy="143" r="1.6" fill="#5E666E"/>`).join('')}
  <rect x="22" y="45" width="7" height="12" rx="2" fill="#C62828"/>`,
  3,
);
// Written to a folder outside the prefixes above. The stem starts at 44, inside the head that ends
// at 48, so the two join. Scale 3 gives 226.5, rounded up to 227 pixels.
render(
  'public/assets/bdbird/imgs/ht.png',
  75.5,
  114.5,
  `<defs>${linear(
    'mic',
    [
      [0, '#4A5058'],
      [1, '#1C1F23'],
    ],
    false,
  )}</defs>
  <ellipse cx="37.75" cy="26" rx="24" ry="22" fill="url(#mic)"/>
  ${[0, 1, 2, 3, 4].map((i) => `<path d="M${21 + i * 8} 12v28" stroke="#6C747C" stroke-width="1.4"/>`).join('')}
  <rect x="29" y="44" width="17.5" height="56" rx="6" fill="url(#mic)"/>
  <path d="M37.75 100c0 8-6 10-14 12" stroke="#1C1F23" stroke-width="3" fill="none"/>`,
  3,
);
