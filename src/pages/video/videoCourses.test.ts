/*
 * Pins how loosely typed course data is read: links, durations, prices, chips and categories. Most
 * tables pair good values with ones of the wrong type, which have to give a harmless default
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  isOutsideLink,
  priceText,
  readCategories,
  sectionChip,
  sectionDuration,
  verticalTitle,
} from './videoCourses';
import { DataUtil } from '../../utils/DataUtil';

describe('which courses are outside links', () => {
  it.each([
    [{ linkType: 1 }, true],
    [{ linkType: 1.0 }, true],
    [{ linkType: '1' }, false],
    [{}, false],
    [{ linkType: 2 }, false],
    [{ linkType: true }, false],
  ])('%j → %s', (course, outside) => {
    // Strict comparison with 1: the literal 1.0 is the same number, while true and "1" are not
    // converted.
    expect(isOutsideLink(course)).toBe(outside);
  });
});

describe('two clocks', () => {
  // a section shows minutes within the hour; the player's length runs past 59 minutes
  it.each([
    [0, '00:00', '00:00'],
    [59, '00:59', '00:59'],
    [60, '01:00', '01:00'],
    [3599, '59:59', '59:59'],
    [3600, '00:00', '60:00'],
    [3900, '05:00', '65:00'],
  ])('%i s: section %s, player %s', (seconds, section, player) => {
    // 3900 s is 65 minutes. The section clock drops the full hour and shows 05, the player clock
    // keeps all 65.
    expect(sectionDuration({ duration: seconds })).toBe(section);
    expect(DataUtil.getFormatSecond(seconds)).toBe(player);
  });

  it.each([[undefined], ['65'], [65.5], [-5], [null]])('a section duration of %j shows 00:00', (duration) => {
    expect(sectionDuration({ duration })).toBe('00:00');
  });
});

describe('the struck list price', () => {
  it.each([
    [12800, '￥128'],
    [12850, '￥128.5'],
    [5, '￥0.05'],
    [undefined, '￥0'],
    ['12800', '￥0'],
  ])('originPrice %j reads %s', (originPrice, text) => {
    // Prices are in hundredths: 12850 becomes 128.5 with its last zero dropped, and the text
    // "12800" counts as no price.
    expect(priceText({ originPrice })).toBe(text);
  });
});

describe('section chips', () => {
  it.each([
    [1, '试看'],
    [2, '付费'],
    [0, null],
    ['1', null],
    [undefined, null],
  ])('type %j gives %s', (type, text) => {
    // Optional chaining gives undefined when there is no chip; it is turned into null to match the
    // table.
    expect(sectionChip({ type })?.text ?? null).toBe(text);
  });
});

describe('reading the document', () => {
  it('keeps the categories in order with their course objects as they arrived', () => {
    const course = { name: '灭火器的选择与使用' };
    // The second category has a number as its title and no "lessonList": the title becomes text
    // and the courses an empty list.
    const doc = { lessonClassifies: [{ lessonName: '器材', lessonList: [course] }, { lessonName: 2020 }] };
    const categories = readCategories(doc);
    expect(categories.map((c) => c.title)).toEqual(['器材', '2020']);
    // toBe compares identity, so a copy of the course would fail here.
    expect(categories[0]!.courses[0]).toBe(course);
    expect(categories[1]!.courses).toEqual([]);
  });

  it.each([[null], ['not json'], [[1, 2]], [{}], [{ lessonClassifies: {} }], [{ lessonClassifies: [] }]])(
    'a document %j has no categories',
    (doc) => {
      // An array is not accepted as the document, nor an object where the list of categories
      // belongs.
      expect(readCategories(doc)).toEqual([]);
    },
  );

  it('writes a category title one character a line, never splitting a character', () => {
    expect(verticalTitle('器材')).toBe('器\n材');
    // "𠮷" takes two UTF-16 units, so splitting by unit would tear it into two broken halves.
    expect(verticalTitle('𠮷野')).toBe('𠮷\n野');
  });
});
