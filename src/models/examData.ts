import { isJsonMap, textOf, type JsonMap } from './json';

/**
 * The decoded exam-data document. Points and questions stay the JSON maps of the document: the list, the
 * pages it opens and the result page all read and write these same objects.
 */
export type ExamQuestion = JsonMap;
export type ExamPoint = JsonMap;

/** Points earned per question, under the question's score key. */
export type ScoreMap = Map<string, number>;
/** Index of the variant each point drew, under the point's id. */
export type VariantMap = Map<string, number>;

/** Only the integer 1 makes a point required. */
export function isRequired(p: ExamPoint): boolean {
  return p.required === 1;
}

/** The point's variant keys in document order. */
export function variantKeys(p: ExamPoint): string[] {
  return Object.keys(p).filter((k) => k.startsWith('questions'));
}

/** The question list under a key; anything but a list counts as empty. */
export function questionList(p: ExamPoint, key: string): ExamQuestion[] {
  const list = p[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/**
 * The list a page drew as variant k: the k-th of the point's variant keys, the order the pages draw from
 * (a point may skip "questions2" and still have "questions3").
 */
export function questionsOfVariant(p: ExamPoint, k: number): ExamQuestion[] {
  return questionList(p, variantKeys(p)[k] ?? 'questions');
}

export function pointId(p: ExamPoint): string {
  return textOf(p.id);
}

/** "name" + " " + "description" (absent counts as ""). */
export function pointTitle(p: ExamPoint): string {
  return `${textOf(p.name)} ${textOf(p.description)}`;
}

/**
 * The score-map key of a question: its "sid" for the question whose id reads 2309 and that has one,
 * else its id. Every writer and reader of the score map goes through here.
 */
export function scoreKey(q: ExamQuestion): string {
  const sid = q.sid;
  if (String(q.id) === '2309' && sid !== undefined && sid !== null) return String(sid);
  return String(q.id);
}

/**
 * The score key of the question at `index` of a point's drawn list. A question without an id (junior lists
 * generate none) is keyed by its point and position, so two of them never share one entry.
 */
export function scoreKeyAt(point: ExamPoint, q: ExamQuestion, index: number): string {
  if (q.id === undefined || q.id === null) return `${pointId(point)}-${index}`;
  return scoreKey(q);
}

/** Minutes and seconds past the full hours: 150 → "2分30秒", 600 → "10分钟", 3900 → "5分钟". */
export function durationText(seconds: number): string {
  const d = Math.max(0, Math.floor(seconds));
  const m = Math.floor((d % 3600) / 60);
  const s = d % 60;
  return s !== 0 ? `${m}分${s}秒` : `${m}分钟`;
}

/** Marks a point finished in the open list's decoded data, which every page of that list shares. */
export function markAnswered(p: ExamPoint): void {
  p.has_answer = true;
}

/** Where a later opening from the same list resumes. */
export function rememberIndex(p: ExamPoint, index: number): void {
  p.last_qIndex = index;
}
