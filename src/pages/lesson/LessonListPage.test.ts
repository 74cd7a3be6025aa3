/*
 * Pins what `readClassification` takes from a parsed classification file: the name and the first
 * group's subjects, an empty list for incomplete groups, and null for anything but an object.
 */
import { describe, expect, it } from 'vitest';
import { readClassification } from './LessonListPage';

describe('the classification file', () => {
  // `extra` is a key the reader does not know; finding it in the result proves that subjects are
  // not trimmed to known fields.
  const subject = { id: '101', name: '火警确认与复位', icon: 'fire', extra: 1 };

  it('lists the first group only, with the subjects as the file has them', () => {
    const c = readClassification({
      name: '北大青鸟11SF',
      classify_list: [
        { name: '基本操作', subject_list: [subject] },
        { name: '联动控制', subject_list: [{ id: '201' }] },
      ],
    });
    expect(c?.name).toBe('北大青鸟11SF');
    expect(c?.subjects).toEqual([subject]);
  });

  it.each([
    ['no "classify_list"', { name: 'x' }],
    ['an empty "classify_list"', { name: 'x', classify_list: [] }],
    ['a first group without "subject_list"', { name: 'x', classify_list: [{ name: 'g' }] }],
  ])('%s lists no subjects', (_what, doc) => {
    // A null result would make this expression undefined and fail, so these cases also prove that
    // the header survives.
    expect(readClassification(doc)?.subjects).toEqual([]);
  });

  it.each([null, [], 'text'])('%j is no classification', (doc) => {
    expect(readClassification(doc)).toBeNull();
  });
});
