// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SceneToolBox } from './SceneToolBox';

// Vitest hoists this call above the imports, so the box and its buttons already load with the stub
// in place.
vi.mock('../../../utils/SoundPlayer', () => ({ SoundPlayer: { instance: { click: vi.fn() } } }));

/**
 * One id is a string and the other a number on purpose: the box compares ids as strings to
 * highlight, but must hand over the id itself, so the number 7 is expected below.
 */
const TOOLS = {
  list: [
    { id: 'screwdriver', img: 'http://h/screwdriver.png', name: '螺丝刀' },
    { id: 7, img: 'http://h/smoke.png', name: '加烟器' },
  ],
};

/** A finger tap as a browser reports it. */
function tap(el: Element): void {
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}

const chosen = () => [...document.querySelectorAll('.ex-scene-tool-pic.is-chosen')].length;

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('scene tool box', () => {
  it('"确定" right after a tool confirms that tool, then nothing is highlighted; again confirms none', () => {
    const onConfirm = vi.fn();
    render(<SceneToolBox tools={TOOLS} onConfirm={onConfirm} />);
    tap(screen.getByText('加烟器'));
    expect(chosen()).toBe(1);
    // 20 ms is well short of 100 ms, so a choice stored late would make this confirm pass null.
    act(() => void vi.advanceTimersByTime(20));
    tap(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(7);
    expect(chosen()).toBe(0);
    tap(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(null);
  });
});
