import { describe, expect, it } from 'vitest';
import type { ExamQuestion, ScoreMap } from '../../../models/examData';
import { AnswerTokenList } from '../../exam_session/answerTokens';
import { checkAnswer, stepAction, submitQuestionResult } from './answerCheck';

describe('checkAnswer', () => {
  // Matching compares the counts, then looks up each token separately. So A, A passes against A, B
  // (two tokens, both found), while an empty answer fails even though nothing is expected.
  it.each<[string, string[], ExamQuestion, boolean]>([
    ['order does not matter', ['B', 'A'], { rightAnswer: ['A', 'B'] }, true],
    [
      'operation tokens are expected too',
      ['A'],
      { rightAnswer: ['A'], rightAnswerOperation: ['zijian'] },
      false,
    ],
    ['option and operation', ['zijian', 'A'], { rightAnswer: ['A'], rightAnswerOperation: ['zijian'] }, true],
    ['operations alone', ['xiaoyin', 'fuwei'], { rightAnswerOperation: ['fuwei', 'xiaoyin'] }, true],
    ['an empty answer', [], { rightAnswer: [] }, false],
    ['a duplicate is not told apart', ['A', 'A'], { rightAnswer: ['A', 'B'] }, true],
    ['one token too many', ['A', 'B'], { rightAnswer: ['A'] }, false],
    ['a wrong token', ['C'], { rightAnswer: ['B'] }, false],
  ])('%s', (_, tokens, q, expected) => {
    expect(checkAnswer(tokens, q)).toBe(expected);
  });

  it('refuses expected tokens that are not texts', () => {
    expect(() => checkAnswer(['1'], { rightAnswer: [1] })).toThrow();
    // A bare text is refused too: searching it with includes would find "A" and pass the answer by
    // accident.
    expect(() => checkAnswer(['A'], { rightAnswer: 'A' })).toThrow();
  });
});

/**
 * Each step expects just "A", so in the tables below A passes a step and anything else, an empty
 * answer included, fails it.
 */
const stepQuestion = (scores: number[], id: unknown = 501, sid?: unknown): ExamQuestion => ({
  id,
  ...(sid !== undefined && { sid }),
  steps: scores.map((score, i) => ({ title: `第${i + 1}步`, rightAnswer: ['A'], score })),
});

/** Runs every step with the given tokens, then the submit; returns whether the question is correct. */
function runSteps(q: ExamQuestion, answers: string[][], scoreMap: ScoreMap): boolean {
  for (let i = 0; i < answers.length; i++) {
    const tokens = new AnswerTokenList(answers[i]);
    const next = stepAction(tokens, q, i, scoreMap);
    expect(tokens.tokens).toEqual([]);
    expect(next).toBe(i + 1 < answers.length ? 'next' : 'submit');
  }
  return submitQuestionResult([], q, scoreMap);
}

describe('scoring', () => {
  // With 2, 3, 5 and a failed second step, 2 + 5 = 7 is stored against a full 10, so the question
  // is wrong. A failed step worth 0 leaves the total equal to the sum, so that question still
  // counts as correct.
  it.each<[string, number[], string[][], number, boolean]>([
    ['all three steps', [2, 3, 5], [['A'], ['A'], ['A']], 10, true],
    ['the second step failed', [2, 3, 5], [['A'], ['B'], ['A']], 7, false],
    ['float scores add up exactly', [0.1, 0.2], [['A'], ['A']], 0.1 + 0.2, true],
    ['a failed step of score 0 still counts', [0.1, 0, 0.2], [['A'], [], ['A']], 0.1 + 0.2, true],
  ])('step question: %s', (_, scores, answers, stored, correct) => {
    const scoreMap: ScoreMap = new Map();
    expect(runSteps(stepQuestion(scores), answers, scoreMap)).toBe(correct);
    expect(scoreMap.get('501')).toBe(stored);
  });

  it('a step question started again restarts from 0', () => {
    const scoreMap: ScoreMap = new Map([['501', 10]]);
    const q = stepQuestion([2, 3, 5]);
    stepAction(new AnswerTokenList(['B']), q, 0, scoreMap);
    expect(scoreMap.get('501')).toBe(0);
  });

  it('2309 is kept under its "sid"; the first step zeroes both keys', () => {
    const scoreMap: ScoreMap = new Map([['2309', 9]]);
    const q = stepQuestion([4, 1], 2309, 77);
    // The reset writes 0 under both "2309" and "77", but the steps add only under "77": 4, then 5.
    // The old 9 is therefore replaced by 0.
    expect(runSteps(q, [['A'], ['A']], scoreMap)).toBe(true);
    expect(scoreMap.get('77')).toBe(5);
    expect(scoreMap.get('2309')).toBe(0);
  });

  it('a text id "2309" is keyed by its "sid" as well', () => {
    const scoreMap: ScoreMap = new Map();
    expect(
      submitQuestionResult(['A'], { id: '2309', sid: 'x9', rightAnswer: ['A'], score: 3 }, scoreMap),
    ).toBe(true);
    // Comparing the whole map also shows that no entry is made under "2309": without steps there
    // is no reset.
    expect([...scoreMap]).toEqual([['x9', 3]]);
  });

  it('a right answer writes the score (0 when absent); a wrong one leaves an earlier score', () => {
    const scoreMap: ScoreMap = new Map();
    const q = { id: 11, rightAnswer: ['B'], score: 4 };
    expect(submitQuestionResult(['B'], q, scoreMap)).toBe(true);
    expect(submitQuestionResult(['C'], q, scoreMap)).toBe(false);
    expect(scoreMap.get('11')).toBe(4);
    submitQuestionResult(['B'], { id: 12, rightAnswer: ['B'] }, scoreMap);
    expect(scoreMap.get('12')).toBe(0);
  });

  it('a passed step without a numeric score fails before the tokens are emptied; the first zero stays', () => {
    const scoreMap: ScoreMap = new Map([['8', 3]]);
    const q = { id: 8, steps: [{ title: '', rightAnswer: ['A'], score: '2' }] };
    const tokens = new AnswerTokenList(['A']);
    expect(() => stepAction(tokens, q, 0, scoreMap)).toThrow();
    expect(tokens.tokens).toEqual(['A']);
    expect(scoreMap.get('8')).toBe(0);
  });
});
