/*
 * Runs the countdown on vitest's fake timers, which drive both the interval and Date.now, so
 * advancing them moves the ticks and the elapsed time together. The helper collects the moment of
 * each finish, which lets a test check how often and when it came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, remainText } from './Countdown';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function countdown(duration: number) {
  const finished: number[] = [];
  const c = new Countdown(duration, () => finished.push(Date.now()), {
    every: (ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
    now: () => Date.now(),
  });
  return { c, finished };
}

describe('Countdown', () => {
  it('a duration of 2 shows 2, 1, 0 and finishes once at the third tick', () => {
    const { c, finished } = countdown(2);
    const start = Date.now();
    c.start();
    const shown = [c.seconds];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(c.seconds);
    }
    // With duration 2 the ticks at 1 and 2 s show 1 and 0; at 3 s the elapsed 3 exceeds 2, so it
    // finishes and clears its interval, and the fourth advance changes nothing.
    expect(shown).toEqual([2, 1, 0, 0, 0]);
    expect(finished).toEqual([start + 3000]);
  });

  it('0 seconds finishes after one second', () => {
    const { c, finished } = countdown(0);
    c.start();
    expect(remainText(c.seconds)).toBe('答题时间：0分0秒');
    vi.advanceTimersByTime(1000);
    expect(finished).toHaveLength(1);
  });

  it('a disposed countdown never finishes', () => {
    const { c, finished } = countdown(1);
    c.start();
    c.dispose();
    vi.advanceTimersByTime(5000);
    expect(finished).toEqual([]);
  });
});

describe('formats', () => {
  it.each([
    [65, '答题时间：1分5秒'],
    [3700, '答题时间：1分40秒'],
    [300, '答题时间：5分0秒'],
  ])('%i seconds read %s', (s, text) => {
    expect(remainText(s)).toBe(text);
  });
});
