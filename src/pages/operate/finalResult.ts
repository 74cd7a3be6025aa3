import { numberOf } from '../../models/json';
import {
  isRequired,
  pointId,
  questionsOfVariant,
  scoreKeyAt,
  type ExamPoint,
  type ExamQuestion,
  type ScoreMap,
  type VariantMap,
} from '../../models/examData';

export interface KeyPoint {
  readonly id: string;
  readonly score: number;
  readonly total_score: number;
}

export interface ResultRow {
  readonly point: ExamPoint;
  readonly required: boolean;
  /** The full score, also written back into the point's "score". */
  readonly full: number;
  readonly earned: number;
  /** Earned at least 60 % of the full score. */
  readonly good: boolean;
}

export interface FinalResult {
  /** Exam score: every value of the score map. */
  readonly e: number;
  /** Full score of all shown points. */
  readonly f: number;
  /** Earned by the required points. */
  readonly rs: number;
  /** The required points' scores as they stood before this result. */
  readonly rt: number;
  readonly rows: readonly ResultRow[];
  readonly mandatory: readonly KeyPoint[];
  readonly optional: readonly KeyPoint[];
  readonly passed: boolean;
}

export interface OpExamReport {
  readonly mode: 'mandatory' | 'optional';
  readonly level_id: string;
  readonly score: string;
  readonly total_score: string;
  readonly key_points: readonly KeyPoint[];
}

// sums of scores such as 4.2 land a hair below 60 % of 7; equality must still pass
const EPS = 1e-9;

export const atLeast60 = (earned: number, full: number): boolean => earned + EPS >= 0.6 * full;

/** Two decimals, without float residue or a negative zero. */
export function round2(n: number): number {
  const r = Math.round(n * 100) / 100;
  return r === 0 ? 0 : r;
}

/**
 * The full score of one question: the sum of its steps' scores when every step carries one, else its own
 * score. Junior steps carry none; summing them would give NaN.
 */
export function questionFullScore(q: ExamQuestion): number {
  const steps = q.steps;
  if (
    Array.isArray(steps) &&
    steps.length > 0 &&
    steps.every((s: unknown) => typeof (s as { score?: unknown } | null)?.score === 'number')
  ) {
    return steps.reduce((sum: number, s: { score: number }) => sum + s.score, 0);
  }
  return numberOf(q.score);
}

/**
 * Works out the totals, the pass rule and the key points of a hand-in, and writes each point's full score
 * into its "score".
 */
export function computeFinalResult(
  points: readonly ExamPoint[],
  scoreMap: ScoreMap,
  variantMap: VariantMap,
): FinalResult {
  let e = 0;
  for (const v of scoreMap.values()) e += numberOf(v);
  let f = 0;
  let rs = 0;
  let rt = 0;
  const rows: ResultRow[] = [];
  const mandatory: KeyPoint[] = [];
  const optional: KeyPoint[] = [];
  for (const p of points) {
    const required = isRequired(p);
    const oldScore = numberOf(p.score);
    if (required) rt += oldScore;
    let earned = 0;
    let full = 0;
    questionsOfVariant(p, variantMap.get(pointId(p)) ?? 0).forEach((q, i) => {
      earned += numberOf(scoreMap.get(scoreKeyAt(p, q, i)));
      full += questionFullScore(q);
    });
    if (full === 0) full = oldScore;
    earned = round2(earned);
    full = round2(full);
    if (required) rs += earned;
    (required ? mandatory : optional).push({ id: pointId(p), score: earned, total_score: oldScore });
    f += full;
    p.score = full;
    rows.push({ point: p, required, full, earned, good: atLeast60(earned, full) });
  }
  e = round2(e);
  f = round2(f);
  rs = round2(rs);
  rt = round2(rt);
  const passed = atLeast60(e, f) && rows.every((r) => !r.required || r.good);
  return { e, f, rs, rt, rows, mandatory, optional, passed };
}

/** The exam level of the stored exam type: 1 junior, 2 maintenance, anything else monitoring. */
export function levelIdOf(storedType: unknown): string {
  if (storedType === 1) return 'l5000003';
  if (storedType === 2) return 'l5000002';
  return 'l5000001';
}

/** The report bodies of a result: one for the required points, one for the optional points, each if any. */
export function reportBodies(r: FinalResult, levelId: string, fmt: (n: number) => string): OpExamReport[] {
  const bodies: OpExamReport[] = [];
  if (r.mandatory.length > 0) {
    bodies.push({
      mode: 'mandatory',
      level_id: levelId,
      score: fmt(r.rs),
      total_score: fmt(r.rt),
      key_points: r.mandatory,
    });
  }
  if (r.optional.length > 0) {
    bodies.push({
      mode: 'optional',
      level_id: levelId,
      score: fmt(round2(r.e - r.rs)),
      total_score: fmt(round2(r.f - r.rt)),
      key_points: r.optional,
    });
  }
  return bodies;
}
