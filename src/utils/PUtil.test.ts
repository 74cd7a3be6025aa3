/*
 * Checks how PUtil turns coordinate text into screen pixels: a percentage is taken of the shown
 * size, a plain number is divided by the design-to-shown ratio. Null text, malformed text and
 * unset sizes are covered separately, because each ends differently.
 */
import { describe, expect, it } from 'vitest';
import { PUtil } from './PUtil';

// different ratios on each axis, so a swapped axis shows
function sized(): PUtil {
  const p = new PUtil();
  // Width shrinks by 1600/800 = 2 and height by 900/300 = 3, so "100" gives 50 and 33.33, while
  // "50%" gives 400 and 150.
  p.designSize = { width: 1600, height: 900 };
  p.actualSize = { width: 800, height: 300 };
  return p;
}

describe('PUtil conversion', () => {
  it.each<[string, number, number]>([
    ['50%', 400, 150],
    ['100', 50, 100 / 3],
    ['12.5', 6.25, 12.5 / 3],
    ['-10', -5, -10 / 3],
    ['0', 0, 0],
    ['.5', 0.25, 0.5 / 3],
    ['1e2', 50, 100 / 3],
    ['100%', 800, 300],
    ['12.5%', 100, 37.5],
    // every "%" goes once the text ends with one
    ['50%%', 400, 150],
    ['%50%', 400, 150],
  ])('%j gives width %d, height %d', (text, width, height) => {
    const p = sized();
    expect(p.convertValueToWidth(text)).toBeCloseTo(width, 10);
    expect(p.convertValueToHeight(text)).toBeCloseTo(height, 10);
  });

  it.each([null, undefined])('gives null for %s, with or without sizes', (text) => {
    // The null check precedes the size check, so a PUtil without sizes returns null here instead
    // of throwing.
    for (const p of [sized(), new PUtil()]) {
      expect(p.convertValueToWidth(text)).toBeNull();
      expect(p.convertValueToHeight(text)).toBeNull();
    }
  });

  it.each([
    '',
    ' ',
    '12px',
    ' 12',
    '12 ',
    '%',
    '%%50',
    'abc',
    '1,5',
    '0x10',
    'Infinity',
    'NaN',
    '1.2.3',
    '+',
  ])('refuses %j', (text) => {
    // With both sizes set, only the text can cause the failure. "%" is refused because stripping
    // the sign leaves an empty text, "%%50" because it does not end with the sign and is parsed
    // whole.
    const p = sized();
    expect(() => p.convertValueToWidth(text)).toThrow(TypeError);
    expect(() => p.convertValueToHeight(text)).toThrow(TypeError);
  });

  it.each([
    ['no size', null, null],
    ['only the design size', { width: 1600, height: 900 }, null],
    ['only the actual size', null, { width: 800, height: 300 }],
  ])('refuses to convert with %s set', (_, design, actual) => {
    const p = new PUtil();
    p.designSize = design;
    p.actualSize = actual;
    expect(() => p.convertValueToWidth('10')).toThrow('sizes are not set');
    // A percentage needs only the shown size for its arithmetic, yet it is refused too unless both
    // sizes are set.
    expect(() => p.convertValueToHeight('50%')).toThrow('sizes are not set');
  });
});
