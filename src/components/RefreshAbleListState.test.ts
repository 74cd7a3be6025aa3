/*
 * Drives the paged list's state without React, through its public methods and the view it
 * publishes. Each loader call is recorded with its own resolve and reject, so a test picks the
 * order in which replies arrive. The cases pin which requests may start while another runs, what a
 * late or refused reply may change, and what the owner's promise does. Timers and the current time
 * come from a fake clock, so the indicator phases can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../models/BaseResult';
import type { ResultList } from '../models/ResultList';
import { DONE_MS, formatUpdatedAt, RefreshAbleListState } from './RefreshAbleListState';

interface Call {
  readonly page: number;
  resolve(reply: BaseResult | null): void;
  reject(error: unknown): void;
}

function page(n: number, pages: number, items: string[]): BaseResult {
  return new BaseResult(0, '', null, { page: n, pages, items });
}

/** A list whose loads stay open until the test answers them. */
function makeList() {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const list = new RefreshAbleListState<string>({
    loader: (p) =>
      new Promise<BaseResult | null>((resolve, reject) => calls.push({ page: p, resolve, reject })),
    parser: (l: ResultList) => (l.items ?? []) as string[],
    toast: (t) => toasts.push(t),
    // Uses the faked setTimeout, so advancing by DONE_MS is what ends a "done" phase.
    after: (ms, fn) => void setTimeout(fn, ms),
    now: () => Date.now(),
  });
  const answer = async (call: Call | undefined, reply: BaseResult | null) => {
    // Throws if the expected load was never started, so a missing request fails the test here.
    call!.resolve(reply);
    // Lets the promise callbacks run, so the reply has been applied by the time this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { list, calls, toasts, answer };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshAbleListState', () => {
  it('asks for page 1 once when first shown, even when mounted twice', async () => {
    const { list, calls, answer } = makeList();
    list.attach();
    list.detach();
    // The second attach finds the list already started and sends no request, but it raises the
    // mounted count from 0 to 1. Without that the reply would be ignored.
    list.attach();
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(list.getView().firstLoad).toBe(true);
    await answer(calls[0], page(1, 2, ['a1']));
    expect(list.getView()).toMatchObject({
      firstLoad: false,
      dataList: ['a1'],
      noMore: false,
      header: 'done',
    });
    await vi.advanceTimersByTimeAsync(DONE_MS);
    expect(list.getView().header).toBe('idle');
  });

  it('starts no load during a refresh and no refresh during a load', async () => {
    const { list, calls, answer } = makeList();
    list.attach();
    await answer(calls[0], page(1, 3, ['a1']));
    list.loadMore();
    // Dropped because the footer is running, as is the loadMore after it; only page 2 is added to
    // the calls.
    list.refresh();
    list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await answer(calls[1], page(2, 3, ['b1']));
    // The footer is now "done", which does not count as busy, so the refresh starts at once and in
    // turn blocks the loadMore below.
    list.refresh();
    list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
  });

  it("an owner's reload supersedes a load in flight; the late reply only ends the footer", async () => {
    const { list, calls, answer } = makeList();
    list.attach();
    await answer(calls[0], page(1, 3, ['a1']));
    list.loadMore();
    expect(list.getView().footer).toBe('running');
    list.page = 1;
    // Unlike refresh, this does not check for a running load. It takes a newer serial, so calls[1]
    // is the outdated page 2 and calls[2] the reload.
    const reload = list.handleDataList();
    await answer(calls[2], page(1, 3, ['fresh']));
    // The older serial keeps 'b1' out of the list, yet the footer still has to leave "running", or
    // later loads would stay blocked.
    await answer(calls[1], page(2, 3, ['b1']));
    await expect(reload).resolves.toBeUndefined();
    expect(list.getView()).toMatchObject({ dataList: ['fresh'], footer: 'done' });
    expect(list.page).toBe(1);
  });

  it('a refused page steps back, so reaching the end asks for the same page again', async () => {
    const { list, calls, toasts, answer } = makeList();
    list.attach();
    await answer(calls[0], page(1, 3, ['a1']));
    list.loadMore();
    await answer(calls[1], new BaseResult(1, '请稍后再试'));
    expect(toasts).toEqual(['请稍后再试']);
    // loadMore had raised the page to 2 before asking; the refusal takes it back to 1.
    expect(list.page).toBe(1);
    await vi.advanceTimersByTimeAsync(DONE_MS);
    list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it("a reply after the list is gone changes nothing, and the owner's promise does not reject", async () => {
    const { list, calls, toasts, answer } = makeList();
    list.attach();
    await answer(calls[0], page(1, 3, ['a1']));
    list.page = 2;
    const load = list.handleDataList();
    list.detach();
    // With no view mounted, the reply handler returns before looking at the outcome, so even a
    // failure resolves the promise.
    calls[1]!.reject(new Error('offline'));
    await expect(load).resolves.toBeUndefined();
    // A load can still be started while detached, but its refusal shows no toast and does not step
    // the page back from 2.
    const refused = list.handleDataList();
    await answer(calls[2], new BaseResult(1, '请稍后再试'));
    await refused;
    expect(toasts).toEqual([]);
    expect(list.page).toBe(2);
    expect(list.getView().dataList).toEqual(['a1']);
  });

  it("a failed load rejects the owner's promise", async () => {
    const { list, calls } = makeList();
    list.attach();
    const reload = list.handleDataList();
    // calls[0] is the first load, still unanswered. The reload is the newest, so its error is
    // handled and then thrown on to the owner.
    calls[1]!.reject(new Error('offline'));
    await expect(reload).rejects.toThrow('offline');
  });
});

describe('formatUpdatedAt', () => {
  it.each([
    [9, 5, '9:05'],
    [0, 0, '0:00'],
    [23, 59, '23:59'],
  ])('%i:%i reads %s', (h, m, text) => {
    // The date is built from local hours and minutes and read back the same way, so the result
    // does not depend on the machine's time zone.
    expect(formatUpdatedAt(new Date(2024, 0, 5, h, m).getTime())).toBe(text);
  });
});
