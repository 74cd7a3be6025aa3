/**
 * The front panels of the four scripted controllers: where each model draws its screen, lamps, keys and
 * handsets, in the script pixels of its background picture. The drawing (render-scripted-panels.ts) and the
 * content check both read these, so a script's awaited key always lies where the picture shows it.
 */

export type Box = { left: number; top: number; width: number; height: number };
/**
 * The third and fourth arguments are a size, not the opposite corner: box(340, 316, 120, 52)
 * reaches right to 460 and down to 368. Nothing is checked here, so swapped arguments still
 * compile and simply move or reshape the box.
 */
export const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  width,
  height,
});

/**
 * One shape serves both lamps and keys. The code that identifies the entry is not stored here; it
 * is the property name in the record holding it, so code that needs it must iterate over entries
 * rather than values.
 */
export interface Key {
  readonly label: string;
  readonly box: Box;
  /**
   * Can be true, false or missing: lampGrid sets true, keyRow writes its own argument (false by
   * default), and keypad leaves it out. Test it for truth rather than comparing it with false.
   */
  readonly round?: boolean;
}

/** A labelled panel drawn behind a group of keys or lamps. */
export interface Group {
  readonly title: string;
  readonly box: Box;
}

export interface Handset {
  /** Where the handset rests; the script's overlay of the same name draws it here. */
  readonly rest: Box;
  /**
   * Surrounds the rest box with a margin on all sides. In BD the handset spans 1045 to 1105 across
   * and 132 to 332 down, inside a cradle spanning 1010 to 1140 and 112 to 362.
   */
  readonly cradle: Box;
}

export interface Layout {
  readonly dir: string;
  readonly machineId: string;
  readonly name: string;
  readonly title: string;
  readonly badge: string;
  readonly width: number;
  readonly height: number;
  readonly lcd: Box;
  readonly lamps: Readonly<Record<string, Key>>;
  /**
   * Built by spreading several rows and pads into one object, so codes must be unique within a
   * model: a repeated code keeps only the box of the later spread, without an error.
   */
  readonly keys: Readonly<Record<string, Key>>;
  readonly groups: readonly Group[];
  /**
   * Separate from smallPhone because tapBoxes registers the two under different codes. A model may
   * have either one or neither: BD has this one, EI the small one, and THA and HWH none.
   */
  readonly phone?: Handset;
  readonly smallPhone?: Handset;
  /** The manual/automatic key switch: the dial one taps and the key drawn on it. */
  readonly keySwitch?: { readonly dial: Box; readonly key: Box };
  readonly printer?: Box;
  /** The ring of the field sounder, under the script's blue/red lamp. */
  readonly sounder?: Box;
}

/** The close-up of the shield menu, the same size for every model; its keys are drawn on the picture. */
export const SHIELD_POP = {
  width: 640,
  height: 400,
  keys: { confirm: box(340, 316, 120, 52), cancel: box(480, 316, 120, 52) } as Record<string, Box>,
};
export const LCD_POP = { width: 600, height: 380 };

/**
 * Add an entry here for each new lamp code. lampGrid falls back to showing the raw code when a
 * label is missing, but THA reads this table with a non-null assertion, so there the label would
 * be undefined.
 */
const LAMP_LABELS: Record<string, string> = {
  power: '主电',
  backup: '备电',
  fire: '火警',
  fault: '故障',
  supervise: '监管',
  shieldLamp: '屏蔽',
  startLamp: '启动',
  feedback: '反馈',
  delay: '延时',
  sysFault: '系统故障',
  auto: '自动允许',
  manualLamp: '手动允许',
  run: '运行',
};

/** Lamps laid out column by column, `rows` to a column. */
function lampGrid(
  codes: readonly string[],
  x0: number,
  y0: number,
  dx: number,
  dy: number,
  rows: number,
  size: number,
): Record<string, Key> {
  // The index picks the column by division and the row by remainder, so the order of the codes
  // decides where each lamp sits. In BD, with 5 rows, manualLamp has index 9: column 1, row 4,
  // which gives left 610 + 190 = 800 and top 122 + 4 * 52 = 330.
  return Object.fromEntries(
    codes.map((c, i) => [
      c,
      {
        label: LAMP_LABELS[c] ?? c,
        box: box(x0 + Math.floor(i / rows) * dx, y0 + (i % rows) * dy, size, size),
        round: true,
      },
    ]),
  );
}

/**
 * The step runs from one left edge to the next, so it must be at least the width or neighbours
 * overlap. BD uses 122 for keys 100 wide, a gap of 22; its ninth key starts at 70 + 8 * 122 =
 * 1046.
 */
function keyRow(
  entries: readonly [string, string][],
  x0: number,
  y0: number,
  step: number,
  w: number,
  h: number,
  round = false,
): Record<string, Key> {
  return Object.fromEntries(
    entries.map(([code, label], i) => [code, { label, box: box(x0 + i * step, y0, w, h), round }]),
  );
}

/**
 * The order is the layout: keypad places the entries three to a row by index, so moving an entry
 * moves its key on each model that has the pad.
 */
const PAD: [string, string][] = [
  ['k1', '1'],
  ['k2', '2'],
  ['k3', '3'],
  ['k4', '4'],
  ['k5', '5'],
  ['k6', '6'],
  ['k7', '7'],
  ['k8', '8'],
  ['k9', '9'],
  ['kstar', '*'],
  ['k0', '0'],
  ['khash', '#'],
];

/**
 * Fills three columns and four rows from the top left. For BD, k0 has index 10, so column 1 and
 * row 3: left 800 + 120 = 920, top 560 + 3 * 52 = 716.
 */
function keypad(x0: number, y0: number, dx: number, dy: number, w: number, h: number): Record<string, Key> {
  return Object.fromEntries(
    PAD.map(([code, label], i) => [
      code,
      { label, box: box(x0 + (i % 3) * dx, y0 + Math.floor(i / 3) * dy, w, h) },
    ]),
  );
}

/** A manual control panel's channels: a start key per channel with its start and feedback lamps. */
export interface Channel {
  /**
   * Becomes the key's code in the layout through channelKeys, so it must not clash with a row or
   * keypad code of the same model.
   */
  readonly code: string;
  readonly label: string;
  readonly key: Box;
  readonly startLamp: Box;
  readonly feedbackLamp: Box;
}

/**
 * The position in the list gives both the code and the place, line1 being leftmost. Inserting a
 * name in the middle renumbers the channels after it, and with them the codes that scripts refer
 * to.
 */
export const BD_LINES: readonly Channel[] = [
  '1#消防泵',
  '2#消防泵',
  '喷淋泵',
  '排烟风机',
  '正压送风',
  '排烟阀',
].map((label, i) => {
  // Channels are 113 apart and keys 90 wide. The sixth starts at 65 + 5 * 113 = 630 and its key
  // ends at 728, inside the group that ends at 760. Both lamps sit above the key, within its
  // width.
  const x = 65 + i * 113;
  return {
    code: `line${i + 1}`,
    label,
    key: box(x + 8, 640, 90, 44),
    startLamp: box(x + 14, 588, 20, 20),
    feedbackLamp: box(x + 68, 588, 20, 20),
  };
});

/**
 * The first eight names fill the upper row and the rest the lower one; codes run on from bus1 to
 * bus16 across both.
 */
export const HW_BUS: readonly Channel[] = [
  '1#喷淋泵',
  '2#喷淋泵',
  '1#消火栓泵',
  '2#消火栓泵',
  '排烟风机',
  '正压送风机',
  '补风机',
  '防火卷帘',
  '声光警报',
  '应急广播',
  '电梯迫降',
  '切非消防电',
  '门禁释放',
  '防火阀',
  '排烟口',
  '稳压泵',
].map((label, i) => {
  // The 8 here and the 8 in the next line must change together, or channels would wrap without
  // moving down. Index 8 returns to x = 58 with y = 736, directly beneath bus1.
  const x = 58 + (i % 8) * 108;
  const y = i < 8 ? 606 : 736;
  return {
    code: `bus${i + 1}`,
    label,
    key: box(x + 10, y + 50, 86, 50),
    startLamp: box(x + 16, y + 24, 18, 18),
    feedbackLamp: box(x + 62, y + 24, 18, 18),
  };
});

/**
 * Both lamps share one box, so each channel has a single lamp position for start and feedback. Its
 * offset of 11 centres the 22-high lamp on the 44-high key: (44 - 22) / 2.
 */
export const EI_MANUAL: readonly Channel[] = ['排烟风机', '送风机', '喷淋泵', '声光警报'].map((label, i) => {
  const y = 790 + i * 64;
  return {
    code: `m${i + 1}`,
    label,
    key: box(805, y, 105, 44),
    startLamp: box(762, y + 11, 22, 22),
    feedbackLamp: box(762, y + 11, 22, 22),
  };
});

/**
 * Carries over only the code and key box. The lamps stay in the channel list, and the channel's
 * own label is dropped unless the callback uses it: BD and EI put the same word on each key, HWH
 * the numbers from 1.
 */
const channelKeys = (channels: readonly Channel[], label: (c: Channel, i: number) => string) =>
  Object.fromEntries(channels.map((c, i) => [c.code, { label: label(c, i), box: c.key }]));

/**
 * The lamps form two columns of five. The channel keys come from BD_LINES, so moving a channel
 * there moves its tap box along with its lamps.
 */
const BD: Layout = {
  dir: 'bdbird',
  machineId: 'BD',
  name: '北大青鸟11SF',
  title: '火灾报警控制器（联动型）',
  badge: '11SF',
  width: 1200,
  height: 800,
  lcd: box(70, 112, 480, 270),
  lamps: lampGrid(
    [
      'power',
      'backup',
      'fire',
      'fault',
      'supervise',
      'shieldLamp',
      'startLamp',
      'feedback',
      'auto',
      'manualLamp',
    ],
    610,
    122,
    190,
    52,
    5,
    24,
  ),
  keys: {
    ...keyRow(
      [
        ['mute', '消音'],
        ['reset', '复位'],
        ['check', '自检'],
        ['shield', '屏蔽'],
        ['query', '查询'],
        ['manual', '手动/自动'],
        ['start', '启动'],
        ['stop', '停止'],
        ['confirm', '确认'],
      ],
      70,
      420,
      122,
      100,
      56,
    ),
    ...channelKeys(BD_LINES, () => '启动'),
    ...keypad(800, 560, 120, 52, 100, 44),
  },
  groups: [
    { title: '', box: box(50, 405, 1110, 86) },
    { title: '多线控制盘', box: box(50, 520, 710, 250) },
    { title: '数字键', box: box(780, 520, 380, 250) },
  ],
  phone: { rest: box(1045, 132, 60, 200), cradle: box(1010, 112, 130, 250) },
};

/**
 * The lamps run in a single row with a step of 88 instead of using lampGrid; the tenth starts at
 * 90 + 9 * 88 = 882 and still fits the width of 1000.
 */
const THA: Layout = {
  dir: 'tha',
  machineId: 'THA',
  name: '泰和安TX3016A',
  title: '火灾报警控制器／消防联动控制器',
  badge: 'TX3016A',
  width: 1000,
  height: 1100,
  lcd: box(180, 222, 640, 360),
  lamps: Object.fromEntries(
    [
      'power',
      'backup',
      'fire',
      'fault',
      'supervise',
      'shieldLamp',
      'startLamp',
      'feedback',
      'auto',
      'manualLamp',
    ].map((c, i) => [c, { label: LAMP_LABELS[c]!, box: box(90 + i * 88, 118, 28, 28), round: true }]),
  ),
  keys: {
    ...keyRow(
      [
        ['mute', '消音'],
        ['reset', '复位'],
        ['check', '自检'],
        ['shield', '屏蔽'],
        ['query', '查询'],
      ],
      65,
      636,
      125,
      90,
      90,
      true,
    ),
    ...keyRow(
      [
        ['manual', '手动/自动'],
        ['start', '启动'],
        ['stop', '停止'],
        ['confirm', '确认'],
        ['cancel', '取消'],
      ],
      65,
      766,
      125,
      90,
      90,
      true,
    ),
    ...keypad(715, 640, 78, 56, 64, 46),
    ...keyRow(
      [
        ['fn', '功能'],
        ['menu', '菜单'],
        ['back', '返回'],
        ['lock', '键盘锁'],
      ],
      70,
      910,
      150,
      130,
      52,
    ),
  },
  groups: [
    { title: '', box: box(50, 618, 620, 256) },
    { title: '', box: box(700, 618, 250, 256) },
    { title: '', box: box(50, 894, 620, 84) },
  ],
};

/**
 * Thirteen lamps in columns of five leave three in the last: manualLamp, index 12, lands at left
 * 790 + 2 * 250 = 1290, top 140 + 2 * 64 = 268. The arrow keys form a cross around ok. The callAll
 * key is 208 wide to span the three extension columns above it, 2 * 72 + 64.
 */
const EI: Layout = {
  dir: 'yiai',
  machineId: 'EI',
  name: '依爱8000T',
  title: '火灾报警控制器（联动型）',
  badge: '8000T',
  width: 1600,
  height: 1100,
  lcd: box(80, 130, 640, 360),
  lamps: lampGrid(
    [
      'power',
      'backup',
      'run',
      'fire',
      'fault',
      'sysFault',
      'supervise',
      'shieldLamp',
      'delay',
      'startLamp',
      'feedback',
      'auto',
      'manualLamp',
    ],
    790,
    140,
    250,
    64,
    5,
    30,
  ),
  keys: {
    ...keyRow(
      [
        ['mute', '消音'],
        ['reset', '复位'],
        ['check', '自检'],
        ['shield', '屏蔽'],
        ['query', '记录查询'],
      ],
      80,
      530,
      140,
      120,
      62,
    ),
    ...keyRow(
      [
        ['manual', '手动/自动'],
        ['start', '启动'],
        ['stop', '停止'],
        ['confirm', '确认'],
        ['cancel', '取消'],
      ],
      80,
      614,
      140,
      120,
      62,
    ),
    ...keyRow(
      [
        ['f1', 'F1'],
        ['f2', 'F2'],
        ['f3', 'F3'],
        ['f4', 'F4'],
      ],
      815,
      526,
      78,
      70,
      44,
    ),
    up: { label: '▲', box: box(935, 582, 60, 38) },
    left: { label: '◀', box: box(865, 626, 60, 38) },
    ok: { label: '确定', box: box(935, 626, 60, 38) },
    right: { label: '▶', box: box(1005, 626, 60, 38) },
    down: { label: '▼', box: box(935, 670, 60, 38) },
    ...keypad(1170, 522, 120, 46, 100, 38),
    ...Object.fromEntries(
      [1, 2, 3, 4, 5, 6].map((n, i) => [
        `ext${n}`,
        { label: `分机${n}`, box: box(400 + (i % 3) * 72, 800 + Math.floor(i / 3) * 56, 64, 42) },
      ]),
    ),
    callAll: { label: '全呼', box: box(400, 912, 208, 42) },
    ...channelKeys(EI_MANUAL, () => '启动'),
  },
  groups: [
    { title: '', box: box(760, 118, 780, 352) },
    { title: '', box: box(60, 512, 720, 184) },
    { title: '', box: box(800, 512, 330, 210) },
    { title: '', box: box(1150, 512, 390, 210) },
    { title: '消防电话', box: box(60, 746, 570, 310) },
    { title: '手动控制盘', box: box(650, 746, 290, 310) },
    { title: '现场声光警报器', box: box(960, 746, 580, 310) },
  ],
  smallPhone: { rest: box(110, 822, 240, 80), cradle: box(94, 806, 272, 112) },
  sounder: box(970, 890, 140, 140),
};

/**
 * This model has no manual key in its rows; the key switch takes that place and reaches the tap
 * map through its dial. The feed and print keys lie inside the printer box, so moving the printer
 * means moving them too.
 */
const HWH: Layout = {
  dir: 'hw5000h',
  machineId: 'HWH',
  name: '海湾5000H',
  title: '火灾报警控制器（联动型）',
  badge: '5000H',
  width: 1400,
  height: 880,
  lcd: box(60, 110, 560, 320),
  lamps: lampGrid(
    [
      'power',
      'backup',
      'fire',
      'fault',
      'supervise',
      'shieldLamp',
      'startLamp',
      'feedback',
      'delay',
      'sysFault',
      'auto',
      'manualLamp',
    ],
    672,
    118,
    190,
    52,
    6,
    24,
  ),
  keys: {
    ...keyRow(
      [
        ['mute', '消音'],
        ['reset', '复位'],
        ['check', '自检'],
        ['shield', '屏蔽'],
        ['query', '记录查询'],
        ['start', '启动'],
        ['stop', '停止'],
        ['confirm', '确认'],
        ['cancel', '取消'],
        ['fn', '功能'],
      ],
      60,
      476,
      130,
      112,
      58,
    ),
    feed: { label: '走纸', box: box(1186, 112, 72, 30) },
    print: { label: '打印', box: box(1268, 112, 72, 30) },
    ...channelKeys(HW_BUS, (_, i) => String(i + 1)),
    ...keypad(980, 610, 125, 62, 110, 52),
  },
  groups: [
    { title: '', box: box(650, 100, 390, 340) },
    { title: '', box: box(40, 460, 1320, 90) },
    { title: '总线制手动控制盘', box: box(40, 568, 900, 292) },
    { title: '数字键', box: box(960, 568, 400, 292) },
    { title: '钥匙开关', box: box(1070, 220, 290, 220) },
  ],
  printer: box(1070, 100, 290, 104),
  keySwitch: { dial: box(1150, 265, 130, 130), key: box(1185, 280, 60, 100) },
};

/**
 * The separate layouts are not exported, so a new model has to be listed here to be reachable from
 * other modules.
 */
export const LAYOUTS: readonly Layout[] = [BD, THA, EI, HWH];

/** Every box a tap may land on in the model's main drawing, by code. */
export function tapBoxes(l: Layout): Map<string, Box> {
  // Lamps, groups, screen, printer and sounder are left out. So are the SHIELD_POP keys: they are
  // measured within the close-up, and their confirm and cancel codes would overwrite the panel's
  // own.
  const m = new Map(Object.entries(l.keys).map(([c, k]) => [c, k.box]));
  // The handset goes in before the cradle that surrounds it, so a search in insertion order meets
  // the smaller box first. A point on the handset lies in both.
  if (l.phone) m.set('phone', l.phone.rest).set('phone_cradle', l.phone.cradle);
  if (l.smallPhone) m.set('small_phone', l.smallPhone.rest).set('small_phone_cradle', l.smallPhone.cradle);
  // The dial alone is enough, since the drawn key lies wholly within it.
  if (l.keySwitch) m.set('key_switch', l.keySwitch.dial);
  return m;
}

/** Each subject of a list gets the task its name names. */
const TASK_OF: [RegExp, string][] = [
  [/判断.*类型/, 'judgeFault'],
  [/是否.*自动/, 'judgeMode'],
  [/手动\/自动|切换/, 'keySwitch'],
  [/声光/, 'sounder'],
  [/火警/, 'fire'],
  [/消音/, 'mute'],
  [/自检/, 'check'],
  [/记录|信息/, 'record'],
  [/屏蔽/, 'shield'],
  [/多线盘|消防泵/, 'multiLine'],
  [/总线盘/, 'bus'],
  [/联动/, 'link'],
  [/话机/, 'smallPhone'],
  [/电话/, 'phone'],
  [/广播/, 'broadcast'],
];

/** The task of the generated scripts a subject's name gives, or null for a subject they leave alone. */
export function taskOf(name: string): string | null {
  // The first matching pattern wins, so narrower patterns must stay above broader ones. A name
  // containing 电话机 matches both 话机 and 电话 and gets smallPhone because that row comes first; 屏蔽信息
  // likewise gives record, not shield. Patterns match anywhere in the name, and an empty name
  // gives null.
  return TASK_OF.find(([re]) => re.test(name))?.[1] ?? null;
}
