/*
 * Checks that percent texts become fractions or throw, and that step shares come out as whole
 * percents.
 */
import { describe, expect, it } from 'vitest';
import { stepPercent } from '../../exam_session/ExamSession';
import { str2Percent } from './examFormats';

describe('formats', () => {
  it.each([
    ['100%', 1],
    ['7%', 0.07],
    ['12.5%', 0.125],
    ['40', 0.4],
  ])('%s is %f', (text, value) => {
    expect(str2Percent(text)).toBeCloseTo(value, 10);
  });

  it.each(['', '%', '12abc', '10%;background:red', null])('%s does not parse', (text) => {
    expect(() => str2Percent(text)).toThrow();
  });

  it('three steps show 0, 33 and 66 percent', () => {
    expect([0, 1, 2].map((i) => stepPercent(i, 3))).toEqual([0, 33, 66]);
  });

  it('a share that floating point puts just under a whole number keeps that number', () => {
    // In doubles 29 / 100 * 100 gives 28.999999999999996, which plain flooring would show as 28;
    // zero of zero steps must give 0, not NaN.
    expect([stepPercent(29, 100), stepPercent(57, 100), stepPercent(0, 0)]).toEqual([29, 57, 0]);
  });
});
