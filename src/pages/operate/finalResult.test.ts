/*
 * Checks the scoring of a handed-in exam. Question scores lie in a map under text keys;
 * computeFinalResult combines them with the points and the drawn variants into totals, a row per
 * point and a pass flag, and reportBodies turns that result into the mandatory and optional
 * reports. Passing takes 60 % of the total and, where there are required points, 60 % of those
 * too. The points' own scores may be rewritten on the way, so a second calculation on the same
 * objects has to agree with the first.
 */
import { describe, expect, it } from 'vitest';
import { GU } from '../../utils/GU';
import type { ExamPoint } from '../../models/examData';
import { scoreKey } from '../../models/examData';
import { computeFinalResult, levelIdOf, reportBodies, round2 } from './finalResult';

const fmt = (n: number) => GU.getFormatNumberNoZero(n);

/** R1 required 20 (q1 10, q2 steps 2+3+5); O1 optional 5 drew "questions2" and left q3 scored. */
function workedExample() {
  const points: ExamPoint[] = [
    {
      id: 'R1',
      name: '湿式报警阀组的检查',
      required: 1,
      score: 20,
      questions: [
        { id: 1, score: 10 },
        { id: 2, steps: [{ score: 2 }, { score: 3 }, { score: 5 }] },
      ],
    },
    {
      id: 'O1',
      name: '末端试水装置',
      score: 5,
      questions: [{ id: 3, score: 5 }],
      questions2: [{ id: 4, score: 5 }],
    },
  ];
  // Question 3 belongs to the variant that was not drawn, yet its 5 is in the map.
  const scoreMap = new Map([
    ['1', 10],
    ['2', 7],
    ['3', 5],
    ['4', 0],
  ]);
  // Variant numbers count from 0, so 1 draws "questions2" for O1; R1 has no entry and uses
  // "questions".
  return { points, scoreMap, variantMap: new Map([['O1', 1]]) };
}

describe('final result', () => {
  it('works out the worked example: totals, rows, pass rule and both reports', () => {
    const { points, scoreMap, variantMap } = workedExample();
    const r = computeFinalResult(points, scoreMap, variantMap);
    // e sums the whole map, 10 + 7 + 5 + 0 = 22, while rs holds the required points' 10 + 7 = 17.
    // The pass rule holds twice: 22 of 25 is 88 % and 17 of 20 is 85 %.
    expect({ e: r.e, f: r.f, rs: r.rs, rt: r.rt, passed: r.passed }).toEqual({
      e: 22,
      f: 25,
      rs: 17,
      rt: 20,
      passed: true,
    });
    expect(r.rows.map((x) => [x.full, x.earned, x.good])).toEqual([
      [20, 17, true],
      [5, 0, false],
    ]);
    // Totals go out as formatted texts, key point scores as numbers. The optional score is what
    // remains of the total, 22 − 17 = 5, whereas O1's own entry reads its drawn question and is 0.
    expect(reportBodies(r, 'l5000002', fmt)).toEqual([
      {
        mode: 'mandatory',
        level_id: 'l5000002',
        score: '17',
        total_score: '20',
        key_points: [{ id: 'R1', score: 17, total_score: 20 }],
      },
      {
        mode: 'optional',
        level_id: 'l5000002',
        score: '5',
        total_score: '5',
        key_points: [{ id: 'O1', score: 0, total_score: 5 }],
      },
    ]);
  });

  it('a second hand-in works from the rewritten scores', () => {
    const { points, scoreMap, variantMap } = workedExample();
    points[0]!.score = 18; // the file said 18 but the questions add up to 20
    computeFinalResult(points, scoreMap, variantMap);
    // The same objects go in again, so the full score must stay at 20 and neither fall back to 18
    // nor add up twice.
    const again = computeFinalResult(points, scoreMap, variantMap);
    expect(again.rt).toBe(20);
    expect(again.mandatory[0]!.total_score).toBe(20);
  });

  it('junior steps without scores count the question score; junior 2309 without sid reads its id', () => {
    const points: ExamPoint[] = [
      {
        id: '401',
        required: 1,
        score: 20,
        questions: [
          { id: 5101, score: 12, steps: [{ rightAnswer: ['A'] }, { rightAnswer: ['B'] }] },
          { id: 2309, score: 8 },
        ],
      },
    ];
    const r = computeFinalResult(
      points,
      new Map([
        ['5101', 12],
        ['2309', 8],
      ]),
      new Map(),
    );
    // The steps of 5101 carry no scores, so its own 12 counts instead of 0, and 12 + 8 makes the
    // full 20.
    expect([r.f, r.e, r.rs, r.passed]).toEqual([20, 20, 20, true]);
  });

  it('junior questions without an id are read under their point and position, each on its own', () => {
    const points: ExamPoint[] = [{ id: '9', required: 1, score: 4, questions: [{ score: 1 }, { score: 3 }] }];
    // The key is the point's id and the position from 0, so '9-1' is the second question; the
    // first has no entry and earns nothing.
    const r = computeFinalResult(points, new Map([['9-1', 3]]), new Map());
    expect(r.rows[0]).toMatchObject({ earned: 3, full: 4 });
  });

  // For id 2309, as number or text, the sid is the key when there is one, so questions sharing
  // that id keep separate scores.
  it('intermediate 2309 with a sid reads the sid; an unopened point draws variant 0', () => {
    expect(scoreKey({ id: 2309, sid: 77 })).toBe('77');
    expect(scoreKey({ id: '2309', sid: 77 })).toBe('77');
    expect(scoreKey({ id: 2309 })).toBe('2309');
    expect(scoreKey({ id: null })).toBe('null');
    const points: ExamPoint[] = [
      {
        id: 'P',
        score: 10,
        questions: [{ id: 2309, sid: 77, score: 10 }],
        questions2: [{ id: 9, score: 1 }],
      },
    ];
    const r = computeFinalResult(points, new Map([['77', 6]]), new Map());
    // The full score is 10, not 11, because "questions2" is not drawn; 6 of 10 is exactly 60 % and
    // passes.
    expect([r.f, r.rows[0]!.earned, r.passed]).toEqual([10, 6, true]);
  });

  it('reads the drawn list in the order the pages draw from: "questions3" right after "questions"', () => {
    const points: ExamPoint[] = [
      {
        id: '511',
        required: 1,
        score: 10,
        questions: [{ id: 1, score: 10 }],
        questions3: [
          { id: 5, score: 4 },
          { id: 6, score: 6 },
        ],
      },
    ];
    const scores = new Map([
      ['5', 4],
      ['6', 6],
    ]);
    // Variant 1 means the second list present, not the one named "questions2"; that list is
    // missing here, so "questions3" with 4 + 6 is read.
    const r = computeFinalResult(points, scores, new Map([['511', 1]]));
    expect(r.rows[0]).toMatchObject({ earned: 10, full: 10, good: true });
    expect(r.passed).toBe(true);
  });

  it.each([
    ['equality at 60 % passes', 7, 4.2, true],
    ['just below fails', 10, 5.99, false],
  ])('%s', (_name, full, earned, passed) => {
    const points: ExamPoint[] = [{ id: 'R', required: 1, score: full, questions: [{ id: 1, score: full }] }];
    expect(computeFinalResult(points, new Map([['1', earned]]), new Map()).passed).toBe(passed);
  });

  it('a required point under 60 % fails a high total; no required point sends the optional report only', () => {
    const points: ExamPoint[] = [
      { id: 'R', required: 1, score: 10, questions: [{ id: 1, score: 10 }] },
      { id: 'O', score: 90, questions: [{ id: 2, score: 90 }] },
    ];
    // The total is 95 of 100, but the required point has only 5 of 10.
    expect(
      computeFinalResult(
        points,
        new Map([
          ['1', 5],
          ['2', 90],
        ]),
        new Map(),
      ).passed,
    ).toBe(false);

    // 54 of 90 is exactly 60 %; with no required point the total alone decides.
    const optionalOnly = computeFinalResult([points[1]!], new Map([['2', 54]]), new Map());
    expect(optionalOnly.passed).toBe(true);
    expect(reportBodies(optionalOnly, 'l5000001', fmt).map((b) => b.mode)).toEqual(['optional']);
  });

  it('a point whose questions carry no score shows its own score as full score', () => {
    const points: ExamPoint[] = [{ id: 'P', score: 5, questions: [{ id: 1 }] }];
    // Question scores would add up to 0 here, so the point's 5 is kept as the full score and is
    // not overwritten.
    expect(computeFinalResult(points, new Map(), new Map()).f).toBe(5);
    expect(points[0]!.score).toBe(5);
  });

  it('the optional report never prints -0', () => {
    const points: ExamPoint[] = [
      {
        id: 'R',
        required: 1,
        score: 0.6,
        questions: [
          { id: 1, score: 0.1 },
          { id: 2, score: 0.2 },
          { id: 3, score: 0.3 },
        ],
      },
      { id: 'O', score: 1, questions: [{ id: 4, score: 1 }] },
    ];
    // summed in another order than the required points: 0.6 against 0.6000000000000001
    const r = computeFinalResult(
      points,
      new Map([
        ['3', 0.3],
        ['2', 0.2],
        ['1', 0.1],
      ]),
      new Map(),
    );
    // The total falls short of the required sum by about 1e-16, and rounding such a tiny negative
    // number can leave -0.
    expect(reportBodies(r, 'l5000001', fmt)[1]!.score).toBe('0');
    // Object.is tells 0 from -0, which === would treat as equal.
    expect(Object.is(round2(-1e-15), 0)).toBe(true);
  });
});

describe('level id', () => {
  // Only the numbers 1 and 2 select their own level; 0, null and the text '1' all fall to the same
  // default.
  it.each([
    [1, 'l5000003'],
    [2, 'l5000002'],
    [0, 'l5000001'],
    [null, 'l5000001'],
    ['1', 'l5000001'],
  ])('%s → %s', (stored, id) => {
    expect(levelIdOf(stored)).toBe(id);
  });
});

describe('number format', () => {
  // Trailing zeros are dropped but the inner zero of 12.05 stays, and null reads as 0.
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [12.05, '12.05'],
    [null, '0'],
  ])('%s → %s', (n, text) => {
    expect(GU.getFormatNumberNoZero(n)).toBe(text);
  });
});
