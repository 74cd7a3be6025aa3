/*
 * Walks one gate through two steps: token 1 passes once, then is refused as a repeat and again
 * after begin() moves to token 2.
 */
import { describe, expect, it } from 'vitest';
import { StepGate } from './StepGate';

describe('StepGate', () => {
  it('passes the current step once and an earlier step never', () => {
    const gate = new StepGate();
    const first = gate.begin();
    expect([gate.finish(first), gate.finish(first)]).toEqual([true, false]);
    const second = gate.begin();
    expect(gate.finish(first)).toBe(false);
    expect(gate.isCurrent(second)).toBe(true);
    expect(gate.finish(gate.token)).toBe(true);
  });
});
