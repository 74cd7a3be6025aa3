/*
 * Runs FireDoorMotion on fake timers and checks its height at chosen moments. The clock handed to
 * it turns each frame into a 16 ms timeout, so no browser is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FireDoorMotion, slatLines } from './FireDoorMotion';

// Fakes Date.now and setTimeout together, so the time read and the frames fired advance in step.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const door = () =>
  new FireDoorMotion({
    now: () => Date.now(),
    frame: (fn) => {
      const id = setTimeout(fn, 16);
      return () => clearTimeout(id);
    },
  });

describe('fire door', () => {
  it('lowers from 44 to 387 in two seconds and stays down', () => {
    const d = door();
    d.handleText('close');
    // 1008 ms is 63 frames of 16 ms, just past the middle, where the height is about 216.9.
    vi.advanceTimersByTime(1008);
    expect(d.view.height).toBeCloseTo(44 + 343 * (1008 / 2000), 0);
    vi.advanceTimersByTime(1100);
    expect(d.view.height).toBe(387);
    const v = d.version;
    d.handleText('close');
    vi.advanceTimersByTime(100);
    // An unchanged version shows that a repeated "close" publishes nothing.
    expect(d.version).toBe(v);
  });

  it('turns round half a second into a lowering and is up again half a second later', () => {
    const d = door();
    d.handleText('close');
    vi.advanceTimersByTime(496);
    d.handleText('open');
    // The door lowered for 496 ms, so 480 ms of rising falls just short and 520 ms is enough.
    vi.advanceTimersByTime(480);
    expect(d.view.height).toBeGreaterThan(44);
    vi.advanceTimersByTime(40);
    expect(d.view.height).toBe(44);
  });

  it('ignores "open" when up, other texts, and everything after dispose', () => {
    const d = door();
    d.handleText('open');
    d.handleText('lower');
    vi.advanceTimersByTime(500);
    expect(d.version).toBe(0);
    d.handleText('close');
    d.dispose();
    vi.advanceTimersByTime(3000);
    expect(d.view.height).toBe(44);
  });

  it.each([
    [44, [0, 10, 20, 30]],
    [387, Array.from({ length: 38 }, (_, i) => i * 10)],
  ])('a door %s high has its slats at %j', (h, ys) => expect(slatLines(h)).toEqual(ys));
});
