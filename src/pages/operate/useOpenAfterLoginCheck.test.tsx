// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';
import { useOpenAfterLoginCheck } from './useOpenAfterLoginCheck';

let openAfterCheck!: ReturnType<typeof useOpenAfterLoginCheck>;

// The fake clock has to be in place before the hook runs, so that the give-up timer lands on it
// and can be counted.
beforeEach(() => {
  vi.useFakeTimers();
  openAfterCheck = renderHook(() => useOpenAfterLoginCheck()).result.current;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening a point after the login check', () => {
  // The last column counts the pages opened by two taps. A confirmed login gives 2 only if the
  // first page's result has released the pending token, since a tap made while it is held is
  // ignored.
  it.each<[string, (ok: (answer: string) => void, failed?: () => void) => void, number]>([
    ['a confirmed login', (ok) => ok('1'), 2],
    ['a refused login', (ok) => ok('0'), 0],
    ['a failed check', (_ok, failed) => failed?.(), 0],
  ])('leaves no give-up timer behind after %s, and takes the next tap', async (_, answer, opens) => {
    // The stub answers inside the tap itself, when the give-up timer is already set.
    vi.spyOn(UserInfoKeeper.instance, 'checkTokenFromNet').mockImplementation(answer);
    const open = vi.fn(() => Promise.resolve(null));
    await act(async () => openAfterCheck(open));
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => openAfterCheck(open));
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
