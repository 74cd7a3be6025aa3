// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PressFade } from './PressFade';

/**
 * Actions in the order they ran, emptied before each test.
 */
let calls: string[];

/**
 * Moves the clock on by `ms` from where it stands, so at(599) followed by at(1) ends at 600.
 */
const at = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function button(withTap = true) {
  render(
    <PressFade onTap={withTap ? () => calls.push('tap') : undefined} onLongPress={() => calls.push('long')}>
      启动
    </PressFade>,
  );
  // The text sits directly in the PressFade box, so the element found is the one that carries the
  // handlers.
  return screen.getByText('启动');
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a long press', () => {
  it('counts after 500 ms and acts 100 ms later, the finger still down; the lift is no tap', () => {
    const el = button();
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
    // 500 ms to recognise the hold plus the 100 ms action delay makes 600, so nothing may have run
    // at 599.
    at(599);
    expect(calls).toEqual([]);
    at(1);
    expect(calls).toEqual(['long']);
    fireEvent.pointerUp(el);
    // Far longer than the 100 ms tap delay, so a tap wrongly taken from the lift would have shown
    // up.
    at(500);
    expect(calls).toEqual(['long']);
  });

  it.each([
    ['lifted at 499 ms: a tap', (el: HTMLElement) => fireEvent.pointerUp(el), ['tap']],
    ['slid away 20 px', (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 30, clientY: 10 }), []],
    ['cancelled by the system', (el: HTMLElement) => fireEvent.pointerCancel(el), []],
  ])('%s: no long press', (_name, end, heard) => {
    const el = button();
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
    at(499);
    end(el);
    at(1000);
    expect(calls).toEqual(heard);
  });

  it('a small tremble does not cancel it', () => {
    const el = button();
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
    // 10 px on each axis is about 14 px of travel, which must still count as holding, while the 20
    // px slide above ends the press.
    fireEvent.pointerMove(el, { clientX: 20, clientY: 20 });
    at(600);
    expect(calls).toEqual(['long']);
  });

  it('without a tap action a short tap only dims', () => {
    const el = button(false);
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    at(1000);
    expect(calls).toEqual([]);
  });

  it('recognised, then the view goes before its action: nothing', () => {
    const el = button();
    fireEvent.pointerDown(el);
    // Between recognition at 500 and the action at 600: the action is already scheduled, and
    // unmounting has to drop it.
    at(550);
    cleanup();
    at(100);
    expect(calls).toEqual([]);
  });

  it('keeps the browser from opening its own menu or scrolling under the finger', () => {
    const el = button();
    const menu = fireEvent.contextMenu(el);
    // fireEvent returns false when a handler called preventDefault on the event.
    expect(menu).toBe(false);
    expect(el.className).toContain('kit-long-press');
  });
});
