/*
 * Checks how a point list is built from its file: which file, key and page kind a list type
 * selects, how the text is read, which points are shown, and how mock scores and question ids are
 * filled in. Scores and ids are written into the point and question objects themselves, so the
 * tests build their own data and then inspect it after the call. Randomness comes in as a small
 * stub, which makes the shuffled order predictable.
 */
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../../platform/secureRandom';
import type { ExamPoint } from '../../models/examData';
import { durationText } from '../../models/examData';
import {
  _handleSubjectIndex,
  _mockScore,
  choosePoints,
  listFile,
  listKind,
  pointsReadable,
  readPoints,
  spreadHalves,
} from './examListRules';

/** Always picks the last candidate, so a shuffle leaves the order as it is. */
const keepOrder: RandomSource = { nextInt: (bound) => bound - 1 };
/** Reverses the list under Fisher–Yates. */
const firstAlways: RandomSource = { nextInt: () => 0 };

/**
 * Each call makes a new map: mock scoring writes into the question, and a shared one would carry a
 * score over to other questions.
 */
const q = (score = 5): Record<string, unknown> => ({ score });
const point = (id: string, required: boolean, questions = 1, score = 5): ExamPoint => ({
  id,
  name: `点${id}`,
  ...(required ? { required: 1 } : {}),
  score,
  questions: Array.from({ length: questions }, () => q()),
});

/**
 * Required points come first, with 20 each by default, so three of them leave 40 of the 100 for
 * the optional ones. The question count applies to optional points only; a required point has one.
 */
const file = (required: number, optional: number, questions = 1, reqScore = 20) => [
  ...Array.from({ length: required }, (_, i) => point(`R${i + 1}`, true, 1, reqScore)),
  ...Array.from({ length: optional }, (_, i) => point(`O${i + 1}`, false, questions)),
];
const ids = (ps: readonly ExamPoint[]) => ps.map((p) => p.id);

describe('point choice', () => {
  // Without a list type the required points are returned before the exam flag is looked at, so the
  // first two rows agree. Offline practice drops the required points, and maintenance practice
  // keeps the whole file in its order.
  it.each([
    ['monitoring online, exam', undefined, true, ['R1', 'R2', 'R3']],
    ['monitoring online, practice', undefined, false, ['R1', 'R2', 'R3']],
    ['offline practice', 'exam_offline', false, ['O1', 'O2', 'O3', 'O4', 'O5']],
    ['maintenance practice', 'exam_wb_list', false, ['R1', 'R2', 'R3', 'O1', 'O2', 'O3', 'O4', 'O5']],
  ] as const)('%s', (_name, listType, isExam, expected) => {
    expect(ids(choosePoints(file(3, 5), listType, isExam, keepOrder))).toEqual(expected);
  });

  it('exam mode takes the required points and the first 12 optional points, shuffled', () => {
    const shown = choosePoints(file(3, 20), 'exam_wb_list', true, firstAlways);
    expect(shown).toHaveLength(15);
    // Compared as sets because the order is shuffled; O13 to O20 must be missing, since the cut to
    // 12 comes before the shuffle.
    expect(new Set(ids(shown))).toEqual(
      new Set(['R1', 'R2', 'R3', ...Array.from({ length: 12 }, (_, i) => `O${i + 1}`)]),
    );
    // The file is built anew here, because the first call has already written scores into its own
    // copy.
    expect(ids(shown)).not.toEqual(ids(choosePoints(file(3, 20), 'exam_wb_list', true, keepOrder)));
  });

  it('only the integer 1 makes a point required', () => {
    const all: ExamPoint[] = [
      { id: 'a', required: 1, questions: [] },
      { id: 'b', required: true, questions: [] },
      { id: 'c', required: '1', questions: [] },
      { id: 'd', questions: [] },
    ];
    // The value true and the text '1' count as optional, so such points move to the offline list
    // instead of vanishing.
    expect(ids(choosePoints(all, undefined, false, keepOrder))).toEqual(['a']);
    expect(ids(choosePoints(all, 'exam_offline', false, keepOrder))).toEqual(['b', 'c', 'd']);
  });
});

describe('mock scores', () => {
  // Scoring is called directly, so the limit of 12 optional points does not apply: 20 points of 2
  // questions make 40 slots. The 40 left over are 80 halves, two per slot, which is 1 each.
  it('S = 60 and 40 questions: every question 1, each point its question count', () => {
    const shown = file(3, 20, 2);
    _mockScore(shown, keepOrder);
    const optional = shown.filter((p) => p.required !== 1);
    for (const p of optional) {
      expect((p.questions as { score: number }[]).map((x) => x.score)).toEqual([1, 1]);
      expect(p.score).toBe(2);
    }
    expect(shown.filter((p) => p.required === 1).map((p) => p.score)).toEqual([20, 20, 20]);
  });

  it('12 points of 2 questions over S = 60: eight at 2 and sixteen at 1.5, summing 40', () => {
    const shown = file(3, 12, 2);
    // A middle pick really mixes the slots, so the counts and the sum are checked rather than
    // positions. 80 halves over 24 slots give 3 each with 8 left over: 8 × 2 + 16 × 1.5 = 40.
    _mockScore(shown, { nextInt: (b) => Math.floor(b / 2) });
    const scores = shown.flatMap((p) => (p.required === 1 ? [] : (p.questions as { score: number }[])));
    expect(scores.filter((x) => x.score === 2)).toHaveLength(8);
    expect(scores.filter((x) => x.score === 1.5)).toHaveLength(16);
    expect(shown.reduce((s, p) => s + (p.required === 1 ? 0 : (p.score as number)), 0)).toBe(40);
  });

  // 37.7 is 75.4 halves, rounded up to 76: 7 for each of 10 slots and one more for the first 6, so
  // the values sum to 38. Null means the file scores stay; 40 over 100 slots is only 80 halves,
  // less than one per slot.
  it.each([
    ['rest 37.7 over 10', 37.7, 10, [4, 4, 4, 4, 4, 4, 3.5, 3.5, 3.5, 3.5]],
    ['float residue 100 − (33.3 + 33.3 + 13.4) over 4', 100 - (33.3 + 33.3 + 13.4), 4, [5, 5, 5, 5]],
    ['40 is not above 100 × 0.5', 40, 100, null],
    ['nothing left', 0, 10, null],
    ['required above 100', -5, 10, null],
    ['no slot at all', 40, 0, null],
  ])('%s', (_name, rest, n, expected) => {
    expect(spreadHalves(rest, n)).toEqual(expected);
  });

  it('leaves required points, other variants and a list with no slot untouched', () => {
    const shown: ExamPoint[] = [
      point('R', true, 1, 60),
      { id: 'O', score: 5, questions: [q(5)], questions2: [q(5), q(5)] },
      { id: 'E', score: 5, questions: [] },
    ];
    // The only slot is O's single "questions" entry, so it takes the whole 40 that R's 60 leave.
    _mockScore(shown, keepOrder);
    expect(shown[0]!.score).toBe(60);
    expect(shown[1]!.questions).toEqual([{ score: 40 }]);
    expect(shown[1]!.questions2).toEqual([q(5), q(5)]);
    // E has no questions, but scoring did run for the list, so its total is written as 0.
    expect(shown[2]!.score).toBe(0);

    const empty: ExamPoint[] = [point('R', true, 1, 20), { id: 'E', score: 5, questions: [] }];
    _mockScore(empty, keepOrder);
    // With no slot in the whole list scoring stops before any write, and the file's 5 survives.
    expect(empty[1]!.score).toBe(5);
  });
});

describe('generated question ids', () => {
  // Positions count every question, so the one after id 99 gets 7103, not 7102. Each variant
  // starts again at 100, which is why 7101 appears in both lists; "questions4" is not among the
  // lists that get ids.
  it('use the position, also after a question with an id; variants alike; later variants left alone', () => {
    const p: ExamPoint = {
      id: '7',
      questions: [{}, {}, { id: 99 }, {}],
      questions2: [{ id: 5 }, {}],
      questions4: [{}],
    };
    _handleSubjectIndex([p]);
    expect((p.questions as { id: unknown }[]).map((x) => x.id)).toEqual([7100, 7101, 99, 7103]);
    expect((p.questions2 as { id: unknown }[]).map((x) => x.id)).toEqual([5, 7101]);
    expect(p.questions4).toEqual([{}]);
  });

  // "A7100" is no integer text, and 90071992547409100 lies above 2^53, where neighbouring ids
  // could collapse into one number. Both become null rather than NaN or a rounded id.
  it.each([
    ['letters', 'A7'],
    ['past 2^53', '90071992547409'],
  ])('a point id of %s gives null', (_name, id) => {
    const p: ExamPoint = { id, questions: [{}] };
    _handleSubjectIndex([p]);
    expect((p.questions as { id: unknown }[])[0]!.id).toBeNull();
  });
});

describe('reading the file', () => {
  // One entry that is no map rejects the whole file, so later steps can rely on every point being
  // a map.
  it.each([
    ['not JSON', '{"points": ['],
    ['no points', '{"items": []}'],
    ['points not a list', '{"points": {}}'],
    ['a point that is no map', '{"points": [1]}'],
  ])('%s → null', (_name, text) => {
    expect(readPoints(text)).toBeNull();
  });

  it('a shown point without a questions list is unreadable, except on the junior list', () => {
    const shown = [{ id: '1', questions: 'x' }];
    expect(pointsReadable(shown, 'exam_wb_list')).toBe(false);
    expect(pointsReadable(shown, 'exam_junior_list')).toBe(true);
  });

  // The spot test flag changes the file only for 'exam_offline'; the junior and undefined rows set
  // it to show that it is ignored there.
  it.each([
    ['exam_wb_list', false, 'medium/maintain/maintain_medium.enc', 'maintain'],
    ['exam_junior_list', true, 'junior/exam_junior.enc', 'junior'],
    ['exam_offline', true, 'medium/maintain/maintain_medium_ck.enc', 'maintain'],
    ['exam_offline', false, 'medium/monitor/exam_medium.enc', 'monitor'],
    [undefined, true, 'medium/monitor/exam_medium.enc', 'monitor'],
  ] as const)('%s, spot test %s → %s', (listType, isWbCK, f, key) => {
    expect(listFile(listType, isWbCK)).toEqual({ file: f, key });
  });
});

describe('duration text', () => {
  // 150 is 2 × 60 + 30. Whole minutes leave out the seconds, while a time under a minute keeps its
  // zero minutes.
  it.each([
    [150, '2分30秒'],
    [600, '10分钟'],
    [3900, '5分钟'],
    [5, '0分5秒'],
  ])('%i s → %s', (d, text) => {
    expect(durationText(d)).toBe(text);
  });
});

describe('list kind', () => {
  // Kind and file are checked in the same row because two separate functions choose them from the
  // same arguments; if they drifted apart, a page would open with another list's data.
  it.each([
    [undefined, false, 'monitor', 'medium/monitor/exam_medium.enc'],
    ['exam_offline', false, 'monitor', 'medium/monitor/exam_medium.enc'],
    ['exam_wb_list', false, 'maintain', 'medium/maintain/maintain_medium.enc'],
    ['exam_junior_list', false, 'junior', 'junior/exam_junior.enc'],
    ['exam_offline', true, 'maintainSpot', 'medium/maintain/maintain_medium_ck.enc'],
  ] as const)('%s (spot test %s) opens %s pages and reads %s', (listType, isWbCK, kind, file) => {
    expect(listKind(listType, isWbCK)).toBe(kind);
    expect(listFile(listType, isWbCK).file).toBe(file);
  });
});
