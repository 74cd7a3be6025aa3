/*
 * Pins how an upload record reads: which status counts as waiting, and when its creation time is
 * shown or left blank.
 */
import { describe, expect, it } from 'vitest';
import { createTimeText, statusText } from './uploadFileRules';

describe('statusText', () => {
  it.each([
    [0, '等待处理'],
    [1, '处理完成'],
    [2, '处理完成'],
    ['0', '处理完成'],
    [null, '处理完成'],
  ])('%j reads %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('createTimeText', () => {
  it('reads seconds since the epoch as local date and time', () => {
    // Built from local parts (month 2 is March), so the expected text does not depend on the time
    // zone of the run.
    const at = new Date(2024, 2, 5, 9, 3, 7);
    expect(createTimeText(at.getTime() / 1000)).toBe('2024-03-05 09:03:07');
  });

  it.each(['1709600000', null, undefined])('shows no time for %j', (v) => {
    expect(createTimeText(v)).toBe('');
  });
});
