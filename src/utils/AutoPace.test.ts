import { describe, expect, it } from 'vitest';
import { AutoPace } from './AutoPace';

/** Runs automatic moves back to back, each as soon as the pace lets it, and says when each came. */
function run(path: readonly string[], ms: number): number[] {
  let clock = 0;
  const pace = new AutoPace(() => clock);
  return path.map((state) => (clock += pace.delay(state, ms)));
}

describe('automatic moves', () => {
  it.each([
    ['a state pointing at itself with no delay', ['a', 'a', 'a', 'a'], 0, [16, 116, 216, 316]],
    ['two states pointing at each other', ['b', 'a', 'b', 'a', 'b'], 0, [16, 32, 116, 132, 216]],
    ['a chain through new states', ['a', 'b', 'c'], 0, [16, 32, 48]],
    ['a delay of its own above the floors', ['a', 'a'], 500, [500, 1000]],
  ])('%s', (_, path, ms, times) => {
    expect(run(path, ms)).toEqual(times);
  });
});
