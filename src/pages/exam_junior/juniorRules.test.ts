/*
 * Pins the pure rules behind a junior question, from judging answer tokens and splitting a score
 * to option taps and strict field reads, plus two display texts. Table rows feed one function
 * each, and randomness is handed in as a source with a fixed answer, so every split is repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../../platform/secureRandom';
import { AnswerTokenList } from '../exam_session/answerTokens';
import { variantKeys } from '../../models/examData';
import { has, intId, isTrue, showsToolBox } from './juniorQuestion';
import { remainText } from '../exam_session/Countdown';
import { stepPercent } from '../exam_session/ExamSession';
import { _checkAnswer, splitScore, tapOption } from './juniorRules';

const noShuffle: RandomSource = { nextInt: (bound) => bound - 1 };

describe('judging', () => {
  const flat = { rightAnswer: ['A'], rightAnswerOperation: ['C'] };
  const steps = { steps: [{ rightAnswer: ['A'] }, { rightAnswer: ['B', 'C'] }] };
  it.each([
    ['empty list', flat, [], false],
    ['any order', flat, ['C', 'A'], true],
    ['too few', flat, ['A'], false],
    ['repetition counts only the length', flat, ['A', 'A'], true],
    ['a stranger token', flat, ['A', 'B'], false],
    ['steps joined in order', steps, ['A', 'B', 'C'], true],
    ['steps out of order', steps, ['B', 'C', 'A'], false],
    ['steps cut short', steps, ['A', 'B'], false],
    ['a step without a list adds nothing', { steps: [{}, { rightAnswer: ['B'] }] }, ['B'], true],
    ['steps beside a top-level answer expect nothing', { ...steps, rightAnswer: ['A'] }, ['A'], false],
  ])('%s', (_name, q, tokens, right) => {
    // A flat answer needs only the expected length and membership, so A, A passes against A, C.
    // Steps compare by position, and a top-level "rightAnswer" beside them empties the expected
    // list, so one token already fails on length.
    expect(_checkAnswer(tokens, q)).toBe(right);
  });
});

describe('score split', () => {
  it.each([
    [3, 2, [1.5, 1.5]],
    [2, 3, [1, 0.5, 0.5]],
    [2.3, 2, [1.5, 1]],
    [0, 2, [0, 0]],
    [5, 0, []],
  ])('%s over %s questions', (score, n, shares) => {
    // Sorting removes the shuffled order; the default sort compares as text, which agrees with
    // numeric order for these single-digit shares. For 2.3 over 2, 4.6 halves round up to 5: base
    // 2 with 1 extra gives 3/2 and 2/2.
    expect(splitScore(score, n, noShuffle).sort().reverse()).toEqual(shares);
  });

  it('puts the larger shares in random places', () => {
    const first: RandomSource = { nextInt: () => 0 };
    // Compared unsorted: the shares are built as 1, 0.5, 0.5, so the 1 at the end shows that the
    // shuffle moved it.
    expect(splitScore(2, 3, first)).toEqual([0.5, 0.5, 1]);
  });

  it('spreads a huge score without looping for ever', () => {
    // 2e12 halves over 3 give 333333333333.5 twice and 333333333333 once, all exact as doubles, so
    // toBe can compare the sum.
    expect(splitScore(1e12, 3, noShuffle).reduce((a, b) => a + b, 0)).toBe(1e12);
  });
});

describe('texts', () => {
  it.each([
    [0, '答题时间：0分0秒'],
    [65, '答题时间：1分5秒'],
    [3700, '答题时间：1分40秒'],
  ])('%s seconds', (s, text) => expect(remainText(s)).toBe(text));

  it('shows the progress of three steps as 0, 33 and 66 %', () => {
    // Two of three steps is 66.67 %, so the fraction is cut, not rounded.
    expect([0, 1, 2].map((s) => stepPercent(s, 3))).toEqual([0, 33, 66]);
  });
});

describe('option tap', () => {
  // Plays all taps on one list, so a later tap sees what the earlier ones left.
  const tap = (q: Record<string, unknown>, start: string[], values: string[]) => {
    const tokens = new AnswerTokenList(start);
    for (const v of values) tapOption(tokens, q, v);
    return tokens.tokens;
  };
  it.each([
    ['single: the new choice replaces the old', {}, [], ['A', 'B'], ['B']],
    ['single: a second tap deselects', {}, [], ['A', 'A'], []],
    ['single: scene tokens survive', {}, ['B', '打开阀门'], ['C'], ['打开阀门', 'C']],
    ['single: deselecting leaves scene tokens', {}, ['B', '打开阀门'], ['C', 'C'], ['打开阀门']],
    ['multi: A, C, A leaves C', { type: 2 }, [], ['A', 'C', 'A'], ['C']],
    ['multi: keeps adding', { type: 2 }, [], ['A', 'B'], ['A', 'B']],
  ])('%s', (_name, q, start, values, after) => {
    expect(tap(q, start, values)).toEqual(after);
  });
});

describe('question keys', () => {
  it('takes the variant keys by prefix in document order', () => {
    expect(variantKeys({ questions: [], myquestions: [], questions3: [], id: '1' })).toEqual([
      'questions',
      'questions3',
    ]);
  });

  it.each([
    ['needTools true', { needTools: true }, true],
    ['needTools as text', { needTools: 'true' }, false],
    ['id 2309', { id: 2309 }, true],
    ['id "2309" as text', { id: '2309' }, false],
  ])('tool box: %s', (_name, q, shown) => expect(showsToolBox(q)).toBe(shown));

  it('reads presence, truth and integer ids strictly', () => {
    // An empty list counts as present; only the null value beside it is absent.
    expect(has({ imgOptions: [] }, 'imgOptions')).toBe(true);
    expect(has({ imgOptions: null }, 'imgOptions')).toBe(false);
    expect(isTrue('true')).toBe(false);
    expect(intId({ id: '102' })).toBeUndefined();
    expect(intId({ id: 102 })).toBe(102);
  });
});
