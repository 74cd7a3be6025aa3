/*
 * Runs scripts through ScriptedStepEngine without a browser, on fake services: a hand-driven
 * clock, a queue of unfinished utterances and a log that receives sounds, dialogs and counts in
 * call order. The engine helper starts an engine; a test then moves time with advance, ends speech
 * with finishSpeech, taps with the step index it saw, and checks the view or the log. Nothing
 * moves until advance is awaited, since the script arrives through a promise. The groups cover
 * reading the script format, the study run, the exam run and the rule for repeated taps.
 */
import { describe, expect, it } from 'vitest';
import { FakeSpeechEngine } from '../../platform/speech/FakeSpeechEngine';
import { ownSpeech } from '../../utils/engineServices';
import { TtsHelper } from '../../utils/TtsHelper';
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
    // The promise stays pending until a test resolves it, so a script waiting for speech stands
    // still however far the clock moves.
    speak: (text) => {
      log.push(`speak ${text}`);
      return new Promise((resolve) => speeches.push(resolve));
    },
    stopSpeech: () => {
      log.push('stop speech');
      // Dropped utterances are forgotten, not resolved: a stopped speech must not count as
      // finished and move the script on.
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
  // Timers fire in order of their due time, and the clock stands at that time while each one runs.
  // A timer set by a callback is therefore measured from there and can still fire in the same
  // call: with 500 ms to go, one at 200 that sets another for 200 later sees both fire. A timer
  // due exactly at the end is included.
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
      // Gives promise callbacks started by the timer a turn before the next due timer is picked.
      await Promise.resolve();
    }
    clock = until;
  };
  // Ends the oldest pending utterance; two turns let the engine's own continuation run after the
  // promise. With none pending it resolves nothing.
  const finishSpeech = async () => {
    speeches.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { io, log, advance, finishSpeech };
}

function engine(
  script: unknown,
  { study = true, machine = 'BD', index = 0, io = {} as Partial<ScriptedServices> } = {},
) {
  const f = fakes(script);
  Object.assign(f.io, io);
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

/** A 20 x 20 box at (left, 10) and its area key. */
const box = (left: number) => ({ left, top: 10, width: 20, height: 20 });
const key = (left: number) => `${left}.0,10.0,20.0,20.0`;
const lefts = (items: readonly { area: { left: number } }[]) => items.map((i) => i.area.left);

const cfg = (more: object = {}) => ({ src: 'panel', width: 1600, height: 1100, ...more });
const operate = (more: object = {}) => ({ type: 'operate', area: AREA, ...more });

describe('script format', () => {
  it('places an area by its refer_area and keys it by the sum', () => {
    // Left is 100 + 300 and top 50 + 200, while the size stays 20 by 10.
    const a = placedArea({ area: AREA, refer_area: { left: 300, top: 200, width: 0, height: 0 } });
    expect([a.left, a.top, a.width, a.height]).toEqual([400, 250, 20, 10]);
    expect(a.toString()).toBe('400.0,250.0,20.0,10.0');
  });

  // A missing '.png' is added once; names that could leave the picture folder or alter the address
  // give null.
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

  // The whole step is refused with a TypeError rather than read in part. The flag true reads it as
  // a study step, and the case of missing speaker text depends on that.
  it.each([
    ['text without text_size', { type: 'text', area: AREA }],
    ['an unknown type', { type: 'jump' }],
    ['no type', { name: '确认火警' }],
    ['pop_info without start', { type: 'speaker', content: 'x', pop_info: { duration: 5 } }],
    ['a time that is not an integer', { type: 'delay', duration: 1.5 }],
    ['no text for a study speaker step', { type: 'speaker', blink: [] }],
    ['an area short of a number', { type: 'operate', area: { left: 1, top: 2, width: 3 } }],
  ])('a step with %s does not read', (_, step) => expect(() => readStep(step, true)).toThrow(TypeError));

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
    // The text is placed by 500 ms; the delay follows at 700 and the operate step at 900, so the
    // hand is there well before 1500.
    await advance(500);
    expect(e.view.base.get('100.0,50.0,20.0,10.0')).toMatchObject({ kind: 'text', content: '火警' });
    await advance(1000);
    expect(e.view.hand).toBe(true);
    expect(e.view.guideIndex).toBe(0);
    const at = e.view.stepIndex;
    e.tap(0, at);
    e.tap(0, at); // the second tap of a double tap is dropped
    await advance(1000);
    expect(log.filter((l) => l.startsWith('study+'))).toEqual(['study+ BD_101']);
    expect(log.slice(-2)).toEqual(['play assets/audios/success.aac', 'dialog {"kind":"studyFinish"}']);
  });

  it('a config overlay that cannot be read ends the preparation there: what was placed stays, nothing runs', async () => {
    const { e, log, advance } = engine({
      config: cfg({
        widgets: [{ area: box(1), src: 'lamp' }, { area: box(2) }, { area: box(3), src: 'lamp' }],
      }),
      step: [{ type: 'speaker', content: '不应朗读' }],
    });
    // The second widget has no src and cannot be read. The first is already placed by then, the
    // third is not reached, and the speaker step does not start.
    await advance(2000);
    expect(e.view.script).not.toBeNull();
    expect([...e.view.base.keys()]).toEqual([key(1)]);
    expect(log).toEqual([]);
  });

  it('a reply that is not a script fails the page once it has come, and nothing runs', async () => {
    const { e, log, advance } = engine('<html>');
    expect(e.view.failed).toBe(false);
    await advance(2000);
    expect([e.view.script, e.view.failed]).toEqual([null, true]);
    expect(log).toEqual([]);
  });

  // Having no steps is not the same as a finished run: neither a count nor a verdict may follow,
  // even on EI, which otherwise judges by itself at the end.
  it.each([
    ['study', 'BD', true],
    ['exam', 'BD', false],
    ['exam', 'EI', false],
  ])('a script without steps (%s on %s) shows its canvas and never ends', async (_, machine, study) => {
    const { e, log, advance, finishSpeech } = engine(
      { config: cfg({ widgets: [{ area: box(1), src: 'lamp' }] }), step: [] },
      { study, machine },
    );
    await advance(500);
    await finishSpeech();
    await advance(5000);
    expect(e.view.base.has(key(1))).toBe(true);
    expect(log.filter((l) => !l.startsWith('speak'))).toEqual([]);
    expect(e.view.guideIndex).toBe(-1);
  });

  it('waits 200 ms between steps unless the next one continues at once', async () => {
    const { e, advance } = engine({
      config: cfg(),
      step: [{ type: 'delay' }, { type: 'delay', is_continue: true }, { type: 'delay' }, operate()],
    });
    // The second delay continues at once, so both are over at 500 and the index already points at
    // the third step. That step waits out its 200 ms pause, runs at 700, and moves the index to 3.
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
    // A whole second without the utterance ending leaves the script on step 0. After it ends, 400
    // ms cover two pauses: one before the empty speaker step, one before the operate step.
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
        {
          type: 'speaker',
          name: '确认火警',
          content: '不应朗读',
          blink: [{ area: AREA }],
          pop_info: { duration: 1 },
        },
        operate(),
      ],
    });
    // The pop_info has a duration but no start, which makes the step unreadable. It is read as a
    // whole before it acts, so neither its speech nor its blink appears, and the operate step is
    // not reached.
    await advance(2000);
    expect(log.some((l) => l.includes('不应朗读'))).toBe(false);
    expect(e.view.stopped).toBe(true);
    expect(e.view).toMatchObject({ targets: [], blinks: [], guideIndex: -1 });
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
    // The pop opens at 500 and the effect is drawn at 700. At 900 the pop is dismissed and its
    // layer emptied, although the effect had 1000 ms to run.
    await advance(750);
    expect(e.view.popInfo).not.toBeNull();
    expect(e.view.pop.has('100.0,50.0,20.0,10.0')).toBe(true);
    await advance(400);
    expect(e.view.pop.size).toBe(0);
    expect(e.view.base.has('100.0,50.0,20.0,10.0')).toBe(false);
    // The lifted handset moves to the operate step's area, left 100, but stays under the key of
    // its resting place. A later step can find it by that key.
    e.tap(0, e.view.stepIndex);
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
    // Disposed at 3500 ms, with the delay step still due to run until 5700. The advance passes
    // that time and no target may appear.
    e.dispose();
    await advance(10000);
    expect(e.view.targets).toEqual([]);
    expect(log.slice(-3)).toEqual(['stop speech', 'stop sound', 'report 火警处理与复位']);
  });

  it('a speaker step shows its blinks, pop and effects on their own times and ends with its utterance', async () => {
    // The step starts at 500 ms. Counted from there, the first effect comes at 200, the second
    // blink lasts from 300 to 1300, the pop from 500 to 1500, and the second effect comes at 700,
    // inside the pop's time. The utterance has no time of its own, so here the step outlasts them
    // all.
    const { e, advance, finishSpeech } = engine({
      config: cfg(),
      step: [
        {
          type: 'speaker',
          content: '请观察火警指示灯',
          blink: [
            { area: box(1), type: 'warning' },
            { area: box(2), start: 300, duration: 1000 },
          ],
          pop_info: { src: 'zoom', width: 400, height: 300, start: 500, duration: 1000 },
          effects: [
            { area: box(3), src: 'lamp_red', start: 200 },
            { area: box(4), src: 'lamp_red', start: 700 },
          ],
        },
        operate(),
      ],
    });
    await advance(500);
    expect(e.view.blinks.map((b) => [b.area.left, b.warning])).toEqual([[1, true]]);
    await advance(200);
    expect(e.view.base.has(key(3))).toBe(true);
    await advance(100);
    expect(lefts(e.view.blinks)).toEqual([1, 2]);
    await advance(200);
    expect(e.view.popInfo).toMatchObject({ src: 'zoom', width: 400 });
    await advance(200);
    // added while the pop is open: into the pop's layer
    expect([e.view.pop.has(key(4)), e.view.base.has(key(4))]).toEqual([true, false]);
    await advance(600);
    expect(lefts(e.view.blinks)).toEqual([1]);
    await advance(200);
    // the timed close leaves the pop's drawings in place
    expect(e.view.popInfo).toBeNull();
    expect(e.view.pop.has(key(4))).toBe(true);
    expect(e.view.stepIndex).toBe(0);
    await finishSpeech();
    await advance(200);
    expect(e.view.targets).toHaveLength(1);
  });

  it('an effect on a config overlay replaces it in place; removed and added again it goes on top', async () => {
    // A Map keeps a key's place when its value is replaced and puts a deleted key at the end when
    // it is set again. The steps run at 500, 700 and 900 ms: red in place of green, box 1 gone,
    // then box 1 after box 2 in order and so drawn on top.
    const { e, advance } = engine({
      config: cfg({
        widgets: [
          { area: box(1), src: 'lamp_green' },
          { area: box(2), src: 'lamp_green' },
        ],
      }),
      step: [
        { type: 'float', effects: [{ area: box(1), src: 'lamp_red' }] },
        { type: 'float', effects: [{ type: 'remove', area: box(1) }] },
        { type: 'float', effects: [{ area: box(1), src: 'lamp_red' }] },
        operate(),
      ],
    });
    const src = (k: string) => {
      const d = e.view.base.get(k);
      return d?.kind === 'overlay' ? d.overlay.src : null;
    };
    await advance(500);
    expect([...e.view.base.keys()]).toEqual([key(1), key(2)]);
    expect(src(key(1))).toBe('lamp_red');
    await advance(200);
    expect([...e.view.base.keys()]).toEqual([key(2)]);
    await advance(200);
    expect([...e.view.base.keys()]).toEqual([key(2), key(1)]);
  });

  it('a timed pop closes and empties its layer; texts and handsets go to the panel while a pop is open', async () => {
    const small = { left: 900, top: 20, width: 40, height: 100 };
    const { e, advance } = engine({
      config: cfg({ widgets: [{ area: small, code: 'small_phone', src: 'small_phone' }] }),
      step: [
        {
          type: 'show_pop',
          src: 'zoom',
          width: 400,
          height: 300,
          widgets: [{ area: box(1), src: 'key' }],
          duration: 1000,
        },
        { type: 'show_pop', src: 'zoom', width: 400, height: 300 },
        { type: 'text', area: box(2), text_size: 14, content: '已摘机' },
        operate({ code: 'take_down_small_phone' }),
        operate({ code: 'return_small_phone' }),
        operate(),
      ],
    });
    // The timed pop holds the script from 500 to 1500 ms and then empties its layer. The second
    // pop opens at 1700 without a duration, the text is placed at 1900 and the first handset step
    // waits at 2100, still with that pop open.
    await advance(500);
    expect(e.view.pop.has(key(1))).toBe(true);
    await advance(1000);
    expect(e.view.popInfo).toBeNull();
    expect(e.view.pop.size).toBe(0);
    await advance(600);
    expect(e.view.popInfo).not.toBeNull();
    expect([e.view.base.has(key(2)), e.view.pop.has(key(2))]).toEqual([true, false]);
    e.tap(0, e.view.stepIndex);
    const smallKey = '900.0,20.0,40.0,100.0';
    expect(e.view.pop.has(smallKey)).toBe(false);
    expect(e.view.base.get(smallKey)).toMatchObject({
      pivot: 'bottom',
      angle: -30,
      area: { left: 100, top: 50 },
    });
    await advance(200);
    e.tap(0, e.view.stepIndex);
    expect(e.view.base.get(smallKey)).toMatchObject({
      pivot: 'center',
      angle: 0,
      area: { left: 900, top: 20 },
    });
  });

  it('a disposing page does not stop the speech of the page that replaced it', async () => {
    // Both pages share one voice, and the old page is disposed after the new one has begun its
    // start text. Its stop must reach only its own speech: the new page opens its first step when
    // its text ends, so the single target at the end shows that the text was allowed to finish.
    const voice = new FakeSpeechEngine();
    const tts = new TtsHelper(voice);
    const [older, newer] = [ownSpeech(tts), ownSpeech(tts)];
    const old = engine(
      { config: cfg(), step: [{ type: 'speaker', content: '旧页面的讲解' }, operate()] },
      { io: { speak: older.speak, stopSpeech: older.stop } },
    );
    await old.advance(500);
    const fresh = engine(
      { config: cfg(), step: [operate()] },
      { study: false, io: { speak: newer.speak, stopSpeech: newer.stop } },
    );
    await fresh.advance(500);
    old.e.dispose();
    voice.release();
    await fresh.advance(0);
    expect(voice.spoken).toEqual(['旧页面的讲解', '考生开始答题,请按照正确顺序开始操作']);
    expect(fresh.e.view.targets).toHaveLength(1);
    expect(old.e.view.stepIndex).toBe(0);
  });
});

describe('exam run', () => {
  const steps = [
    { type: 'speaker', content: '发生火警', name: '确认火警' },
    operate({ name: '按消音键' }),
    operate({ name: '按复位键' }),
  ];

  // The text comes from exam_speak when the script has one; otherwise EI names the subject and BD
  // uses a fixed sentence. The steps wait for it: there is no target until the utterance ends.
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

  it.each([
    ['EI', false],
    ['BD', true],
  ])(
    'on %s the steps run silently, with effects and blinks only where flagged (pop shown: %s)',
    async (machine, pop) => {
      // The left edge marks where a drawing came from: 1 and 2 belong to the speaker step without
      // flags, 3 and 4 to the flagged one, 5 to the float step, whose effect the exam leaves out.
      // The pop step is shown on BD and passed over on EI.
      const x = (left: number) => ({ area: box(left), src: 'lamp_red' });
      const { e, log, advance, finishSpeech } = engine(
        {
          config: cfg({ exam_speak: '开始考核' }),
          step: [
            { type: 'speaker', content: '请观察', effects: [x(1)], blink: [{ area: box(2) }] },
            {
              type: 'speaker',
              content: '请观察',
              effects: [x(3)],
              blink: [{ area: box(4) }],
              show_effects_on_exam: true,
              show_blink_on_exam: true,
            },
            { type: 'float', effects: [x(5)] },
            { type: 'audio', src: 'alarm.mp3' },
            { type: 'show_pop', src: 'zoom', width: 400, height: 300 },
            operate(),
          ],
        },
        { study: false, machine },
      );
      await advance(500);
      await finishSpeech();
      expect(log.filter((l) => l.startsWith('speak'))).toEqual(['speak 开始考核']);
      expect([1, 3, 5].map((l) => e.view.base.has(key(l)))).toEqual([false, true, false]);
      expect(lefts(e.view.blinks)).toEqual([4]);
      expect(log).toContain('play /data/train/bdbird/audios/alarm.mp3 loop');
      expect(e.view.popInfo !== null).toBe(pop);
      expect(e.view.stepIndex).toBe(5);
      expect(e.view.targets).toHaveLength(1);
    },
  );

  it.each([true, false])(
    'runs a long stretch of steps that end at once one after another (study %s)',
    async (study) => {
      // Twenty thousand steps end without any wait. Running each from inside the one before would
      // nest as many calls and could overflow the stack. The areas repeat after seven steps, which
      // keeps the layer at seven drawings.
      const texts = Array.from({ length: 20_000 }, (_, i) => ({
        type: 'text',
        area: box(i % 7),
        content: '火警',
        text_size: 12,
        is_continue: true,
      }));
      const { e, log, advance } = engine(
        { config: cfg({ exam_speak: '' }), step: [...texts, operate({ name: '按消音键' })] },
        { study },
      );
      await advance(1500);
      expect(e.view.stopped).toBe(false);
      expect(e.view.stepIndex).toBe(20_000);
      e.tap(0, e.view.stepIndex);
      if (study) await advance(1000);
      else e.submit();
      expect(log.at(-1)).toBe(study ? 'dialog {"kind":"studyFinish"}' : 'dialog {"kind":"right"}');
    },
  );

  it('takes one tap per operate step, even when the next one is already waiting', async () => {
    const { e, advance } = engine(
      {
        config: cfg({ exam_speak: '' }),
        step: [operate({ name: '按消音键' }), operate({ name: '按复位键' }), operate({ name: '确认复位' })],
      },
      { study: false },
    );
    await advance(500);
    const first = e.view.stepIndex;
    e.tap(0, first);
    e.tap(0, first); // the late half of a double tap on the first step's target
    expect([e.view.stepIndex, e.view.guideIndex, e.view.targets.length]).toEqual([1, 1, 1]);
  });

  it('blinks the tapped target and its partners 200 ms after the tap, for 2 s', async () => {
    const { e, advance } = engine(
      {
        config: cfg({ exam_speak: '' }),
        step: [operate({ other_area: [box(300)], show_blinking: true }), operate()],
      },
      { study: false },
    );
    await advance(500);
    expect(e.view.targets.map((t) => [t.area.left, t.partners.map((a) => a.left)])).toEqual([
      [100, [300]],
      [300, [100]],
    ]);
    // The tapped target, at 300, comes first in the blinks and its partner at 100 after it. The
    // blinks belong to the step that is over, so they run from 200 to 2200 ms after the tap while
    // the next step waits.
    e.tap(1, e.view.stepIndex);
    expect(e.view.blinks).toEqual([]);
    await advance(200);
    expect(e.view.blinks.map((b) => [b.area.left, b.warning])).toEqual([
      [300, false],
      [100, false],
    ]);
    await advance(2000);
    expect(e.view.blinks).toEqual([]);
  });

  // a step rule that sees no tap judges wrong, however far the script has gone by itself
  it.each([
    [
      'its only named step started',
      'right',
      [operate({ name: '按消音键' }), { type: 'delay', duration: 5000 }],
    ],
    ['no named step', 'right', [operate()]],
    ['no operate step', 'wrong', [{ type: 'speaker', content: '发生火警', name: '确认火警' }]],
  ])('with %s, "提交验证" untouched is wrong, and after a tap on the target %s', async (_, tapped, step) => {
    // Each verdict needs its own engine, since a page is judged once. Without a target, as in the
    // last case, the tap finds nothing and the result stays wrong.
    const verdict = async (tap: boolean) => {
      const { e, log, advance } = engine({ config: cfg({ exam_speak: '' }), step }, { study: false });
      await advance(500);
      if (tap) e.tap(0, e.view.stepIndex);
      e.submit();
      return log
        .filter((l) => l.startsWith('dialog'))
        .map((l) => (JSON.parse(l.slice(7)) as { kind: string }).kind);
    };
    expect(await verdict(false)).toEqual(['wrong']);
    expect(await verdict(true)).toEqual([tapped]);
  });

  it('judges on submit: wrong before the last named step, right after it, once per page', async () => {
    const early = engine({ config: cfg({ exam_speak: '' }), step: steps }, { study: false });
    await early.advance(500);
    // The run stands on step 1, before the last named step. The second submit must add no dialog.
    // Names of speaker steps count too, and the lines are numbered from 1.
    early.e.submit();
    early.e.submit();
    expect(early.log.filter((l) => l.startsWith('dialog'))).toEqual([
      'dialog {"kind":"wrong","lines":["1 确认火警","2 按消音键","3 按复位键"]}',
    ]);

    const late = engine({ config: cfg({ exam_speak: '' }), step: steps }, { study: false });
    await late.advance(500);
    // One tap takes the run from step 1 to step 2, the last named one. That step having started is
    // enough for a right verdict; its own target is not tapped.
    late.e.tap(0, late.e.view.stepIndex);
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
    e.tap(0, e.view.stepIndex);
    // There is no submit here: EI judges by itself. The two advances fix the delay at exactly 1500
    // ms after the last tap. The tip raised at 500 ms is gone by 2500.
    await advance(1499);
    expect(log).not.toContain('dialog {"kind":"right"}');
    await advance(1);
    expect(log).toContain('dialog {"kind":"right"}');
    await advance(500);
    expect(e.view.tip).toBe(false);
  });

  // The answer is compared with '&' still in the text; the sign breaks the line only for display.
  // Choosing nothing counts as wrong.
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
    // a choice script is judged by its button alone, also on EI
    expect(log.some((l) => l.startsWith('dialog'))).toBe(false);
    if (chosen !== null) e.choose(chosen);
    e.submit();
    expect(log.find((l) => l.startsWith('dialog'))).toContain(`"kind":"${verdict}"`);
  });

  it('"下一题" toasts on the last subject and does nothing before a no_exam subject', () => {
    // Index 1 is the last subject, so a toast says so. From index 0 the next subject is marked
    // noExam, and the request is dropped without a message.
    const last = engine({ config: cfg(), step: [] }, { study: false, index: 1 });
    last.e.nextSubject();
    expect(last.log).toEqual(['toast 已是最后一题']);
    const before = engine({ config: cfg(), step: [] }, { study: false, index: 0 });
    before.e.nextSubject();
    expect(before.log).toEqual([]);
  });
});

describe('a second tap within 300 ms of the one that took a step, on the same spot, is the same tap', () => {
  const first = { at: 1000, x: 400, y: 200 };

  describe.each([
    ['study', true],
    ['exam', false],
  ])('in %s', (_, study) => {
    // The offset of 6 and 8 is 10 px away and counts as the same spot; 40 px does not. Exactly 300
    // ms is already a new tap. These times come from the lift itself, not from the fake clock.
    it.each([
      ['250 ms later, 10 px away', false, { at: 1250, x: 406, y: 208 }],
      ['300 ms later', true, { at: 1300, x: 400, y: 200 }],
      ['100 ms later, 40 px away', true, { at: 1100, x: 440, y: 200 }],
    ])('on the next target %s it is taken: %s', async (_, taken, second) => {
      // a handset lifted, then hung up where it lay: the second target waits under the finger
      const { e, advance } = engine(
        {
          config: cfg({ exam_speak: '' }),
          step: [operate({ name: '提起话筒' }), operate({ name: '挂回话筒' })],
        },
        { study },
      );
      await advance(500);
      e.tap(0, e.view.stepIndex, first);
      // study shows the next target after its 200 ms pause
      await advance(200);
      expect(e.view.targets).toHaveLength(1);
      e.tap(0, e.view.stepIndex, second);
      expect(e.view.targets).toHaveLength(taken ? 0 : 1);
    });
  });

  it.each([
    ['250 ms later on the same spot', false, { at: 1250, x: 400, y: 200 }],
    ['300 ms later', true, { at: 1300, x: 400, y: 200 }],
    ['elsewhere', true, { at: 1100, x: 460, y: 200 }],
  ])('on EI a panel tap %s is a wrong tap: %s', async (_, wrong, second) => {
    // A delay of 5000 ms follows the first step, so the second tap meets the bare panel and not a
    // target. Taken, it raises the tip and the error sound; dropped, it does neither.
    const { e, log, advance } = engine(
      { config: cfg({ exam_speak: '' }), step: [operate(), { type: 'delay', duration: 5000 }, operate()] },
      { study: false, machine: 'EI' },
    );
    await advance(500);
    e.tap(0, e.view.stepIndex, first);
    e.tapBackground(second);
    expect([e.view.tip, log.includes('play assets/audios/op_error.mp3')]).toEqual([wrong, wrong]);
  });
});
