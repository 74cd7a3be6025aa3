/*
 * Checks the hotspot geometry in three parts: reading a percent text as a fraction, fitting a
 * picture into a box with its aspect ratio kept, and turning a hotspot's percent sides into
 * lengths on the shown picture. Unreadable input is expected to give null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { fitPicture, hotspotPercent, hotspotRect } from './hotspotBox';

describe('hotspot percent texts', () => {
  it.each([
    ['10.3%', 0.103],
    ['8%', 0.08],
    [' 7.9 % ', 0.079],
    ['12', 0.12],
    ['%%5%', 0.05],
    ['', null],
    ['abc%', null],
    ['1.2.3%', null],
    [undefined, null],
  ])('%j reads as %j', (text, fraction) => {
    const got = hotspotPercent(text);
    if (fraction === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(fraction, 10);
  });
});

describe('fitting the picture into its box', () => {
  it.each([
    ['a square picture fits the height', { width: 1000, height: 1000 }, { width: 400, height: 400 }],
    ['a wide picture fits the width', { width: 2000, height: 500 }, { width: 800, height: 200 }],
    ['a small picture is enlarged to fit', { width: 100, height: 50 }, { width: 800, height: 400 }],
  ])('%s', (_name, picture, shown) => {
    // For the 2000 by 500 picture, full height would need 2000 * 400 / 500 = 1600 of width; the
    // box has 800, so width decides and the height becomes 500 * 800 / 2000 = 200.
    expect(fitPicture({ width: 800, height: 400 }, picture)).toEqual(shown);
  });
});

describe('placing a hotspot', () => {
  const shown = { width: 400, height: 400 };

  it('measures each side on the shown picture and leaves the sides not given unset', () => {
    expect(hotspotRect({ width: '10%', height: '20%', right: '5%', bottom: '25%' }, shown)).toEqual({
      width: 40,
      height: 80,
      right: 20,
      bottom: 100,
    });
  });

  it('puts a box that gives no vertical or horizontal side at the top left, extra keys ignored', () => {
    expect(hotspotRect({ width: '10%', height: '10%', display: 'none', background: '#fff' }, shown)).toEqual({
      width: 40,
      height: 40,
      top: 0,
      left: 0,
    });
  });

  it('keeps its place on the picture whatever the screen size', () => {
    const data = { width: '10%', height: '10%', top: '8%', right: '7.9%' };
    // Top is a share of the height and right a share of the width: on 844 by 390, 8% gives 31.2
    // from the top, and 31.2 / 390 is 0.08 again.
    for (const s of [shown, { width: 844, height: 390 }]) {
      const r = hotspotRect(data, s)!;
      expect([r.top! / s.height, r.right! / s.width]).toEqual([0.08, 0.079]);
    }
  });

  it.each([
    ['no width', { height: '10%' }],
    ['no height', { width: '10%' }],
    ['a side that is no number', { width: '10%', height: '10%', left: 'x' }],
  ])('leaves out a hotspot with %s', (_name, data) => {
    // One unreadable side drops the whole hotspot instead of falling back to 0 for that side.
    expect(hotspotRect(data, shown)).toBeNull();
  });
});
