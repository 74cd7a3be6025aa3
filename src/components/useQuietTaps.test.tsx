// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useQuietTaps } from './useQuietTaps';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** "下一题" moves on its lift and quiets the page for 400 ms; "提示" stands where the finger lands next. */
function Page({ seen }: { seen: string[] }) {
  // Starting at minus infinity makes the elapsed time infinite, so no tap counts as quiet before
  // the first move.
  const movedAt = useRef(Number.NEGATIVE_INFINITY);
  const filter = useQuietTaps((t) => t >= movedAt.current && t - movedAt.current < 400);
  return (
    <div {...filter}>
      <button onPointerUp={(e) => (movedAt.current = e.timeStamp)} onClick={() => seen.push('下一题 click')}>
        下一题
      </button>
      <button onPointerUp={() => seen.push('提示')} onClick={() => seen.push('提示 click')}>
        提示
      </button>
    </div>
  );
}

function fingerTap(el: Element): void {
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
  // A detail of 1 marks the click as a pointer's; the filter lets clicks with detail 0 through
  // even while it is dropping.
  fireEvent.click(el, { detail: 1 });
}

it('drops a tap begun soon after the move, its lift and its late click, and keeps the moving tap whole', () => {
  const seen: string[] = [];
  render(<Page seen={seen} />);
  // Judged at its press, before the lift sets `movedAt`, so its own click still passes.
  fingerTap(screen.getByText('下一题'));
  act(() => void vi.advanceTimersByTime(150));
  fingerTap(screen.getByText('提示'));
  expect(seen).toEqual(['下一题 click']);
  // 150 + 250 = 400 ms since the move, and the window's upper bound is exclusive, so this tap is
  // the first let through.
  act(() => void vi.advanceTimersByTime(250));
  fingerTap(screen.getByText('提示'));
  expect(seen).toEqual(['下一题 click', '提示', '提示 click']);
});
