/*
 * Drives the store through a small subclass, whose `bump` and `close` open the protected `set` and
 * `dropListeners` to the tests; results are read through the public snapshot, version and
 * subscription.
 */
import { describe, expect, it } from 'vitest';
import { ViewStore } from './ViewStore';

class Counter extends ViewStore<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  bump(): void {
    this.set({ n: this.view.n + 1 });
  }
  close(): void {
    this.dropListeners();
  }
}

describe('ViewStore', () => {
  it('replaces the snapshot on each change, keeps the untouched fields and counts the version', () => {
    const c = new Counter();
    const first = c.getView();
    c.bump();
    expect(c.getView()).not.toBe(first);
    expect(c.getView()).toEqual({ n: 1, label: 'a' });
    expect(first).toEqual({ n: 0, label: 'a' });
    expect(c.version).toBe(1);
  });

  it('tells each listener until it is released, and a listener that releases itself does not stop the others', () => {
    const c = new Counter();
    const seen: string[] = [];
    // This release runs while `set` is still notifying; `set` loops over a copy of the listeners,
    // so 'b' is still told in that round.
    const releaseA: () => void = c.subscribe(() => {
      seen.push('a');
      releaseA();
    });
    c.subscribe(() => seen.push('b'));
    c.bump();
    c.bump();
    expect(seen).toEqual(['a', 'b', 'b']);
    c.close();
    c.bump();
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});
