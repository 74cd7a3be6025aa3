/*
 * Runs each sample value through isJsonMap, textOf and numberOf at once, so a row shows how the
 * three readers differ: NaN reads as the text "NaN" but as the number 0.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, listOf, numberOf, textOf } from './json';

describe('JSON reading', () => {
  it.each<[unknown, boolean, string, number]>([
    [null, false, '', 0],
    [undefined, false, '', 0],
    ['第一章', false, '第一章', 0],
    [12, false, '12', 12],
    [Number.NaN, false, 'NaN', 0],
    [true, false, 'true', 0],
    [{ a: 1 }, true, '{"a":1}', 0],
    [[1, 2], false, '[1,2]', 0],
  ])('%j: map %s, text %j, number %d', (v, map, text, n) => {
    expect(isJsonMap(v)).toBe(map);
    expect(textOf(v)).toBe(text);
    expect(numberOf(v)).toBe(n);
  });

  it('listOf keeps the objects of a list and reads anything else as empty', () => {
    expect(listOf([{ id: 1 }, 2, null, [3], { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }]);
    // An object with index-like keys is still no list, so its contents are not picked up.
    expect(listOf({ 0: { id: 1 } })).toEqual([]);
  });
});
