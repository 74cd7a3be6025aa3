/*
 * Checks DataUtil with tables of inputs and expected results. The helpers keep no state, so the
 * cases are independent; only addToListOnce changes its argument, and its table therefore holds
 * the list before and after the call.
 */
import { describe, expect, it } from 'vitest';
import { DataUtil } from './DataUtil';

// Emptiness means no characters or no items: a lone space and a list holding null both count as
// filled.
describe('DataUtil emptiness', () => {
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotEmpty(%j) is %s', (text, result) => {
    expect(DataUtil.isNotEmpty(text)).toBe(result);
  });

  it.each<[unknown[] | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    [[], false],
    [[null], true],
  ])('notEmptyList(%j) is %s', (list, result) => {
    expect(DataUtil.notEmptyList(list)).toBe(result);
  });
});

describe('DataUtil.addToListOnce', () => {
  // Instances of a class are not plain objects, so two tags with the same name stay distinct.
  class Tag {
    constructor(readonly name: string) {}
  }
  const tag = new Tag('a');
  const day = new Date(0);

  // Plain data matches by content whatever its key order. `{ 0: 1 }` and `[1]` share the key "0"
  // but differ, because an array equals only another array.
  it.each<[string, unknown[], unknown, unknown[]]>([
    ['a present number', [1, 2], 2, [1, 2]],
    ['a new number', [1, 2], 3, [1, 2, 3]],
    ['a text equal to a number', [1], '1', [1, '1']],
    ['an equal plain object', [{ id: 1, tags: ['x'] }], { tags: ['x'], id: 1 }, [{ id: 1, tags: ['x'] }]],
    ['an object with an extra key', [{ id: 1 }], { id: 1, n: 2 }, [{ id: 1 }, { id: 1, n: 2 }]],
    ['an equal nested array', [[1, [2, 3]]], [1, [2, 3]], [[1, [2, 3]]]],
    ['an array against an object', [{ 0: 1 }], [1], [{ 0: 1 }, [1]]],
    ['the same instance', [tag], tag, [tag]],
    ['an equal-looking instance', [tag], new Tag('a'), [tag, new Tag('a')]],
    ['an equal-looking date', [day], new Date(0), [day, new Date(0)]],
  ])('with %s', (_, list, item, after) => {
    const before = list;
    DataUtil.addToListOnce(list, item);
    expect(list).toBe(before);
    expect(list).toEqual(after);
    expect(list).toHaveLength(after.length);
  });
});

describe('DataUtil time texts', () => {
  // For 266405 seconds (the last row) the rest after 3 days is 7205: 2 hours, then 5 seconds,
  // which make 0 minutes.
  it.each([
    [86400 + 3600 + 60 + 1, 1, 1, 1, 1],
    [59, 0, 0, 0, 59],
    [0, 0, 0, 0, 0],
    [86399, 0, 23, 59, 59],
    [3 * 86400 + 7200 + 5, 3, 2, 0, 5],
  ])('getFormatRemainTime(%i) is %i d %i h %i m %i s', (total, days, hours, minutes, seconds) => {
    expect({ ...DataUtil.getFormatRemainTime(total) }).toEqual({ days, hours, minutes, seconds });
  });

  // 599 splits into 9 minutes and 59 seconds, and each part is padded on its own.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [599, '09:59'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('getFormatSecond(%i) is %s', (seconds, text) => {
    expect(DataUtil.getFormatSecond(seconds)).toBe(text);
  });

  // 9 and 10 sit on either side of the padding limit; longer numbers are never cut.
  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [100, '100'],
  ])('get2Number(%i) is %s', (n, text) => {
    expect(DataUtil.get2Number(n)).toBe(text);
  });
});
