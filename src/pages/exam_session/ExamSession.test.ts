/*
 * Drives whole exam sessions through their public calls, with fake timers as the clock and a small
 * judge in place of a real exam kind. The session's toasts, hints, closes and logs land as strings
 * in one ordered list, so a test can check both what happened and what did not. Answers written
 * through the token list go to the judge on submit, and its verdict decides whether the question,
 * the step or nothing moves. A session must be started before it can be answered, and the judge is
 * shared between tests, so a spy on it has to be restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamPoint } from '../../models/examData';
import { ExamSession, MOVE_GUARD_MS, type ExamJudge, type SessionHooks } from './ExamSession';

const q = (id: number, right = 'A') => ({ id, rightAnswer: [right] });

/**
 * Built anew for each call because a session writes has_answer and last_qIndex onto its point. The
 * two variants differ in length, 3 and 2 questions, so an index can fit one and not the other; the
 * duration of 3 lets an exam time out at 4 s.
 */
const point = (): ExamPoint => ({
  id: 'P',
  name: '点',
  duration: 3,
  questions: [q(1), q(2), q(3)],
  questions2: [q(11), q(12)],
});

/** Right when the first token is the question's answer; a "?" token cannot be judged. */
const judge: ExamJudge = {
  check: ({ tokens }, question) =>
    tokens[0] === '?' ? 'unjudged' : tokens[0] === (question.rightAnswer as string[])[0] ? 'right' : 'wrong',
  unscore: () => {},
};

/**
 * Opens nothing yet: the caller still has to call open() or start(). The defaults are practice
 * mode, the first variant, no hooks and no input times, so the double-tap guard falls back on the
 * clock.
 */
function open(
  p: ExamPoint,
  {
    exam = false,
    draw = 0,
    hooks = {} as SessionHooks,
    tapTime = undefined as (() => number) | undefined,
  } = {},
) {
  const calls: string[] = [];
  const variantMap = new Map<string, number>();
  const session = new ExamSession(
    p,
    exam,
    variantMap,
    { judge, hooks, log: { module: '模块', title: (pt) => String(pt.name) } },
    {
      random: { nextInt: (bound) => Math.min(draw, bound - 1) },
      // The guard reads this clock and the countdown also ticks on it, so time advanced to get
      // past the guard is also used up from the exam's duration.
      now: () => Date.now(),
      every: (ms, tick) => {
        const id = setInterval(tick, ms);
        return () => clearInterval(id);
      },
      tapTime,
      toast: (t) => void calls.push(`toast ${t}`),
      close: (r) => void calls.push(`close ${r}`),
      showHint: (w) => void calls.push(`hint ${w}`),
      report: (log) => void calls.push(`log ${log.module} ${log.section} ${log.title}`),
    },
    {},
  );
  return { session, calls, variantMap };
}

/** Answers with `token`, one guard's length after whatever came before. */
function answer(session: ExamSession, token: string) {
  // The guard drops a submit while less than 400 ms have passed, so exactly 400 is already enough.
  vi.advanceTimersByTime(MOVE_GUARD_MS);
  session.answerTokens.append(token);
  session.submit();
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('variant draw', () => {
  it('draws over every "questions" key in document order and records the draw under the point id', () => {
    // Draw 1 takes the second key, questions2, whose ids are 11 and 12.
    const { session, variantMap } = open(point(), { draw: 1 });
    session.start();
    expect(session.questions.map((x) => x.id)).toEqual([11, 12]);
    expect(variantMap.get('P')).toBe(1);
    expect(session.view).toMatchObject({ ready: true, index: 0 });
  });

  it('a point without questions has failed and shows nothing', () => {
    // Without a variant there is no draw and the first question is skipped. Index 0 would
    // otherwise count as past the end of an empty list, and the point would be marked answered and
    // closed.
    const { session, calls } = open({ id: 'E', name: '空' });
    session.open();
    expect(session.failed).toBe(true);
    expect(session.view.ready).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a kind with a start tick shows the first question only on that tick', () => {
    const ticks: (() => void)[] = [];
    // The hook keeps the callback instead of running it, so the test decides when the first
    // question appears. The second start() returns early and must not queue another.
    const { session } = open(point(), { hooks: { startTick: (show) => void ticks.push(show) } });
    session.start();
    session.start();
    expect(session.view.ready).toBe(false);
    expect(ticks).toHaveLength(1);
    ticks[0]!();
    expect(session.view).toMatchObject({ ready: true, index: 0 });
  });
});

describe('resume', () => {
  it.each<[string, unknown, boolean, number]>([
    ['an exam resumes at the remembered index', 1, true, 1],
    ['practice starts at the first question', 1, false, 0],
    ['an index past the drawn variant starts at the first question', 2, true, 0],
    ['a negative index starts at the first question', -1, true, 0],
    ['an index that is no whole number starts at the first question', 1.5, true, 0],
  ])('%s', (_, last, exam, index) => {
    // Draw 1 gives two questions, so only 0 and 1 are valid; index 2 would have fitted the other
    // variant with its three.
    const { session, calls } = open({ ...point(), last_qIndex: last }, { exam, draw: 1 });
    session.start();
    expect(session.view).toMatchObject({ ready: true, index });
    expect(session.point.has_answer).toBeUndefined();
    // An index past the end that got through would finish the point on opening, so neither a close
    // nor has_answer may appear.
    expect(calls.filter((c) => c.startsWith('close'))).toEqual([]);
  });
});

describe('answering', () => {
  it('practice: right moves on with praise, wrong opens the hint, unjudged stays silent', () => {
    const { session, calls } = open(point());
    session.start();
    answer(session, 'A');
    expect(session.view.index).toBe(1);
    expect(session.tokens).toEqual([]);
    answer(session, 'B');
    // A wrong answer stays in the list in practice. The judge looks at the first token only, so
    // without this the old B would be judged again instead of the "?".
    session.answerTokens.replace([]);
    answer(session, '?');
    expect(session.view.index).toBe(1);
    expect(calls).toEqual(['toast 恭喜您，回答正确', 'hint true']);
  });

  it('exam: moves on whatever the answer; past the last question the point is finished', () => {
    const { session, calls } = open(point(), { exam: true, draw: 1 });
    session.start();
    answer(session, 'B');
    answer(session, 'A');
    expect(session.point.has_answer).toBe(true);
    expect(calls).toEqual(['close true']);
    // The variant has two questions, so the second answer asked for index 2 and closed the
    // session. A later submit returns before judging and cannot close twice.
    answer(session, 'A');
    expect(calls).toEqual(['close true']);
  });

  it('a judged step moves the step, not the question', () => {
    // Only the first check returns next-step; after that the spy falls through to the real judge.
    const stepJudge = vi.spyOn(judge, 'check').mockReturnValueOnce('next-step');
    const { session } = open(point());
    session.start();
    answer(session, 'A');
    expect(session.view).toMatchObject({ index: 0, step: 1 });
    // The last two arguments are the index and the step before the move, although the view already
    // shows step 1.
    expect(stepJudge).toHaveBeenCalledWith(session.answerTokens, session.questions[0], 0, 0);
    stepJudge.mockRestore();
  });
});

describe('double-tap guard', () => {
  it('without input times: a second submit or back within 400 ms of a move is dropped', () => {
    const { session } = open(point());
    session.start();
    answer(session, 'A');
    // A right answer is in place, so a submit that got past the guard would be seen as index 2,
    // and a previous() as index 0.
    session.answerTokens.append('A');
    session.submit();
    session.previous();
    expect(session.view.index).toBe(1);
    vi.advanceTimersByTime(MOVE_GUARD_MS);
    session.previous();
    expect(session.view.index).toBe(0);
  });

  it('with input times those count, however late the taps are handled', () => {
    const { session } = open(point());
    session.start();
    session.answerTokens.append('A');
    session.submit(5000);
    // the second tap waited 600 ms behind the drawing of the next question
    vi.advanceTimersByTime(600);
    session.answerTokens.append('A');
    // The clock says 600 ms have passed, but the input times differ by only 399, so the tap is
    // dropped. The token stays in the list, and the submit at 5400, exactly 400 later, is judged
    // with it.
    session.submit(5399);
    expect(session.view.index).toBe(1);
    session.submit(5400);
    expect(session.view.index).toBe(2);
  });

  it('takes the input time from the services when a tap brings none', () => {
    let tap = 7000;
    const { session } = open(point(), { tapTime: () => tap });
    session.start();
    session.next();
    // The quiet span starts at the moving tap itself and ends before 400 ms: 7000 and 7399 are
    // inside, 7400 is outside, and 6999 came before the move.
    expect([7000, 7399, 7400, 6999].map((t) => session.quietAt(t))).toEqual([true, true, false, false]);
    tap = 7100;
    // A full second on the clock does not help: the input times 7000 and 7100 are both known and
    // only 100 ms apart, so previous() is dropped.
    vi.advanceTimersByTime(1000);
    session.previous();
    expect(session.view.index).toBe(1);
  });

  it('the first question shown is no move: nothing is quiet yet', () => {
    const { session } = open(point(), { tapTime: () => 100 });
    // The view is not ready yet when the first question is shown, so no move is recorded and the
    // input time 100 has nothing to be compared with.
    session.start();
    expect(session.quietAt(100)).toBe(false);
  });
});

describe('redo', () => {
  it('empties the answer, starts step and scene again, unscores the question and counts', () => {
    const unscore = vi.spyOn(judge, 'unscore');
    const redone = vi.fn();
    const { session } = open(point(), { hooks: { redone } });
    session.start();
    // Held on to before the redo, to prove that the same array is emptied in place and views that
    // kept it stay current.
    const tokens = session.tokens;
    session.answerTokens.append('A');
    session.showScene(2);
    session.redo();
    expect(session.tokens).toBe(tokens);
    expect(session.tokens).toEqual([]);
    expect(session.view).toMatchObject({ index: 0, step: 0, scene: 0, redos: 1 });
    expect(unscore).toHaveBeenCalledWith(session.questions[0], 0);
    expect(redone).toHaveBeenCalledOnce();
    unscore.mockRestore();
  });
});

describe('time-out', () => {
  it('an exam closes finished once, one second after showing 0; the answer in progress is not judged', () => {
    const check = vi.spyOn(judge, 'check');
    const { session, calls } = open(point(), { exam: true });
    session.start();
    session.answerTokens.append('A');
    // Elapsed 3 still equals the duration, so the countdown shows 0 without finishing; the tick at
    // 4 s is the one that ends the exam.
    vi.advanceTimersByTime(3000);
    expect(session.countdown!.seconds).toBe(0);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['close true']);
    expect(session.point.has_answer).toBe(true);
    expect(check).not.toHaveBeenCalled();
    // The session is closed by now, so a second time-out must neither mark nor close again.
    session.timeOut();
    expect(calls).toEqual(['close true']);
    check.mockRestore();
  });

  it('practice has no countdown; a kind may refuse the time-out', () => {
    expect(open(point()).session.countdown).toBeNull();
    // The hook's false is checked before the point is marked, so the refusal leaves it unanswered
    // as well as open.
    const { session, calls } = open(point(), { exam: true, hooks: { timesOut: () => false } });
    session.start();
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual([]);
    expect(session.point.has_answer).toBeUndefined();
  });
});

describe('close-time log', () => {
  it('logs once and remembers where an unfinished exam was left; the countdown stops', () => {
    const closing = vi.fn();
    const { session, calls } = open(point(), { exam: true, hooks: { closing } });
    session.start();
    answer(session, 'A');
    session.dispose();
    // The second call returns at once; otherwise the log and the closing hook would run twice.
    session.dispose();
    expect(calls).toEqual(['log 模块 考试模式 点']);
    expect(closing).toHaveBeenCalledOnce();
    expect(session.point.last_qIndex).toBe(1);
    // Well past the 4 s at which this exam would have timed out: a countdown still running would
    // add a close to the calls.
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual(['log 模块 考试模式 点']);
  });

  it.each<[string, boolean, boolean | undefined, string, unknown]>([
    ['practice remembers nothing', false, undefined, '练习模式', undefined],
    ['a finished exam remembers nothing', true, true, '考试模式', undefined],
  ])('%s', (_, exam, finished, section, last) => {
    const { session, calls } = open(point(), { exam });
    session.start();
    // Set by hand to stand for an exam already finished: dispose() then still logs but skips the
    // resume index.
    if (finished) session.point.has_answer = true;
    session.dispose();
    expect(calls).toEqual([`log 模块 ${section} 点`]);
    expect(session.point.last_qIndex).toBe(last);
  });

  it("the kind's own mode may name the section", () => {
    // Only its list of calls is used, to collect the section; the session under test is the one
    // built next.
    const p = open(point(), { exam: true });
    const s = new ExamSession(
      point(),
      true,
      new Map(),
      { judge, hooks: {}, log: { module: 'm', title: () => 't', exam: () => false } },
      {
        random: { nextInt: () => 0 },
        now: () => 0,
        every: () => () => {},
        toast: () => {},
        close: () => {},
        showHint: () => {},
        report: (log) => void p.calls.push(log.section),
      },
      {},
    );
    // The session is an exam, yet the log's own mode returns false and wins: only an absent mode
    // falls back to the page's. Disposing needs no start().
    s.dispose();
    expect(p.calls).toEqual(['练习模式']);
  });
});
