// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, routeStack } from '../../platform/navigator';
import { Pair } from '../../models/Pair';
import { MyDialog } from './MyDialog';
import { PromptDialog } from './PromptDialog';
import { ARouter } from '../../utils/ARouter';
import { DialogUtil } from './DialogUtil';
import { SoundPlayer } from '../../utils/SoundPlayer';

// Opens dialogs and sheets on the shared route stack, with the Navigator mounted, and checks which
// routes remain after presses, barrier taps and system back. Press actions wait on a timer, so the
// tests advance a fake clock before looking at the stack, while barrier taps take effect at once.
// The click sound is replaced by a mock, which lets the tests count clicks. Every test starts from
// a stack holding only 首页.
vi.mock('../../utils/SoundPlayer', () => ({ SoundPlayer: { instance: { click: vi.fn() } } }));

/**
 * One mock serves the whole file, so its count carries over between tests unless cleared.
 */
const click = () => vi.mocked(SoundPlayer.instance.click);

/** A finger down and up on the element; the action follows 100 ms later. */
function press(text: string): void {
  const el = screen.getByText(text);
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
}

/**
 * The async advance also lets promise callbacks run between timers, and act applies the React
 * updates they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A finger down and up on the top route's barrier. */
function tapBarrier(): void {
  // Scoped to the top route's id, so a barrier belonging to a route underneath is not hit.
  const el = document.querySelector(`[data-route-id="${routeStack.topId()}"] .route-barrier`)!;
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
}

/**
 * Pages are named by their child text, which works because every page here is a plain element
 * around one string; other routes give their kind, as in ['首页', 'dialog'].
 */
function shown(): string[] {
  return routeStack
    .getRoutes()
    .map((r) =>
      r.kind === 'page' ? String((r.element as { props: { children: string } }).props.children) : r.kind,
    );
}

/** root → exercise list → simulator, and the return dialog over the simulator. */
function openReturnDialog(): void {
  // The promises are dropped because they settle only when their routes close. The stack ends four
  // deep: 首页, 实操列表, 主机模拟, dialog.
  act(() => {
    void ARouter.toPage(<p>实操列表</p>);
    void ARouter.toPage(<p>主机模拟</p>);
    DialogUtil.showReturnDialog();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  click().mockClear();
  routeStack.reset(<p>首页</p>);
  render(<Navigator />);
});

// The stack outlives a test, so routes left open are dropped here, after the Navigator is
// unmounted.
afterEach(() => {
  cleanup();
  routeStack.reset(<p>首页</p>);
  vi.useRealTimers();
});

describe('dialogs are routes', () => {
  it('the system back closes the dialog before the page under it', () => {
    openReturnDialog();
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(shown()).toEqual(['首页', '实操列表', '主机模拟']);
  });

  it('showDialog completes with the value the dialog is closed with', async () => {
    let result!: Promise<unknown>;
    // The void matters: a promise returned to act would make it asynchronous, waiting for a dialog
    // that closes only on the next line.
    act(() => void (result = DialogUtil.showDialog(<p>内容</p>)));
    act(() => ARouter.back({ result: 'picked' }));
    await expect(result).resolves.toBe('picked');
  });

  it.each<[string, boolean, string[]]>([
    ['a dismissible dialog', true, ['首页']],
    ['a dialog shown with barrierDismissible false', false, ['首页', 'dialog']],
  ])('a barrier tap on %s', (_, dismissible, expected) => {
    act(() => void DialogUtil.showDialog(<p>内容</p>, dismissible));
    tapBarrier();
    expect(shown()).toEqual(expected);
  });
});

describe('showReturnDialog', () => {
  it.each<[string, () => void, string[]]>([
    ['"确定" leaves the dialog and the simulator', () => press('确定'), ['首页', '实操列表']],
    [
      '"确定" tapped twice still leaves only those two',
      () => {
        // The second press lands at 40 ms, inside the first one's 100 ms delay. Were both actions
        // to run in full, 实操列表 would be popped as well.
        press('确定');
        vi.advanceTimersByTime(40);
        press('确定');
      },
      ['首页', '实操列表'],
    ],
    [
      '"确定" followed by a barrier tap before its delay closes only the dialog',
      () => {
        // The barrier closes the dialog at 50 ms, with the press still pending; when its time
        // comes at 100 ms it must not pop the simulator.
        press('确定');
        vi.advanceTimersByTime(50);
        tapBarrier();
      },
      ['首页', '实操列表', '主机模拟'],
    ],
    ['"取消" closes only the dialog', () => press('取消'), ['首页', '实操列表', '主机模拟']],
    [
      'the close picture closes only the dialog',
      () => {
        const close = document.querySelector('.kit-picture-dialog-close')!;
        fireEvent.pointerDown(close);
        fireEvent.pointerUp(close);
      },
      ['首页', '实操列表', '主机模拟'],
    ],
  ])('%s', async (_, act_, expected) => {
    openReturnDialog();
    act(act_);
    // Long enough for a second press made at 40 ms, due at 140 ms, so a surplus pop would show in
    // the stack.
    await wait(300);
    expect(shown()).toEqual(expected);
  });
});

describe('showStudyFinishDialog', () => {
  it('its buttons run their actions and leave the dialog open; the close picture closes it', async () => {
    const seen: string[] = [];
    act(() =>
      DialogUtil.showStudyFinishDialog(
        () => seen.push('again'),
        () => seen.push('exam'),
      ),
    );
    press('再学一遍');
    await wait(100);
    press('开始考核');
    await wait(100);
    expect(seen).toEqual(['again', 'exam']);
    // Counted before the close picture is pressed, so this covers the two buttons alone.
    expect(click()).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual(['首页', 'dialog']);
    const close = document.querySelector('.kit-picture-dialog-close')!;
    fireEvent.pointerDown(close);
    fireEvent.pointerUp(close);
    await wait(100);
    expect(shown()).toEqual(['首页']);
  });
});

describe('showMultiChoiceDialog', () => {
  it('a row closes the sheet before its action runs, so a dialog it opens stands over the page', async () => {
    const seenWhenRun: string[][] = [];
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = DialogUtil.showMultiChoiceDialog([
        new Pair('拍照', () => {
          // Records the stack at the moment the action runs; ['首页'] proves that the sheet had
          // already gone.
          seenWhenRun.push(shown());
          void DialogUtil.showDialog(<p>相机</p>);
        }),
        new Pair('从相册选择', () => seenWhenRun.push(['wrong row'])),
      ]);
    });
    press('拍照');
    await wait(100);
    expect(seenWhenRun).toEqual([['首页']]);
    expect(shown()).toEqual(['首页', 'dialog']);
    // A row closes the sheet without a value, so its promise completes with null.
    await expect(sheet).resolves.toBeNull();
    expect(click()).not.toHaveBeenCalled();
  });

  it('"取消" closes the sheet and runs nothing', async () => {
    const run = vi.fn();
    act(() => void DialogUtil.showMultiChoiceDialog([new Pair('删除', run)]));
    press('取消');
    await wait(100);
    expect(shown()).toEqual(['首页']);
    expect(run).not.toHaveBeenCalled();
  });

  // Rows are 54 high and the limit is 230: four take 216 and fit, five take 270 and scroll.
  it.each([
    [4, false],
    [5, true],
  ])('%i rows scroll: %s', (count, scrolls) => {
    const pairs = Array.from({ length: count }, (_, i) => new Pair(`选项${i + 1}`, () => {}));
    act(() => void DialogUtil.showMultiChoiceDialog(pairs));
    expect(document.querySelector('.kit-choice-rows-scroll') !== null).toBe(scrolls);
  });
});

describe('PromptDialog and MyDialog', () => {
  it('PromptDialog without a title or cancel action: no title line, cancel only closes, no sound', async () => {
    const confirm = vi.fn();
    act(
      () =>
        void DialogUtil.showDialog(
          <PromptDialog title="" content="确定删除该账号吗？" onConfirm={confirm} />,
        ),
    );
    // content, divider and buttons only
    expect(document.querySelector('.kit-prompt-dialog')!.children).toHaveLength(3);
    press('取消');
    await wait(100);
    expect(shown()).toEqual(['首页']);
    expect(confirm).not.toHaveBeenCalled();
    expect(click()).not.toHaveBeenCalled();
  });

  it('PromptDialog confirm closes, then calls onConfirm', async () => {
    const order: string[] = [];
    act(
      () =>
        void DialogUtil.showDialog(
          <PromptDialog
            title="请确认"
            content="您没有开启保存相册的权限，是否现在开启？"
            onConfirm={() => order.push(`confirm over ${shown().join('/')}`)}
            onCancel={() => order.push('cancel')}
          />,
        ),
    );
    expect(screen.getByText('请确认')).toBeTruthy();
    press('确认');
    await wait(100);
    expect(order).toEqual(['confirm over 首页']);
  });

  it('MyDialog ignores the barrier; "确定" closes, then confirms, with the click sound', async () => {
    // The inner check runs only if the callback does, so the call count below is needed to keep it
    // from being skipped unnoticed.
    const confirm = vi.fn(() => expect(shown()).toEqual(['首页']));
    act(
      () =>
        void DialogUtil.showDialog(
          <MyDialog title="您没有交卷，确认退出？" content="交卷后，可重新答题" onConfirm={confirm} />,
          false,
        ),
    );
    tapBarrier();
    expect(shown()).toEqual(['首页', 'dialog']);
    press('确定');
    await wait(100);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(click()).toHaveBeenCalledTimes(1);
  });
});
