/*
 * Checks the pure placement arithmetic of the scene, with no rendering: percentage texts, the fit
 * to height and the boxes laid over the picture.
 */
import { describe, expect, it } from 'vitest';
import { GAUGE_SPOTS, LIQUID_BOX } from '../../adapters/ActionTypeAdapter';
import { _str2Percent, fitToHeight, tlwhStyle } from './JuniorScene';

describe('junior scene placement', () => {
  it('fits the picture to the height alone, wider than the area if need be', () => {
    // The width follows the picture's ratio: 1500 * 300 / 500 = 900.
    expect(fitToHeight({ width: 1500, height: 500 }, 300)).toEqual({ width: 900, height: 300 });
  });

  it.each([
    ['100%', 1],
    ['7%', 0.07],
    ['58.9%', 0.589],
  ])('reads %s as %s', (text, value) => expect(_str2Percent(text)).toBeCloseTo(value, 10));

  it('places the gauge boxes on the shown picture, from the top or from the bottom', () => {
    const shown = { width: 1200, height: 800 };
    const lower = tlwhStyle(GAUGE_SPOTS.find((s) => s.spot === 'bottom')!.box, shown);
    const column = tlwhStyle(LIQUID_BOX, shown);
    const got = [lower.bottom, lower.left, lower.width, lower.height, column.bottom, column.height];
    // Offsets scale with their own axis: left 696 is 58% of 1200, height 56 is 7% of 800.
    [26.4, 696, 84, 56, 100.8, 258.4].forEach((v, i) => expect(got[i]).toBeCloseTo(v, 6));
    expect(lower.top).toBeUndefined();
  });
});
