import { act } from '@testing-library/react';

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
