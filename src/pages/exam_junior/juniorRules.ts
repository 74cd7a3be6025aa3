import { shuffleInPlace, type RandomSource } from '../../platform/secureRandom';
import { chooseOption, type AnswerTokens } from '../exam_session/answerTokens';
import { has, isMulti, textList } from './juniorQuestion';
import type { ExamQuestion } from '../../models/examData';

/**
 * Whether the answer tokens answer the question. Without steps: as many tokens as expected, each among
 * "rightAnswer" + "rightAnswerOperation", in any order. With steps (and no top-level "rightAnswer"): the
 * steps' lists joined, item by item in order. Steps beside a top-level "rightAnswer" expect nothing.
 */
export function _checkAnswer(tokens: readonly string[], q: ExamQuestion): boolean {
  if (tokens.length === 0) return false;
  if (!Array.isArray(q.steps)) {
    const expected = [...textList(q.rightAnswer), ...textList(q.rightAnswerOperation)];
    return tokens.length === expected.length && tokens.every((t) => expected.includes(t));
  }
  const expected = has(q, 'rightAnswer')
    ? []
    : q.steps.flatMap((s: unknown) =>
        typeof s === 'object' && s !== null ? textList((s as { rightAnswer?: unknown }).rightAnswer) : [],
      );
  return tokens.length === expected.length && tokens.every((t, i) => t === expected[i]);
}

/**
 * The point score split in halves over n questions, as evenly as halves allow, in a random order. The sum
 * is the score rounded up to whole halves (2.3 over 2 gives 1.5 and 1.0).
 */
export function splitScore(score: number, n: number, random: RandomSource): number[] {
  if (n <= 0 || !(score > 0)) return Array.from({ length: Math.max(0, n) }, () => 0);
  // counting the halves at once cannot loop for ever on a huge score; the float residue of 2.3 * 2 is cut
  const halves = Math.ceil(Math.round(score * 2 * 1e9) / 1e9);
  const base = Math.floor(halves / n);
  const extra = halves % n;
  const shares = Array.from({ length: n }, (_, i) => (base + (i < extra ? 1 : 0)) / 2);
  return shuffleInPlace(shares, random);
}

/** A tap on an option row: the question says whether it is a multiple choice (see `chooseOption`). */
export function tapOption(answer: AnswerTokens, q: ExamQuestion, value: string): void {
  chooseOption(answer, value, isMulti(q));
}
