// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SoundPlayer } from '../../../utils/SoundPlayer';
import { TextPlaceHolder } from './ExamPageViews';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(SoundPlayer, 'instance', 'get').mockReturnValue({ click: () => {} } as unknown as SoundPlayer);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The widths of the gaps, in order, as design pixels. */
function gaps(container: HTMLElement): string[] {
  // jsdom computes no layout, so the inline width is the only place the size of a gap can be read.
  return [...container.querySelectorAll<HTMLElement>('.ex-code-gap')].map((s) => s.style.width);
}

describe('TextPlaceHolder', () => {
  // A gap appears only when a character follows it: "001" ends at the third and gets none, "0010"
  // gets the gap prop of 55, and "0010060" also gets the fixed 60 after its sixth.
  it.each([
    ['', 0, []],
    ['001', 3, []],
    ['0010', 4, ['calc(55px * var(--sx))']],
    ['0010060', 7, ['calc(55px * var(--sx))', 'calc(60px * var(--sx))']],
  ])('"%s": %i characters, gaps %j', (text, count, expected) => {
    const { container } = render(<TextPlaceHolder text={text} gap={55} />);
    expect(container.querySelectorAll('.ex-code-char')).toHaveLength(count);
    expect(gaps(container)).toEqual(expected);
  });
});
