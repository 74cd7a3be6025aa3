import { isJsonMap } from '../../../models/json';

/**
 * A theory question as the server sends it. It stays a plain map read by key, so keys the views do not
 * read survive untouched.
 */
export type TheoryQuestion = Record<string, unknown>;

/** The answerable groups of a section, by question type: single, multiple, true/false. */
export interface QuestionGroups {
  readonly '1': readonly TheoryQuestion[];
  readonly '2': readonly TheoryQuestion[];
  readonly '4': readonly TheoryQuestion[];
}

export const GROUP_ORDER = ['1', '2', '4'] as const;

const TYPE_LABELS: Readonly<Record<string, string>> = {
  '1': '（单选题）',
  '2': '（多选题）',
  '3': '（填空题）',
  '4': '（判断题）',
};

const ANALYSIS_SEPARATOR = '@#@';

/** The id only when it is a text; anything else cannot key the answer map. */
export function questionId(q: TheoryQuestion): string | null {
  return typeof q.id === 'string' ? q.id : null;
}

/** The type compared as text: a number 1 is no type at all. */
export function questionType(q: TheoryQuestion): string | null {
  return typeof q.type === 'string' ? q.type : null;
}

export function typeLabel(q: TheoryQuestion): string {
  const type = questionType(q);
  return type === null ? '' : (TYPE_LABELS[type] ?? '');
}

export function questionText(q: TheoryQuestion, key: string): string {
  const v = q[key];
  return typeof v === 'string' ? v : '';
}

/** The stem as shown: the spaces of a blank "（ ）" do not break, so the blank never splits across lines. */
export function stemText(q: TheoryQuestion): string {
  return questionText(q, 'question').replace(
    /([（(])([ \u3000]+)(?=[）)])/g,
    (_, open: string, gap: string) => open + '\u00a0'.repeat(gap.length),
  );
}

/** "3、（判断题）stem": the 1-based position, the label, the stem. */
export function fTitle(index: number, q: TheoryQuestion): string {
  return `${index + 1}、${typeLabel(q)}${stemText(q)}`;
}

/** The options in the order received; never sorted. */
export function optionEntries(q: TheoryQuestion): [string, string][] {
  const options = q.options;
  if (!isJsonMap(options)) return [];
  return Object.entries(options).map(([k, v]) => [k, typeof v === 'string' ? v : String(v ?? '')]);
}

/** Right exactly when the texts are equal, character for character; a question without an answer has none. */
export function isRightAnswer(answer: string, q: TheoryQuestion): boolean {
  return typeof q.answer === 'string' && answer === q.answer;
}

/** Ticks or unticks one key of a multiple-choice selection; the result is always in ascending order. */
export function toggleKey(pending: string, key: string): string {
  if (pending.includes(key)) return pending.split(key).join('');
  return [...pending.split(''), key]
    .filter((k) => k !== '')
    .sort((a, b) => a.charCodeAt(0) - b.charCodeAt(0))
    .join('');
}

export type OptionState = 'right' | 'wrong' | 'pending' | 'idle';

/** How an option row is coloured; the correct keys themselves are never marked. */
export function optionState(
  key: string,
  q: TheoryQuestion,
  answer: string | undefined,
  pending: string,
): OptionState {
  if (answer !== undefined && answer.includes(key)) return isRightAnswer(answer, q) ? 'right' : 'wrong';
  if (answer === undefined && pending.includes(key)) return 'pending';
  return 'idle';
}

export interface Analysis {
  readonly text: string;
  /** Picture file names under "/data/rudare/", in order. */
  readonly pictures: readonly string[];
}

/** The text first, then picture names; names that could point at another host are dropped. */
export function parseAnalysis(q: TheoryQuestion): Analysis {
  const raw = questionText(q, 'analysis');
  const [text = '', ...rest] = raw.split(ANALYSIS_SEPARATOR);
  const pictures = rest.filter((p) => p !== '' && !p.includes('://') && !p.startsWith('/'));
  return { text, pictures };
}

/** The groups of a question-list reply, or null when one of them is missing or not a list of objects. */
export function parseGroups(data: unknown): QuestionGroups | null {
  if (!isJsonMap(data)) return null;
  const out: Record<string, TheoryQuestion[]> = {};
  for (const key of GROUP_ORDER) {
    const group = data[key];
    if (!Array.isArray(group) || !group.every(isJsonMap)) return null;
    out[key] = group;
  }
  return out as unknown as QuestionGroups;
}

export function joinGroups(groups: QuestionGroups): TheoryQuestion[] {
  return GROUP_ORDER.flatMap((key) => groups[key]);
}

/** The position just after the last restored question in list order; 0 when none was restored. */
export function resumeIndex(list: readonly TheoryQuestion[], restored: ReadonlyMap<string, string>): number {
  let index = 0;
  list.forEach((q, i) => {
    const id = questionId(q);
    if (id !== null && restored.has(id)) index = i + 1;
  });
  return index;
}

/** An index past the end becomes the last one, a negative one 0. */
export function clampIndex(index: number, length: number): number {
  if (length === 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}

export interface AnswerCounts {
  readonly total: number;
  readonly right: number;
  readonly wrong: number;
  readonly noAnswer: number;
}

/** Counts every question of the three groups, seen or not. */
export function countAnswers(groups: QuestionGroups, answers: ReadonlyMap<string, string>): AnswerCounts {
  let right = 0;
  let wrong = 0;
  let noAnswer = 0;
  const list = joinGroups(groups);
  for (const q of list) {
    const id = questionId(q);
    const answer = id === null ? undefined : answers.get(id);
    if (answer === undefined) noAnswer++;
    else if (isRightAnswer(answer, q)) right++;
    else wrong++;
  }
  return { total: list.length, right, wrong, noAnswer };
}

export type CardState = 'right' | 'wrong' | 'none';

export function cardState(q: TheoryQuestion, answers: ReadonlyMap<string, string>): CardState {
  const id = questionId(q);
  const answer = id === null ? undefined : answers.get(id);
  if (answer === undefined) return 'none';
  return isRightAnswer(answer, q) ? 'right' : 'wrong';
}
