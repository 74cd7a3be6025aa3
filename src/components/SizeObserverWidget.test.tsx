// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { SizeObserverWidget } from './SizeObserverWidget';

/** Reports boxes the way a ResizeObserver does, after the browser's own layout. */
class FakeResizeObserver {
  static last: FakeResizeObserver | undefined;
  constructor(private readonly cb: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {}
  report(width: number, height: number): void {
    this.cb([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

const report = (width: number, height: number) =>
  act(() => void FakeResizeObserver.last?.report(width, height));

// a read of the layout while the page is being committed forces the browser to lay out all of it one
// extra time
let layoutReads = 0;

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  layoutReads = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    layoutReads++;
    return new DOMRect();
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('SizeObserverWidget', () => {
  it('reports what the observer saw, each new size once, without reading the layout itself', () => {
    const sizes: unknown[] = [];
    render(<SizeObserverWidget onSize={(s) => sizes.push(s)} />);
    report(300, 200);
    report(300, 200);
    report(310, 200);
    expect(sizes).toEqual([
      { width: 300, height: 200 },
      { width: 310, height: 200 },
    ]);
    expect(layoutReads).toBe(0);
  });
});
