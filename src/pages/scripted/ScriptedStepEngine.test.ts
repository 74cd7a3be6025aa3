import { describe, expect, it } from 'vitest';
import { ScriptedStepEngine, type ScriptedServices, type Subject } from './ScriptedStepEngine';
import { choiceLines, parseScript, picturePath, placedArea, readStep, soundPath } from './SimScript';

const AREA = { left: 100, top: 50, width: 20, height: 10 };
const SUBJECTS: Subject[] = [
  { id: '101', name: '火警处理与复位', noExam: false },
  { id: '102', name: '消音', noExam: true },
];

function fakes(script: unknown) {
  const log: string[] = [];
  let clock = 0;
  const timers: { at: number; fn: () => void }[] = [];
  const speeches: (() => void)[] = [];
  const io: ScriptedServices = {
    after: (ms, fn) => void timers.push({ at: clock + ms, fn }),
    readJson: () => Promise.resolve(script),
    speak: (text) => {
      log.push(`speak ${text}`);
      return new Promise((resolve) => speeches.push(resolve));
    },
    stopSpeech: () => {
      log.push('stop speech');
      speeches.length = 0;
    },
    playUrl: (url, loop) => log.push(`play ${url}${loop ? ' loop' : ''}`),
    playAsset: (p) => log.push(`play ${p}`),
    stopSound: () => log.push('stop sound'),
    click: () => log.push('click'),
    addStudyCount: (k) => log.push(`study+ ${k}`),
    addExamCount: (k) => log.push(`exam+ ${k}`),
    showDialog: (d) => log.push(`dialog ${JSON.stringify(d)}`),
    toast: (t) => log.push(`toast ${t}`),
    closeDialog: () => log.push('close dialog'),
    replace: (i, s) => log.push(`replace ${i} ${s}`),
    report: (t) => log.push(`report ${t}`),
  };
  const advance = async (ms: number) => {
    await Promise.resolve();
    const until = clock + ms;
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const t = timers[0];
      if (!t || t.at > until) break;
      timers.shift();
      clock = t.at;
      t.fn();
      await Promise.resolve();
    }
    clock = until;
  };
  const finishSpeech = async () => {
    speeches.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { io, log, advance, finishSpeech };
}

function engine(script: unknown, { study = true, machine = 'BD', index = 0 } = {}) {
  const f = fakes(script);
  const e = new ScriptedStepEngine(
    machine,
    SUBJECTS,
    index,
    study,
    {
      script: (s, id) => `/data/train/bdbird/${s ? 'study' : 'exam'}_${id}.json`,
      sound: (s) => soundPath('bdbird', s),
    },
    f.io,
  );
  e.start();
  return { e, ...f };
}

const cfg = (more: object = {}) => ({ src: 'panel', width: 1600, height: 1100, ...more });
const operate = (more: object = {}) => ({ type: 'operate', area: AREA, ...more });

describe('script format', () => {
  it('places an area by its refer_area and keys it by the sum', () => {
    const a = placedArea({ area: AREA, refer_area: { left: 300, top: 200, width: 0, height: 0 } });
    expect([a.left, a.top, a.width, a.height]).toEqual([400, 250, 20, 10]);
    expect(a.toString()).toBe('400.0,250.0,20.0,10.0');
  });

  it.each([
    ['lamp', '/data/train/tha/imgs/lamp.png'],
    ['lamp.png', '/data/train/tha/imgs/lamp.png'],
    ['../secret', null],
    ['a?x=1', null],
    ['a%2Fb', null],
  ])('picture %s', (src, path) => expect(picturePath('tha', src)).toBe(path));

  it('keeps a sound name as it stands', () =>
    expect(soundPath('tha', 'alarm.mp3')).toBe('/data/train/tha/audios/alarm.mp3'));

  it.each([
    ['a text', '"not json"'],
    ['a list', []],
    ['no width', { config: { height: 1 }, step: [] }],
  ])('refuses %s as a script', (_, doc) => expect(parseScript(doc)).toBeNull());

  it.each([
    ['text without text_size', { type: 'text', area: AREA }],
    ['an unknown type', { type: 'jump' }],
    ['pop_info without start', { type: 'speaker', content: 'x', pop_info: { duration: 5 } }],
    ['a time that is not an integer', { type: 'delay', duration: 1.5 }],
    ['an area short of a number', { type: 'operate', area: { left: 1, top: 2, width: 3 } }],
  ])('a step with %s does not read', (_, step) => expect(() => readStep(step)).toThrow(TypeError));

  it('breaks a choice on "&"', () => expect(choiceLines('报警&复位')).toEqual(['报警', '复位']));
});

describe('study run', () => {
  it('stops at the operate step with the hand, and a tap ends the run with a count and the finish dialog', async () => {
    const { e, log, advance } = engine({
      config: cfg(),
      step: [
        { type: 'text', area: AREA, text_size: 16, content: '火警' },
        { type: 'delay' },
        operate({ name: '按复位键' }),
      ],
    });
    await advance(500);
    expect(e.view.base.get('100.0,50.0,20.0,10.0')).toMatchObject({ kind: 'text', content: '火警' });
    await advance(1000);
    expect(e.view.hand).toBe(true);
    expect(e.view.guideIndex).toBe(0);
    e.tap(0);
    e.tap(0); // the second tap of a double tap is dropped
    await advance(1000);
    expect(log.filter((l) => l.startsWith('study+'))).toEqual(['study+ BD_101']);
    expect(log.slice(-2)).toEqual(['play assets/audios/success.aac', 'dialog {"kind":"studyFinish"}']);
  });

  it('waits 200 ms between steps unless the next one continues at once', async () => {
    const { e, advance } = engine({
      config: cfg(),
      step: [{ type: 'delay' }, { type: 'delay', is_continue: true }, { type: 'delay' }, operate()],
    });
    await advance(500);
    expect(e.view.stepIndex).toBe(2);
    await advance(199);
    expect(e.view.stepIndex).toBe(2);
    await advance(1);
    expect(e.view.stepIndex).toBe(3);
  });

  it('a speaker step ends with its utterance; an empty one ends at once', async () => {
    const { e, log, advance, finishSpeech } = engine({
      config: cfg(),
      step: [{ type: 'speaker', content: '请按下消音键' }, { type: 'speaker', content: '' }, operate()],
    });
    await advance(500);
    expect(log).toContain('speak 请按下消音键');
    await advance(1000);
    expect(e.view.stepIndex).toBe(0);
    await finishSpeech();
    await advance(400);
    expect(e.view.targets).toHaveLength(1);
  });

  it('an invalid step ends the run there before it speaks', async () => {
    const { e, log, advance } = engine({
      config: cfg(),
      step: [
        { type: 'delay' },
        { type: 'speaker', content: '不应朗读', pop_info: { duration: 1 } },
        operate(),
      ],
    });
    await advance(2000);
    expect(log.some((l) => l.includes('不应朗读'))).toBe(false);
    expect(e.view.stopped).toBe(true);
    expect(e.view.targets).toEqual([]);
  });

  it('draws effects in the layer open at the time, and a lifted handset under its own area key', async () => {
    const phone = { area: { left: 10, top: 20, width: 50, height: 150 }, code: 'phone', src: 'phone' };
    const { e, advance } = engine({
      config: cfg({ widgets: [phone] }),
      step: [
        { type: 'show_pop', src: 'zoom', width: 400, height: 300, widgets: [] },
        { type: 'float', effects: [{ area: AREA, src: 'lamp_red', duration: 1000 }] },
        { type: 'dismiss_pop' },
        operate({ code: 'take_down_phone' }),
      ],
    });
    await advance(750);
    expect(e.view.popInfo).not.toBeNull();
    expect(e.view.pop.has('100.0,50.0,20.0,10.0')).toBe(true);
    await advance(400);
    expect(e.view.pop.size).toBe(0);
    expect(e.view.base.has('100.0,50.0,20.0,10.0')).toBe(false);
    e.tap(0);
    expect(e.view.base.get('10.0,20.0,50.0,150.0')).toMatchObject({
      pivot: 'left',
      angle: 25,
      area: { left: 100 },
    });
  });

  it('plays a looped sound, stops it after its duration, and leaves nothing running once disposed', async () => {
    const { e, log, advance } = engine({
      config: cfg(),
      step: [
        { type: 'audio', src: 'alarm.mp3', duration: 3000 },
        { type: 'delay', duration: 5000 },
        operate(),
      ],
    });
    await advance(500);
    expect(log).toContain('play /data/train/bdbird/audios/alarm.mp3 loop');
    await advance(3000);
    expect(log).toContain('stop sound');
    e.dispose();
    await advance(10000);
    expect(e.view.targets).toEqual([]);
    expect(log.slice(-3)).toEqual(['stop speech', 'stop sound', 'report 火警处理与复位']);
  });
});

describe('exam run', () => {
  const steps = [
    { type: 'speaker', content: '发生火警', name: '确认火警' },
    operate({ name: '按消音键' }),
    operate({ name: '按复位键' }),
  ];

  it.each([
    ['BD', cfg(), 'speak 考生开始答题,请按照正确顺序开始操作'],
    ['EI', cfg(), 'speak 火警处理与复位。考生开始答题'],
    ['BD', cfg({ exam_speak: '开始考核' }), 'speak 开始考核'],
  ])('on %s speaks its start text before the first step', async (machine, config, said) => {
    const { e, log, advance, finishSpeech } = engine({ config, step: steps }, { study: false, machine });
    await advance(500);
    expect(log).toEqual([said]);
    expect(e.view.targets).toEqual([]);
    await finishSpeech();
    expect(e.view.targets).toHaveLength(1);
  });

  it('an empty start text starts the steps directly', async () => {
    const { e, advance } = engine({ config: cfg({ exam_speak: '' }), step: steps }, { study: false });
    await advance(500);
    expect(e.view.targets).toHaveLength(1);
  });

  it('judges on submit: wrong before the last named step, right after it, once per page', async () => {
    const early = engine({ config: cfg({ exam_speak: '' }), step: steps }, { study: false });
    await early.advance(500);
    early.e.submit();
    early.e.submit();
    expect(early.log.filter((l) => l.startsWith('dialog'))).toEqual([
      'dialog {"kind":"wrong","lines":["1 确认火警","2 按消音键","3 按复位键"]}',
    ]);

    const late = engine({ config: cfg({ exam_speak: '' }), step: steps }, { study: false });
    await late.advance(500);
    late.e.tap(0);
    late.e.submit();
    expect(late.log.slice(-3)).toEqual([
      'exam+ BD_101',
      'play assets/audios/success.aac',
      'dialog {"kind":"right"}',
    ]);
  });

  it('on EI gives the right dialog 1.5 s after the end, and a background tap only shows the tip', async () => {
    const { e, log, advance } = engine(
      { config: cfg({ exam_speak: '' }), step: [operate()] },
      { study: false, machine: 'EI' },
    );
    await advance(500);
    e.tapBackground();
    expect(e.view.tip).toBe(true);
    expect(e.view.targets).toHaveLength(1);
    e.tap(0);
    await advance(1499);
    expect(log).not.toContain('dialog {"kind":"right"}');
    await advance(1);
    expect(log).toContain('dialog {"kind":"right"}');
    await advance(500);
    expect(e.view.tip).toBe(false);
  });

  it.each([
    [{ choice_list: ['报警', '故障&屏蔽'], answer: '故障&屏蔽' }, '故障&屏蔽', 'right'],
    [{ answer: true }, false, 'wrong'],
    [{ answer: true }, null, 'wrong'],
  ])('a choice script %j chosen %j is %s', async (more, chosen, verdict) => {
    const { e, log, advance } = engine(
      { config: cfg({ style: 'choice', exam_speak: '', ...more }), step: [] },
      { study: false, machine: 'EI' },
    );
    await advance(2000);
    if (chosen !== null) e.choose(chosen);
    e.submit();
    expect(log.find((l) => l.startsWith('dialog'))).toContain(`"kind":"${verdict}"`);
  });

  it('"下一题" toasts on the last subject and does nothing before a no_exam subject', () => {
    const last = engine({ config: cfg(), step: [] }, { study: false, index: 1 });
    last.e.nextSubject();
    expect(last.log).toEqual(['toast 已是最后一题']);
    const before = engine({ config: cfg(), step: [] }, { study: false, index: 0 });
    before.e.nextSubject();
    expect(before.log).toEqual([]);
  });
});
