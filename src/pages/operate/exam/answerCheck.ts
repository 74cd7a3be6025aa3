import { isJsonMap } from '../../../models/json';
import { scoreKey, type ExamQuestion, type ScoreMap } from '../../../models/examData';
import type { AnswerTokens } from '../../exam_session/answerTokens';

/** A check or scoring step met data it cannot read: the action stops, what was written before stays. */
export class AnswerDataError extends Error {}

function texts(value: unknown, what: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((t) => typeof t === 'string')) {
    throw new AnswerDataError(`${what} is not a list of texts`);
  }
  return value as string[];
}

/** The same count, and every token among the expected ones, in any order. */
export function simpleCheckAnswer(tokens: readonly string[], rights: unknown): boolean {
  const expected = texts(rights, 'rightAnswer');
  if (tokens.length === 0 || tokens.length !== expected.length) return false;
  return tokens.every((t) => expected.includes(t));
}

/** A question without steps: "rightAnswer" followed by "rightAnswerOperation" are expected. */
export function checkAnswer(tokens: readonly string[], question: ExamQuestion): boolean {
  if (tokens.length === 0) return false;
  const expected = [
    ...texts(question.rightAnswer, 'rightAnswer'),
    ...texts(question.rightAnswerOperation, 'rightAnswerOperation'),
  ];
  return simpleCheckAnswer(tokens, expected);
}

export function resultSet2309(scoreMap: ScoreMap, question: ExamQuestion, score: number): void {
  scoreMap.set(scoreKey(question), score);
}

export function resultGet2309(scoreMap: ScoreMap, question: ExamQuestion): number {
  return scoreMap.get(scoreKey(question)) ?? 0;
}

/** Zero under the question's id and under its score key (they differ only for 2309). */
export function zeroScore(scoreMap: ScoreMap, question: ExamQuestion): void {
  scoreMap.set(String(question.id), 0);
  resultSet2309(scoreMap, question, 0);
}

export function stepsOf(question: ExamQuestion | undefined): Record<string, unknown>[] | null {
  const steps = question?.steps;
  return Array.isArray(steps) ? steps.filter(isJsonMap) : null;
}

function scoreOf(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new AnswerDataError(`${what} is no number`);
  return value;
}

export type StepOutcome = 'next' | 'submit';

/**
 * One step of a step question: the first step starts the question's score from 0, a passed step adds its
 * score. Empties the tokens; says whether to go to the next step or submit.
 */
export function stepAction(
  answer: AnswerTokens,
  question: ExamQuestion,
  stepIndex: number,
  scoreMap: ScoreMap,
): StepOutcome {
  const steps = stepsOf(question) ?? [];
  const step = steps[stepIndex];
  if (!step) throw new AnswerDataError(`no step ${stepIndex}`);
  if (stepIndex === 0) zeroScore(scoreMap, question);
  const x = resultGet2309(scoreMap, question);
  if (simpleCheckAnswer(answer.tokens, step.rightAnswer)) {
    resultSet2309(scoreMap, question, x + scoreOf(step.score, 'step score'));
  }
  answer.replace([]);
  return stepIndex + 1 < steps.length ? 'next' : 'submit';
}

/** Whether the question is answered correctly; a right answer without steps writes its score. */
export function submitQuestionResult(
  tokens: readonly string[],
  question: ExamQuestion,
  scoreMap: ScoreMap,
): boolean {
  const steps = stepsOf(question);
  if (steps === null) {
    const correct = checkAnswer(tokens, question);
    if (correct) {
      const score = question.score === undefined ? 0 : scoreOf(question.score, 'score');
      resultSet2309(scoreMap, question, score);
    }
    return correct;
  }
  // summed in step order from 0, as the steps accumulated, so 0.1 + 0.2 compares equal to itself
  let sum = 0;
  for (const s of steps) sum += typeof s.score === 'number' ? s.score : 0;
  return sum === resultGet2309(scoreMap, question);
}
