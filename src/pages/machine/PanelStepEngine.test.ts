/*
 * Drives PanelStepEngine through both panel kinds in study and exam mode, without rendering a
 * page. A helper builds the engine on fake services, starts it and advances a fake clock until its
 * files are read. A test then presses controls, moves time on, ends utterances or closes verdicts
 * by hand, and compares the engine's view and the log of service calls. Speech and verdict dialogs
 * stay pending until the test settles them, so pauses can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamItemModel } from '../../models/ExamItemModel';
import { FakeSpeechEngine } from '../../platform/speech/FakeSpeechEngine';
import { ownSpeech } from '../../utils/engineServices';
import { TtsHelper } from '../../utils/TtsHelper';
import { PanelStepEngine, type PanelKind, type PanelServices } from './PanelStepEngine';

/**
 * A small layout with a switch part and a board part. A later test leaves out the board part to
 * get a layout that counts as unreadable.
 */
const layout = {
  layout: {
    switch: {
      bus_button: [{ code: 'b1', name: '一层', light1: 's-closed', light2: 's-closed' }],
      key_button: [{ code: 'k1', name: '1', fontsize: 8 }],
      control_button: [{ code: 'hangup', name: '挂机', fontsize: 8 }],
      lights: [{ light: 's-green', name: '电源', fontsize: 6 }],
    },
    board: {
      key_button: [{ code: 'all', name: '全区', fontsize: 8 }],
      control_button: [{ code: 'bc', name: '广播', fontsize: 8, light: 's-closed' }],
    },
  },
};

type Fake = ReturnType<typeof fakeServices>;

function fakeServices(files: Record<string, unknown>) {
  // Utterances in the order they began. An entry leaves only through release(), so spoken() lists
  // what is still pending and is no history of all speech.
  const pendingSpeech: { text: string; done: () => void }[] = [];
  const openVerdicts: (() => void)[] = [];
  // Sounds, dialogs and navigation share one list, so a test can check their order against each
  // other; the counts are kept apart.
  const log: string[] = [];
  const counts: string[] = [];
  const io: PanelServices = {
    // The engine's timers and its clock both use globals that the fake timers replace, so they
    // advance together. The timer handle is dropped, so a pause begun before dispose still fires
    // and the engine itself has to ignore it.
    after: (ms, fn) => void setTimeout(fn, ms),
    now: () => Date.now(),
    // A path that was not supplied resolves to null and does not reject.
    readJson: (path) => Promise.resolve(path in files ? files[path] : null),
    speak: (text) => new Promise<void>((done) => pendingSpeech.push({ text, done })),
    stopSpeech: () => log.push('stopSpeech'),
    playAsset: (path, loop) => log.push(`play ${path}${loop ? ' loop' : ''}`),
    playUrl: (url) => log.push(`url ${url}`),
    stopSound: () => log.push('stop'),
    addStudyCount: (id) => counts.push(`study ${id}`),
    addExamCount: (id) => counts.push(`exam ${id}`),
    // The promise stays open until closeVerdicts() runs, which lets a test validate again while
    // the dialog is still up.
    showVerdict(right) {
      log.push(`dialog ${right ? 'right' : 'wrong'}`);
      return new Promise((closed) => openVerdicts.push(() => closed(null)));
    },
    showStudyFinish: () => log.push('dialog studyFinish'),
    toast: (t) => log.push(`toast ${t}`),
    closeDialog: () => log.push('closeDialog'),
    closePage: () => log.push('closePage'),
    open: (i, s) => log.push(`open ${i} ${s ? 'study' : 'exam'}`),
    replace: (i, s) => log.push(`replace ${i} ${s ? 'study' : 'exam'}`),
  };
  return {
    io,
    log,
    counts,
    spoken: () => pendingSpeech.map((p) => p.text),
    /** Closes the verdict dialogs shown so far, as a tap beside them does. */
    async closeVerdicts() {
      // The list is emptied before the closers run, so a verdict shown in response waits for the
      // next call.
      for (const close of openVerdicts.splice(0)) close();
      // Advancing by 0 ms runs the promise callbacks that the closing queued, so the engine has
      // reacted by the time the caller goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
    /** Ends the oldest utterance still being spoken. */
    async release() {
      // With nothing pending this does nothing, so releasing too often is harmless.
      pendingSpeech.shift()?.done();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * Position matters: hw5000 runs use index 0 and broadcast runs index 1. As index 1 is also the
 * last item, "next" on the broadcast unit has nowhere to go.
 */
const items = ExamItemModel.listFrom([
  { id: 'p1', name: '火警确认与复位' },
  { id: 'b1', name: '应急广播', page: 'broadcast' },
]);

/**
 * Returns an engine that has already started and read its files, together with the fake it runs
 * on. The file goes in as unknown, so malformed step files can be passed too.
 */
async function run(
  kind: PanelKind,
  isStudy: boolean,
  file: unknown,
  index = kind === 'hw5000' ? 0 : 1,
): Promise<{ engine: PanelStepEngine; fake: Fake }> {
  const id = items[index]!.id!;
  // The key joins mode and id, for example assets/configs/examb1.json for the broadcast exam. An
  // engine asking for another path would read null.
  const fake = fakeServices({
    [`assets/configs/${isStudy ? 'study' : 'exam'}${id}.json`]: file,
    'assets/configs/broadcast.json': layout,
  });
  const engine = new PanelStepEngine(kind, items, index, isStudy, fake.io);
  engine.start();
  // Two milliseconds let the reads settle, the layout after the step file, and stay far below the
  // 500 ms pause that the tests measure afterwards.
  await vi.advanceTimersByTimeAsync(2);
  return { engine, fake };
}

const steps = (...s: object[]) => ({ name: '练习', step: s });
const speaker = (content: string, extra: object = {}) => ({ type: 'speaker', content, ...extra });
/**
 * The name falls back to the code, so only tests that look at operation names need to give one.
 */
const operate = (code: string, name = code) => ({ type: 'operate', code, name });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('5000 panel, study mode', () => {
  it('speaks, points at the control, waits for it, and ends with one dialog, sound and count', async () => {
    const { engine, fake } = await run(
      'hw5000',
      true,
      steps(
        speaker('控制器发出火警', {
          screen: 'fire.png',
          audio: '/data/train/audio/alarm.mp3',
          high_light: [{ type: 'screen', seek: 1000, target: 'fire_detail.png' }],
        }),
        operate('mute', '按下消音键'),
        { type: 'light', code: 'fire', target: 'closed' },
      ),
    );
    // Still listed because the utterance has not been released; the step cannot finish before
    // that.
    expect(fake.spoken()).toEqual(['控制器发出火警']);
    expect(engine.view.screenName).toBe('fire.png');
    // Only the file name of the step's audio path survives: /data/train/audio/alarm.mp3 is played
    // as the asset assets/audios/alarm.mp3, in a loop.
    expect(fake.log).toContain('play assets/audios/alarm.mp3 loop');
    // The highlight's seek counts milliseconds from the start of the step, so 1000 swaps the
    // screen while the sentence is still being spoken.
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.view.screenName).toBe('fire_detail.png');
    await fake.release();
    // The pause starts when speech ends, not when the step does: after 499 ms no control is
    // awaited, and one more millisecond makes it mute.
    await vi.advanceTimersByTimeAsync(499);
    expect(engine.view.expectedCode).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.view.expectedCode).toBe('mute');
    // Study mode ignores controls that are not awaited. The press on multi would otherwise turn
    // the key, so keyTurned shows that it had no effect.
    engine.press('reset');
    engine.press('multi');
    expect(engine.view.keyTurned).toBe(false);
    engine.press('mute');
    // Two pauses: 500 ms from the press to the lamp step, and 500 ms more to the end of the run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.log.slice(-3)).toEqual(['stop', 'dialog studyFinish', 'play assets/audios/success.aac']);
    expect(fake.counts).toEqual(['study p1']);
    // A lamp that is out has no entry at all, so "closed" leaves no fire key behind. The green
    // zd_work is there without the file naming it.
    expect(engine.view.lights).toEqual({ zd_work: 'green' });
  });

  it('finishes a step once when its control is pressed twice in the pause', async () => {
    const { engine, fake } = await run(
      'hw5000',
      true,
      steps(operate('mute'), speaker('请按复位键'), operate('reset')),
    );
    // This press finishes the step, which moves on at 500 ms. If the press at 300 ms finished it
    // again, a second move at 800 ms would skip the spoken step; the index is therefore checked at
    // 500 and again at 1000.
    engine.press('mute');
    await vi.advanceTimersByTimeAsync(300);
    engine.press('mute');
    await vi.advanceTimersByTimeAsync(200);
    expect(engine.view.stepIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.view.stepIndex).toBe(1);
    expect(fake.spoken()).toEqual(['请按复位键']);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('passes a spoken step with %s text after the usual pause', async (_what, content) => {
    // With no text there is no utterance whose end could be awaited, so the pause alone has to
    // carry the run on. Waiting for speech here would hold it forever.
    const { engine, fake } = await run('hw5000', true, steps({ type: 'speaker', content }, operate('mute')));
    expect(fake.spoken()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.view.expectedCode).toBe('mute');
  });

  it('turns the key and the pump lamps only as the mode allows', async () => {
    const { engine } = await run('hw5000', true, steps(operate('multi'), operate('fire_pump')));
    engine.press('multi');
    expect(engine.view.keyTurned).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    engine.press('fire_pump');
    // In study mode the pump button lights no lamps, although it is the awaited control. The exam
    // counterpart further down expects them to light.
    expect(engine.view.lights).not.toHaveProperty('group1_one_fire_start');
  });

  it('holds at a step of a type it does not run', async () => {
    const { engine, fake } = await run('hw5000', true, steps({ type: 'player' }, operate('mute')));
    // Ten usual pauses pass and the run still stands at its first step, so neither mute nor the
    // end is reached. The broadcast unit differs: it runs "player" steps and passes unknown types
    // after a longer wait.
    await vi.advanceTimersByTimeAsync(5000);
    expect(engine.view.stepIndex).toBe(0);
    expect(fake.counts).toEqual([]);
  });

  it('lamp steps: a colour, no target is green, "closed" is out, the file overrides the first lamps', async () => {
    const { engine } = await run('hw5000', true, {
      light: { zd_work: 'yellow', fire: 'red' },
      step: [
        { type: 'light', code: 'fault', target: 'yellow' },
        { type: 'light', code: 'feedback' },
        { type: 'light', code: 'fire', target: 'closed' },
        { type: 'screen', screen: 'fault.png' },
      ],
    });
    // The first lamp step has already run on loading. The remaining three follow at 500, 1000 and
    // 1500 ms: feedback turns green, fire goes out, and the screen changes.
    expect(engine.view.lights).toEqual({ zd_work: 'yellow', fire: 'red', fault: 'yellow' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(engine.view.lights).toEqual({ zd_work: 'yellow', fault: 'yellow', feedback: 'green' });
    expect(engine.view.screenName).toBe('fault.png');
  });
});

describe('5000 panel, exam mode', () => {
  it('records every press and judges them against the operate steps', async () => {
    const { engine, fake } = await run(
      'hw5000',
      false,
      steps(speaker('请复位'), speaker('第二句不读'), operate('reset', '按复位键')),
    );
    expect(engine.canValidate).toBe(true);
    await fake.release();
    // Once the first sentence ends, 500 ms lead to the second speaker, which is passed without
    // speech, and 500 ms more to the operate step.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.spoken()).toEqual([]);
    expect(engine.view.expectedCode).toBe('reset');
    // A wrong press leaves the step where it is but stays in the record. The run then compares
    // mute, reset with the expected reset alone, so the verdict is wrong although the right
    // control was pressed in the end.
    engine.press('mute');
    expect(engine.view.expectedCode).toBe('reset');
    engine.press('reset');
    await vi.advanceTimersByTimeAsync(500);
    engine.validate();
    expect(fake.log.slice(-2)).toEqual(['play assets/audios/failure.aac', 'dialog wrong']);
    // Spoken steps are not operations, so just one of the three steps is listed.
    expect(engine.operationList.map((s) => s.name)).toEqual(['按复位键']);
    expect(fake.log).not.toContain('dialog studyFinish');
  });

  it('gives one verdict while its dialog shows, one pass for the run, and a "dial" press can never be right', async () => {
    const { engine, fake } = await run('hw5000', false, steps(operate('mute'), operate('reset')));
    engine.press('mute');
    // Validating is possible in mid-run: mute alone does not match mute, reset, so this verdict is
    // wrong. The record survives it, and adding reset later makes the same run right.
    engine.validate();
    await fake.closeVerdicts();
    await vi.advanceTimersByTimeAsync(500);
    engine.press('reset');
    engine.validate();
    // The dialog of the previous call is still open, so this call must add neither a verdict nor a
    // count.
    engine.validate();
    expect(fake.log.filter((l) => l.startsWith('dialog'))).toEqual(['dialog wrong', 'dialog right']);
    expect(fake.counts).toEqual(['exam p1']);
    await fake.closeVerdicts();
    // With the dialog closed a further verdict is given, but the pass was counted before and the
    // exam count stays at one.
    engine.validate();
    expect(fake.log.at(-1)).toBe('dialog right');
    expect(fake.counts).toEqual(['exam p1']);

    // Pressing self and then reset follows the file's order exactly and still ends in a wrong
    // verdict, because a dial step has no place among the operate steps that presses are compared
    // with.
    const dial = await run('hw5000', false, steps({ type: 'dial', code: 'self' }, operate('reset')));
    dial.engine.press('self');
    await vi.advanceTimersByTimeAsync(500);
    dial.engine.press('reset');
    dial.engine.validate();
    expect(dial.fake.log).toContain('dialog wrong');
  });

  it('runs the pump button in exam mode: lamps on, then off', async () => {
    const { engine } = await run('hw5000', false, steps(operate('fire_pump')));
    engine.press('fire_pump');
    expect(engine.view.lights).toMatchObject({
      group1_one_fire_start: 'red',
      group1_one_fire_feedback: 'red',
    });
    // Far enough from the first press not to be taken as a double tap, so this one counts and
    // turns the lamps off. The only step is finished by then, yet the button still works.
    await vi.advanceTimersByTimeAsync(1000);
    engine.press('fire_pump');
    expect(engine.view.lights).not.toHaveProperty('group1_one_fire_start');
  });

  // Each row gives a title, the answer in the file, the choice made and whether the verdict is
  // right. A choice left open is wrong, so null must not pass for 0.
  it.each([
    ['no choice', 1, null, false],
    ['有 when 有 is right', 1, 1, true],
    ['无 when 有 is right', 1, 0, false],
    ['无 when 无 is right', 0, 0, true],
  ] as const)('the 有/无 exam: %s', async (_what, answer, choice, right) => {
    // The file has no operate step; the answer on the spoken step is what makes the exam ask for a
    // choice.
    const { engine, fake } = await run('hw5000', false, steps({ type: 'speaker', content: '观察', answer }));
    expect(engine.asksChoice).toBe(true);
    if (choice !== null) engine.choose(choice);
    engine.validate();
    expect(fake.log).toContain(right ? 'dialog right' : 'dialog wrong');
  });

  it('an exercise without steps runs nothing and its choice is wrong', async () => {
    const { engine, fake } = await run('hw5000', false, { name: '空练习', step: [] });
    // The right choice is null here, and choosing 0 must not be treated as equal to it. The exact
    // log also shows that starting such an exercise triggers no sound or dialog.
    engine.choose(0);
    engine.validate();
    expect(fake.log).toEqual(['play assets/audios/failure.aac', 'dialog wrong']);
    expect(engine.rightChoice).toBeNull();
  });

  it('an unreadable step file leaves the page without an exercise', async () => {
    // A step type that is not a string spoils the whole file instead of being skipped, so the view
    // has no exercise and nothing can be submitted.
    const { engine } = await run('hw5000', false, { step: [{ type: 3 }] });
    expect(engine.view.info).toBeNull();
    expect(engine.canValidate).toBe(false);
  });
});

describe('dialog buttons', () => {
  // The two kinds leave differently: after a wrong verdict or on starting the exam, hw5000 closes
  // the page and opens another, while broadcast replaces the page in place. On the last item
  // "next" only shows a toast and leaves the dialog open.
  it.each([
    ['hw5000', 'next', ['closeDialog', 'closePage', 'open 1 exam']],
    ['hw5000', 'retryRight', ['closeDialog', 'replace 0 exam']],
    ['hw5000', 'retryWrong', ['closeDialog', 'closePage', 'open 0 exam']],
    ['hw5000', 'studyAgain', ['closeDialog', 'replace 0 study']],
    ['hw5000', 'startExam', ['closeDialog', 'closePage', 'open 0 exam']],
    ['broadcast', 'retryWrong', ['closeDialog', 'replace 1 exam']],
    ['broadcast', 'startExam', ['closeDialog', 'replace 1 exam']],
    ['broadcast', 'next', ['toast 已是最后一题']],
  ] as const)('%s %s', async (kind, button, expected) => {
    const { engine, fake } = await run(kind, false, steps());
    // Emptied in place because the fake services push to this very array; assigning a new one
    // would miss the calls that follow.
    fake.log.length = 0;
    if (button === 'next') engine.next();
    else if (button === 'retryRight') engine.retry('right');
    else if (button === 'retryWrong') engine.retry('wrong');
    else if (button === 'studyAgain') engine.studyAgain();
    else engine.startExam();
    expect(fake.log).toEqual(expected);
  });
});

describe('leaving by a dialog button', () => {
  const buttons = {
    next: (e: PanelStepEngine) => e.next(),
    retry: (e: PanelStepEngine) => e.retry('wrong'),
    studyAgain: (e: PanelStepEngine) => e.studyAgain(),
    startExam: (e: PanelStepEngine) => e.startExam(),
  };
  it.each(Object.keys(buttons) as (keyof typeof buttons)[])(
    'opens one page, whatever is pressed after %s',
    async (first) => {
      const { engine, fake } = await run('hw5000', false, steps());
      fake.log.length = 0;
      buttons[first](engine);
      // A copy is needed, since the log itself may keep growing and would always equal itself.
      const once = [...fake.log];
      // Goes through all four buttons, including the one already used, and then validates; once
      // the engine is leaving, none of them may log another call.
      for (const press of Object.values(buttons)) press(engine);
      engine.validate();
      expect(fake.log).toEqual(once);
    },
  );
});

describe('a control pressed twice', () => {
  const dial = (code: string, name = code) => ({ type: 'dial', code, name });

  // Each row ends with the presses that lead up to the tested control and the code of that
  // control, which the file asks for twice: first to switch on, later to switch off.
  it.each([
    ['the key switch', 'hw5000', steps(operate('multi'), speaker('自检'), operate('multi')), [], 'multi'],
    [
      'the talk switch',
      'broadcast',
      steps(operate('phone'), dial('board_switch'), speaker('请讲话'), dial('board_switch')),
      ['phone'],
      'board_switch',
    ],
  ] as const)(
    'study, %s: a press after its step finished does nothing until the next step asks for it',
    async (_what, kind, file, before, code) => {
      // For the broadcast unit both flags must hold. Either one going false would reveal an
      // unwanted second toggle.
      const on = (e: PanelStepEngine) =>
        kind === 'hw5000' ? e.view.keyTurned : e.view.switchOn && e.view.micOut;
      const { engine, fake } = await run(kind, true, file);
      for (const c of before) {
        engine.press(c);
        await vi.advanceTimersByTimeAsync(500);
      }
      engine.press(code);
      // later than a double tap, still in the pause before the next step
      await vi.advanceTimersByTimeAsync(400);
      // At 400 ms the double tap limit of 300 ms is over, so only the finished step can block this
      // press. If it got through, the switch would go off again and the later awaited press would
      // turn it on.
      engine.press(code);
      expect(on(engine)).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      await fake.release();
      await vi.advanceTimersByTimeAsync(500);
      expect(engine.view.expectedCode).toBe(code);
      engine.press(code);
      expect(on(engine)).toBe(false);
    },
  );

  // The limit is 300 ms between presses of one control: 299 is a repeat, 300 a new press. Tap
  // times, where given, win over the clock, so 1150 - 1000 = 150 counts once even when the
  // handling lies 400 ms apart.
  it.each([
    // tap input times of the two presses (none: the engine's clock decides), ms between their handling
    ['tapped 150 ms apart and handled 400 ms apart count once', 'hw5000', [1000, 1150], 400, true],
    ['tapped 400 ms apart and handled at once count twice', 'hw5000', [1000, 1400], 0, false],
    ['handled 299 ms apart without tap times count once', 'hw5000', [undefined, undefined], 299, true],
    ['handled 300 ms apart without tap times count twice', 'hw5000', [undefined, undefined], 300, false],
    ['of the broadcast unit tapped 150 ms apart count once', 'broadcast', [1000, 1150], 150, true],
  ] as const)(
    'exam: two presses of the right control %s',
    async (_what, kind, [first, second], gap, once) => {
      const code = kind === 'hw5000' ? 'multi' : 'board_switch';
      const { engine, fake } = await run(kind, false, steps(operate(code)));
      engine.press(code, first);
      await vi.advanceTimersByTimeAsync(gap);
      engine.press(code, second);
      engine.validate();
      expect(fake.log).toContain(once ? 'dialog right' : 'dialog wrong');
      // A dropped repeat leaves the switch on. Two counted presses turn it on and off again, and
      // the extra entry in the record makes the verdict wrong.
      expect(kind === 'hw5000' ? engine.view.keyTurned : engine.view.switchOn).toBe(once);
    },
  );

  it('exam: presses of two controls in quick succession both count', async () => {
    const { engine, fake } = await run('hw5000', false, steps(operate('mute'), operate('reset')));
    // Only 100 ms separate the two, but the repeat rule compares presses of the same control. The
    // second also counts before the pause after the first has passed, since no time is advanced
    // here.
    engine.press('mute', 1000);
    engine.press('reset', 1100);
    engine.validate();
    expect(fake.log).toContain('dialog right');
  });
});

describe('broadcast unit', () => {
  // Nine steps, index 0 to 8, of which three are operations; stepIndex and guideIndex therefore
  // run apart in the test below.
  const mic = steps(
    speaker('拿起话筒'),
    { type: 'operate', code: 'phone', name: '取出话筒', audio: 'broadcast.mp3' },
    { type: 'dial', code: 'board_switch', name: '按下讲话开关' },
    { type: 'light', code: 'bc_light', target: 's-red', screen: 'broadcast.png' },
    { type: 'player', isplay: true, audio: '/data/train/audio/evacuate.mp3' },
    { type: 'dial', code: 'board_switch', name: '松开讲话开关' },
    { type: 'player', isplay: false },
    { type: 'unknown' },
    { type: 'speaker', content: '广播结束', isend: true },
  );

  it('slides the microphone, switches the talk key, plays and stops, and ends at "isend"', async () => {
    const { engine, fake } = await run('broadcast', true, mic);
    await fake.release();
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.view.expectedCode).toBe('phone');
    expect(fake.log).toContain('stop');
    // The talk switch belongs to a later step, so this early press must not move it.
    engine.press('board_switch');
    expect(engine.view.switchOn).toBe(false);
    engine.press('phone');
    expect(engine.view.micOut).toBe(true);
    // The audio of an operate step goes with its press, again mapped to the asset folder and
    // looped.
    expect(fake.log).toContain('play assets/audios/broadcast.mp3 loop');
    await vi.advanceTimersByTimeAsync(500);
    // Counts operations, not steps: the run is at step 2, the second of the three operations.
    expect(engine.view.guideIndex).toBe(1);
    engine.press('board_switch');
    expect(engine.view.switchOn).toBe(true);
    // The lamp step runs after 500 ms and also changes the screen; the player step follows at 1000
    // ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.view.lights).toEqual({ bc_light: 's-red' });
    expect(engine.view.screenName).toBe('broadcast.png');
    // A player step passes its path on unchanged as a URL, unlike the audio of other steps, which
    // becomes an asset.
    expect(fake.log).toContain('url /data/train/audio/evacuate.mp3');
    await vi.advanceTimersByTimeAsync(500);
    engine.press('board_switch');
    // Switching the talk key off also puts the microphone back, with no separate press on phone.
    expect(engine.view).toMatchObject({ switchOn: false, micOut: false });
    // The stopping player step runs at 500 ms, and at 1000 ms the run reaches the unknown step at
    // index 7.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.log.at(-1)).toBe('stop');
    const beforeUnknown = fake.log.length;
    // An unknown step is passed after 1500 ms, three times the usual pause, and calls no service
    // meanwhile.
    await vi.advanceTimersByTimeAsync(1499);
    expect(engine.view.stepIndex).toBe(7);
    expect(fake.log.length).toBe(beforeUnknown);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.spoken()).toEqual(['广播结束']);
    await fake.release();
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.counts).toEqual(['study b1']);
    expect(fake.log).toContain('dialog studyFinish');
  });

  it('exam: records presses, passes a later speaker silently with its screen, ends at "isend" unseen', async () => {
    const { engine, fake } = await run(
      'broadcast',
      false,
      steps(
        speaker('开始'),
        speaker('不读', { screen: 'up-broadcast.png' }),
        operate('sboard', '取出话机'),
        operate('hangup', '挂机'),
        { type: 'screen', isend: true },
      ),
    );
    expect(engine.canValidate).toBe(true);
    // Validating before any press is allowed and simply wrong. Its dialog has to be closed, or the
    // validate call at the end would be ignored.
    engine.validate();
    expect(fake.log).toContain('dialog wrong');
    await fake.closeVerdicts();
    await fake.release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.view.screenName).toBe('up-broadcast.png');
    expect(fake.spoken()).toEqual([]);
    engine.press('sboard');
    expect(engine.view.handsetOut).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // A stray press during the wait for hangup: it does not block the next one, but it enters the
    // record and spoils the final verdict.
    engine.press('k1');
    engine.press('hangup');
    expect(engine.view.handsetOut).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    // The "isend" step is reached and the run rests there. An exam ends without a finish dialog,
    // success sound or count, as the next lines check.
    expect(engine.view.stepIndex).toBe(4);
    expect(fake.counts).toEqual([]);
    expect(fake.log).not.toContain('dialog studyFinish');
    expect(fake.log).not.toContain('play assets/audios/success.aac');
    engine.validate();
    expect(fake.log.at(-1)).toBe('dialog wrong');
    expect(engine.pressed).toEqual(['sboard', 'k1', 'hangup']);
  });

  it('offers no validate button when all expected steps are "dial"', async () => {
    const { engine } = await run('broadcast', false, steps({ type: 'dial', code: 'k1' }));
    // The dial step is still listed as an operation, but dial steps alone give nothing to judge.
    expect(engine.canValidate).toBe(false);
    expect(engine.operationList).toHaveLength(1);
  });

  it('ends a run whose last step lacks "isend", and a bad lamp step changes nothing', async () => {
    const { engine, fake } = await run(
      'broadcast',
      true,
      steps({ type: 'light', code: 'bc_light' }, { type: 'light', target: 's-red' }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    // Neither step lights anything: the first lacks a target, which on the 5000 panel would mean
    // green, and the second lacks a code. Each is still passed after its pause, so the run ends at
    // 1000 ms.
    expect(engine.view.lights).toEqual({});
    expect(fake.counts).toEqual(['study b1']);
    // Waits on to make sure the end is handled once and the count does not rise again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.counts).toEqual(['study b1']);
  });

  it('reads the layout after the step file; a layout without its arrays counts as unreadable', async () => {
    const { engine } = await run('broadcast', true, steps());
    expect(engine.view.layout?.busButtons[0]?.originData.light1).toBe('s-closed');
    const fake = fakeServices({
      'assets/configs/studyb1.json': steps(),
      'assets/configs/broadcast.json': { layout: { switch: layout.layout.switch } },
    });
    const broken = new PanelStepEngine('broadcast', items, 1, true, fake.io);
    broken.start();
    await vi.advanceTimersByTimeAsync(2);
    // Step file and layout fail independently: the exercise is loaded although the layout stays
    // null.
    expect(broken.view.info).not.toBeNull();
    expect(broken.view.layout).toBeNull();
  });
});

describe('closing', () => {
  it('stops its own speech and sound, and a late finish or speech end does nothing', async () => {
    const { engine, fake } = await run('hw5000', true, steps(speaker('第一步'), operate('mute')));
    engine.dispose();
    expect(fake.log.slice(-2)).toEqual(['stopSpeech', 'stop']);
    // Ends the utterance after dispose. The promise still resolves, so the engine has to drop the
    // result itself, or the run would go on to mute within the next second.
    await fake.release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.view.stepIndex).toBe(0);
    expect(engine.view.expectedCode).toBeNull();
  });
});

describe('a page replaced by a new one', () => {
  it("keeps the new page's first step when the old one is disposed after it started", async () => {
    const voice = new FakeSpeechEngine();
    const tts = new TtsHelper(voice);
    const file = steps(speaker('第一步'), operate('mute'));
    const page = async () => {
      const fake = fakeServices({ 'assets/configs/studyp1.json': file });
      // Both pages share one TtsHelper, but each wraps it in its own ownSpeech, so stopping
      // through one wrapper must leave the other page's sentence alone.
      const speech = ownSpeech(tts);
      const engine = new PanelStepEngine('hw5000', items, 0, true, {
        ...fake.io,
        speak: (t) => speech.speak(t),
        stopSpeech: () => speech.stop(),
      });
      engine.start();
      await vi.advanceTimersByTimeAsync(2);
      return engine;
    };
    const old = await page();
    const next = await page();
    // The order is the point here: the new page is already speaking its first step when the old
    // one stops its speech.
    old.dispose();
    expect(voice.spoken).toEqual(['第一步', '第一步']);
    voice.release();
    await vi.advanceTimersByTimeAsync(500);
    // The new page hears its sentence end and moves on after the usual pause, while the disposed
    // one stays without an awaited control.
    expect(next.view.expectedCode).toBe('mute');
    expect(old.view.expectedCode).toBeNull();
  });
});
