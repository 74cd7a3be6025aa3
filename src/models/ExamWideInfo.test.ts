/*
 * Checks how the stored exam-region choice is read, defaulted and written back. `read` puts a raw
 * value under the storage key and returns the direction name, region, panel id and panel name, so
 * one table covers the parsing, the defaults and the name lookups together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../constants/StoreKeys';
import { kv } from '../platform/storage';
import { ExamWideInfo, machineNames } from './ExamWideInfo';

// The tests share one `kv` key, so a value left behind would become the next test's starting
// choice.
afterEach(() => kv.set(StoreKeys.examWide, null));

const read = (stored: string | number | null) => {
  kv.set(StoreKeys.examWide, stored);
  const info = ExamWideInfo.fromStorage();
  return [info.directionName, info.area, info.machineId, info.machineName];
};

describe('ExamWideInfo.fromStorage', () => {
  // The panel model has two fallbacks. An unusable document or an id of the wrong type keeps "BD",
  // while a readable object whose id is absent or null gives "EI".
  it.each([
    ['nothing stored', null, ['中级监控方向', '北京', 'BD', '北大青鸟11SF']],
    [
      'a choice without a panel model',
      '{"firstIndex":1,"area":"上海"}',
      ['中级维保方向', '上海', 'EI', '依爱8000T'],
    ],
    [
      'a null panel model',
      '{"firstIndex":2,"area":"广东","machine_id":null}',
      ['初级监控方向', '广东', 'EI', '依爱8000T'],
    ],
    [
      'a full choice',
      '{"firstIndex":2,"area":"澳门","machine_id":"HW"}',
      ['初级监控方向', '澳门', 'HW', '海湾5000'],
    ],
    ['a text that is not JSON', '{"firstIndex":1,', ['中级监控方向', '北京', 'BD', '北大青鸟11SF']],
    ['a JSON list', '[1,2]', ['中级监控方向', '北京', 'BD', '北大青鸟11SF']],
    ['a stored number', 7, ['中级监控方向', '北京', 'BD', '北大青鸟11SF']],
    [
      'wrong field types',
      '{"firstIndex":"1","area":5,"machine_id":3}',
      ['中级监控方向', '北京', 'BD', '北大青鸟11SF'],
    ],
    [
      'an index past the end',
      '{"firstIndex":3,"area":"天津","machine_id":"THA"}',
      ['中级监控方向', '天津', 'THA', '泰和安TX3016A'],
    ],
    [
      'a negative index',
      '{"firstIndex":-1,"area":"天津","machine_id":"EI"}',
      ['中级监控方向', '天津', 'EI', '依爱8000T'],
    ],
    [
      'a fractional index',
      '{"firstIndex":1.5,"area":"天津","machine_id":"EI"}',
      ['中级监控方向', '天津', 'EI', '依爱8000T'],
    ],
    [
      'an unknown panel model',
      '{"firstIndex":0,"area":"北京","machine_id":"XX"}',
      ['中级监控方向', '北京', 'XX', 'XX'],
    ],
  ])('%s', (_, stored, expected) => {
    expect(read(stored)).toEqual(expected);
  });

  // `directionName` falls back to the first direction by itself and would hide a bad index, so the
  // field is checked directly: 9 must have become 0.
  it('clamps an out-of-range index to 0 in the model itself', () => {
    kv.set(StoreKeys.examWide, '{"firstIndex":9,"area":"北京","machine_id":"BD"}');
    expect(ExamWideInfo.fromStorage().firstIndex).toBe(0);
  });
});

describe('ExamWideInfo.saveStorage', () => {
  it('stores the JSON text with its keys in order, and reads back the same choice', () => {
    const info = ExamWideInfo.fromStorage();
    info.firstIndex = 1;
    info.area = '新疆';
    info.machineId = 'HWH';
    info.saveStorage();
    // Compared as text, so the key order and the `machine_id` spelling count as well as the
    // values.
    expect(kv.get(StoreKeys.examWide)).toBe('{"firstIndex":1,"area":"新疆","machine_id":"HWH"}');
    expect(read(kv.getString(StoreKeys.examWide))).toEqual(['中级维保方向', '新疆', 'HWH', '海湾5000H']);
  });
});

describe('fixed tables', () => {
  it('lists the 34 regions in code order and the five models', () => {
    const cities = ExamWideInfo.getAllCity();
    expect(cities).toHaveLength(34);
    expect([cities[0], cities[8], cities[30], cities[33]]).toEqual(['北京', '上海', '新疆', '澳门']);
    const codes = [...ExamWideInfo.cityMap.keys()];
    // The codes all have six digits, so the text order of `sort` is also their numeric order.
    expect(codes).toEqual([...codes].sort());
    // A Map iterates in insertion order, so this pins the order in which the models are listed.
    expect([...machineNames.keys()]).toEqual(['BD', 'EI', 'THA', 'HWH', 'HW']);
  });
});
