/*
 * Runs `withChunk` against loads the test settles by hand, with the toast mocked so that a failure
 * shows as a recorded call. The flag for a load in progress is module state shared by both cases,
 * so each case must let its loads settle or the next `withChunk` would do nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../platform/toast';
import { withChunk } from './lazyChunk';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A chunk load the test settles. */
function pendingLoad<M>() {
  // The Promise executor runs synchronously, so `settle` is assigned before the return spreads it.
  let settle!: { resolve(m: M): void; reject(e: unknown): void };
  const promise = new Promise<M>((resolve, reject) => (settle = { resolve, reject }));
  return { load: vi.fn(() => promise), ...settle };
}

describe('withChunk', () => {
  it('uses a loaded chunk once; a tap while it loads asks for nothing', async () => {
    const first = pendingLoad<string>();
    const used: string[] = [];
    withChunk(first.load, (m) => used.push(m));
    const second = vi.fn(() => Promise.resolve('other'));
    withChunk(second, (m) => used.push(m));
    first.resolve('settings');
    await vi.waitFor(() => expect(used).toEqual(['settings']));
    expect(second).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the failure toast for a chunk that cannot be loaded, and a later tap tries again', async () => {
    const failed = pendingLoad<string>();
    const used: string[] = [];
    withChunk(failed.load, (m) => used.push(m));
    failed.reject(new TypeError('Failed to fetch dynamically imported module'));
    // The toast comes before `finally` lowers the flag; this wait passes on a later timer poll, by
    // which time a new load is accepted.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('操作失败'));
    withChunk(
      () => Promise.resolve('settings'),
      (m) => used.push(m),
    );
    await vi.waitFor(() => expect(used).toEqual(['settings']));
  });
});
