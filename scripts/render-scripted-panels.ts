/**
 * Draws the controllers of the scripted simulator and writes their study and exam scripts, one pair per
 * subject of each model's classification file. Run: npx tsx scripts/render-scripted-panels.ts. Outputs are
 * committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
interface Model {
  readonly dir: string;
  readonly title: string;
  readonly badge: string;
  readonly frame: string;
  readonly face: string;
  readonly head: string;
  readonly screen: string;
  readonly screenHead: string;
  /** The guide's place; one model leaves it out and shows no guide. */
  readonly guide: object | null;
  readonly examSpeak?: string;
}

const MODELS: readonly Model[] = [
  {
    dir: 'bdbird',
    title: '火灾报警控制器（联动型）',
    badge: '11SF',
    frame: '#5b6166',
    face: '#dfe2e4',
    head: '#b3262a',
    screen: '#1c4f7a',
    screenHead: '#0f3556',
    guide: { left: 0, top: 10 },
  },
  {
    dir: 'tha',
    title: '火灾报警控制器／消防联动控制器',
    badge: 'TX3016A',
    frame: '#2f3a45',
    face: '#e9e4d6',
    head: '#1d5fa8',
    screen: '#20433a',
    screenHead: '#14302a',
    guide: { left: 0, top: 10 },
    examSpeak: '泰和安控制器考核开始，请按正确顺序完成操作',
  },
  {
    dir: 'yiai',
    title: '火灾报警控制器（联动型）',
    badge: '8000T',
    frame: '#3d3d3d',
    face: '#f1f1ee',
    head: '#d2691e',
    screen: '#233b5c',
    screenHead: '#182a42',
    guide: { left: 0, top: 10 },
  },
  {
    dir: 'hw5000h',
    title: '火灾报警控制器（联动型）',
    badge: '5000H',
    frame: '#41474d',
    face: '#d8dde2',
    head: '#c0392b',
    screen: '#0d3b66',
    screenHead: '#082a4a',
    guide: null,
  },
];
let M: Model = MODELS[0]!;
const FONT = 'Noto Sans CJK SC';
const W = 1200;
const H = 760;

function render(name: string, w: number, h: number, body: string): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: w } }).render().asPng();
  const file = join(ROOT, 'content/data/train', M.dir, 'imgs', `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

function t(x: number, y: number, s: string, size: number, fill: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${s}</text>`;
}

type Box = { left: number; top: number; width: number; height: number };
const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });

// the function keys along the bottom of the face
const KEYS: Record<string, [string, Box]> = {
  mute: ['消音', box(80, 560, 110, 60)],
  reset: ['复位', box(210, 560, 110, 60)],
  check: ['自检', box(340, 560, 110, 60)],
  shield: ['屏蔽', box(470, 560, 110, 60)],
  query: ['记录查询', box(600, 560, 110, 60)],
  manual: ['手动/自动', box(730, 560, 110, 60)],
  start: ['启动', box(860, 560, 110, 60)],
  confirm: ['确认', box(990, 560, 110, 60)],
};
// status lamps beside the screen
const LAMPS: [string, string][] = [
  ['power', '主电工作'],
  ['backup', '备电工作'],
  ['fire', '火警'],
  ['fault', '故障'],
  ['shieldLamp', '屏蔽'],
  ['supervise', '监管'],
  ['startLamp', '启动'],
  ['feedback', '反馈'],
  ['auto', '自动允许'],
  ['manualLamp', '手动允许'],
];
const lampBox = (i: number): Box => box(680 + (i % 2) * 200, 110 + Math.floor(i / 2) * 56, 24, 24);
const LCD = box(90, 110, 520, 300);
const PHONE = box(1110, 250, 60, 180);
const PHONE_HOOK = box(1100, 240, 80, 200);

function face(): string {
  let s = `<rect width="${W}" height="${H}" rx="18" fill="${M.frame}"/>`;
  s += `<rect x="20" y="20" width="${W - 40}" height="${H - 40}" rx="12" fill="${M.face}"/>`;
  s += `<rect x="20" y="20" width="${W - 40}" height="56" rx="12" fill="${M.head}"/>`;
  s += t(50, 58, M.title, 26, '#fff', 'font-weight="700"');
  s += t(1130, 58, M.badge, 24, '#fff3e0', 'font-weight="700" text-anchor="end"');
  s += `<rect x="${LCD.left - 14}" y="${LCD.top - 14}" width="${LCD.width + 28}" height="${LCD.height + 28}" rx="8" fill="#2c3034"/>`;
  s += `<rect x="${LCD.left}" y="${LCD.top}" width="${LCD.width}" height="${LCD.height}" fill="#14324a"/>`;
  LAMPS.forEach(([, label], i) => {
    const b = lampBox(i);
    s += `<circle cx="${b.left + 12}" cy="${b.top + 12}" r="12" fill="#3b3f42" stroke="#888" stroke-width="2"/>`;
    s += t(b.left + 34, b.top + 19, label, 17, '#222');
  });
  s += `<rect x="60" y="540" width="1060" height="100" rx="10" fill="#c4c9cc"/>`;
  for (const [label, b] of Object.values(KEYS)) {
    s += `<rect x="${b.left}" y="${b.top}" width="${b.width}" height="${b.height}" rx="8" fill="#f6f6f4" stroke="#7a7f83" stroke-width="2"/>`;
    s += t(
      b.left + b.width / 2,
      b.top + 38,
      label,
      label.length > 3 ? 18 : 22,
      '#1c1c1c',
      'text-anchor="middle"',
    );
  }
  s += `<rect x="${PHONE_HOOK.left}" y="${PHONE_HOOK.top}" width="${PHONE_HOOK.width}" height="${PHONE_HOOK.height}" rx="10" fill="#9aa0a4"/>`;
  s += t(1140, 470, '消防电话', 16, '#222', 'text-anchor="middle"');
  s += t(60, 690, '本机具备火灾报警、联动控制与消防电话功能', 18, '#555');
  s += `<circle cx="1110" cy="690" r="16" fill="#444"/>` + t(1060, 696, '钥匙', 16, '#333');
  return s;
}

function lcd(lines: string[], head = '系统运行正常'): string {
  let s = `<rect width="${LCD.width}" height="${LCD.height}" fill="${M.screen}"/>`;
  s += `<rect width="${LCD.width}" height="40" fill="${M.screenHead}"/>` + t(14, 28, head, 20, '#fff');
  s += t(LCD.width - 14, 28, '2026-12-26 08:30', 16, '#cfe6ff', 'text-anchor="end"');
  lines.forEach((line, i) => (s += t(18, 82 + i * 40, line, 20, '#e8f4ff')));
  return s;
}

function lamp(color: string): string {
  return `<circle cx="12" cy="12" r="11" fill="${color}"/><circle cx="9" cy="8" r="4" fill="#fff" opacity="0.6"/>`;
}

function phone(): string {
  return (
    `<rect x="14" y="0" width="32" height="180" rx="14" fill="#1f1f1f"/>` +
    `<rect x="0" y="6" width="60" height="44" rx="16" fill="#2b2b2b"/>` +
    `<rect x="0" y="130" width="60" height="44" rx="16" fill="#2b2b2b"/>` +
    `<circle cx="30" cy="28" r="10" fill="#555"/><circle cx="30" cy="152" r="10" fill="#555"/>`
  );
}

function keyPressed(): string {
  return `<rect width="110" height="60" rx="8" fill="#ffb300" opacity="0.45"/>`;
}

function art(): void {
  render('panel', W, H, face());
  render('lamp_red', 24, 24, lamp('#ff2a2a'));
  render('lamp_green', 24, 24, lamp('#27d34a'));
  render('lamp_yellow', 24, 24, lamp('#ffc400'));
  render('key_down', 110, 60, keyPressed());
  render('phone', 60, 180, phone());
  render(
    'lcd_fire',
    LCD.width,
    LCD.height,
    lcd(['火警 001  001-023 感烟探测器', '位置：三层东侧走廊', '首警时间 08:29:41', '火警总数 1'], '火警'),
  );
  render(
    'lcd_mute',
    LCD.width,
    LCD.height,
    lcd(['火警 001  001-023 感烟探测器', '位置：三层东侧走廊', '报警声已消除'], '火警'),
  );
  render('lcd_normal', LCD.width, LCD.height, lcd(['监视状态', '回路 1-4 正常', '总线设备 256 只在线']));
  render(
    'lcd_check',
    LCD.width,
    LCD.height,
    lcd(['正在进行自检……', '指示灯、显示屏、音响检查', '请注意观察'], '自检'),
  );
  render(
    'lcd_shield',
    LCD.width,
    LCD.height,
    lcd(['屏蔽 001  001-045 感温探测器', '位置：一层厨房', '屏蔽总数 1'], '屏蔽'),
  );
  render(
    'lcd_record',
    LCD.width,
    LCD.height,
    lcd(['历史记录  第 1/36 条', '08:29:41 火警 001-023', '08:31:02 消音', '08:32:15 复位'], '记录查询'),
  );
  render(
    'lcd_link',
    LCD.width,
    LCD.height,
    lcd(['启动 001  003-012 排烟风机', '反馈 001  003-012 已动作', '启动总数 1'], '联动'),
  );
  render('lcd_manual', LCD.width, LCD.height, lcd(['手动允许', '自动禁止', '请确认联动方式'], '工作方式'));
  render(
    'pop_lcd',
    600,
    380,
    `<rect width="600" height="380" rx="14" fill="#2c3034"/><g transform="translate(40 40)">${lcd(['火警 001  001-023 感烟探测器', '位置：三层东侧走廊', '首警时间 08:29:41'], '火警')}</g>`,
  );
}

const lampArea = (code: string): Box => lampBox(LAMPS.findIndex(([c]) => c === code));
const keyArea = (code: string): Box => KEYS[code]![1];
const over = (area: Box, src: string, more: object = {}) => ({ area, src, ...more });
const screen = (src: string) => over(LCD, src);

type Step = Record<string, unknown>;
const speak = (content: string, more: Step = {}): Step => ({ type: 'speaker', content, ...more });
const press = (code: string, name: string, effects: Step[] = [], more: Step = {}): Step => ({
  type: 'operate',
  name,
  area: keyArea(code),
  is_button: true,
  show_blinking: true,
  effects: [over(keyArea(code), 'key_down', { duration: 300 }), ...effects],
  ...more,
});
const blinkOn = (area: Box, warning = false): Step => ({
  area,
  ...(warning ? { type: 'warning' } : {}),
  duration: 3000,
});

const BASE_WIDGETS = [
  over(lampArea('power'), 'lamp_green'),
  over(lampArea('auto'), 'lamp_green'),
  screen('lcd_normal'),
  over(PHONE, 'phone', { code: 'phone' }),
];
const FIRE = [
  { type: 'float', effects: [screen('lcd_fire'), over(lampArea('fire'), 'lamp_red', { is_blinking: true })] },
  { type: 'audio', src: 'alarm.mp3' },
];

const SUBJECTS: Record<string, Step[]> = {
  '101': [
    ...FIRE,
    speak('控制器发出火警信号，火警指示灯点亮，显示屏显示报警部位。', {
      blink: [blinkOn(lampArea('fire'), true)],
      pop_info: { src: 'pop_lcd', width: 600, height: 380, start: 1500, duration: 2500 },
    }),
    speak('确认火情后，先按下消音键，消除报警声。', { blink: [blinkOn(keyArea('mute'))] }),
    press('mute', '按下“消音”键', [screen('lcd_mute')]),
    { type: 'audio', isplay: false },
    speak('火情处理完毕，按下复位键，控制器恢复监视状态。'),
    press('reset', '按下“复位”键', [
      screen('lcd_normal'),
      { ...over(lampArea('fire'), 'lamp_red'), type: 'remove' },
    ]),
    { type: 'delay', duration: 800 },
  ],
  '102': [
    ...FIRE,
    speak('控制器报警声响起，请按下消音键。', { blink: [blinkOn(keyArea('mute'), true)] }),
    press('mute', '按下“消音”键', [screen('lcd_mute')]),
    { type: 'audio', isplay: false },
    speak('报警声已消除，火警指示灯保持点亮，直至复位。'),
  ],
  '103': [
    speak('按下自检键，控制器对指示灯、显示屏和音响器件进行检查。', { blink: [blinkOn(keyArea('check'))] }),
    press('check', '按下“自检”键', [
      screen('lcd_check'),
      ...LAMPS.map(([c]) => over(lampArea(c), 'lamp_yellow', { duration: 2000, start: 0 })),
    ]),
    { type: 'delay', duration: 2200, effects: [screen('lcd_normal')] },
    speak('自检完成，各指示灯与显示均正常，控制器回到监视状态。'),
  ],
  '104': [
    speak('按下记录查询键，查看控制器的历史记录。', { blink: [blinkOn(keyArea('query'))] }),
    press('query', '按下“记录查询”键', [screen('lcd_record')]),
    {
      type: 'text',
      area: box(120, 470, 480, 40),
      content: '共 36 条记录，按确认键翻页',
      text_size: 20,
      color: '#1c4f7a',
    },
    press('confirm', '按下“确认”键翻页'),
    speak('查看完毕，按复位键返回监视界面。'),
    press('reset', '按下“复位”键', [screen('lcd_normal'), { type: 'remove', area: box(120, 470, 480, 40) }]),
  ],
  '105': [
    speak('一层厨房的感温探测器需要屏蔽。按下屏蔽键。', { blink: [blinkOn(keyArea('shield'))] }),
    press('shield', '按下“屏蔽”键'),
    speak('输入设备地址后按确认键，屏蔽指示灯点亮。'),
    press('confirm', '按下“确认”键', [screen('lcd_shield'), over(lampArea('shieldLamp'), 'lamp_yellow')]),
    speak('故障排除后，再次按下屏蔽键并确认，即可取消屏蔽。'),
    press('shield', '再次按下“屏蔽”键'),
    press('confirm', '按下“确认”键取消屏蔽', [
      screen('lcd_normal'),
      { type: 'remove', area: lampArea('shieldLamp') },
    ]),
  ],
  '106': [
    speak('按下手动/自动键，将控制器切换为手动允许。', { blink: [blinkOn(keyArea('manual'))] }),
    press('manual', '切换到“手动允许”', [
      screen('lcd_manual'),
      over(lampArea('manualLamp'), 'lamp_green'),
      { type: 'remove', area: lampArea('auto') },
    ]),
    speak('选择排烟风机后，按下启动键。'),
    press('start', '按下“启动”键', [over(lampArea('startLamp'), 'lamp_red'), screen('lcd_link')]),
    { type: 'delay', duration: 1500, effects: [over(lampArea('feedback'), 'lamp_green')] },
    speak('反馈指示灯点亮，说明排烟风机已经启动。'),
  ],
  '107': [
    speak('三层消防电话分机呼叫，请提起主机话筒应答。', { blink: [blinkOn(PHONE, true)] }),
    {
      type: 'operate',
      name: '提起消防电话话筒',
      area: PHONE,
      code: 'take_down_phone',
    },
    speak('通话结束后，将话筒挂回原位。'),
    { type: 'operate', name: '挂回话筒', area: PHONE_HOOK, code: 'return_phone' },
  ],
  '201': [
    speak('在手动允许状态下，按下启动键，手动启动消防泵。'),
    press('manual', '切换到“手动允许”', [over(lampArea('manualLamp'), 'lamp_green')]),
    press('start', '按下“启动”键', [over(lampArea('startLamp'), 'lamp_red')]),
    { type: 'delay', duration: 1000, effects: [over(lampArea('feedback'), 'lamp_green')] },
    speak('消防泵已启动，反馈灯点亮。'),
  ],
  '202': [
    speak('确认火灾后，启动应急广播，引导人员疏散。'),
    press('start', '按下“启动”键', [screen('lcd_link'), over(lampArea('startLamp'), 'lamp_red')]),
    { type: 'audio', src: 'alarm.mp3', duration: 2000 },
    speak('应急广播已启动。'),
  ],
};

function write(name: string, doc: unknown): void {
  const file = join(ROOT, 'content/data/train', M.dir, name);
  writeFileSync(file, `${JSON.stringify(doc, null, 1)}\n`);
}

/** Each subject of the model's list gets the steps of the task its name gives. */
const TASKS: [RegExp, string][] = [
  [/火警/, '101'],
  [/消音/, '102'],
  [/自检/, '103'],
  [/记录|信息/, '104'],
  [/屏蔽/, '105'],
  [/总线盘|多线盘|消防泵/, '201'],
  [/联动/, '106'],
  [/电话/, '107'],
  [/广播/, '202'],
];

function subjects(): [string, Step[]][] {
  const doc = JSON.parse(readFileSync(join(ROOT, 'public/assets', M.dir, 'classify_data.json'), 'utf8')) as {
    classify_list: { subject_list: { id: string; name: string }[] }[];
  };
  return doc.classify_list.flatMap((g) =>
    g.subject_list.map((s): [string, Step[]] => {
      const task = TASKS.find(([re]) => re.test(s.name))?.[1] ?? '101';
      return [s.id, SUBJECTS[task]!];
    }),
  );
}

function scripts(): void {
  for (const [id, steps] of subjects()) {
    const config = {
      src: 'panel',
      width: W,
      height: H,
      widgets: BASE_WIDGETS,
      ...(M.guide ? { guide_position: M.guide } : {}),
      ...(M.examSpeak !== undefined ? { exam_speak: M.examSpeak } : {}),
    };
    write(`study_${id}.json`, { config, step: steps });
    // an exam has the same steps, unspoken; a subject's exam shows no hand
    write(`exam_${id}.json`, { config, step: steps });
  }
}

// the blink arrow of every model lies in one folder
function arrow(): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="38" height="32" viewBox="0 0 38 32"><path d="M0 10h20V2l18 14-18 14v-8H0z" fill="#ff3b30" stroke="#fff" stroke-width="2"/></svg>`;
  const file = join(ROOT, 'content/data/train/yiai/imgs/13-3.png');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, new Resvg(svg).render().asPng());
}

for (const model of MODELS) {
  M = model;
  art();
  scripts();
}
arrow();
