/*
 * Drives the engine without a page, on fake timers. setup() gives it services that write what they
 * are asked to do into one list of calls, so a test can check the order of sounds, toasts, hints
 * and closing. The results are read from three places: that list, the engine's view, and the args,
 * whose point and maps the engine writes into. Tests on answering begin with started(), which also
 * fires the zero-delay timer that shows the first question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RandomSource } from '../../platform/secureRandom';
import { JuniorExamEngine, type JuniorPageArgs } from './JuniorExamEngine';
import { juniorExamMode } from './juniorExamMode';

/**
 * extra is spread last and so overrides the defaults, by which 'A' is right and worth 2.
 */
const q = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  questionTitle: `题${id}`,
  options: [{ value: 'A', text: '正确' }],
  rightAnswer: ['A'],
  score: 2,
  ...extra,
});

/**
 * Built anew for each call because the engine writes last_qIndex and has_answer into it and some
 * tests replace its questions. It holds two variants: a pick of 0 draws questions, a pick of 1
 * draws questions3.
 */
function point() {
  return {
    id: 'P1',
    name: '消防水箱水位检查',
    description: '消防给水',
    duration: 5,
    questions: [q(1, { audioUrl: 'https://d/a1.wav' }), q(2)],
    questions3: [q(31, { audioUrl: 'https://d/a31.wav' }), q(32), q(33)],
  } as Record<string, unknown>;
}

function setup(over: Partial<JuniorPageArgs> = {}, pick = 0) {
  const calls: string[] = [];
  // Capped to stay within 0 to bound - 1, as a real source would: a pick of 1 gives 1 for a bound
  // of 2 but 0 for a bound of 1.
  const random: RandomSource = { nextInt: (bound) => Math.min(pick, bound - 1) };
  const args: JuniorPageArgs = {
    point: point(),
    exam: false,
    scoreMap: new Map(),
    variantMap: new Map(),
    ...over,
  };
  const engine = new JuniorExamEngine(args, {
    random,
    // The fake timers replace Date as well, so advancing them moves this clock and the timers
    // together.
    now: () => Date.now(),
    // Unlike every, this hands back no cancel: a callback still comes after dispose, and the
    // engine itself has to ignore it.
    after: (ms, fn) => void setTimeout(fn, ms),
    every: (ms, fn) => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    },
    playLoop: (url) => calls.push(`loop ${url}`),
    stopAudio: () => calls.push('stop'),
    toast: (t) => calls.push(`toast ${t}`),
    report: (log) => calls.push(`log ${log.section} ${log.title}`),
    close: (r) => calls.push(`close ${r}`),
    showHint: (wrong) => calls.push(`hint ${wrong}`),
  });
  return { engine, calls, args };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('junior exam page: start', () => {
  it('sets the flag, draws and records the variant, shows the first question on the next turn', () => {
    // The flag is shared by the module, so it is cleared first; otherwise a true left by another
    // test could pass for the work of start().
    juniorExamMode.set(false);
    const { engine, args } = setup({ exam: true, score: 3 }, 1);
    engine.start();
    expect(juniorExamMode.get()).toBe(true);
    expect(args.variantMap.get('P1')).toBe(1);
    expect(engine._qList.map((x) => x.id)).toEqual([31, 32, 33]);
    // 3 over 3 questions
    expect(engine._qList.map((x) => x.score)).toEqual([1, 1, 1]);
    expect(engine.view.ready).toBe(false);
    vi.advanceTimersByTime(0);
    expect(engine.view).toMatchObject({ ready: true, index: 0 });
  });

  it('starts the question audio 150 ms after the change, looped, and not after the page closed', () => {
    // The first entry is a stop because a change of question silences the old sound at once, 150
    // ms before the new one starts. At the end a second change is under way when the engine is
    // disposed; its timer still fires, and the count of one shows that it starts nothing.
    const { engine, calls } = setup();
    engine.start();
    vi.advanceTimersByTime(149);
    expect(calls).toEqual(['stop']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['stop', 'loop https://d/a1.wav']);
    engine._changeQuestion(0);
    engine.dispose();
    vi.advanceTimersByTime(500);
    expect(calls.filter((c) => c.startsWith('loop'))).toHaveLength(1);
  });

  it('a study video pauses the looping sound until it closes, also one opened before the sound began', async () => {
    const { engine, calls } = setup();
    engine.start();
    vi.advanceTimersByTime(150);
    let close = () => {};
    // The promise stands for the open video, and calling close resolves it. The sound resumes in a
    // promise callback, which is why the async advance is awaited afterwards.
    engine.whileVideo(new Promise<void>((r) => (close = r)));
    expect(calls.slice(-1)).toEqual(['stop']);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(-2)).toEqual(['stop', 'loop https://d/a1.wav']);

    // Here the video opens before the 150 ms are up. The timer passes silently while it runs, and
    // closing the video starts the sound.
    engine._changeQuestion(0);
    engine.whileVideo(new Promise<void>((r) => (close = r)));
    vi.advanceTimersByTime(500);
    expect(calls.slice(-1)).toEqual(['stop']);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(-1)).toEqual(['loop https://d/a1.wav']);
  });

  it('resumes an exam at "last_qIndex", and starts at the first question when that is past the drawn variant', () => {
    const { engine, calls, args } = setup({ exam: true });
    // The drawn variant has two questions, so 1 is the last index that can be resumed and 2 is
    // just past the end. Past the end means starting over, not finishing: the page isn't closed
    // and has_answer stays unset.
    args.point.last_qIndex = 1;
    engine.start();
    vi.advanceTimersByTime(0);
    expect(engine.view.index).toBe(1);
    const past = setup({ exam: true });
    past.args.point.last_qIndex = 2;
    past.engine.start();
    vi.advanceTimersByTime(0);
    expect(past.engine.view).toMatchObject({ ready: true, index: 0 });
    expect(past.calls).not.toContain('close true');
    expect(past.args.point.has_answer).toBeUndefined();
    expect(calls).not.toContain('close true');
  });

  it('finishes at once on a point without questions', () => {
    const { engine, calls } = setup({ point: { id: 'E', name: '空', duration: 5, questions: [] } });
    engine.start();
    vi.advanceTimersByTime(0);
    expect(calls).toContain('close true');
  });
});

describe('junior exam page: answering', () => {
  const started = (over: Partial<JuniorPageArgs> = {}) => {
    const s = setup(over);
    s.engine.start();
    vi.advanceTimersByTime(0);
    return s;
  };

  it('practice: a right answer scores under the id, moves on and praises', () => {
    const { engine, calls, args } = started();
    engine.answerTokens.append('A');
    engine.submit();
    expect(args.scoreMap.get('1')).toBe(2);
    expect(engine.view.index).toBe(1);
    expect(engine.tokens).toEqual([]);
    expect(calls.at(-1)).toBe('toast 恭喜您，回答正确');
  });

  it('practice: a wrong answer opens the hint and stays; an answer put right at once still counts', () => {
    const { engine, calls, args } = started();
    // 'B' isn't the right answer, and a wrong one in practice writes no score. No time passes
    // between the two submits, so this also shows that a submit which stays on its question
    // doesn't hold back the next. The redo writes 0, which the 2 then replaces.
    engine.answerTokens.append('B');
    engine.submit();
    expect(calls.at(-1)).toBe('hint true');
    expect(engine.view.index).toBe(0);
    expect(args.scoreMap.size).toBe(0);
    engine._toRedo();
    engine.answerTokens.append('A');
    engine.submit();
    expect(args.scoreMap.get('1')).toBe(2);
  });

  it('exam: a wrong answer moves on without a score; the last question closes the page finished', () => {
    const { engine, calls, args } = started({ exam: true });
    // Nothing was chosen, which counts as wrong. The 1000 ms afterwards take the next submit out
    // of the double-tap window.
    engine.submit();
    expect(engine.view.index).toBe(1);
    vi.advanceTimersByTime(1000);
    engine.answerTokens.append('A');
    engine.submit();
    expect([...args.scoreMap]).toEqual([['2', 2]]);
    expect(args.point.has_answer).toBe(true);
    expect(calls).toContain('close true');
  });

  it('takes only the first tap of a double tap on submit and on the previous question', () => {
    const p = point();
    p.questions = [q(1), q(2), q(3)];
    const { engine } = started({ point: p, exam: true });
    // The second submit comes at the same instant and is dropped, or the index would be 2. A wait
    // of exactly 400 ms is enough for the next one to count.
    engine.submit();
    engine.submit();
    expect(engine.view.index).toBe(1);
    vi.advanceTimersByTime(400);
    engine.submit();
    expect(engine.view.index).toBe(2);
    vi.advanceTimersByTime(400);
    engine.previous();
    engine.previous();
    expect(engine.view.index).toBe(1);
  });

  it('tells the taps of a double tap apart by their input times when the next question draws slowly', () => {
    const p = point();
    p.questions = [q(1), q(2), q(3)];
    const { engine, calls } = started({ point: p, exam: true });
    // The arguments are input times, apart from the clock. 5020 is 20 ms after 5000 and is dropped
    // although 600 ms went by in handling; 5650 is 650 ms later and counts. 5700 is again too
    // close, by 50 ms.
    engine.submit(5000);
    expect(engine.view.index).toBe(1);
    // the second tap waited 600 ms behind the drawing of question 2
    vi.advanceTimersByTime(600);
    engine.submit(5020);
    expect(engine.view.index).toBe(1);
    engine.submit(5650);
    expect(engine.view.index).toBe(2);
    vi.advanceTimersByTime(600);
    engine.previous(5700);
    expect(engine.view.index).toBe(2);
    // a move without a tap of its own (the hint's "下一题") leaves the guard to the handling times
    engine.previous(6100);
    // The previous at 6100 went back to index 1 and this goes on to 2. The submit at 6200 is
    // handled at the same instant as this move and is dropped; had it counted, it would have
    // finished the last question and closed the page.
    engine.next();
    engine.submit(6200);
    expect(engine.view.index).toBe(2);
    expect(calls).not.toContain('close true');
  });

  it('after a tap moved to another question, the page drops taps begun within 400 ms of it', () => {
    const p = point();
    p.questions = [q(1), q(2), q(3)];
    const { engine } = started({ point: p });
    expect(engine.quietAt(100)).toBe(false);
    // the hint's "下一题", whose tap the page hands on
    engine.next(5000);
    // The window includes its start and not its end: a move at 5000 drops taps from 5000 to 5399,
    // while 4999 and 5400 go through.
    expect([5000, 5399].map((t) => engine.quietAt(t))).toEqual([true, true]);
    expect([4999, 5400].map((t) => engine.quietAt(t))).toEqual([false, false]);
    vi.advanceTimersByTime(500);
    engine.previous(5500);
    expect(engine.view.index).toBe(0);
    expect(engine.quietAt(5650)).toBe(true);
  });

  it('stays on a right answer that carries no numeric score', () => {
    const p = point();
    // The text '2' isn't turned into a number, so the answer is right but there is nothing to
    // score.
    (p.questions as Record<string, unknown>[])[0]!.score = '2';
    const { engine, args } = started({ point: p });
    engine.answerTokens.append('A');
    engine.submit();
    expect(engine.view.index).toBe(0);
    expect(args.scoreMap.size).toBe(0);
  });

  it('redo empties the answer, restarts the content and writes 0', () => {
    const { engine, args } = started();
    engine.answerTokens.append('A');
    engine.nextStep();
    // Sets the clock without firing timers. The redo takes its stamp from now(), so the expected
    // stamp is this very number.
    vi.setSystemTime(123456);
    engine._toRedo();
    expect(engine.tokens).toEqual([]);
    expect(engine.view).toMatchObject({ step: 0, scene: 0, stamp: 123456 });
    expect(args.scoreMap.get('1')).toBe(0);
  });

  it('walks the steps without emptying the answer and judges them together', () => {
    const p = point();
    p.questions = [
      { id: 7, score: 3, steps: [{ rightAnswer: ['A'] }, { rightAnswer: ['B'] }, { rightAnswer: ['C'] }] },
    ];
    const { engine, args, calls } = started({ point: p });
    // The tokens gather over the steps to A, B, C and are judged together at the submit. The
    // submit at 1520 is 20 ms after the step at 1500 and is dropped; judged then, A and B alone
    // would have opened the hint. nextStep at 2000 has no step left and doesn't move, so it
    // doesn't hold back the submit at 2100.
    engine.answerTokens.append('A');
    engine.nextStep(1000);
    engine.answerTokens.append('B');
    // a double tap takes one step; its second tap, on the last step's "提交", submits nothing either
    engine.nextStep(1010);
    expect(engine.view.step).toBe(1);
    engine.nextStep(1500);
    engine.submit(1520);
    expect(engine.view.step).toBe(2);
    expect(calls).not.toContain('hint true');
    engine.nextStep(2000);
    expect(engine.view.step).toBe(2);
    engine.answerTokens.append('C');
    engine.submit(2100);
    expect(args.scoreMap.get('7')).toBe(3);
  });

  it('keys a question without an id by its point and position', () => {
    const p = point();
    // A lone question at position 0 of point P1, hence the key "P1-0".
    p.questions = [{ rightAnswer: ['A'], score: 1 }];
    const { engine, args } = started({ point: p });
    engine.answerTokens.append('A');
    engine.submit();
    expect([...args.scoreMap.keys()]).toEqual(['P1-0']);
  });
});

describe('junior exam page: clock and close', () => {
  it('counts 5 down to 0 and closes finished at the sixth tick', () => {
    const { engine, calls, args } = setup({ exam: true });
    engine.start();
    // The starting value is read before subscribing, since the listener hears changes only. Five
    // ticks bring 5 down to 0, and 0 stays on show for one more second before the sixth closes the
    // page.
    const shown: number[] = [engine.countdown!.view.seconds];
    engine.countdown!.subscribe(() => shown.push(engine.countdown!.view.seconds));
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
    expect(calls).not.toContain('close true');
    vi.advanceTimersByTime(1000);
    expect(calls.filter((c) => c === 'close true')).toHaveLength(1);
    expect(args.point.has_answer).toBe(true);
  });

  it('reports once, stops the audio and remembers where an unfinished exam was left', () => {
    const { engine, calls, args } = setup({ exam: true });
    engine.start();
    vi.advanceTimersByTime(0);
    // The empty answer moves the exam on to index 1, which is the place remembered at the close.
    engine.submit();
    engine.dispose();
    engine.dispose();
    expect(calls.filter((c) => c.startsWith('log'))).toEqual(['log 考试模式 消防水箱水位检查 消防给水']);
    expect(calls.at(-1)).toBe('stop');
    expect(args.point.last_qIndex).toBe(1);
    // Ten seconds would reach well past the sixth tick, so a clock still running after dispose
    // would close the page here.
    vi.advanceTimersByTime(10000);
    expect(calls).not.toContain('close true');
  });

  it('remembers nothing in practice', () => {
    const { engine, args } = setup();
    engine.start();
    vi.advanceTimersByTime(0);
    // The same close as in the exam above, but practice leaves the point without last_qIndex, so
    // it has no place to resume at.
    engine.dispose();
    expect(args.point.last_qIndex).toBeUndefined();
  });
});
