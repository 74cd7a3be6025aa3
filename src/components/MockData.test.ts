import { describe, expect, it } from 'vitest';
import { MockData } from './MockData';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('random button colours', () => {
  it.each<[string, number[], number]>([
    ['white', [255, 255, 255], BLACK],
    ['navy', [0, 0, 128], WHITE],
    // just below the line: only the sRGB linearisation puts this light grey on the dark side
    ['grey 186', [186, 186, 186], WHITE],
    ['grey 188', [188, 188, 188], BLACK],
    ['yellow', [255, 255, 0], BLACK],
  ])('%s gets its text colour', (_, rgb, text) => {
    const color = MockData.getRandomColor((bytes) => bytes.set(rgb));
    expect(color).toBe((0xff000000 | (rgb[0]! << 16) | (rgb[1]! << 8) | rgb[2]!) >>> 0);
    expect(MockData.textColorOn(color)).toBe(text);
  });
});
