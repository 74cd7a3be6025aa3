// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SizeObserverWidget } from './SizeObserverWidget';
import { fakeLayout, reportSize } from '../platform/FakeResizeObserver';

/**
 * Mounts the widget over a fake layout and feeds it sizes by hand, then compares what reached the
 * callback and how often the layout was read. The fake goes in before each render because the
 * widget looks for ResizeObserver as it mounts.
 */
let layout: { readonly reads: number };

beforeEach(() => {
  layout = fakeLayout();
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
    // Equal to the last size, so three reports leave two entries.
    reportSize(300, 200);
    reportSize(310, 200);
    expect(sizes).toEqual([
      { width: 300, height: 200 },
      { width: 310, height: 200 },
    ]);
    expect(layout.reads).toBe(0);
  });
});
