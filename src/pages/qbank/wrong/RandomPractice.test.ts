/*
 * Drives the practice object through scripted replies and a hand-moved clock, then reads the
 * outcome from its view and from one ordered log. Requests, reports, toasts and the closing of the
 * page all land in that log, so a test can check their order as well as their presence. Replies
 * take effect once a test awaits flush, whereas the guard on next and the delayed close wait for
 * the clock to be advanced. Right-answer counts live in the key-value store, outside the practice
 * object, and are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../../constants/StoreKeys';
import { BaseResult } from '../../../models/BaseResult';
import { TransportError } from '../../../models/TransportError';
import { kv } from '../../../platform/storage';
import { fakeEngineServices } from '../../../utils/engineServices.fake';
import { CLOSE_DELAY_MS, NEXT_GUARD_MS, RandomPractice, type RandomArgs } from './RandomPractice';

const single = (id: string, answer = 'A') => ({ id, type: '1', answer, options: { A: '甲', B: '乙' } });
const multi = { id: 'm1', type: '2', answer: 'AC', options: { A: '甲', B: '乙', C: '丙' } };
const ok = (data: unknown) => new BaseResult(0, '', null, data);
/**
 * Each book entry wraps its question in an object, and the redo shows the first entry of a page.
 */
const page = (...questions: unknown[]) => ok({ items: questions.map((question) => ({ question })) });

type Reply = BaseResult | Error;

/** A scripted server: each path takes its replies in order; the log keeps every call and what the page was told. */
function harness(args: Partial<RandomArgs>, replies: Reply[]) {
  const clock = fakeEngineServices();
  const log: string[] = [];
  // Gets and removals draw on the same queue, so replies must be listed in the order the practice
  // asks for them. An Error becomes a rejected promise; once the queue is empty, a success with
  // null data comes back.
  const take = (): Promise<BaseResult> => {
    const r = replies.shift() ?? ok(null);
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };
  const practice = new RandomPractice(
    { levelId: 'l5000001', isWrong: false, page: 1, wrongAuto: 0, ...args },
    {
      // The call is logged before its reply is taken. The level parameter is cut out to keep the
      // expected paths short.
      get: (path) => (log.push(`GET ${path.replace(/&level_id=l5000001|\?level_id=l5000001/, '')}`), take()),
      remove: (body) => (log.push(`DELETE ${String(body.question_id)}`), take()),
      // Reports use up no reply, so a script needs no entry for them.
      report: (path, body) => void log.push(`report ${path} ${String(body.question_id)}`),
      toast: (t) => void log.push(`toast ${t}`),
      commonError: () => void log.push('操作失败'),
      after: clock.after,
      close: () => void log.push('close'),
    },
  );
  // A real zero-delay timer fires after the promise callbacks already queued, so the reply
  // handlers have run by then. The fake clock does not move.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { practice, log, clock, flush };
}

beforeEach(() => {
  // Without this, the count left for q1 by the threshold 3 case would carry over into later tests.
  kv.set(StoreKeys.qDic, null);
});

describe('random practice', () => {
  it('draws a question, answers it once however often it is tapped, and reports a wrong answer', async () => {
    const { practice, log, flush } = harness({}, [ok(single('q1')), ok(single('q2'))]);
    practice.start();
    await flush();
    practice.tapOption('B');
    // The second tap finds the question already answered, so "B" stands and just one pair of
    // reports is sent.
    practice.tapOption('A');
    expect(practice.view.givenAnswer).toBe('B');
    practice.next();
    await flush();
    expect(practice.view).toMatchObject({ question: { id: 'q2' }, givenAnswer: null });
    expect(log).toEqual([
      'GET question/random',
      'report question/report/question q1',
      'report question/report/wrong q1',
      'GET question/random',
    ]);
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal shows its text', new BaseResult(2, '该科目暂无试题'), ['toast 该科目暂无试题']],
    ['a transport failure the common error', new TransportError('network', 'down'), ['操作失败']],
  ])('%s and keeps the question shown', async (_, failure, said) => {
    const { practice, log, flush, clock } = harness({}, [ok(single('q1')), failure]);
    practice.start();
    await flush();
    clock.advance(NEXT_GUARD_MS);
    practice.next();
    await flush();
    expect(practice.view.question).toMatchObject({ id: 'q1' });
    // The first two entries are the two GETs; what follows is what the user was told.
    expect(log.slice(2)).toEqual(said);
  });

  it('ticks multiple-choice keys and takes them on confirm; 下一题 acts once a second', async () => {
    const { practice, log, flush, clock } = harness({}, [ok(multi), ok(single('q2')), ok(single('q3'))]);
    practice.start();
    await flush();
    // The ticks go "C", "BC", "ABC", "AC": the second B unticks it.
    for (const key of ['C', 'B', 'A', 'B']) practice.tapOption(key);
    expect(practice.view.pending).toBe('AC');
    practice.confirmMulti();
    expect(practice.view).toMatchObject({ givenAnswer: 'AC', pending: '' });
    practice.next();
    // This call falls within the guard second and is dropped, so the total is three GETs: the
    // start, the first next and the one after the guard.
    practice.next();
    await flush();
    clock.advance(NEXT_GUARD_MS);
    practice.next();
    await flush();
    expect(log.filter((l) => l.startsWith('GET'))).toHaveLength(3);
    expect(log).not.toContain('report question/report/wrong m1');
  });

  it('a reply that arrives after the page is gone changes nothing', async () => {
    const { practice, flush } = harness({}, [ok(single('q1'))]);
    practice.start();
    // The request is already under way here; its handler still runs but sees the disposed flag and
    // leaves the view alone.
    practice.dispose();
    await flush();
    expect(practice.view.question).toBeNull();
  });
});

describe('wrong-question redo', () => {
  it('walks the book page by page, and at its end says so and closes a second later', async () => {
    const { practice, log, flush, clock } = harness({ isWrong: true, page: 2 }, [
      page(single('q1')),
      ok({ items: [] }),
    ]);
    practice.start();
    await flush();
    practice.next();
    await flush();
    expect(log).toEqual([
      'GET question/wrong/list?page=2&pagesize=1',
      'GET question/wrong/list?page=3&pagesize=1',
      'toast 没有更多了',
    ]);
    // The close was scheduled when the empty page arrived, at fake time 0, so it is due exactly at
    // CLOSE_DELAY_MS and not a millisecond earlier.
    clock.advance(CLOSE_DELAY_MS - 1);
    expect(log).not.toContain('close');
    clock.advance(1);
    expect(log.at(-1)).toBe('close');
  });

  it.each<[string, number, boolean, string[]]>([
    [
      'threshold 1, a right answer: removed, the next entry moves up',
      1,
      true,
      ['DELETE q1', 'GET question/wrong/list?page=1&pagesize=1'],
    ],
    [
      'threshold 3, one right answer: kept, on to page 2',
      3,
      true,
      ['GET question/wrong/list?page=2&pagesize=1'],
    ],
    ['threshold 1, a wrong answer: kept', 1, false, ['GET question/wrong/list?page=2&pagesize=1']],
    ['threshold 0: never removed', 0, true, ['GET question/wrong/list?page=2&pagesize=1']],
  ])('%s', async (_, wrongAuto, right, after) => {
    // The null reply answers the DELETE in the first row. In the others the GET takes it and reads
    // it as the end of the book, which does not matter because only the requests are compared.
    const { practice, log, flush } = harness({ isWrong: true, wrongAuto }, [
      page(single('q1')),
      ok(null),
      page(single('q2')),
    ]);
    practice.start();
    await flush();
    practice.tapOption(right ? 'A' : 'B');
    practice.next();
    await flush();
    expect(log.filter((l) => l.startsWith('GET') || l.startsWith('DELETE')).slice(1)).toEqual(after);
  });

  it('the back takes the removal test first; a failed removal keeps the page open and the count', async () => {
    const { practice, log, flush } = harness({ isWrong: true, wrongAuto: 1 }, [
      page(single('q1')),
      new TransportError('network', 'down'),
      ok(null),
    ]);
    practice.start();
    await flush();
    practice.tapOption('A');
    practice.back();
    await flush();
    expect(log).not.toContain('close');
    // The right answer was counted when tapped, and the failed removal did not clear it. The entry
    // is therefore still due, and the second back sends the DELETE again.
    expect(kv.get(StoreKeys.qDic)).toEqual({ q1: 1 });
    practice.back();
    await flush();
    expect(log.filter((l) => l.startsWith('DELETE') || l === 'close')).toEqual([
      'DELETE q1',
      'DELETE q1',
      'close',
    ]);
    expect(kv.get(StoreKeys.qDic)).toEqual({});
  });
});
