/*
 * Checks the rules behind automatic removal: the right-answer counters, settings read from the
 * store and merged with the profile, the saving of settings, and the redo's title line. The cases
 * use the key-value store itself, not a mock, so they can compare what is left in the keys after a
 * call. Since that store is shared, the three keys are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../../constants/StoreKeys';
import { kv } from '../../../platform/storage';
import {
  countRightAnswer,
  forgetCount,
  isDue,
  randomTitle,
  readQDic,
  storedSettings,
  storeSettings,
  threshold,
  withProfile,
} from './wrongRules';

afterEach(() => {
  // A null key reads as absent: no counters, the switch off and a threshold of 0.
  for (const k of [StoreKeys.qDic, StoreKeys.wrongOpen, StoreKeys.delIndex]) kv.set(k, null);
});

describe('removal counters', () => {
  it.each([
    // threshold, right answers before the test, due
    [0, 5, false],
    [1, 0, false],
    [1, 1, true],
    [3, 2, false],
    [3, 3, true],
    [3, 4, true],
  ])('threshold %i after %i right answers: due %s', (limit, rights, due) => {
    // Counting one answer at a time goes through the store on each pass. The row with 3 and 4
    // shows that a count past the threshold is still due, and the row with 0 and 5 that a
    // threshold of 0 is never reached.
    for (let i = 0; i < rights; i++) countRightAnswer('q-1042');
    expect(isDue('q-1042', limit)).toBe(due);
  });

  it('keeps counts per question and drops only the removed one', () => {
    countRightAnswer('q-1');
    countRightAnswer('q-2');
    countRightAnswer('q-2');
    // Removes the key itself instead of setting it to 0, so only q-1 is left in the map.
    forgetCount('q-2');
    expect(readQDic()).toEqual({ 'q-1': 1 });
  });

  it('counts from the stored map, so a reset made elsewhere is not undone', () => {
    countRightAnswer('q-1');
    countRightAnswer('q-1');
    kv.set(StoreKeys.qDic, null); // the book's settings were saved meanwhile
    // A map cached before the reset would bring back q-1 with 2 here; reading the store first
    // leaves q-2 alone with 1.
    countRightAnswer('q-2');
    expect(readQDic()).toEqual({ 'q-2': 1 });
  });

  // A list or a text is dropped as a whole. In the last row only the bad entry goes: the text '2'
  // is not converted, so q-1 is missing after the read.
  it.each([
    ['a list', [1, 2]],
    ['a text', '{"q-1":2}'],
    ['a count that is not a number', { 'q-1': '2', 'q-2': 1 }],
  ])('reads a damaged store (%s) without failing', (_name, stored) => {
    kv.set(StoreKeys.qDic, stored);
    expect(() => countRightAnswer('q-3')).not.toThrow();
    expect(readQDic()['q-3']).toBe(1);
    expect(readQDic()['q-1']).toBeUndefined();
  });
});

describe('book settings', () => {
  // In the third row a profile value of 0 zeroes the threshold but leaves the switch on. In the
  // fifth, null is not a number, so the stored 3 stays in force.
  it.each([
    // stored wrongOpen, stored delIndex, profile wrong_auto, switch, threshold passed on
    [null, null, undefined, false, 0, 0],
    [null, null, 3, true, 3, 3],
    [true, 1, 0, true, 0, 0],
    [true, null, undefined, true, 1, 1],
    [true, 3, null, true, 3, 3],
    [false, 3, undefined, false, 0, 0],
  ])('stored %s / %s, profile %s → switch %s, wrongAuto %i', (open, del, profileValue, on, auto, passed) => {
    kv.set(StoreKeys.wrongOpen, open);
    kv.set(StoreKeys.delIndex, del);
    // Undefined leaves the field out altogether, while the null row passes a field that is present
    // but holds no number.
    const profile =
      profileValue === undefined ? { statistics: {} } : { statistics: { wrong_auto: profileValue } };
    const s = withProfile(storedSettings(), profile);
    expect([s.isOpen, s.wrongAuto, threshold(s)]).toEqual([on, auto, passed]);
  });

  it('ignores a profile without statistics', () => {
    const s = storedSettings();
    // `toBe` compares identity: with nothing to apply, the same object comes back, not a copy.
    expect(withProfile(s, null)).toBe(s);
    expect(withProfile(s, { statistics: 'x' })).toBe(s);
  });

  // Counters survive only when the switch is on and `delIndex` already equals `wrongAuto`, as in
  // the first row. Going from 0 to 1 or from 1 to 3 clears them, and so does switching off, which
  // stores 0 even though `wrongAuto` is 3.
  it.each([
    // before: delIndex, isOpen, wrongAuto → stored wrongOpen, delIndex, counters kept
    [1, true, 1, true, 1, true],
    [0, true, 1, true, 1, false],
    [1, true, 3, true, 3, false],
    [3, false, 3, false, 0, false],
  ])('saving delIndex %i, switch %s, wrongAuto %i', (delIndex, isOpen, wrongAuto, open, del, kept) => {
    countRightAnswer('q-7');
    storeSettings({ delIndex, isOpen, wrongAuto });
    expect([kv.get(StoreKeys.wrongOpen), kv.get(StoreKeys.delIndex)]).toEqual([open, del]);
    expect('q-7' in readQDic()).toBe(kept);
  });

  it('leaves the field delIndex as it was when removal is switched off', () => {
    // With the switch off the argument comes back unchanged, so the field keeps 3 while the stored
    // key becomes 0. With it on, the field follows `wrongAuto`.
    expect(storeSettings({ delIndex: 3, isOpen: false, wrongAuto: 3 }).delIndex).toBe(3);
    expect(storeSettings({ delIndex: 1, isOpen: true, wrongAuto: 3 }).delIndex).toBe(3);
  });
});

describe('redo title line', () => {
  // The type has to be a text. '4' puts a label before the stem, '5' shows the stem without one,
  // and the number 1 counts as no type, which empties the whole line.
  it.each([
    [null, ''],
    [{ question: '室内消火栓的栓口距地面高度宜为1.1m。' }, ''],
    [
      { type: '4', question: '室内消火栓的栓口距地面高度宜为1.1m。' },
      '（判断题）室内消火栓的栓口距地面高度宜为1.1m。',
    ],
    [{ type: '5', question: '简述湿式系统的工作原理。' }, '简述湿式系统的工作原理。'],
    [{ type: 1, question: '数字类型不算题型' }, ''],
  ])('%j → %s', (q, title) => {
    expect(randomTitle(q)).toBe(title);
  });
});
