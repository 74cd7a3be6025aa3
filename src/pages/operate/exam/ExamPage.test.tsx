// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, routeStack } from '../../../platform/navigator';
import { ARouter } from '../../../utils/ARouter';
import { E, EventBus } from '../../../utils/EventBus';
import { GU } from '../../../utils/GU';
import type { ExamPoint } from '../../../models/examData';
import { ExamPage } from './ExamPage';

// The click sound and the event report are replaced by stubs, so tapping and opening pages here
// plays and sends nothing.
vi.mock('../../../utils/SoundPlayer', () => ({ SoundPlayer: { instance: { click: vi.fn() } } }));
vi.mock('../../../commons/reportEvent', () => ({ reportEvent: vi.fn() }));

beforeEach(() => {
  // Time is faked before the page renders, so a timer it starts runs only when a test moves the
  // clock. The toast is spied on for its text and draws nothing.
  vi.useFakeTimers();
  vi.spyOn(GU, 'toast').mockImplementation(() => {});
  routeStack.reset(<p>考核点列表</p>);
  render(<Navigator />);
});

afterEach(() => {
  cleanup();
  // The route stack is shared by the whole module, so a page left on it would still be there in
  // the next test.
  routeStack.reset(<p />);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(point: ExamPoint): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    // `act` runs its callback at once, so `closed` is set before the return. The promise settles
    // with the page's result when the page closes.
    closed = ARouter.toPage(
      <ExamPage point={point} isExam={false} scoreMap={new Map()} variantMap={new Map()} />,
    );
  });
  return closed;
}

describe('ExamPage', () => {
  it('a point without a question list toasts "操作失败" and closes without a result', async () => {
    const closed = open({ id: '9', name: '火灾报警控制器的操作', duration: 300 });
    await expect(closed).resolves.toBeNull();
    expect(GU.toast).toHaveBeenCalledWith('操作失败');
    // One route remains, the list set before the test, so the failed page has taken itself off the
    // stack.
    expect(routeStack.getRoutes()).toHaveLength(1);
  });

  it('texts missing from a step read as empty, never as "null"', () => {
    void open({
      id: '5',
      name: '排烟风机手动启动',
      questions: [
        { id: 51, steps: [{ options: [{ value: 'A', text: '手动允许' }], rightAnswer: ['A'], score: 1 }] },
      ],
    });
    expect(screen.getByText('A、手动允许')).toBeTruthy();
    expect(screen.getByTestId('question-header').textContent).toContain('【1/1】');
    expect(document.body.textContent).not.toContain('null');
    expect(document.body.textContent).not.toContain('undefined');
  });
});

describe('the page tool box', () => {
  it('"确定" tapped right after a tool confirms that tool', () => {
    void open({
      id: '7',
      name: '排烟口复位',
      questions: [{ id: 71, needTools: true, options: [{ value: 'A', text: '复位' }], rightAnswer: ['A'] }],
    });
    const heard: unknown[] = [];
    const release = EventBus.instance.on(E.typeNotify, { handleEvent: (e) => void heard.push(e) });
    const [, wrench] = document.querySelectorAll('.ex-tool');
    fireEvent.pointerDown(wrench!);
    fireEvent.pointerUp(wrench!);
    fireEvent.click(wrench!);
    // 30 ms is less than the 100 ms of a delayed tap, so a tool chosen late would still be unset
    // when "确定" is pressed.
    act(() => void vi.advanceTimersByTime(30));
    const ok = screen.getByText('确定');
    fireEvent.pointerDown(ok);
    fireEvent.pointerUp(ok);
    expect(GU.toast).toHaveBeenCalledWith('已选择六角扳手');
    expect(heard).toHaveLength(1);
    expect(wrench!.className).toContain('is-chosen');
    release();
  });
});
