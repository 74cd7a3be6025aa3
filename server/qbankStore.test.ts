/*
 * Checks the question bank in two ways: the shipped content must meet the rules for questions and
 * sections, and the store must order, look up and refuse data correctly. The shipped bank is
 * loaded once and only read. The other tests build small levels with q and level, overriding just
 * the part under test, and either pass them in directly or write them as JSON files to a temporary
 * folder.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from './app';
import { QbankStore, loadQbankStore, type LevelContent, type TheoryQuestion } from './qbankStore';

const q = (id: string, type: string, answer = 'A'): TheoryQuestion => ({
  id,
  type,
  question: `题干${id}`,
  options: { A: '正确', B: '错误' },
  answer,
});

/**
 * The section lists its questions as a, b, c, d with types 4, 1, 2, 1, a mixed order that makes
 * regrouping by type visible.
 */
const level = (over: Partial<LevelContent> = {}): LevelContent => ({
  level_id: 'l9',
  title: '初级',
  questions: [q('a', '4'), q('b', '1'), q('c', '2', 'AB'), q('d', '1')],
  sections: [{ section_id: 's1', section_type: 'learn', name: '第一章', question_ids: ['a', 'b', 'c', 'd'] }],
  ...over,
});

describe('the shipped question bank', () => {
  const store = loadQbankStore(join(REPO_ROOT, 'content'));

  it.each(['l5000001', 'l5000002', 'l5000003'])('%s has a full bank and every kind of section', (id) => {
    expect(store.pool(id).length).toBeGreaterThanOrEqual(100);
    for (const type of ['learn', 'exam', 'sim'] as const) {
      const sections = store.sections(id, type);
      expect(sections.length).toBeGreaterThan(0);
      for (const s of sections) expect(store.sectionQuestions(s.section_id).length).toBeGreaterThan(0);
    }
    // a paper has the length of the real one
    for (const s of store.sections(id, 'exam'))
      expect(store.sectionQuestions(s.section_id)).toHaveLength(100);
  });

  it('holds only well-formed questions whose answer names their options', () => {
    for (const id of store.levelIds())
      for (const question of store.pool(id)) {
        expect(['1', '2', '4']).toContain(question.type);
        // Splits the answer into its letters, so "AB" means that options A and B are both right.
        const keys = [...question.answer];
        expect(keys.every((k) => k in question.options)).toBe(true);
        // Letters must be in alphabetical order: "AB" passes and "BA" fails.
        expect(question.answer).toBe([...keys].sort().join(''));
        if (question.type === '4') expect(question.options).toEqual({ A: '正确', B: '错误' });
        expect(typeof question.analysis).toBe('string');
      }
  });
});

describe('QbankStore', () => {
  it('groups a section by type in its own order and finds the owners', () => {
    const store = QbankStore.fromLevels([level()]);
    const groups = store.questionGroups('s1');
    expect(groups && Object.keys(groups)).toEqual(['1', '2', '4']);
    expect(groups?.['1'].map((x) => x.id)).toEqual(['b', 'd']);
    // Type 1 comes first with b and d, then type 2 with c, then type 4 with a. Within a type the
    // section's own order stays.
    expect(store.sectionQuestions('s1').map((x) => x.id)).toEqual(['b', 'd', 'c', 'a']);
    expect(store.levelOfSection('s1')).toBe('l9');
    expect(store.levelOfQuestion('c')).toBe('l9');
    expect(store.questionGroups('nope')).toBeUndefined();
    expect(store.sections('l-unknown', 'learn')).toEqual([]);
  });

  it.each([
    [
      'a section naming a missing question',
      level({ sections: [{ section_id: 's', section_type: 'learn', name: 'x', question_ids: ['zz'] }] }),
    ],
    [
      'an unknown section type',
      level({
        sections: [{ section_id: 's', section_type: 'quiz' as 'learn', name: 'x', question_ids: [] }],
      }),
    ],
    [
      'a question without answer',
      level({ questions: [{ ...q('a', '1'), answer: undefined as unknown as string }], sections: [] }),
    ],
    ['a question id twice', level({ questions: [q('a', '1'), q('a', '4')], sections: [] })],
  ])('refuses %s', (_, bad) => {
    // Each case breaks one rule, and the message must mention the question bank, so an unrelated
    // error does not pass the test.
    expect(() => QbankStore.fromLevels([bad])).toThrow(/question bank/);
  });

  it('refuses the same question id in two levels', () => {
    // The second level has no sections, so the repeated question ids are the only clash; ids must
    // be unique across levels since levelOfQuestion looks up by id alone.
    expect(() => QbankStore.fromLevels([level(), level({ level_id: 'l8', sections: [] })])).toThrow(/twice/);
  });

  it('reads the level files of a folder and stops at a malformed one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quendra-qbank-'));
    mkdirSync(join(dir, 'questionbank'));
    writeFileSync(join(dir, 'questionbank', 'l9.json'), JSON.stringify(level()));
    // Lies beside the level file to show that files other than JSON are passed over.
    writeFileSync(join(dir, 'questionbank', 'notes.txt'), 'ignored');
    expect(loadQbankStore(dir).levelIds()).toEqual(['l9']);
    writeFileSync(join(dir, 'questionbank', 'l8.json'), '{"level_id": 1}');
    // fromDir takes the questionbank folder itself, whereas loadQbankStore takes its parent. The
    // error has to name the broken file, even though l9.json beside it is valid.
    expect(() => QbankStore.fromDir(join(dir, 'questionbank'))).toThrow(/l8.json/);
  });
});
