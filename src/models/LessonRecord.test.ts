/*
 * Pins the lesson counters and the exercise model by exact results. The first group feeds stored
 * text to LessonRecord and checks the Chinese count line or the parsed counts. The second goes
 * through LessonDataKeeper into the key-value store and reads the written string back. The last
 * one checks how ExamItemModel parses, writes out and filters exercises, and which folder belongs
 * to a model id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kv } from '../platform/storage';
import { LessonDataKeeper, LessonRecord } from './LessonRecord';
import { ExamItemModel, machineResourceDir } from './ExamItemModel';

describe('LessonRecord count line', () => {
  // The two counts are worded independently, so row four shows passed exams with no study run.
  // With noExam true the exam half disappears even when examCount is 2, as in the last row.
  it.each([
    [0, 0, false, '未学习、未考核'],
    [0, 0, true, '未学习'],
    [2, 1, false, '学习2次、考核通过1次'],
    [0, 3, false, '未学习、考核通过3次'],
    [4, 2, true, '学习4次'],
  ])('study %i, exam %i, noExam %s: %s', (studyCount, examCount, noExam, text) => {
    const r = new LessonRecord(JSON.stringify({ studyCount, examCount }));
    expect(r.getFormatDesc({ noExam })).toBe(text);
  });

  // Each input stops at a different guard: null and '' before parsing, 'not json' in the catch.
  // The last two parse well, but "2" is a string, -3 is not positive and 1.5 is not an integer, so
  // both counts stay 0.
  it.each([null, '', 'not json', '[1,2]', '{"studyCount":"2"}', '{"studyCount":-3,"examCount":1.5}'])(
    'reads %j as zeros',
    (stored) => {
      const r = new LessonRecord(stored);
      expect([r.studyCount, r.examCount]).toEqual([0, 0]);
    },
  );
});

describe('LessonDataKeeper', () => {
  beforeEach(() => kv.forgetCache());

  it('stores the exact compact text and serves it at once', () => {
    const keeper = new LessonDataKeeper();
    keeper.addStudyCount('t10001');
    keeper.addStudyCount('t10001');
    keeper.addExamCount('t10001');
    // Compared as a string, so renaming a key, swapping the two or adding a space to the stored
    // form fails here.
    expect(kv.get('lesson_t10001')).toBe('{"studyCount":2,"examCount":1}');
    expect(keeper.getRecord('t10001').getFormatDesc()).toBe('学习2次、考核通过1次');
  });

  // The model prefix is part of the key the caller passes; the keeper only puts "lesson_" in
  // front. "BD_t7" and "EI_t7" are therefore two separate entries.
  it('keeps one counter per model for the same subject id', () => {
    const keeper = new LessonDataKeeper();
    keeper.addStudyCount('BD_t7');
    expect(keeper.getRecord('BD_t7').studyCount).toBe(1);
    expect(keeper.getRecord('EI_t7').studyCount).toBe(0);
  });
});

describe('ExamItemModel', () => {
  it('writes its keys in file order and carries the unused ones', () => {
    const [item] = ExamItemModel.listFrom([
      {
        id: '10001',
        status: 1,
        page: 'broadcast',
        name: '消音',
        icon: 'mute',
        exam: 2,
        study: 3,
        fontsize: 14,
      },
    ]);
    // toEqual on the key array also checks order, which differs from the input's order above. The
    // toMatchObject check that follows looks at values only.
    expect(Object.keys(item!.toJson())).toEqual([
      'exam',
      'study',
      'name',
      'icon',
      'fontsize',
      'id',
      'page',
      'status',
    ]);
    expect(item!.toJson()).toMatchObject({ exam: 2, study: 3, fontsize: 14, status: 1 });
  });

  // An element with a numeric id is dropped just like one that is no object, so listFrom yields an
  // empty list here instead of throwing.
  it.each([{}, null, 'x', [{ id: 5 }], [1]])('reads %j as no exercises', (doc) => {
    expect(ExamItemModel.listFrom(doc)).toEqual([]);
  });

  // "XYZ" stands for an unknown id and shows the fallback folder, the same one that EI and HW use.
  it.each([
    ['BD', 'bdbird'],
    ['THA', 'tha'],
    ['HWH', 'hw5000h'],
    ['EI', 'yiai'],
    ['HW', 'yiai'],
    ['XYZ', 'yiai'],
  ])('model %s reads from folder %s', (id, dir) => {
    expect(machineResourceDir(id)).toBe(dir);
  });
});
