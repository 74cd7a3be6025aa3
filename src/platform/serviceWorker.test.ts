// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let picture: { promise: Promise<void>; resolve(): void };
const picturesLoading = vi.fn(() => [picture.promise]);
// The arrow looks up `picturesLoading` at call time, since `vi.mock` is hoisted above the constant
// it uses.
vi.mock('./pictureCache', () => ({ picturesLoading: () => picturesLoading() }));

const register = vi.fn(() => Promise.resolve({}));

beforeEach(() => {
  vi.useFakeTimers();
  // startScreen keeps one promise per module instance, and it resolves only once: without fresh
  // modules the second test would start with the screen already drawn.
  vi.resetModules();
  let resolve!: () => void;
  picture = { promise: new Promise<void>((r) => (resolve = r)), resolve: () => resolve() };
  picturesLoading.mockImplementation(() => [picture.promise]);
  register.mockClear();
  // Without a `serviceWorker` here, registration would return before waiting for anything.
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function started() {
  const sw = await import('./serviceWorker');
  sw.registerServiceWorkerAfterStart('/sw.js');
  // Imported with no reset in between, so this marks the same startScreen instance that the
  // registration waits on.
  const { markStartScreenDrawn } = await import('./startScreen');
  return { ...sw, markStartScreenDrawn };
}

describe('registerServiceWorkerAfterStart', () => {
  it('waits for the start screen, then for its pictures', async () => {
    const sw = await started();
    await vi.advanceTimersByTimeAsync(5000);
    expect(register).not.toHaveBeenCalled();
    sw.markStartScreenDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(register).not.toHaveBeenCalled();
    // once it is in, nothing else is on its way
    picturesLoading.mockImplementation(() => []);
    picture.resolve();
    await vi.advanceTimersByTimeAsync(100);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('waits no longer than its limit for a picture that hangs', async () => {
    const sw = await started();
    sw.markStartScreenDrawn();
    // The limit starts counting a frame after the screen is drawn, so the two checks, at 9,900 and
    // 10,100 ms, fall on either side of it.
    await vi.advanceTimersByTimeAsync(sw.LONGEST_WAIT_MS - 100);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(register).toHaveBeenCalledTimes(1);
  });
});
