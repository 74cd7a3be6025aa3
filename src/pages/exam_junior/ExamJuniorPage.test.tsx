// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, routeStack } from '../../platform/navigator';
import { ARouter } from '../../utils/ARouter';
import { GU } from '../../utils/GU';
import type { ScoreMap } from '../../models/examData';
import { ExamJuniorPage } from './ExamJuniorPage';

// vi.mock is hoisted above the imports, so the page already loads with these stubs and the test
// needs no real sound or reporting.
vi.mock('../../utils/SoundPlayer', () => ({ SoundPlayer: { instance: { click: vi.fn() } } }));
vi.mock('../../utils/BackgroundPlayer', () => ({
  BackgroundPlayer: { instance: { playUrl: vi.fn(() => Promise.resolve()), stop: vi.fn() } },
}));
vi.mock('../../commons/reportEvent', () => ({ reportEvent: vi.fn() }));

// The fake clock has to be in place before anything renders, or timers set by the page would run
// on real time. The stack gets a plain base page for the tested page to open over.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(GU, 'toast').mockImplementation(() => {});
  routeStack.reset(<p>考核点列表</p>);
  render(<Navigator />);
});

// Unmounting comes first, while the timers are still fake, so clean-up code runs on the clock it
// started with. The route stack is shared by the module and would carry its pages into a later
// test.
afterEach(() => {
  cleanup();
  routeStack.reset(<p />);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The page notes the input time at the lift and acts on the click, so a click alone would skip
 * half of the path. The 500 ms afterwards keep two taps in a row from counting as a double tap.
 */
function tap(el: Element): void {
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
  fireEvent.click(el);
  act(() => void vi.advanceTimersByTime(500));
}

const chosen = () =>
  [...document.querySelectorAll('.jr-option-row')].map((row) =>
    row.querySelector('.jr-choose')!.getAttribute('data-selected'),
  );

describe('ExamJuniorPage answer tokens', () => {
  it('an option tap redraws the rows through the engine, and the submit judges what they show', () => {
    const scoreMap: ScoreMap = new Map();
    act(() => {
      void ARouter.toPage(
        <ExamJuniorPage
          point={{
            id: 'P1',
            name: '选择题',
            questions: [
              {
                id: 1,
                score: 2,
                title: '选一项',
                options: [
                  { value: 'A', text: '甲' },
                  { value: 'B', text: '乙' },
                ],
                rightAnswer: ['B'],
              },
            ],
          }}
          exam={false}
          scoreMap={scoreMap}
          variantMap={new Map()}
        />,
      );
    });
    // The engine shows its first question on a zero-delay timer; until that fires there are no
    // rows to read.
    act(() => void vi.advanceTimersByTime(0));
    expect(chosen()).toEqual(['false', 'false']);
    tap(screen.getByText('A、甲'));
    expect(chosen()).toEqual(['true', 'false']);
    tap(screen.getByText('B、乙'));
    expect(chosen()).toEqual(['false', 'true']);
    tap(screen.getByText('提交'));
    expect(scoreMap.get('1')).toBe(2);
  });
});
