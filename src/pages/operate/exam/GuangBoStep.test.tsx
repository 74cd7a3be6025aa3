// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, routeStack } from '../../../platform/navigator';
import { ARouter } from '../../../utils/ARouter';
import { showGuangBoStep } from './GuangBoStep';

vi.mock('../../../utils/SoundPlayer', () => ({ SoundPlayer: { instance: { click: vi.fn() } } }));

/**
 * Runs the fake clock inside act, so redraws and promise callbacks set off by the timers are done
 * before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A finger down and up; the action follows 100 ms later. */
function tap(text: string): void {
  const el = screen.getByText(text);
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
}

const dialogText = () => screen.queryByTestId('broadcast-dialog')?.textContent ?? null;
const pages = () => routeStack.getRoutes().map((r) => r.kind);

/** root → point list → exam page, and the recording dialog over the exam page. */
function openDialog() {
  let exam!: number;
  let dialog!: Promise<unknown>;
  let examClosed!: Promise<unknown>;
  act(() => {
    void ARouter.toPage(<p>考核点列表</p>);
    examClosed = ARouter.toPage(<p>考试页</p>);
    // Read before the dialog opens, because from then on topId gives the dialog's route.
    exam = routeStack.topId()!;
    dialog = showGuangBoStep();
  });
  return { exam, dialog, examClosed };
}

beforeEach(() => {
  vi.useFakeTimers();
  routeStack.reset(<p>首页</p>);
  render(<Navigator />);
});

afterEach(() => {
  cleanup();
  routeStack.reset(<p>首页</p>);
  vi.useRealTimers();
});

describe('broadcast recording dialog', () => {
  it('waits for the tap; records for 3 s, tells so for 1 s, then closes itself with true', async () => {
    const { dialog } = openDialog();
    const settled = vi.fn();
    void dialog.then(settled);
    // A minute without a tap shows that opening the dialog starts no recording by itself.
    await wait(60_000);
    expect(dialogText()).toBe('音频文件');
    // neither the system back nor the barrier closes it
    act(() => void routeStack.systemBack());
    const barrier = document.querySelector(`[data-route-id="${routeStack.topId()}"] .route-barrier`)!;
    fireEvent.pointerDown(barrier);
    fireEvent.pointerUp(barrier);
    expect(pages()).toEqual(['page', 'page', 'page', 'dialog']);

    // a double tap: both land before the redraw
    tap('音频文件');
    tap('音频文件');
    // These 100 ms are the delay between a lift and its action; the 3000 ms of recording count
    // from here, so 2999 must still show the recording text.
    await wait(100);
    expect(dialogText()).toBe('正在录制');
    await wait(2999);
    expect(dialogText()).toBe('正在录制');
    await wait(1);
    expect(dialogText()).toBe('录制成功');
    await wait(999);
    expect(settled).not.toHaveBeenCalled();
    await wait(1);
    expect(settled).toHaveBeenCalledExactlyOnceWith(true);
    // only its own route closed, and nothing more later
    await wait(5000);
    expect(pages()).toEqual(['page', 'page', 'page']);
  });

  it('closes its own route, not whatever was opened over it', async () => {
    const { dialog } = openDialog();
    tap('音频文件');
    await wait(1000);
    let above!: Promise<unknown>;
    act(() => {
      above = routeStack.push(<p>网络提示</p>, 'dialog');
    });
    // Together with the 1000 ms before, this makes 4100: 100 for the tap, 3000 of recording and
    // 1000 of the success text.
    await wait(3100);
    await expect(dialog).resolves.toBe(true);
    // The route on top goes down with the dialog beneath it and resolves with null, while the
    // dialog keeps its own result of true.
    await expect(above).resolves.toBeNull();
    expect(pages()).toEqual(['page', 'page', 'page']);
  });

  it('a time-out while it records closes it, then the exam page; its own close later touches nothing', async () => {
    const { exam, dialog, examClosed } = openDialog();
    tap('音频文件');
    await wait(1500);
    // Closing the exam route by id, 1400 ms into the recording, takes the dialog above it along;
    // only the exam route receives true.
    act(() => void routeStack.closeWith(exam, true));
    await expect(dialog).resolves.toBeNull();
    await expect(examClosed).resolves.toBe(true);
    expect(pages()).toEqual(['page', 'page']);
    // Runs past the moment, 4100 ms after the tap, when the dialog would have closed itself; the
    // point list must survive it.
    await wait(5000);
    expect(pages()).toEqual(['page', 'page']);
    expect(screen.getByText('考核点列表')).toBeTruthy();
  });
});
