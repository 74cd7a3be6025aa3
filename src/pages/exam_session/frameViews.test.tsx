// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { SoundPlayer } from '../../utils/SoundPlayer';
import { GreenLineButton } from './frameViews';

beforeEach(() => {
  vi.useFakeTimers();
  // Stands in for the shared player, so the tap's click sound plays nothing during the test.
  vi.spyOn(SoundPlayer, 'instance', 'get').mockReturnValue({ click: () => {} } as unknown as SoundPlayer);
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, before the real ones return.
  cleanup();
  vi.useRealTimers();
});

describe('GreenLineButton as a guide box', () => {
  it.each([
    [false, true],
    [true, false],
  ])('exam mode %s: outline %s, and a tap still acts after 100 ms', (examMode, outlined) => {
    const onTap = vi.fn();
    // The outline is the opposite of exam mode, so the first row, practice, expects the
    // is-practice class.
    const { container } = render(<GreenLineButton look="exam" onTap={onTap} outline={!examMode} />);
    const box = container.querySelector('.ex-guide')!;
    expect(box.classList.contains('is-practice')).toBe(outlined);
    fireEvent.pointerDown(box);
    fireEvent.pointerUp(box);
    fireEvent.click(box);
    // The action waits for a timer, so it runs only once the fake clock has moved on.
    act(() => void vi.advanceTimersByTime(100));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
