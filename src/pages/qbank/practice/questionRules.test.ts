/*
 * Table-driven checks of the pure functions behind a theory question, from judging one answer to
 * tallying a whole list. The functions share no state, so each case passes its question in and
 * compares what comes back. Exact text equality links the groups: ticked keys are kept sorted so
 * that they can equal the stored answer, and the same comparison decides both an option's colour
 * and the right and wrong counts.
 */
import { describe, expect, it } from 'vitest';
import {
  countAnswers,
  fTitle,
  stemText,
  isRightAnswer,
  optionEntries,
  optionState,
  parseAnalysis,
  parseGroups,
  resumeIndex,
  toggleKey,
  type TheoryQuestion,
} from './questionRules';

const multi: TheoryQuestion = {
  id: 'q-7',
  type: '2',
  question: '下列属于火灾自动报警系统组成部分的有',
  options: { A: '触发器件', B: '灭火器', C: '火灾报警装置', D: '火灾警报装置' },
  answer: 'ACD',
};

describe('correctness', () => {
  // Order and case count: "CAD" and "acd" both miss "ACD". A question with no stored answer, or
  // with the number 1 as its answer, can't be matched at all.
  it.each([
    ['ACD', multi, true],
    ['AC', multi, false],
    ['CAD', multi, false],
    ['acd', multi, false],
    ['', multi, false],
    ['A', { id: 'q-1', type: '1', answer: 'A' }, true],
    ['A', { id: 'q-2', type: '1' }, false],
    ['1', { id: 'q-3', type: '4', answer: 1 }, false],
  ])('%s against %o is right: %s', (answer, q, right) => {
    expect(isRightAnswer(answer, q)).toBe(right);
  });
});

describe('multiple-choice selection', () => {
  // The first row goes "B", "AB", "A", "AC": a repeated key unticks, a new one is sorted in.
  it.each([
    [['B', 'A', 'B', 'C'], 'AC'],
    [['B', 'D', 'A'], 'ABD'],
    [['A', 'A'], ''],
  ])('ticking %j leaves %s', (keys, expected) => {
    // reduce also passes an index and the array; toggleKey takes two parameters and ignores them.
    expect(keys.reduce(toggleKey, '')).toBe(expected);
  });
});

describe('option colours', () => {
  it('marks only the keys of the stored answer, by the whole answer', () => {
    // "AC" as a whole is wrong, so A and C are both wrong, while the missed D stays idle.
    const states = optionEntries(multi).map(([k]) => optionState(k, multi, 'AC', ''));
    expect(states).toEqual(['wrong', 'idle', 'wrong', 'idle']);
    // The pending "B" has no effect once an answer is given.
    expect(optionEntries(multi).map(([k]) => optionState(k, multi, 'ACD', 'B'))).toEqual([
      'right',
      'idle',
      'right',
      'right',
    ]);
    expect(optionState('B', multi, undefined, 'AB')).toBe('pending');
  });

  it('keeps the options in the order received', () => {
    const q = { options: { C: '丙', A: '甲', B: '乙' } };
    expect(optionEntries(q).map(([k]) => k)).toEqual(['C', 'A', 'B']);
  });
});

describe('title and analysis', () => {
  // A label needs a known type sent as text, so the number 1 and the type "5" get none.
  it.each([
    [
      2,
      { type: '4', question: '消防控制室应实行24小时值班制度。' },
      '3、（判断题）消防控制室应实行24小时值班制度。',
    ],
    [0, { type: '3', question: '填空' }, '1、（填空题）填空'],
    [0, { type: 1, question: '题干' }, '1、题干'],
    [0, { type: '5', question: '题干' }, '1、题干'],
  ])('index %i of %o reads %s', (i, q, title) => {
    expect(fTitle(i, q)).toBe(title);
  });

  it.each([
    ['可燃物、助燃物和（ ）。', '可燃物、助燃物和（\u00a0）。'],
    ['属于（   ）类火灾', '属于（\u00a0\u00a0\u00a0）类火灾'],
    ['（\u3000）和( )', '（\u00a0）和(\u00a0)'],
    ['（A）与（ B ）不是空', '（A）与（ B ）不是空'],
  ])('the blank in %j keeps together', (question, shown) => {
    expect(stemText({ question })).toBe(shown);
    expect(fTitle(0, { type: '1', question })).toBe(`1、（单选题）${shown}`);
  });

  // A missing analysis reads as empty text. Names with "://" or a leading slash are left out and
  // the rest keep their order.
  it.each([
    ['说明@#@qa-1.png@#@qa-2.png', '说明', ['qa-1.png', 'qa-2.png']],
    ['只有文字', '只有文字', []],
    [undefined, '', []],
    ['说明@#@https://evil.example/x.png@#@//evil/x.png@#@ok.png', '说明', ['ok.png']],
  ])('analysis %s', (analysis, text, pictures) => {
    expect(parseAnalysis({ analysis })).toEqual({ text, pictures });
  });
});

const q = (id: string, answer = 'A'): TheoryQuestion => ({ id, type: '1', answer });

describe('question list', () => {
  it('needs all three groups as lists and ignores the others', () => {
    const groups = parseGroups({ '1': [q('a')], '2': [], '4': [q('b')], '3': [q('c')] });
    expect(groups && [...groups['1'], ...groups['2'], ...groups['4']].map((x) => x.id)).toEqual(['a', 'b']);
    expect(parseGroups({ '1': [], '2': [] })).toBeNull();
    expect(parseGroups({ '1': [], '2': null, '4': [] })).toBeNull();
    expect(parseGroups({ '1': [1], '2': [], '4': [] })).toBeNull();
    expect(parseGroups(null)).toBeNull();
  });

  const list = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7'].map((id) => q(id));
  // q5 sits at index 4, so the result is 5 whatever the map's order. q7 gives 7, one past the last
  // index.
  it.each([
    [['q2', 'q5'], 5],
    [['q5', 'q2'], 5],
    [['q7'], 7],
    [['other'], 0],
    [[], 0],
  ])('restored %j resumes at %i', (ids, index) => {
    expect(resumeIndex(list, new Map(ids.map((id) => [id, 'A'])))).toBe(index);
  });

  it('counts every question of the groups, seen or not', () => {
    // a is right; b and c are wrong, "BA" not being "AB"; d has no entry, and the last question
    // has no id to look up, so both count as unanswered.
    const groups = { '1': [q('a'), q('b')], '2': [q('c', 'AB')], '4': [q('d'), { type: '4' }] };
    const answers = new Map([
      ['a', 'A'],
      ['b', 'B'],
      ['c', 'BA'],
    ]);
    expect(countAnswers(groups, answers)).toEqual({ total: 5, right: 1, wrong: 2, noAnswer: 2 });
  });
});
