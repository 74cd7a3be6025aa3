/**
 * Draws the four scripted controllers (each its own cabinet, screen, lamp panel and key groups, from
 * scripted-panels.ts) with their screens, close-ups and handsets, and writes the study and exam scripts of
 * every subject in the models' classification files. Run: npx tsx scripts/render-scripted-panels.ts, then
 * bash scripts/make-scripted-sounds.sh for the sounds. Outputs are committed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import {
  BD_LINES,
  EI_MANUAL,
  HW_BUS,
  LAYOUTS,
  LCD_POP,
  SHIELD_POP,
  box,
  type Box,
  type Channel,
  type Key,
  type Layout,
  taskOf,
} from './scripted-panels';

/**
 * Everything is read and written below this folder, so the script does not depend on the current
 * directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Looked up among the fonts installed on the machine, since Resvg is given no font file.
 */
const FONT = 'Noto Sans CJK SC';

/** How a model is finished: cabinet colours, key caps and its screen's colours. */
interface Look {
  /**
   * Outer shell, visible as a 20-unit margin around the face.
   */
  readonly frame: string;
  readonly face: string;
  /**
   * The title bar across the top of the cabinet; it is unrelated to the screen's own bar, lcdHead.
   */
  readonly head: string;
  readonly headText: string;
  /**
   * Ground of a key group; groupText is used on it for the group title and the channel names.
   */
  readonly group: string;
  readonly groupText: string;
  /**
   * Cap colour for keys that have no entry in keyColors; keyText is the matching ink.
   */
  readonly key: string;
  readonly keyText: string;
  readonly keyEdge: string;
  /** Key caps of a colour of their own, by key code. */
  readonly keyColors: Readonly<Record<string, [string, string]>>;
  /**
   * Ink of the lamp names. handsetRest() also tests it for '#ffffff' to choose between a light and
   * a dark caption, so that exact spelling matters.
   */
  readonly label: string;
  /**
   * Colour of an unlit socket. Lit lamps are separate pictures that the scripts lay over it.
   */
  readonly lampOff: string;
  readonly lcdBg: string;
  readonly lcdHead: string;
  /**
   * Title bar of the screen during an alarm. The tha look repeats lcdHead here, so its bar does
   * not change.
   */
  readonly lcdAlarmHead: string;
  readonly lcdText: string;
  /**
   * Ink for the screen's second and later lines; the first line uses lcdText.
   */
  readonly lcdSub: string;
}

/**
 * Keyed by the layout's dir. A new layout needs an entry here, otherwise K is undefined and the
 * first picture drawn for it fails.
 */
const LOOKS: Record<string, Look> = {
  bdbird: {
    frame: '#5b6166',
    face: '#dfe2e4',
    head: '#b3262a',
    headText: '#ffffff',
    group: '#c4c9cc',
    groupText: '#333',
    key: '#f6f6f4',
    keyText: '#1c1c1c',
    keyEdge: '#7a7f83',
    keyColors: { mute: ['#ffd54f', '#3a2a00'], reset: ['#d84343', '#ffffff'] },
    label: '#222',
    lampOff: '#3b3f42',
    lcdBg: '#1c4f7a',
    lcdHead: '#0f3556',
    lcdAlarmHead: '#a31515',
    lcdText: '#e8f4ff',
    lcdSub: '#cfe6ff',
  },
  tha: {
    frame: '#2f3a45',
    face: '#e9e4d6',
    head: '#1d5fa8',
    headText: '#ffffff',
    group: '#d3ccb8',
    groupText: '#333',
    key: '#2b5c9c',
    keyText: '#ffffff',
    keyEdge: '#173a66',
    keyColors: {
      mute: ['#f2b705', '#222'],
      reset: ['#c62828', '#fff'],
      start: ['#2e7d32', '#fff'],
      stop: ['#c62828', '#fff'],
    },
    label: '#1f2a36',
    lampOff: '#4a4f45',
    lcdBg: '#a8c64e',
    lcdHead: '#86a336',
    lcdAlarmHead: '#86a336',
    lcdText: '#1b2a0a',
    lcdSub: '#2c3d12',
  },
  yiai: {
    frame: '#3d3d3d',
    face: '#f1f1ee',
    head: '#d2691e',
    headText: '#ffffff',
    group: '#595e63',
    groupText: '#ffffff',
    key: '#2f3337',
    keyText: '#ffffff',
    keyEdge: '#111',
    keyColors: { reset: ['#b71c1c', '#fff'], mute: ['#8d6e00', '#fff'], confirm: ['#1565c0', '#fff'] },
    label: '#ffffff',
    lampOff: '#2a2d30',
    lcdBg: '#233b5c',
    lcdHead: '#182a42',
    lcdAlarmHead: '#9b1b1b',
    lcdText: '#e8f0ff',
    lcdSub: '#a9c4ea',
  },
  hw5000h: {
    frame: '#41474d',
    face: '#d8dde2',
    head: '#c0392b',
    headText: '#ffffff',
    group: '#eef1f4',
    groupText: '#243447',
    key: '#ffffff',
    keyText: '#0d47a1',
    keyEdge: '#8a98a8',
    keyColors: { reset: ['#e53935', '#fff'], mute: ['#fbc02d', '#222'], start: ['#43a047', '#fff'] },
    label: '#1b2530',
    lampOff: '#39424b',
    lcdBg: '#05080c',
    lcdHead: '#1e3a5f',
    lcdAlarmHead: '#b71c1c',
    lcdText: '#f4f4f4',
    lcdSub: '#ffd54f',
  },
};

/**
 * The layout and the look being worked on. The drawing and step helpers below read these two
 * instead of taking parameters, so they give results for whichever model was set last. The loop at
 * the end sets both before it calls art() and scripts(); they must change together.
 */
let L: Layout = LAYOUTS[0]!;
let K: Look = LOOKS[L.dir]!;
/**
 * Collects the path of every picture written, so that the optimizer at the end can take them all
 * in one run.
 */
const pngs: string[] = [];

/**
 * The current layout decides the folder, so the same name, such as panel, gives one file per
 * model. One design unit is one pixel here, which lets step areas and picture sizes share the same
 * numbers.
 */
function render(name: string, w: number, h: number, body: string): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: w } }).render().asPng();
  const file = join(ROOT, 'content/data/train', L.dir, 'imgs', `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  pngs.push(file);
}

/**
 * The string enters the markup unescaped, so it must not contain & or <. The y is the baseline;
 * callers add about 0.36 of the size to a middle line to centre the characters on it.
 */
function t(x: number, y: number, s: string, size: number, fill: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${s}</text>`;
}
const mid = 'text-anchor="middle"';
/**
 * Turns a layout box into SVG, so what is drawn and what the scripts address come from the same
 * numbers.
 */
const rect = (b: Box, fill: string, extra = '') =>
  `<rect x="${b.left}" y="${b.top}" width="${b.width}" height="${b.height}" fill="${fill}" ${extra}/>`;

/**
 * Draws one key from its layout box. The label takes 0.42 of the height at most; up to three
 * characters are also capped at 22, and longer ones are fitted to 0.9 of the width. A 100 x 60 key
 * with four characters gets the smaller of 25.2 and 22.5, so 22.5. A round key uses its width as
 * the diameter and its height just to find the centre.
 */
function keyCap(code: string, k: Key): string {
  const b = k.box;
  const [fill, ink] = K.keyColors[code] ?? [K.key, K.keyText];
  const cx = b.left + b.width / 2;
  const cy = b.top + b.height / 2;
  const size = Math.min(b.height * 0.42, k.label.length > 3 ? (b.width * 0.9) / k.label.length : 22);
  let s = '';
  if (k.round) {
    s += `<circle cx="${cx}" cy="${cy + 3}" r="${b.width / 2}" fill="#00000044"/>`;
    s += `<circle cx="${cx}" cy="${cy}" r="${b.width / 2}" fill="${fill}" stroke="${K.keyEdge}" stroke-width="3"/>`;
    s += `<circle cx="${cx}" cy="${cy}" r="${b.width / 2 - 9}" fill="none" stroke="#ffffff55" stroke-width="2"/>`;
  } else {
    // The translucent copy 3 units lower comes first and shows below the cap as its shadow.
    s += rect({ ...b, top: b.top + 3 }, '#00000044', 'rx="8"');
    s += rect(b, fill, `rx="8" stroke="${K.keyEdge}" stroke-width="2"`);
  }
  return s + t(cx, cy + size * 0.36, k.label, size, ink, `${mid} font-weight="700"`);
}

/**
 * The dark, unlit lamp with its name. The radius comes from the box width, so lamp boxes should be
 * square for the lit picture to cover the socket. An empty label draws nothing visible, which
 * callers use for lamps that are named elsewhere.
 */
function lampSocket(k: Key, labelAt: 'right' | 'below', size = 18): string {
  const b = k.box;
  const r = b.width / 2;
  let s = `<circle cx="${b.left + r}" cy="${b.top + r}" r="${r}" fill="${K.lampOff}" stroke="#8a8f93" stroke-width="2"/>`;
  s += `<circle cx="${b.left + r * 0.75}" cy="${b.top + r * 0.7}" r="${r * 0.3}" fill="#ffffff22"/>`;
  if (labelAt === 'right') s += t(b.left + b.width + 12, b.top + r + size * 0.36, k.label, size, K.label);
  else s += t(b.left + r, b.top + b.height + size + 8, k.label, size, K.label, mid);
  return s;
}

/**
 * A group without a title is just the coloured plate.
 */
function group(title: string, b: Box): string {
  let s = rect(b, K.group, 'rx="10"');
  if (title) s += t(b.left + 16, b.top + 28, title, 20, K.groupText, 'font-weight="700"');
  return s;
}

/**
 * Lays down the bottom layers in painting order: shell, face, title bar, groups, and then the
 * screen with a 16-unit bezel on each side. face() adds everything else on top. The dark screen
 * area is a placeholder ground that the lcd_ pictures are laid over.
 */
function cabinet(): string {
  const { width: W, height: H } = L;
  let s = `<rect width="${W}" height="${H}" rx="18" fill="${K.frame}"/>`;
  s += `<rect x="20" y="20" width="${W - 40}" height="${H - 40}" rx="12" fill="${K.face}"/>`;
  // The tha model has a taller bar and larger title, so the baseline below moves down with it,
  // from 60 to 68.
  s += `<rect x="20" y="20" width="${W - 40}" height="${L.dir === 'tha' ? 72 : 60}" rx="12" fill="${K.head}"/>`;
  s += t(50, L.dir === 'tha' ? 68 : 60, L.title, L.dir === 'tha' ? 30 : 26, K.headText, 'font-weight="700"');
  s += t(W - 50, L.dir === 'tha' ? 68 : 60, L.badge, 26, K.headText, 'font-weight="700" text-anchor="end"');
  for (const g of L.groups) s += group(g.title, g.box);
  const c = L.lcd;
  s += `<rect x="${c.left - 16}" y="${c.top - 16}" width="${c.width + 32}" height="${c.height + 32}" rx="10" fill="#24282c"/>`;
  s += rect(c, '#0c1a26');
  return s;
}

/**
 * Writes each channel's name centred over its key, 10 units above the start lamp, and draws the
 * lamps. The key caps are not drawn here; they come with L.keys at the end of face().
 */
function channels(list: readonly Channel[], lampLabels: boolean, size: number): string {
  let s = '';
  for (const ch of list) {
    const cx = ch.key.left + ch.key.width / 2;
    s += t(cx, ch.startLamp.top - 10, ch.label, size, K.groupText, mid);
    const lamp = (b: Box, label: string) =>
      lampSocket({ label: lampLabels ? label : '', box: b, round: true }, 'below', 13);
    s += lamp(ch.startLamp, '启动');
    // Where both lamps have the same left edge, a single socket is drawn, so a second one does not
    // cover the first.
    if (ch.feedbackLamp.left !== ch.startLamp.left) s += lamp(ch.feedbackLamp, '反馈');
  }
  return s;
}

/**
 * Draws the empty cradle and its caption. The handset is a picture of its own, placed by
 * baseWidgets(), so that the scripts can lift it off.
 */
function handsetRest(h: { rest: Box; cradle: Box }, label: string): string {
  const c = h.cradle;
  let s = rect(c, '#8f969b', 'rx="14"');
  s += rect(box(c.left + 8, c.top + 8, c.width - 16, c.height - 16), '#6d7377', 'rx="10"');
  s += t(
    c.left + c.width / 2,
    c.top + c.height + 28,
    label,
    18,
    K.label === '#ffffff' ? '#fff' : '#222',
    mid,
  );
  return s;
}

/**
 * Composes the whole panel picture: cabinet, lamps, the parts that belong to one model, and the
 * keys last so that nothing hides them. The non-null assertions rely on each model having its own
 * parts in the layout, such as L.phone for bdbird and L.keySwitch for hw5000h.
 */
function face(): string {
  let s = cabinet();
  const lampLabel = L.dir === 'tha' ? 'below' : 'right';
  // Label sizes for the two models that differ; any other dir falls back to 20.
  for (const k of Object.values(L.lamps)) s += lampSocket(k, lampLabel, { yiai: 26, tha: 17 }[L.dir] ?? 20);
  if (L.dir === 'bdbird') {
    s += channels(BD_LINES, true, 17);
    s += handsetRest(L.phone!, '消防电话');
    for (const ch of BD_LINES) {
      const b = ch.key;
      // Paints a stop cap as large as the start key, 60 units below it. Keys in this layout must
      // be less than 60 high, or the two would overlap.
      s += rect(
        box(b.left, b.top + 60, b.width, b.height),
        '#f0f0ee',
        `rx="8" stroke="${K.keyEdge}" stroke-width="2"`,
      );
      s += t(b.left + b.width / 2, b.top + 90, '停止', 18, '#1c1c1c', `${mid} font-weight="700"`);
    }
  }
  if (L.dir === 'tha') {
    // the printer-free cabinet has a key lock and ventilation slots below the keys
    s += `<circle cx="820" cy="936" r="26" fill="#777" stroke="#444" stroke-width="4"/>`;
    s += rect(box(816, 918, 8, 22), '#222', 'rx="3"') + t(820, 990, '钥匙锁', 16, K.label, mid);
    // Twelve slots 50 wide at a pitch of 70, so the last one runs from 860 to 910.
    for (let i = 0; i < 12; i++) s += rect(box(90 + i * 70, 1010, 50, 10), '#b9b29d', 'rx="5"');
    s += t(500, 1060, '请在值班人员监督下操作', 18, '#6b6455', mid);
  }
  if (L.dir === 'yiai') {
    s += handsetRest(L.smallPhone!, '话机');
    // This lamp has a fixed place and is not in L.lamps, so lampArea() cannot address it.
    s += lampSocket({ label: '通话', box: box(110, 968, 24, 24), round: true }, 'right', 18);
    // The sockets stay unlabelled, because the channel's name is written beside its key.
    for (const ch of EI_MANUAL) {
      s += lampSocket({ label: '', box: ch.startLamp, round: true }, 'right');
      s += t(668, ch.key.top + 30, ch.label, 17, '#fff');
    }
    const r = L.sounder!;
    // The outer ring reaches 8 units beyond the sounder's box and the inner disc ends 18 short of
    // it.
    s += `<circle cx="${r.left + r.width / 2}" cy="${r.top + r.height / 2}" r="${r.width / 2 + 8}" fill="#d9d9d9" stroke="#888" stroke-width="4"/>`;
    s += `<circle cx="${r.left + r.width / 2}" cy="${r.top + r.height / 2}" r="${r.width / 2 - 18}" fill="#efefef" stroke="#aaa" stroke-width="2"/>`;
    s += t(1160, 900, '启动后闪烁并发出警报声', 20, '#fff');
    s += t(1160, 940, '手动控制盘第 4 路', 18, '#ddd');
  }
  if (L.dir === 'hw5000h') {
    s += channels(HW_BUS, true, 14);
    const p = L.printer!;
    s +=
      rect(p, '#c9ced3', 'rx="10"') +
      t(p.left + 16, p.top + 30, '打印机', 20, '#243447', 'font-weight="700"');
    s += rect(box(p.left + 20, p.top + 56, p.width - 40, 16), '#1d2227', 'rx="6"');
    // The paper strip is drawn after the dark slot, so it appears to come out of it.
    s +=
      rect(box(p.left + 40, p.top + 44, p.width - 80, 18), '#fbfbf6') +
      t(p.left + 50, p.top + 58, '08:29:41 火警 001-023', 12, '#555');
    // Only the plate, the hub and the two words are painted. The pointer is the picture
    // key_pointer, turned by the scripts: -45 points it towards 手动 on the left and 45 towards 自动
    // on the right.
    const d = L.keySwitch!.dial;
    const cx = d.left + d.width / 2;
    const cy = d.top + d.height / 2;
    s += `<circle cx="${cx}" cy="${cy}" r="62" fill="#b8bec4" stroke="#5a6169" stroke-width="4"/>`;
    s += `<circle cx="${cx}" cy="${cy}" r="22" fill="#6d757d"/>`;
    s += t(cx - 98, cy - 30, '手动', 20, '#243447', mid) + t(cx + 98, cy - 30, '自动', 20, '#243447', mid);
  }
  // Drawn last, so caps lie over groups and channel decoration.
  for (const [code, k] of Object.entries(L.keys)) s += keyCap(code, k);
  return s;
}

/**
 * Draws a screen as an SVG fragment without the svg tag, so it can be rendered alone or nested in
 * a close-up. The defaults are read at each call and therefore follow the current layout.
 */
function lcd(
  lines: string[],
  head = '系统运行正常',
  alarm = false,
  w = L.lcd.width,
  h = L.lcd.height,
): string {
  // All other measures derive from this size, so a close-up keeps the proportions of the screen. A
  // height of 280 gives size 20, a 40-unit title bar and lines on baselines 80, 118, 156 and 194.
  const size = Math.round(h / 14);
  let s = `<rect width="${w}" height="${h}" fill="${K.lcdBg}"/>`;
  s += `<rect width="${w}" height="${size * 2}" fill="${alarm ? K.lcdAlarmHead : K.lcdHead}"/>`;
  // The tha screen is light green and needs dark ink; the others have dark bars.
  const headInk = L.dir === 'tha' ? K.lcdText : '#ffffff';
  s += t(14, size * 1.4, head, size, headInk, 'font-weight="700"');
  s += t(
    w - 14,
    size * 1.4,
    '2026-12-26 08:30',
    size * 0.8,
    L.dir === 'tha' ? K.lcdSub : '#cfe6ff',
    'text-anchor="end"',
  );
  lines.forEach(
    (line, i) => (s += t(18, size * 4 + i * size * 1.9, line, size, i === 0 ? K.lcdText : K.lcdSub)),
  );
  // This model's screen ends in a strip of function keys, one per quarter of the width. It covers
  // the lowest 1.8 sizes, so lines must stop above it.
  if (L.dir === 'yiai') {
    s += `<rect y="${h - size * 1.8}" width="${w}" height="${size * 1.8}" fill="${K.lcdHead}"/>`;
    ['F1 火警', 'F2 故障', 'F3 屏蔽', 'F4 记录'].forEach(
      (f, i) => (s += t(20 + (i * w) / 4, h - size * 0.5, f, size * 0.8, '#cfe0ff')),
    );
  }
  if (L.dir === 'tha')
    s += `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" fill="none" stroke="#5e7a22" stroke-width="3"/>`;
  return s;
}

/**
 * A lit lamp, filling its picture up to one unit from the edge. It is laid over the dark socket of
 * the panel.
 */
function lamp(color: string, size: number): string {
  const r = size / 2;
  return `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${color}"/><circle cx="${r * 0.75}" cy="${r * 0.7}" r="${r * 0.32}" fill="#fff" opacity="0.6"/>`;
}

/** The wall handset of a controller's fire telephone: earpiece and mouthpiece joined by a grip. */
function phone(w: number, h: number): string {
  // All measures are fractions of w and h, so the handset fits whatever rest box a layout gives
  // it. The grip comes first and the two ends cover it.
  return (
    `<rect x="${w * 0.25}" y="0" width="${w * 0.5}" height="${h}" rx="${w * 0.22}" fill="#1f1f1f"/>` +
    `<rect x="0" y="${h * 0.03}" width="${w}" height="${h * 0.24}" rx="${w * 0.26}" fill="#2b2b2b"/>` +
    `<rect x="0" y="${h * 0.72}" width="${w}" height="${h * 0.24}" rx="${w * 0.26}" fill="#2b2b2b"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.15}" r="${w * 0.16}" fill="#555"/><circle cx="${w / 2}" cy="${h * 0.84}" r="${w * 0.16}" fill="#555"/>`
  );
}

/** The small handset that lies across its cradle, earpiece left. */
function smallPhone(w: number, h: number): string {
  // The same approach lying down: radii and the lettering follow the height, positions follow the
  // width.
  return (
    `<rect x="0" y="${h * 0.2}" width="${w}" height="${h * 0.6}" rx="${h * 0.3}" fill="#c62828"/>` +
    `<rect x="${w * 0.02}" y="0" width="${w * 0.28}" height="${h}" rx="${h * 0.35}" fill="#b71c1c"/>` +
    `<rect x="${w * 0.7}" y="0" width="${w * 0.28}" height="${h}" rx="${h * 0.35}" fill="#b71c1c"/>` +
    `<circle cx="${w * 0.16}" cy="${h / 2}" r="${h * 0.22}" fill="#5d0f0f"/><circle cx="${w * 0.84}" cy="${h / 2}" r="${h * 0.22}" fill="#5d0f0f"/>` +
    t(w / 2, h * 0.62, '消防', h * 0.3, '#fff', `${mid} font-weight="700"`)
  );
}

/**
 * A translucent amber film, not a second key: the cap and its label stay readable beneath it while
 * the press is shown.
 */
function keyDown(w: number, h: number, round: boolean): string {
  return round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="#ffb300" opacity="0.5"/>`
    : `<rect width="${w}" height="${h}" rx="8" fill="#ffb300" opacity="0.45"/>`;
}

/**
 * Draws the shield dialog with a 24-unit bezel around an empty screen. The fields are placed in
 * dialog coordinates outside the shifted group, which is what lets the shield task use the same
 * boxes. With entered false the address shows as ___, and the script later covers it with a
 * separate picture.
 */
function shieldPop(entered: boolean): string {
  const { width: w, height: h } = SHIELD_POP;
  let s = `<rect width="${w}" height="${h}" rx="16" fill="#24282c"/>`;
  s += `<g transform="translate(24 24)">${lcd([], '屏蔽设置', false, w - 48, h - 48)}</g>`;
  s += t(60, 140, '回路号：', 26, K.lcdText) + rect(box(180, 110, 120, 40), '#ffffff22', 'rx="4"');
  s += t(200, 140, '001', 26, K.lcdText);
  s += t(60, 200, '地址号：', 26, K.lcdText) + rect(box(180, 170, 120, 40), '#ffffff22', 'rx="4"');
  s += t(200, 200, entered ? '045' : '___', 26, K.lcdText);
  s += t(330, 200, '一层厨房 感温探测器', 22, K.lcdSub);
  // The caps are drawn from the same boxes that the shield task uses as its target, so picture and
  // target stay aligned.
  for (const [code, b] of Object.entries(SHIELD_POP.keys)) {
    s += rect(b, code === 'confirm' ? '#1565c0' : '#6d7377', 'rx="8" stroke="#fff" stroke-width="2"');
    s += t(
      b.left + b.width / 2,
      b.top + 35,
      code === 'confirm' ? '确认' : '取消',
      24,
      '#fff',
      `${mid} font-weight="700"`,
    );
  }
  return s;
}

/**
 * Each entry holds the lines, the title and an optional alarm flag. The key is both the picture's
 * file name and the src that screen() refers to, so renaming one means changing the scripts as
 * well. All models get the full set, including screens for equipment they lack.
 */
const LCD_TEXTS: Record<string, [string[], string, boolean?]> = {
  lcd_normal: [['监视状态', '回路 1-4 正常', '总线设备 256 只在线', '自动允许'], '系统运行正常'],
  lcd_fire: [
    ['火警 001  001-023 感烟探测器', '位置：三层东侧走廊', '首警时间 08:29:41', '火警总数 1'],
    '火警',
    true,
  ],
  lcd_mute: [['火警 001  001-023 感烟探测器', '位置：三层东侧走廊', '报警声已消除'], '火警', true],
  lcd_check: [['正在进行自检……', '指示灯、显示屏、音响检查', '请注意观察'], '自检'],
  lcd_shield: [['屏蔽 001  001-045 感温探测器', '位置：一层厨房', '屏蔽总数 1'], '屏蔽'],
  lcd_record: [
    ['历史记录  第 1/36 条', '08:29:41 火警 001-023', '08:31:02 消音', '08:32:15 复位'],
    '记录查询',
  ],
  lcd_link: [['启动 001  003-012 排烟风机', '反馈 001  003-012 已动作', '启动总数 1'], '联动'],
  lcd_manual: [['手动允许', '自动禁止', '请确认联动方式'], '工作方式'],
  lcd_fault: [
    ['故障 001  002-017 输入模块', '位置：地下一层泵房', '故障类型：通讯故障', '故障总数 1'],
    '故障',
    true,
  ],
  lcd_phone: [['电话分机 03 呼叫', '位置：三层消防电梯前室', '请摘机应答'], '消防电话', true],
  lcd_sounder: [['启动 001  004-008 声光警报器', '位置：三层东侧走廊', '手动控制盘第 4 路'], '联动'],
  lcd_pump: [['启动 001  多线盘 第 1 路', '1#消防泵  已启动', '反馈 1#消防泵 运行'], '联动'],
  lcd_bus: [['启动 001  总线盘 第 1 路', '1#喷淋泵  已启动', '反馈 1#喷淋泵 运行'], '联动'],
};

/**
 * Writes every picture of the current model. A layout needs at least one lamp and a key called
 * mute, because their boxes set the size of the lamp and key-press pictures for the whole panel.
 */
function art(): void {
  const lampBox = Object.values(L.lamps)[0]!.box;
  const keyBox = L.keys.mute!.box;
  render('panel', L.width, L.height, face());
  render('lamp_red', lampBox.width, lampBox.height, lamp('#ff2a2a', lampBox.width));
  render('lamp_green', lampBox.width, lampBox.height, lamp('#27d34a', lampBox.width));
  render('lamp_yellow', lampBox.width, lampBox.height, lamp('#ffc400', lampBox.width));
  // The pressed shape also follows the mute key: if that one is round, the film is a circle.
  render('key_down', keyBox.width, keyBox.height, keyDown(keyBox.width, keyBox.height, !!L.keys.mute!.round));
  if (L.phone)
    render('phone', L.phone.rest.width, L.phone.rest.height, phone(L.phone.rest.width, L.phone.rest.height));
  // Handsets and the key pointer are written just for layouts that have them, under the same
  // conditions baseWidgets() uses to place them.
  if (L.smallPhone) {
    const r = L.smallPhone.rest;
    render('small_phone', r.width, r.height, smallPhone(r.width, r.height));
  }
  if (L.keySwitch) {
    // The pointer is drawn with its red tip straight up, which is angle 0; the scripts turn it to
    // -45 or 45.
    const k = L.keySwitch.key;
    render(
      'key_pointer',
      k.width,
      k.height,
      `<rect x="${k.width / 2 - 9}" y="0" width="18" height="${k.height}" rx="8" fill="#263238"/>` +
        `<circle cx="${k.width / 2}" cy="${k.height / 2}" r="${k.width / 2 - 4}" fill="#cfd8dc" stroke="#263238" stroke-width="4"/>` +
        `<polygon points="${k.width / 2},2 ${k.width / 2 - 10},20 ${k.width / 2 + 10},20" fill="#e53935"/>`,
    );
  }
  for (const [name, [lines, head, alarm]] of Object.entries(LCD_TEXTS)) {
    render(name, L.lcd.width, L.lcd.height, lcd(lines, head, alarm));
  }
  // The close-up's screen is drawn at its own size and not scaled up: 60 less than the frame each
  // way, shifted by 30, which leaves an equal bezel. It repeats the lines of lcd_fire.
  render(
    'pop_lcd',
    LCD_POP.width,
    LCD_POP.height,
    `<rect width="${LCD_POP.width}" height="${LCD_POP.height}" rx="14" fill="#24282c"/><g transform="translate(30 30)">${lcd(LCD_TEXTS.lcd_fire![0], '火警', true, LCD_POP.width - 60, LCD_POP.height - 60)}</g>`,
  );
  // The start screens in the same frame, with the alarm flag off. Their text is taken from
  // LCD_TEXTS, so a close-up cannot differ from the screen behind it.
  for (const [name, lines] of [
    ['pop_link', 'lcd_link'],
    ['pop_sounder', 'lcd_sounder'],
  ] as const) {
    const [text, head] = LCD_TEXTS[lines]!;
    render(
      name,
      LCD_POP.width,
      LCD_POP.height,
      `<rect width="${LCD_POP.width}" height="${LCD_POP.height}" rx="14" fill="#24282c"/><g transform="translate(30 30)">${lcd(text, head, false, LCD_POP.width - 60, LCD_POP.height - 60)}</g>`,
    );
  }
  render('pop_shield', SHIELD_POP.width, SHIELD_POP.height, shieldPop(false));
  // Has no fill, so the address field stays visible inside the blinking frame.
  render(
    'pop_shield_cursor',
    120,
    40,
    `<rect width="120" height="40" rx="4" fill="none" stroke="#ffd54f" stroke-width="4"/>`,
  );
  // An opaque patch that hides the ___ beneath it. Laid at 180,170 in the dialog, its text at
  // 20,30 falls on 200,200, the very spot where shieldPop() writes the address.
  render(
    'pop_shield_addr',
    120,
    40,
    `<rect width="120" height="40" rx="4" fill="${K.lcdBg}"/>` + t(20, 30, '045', 26, K.lcdText),
  );
}

// ---- scripts --------------------------------------------------------------------------------------------

type Step = Record<string, unknown>;
/**
 * Stops the run when a task names a key this model lacks. Without the check, the script file would
 * be written with no area for that step.
 */
const keyArea = (code: string): Box => {
  const k = L.keys[code];
  if (!k) throw new Error(`${L.dir} draws no key "${code}"`);
  return k.box;
};
/**
 * The same guard for lamps. Lamp codes are separate from key codes, hence names like startLamp and
 * shieldLamp next to the keys start and shield.
 */
const lampArea = (code: string): Box => {
  const k = L.lamps[code];
  if (!k) throw new Error(`${L.dir} draws no lamp "${code}"`);
  return k.box;
};
/**
 * Builds the basic effect, a picture laid on an area. Whatever is passed in more is spread last
 * and wins.
 */
const over = (area: Box, src: string, more: Step = {}): Step => ({ area, src, ...more });
const screen = (src: string): Step => over(L.lcd, src);
/**
 * Names the area to be cleared, so it has to be the same box the picture was laid on.
 */
const remove = (area: Box): Step => ({ type: 'remove', area });
const speak = (content: string, more: Step = {}): Step => ({ type: 'speaker', content, ...more });
/**
 * The step in which a key must be pressed. keyArea() runs first, so an unknown code throws there
 * and the assertion after it holds. The short key_down flash precedes the caller's own effects. As
 * more is spread last, a task can override defaults, for example switching show_blinking off.
 */
const press = (code: string, name: string, effects: Step[] = [], more: Step = {}): Step => {
  const area = keyArea(code);
  const round = L.keys[code]!.round === true;
  return {
    type: 'operate',
    name,
    area,
    is_button: true,
    ...(round ? { shape: 'circle' } : {}),
    show_blinking: true,
    effects: [over(area, 'key_down', { duration: 300 }), ...effects],
    ...more,
  };
};
/**
 * Marks an area for attention for 3000 unless more shortens or delays it; the warning flag adds
 * the type.
 */
const blink = (area: Box, warning = false, more: Step = {}): Step => ({
  area,
  ...(warning ? { type: 'warning' } : {}),
  duration: 3000,
  ...more,
});
/**
 * Takes the wording from the key's own label, so the instruction matches what is printed on the
 * cap.
 */
const keyName = (code: string) => `按下“${L.keys[code]!.label}”键`;
/**
 * The colour picks one of the three lamp pictures written by art().
 */
const lampOn = (code: string, color: 'red' | 'green' | 'yellow', more: Step = {}) =>
  over(lampArea(code), `lamp_${color}`, more);

/** Switches the controller to manual: the key switch where the model has one, else its key. */
function toManual(): Step {
  // Both ways end in the same state, manual lamp green and automatic lamp cleared. With a key
  // switch, the target is the whole dial, while the turned pointer is laid on the smaller key box.
  const ks = L.keySwitch;
  const effects = [lampOn('manualLamp', 'green'), remove(lampArea('auto'))];
  if (!ks) return press('manual', '切换到“手动允许”', effects);
  return {
    type: 'operate',
    name: '将钥匙开关旋到“手动”',
    area: ks.dial,
    effects: [over(ks.key, 'key_pointer', { angle: -45 }), ...effects],
  };
}

/** A timed close-up of the screen; on the EI model's exam it is left out. */
const screenPop = (name: string): Step => ({
  type: 'show_pop',
  src: name,
  width: LCD_POP.width,
  height: LCD_POP.height,
  duration: 2000,
});

/** The alarm a subject starts from: shown in study and exam alike, spoken only in study. */
function fireAlarm(content: string, more: Step = {}): Step[] {
  // As more is spread last, a blink passed in replaces the default one and is not added to it; the
  // effects would be replaced in the same way. The alarm sound is started first, and tasks that
  // silence it send an audio step with isplay false.
  return [
    { type: 'audio', src: 'alarm.mp3' },
    speak(content, {
      effects: [screen('lcd_fire'), lampOn('fire', 'red', { is_blinking: true })],
      show_effects_on_exam: true,
      blink: [blink(lampArea('fire'), true)],
      ...more,
    }),
  ];
}

/**
 * The panel at rest: power and automatic lamps on, normal screen, and the optional run lamp,
 * handsets and key pointer. It builds new objects at each call and serves twice, as the widgets of
 * every config and as the state the self-check returns to.
 */
function baseWidgets(): Step[] {
  const w: Step[] = [
    { area: lampArea('power'), shape: 'circle', color: '#27d34a' },
    lampOn('auto', 'green'),
    screen('lcd_normal'),
  ];
  if (L.lamps.run) w.push(lampOn('run', 'green', { is_blinking: true }));
  if (L.phone) w.push(over(L.phone.rest, 'phone', { code: 'phone' }));
  if (L.smallPhone) w.push(over(L.smallPhone.rest, 'small_phone', { code: 'small_phone' }));
  // 45 is the automatic position, in agreement with the automatic lamp lit above.
  if (L.keySwitch) w.push(over(L.keySwitch.key, 'key_pointer', { angle: 45 }));
  return w;
}

/** A line of text on the screen, placed relative to the screen's corner. */
const lcdText = (top: number, content: string, more: Step = {}): Step => ({
  type: 'text',
  area: box(18, top, L.lcd.width - 36, 36),
  refer_area: L.lcd,
  content,
  text_size: Math.round(L.lcd.height / 14),
  color: L.dir === 'tha' ? '#1b2a0a' : '#ffd54f',
  ...more,
});
/**
 * The box of lcdText() in canvas coordinates: with the screen at 100,200, a top of 210 gives
 * 118,410. The text itself is placed relative to the screen, so a remove step needs this converted
 * form. Both must keep the same 18 inset and 36 height.
 */
const lcdTextArea = (top: number): Box => box(L.lcd.left + 18, L.lcd.top + top, L.lcd.width - 36, 36);

/** The step's target placed from the corner of the panel it lies on. */
function inPanel(step: Step, title: string): Step {
  // Looks the group up by its exact title and subtracts its corner: a key at 700 in a panel at 600
  // becomes 100. An unknown title fails here. The effects of the step keep their canvas
  // coordinates.
  const panel = L.groups.find((g) => g.title === title)!.box;
  const key = step.area as Box;
  return {
    ...step,
    area: { ...key, left: key.left - panel.left, top: key.top - panel.top },
    refer_area: panel,
  };
}

/**
 * Steps per task, under the names taskOf() returns. They are functions because their areas, labels
 * and branches depend on L, which changes from model to model. Tasks that use special parts, such
 * as phone, multiLine or bus, work only for a layout that has those parts.
 */
const TASKS: Record<string, () => Step[]> = {
  // The times are fitted around the close-up, which shows from 1500 to 4000: the lamp blinks until
  // 1400 and the screen from 4100. Move the close-up and both have to move. The sound is stopped
  // after the mute key, while the fire lamp is cleared only by the reset.
  fire: () => [
    ...fireAlarm('控制器发出火警信号，火警指示灯闪亮，显示屏显示首警部位。', {
      pop_info: { src: 'pop_lcd', width: LCD_POP.width, height: LCD_POP.height, start: 1500, duration: 2500 },
      // blinks lie in the canvas, so they keep clear of the close-up's time
      blink: [
        blink(lampArea('fire'), true, { duration: 1400 }),
        blink(L.lcd, false, { start: 4100, duration: 1500 }),
      ],
      show_blink_on_exam: true,
    }),
    speak('值班人员应立即到现场确认火情。确认后，先按消音键消除报警声。', {
      blink: [blink(keyArea('mute'))],
    }),
    press('mute', keyName('mute'), [screen('lcd_mute')]),
    { type: 'audio', isplay: false },
    speak('火情处理完毕，按下复位键，控制器恢复监视状态。', { blink: [blink(keyArea('reset'))] }),
    press('reset', keyName('reset'), [screen('lcd_normal'), remove(lampArea('fire'))]),
    { type: 'delay', duration: 600, effects: [lampOn('auto', 'green')] },
    lcdText(L.lcd.height - 70, '复位完成  系统运行正常', { letter_spacing: 2 }),
    speak('复位完成，显示屏回到监视画面。'),
  ],
  // Starts with the alarm already on the panel, set by a float step before the sound begins. The
  // fire lamp is deliberately not removed at the end, as silencing does not reset the alarm.
  mute: () => [
    { type: 'float', effects: [screen('lcd_fire'), lampOn('fire', 'red', { is_blinking: true })] },
    { type: 'audio', src: 'alarm.mp3' },
    speak('控制器报警声响起，请按下消音键。', { blink: [blink(keyArea('mute'), true)] }),
    press('mute', keyName('mute'), [screen('lcd_mute')]),
    { type: 'audio', isplay: false },
    speak('报警声已消除，火警指示灯保持点亮，直至复位。'),
  ],
  // Every lamp of the model flashes, yellow and red in turn by its position in the list. The
  // following step restores the screen and the resting lamps from baseWidgets(), leaving out
  // handsets (they carry a code) and the pointer (it carries an angle), which the check does not
  // touch.
  check: () => [
    speak('按下自检键，控制器对指示灯、显示屏和音响器件进行检查。', { blink: [blink(keyArea('check'))] }),
    press('check', keyName('check'), [
      screen('lcd_check'),
      ...Object.keys(L.lamps).map((c, i) =>
        lampOn(c, i % 2 ? 'red' : 'yellow', { start: 100, duration: 2000 }),
      ),
    ]),
    { type: 'audio', src: 'check.mp3', duration: 2000 },
    // the lit lamps share their keys with the check's flashes, so they are lit again afterwards
    {
      type: 'delay',
      duration: 300,
      effects: [
        screen('lcd_normal'),
        ...baseWidgets().filter((w) => w.src !== 'lcd_normal' && !w.code && w.angle === undefined),
      ],
    },
    speak('自检完成，各指示灯与显示均正常，控制器回到监视状态。'),
  ],
  // The hint is written 70 above the bottom edge of the screen, and confirm removes it using the
  // same offset through lcdTextArea(). The two offsets have to stay equal.
  record: () => [
    speak('按下记录查询键，查看控制器的历史记录。', { blink: [blink(keyArea('query'))] }),
    press('query', keyName('query'), [screen('lcd_record')]),
    lcdText(L.lcd.height - 70, '共 36 条记录，按确认键翻页'),
    press('confirm', '按下“确认”键翻页', [remove(lcdTextArea(L.lcd.height - 70))]),
    speak('查看完毕，按复位键返回监视界面。'),
    press('reset', keyName('reset'), [screen('lcd_normal')]),
  ],
  // While the dialog is open, areas are in its own coordinates: the cursor and the typed address
  // share the box at 180,170, and the confirm target comes from SHIELD_POP. Closing it returns to
  // the panel, where the shield lamp is lit. The last two presses lift the shield and clear that
  // lamp again.
  shield: () => [
    speak('一层厨房的感温探测器误报，需要先屏蔽。按下屏蔽键。', { blink: [blink(keyArea('shield'))] }),
    // blinks lie in the canvas, so none may show through the close-up: the key press brings none, and the
    // speaker inside the close-up clears the earlier ones
    press('shield', keyName('shield'), [], { show_blinking: false }),
    {
      type: 'show_pop',
      src: 'pop_shield',
      id: 'shield_menu',
      width: SHIELD_POP.width,
      height: SHIELD_POP.height,
      widgets: [over(box(180, 170, 120, 40), 'pop_shield_cursor', { is_blinking: true })],
      show_pop_on_exam: true,
    },
    speak('屏幕显示屏蔽设置。输入回路号和地址号后，按确认。', {
      effects: [over(box(180, 170, 120, 40), 'pop_shield_addr', { start: 800 })],
      show_effects_on_exam: true,
      blink: [],
      show_blink_on_exam: true,
      is_continue: true,
    }),
    {
      type: 'operate',
      name: '在屏蔽设置中按“确认”',
      area: SHIELD_POP.keys.confirm,
      is_button: true,
    },
    {
      type: 'dismiss_pop',
      effects: [screen('lcd_shield'), lampOn('shieldLamp', 'yellow')],
    },
    speak('屏蔽指示灯点亮。故障排除后，再次按下屏蔽键并确认，即可取消屏蔽。'),
    press('shield', '再次按下“屏蔽”键'),
    press('confirm', '按下“确认”键取消屏蔽', [screen('lcd_normal'), remove(lampArea('shieldLamp'))]),
  ],
  // Serves models with a key switch as well as those with a manual key; the spoken text, the blink
  // and toManual() all branch on L.keySwitch. The feedback lamp follows 1500 later, so that start
  // and answer are seen as separate events.
  link: () => [
    ...fireAlarm('三层发生火警，需要手动启动排烟风机。'),
    speak(
      L.keySwitch
        ? '将钥匙开关旋到“手动”，控制器切换为手动允许。'
        : '按下手动/自动键，将控制器切换为手动允许。',
      {
        blink: [blink(L.keySwitch ? L.keySwitch.dial : keyArea('manual'))],
        effects: [screen('lcd_manual')],
      },
    ),
    toManual(),
    speak('选择排烟风机后，按下启动键。', { is_continue: true, blink: [] }),
    press('start', keyName('start'), [lampOn('startLamp', 'red'), screen('lcd_link')], {
      show_blinking: false,
    }),
    screenPop('pop_link'),
    { type: 'delay', duration: 1500, effects: [lampOn('feedback', 'green')] },
    speak('反馈指示灯点亮，说明排烟风机已经启动。'),
  ],
  // The ringing is stopped once the handset has been lifted. Hanging up targets the cradle and
  // lists the rest as a further area, then puts the normal screen back. Needs L.phone.
  phone: () => [
    { type: 'audio', src: 'ring.mp3' },
    speak('三层消防电话分机呼叫，请提起主机话筒应答。', {
      effects: [screen('lcd_phone')],
      show_effects_on_exam: true,
      blink: [blink(L.phone!.rest, true)],
    }),
    { type: 'operate', name: '提起消防电话话筒', area: L.phone!.rest, code: 'take_down_phone' },
    { type: 'audio', isplay: false },
    speak('与分机通话，了解现场情况。通话结束后，将话筒挂回原位。'),
    {
      type: 'operate',
      name: '挂回话筒',
      area: L.phone!.cradle,
      other_area: [L.phone!.rest],
      code: 'return_phone',
      effects: [screen('lcd_normal')],
    },
  ],
  // The counterpart for the small handset. It needs L.smallPhone and a key ext3, whose blink
  // starts 500 after that of the handset. The lamp lit for the call is cleared when the handset
  // goes back.
  smallPhone: () => [
    { type: 'audio', src: 'ring.mp3' },
    speak('消防电梯前室的电话分机正在呼叫，提起话机应答。', {
      effects: [screen('lcd_phone'), lampOn('fire', 'red')],
      show_effects_on_exam: true,
      blink: [blink(L.smallPhone!.rest, true), blink(keyArea('ext3'), false, { start: 500, duration: 2500 })],
    }),
    { type: 'operate', name: '提起话机', area: L.smallPhone!.rest, code: 'take_down_small_phone' },
    { type: 'audio', isplay: false },
    speak('通话结束，将话机放回支架。'),
    {
      type: 'operate',
      name: '放回话机',
      area: L.smallPhone!.cradle,
      code: 'return_small_phone',
      effects: [screen('lcd_normal'), remove(lampArea('fire'))],
    },
  ],
  // The alarm is silenced first, so the sound played for 1500 near the end is heard as the
  // sounder's own. Key m4 and EI_MANUAL[3] are the same fourth channel, counted from 1 and from 0.
  sounder: () => [
    ...fireAlarm('三层东侧走廊火警已确认，需要手动启动现场声光警报器。'),
    press('mute', keyName('mute'), [screen('lcd_mute')]),
    { type: 'audio', isplay: false },
    speak('在手动控制盘上按下第 4 路“声光警报”的启动键。', {
      blink: [blink(keyArea('m4'), false, { duration: 1500 })],
    }),
    press('m4', '按下“声光警报”启动键', [
      over(EI_MANUAL[3]!.startLamp, 'lamp_red'),
      lampOn('startLamp', 'red'),
      screen('lcd_sounder'),
    ]),
    screenPop('pop_sounder'),
    { type: 'audio', src: 'alarm.mp3', duration: 1500 },
    speak('声光警报器已启动，现场发出声光警报。'),
  ],
  // Manual mode comes before the start key. Key line1 belongs to BD_LINES[0]; its start lamp turns
  // red at once, and the green feedback lamp follows 1200 later together with the panel's general
  // one. The title given to inPanel() must match the group in the layout.
  multiLine: () => [
    ...fireAlarm('火灾确认后，需要在多线控制盘上直接启动 1 号消防泵。'),
    speak('先将控制器切换为手动允许。', { blink: [blink(keyArea('manual'))] }),
    toManual(),
    speak('按下多线控制盘第 1 路“1#消防泵”的启动键。', { blink: [blink(keyArea('line1'), true)] }),
    inPanel(
      press('line1', '按下“1#消防泵”启动键', [over(BD_LINES[0]!.startLamp, 'lamp_red'), screen('lcd_pump')]),
      '多线控制盘',
    ),
    {
      type: 'delay',
      duration: 1200,
      effects: [over(BD_LINES[0]!.feedbackLamp, 'lamp_green'), lampOn('feedback', 'green')],
    },
    speak('反馈灯点亮，1 号消防泵已经运行。'),
  ],
  // Uses the general start key and the same started screen as the link task, with the broadcast
  // sound as the result.
  broadcast: () => [
    ...fireAlarm('确认火灾后，启动应急广播，引导人员疏散。'),
    press('start', keyName('start'), [screen('lcd_link'), lampOn('startLamp', 'red')]),
    { type: 'audio', src: 'broadcast.mp3', duration: 2000 },
    speak('应急广播已启动，请注意收听疏散指令。'),
  ],
  // Key bus1 goes with HW_BUS[0]. Its target is given relative to the bus panel, whereas the lamp
  // effects stay in canvas coordinates.
  bus: () => [
    ...fireAlarm('喷淋系统需要启动。在总线制手动控制盘上操作。'),
    speak('按下总线盘第 1 路“1#喷淋泵”对应的按键。', { blink: [blink(keyArea('bus1'), true)] }),
    inPanel(
      press('bus1', '按下总线盘第 1 路按键', [over(HW_BUS[0]!.startLamp, 'lamp_red'), screen('lcd_bus')]),
      '总线制手动控制盘',
    ),
    { type: 'delay', duration: 1500, effects: [over(HW_BUS[0]!.feedbackLamp, 'lamp_green')] },
    speak('第 1 路反馈灯点亮，1 号喷淋泵已启动。'),
  ],
  // A round trip: toManual() turns the pointer to -45 and swaps the lamps, and the last operation
  // undoes each of these changes, so the panel ends as baseWidgets() set it up.
  keySwitch: () => {
    const ks = L.keySwitch!;
    return [
      speak('钥匙开关指向“自动”时，联动设备由控制器按联动逻辑自动启动。', { blink: [blink(ks.dial)] }),
      toManual(),
      speak('现在为手动允许，可在总线盘上直接启动设备。操作结束后，将钥匙旋回“自动”。', {
        effects: [screen('lcd_manual')],
      }),
      {
        type: 'operate',
        name: '将钥匙开关旋回“自动”',
        area: ks.dial,
        show_blinking: true,
        effects: [
          over(ks.key, 'key_pointer', { angle: 45 }),
          lampOn('auto', 'green'),
          remove(lampArea('manualLamp')),
          screen('lcd_normal'),
        ],
      },
      speak('自动允许指示灯重新点亮，控制器恢复自动工作方式。'),
    ];
  },
  // Has no key to press; the exam's question comes from EXTRAS. The yellow lamp and the lcd_fault
  // screen must keep pointing to the answer given there, 故障.
  judgeFault: () => [
    { type: 'audio', src: 'fault.mp3' },
    speak('控制器发出报警。请观察指示灯和显示屏，判断报警类型。', {
      effects: [screen('lcd_fault'), lampOn('fault', 'yellow', { is_blinking: true })],
      show_effects_on_exam: true,
      blink: [blink(lampArea('fault'), true)],
    }),
    speak('故障指示灯为黄色，显示屏显示“故障”，这是设备故障报警，不是火警，应通知维修人员处理。', {
      blink: [blink(L.lcd)],
    }),
  ],
  // Adds no effects, so what is judged is the resting panel of baseWidgets(): automatic lamp on
  // and pointer at 45. A change to that state would change the right answer. The second blink
  // starts at 1500, to lead the eye from lamp to switch.
  judgeMode: () => [
    speak('判断控制器的联动工作方式：看“自动允许”和“手动允许”两盏指示灯，以及钥匙开关的位置。', {
      blink: [blink(lampArea('auto')), blink(L.keySwitch!.dial, false, { start: 1500 })],
      show_blink_on_exam: true,
    }),
    speak('图中自动允许灯亮，钥匙开关指向“自动”，控制器处于自动允许状态。'),
  ],
};

/** What a few subjects carry beyond their steps: the choices of a judging exam, a start text, a caption. */
interface Extra {
  /**
   * Merged into the exam's config alone, after both, so it wins where they overlap.
   */
  readonly exam?: Step;
  /**
   * Merged into the study and the exam config alike.
   */
  readonly both?: Step;
}
/**
 * Looked up by model and then by subject id, since ids belong to one model's list. Subjects
 * without an entry get the plain config.
 */
const EXTRAS: Record<string, Record<string, Extra>> = {
  tha: { '101': { exam: { exam_speak: '火警处理考核开始，请按正确顺序完成操作' } } },
  yiai: {
    '104': {
      both: {
        id: 'EI1',
        text: '三层东侧走廊烟感报警，火情已确认：手动启动现场声光警报器',
        guide_position: { left: 0, top: 40 },
      },
    },
    '107': {
      exam: { style: 'choice', choice_list: ['火警', '故障', '监管&（反馈异常）', '屏蔽'], answer: '故障' },
    },
  },
  hw5000h: {
    '302': { exam: { exam_speak: '' } },
    '304': { both: { guide_position: null } },
    '306': { exam: { style: 'choice', answer: true } },
  },
};
/**
 * Where the step guide stands by default on each model; an entry in EXTRAS can move it or, with
 * null, leave it out.
 */
const GUIDES: Record<string, object> = {
  bdbird: { left: 0, top: 10 },
  tha: { right: 4, bottom: 4 },
  yiai: { left: 0, top: 10 },
  hw5000h: { left: 0, top: 10 },
};

/**
 * Overwrites the file in the current model's folder. The one-space indent and final newline keep
 * the committed JSON readable and its diffs small.
 */
function write(name: string, doc: unknown): void {
  writeFileSync(join(ROOT, 'content/data/train', L.dir, name), `${JSON.stringify(doc, null, 1)}\n`);
}

/**
 * Writes a study and an exam file for each subject of the current model. The subject list is read
 * from the app's classification file, so a subject added there gets its scripts on the next run,
 * provided taskOf() finds a task in its name.
 */
function scripts(): void {
  const doc = JSON.parse(readFileSync(join(ROOT, 'public/assets', L.dir, 'classify_data.json'), 'utf8')) as {
    classify_list: { subject_list: { id: string; name: string }[] }[];
  };
  for (const s of doc.classify_list.flatMap((g) => g.subject_list)) {
    const task = taskOf(s.name);
    // a subject that names no task keeps the script it has (the hand-made failure cases)
    if (!task) {
      console.log(`${L.dir} ${s.id} "${s.name}": no task, script left as it is`);
      continue;
    }
    // Built once for each subject and written to both files, so the study and exam steps cannot
    // drift apart.
    const steps = TASKS[task]!();
    const extra = EXTRAS[L.dir]?.[s.id] ?? {};
    // Later spreads win: model defaults first, then extras for both files, then those of the exam.
    // Subject 104 of yiai therefore gets its guide at top 40 in place of the model's 10. Steps
    // never enter the config.
    const config = (more: Step | undefined): Step => {
      const c: Step = {
        src: 'panel',
        width: L.width,
        height: L.height,
        widgets: baseWidgets(),
        guide_position: GUIDES[L.dir],
        ...extra.both,
        ...more,
      };
      // a null in the extras leaves the key out
      return Object.fromEntries(Object.entries(c).filter(([, v]) => v !== null));
    };
    // Passes no exam extras, so a choice list or exam text does not reach the study script.
    write(`study_${s.id}.json`, { config: config(undefined), step: steps });
    // the exam runs the same steps: speakers stay silent, the candidate finds each key unaided
    write(`exam_${s.id}.json`, { config: config(extra.exam), step: steps });
  }
}

/** The app's own pictures of the sounder's strobe, lit blue and lit red (140 x 140 on the canvas). */
function strobes(): void {
  // Both pictures share one shape and differ in the two colours, so the strobe can switch between
  // them without moving.
  for (const [name, lit, deep] of [
    ['gq_blue', '#4fc3ff', '#0d47a1'],
    ['gq_red', '#ff5a4e', '#8e0000'],
  ] as const) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">` +
      `<defs><radialGradient id="g"><stop offset="0" stop-color="#ffffff"/><stop offset="0.25" stop-color="${lit}"/>` +
      `<stop offset="0.7" stop-color="${deep}" stop-opacity="0.85"/><stop offset="1" stop-color="${deep}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="70" cy="70" r="70" fill="url(#g)"/><circle cx="70" cy="70" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/>` +
      `</svg>`;
    const file = join(ROOT, 'public/assets/yiai/imgs', `${name}.png`);
    mkdirSync(dirname(file), { recursive: true });
    // Rendered at 280 pixels, twice the 140-unit design. The outer stop is fully transparent, so
    // the glow fades into whatever lies behind.
    writeFileSync(file, new Resvg(svg, { fitTo: { mode: 'width', value: 280 } }).render().asPng());
    pngs.push(file);
  }
}

// the blink arrow of every model lies in one folder
function arrow(): void {
  // Rendered without a size option, so it comes out at the SVG's own 38 x 32.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="38" height="32" viewBox="0 0 38 32"><path d="M0 10h20V2l18 14-18 14v-8H0z" fill="#ff3b30" stroke="#fff" stroke-width="2"/></svg>`;
  const file = join(ROOT, 'content/data/train/yiai/imgs/13-3.png');
  // No folder is created here; it has to exist already. The pictures of the yiai model go to the
  // same place, which is why arrow() is called after the loop over the layouts.
  writeFileSync(file, new Resvg(svg).render().asPng());
  pngs.push(file);
}

// L and K are set before anything is drawn, because art() and scripts() read them. Everything runs
// one after the other, so no model can see another's state.
for (const layout of LAYOUTS) {
  L = layout;
  K = LOOKS[layout.dir]!;
  art();
  scripts();
}
arrow();
strobes();
// Has to come last, when pngs holds every picture of all models plus the arrow and the strobes.
// The paths go as separate arguments, without a shell parsing them. A non-zero exit of the script
// throws and ends this run with an error, though the files are already written.
execFileSync('bash', [join(ROOT, 'scripts/optimize-png.sh'), ...pngs], { stdio: 'inherit' });
