/*
 * Checks the stage geometry `stageFor` derives from a window size and a requested orientation,
 * with no DOM involved. The table covers matching windows, letterboxed ones and the null
 * orientation of start-up; a separate case pins the portrait `designUnit`.
 */
import { describe, expect, it } from 'vitest';
import { stageFor } from './screen';

describe('stage for the requested orientation', () => {
  // A letterboxed short side is floored: 390 * 390 / 844 = 180.2 gives 180, and the offset is (844
  // - 180) / 2 = 332.
  it.each([
    [
      'portrait in a phone that rotated',
      390,
      844,
      'portraitUp',
      { width: 390, height: 844, left: 0, sx: 1, devicePx: 1 },
    ],
    [
      'portrait in a desktop window',
      844,
      390,
      'portraitUp',
      { width: 180, height: 390, left: 332, devicePx: 180 / 390 },
    ],
    [
      'landscape-right in a portrait window',
      390,
      844,
      'landscapeRight',
      { width: 390, height: 180, top: 332, devicePx: 180 / 390 },
    ],
    [
      'start-up in a portrait window: the landscape it locks',
      390,
      844,
      null,
      { width: 390, height: 180, top: 332, devicePx: 180 / 390 },
    ],
    [
      'start-up in a landscape window: the window as it is',
      844,
      390,
      null,
      { width: 844, height: 390, top: 0 },
    ],
    [
      'landscape in a landscape window',
      844,
      390,
      'landscapeRight',
      { width: 844, height: 390, sx: 1, sy: 1, devicePx: 1 },
    ],
  ] as const)('%s', (_name, w, h, o, expected) => {
    // Only the fields a row lists are compared.
    expect(stageFor(w, h, o)).toMatchObject(expected);
  });

  it('portrait design units follow the landscape width factor', () => {
    expect(stageFor(390, 844, 'portraitUp').designUnit).toBeCloseTo(390 / 844);
  });
});
