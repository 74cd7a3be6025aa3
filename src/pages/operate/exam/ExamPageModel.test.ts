/*
 * Drives ExamPageModel without a page, through fake services that record toasts, closes, hints,
 * tool events and reports in an `Opened` record. The tests call the model as taps would and then
 * read that record, the model or the shared maps. The random draw and both clocks are set by hand,
 * which makes variants and tap locks exact. Answers go through a helper that first moves the clock
 * past the lock, because the model ignores a submit that follows a move too closely.
 */
import { describe, expect, it } from 'vitest';
import type { ExamPoint, ScoreMap, VariantMap } from '../../../models/examData';
import { ANSWER_LOCK_MS, ExamPageModel, type PageServices } from './ExamPageModel';
import { EngineState } from './sceneProfile';
import { monitoringKind } from './examPageKinds';

const choice = (id: number, right: string) => ({
  id,
  questionTitle: `题目${id}`,
  title: '请选择',
  options: ['A', 'B', 'C'].map((value) => ({ value, text: `选项${value}` })),
  rightAnswer: [right],
  score: 4,
  scenes: [],
});

/**
 * Two variants of different length: draw 0 gives questions 1 to 3, draw 1 gives 11 and 12. Being a
 * function, it hands each test fresh objects that no earlier run has touched.
 */
const point = (): ExamPoint => ({
  id: '301',
  name: '火灾报警控制器的操作',
  duration: 300,
  questions: [choice(1, 'A'), choice(2, 'B'), choice(3, 'C')],
  questions2: [choice(11, 'A'), choice(12, 'B')],
});

interface Opened {
  model: ExamPageModel;
  state: EngineState;
  scoreMap: ScoreMap;
  variantMap: VariantMap;
  closes: (true | undefined)[];
  toasts: string[];
  hints: boolean[];
  events: number;
  logs: unknown[];
  /** `tap`: the input time of the latest finger lift. */
  clock: { now: number; tap: number };
}

/**
 * Builds and opens a model. `draw` picks the variant, and `state` can be passed in already filled
 * to see what opening does to it.
 */
function open(p: ExamPoint, isExam: boolean, draw = 0, state = new EngineState()): Opened {
  // The cast is needed because `model` is still absent here: its services write into `o`, so `o`
  // has to exist first.
  const o = {
    state,
    scoreMap: new Map(),
    variantMap: new Map(),
    closes: [],
    toasts: [],
    hints: [],
    events: 0,
    logs: [],
    clock: { now: 10_000, tap: Number.NEGATIVE_INFINITY },
  } as unknown as Opened;
  // The draw is capped below the bound, as a real random source would be: with a bound of 1, a
  // draw of 1 becomes 0.
  const io: PageServices = {
    random: { nextInt: (bound) => Math.min(draw, bound - 1) },
    now: () => o.clock.now,
    // Minus infinity stands for no finger lift so far; tests about dropped taps set a real time.
    tapTime: () => o.clock.tap,
    toast: (t) => void o.toasts.push(t),
    close: (r) => void o.closes.push(r),
    showHint: (w) => void o.hints.push(w),
    emitToolChosen: () => void o.events++,
    report: (log) => void o.logs.push(log),
  };
  // Replacing `engineState` in a copy of the kind keeps each run's scene memories apart from those
  // of the shared kind and of other tests.
  o.model = new ExamPageModel(
    p,
    isExam,
    o.scoreMap,
    o.variantMap,
    { ...monitoringKind, engineState: state },
    io,
  );
  o.model.open();
  return o;
}

/** Answers the current question with `value`, as a later tap than the last move. */
function answer(o: Opened, value: string) {
  // Without this step a second answer in the same test would fall within the lock of the first and
  // be ignored.
  o.clock.now += ANSWER_LOCK_MS;
  o.model.tapOption(value, false);
  o.model.answer();
}

describe('opening', () => {
  it('draws a variant into the variant map and sets the mode flag; memories are cleared', () => {
    const state = new EngineState();
    // Leftovers are planted before opening, so the zero sizes below show that opening itself
    // cleared them.
    state.lastFlagMap.set({}, 'x');
    state.finishedComponentSet.add('Fuweipaiyankou');
    const o = open(point(), true, 1, state);
    expect(o.variantMap.get('301')).toBe(1);
    expect(o.model.qList.map((q) => q.id)).toEqual([11, 12]);
    expect(state.examMode).toBe(true);
    expect(state.lastFlagMap.size).toBe(0);
    expect(state.finishedComponentSet.size).toBe(0);
  });

  it.each<[string, unknown, boolean, number]>([
    ['exam mode resumes at the stored index', 1, true, 1],
    ['practice mode starts at the first question', 1, false, 0],
    ['an index past the new variant starts at the first question', 2, true, 0],
    ['a non-integer index starts at the first question', 1.5, true, 0],
  ])('%s', (_, last, isExam, index) => {
    // Draw 1 has two questions, so the valid indexes are 0 and 1. A stored 2 would fit the
    // three-question variant but not this one, and falls back to 0.
    const p = { ...point(), last_qIndex: last };
    expect(open(p, isExam, 1).model.qIndex).toBe(index);
  });

  it('a point without a question list fails the opening', () => {
    expect(open({ id: '9', name: '空' }, false).model.failed).toBe(true);
  });
});

describe('after an answer', () => {
  it('practice: a right answer moves on with the toast, a wrong one opens the hint and keeps the tokens', () => {
    const o = open(point(), false);
    answer(o, 'A');
    expect(o.model.qIndex).toBe(1);
    expect(o.toasts).toEqual(['恭喜您，回答正确']);
    // Question 2 expects B, so C is wrong: the index stays at 1 and the chosen token remains until
    // a redo or a change of question.
    answer(o, 'C');
    expect(o.hints).toEqual([true]);
    expect(o.model.qIndex).toBe(1);
    expect(o.model.answerList).toEqual(['C']);
  });

  it('practice: the last right answer closes the page with true, and the toast still comes', () => {
    // Draw 1 takes the short variant, whose right answers are A and B, so the second answer is the
    // last one.
    const o = open(point(), false, 1);
    answer(o, 'A');
    answer(o, 'B');
    expect(o.closes).toEqual([true]);
    expect(o.toasts).toHaveLength(2);
    expect(o.model.point.has_answer).toBe(true);
  });

  it('exam: moves on silently whatever the answer, and scores what was right', () => {
    const o = open(point(), true);
    // The right answers are A, B and C. Sending A, C, C gets questions 1 and 3 right for 4 points
    // each, while question 2 gets no entry at all, not a 0.
    answer(o, 'A');
    answer(o, 'C');
    answer(o, 'C');
    expect(o.closes).toEqual([true]);
    expect(o.toasts).toEqual([]);
    expect([...o.scoreMap]).toEqual([
      ['1', 4],
      ['3', 4],
    ]);
  });

  it('the second tap of a double tap on "提交" or "上一题" does nothing', () => {
    const o = open(point(), true);
    answer(o, 'A');
    // The clock has not moved since the first submit, so this one is ignored: question 2 is
    // neither passed nor scored.
    o.model.answer();
    expect(o.model.qIndex).toBe(1);
    expect(o.scoreMap.has('2')).toBe(false);
    const p = open(point(), false);
    answer(p, 'A');
    answer(p, 'B');
    // Two right answers have brought the index to 2. The first step back comes after the lock and
    // reaches 1; the second comes at the same moment and is dropped, or the index would be 0.
    p.clock.now += ANSWER_LOCK_MS;
    p.model.previousQuestion();
    p.model.previousQuestion();
    expect(p.model.qIndex).toBe(1);
  });

  const stepPoint = (): ExamPoint => ({
    id: '6',
    name: '两步',
    questions: [{ id: 61, steps: [1, 2].map((score) => ({ options: [], rightAnswer: ['A'], score })) }],
  });
  it.each<[string, () => ExamPoint, (o: Opened) => void]>([
    ['a right "提交"', point, (o) => answer(o, 'A')],
    ['"下一步"', stepPoint, (o) => answer(o, 'A')],
    ['the hint\'s "下一题"', point, (o) => o.model.changeQuestion(1)],
    ['"上一题"', point, (o) => ((o.clock.now += ANSWER_LOCK_MS), o.model.previousQuestion())],
  ])('after %s the page drops taps begun within 400 ms of the moving tap', (name, p, move) => {
    const o = open(p(), false);
    // Going back needs an earlier question. This answer is given before the tap time is set, so
    // the measured window belongs to the move back alone.
    if (name === '"上一题"') answer(o, 'A');
    o.clock.tap = 50_000;
    move(o);
    // The window counts from the tap's input time, not from `clock.now`, and its end is open: taps
    // begun at 50,000 to 50,399 are dropped, while 49,999 and 50,400 pass.
    expect([50_000, 50_000 + ANSWER_LOCK_MS - 1].map((t) => o.model.quietAt(t))).toEqual([true, true]);
    expect([49_999, 50_000 + ANSWER_LOCK_MS].map((t) => o.model.quietAt(t))).toEqual([false, false]);
  });

  it('a wrong "提交" or "重做" moves nothing, and the page stays open to taps', () => {
    const o = open(point(), false);
    o.clock.tap = 50_000;
    answer(o, 'B');
    o.model.toRedo();
    expect(o.hints).toEqual([true]);
    expect(o.model.quietAt(50_100)).toBe(false);
  });

  it('a step question goes step by step, then submits', () => {
    const p = {
      id: '5',
      name: '排烟风机手动启动',
      questions: [
        {
          id: 51,
          steps: [1, 2, 3].map((score) => ({
            title: `第${score}步`,
            options: [],
            rightAnswer: ['A'],
            score,
          })),
        },
      ],
    };
    const o = open(p, false);
    answer(o, 'A');
    expect(o.model.stepIndex).toBe(1);
    // The tokens are emptied between steps, because otherwise the first step's A would count
    // towards the second.
    expect(o.model.answerList).toEqual([]);
    answer(o, 'A');
    answer(o, 'A');
    // The step scores add up under the question's id: 1 + 2 + 3 = 6.
    expect(o.scoreMap.get('51')).toBe(6);
    expect(o.closes).toEqual([true]);
  });
});

describe('question change, redo and tools', () => {
  it('"上一题" keeps an earlier score; redo writes 0 and bumps the stamp', () => {
    const o = open(point(), false);
    answer(o, 'A');
    o.model.changeQuestion(0);
    // A wrong answer on a second visit leaves the 4 points in place; only the redo below sets them
    // to 0. The wrong answer also keeps the index at 0, so the redo applies to question 1.
    answer(o, 'B');
    expect(o.scoreMap.get('1')).toBe(4);
    o.model.toRedo();
    expect(o.scoreMap.get('1')).toBe(0);
    expect(o.model.redoStamp).toBe(1);
    expect(o.model.answerList).toEqual([]);
  });

  it.each([
    ['the next question', (o: Opened) => o.model.changeQuestion(1)],
    ['redo', (o: Opened) => o.model.toRedo()],
  ])('%s forgets states, finished components and replaced scene sounds', (_, move) => {
    const o = open(point(), false);
    const scene = {};
    // All three memories are filled first, so the zeros at the end can come only from the move.
    o.state.lastFlagMap.set(scene, 'lit');
    o.state.finishedComponentSet.add('Fuweipaiyankou');
    o.state.sceneAudioMap.set(scene, 'http://h/broadcast.mp3');
    move(o);
    expect([o.state.lastFlagMap.size, o.state.finishedComponentSet.size, o.state.sceneAudioMap.size]).toEqual(
      [0, 0, 0],
    );
  });

  it('the answer list is one array for the whole page', () => {
    const o = open(point(), false);
    // The array must be emptied in place. A new one would leave anyone holding the old reference
    // with stale answers.
    const list = o.model.answerList;
    answer(o, 'A');
    o.model.toRedo();
    expect(o.model.answerList).toBe(list);
  });

  it('redraws on every change a scene or an option row writes through it', () => {
    const o = open(point(), false);
    const seen: string[][] = [];
    // Each entry is a copy, since the model changes one array in place and bare references would
    // all show its final content. Four calls give three entries: appending a token that is already
    // there changes nothing and notifies nobody.
    o.model.subscribe(() => seen.push([...o.model.answerList]));
    o.model.answerTokens.appendOnce('xiaoyin');
    o.model.answerTokens.appendOnce('xiaoyin');
    o.model.tapOption('A', false);
    o.model.answerTokens.toggle('xiaoyin');
    expect(seen).toEqual([['xiaoyin'], ['xiaoyin', 'A'], ['A']]);
  });

  it('"确定" with nothing chosen: no toast, no event; with a tool: both, after the tool is set', () => {
    const o = open(point(), false);
    o.model.confirmTool();
    // A `toolType` of -1 means that no tool has been confirmed. Confirming tool 1 sets it, and it
    // then survives a change of question.
    expect([o.model.toolType, o.toasts, o.events]).toEqual([-1, [], 0]);
    o.model.chooseTool(1);
    o.model.confirmTool();
    expect([o.model.toolType, o.toasts, o.events]).toEqual([1, ['已选择六角扳手'], 1]);
    o.model.changeQuestion(1);
    expect(o.model.toolType).toBe(1);
  });

  it('the tool box shows for the number 2309 or "needTools", not for the text "2309"', () => {
    // The first case has `needTools` false, so the numeric id alone brings up the box. The second
    // has the same digits as text and no flag, and gets none.
    for (const [q, shows] of [
      [{ id: 2309, needTools: false }, true],
      [{ id: '2309', sid: 7 }, false],
      [{ id: 4, needTools: true }, true],
    ] as const) {
      expect(open({ id: '1', name: '', questions: [q] }, false).model.showsToolBox).toBe(shows);
    }
  });
});

describe('time-out and closing', () => {
  it('a time-out marks the point answered and closes once; the answer in progress is not scored', () => {
    const o = open(point(), true);
    o.model.tapOption('A', false);
    o.model.onTimeFinished();
    // The repeated call must not close a second time, as that could take away the page underneath.
    o.model.onTimeFinished();
    expect(o.closes).toEqual([true]);
    expect(o.model.point.has_answer).toBe(true);
    // A was tapped but never submitted, so the time-out leaves the score map empty.
    expect(o.scoreMap.size).toBe(0);
  });

  it('leaving an exam on its third question stores the index; practice stores nothing', () => {
    const o = open(point(), true);
    answer(o, 'A');
    answer(o, 'B');
    // Two answers have led to index 2, and disposing stores it on the point so that a later exam
    // can resume there. The practice run below has moved on as well, yet its index stays unset.
    o.model.dispose();
    expect(o.model.point.last_qIndex).toBe(2);
    expect(o.logs).toEqual([{ module: '国考仿真', section: '考试模式', title: '火灾报警控制器的操作' }]);
    const p = open(point(), false);
    answer(p, 'A');
    p.model.dispose();
    expect(p.model.point.last_qIndex).toBeUndefined();
  });
});
