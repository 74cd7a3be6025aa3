// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { FakeResizeObserver, reportSize } from '../platform/FakeResizeObserver';
import { NetImg, withResizeQuery } from './NetImg';

// In the first case 187.6 is cut to 187, and 187 × 2.75 = 514.25 gives 514; multiplying before the
// first cut would give 515.
describe('withResizeQuery', () => {
  it.each([
    [
      'floors the width, then the device pixels',
      'https://img.example/a.png',
      187.6,
      2.75,
      'https://img.example/a.png?x-oss-process=image/resize,w_514',
    ],
    [
      'keeps an address that already asks for processing',
      'https://img.example/a.png?x-oss-process=style/min',
      100,
      2,
      'https://img.example/a.png?x-oss-process=style/min',
    ],
    [
      'joins a query of its own with &',
      'https://img.example/a.png?v=3',
      100,
      1.5,
      'https://img.example/a.png?v=3&x-oss-process=image/resize,w_150',
    ],
  ])('%s', (_, url, width, dpr, expected) => {
    expect(withResizeQuery(url, width, dpr)).toBe(expected);
  });
});

describe('NetImg', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // NetImg skips measuring when ResizeObserver is undefined, and would then never render an img.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('devicePixelRatio', 2);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const report = (width: number) => reportSize(width, 0);
  // The measured width is stored from a zero-delay timer, so the img appears only once the timers
  // have run; act applies the resulting state update.
  const settle = () => act(() => void vi.runOnlyPendingTimers());

  it('asks for nothing at a width of 0 and then once, at the first real width', () => {
    const { container } = render(<NetImg imageUrl="https://img.example/panel.png" />);
    // A zero width is ignored without disconnecting the observer, so the next report can still
    // count.
    report(0);
    settle();
    expect(container.querySelector('img')).toBeNull();
    report(160.4);
    settle();
    // A second measurement would ask for w_600; the first one holds, 160.4 cut to 160 and doubled
    // to 320.
    report(300);
    settle();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example/panel.png?x-oss-process=image/resize,w_320',
    );
  });

  it('shows the grey box after a failed load even without a placeholder', () => {
    const { container } = render(<NetImg imageUrl="https://img.example/missing.png" noPlaceHolder />);
    const box = container.firstElementChild!;
    // Without a measured width there is no img to fire the error on.
    report(100);
    settle();
    expect(box.classList.contains('kit-net-img-placeholder')).toBe(false);
    fireEvent.error(container.querySelector('img')!);
    expect(box.classList.contains('kit-net-img-placeholder')).toBe(true);
  });
});
