import { shuffleInPlace, type RandomSource } from '../../platform/secureRandom';
import { isJsonMap, textOf } from '../../models/json';
import { isRequired, questionList, type ExamPoint } from '../../models/examData';

export type ListType = 'exam_wb_list' | 'exam_junior_list' | 'exam_offline';
export type ExamKeyName = 'monitor' | 'maintain' | 'junior';

/** Which exam page a list's points open: the spot test is the maintenance direction's offline practice. */
export type ListKind = 'monitor' | 'maintain' | 'junior' | 'maintainSpot';

export function listKind(listType: ListType | undefined, isWbCK: boolean): ListKind {
  if (listType === 'exam_wb_list') return 'maintain';
  if (listType === 'exam_junior_list') return 'junior';
  if (listType === 'exam_offline' && isWbCK) return 'maintainSpot';
  return 'monitor';
}

/** How many optional points an exam-mode list takes from the head of the file. */
export const OPTIONAL_IN_EXAM = 12;

/** The data file (after the data prefix) and the key of a list. */
export function listFile(
  listType: ListType | undefined,
  isWbCK: boolean,
): { file: string; key: ExamKeyName } {
  if (listType === 'exam_wb_list') return { file: 'medium/maintain/maintain_medium.enc', key: 'maintain' };
  if (listType === 'exam_junior_list') return { file: 'junior/exam_junior.enc', key: 'junior' };
  if (listType === 'exam_offline' && isWbCK)
    return { file: 'medium/maintain/maintain_medium_ck.enc', key: 'maintain' };
  return { file: 'medium/monitor/exam_medium.enc', key: 'monitor' };
}

/** The "points" of a decrypted text, or null when the text is no such document. */
export function readPoints(text: string): ExamPoint[] | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(doc) || !Array.isArray(doc.points)) return null;
  const points = doc.points as unknown[];
  return points.every(isJsonMap) ? points : null;
}

/** The points a list shows, in the order it shows them; exam-mode lists also get their mock scores. */
export function choosePoints(
  all: readonly ExamPoint[],
  listType: ListType | undefined,
  isExam: boolean,
  random: RandomSource,
): ExamPoint[] {
  const required = all.filter(isRequired);
  const optional = all.filter((p) => !isRequired(p));
  if (listType === undefined) return required;
  if (isExam) {
    const shown = shuffleInPlace([...required, ...optional.slice(0, OPTIONAL_IN_EXAM)], random);
    _mockScore(shown, random);
    return shown;
  }
  return listType === 'exam_offline' ? optional : [...all];
}

/**
 * The values of n slots that share `rest` rounded up to whole halves, as evenly as halves allow, the
 * earlier slots taking the extra halves; null when nothing is to be spread.
 */
export function spreadHalves(rest: number, n: number): number[] | null {
  if (n <= 0) return null; // no slot to put anything in
  // 33.3 + 33.3 + 13.4 is not exactly 80: round away the float residue before counting halves
  const halvesExact = Math.round(rest * 2 * 1e9) / 1e9;
  if (!(halvesExact > n)) return null;
  const halves = Math.ceil(halvesExact);
  const base = Math.floor(halves / n);
  const extra = halves % n;
  return Array.from({ length: n }, (_, i) => (base + (i < extra ? 1 : 0)) / 2);
}

/**
 * Mock scores of an exam-mode list: what the required points leave of 100 is spread in halves, in a random
 * order, over the questions of the optional points' first variant. Required points and other variants keep
 * their file scores.
 */
export function _mockScore(shown: readonly ExamPoint[], random: RandomSource): void {
  const optional = shown.filter((p) => !isRequired(p));
  if (optional.length === 0) return;
  const s = shown.filter(isRequired).reduce((sum, p) => sum + (typeof p.score === 'number' ? p.score : 0), 0);
  const n = optional.reduce((sum, p) => sum + questionList(p, 'questions').length, 0);
  const slots = spreadHalves(100 - s, n);
  if (!slots) return;
  shuffleInPlace(slots, random);
  let next = 0;
  for (const p of optional) {
    let total = 0;
    for (const q of questionList(p, 'questions')) {
      const v = slots[next++]!;
      q.score = v;
      total += v;
    }
    p.score = total;
  }
}

const GENERATED_ID_LISTS = ['questions', 'questions2', 'questions3'];

/**
 * Gives each question without an id the number written as the point's id followed by its position + 100
 * (point "7": 7100, 7101, ...); null when that is no safe integer.
 */
export function _handleSubjectIndex(points: readonly ExamPoint[]): void {
  for (const p of points) {
    const prefix = textOf(p.id);
    for (const key of GENERATED_ID_LISTS) {
      const list = p[key];
      if (!Array.isArray(list)) continue;
      list.forEach((q: unknown, i) => {
        if (!isJsonMap(q) || (q.id !== undefined && q.id !== null)) return;
        const text = prefix + String(i + 100);
        const value = Number(text);
        // a long point id can pass 2^53, where the number would silently round to another id
        q.id = /^-?\d+$/.test(text) && Number.isSafeInteger(value) ? value : null;
      });
    }
  }
}

/** Whether a shown point is readable: outside the junior list every point needs a "questions" list. */
export function pointsReadable(shown: readonly ExamPoint[], listType: ListType | undefined): boolean {
  return listType === 'exam_junior_list' || shown.every((p) => Array.isArray(p.questions));
}
