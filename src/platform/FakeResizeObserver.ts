import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Stands in for the global ResizeObserver in component tests: a test reports the boxes, the way the
 * browser does after its own layout.
 */
export class FakeResizeObserver {
  /** The observer made last, the one `reportSize` reports to. */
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

/** The last observer reports a box, inside `act` so that what the report sets is drawn. */
export const reportSize = (width: number, height: number) =>
  act(() => void FakeResizeObserver.last?.report(width, height));

/**
 * Puts the fake observer in place and counts the code's own layout reads: a read while the page is being
 * committed makes the browser lay it all out one extra time. Undone by `vi.restoreAllMocks` and
 * `vi.unstubAllGlobals`.
 */
export function fakeLayout(): { readonly reads: number } {
  const layout = { reads: 0 };
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    layout.reads++;
    return new DOMRect();
  });
  return layout;
}
