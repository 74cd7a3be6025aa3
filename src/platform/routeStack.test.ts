/*
 * Exercises RouteStack and createScope without React: plain strings stand in for elements, and
 * checks read the route list, the settled promises and small logs. A fresh stack with one root
 * route is built before each test, so ids and handlers don't carry over between stacks. Pushes
 * return promises that settle only when their route closes, which is why tests keep them and await
 * them after the closing call. Timer tests switch to a fake clock first and then advance it by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteStack, createScope } from './routeStack';

let stack: RouteStack;

beforeEach(() => {
  stack = new RouteStack();
  // The root counts as a route but pop refuses to remove it, so an otherwise empty stack has
  // length 1, not 0.
  stack.reset('root');
});

afterEach(() => {
  // Restores the real clock even when a test fails midway, so fake timers can't leak into the next
  // one.
  vi.useRealTimers();
});

const names = () => stack.getRoutes().map((r) => r.element);

describe('route stack', () => {
  it('push, replace and pop complete each opener once with its own result', async () => {
    const a = stack.push('a');
    const b = stack.push('b', 'dialog');
    // Replacing disposes b with null, and the new route takes its place above a; the next two pops
    // therefore close c, then a.
    const c = stack.replaceTop('c');
    expect(names()).toEqual(['root', 'a', 'c']);
    await expect(b).resolves.toBeNull();
    expect(stack.pop('done')).toBe(true);
    expect(stack.pop(7)).toBe(true);
    await expect(c).resolves.toBe('done');
    await expect(a).resolves.toBe(7);
    expect(stack.pop()).toBe(false);
    expect(names()).toEqual(['root']);
  });

  it('closeAbove leaves the given route on top and completes the closed ones with null', async () => {
    const exam = stack.push('exam');
    // Read before the next push, while exam is still on top; later topId would give the card's id.
    const examId = stack.topId()!;
    const card = stack.push('card');
    const prompt = stack.push('prompt', 'dialog');
    expect(stack.closeAbove(examId)).toBe(true);
    expect(names()).toEqual(['root', 'exam']);
    await expect(card).resolves.toBeNull();
    await expect(prompt).resolves.toBeNull();
    expect(stack.closeAbove(examId)).toBe(false);
    expect(stack.closeWith(examId, 'timeout')).toBe(true);
    await expect(exam).resolves.toBe('timeout');
    // gone: a second close takes nothing else
    expect(stack.closeWith(examId, 'again')).toBe(false);
    expect(names()).toEqual(['root']);
  });

  it('runs route cleanups once, newest first, when the route is removed', () => {
    void stack.push('page');
    const route = stack.top()!;
    const log: string[] = [];
    route.cleanups.set(Symbol(), () => log.push('first'));
    route.cleanups.set(Symbol(), () => log.push('second'));
    stack.pop();
    // Only the root is left, so this pop closes nothing; the log would show a cleanup that ran
    // twice.
    stack.pop();
    expect(log).toEqual(['second', 'first']);
  });
});

describe('system back', () => {
  it('only the top route decides: its handler runs in place of the pop, lower handlers never run', () => {
    const log: string[] = [];
    void stack.push('exam');
    const examId = stack.topId()!;
    stack.setBackHandler(examId, () => log.push('exam'));
    void stack.push('card');
    expect(stack.systemBack()).toBe(true);
    expect(names()).toEqual(['root', 'exam']);
    expect(log).toEqual([]);
    expect(stack.systemBack()).toBe(true);
    expect(names()).toEqual(['root', 'exam']);
    expect(log).toEqual(['exam']);
  });

  // The last column counts the root too: 2 means the dialog stayed open, 1 that it was popped. The
  // back counts as handled in all three rows.
  it.each([
    ['a route option handler', { onSystemBack: () => {} }, 2],
    ['a blocking route', { blocksSystemBack: true }, 2],
    ['a plain route', {}, 1],
  ])('with %s on top the stack keeps %i routes', (_, options, left) => {
    void stack.push('page', 'dialog', options);
    expect(stack.systemBack()).toBe(true);
    expect(stack.getRoutes()).toHaveLength(left);
  });

  it('at the root it reports false so the back leaves the app; a released handler no longer runs', () => {
    void stack.push('page');
    const release = stack.setBackHandler(stack.topId()!, () => {
      throw new Error('released');
    });
    release();
    // With the handler released, this back falls through to a pop; had it still been registered,
    // its throw would fail the test.
    expect(stack.systemBack()).toBe(true);
    expect(stack.systemBack()).toBe(false);
  });
});

describe('route scope', () => {
  it('a delay that ends after the route is removed does nothing; one before runs', () => {
    vi.useFakeTimers();
    void stack.push('page');
    const scope = stack.scope(stack.topId()!);
    const log: string[] = [];
    scope.after(100, () => log.push('early'));
    scope.after(500, () => log.push('late'));
    const cancel = scope.after(150, () => log.push('cancelled'));
    cancel();
    // At 200 ms the 100 ms delay has run, the 150 ms one was cancelled, and the 500 ms one is
    // pending until the pop clears it.
    vi.advanceTimersByTime(200);
    stack.pop();
    // nothing of the route is left waiting
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['early']);
    expect(scope.alive()).toBe(false);
  });

  it('periodic timers stop with the route or their own release; a gone route gets a dead scope', () => {
    vi.useFakeTimers();
    void stack.push('page');
    const id = stack.topId()!;
    const scope = stack.scope(id);
    let a = 0;
    let b = 0;
    const releaseA = scope.every(100, () => a++);
    scope.every(100, () => b++);
    vi.advanceTimersByTime(250);
    releaseA();
    vi.advanceTimersByTime(200);
    stack.pop();
    vi.advanceTimersByTime(1000);
    // a ticks at 100 and 200 and is released at 250; b also ticks at 300 and 400 before the pop at
    // 450.
    expect([a, b]).toEqual([2, 4]);
    expect(vi.getTimerCount()).toBe(0);
    const dead = stack.scope(id);
    dead.after(10, () => a++);
    dead.every(10, () => a++);
    vi.advanceTimersByTime(100);
    expect(a).toBe(2);
  });

  it('an owned scope stops everything at dispose', () => {
    vi.useFakeTimers();
    const scope = createScope();
    let n = 0;
    scope.every(10, () => n++);
    scope.after(15, () => (n += 100));
    // One tick at 10 ms makes n 1; the delay due at 15 would add 100 if dispose left it pending.
    vi.advanceTimersByTime(10);
    scope.dispose();
    vi.advanceTimersByTime(100);
    expect(n).toBe(1);
    expect(scope.alive()).toBe(false);
  });
});
