/*
 * Exercises SectionSession without a page, network or real timer. A harness hands the session fake
 * services, records requests and visible effects in two lists, and lets a test move the clock and
 * fire ticks by hand. The tests start a session, flush pending promises, act on it and compare the
 * records, from opening and answering to the countdown, hand-in and leaving. Flushing after start
 * matters, because the questions arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { BaseResult } from '../../../models/BaseResult';
import { TransportError } from '../../../models/TransportError';
import {
  MOVE_GUARD_MS,
  MOVE_QUIET_MS,
  SectionSession,
  type SessionArgs,
  type SessionServices,
} from './SectionSession';

/**
 * Flattened, these are four questions at indexes 0 to 3, with the multiple choice q3 at index 2.
 * Index 4 is one past the end, which the tests below use to hand in.
 */
const groups = {
  '1': [
    { id: 'q1', type: '1', answer: 'A', options: { A: '甲', B: '乙' } },
    { id: 'q2', type: '1', answer: 'B', options: { A: '甲', B: '乙' } },
  ],
  '2': [{ id: 'q3', type: '2', answer: 'AC', options: { A: '甲', B: '乙', C: '丙' } }],
  '4': [{ id: 'q4', type: '4', answer: 'A', options: { A: '正确', B: '错误' } }],
};

/**
 * An Error rejects the request; a function lets a test hold the reply back and release it later.
 */
type Reply = BaseResult | Error | (() => Promise<BaseResult>);

/** A scripted server, a manual clock and a record of what the page was told to do. */
function harness(args: Partial<SessionArgs> = {}, replies: Record<string, Reply[]> = {}) {
  let nowMs = 1_000_000;
  // Lies infinitely far back, so until tap() is called no lift time falls near a move.
  let liftAt = Number.NEGATIVE_INFINITY;
  const ticks: (() => void)[] = [];
  const calls: { path: string; body?: Record<string, unknown> }[] = [];
  const events: string[] = [];
  const answer = (path: string): Promise<BaseResult> => {
    // Replies are looked up without the query string, so a script names just the path.
    const key = path.split('?')[0]!;
    // Scripted replies are used up in order; after the last one each request succeeds, and a
    // question list request then gets the groups above.
    const r =
      replies[key]?.shift() ?? new BaseResult(0, '', null, key.includes('question_list') ? groups : null);
    if (typeof r === 'function') return r();
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };
  const io: SessionServices = {
    // The call is recorded before the reply is made, so requests that fail or never finish are in
    // the list too.
    post: (path, body) => (calls.push({ path, body }), answer(path)),
    get: (path) => (calls.push({ path }), answer(path)),
    report: (path, body) => void calls.push({ path, body }),
    levelId: () => 'l5000001',
    now: () => nowMs,
    tapTime: () => liftAt,
    // Nothing is scheduled: the tick waits for advance(). The returned stop function removes it,
    // so an empty ticks list proves that the timer was stopped.
    every: (_ms, tick) => {
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    },
    toast: (t) => void events.push(`toast:${t}`),
    commonError: () => void events.push('操作失败'),
    close: () => void events.push('close'),
    showResult: (_g, _a, s) => void events.push(`result:${s}`),
    // Agrees to the quit prompt at once, so "confirm" is directly followed by whatever quitting
    // does.
    confirmQuit: (ok) => {
      events.push('confirm');
      ok();
    },
  };
  const session = new SectionSession({ section: { section_id: 's1' }, sectionType: 'exam', ...args }, io);
  // A zero timeout runs after the promise callbacks already queued, so replies have been handled
  // when it resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** Moves the clock; a throttled tab fires one tick for many seconds. */
  const advance = (seconds: number, tickCount = seconds) => {
    nowMs += seconds * 1000;
    // Loops over a copy, because a tick that stops the timer removes itself from the list in the
    // middle of the loop.
    for (let i = 0; i < tickCount; i++) ticks.slice().forEach((t) => t());
  };
  // Leaves out the "pre" request, which shares the path prefix but only fetches a log id.
  const handIns = () =>
    calls.filter((c) => c.path.startsWith('question/report/exam') && !c.path.endsWith('pre'));
  /** A finger lifted at input time `at`, and `later` ms on the clock before its button acts. */
  const tap = (at: number, later = 0) => {
    liftAt = at;
    nowMs += later;
  };
  return { session, calls, events, flush, advance, ticks, handIns, tap };
}

const fail = new TransportError('network', 'down');

describe('opening', () => {
  it('asks for a log id before the questions of a fresh learn attempt, never for an exam', async () => {
    const learn = harness({ sectionType: 'learn' });
    learn.session.start();
    await learn.flush();
    expect(learn.calls.map((c) => c.path)).toEqual([
      'question/report/exam/pre',
      '/question/section/question_list?section_id=s1',
    ]);
    const exam = harness();
    exam.session.start();
    await exam.flush();
    expect(exam.calls.map((c) => c.path)).toEqual(['/question/section/question_list?section_id=s1']);
  });

  // q2 sits at index 1, so the attempt goes on at index 2.
  it('resumes after the last restored answer and shows restored answers', async () => {
    const h = harness({ sectionType: 'learn', logId: 'log-3', savedAnswers: new Map([['q2', 'B']]) });
    h.session.start();
    await h.flush();
    expect(h.session.getView().index).toBe(2);
    expect(h.session.answerOf(groups['1'][1]!)).toBe('B');
  });

  // An empty log id counts as none: the saved answer to q3 is discarded, otherwise the index would
  // be 3.
  it('starts at the top when the saved answers were not restored (no log id)', async () => {
    const h = harness({ sectionType: 'learn', logId: '', savedAnswers: new Map([['q3', 'AC']]) });
    h.session.start();
    await h.flush();
    expect(h.session.getView().index).toBe(0);
    expect(h.session.answers.size).toBe(0);
  });

  // Only a refusal closes the page, after showing the server's text; a failed or malformed reply
  // shows the common error and stays.
  it.each([
    ['refused', new BaseResult(1, '试卷不存在'), ['toast:试卷不存在', 'close']],
    ['failed', fail, ['操作失败']],
    ['malformed', new BaseResult(0, '', null, { '1': [], '2': [] }), ['操作失败']],
  ])('a %s question list', async (_name, reply, events) => {
    const h = harness({}, { '/question/section/question_list': [reply] });
    h.session.start();
    await h.flush();
    expect(h.events).toEqual(events);
    expect(h.session.getView().list).toBeNull();
  });
});

describe('answering', () => {
  // The first tap on q1 is final, so B stands and is also reported as wrong against A. On q3 the
  // submit with nothing chosen is ignored; C, B, A, B toggles B off again and leaves A and C,
  // which matches "AC" despite the tapping order, so no wrong report follows. slice(1) skips the
  // question list request.
  it('reports an answer once, and as wrong only when it differs', async () => {
    const h = harness();
    h.session.start();
    await h.flush();
    h.session.tapOption('B');
    h.session.tapOption('A');
    expect(h.session.answerOf(groups['1'][0]!)).toBe('B');
    h.session.changeQuestion(2);
    h.session.submitMulti();
    ['C', 'B', 'A', 'B'].forEach((k) => h.session.tapOption(k));
    h.session.submitMulti();
    expect(h.calls.slice(1).map((c) => [c.path, c.body?.question_id])).toEqual([
      ['question/report/question', 'q1'],
      ['question/report/wrong', 'q1'],
      ['question/report/question', 'q3'],
    ]);
  });

  it('drops a pending selection when moving to another question', async () => {
    const h = harness();
    h.session.start();
    await h.flush();
    h.session.changeQuestion(2);
    h.session.tapOption('A');
    h.session.changeQuestion(0);
    expect(h.session.getView().pending).toBe('');
  });
});

describe('moving between questions', () => {
  it('a double tap on "下一题" or "上一题" takes one step, and the page is quiet after the moving tap', async () => {
    const h = harness();
    h.session.start();
    await h.flush();
    h.tap(500, 100);
    // Acts at 100 ms on the clock for a finger lifted at 500; the next tap acts only 80 ms later,
    // inside the guard, so the index stays 1.
    h.session.next();
    // the second tap lifted before the first one acted: it reaches the button 80 ms after the move
    h.tap(580, 80);
    h.session.next();
    expect(h.session.getView().index).toBe(1);
    // The quiet span is counted from the lift at 500, not from the later moment of the move. It
    // includes its first millisecond and excludes its end.
    expect([500, 650, 500 + MOVE_QUIET_MS - 1].map((t) => h.session.quietAt(t))).toEqual([true, true, true]);
    expect([499, 500 + MOVE_QUIET_MS].map((t) => h.session.quietAt(t))).toEqual([false, false]);
    // Now more than the guard time has passed since the move, so the step to index 2 counts. The
    // "上一题" 150 ms later is again too early and changes nothing.
    h.tap(1100, MOVE_GUARD_MS);
    h.session.next();
    h.tap(1250, 150);
    h.session.previous();
    expect(h.session.getView().index).toBe(2);
    expect(h.session.quietAt(1200)).toBe(true);
  });
});

describe('countdown', () => {
  // One tick after 65 seconds must take off all 65: 5400 - 65 = 5335. Counting ticks would give
  // 5399.
  it('counts whole seconds of the clock, even when ticks are throttled', async () => {
    const h = harness();
    h.session.start();
    await h.flush();
    h.advance(65, 1);
    expect(h.session.getView().remaining).toBe(5335);
  });

  // The clock jumps the full 90 minutes but three ticks are due; the first ends the attempt and
  // stops the timer, so exactly one hand-in goes out. One right answer of four gives correct_count
  // 1 and total 4.
  it('hands in at 00:00 with status true and the full duration', async () => {
    const h = harness();
    h.session.start();
    await h.flush();
    h.session.tapOption('A');
    h.advance(5400, 3);
    await h.flush();
    expect(h.handIns().map((c) => c.body)).toEqual([
      {
        section_id: 's1',
        correct_count: 1,
        duration: 5400,
        log_id: '',
        total: 4,
        answers: { q1: 'A' },
        status: true,
      },
    ]);
    expect(h.events).toEqual(['result:5400']);
    expect(h.ticks).toHaveLength(0);
  });

  // The countdown runs even though the list failed to load, and at zero there is nothing to hand
  // in.
  it('stops at 00:00 without handing in while the questions are missing', async () => {
    const h = harness({}, { '/question/section/question_list': [fail] });
    h.session.start();
    await h.flush();
    h.advance(5400);
    await h.flush();
    expect(h.session.getView().remaining).toBe(0);
    expect(h.handIns()).toHaveLength(0);
    expect(h.ticks).toHaveLength(0);
  });
});

describe('hand-in', () => {
  // The refused first hand-in frees the way for a second, but the third call comes while the
  // second is pending and sends nothing, hence two in total. correct_count stays 1 because it is
  // counted anew, not added up. The clock never moved, so the result shows 0 seconds.
  it('sends one hand-in at a time and fresh counts each time', async () => {
    let release = (_r: BaseResult) => {};
    const slow = () => new Promise<BaseResult>((r) => (release = r));
    const h = harness({}, { 'question/report/exam': [new BaseResult(1, '提交失败'), slow] });
    h.session.start();
    await h.flush();
    h.session.tapOption('A');
    h.session.changeQuestion(4);
    await h.flush();
    expect(h.events).toEqual([]); // refused: silent, stays
    h.session.changeQuestion(4);
    h.session.changeQuestion(4);
    expect(h.handIns()).toHaveLength(2);
    expect(h.handIns().map((c) => c.body?.correct_count)).toEqual([1, 1]);
    release(new BaseResult(0, ''));
    await h.flush();
    expect(h.events).toEqual(['result:0']);
  });

  it('keeps the page and says so when the hand-in fails in transport', async () => {
    const h = harness({}, { 'question/report/exam': [fail] });
    h.session.start();
    await h.flush();
    h.session.changeQuestion(4);
    await h.flush();
    expect(h.events).toEqual(['操作失败']);
    // The retry finds no scripted reply left and therefore succeeds.
    h.session.changeQuestion(4);
    await h.flush();
    expect(h.events).toEqual(['操作失败', 'result:0']);
  });

  it('ignores a reply that arrives after the page is gone', async () => {
    let release = (_r: BaseResult) => {};
    const h = harness({}, { 'question/report/exam': [() => new Promise((r) => (release = r))] });
    h.session.start();
    await h.flush();
    h.session.changeQuestion(4);
    // Disposed while the hand-in is pending, so the success released next must not open a result.
    h.session.dispose();
    release(new BaseResult(0, ''));
    await h.flush();
    expect(h.events).toEqual([]);
  });

  // Index 3 is the last question, so quitting sends the first hand-in, with status false. Index 4
  // has already sent a refused one, and the hand-in on quitting then keeps status true. Both close
  // the page despite the refusal, so a user is never held in the attempt.
  it.each([
    ['without finishing', 3, false],
    ['after a refused 交卷', 4, true],
  ])('leaves a learn attempt whose hand-in on quitting is refused, %s', async (_name, to, status) => {
    const refused = new BaseResult(1, '参数 duration 应为 0 到 10000000 的整数');
    const h = harness(
      { sectionType: 'learn', logId: 'log-1' },
      { 'question/report/exam/v2': [refused, refused] },
    );
    h.session.start();
    await h.flush();
    h.session.changeQuestion(to);
    await h.flush();
    expect(h.events).toEqual([]);
    h.session.backHook();
    await h.flush();
    expect(h.events).toEqual(['confirm', 'close']);
    expect(h.handIns().at(-1)?.body?.status).toBe(status);
  });

  // 10,000,000 earlier seconds plus 5 would exceed the limit, so the duration stays at 10,000,000.
  it('never hands in more seconds than the server books', async () => {
    const h = harness({ sectionType: 'learn', logId: 'log-1', elapsedSeconds: 10_000_000 });
    h.session.start();
    await h.flush();
    h.advance(5);
    h.session.backHook();
    await h.flush();
    expect(h.handIns().map((c) => c.body?.duration)).toEqual([10_000_000]);
  });

  // Only the learn attempt asks first and hands in, unfinished and with 3725 + 2 = 3727 seconds;
  // the other two close at once and send nothing.
  it.each([
    ['learn', 'question/report/exam/v2', ['confirm', 'close']],
    ['exam', null, ['close']],
    ['sim', null, ['close']],
  ] as const)('leaving a %s attempt', async (sectionType, path, events) => {
    const h = harness({ sectionType, logId: 'log-1', elapsedSeconds: 3725 });
    h.session.start();
    await h.flush();
    h.advance(2);
    h.session.backHook();
    await h.flush();
    expect(h.events).toEqual(events);
    expect(h.handIns().map((c) => [c.path, c.body?.status, c.body?.duration])).toEqual(
      path ? [[path, false, 3727]] : [],
    );
  });
});
