/*
 * Checks the texts of the result figures: the rate, the time used, and a countdown that stops at
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, rateText, usedTimeText } from './resultFigures';

describe('result figures', () => {
  it.each([
    [2, 3, '66.67'],
    [1, 2, '50'],
    [1, 8, '12.5'],
    [3, 3, '100'],
    [0, 0, '0'],
  ])('%i right of %i reads %s', (right, total, text) => {
    expect(rateText(right, total)).toBe(text);
  });

  // 90000 seconds are one day and one hour; the day is dropped, which leaves "01:00:00".
  it.each([
    [3725, '01:02:05'],
    [90000, '01:00:00'],
    [59, '00:00:59'],
    [5400, '01:30:00'],
  ])('%i seconds used read %s', (s, text) => {
    expect(usedTimeText(s)).toBe(text);
  });

  it.each([
    [5400, '90:00'],
    [61, '01:01'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i seconds left read %s', (s, text) => {
    expect(countdownText(s)).toBe(text);
  });
});
