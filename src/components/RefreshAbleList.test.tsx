// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { BaseResult } from '../models/BaseResult';
import type { ResultList } from '../models/ResultList';
import { RefreshAbleList } from './RefreshAbleList';
import type { RefreshAbleListState } from './RefreshAbleListState';

// Vitest hoists this call above the imports, so the list's modules get a silent click in place of
// the real sound player.
vi.mock('../utils/SoundPlayer', () => ({ SoundPlayer: { instance: { click: vi.fn() } } }));

/** Stands in for the browser's observer; the test says when the footer comes into view. */
class FakeIntersectionObserver {
  /**
   * The footer first observes with no root and again once the scroller element is known. The
   * newest instance is therefore the one whose callback is still in use.
   */
  static last: FakeIntersectionObserver | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {}
  show(isIntersecting: boolean): void {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

const pages: Record<number, string[]> = {
  1: ['第一章 消防基础知识', '第二章 火灾自动报警系统'],
  2: ['第三章 消防联动控制'],
};

function setup(loader = vi.fn((p: number) => Promise.resolve<BaseResult | null>(reply(p)))) {
  const ref = createRef<RefreshAbleListState<string>>();
  render(
    <RefreshAbleList<string>
      ref={ref}
      loader={loader}
      parser={(l: ResultList) => l.items as string[]}
      itemBuilder={(item) => <p>{item}</p>}
    />,
  );
  return { loader, ref };
}

function reply(p: number): BaseResult {
  // Two pages in total: after page 1 more remain, and page 2 is the end. A number missing from the
  // table gets an empty item list.
  return new BaseResult(0, '', null, { page: p, pages: 2, items: pages[p] ?? [] });
}

/**
 * Advancing by 0 ms runs the promise callbacks without moving the clock, so the one-second "done"
 * labels stay up; act flushes the renders that follow.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('RefreshAbleList', () => {
  it('shows only a spinner until the first reply, then the items and a footer while pages remain', async () => {
    const { loader } = setup();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(loader).toHaveBeenCalledWith(1, 10);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('第二章 火灾自动报警系统')).toBeTruthy();
    expect(screen.getByText('上拉加载')).toBeTruthy();

    // Entering the view calls loadMore, which marks the footer as running before any reply, so its
    // text changes at once.
    act(() => FakeIntersectionObserver.last!.show(true));
    expect(screen.getByText('正在加载')).toBeTruthy();
    await settle();
    expect(loader).toHaveBeenLastCalledWith(2, 10);
    expect(screen.getByText('第三章 消防联动控制')).toBeTruthy();
    // the last page: no footer any more
    expect(screen.queryByText('加载成功')).toBeNull();
  });

  it('loads once per entry of the footer into view, not again while it stays there after a failure', async () => {
    // Page 1 succeeds so that a footer exists; any later page fails.
    const loader = vi.fn((p: number) =>
      p === 1 ? Promise.resolve(reply(1)) : Promise.reject(new Error('offline')),
    );
    const { ref } = setup(loader);
    await settle();
    const footer = FakeIntersectionObserver.last!;
    act(() => footer.show(true));
    await settle();
    // The observer callback remembers that the footer was already in view, so a second report of
    // true starts nothing. The two calls are page 1 and the failed page 2.
    act(() => footer.show(true));
    expect(loader).toHaveBeenCalledTimes(2);
    // The failure has stepped the page back from 2 to 1, which is why the next attempt asks for
    // page 2 again and does not skip to 3.
    expect(ref.current!.page).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Leaving the view resets that memory, so the next report of true counts as a new entry.
    act(() => footer.show(false));
    act(() => footer.show(true));
    expect(loader).toHaveBeenLastCalledWith(2, 10);
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('a pull past 70 arms the header, and a release refreshes; "刷新成功" stays 1 s', async () => {
    const { loader } = setup();
    await settle();
    // the first load's "刷新成功" has gone
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const list = screen.getByText('第一章 消防基础知识').closest('.kit-refresh-list')!;
    fireEvent.pointerDown(list, { clientY: 100 });
    // 100 px of finger travel at half friction opens the header by 50, short of 70.
    fireEvent.pointerMove(list, { clientY: 200 });
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // 150 px of travel gives 75, which passes 70 and arms the header.
    fireEvent.pointerMove(list, { clientY: 250 });
    expect(screen.getByText('松手开始刷新')).toBeTruthy();
    // The release is judged by the offset of the last move, not by its own position.
    fireEvent.pointerUp(list, { clientY: 250 });
    expect(screen.getByText('正在刷新')).toBeTruthy();
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(loader).toHaveBeenLastCalledWith(1, 10);
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // No time has passed since the reply, so 999 ms is the last moment before the label's 1000 ms
    // timer fires.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByText('刷新成功')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it('a release short of 70 does not refresh', async () => {
    const { loader } = setup();
    await settle();
    const list = screen.getByText('第一章 消防基础知识').closest('.kit-refresh-list')!;
    fireEvent.pointerDown(list, { clientY: 100 });
    // 130 px of travel gives 65, just under the trigger, so the only loader call stays the first
    // load.
    fireEvent.pointerMove(list, { clientY: 230 });
    fireEvent.pointerUp(list, { clientY: 230 });
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
