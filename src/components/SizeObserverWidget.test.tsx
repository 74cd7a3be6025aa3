// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SizeObserverWidget } from './SizeObserverWidget';
import { FakeResizeObserver, reportSize } from '../platform/FakeResizeObserver';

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
    reportSize(300, 200);
    reportSize(300, 200);
    reportSize(310, 200);
    expect(sizes).toEqual([
      { width: 300, height: 200 },
      { width: 310, height: 200 },
    ]);
    expect(layoutReads).toBe(0);
  });
});
