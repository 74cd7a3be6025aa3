/*
 * Runs the video controller against a fake element, so loading, disposal, seeking and refused
 * playback are checked without real media. Tests that need a ready video call `initialize` without
 * awaiting it, fire the header through `el.loaded`, and only then await the promise; awaiting
 * first would hang, since nothing else fires that event. Results are read from the controller's
 * `value` and from the element's own fields and log.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoElement } from './FakeVideoElement';
import { VideoController } from './VideoController';

/**
 * Hides the global `URL` constructor within this module. Nothing is fetched: the fake only stores
 * the address.
 */
const URL = 'http://127.0.0.1/data/vlearn/alarm.webm';

function make(url = URL) {
  const el = new FakeVideoElement();
  return { el, controller: new VideoController(url, () => el) };
}

describe('VideoController', () => {
  it('loads nothing until initialised, then is ready once the header is in', async () => {
    const { el, controller } = make();
    expect(el.log).toEqual([]);
    const ready = controller.initialize();
    expect(el.src).toBe(URL);
    // 3900 s becomes 3,900,000 ms, and the fake's default 480 by 270 picture gives 16 / 9.
    el.loaded(3900);
    await ready;
    expect(controller.value).toMatchObject({
      isInitialized: true,
      durationMs: 3_900_000,
      aspectRatio: 16 / 9,
    });
  });

  it('fails to initialise for a file that cannot load, and for an address that is not http(s)', async () => {
    const broken = make();
    const ready = broken.controller.initialize();
    broken.el.fire('error');
    await expect(ready).rejects.toThrow();
    expect(broken.controller.value.isInitialized).toBe(false);

    const script = make('javascript:alert(1)');
    await expect(script.controller.initialize()).rejects.toThrow();
    // The address check precedes any use of the element, so the source is never assigned.
    expect(script.el.src).toBe('');
  });

  it('disposed before the header arrives: the late header neither initialises nor plays', async () => {
    const { el, controller } = make();
    const ready = controller.initialize();
    // Disposal itself rejects the pending promise and removes the header listener, so the later
    // `loaded` finds nobody.
    controller.dispose();
    el.loaded(6);
    await expect(ready).rejects.toThrow();
    await controller.play();
    expect(controller.value.isInitialized).toBe(false);
    expect(el.log).not.toContain('play');
    expect(el.src).toBe('');
  });

  it('dispose stops the sound and drops the source; later calls and events reach nobody', async () => {
    const { el, controller } = make();
    const ready = controller.initialize();
    el.loaded(6);
    await ready;
    await controller.play();
    const listener = vi.fn();
    controller.addListener(listener);
    // Listeners are cleared before the element is paused, so even the pause event caused here
    // stays unheard.
    controller.dispose();
    expect(el.paused).toBe(true);
    expect(el.src).toBe('');
    el.reach(2);
    controller.seekTo(1000);
    await controller.play();
    expect(listener).not.toHaveBeenCalled();
    expect(el.log.filter((l) => l === 'play')).toHaveLength(1);
  });

  it('seeks to whole milliseconds and reports times in whole milliseconds', async () => {
    const { el, controller } = make();
    const ready = controller.initialize();
    el.loaded(5.9999);
    await ready;
    // Truncated to 1234 ms, then divided by 1000. Reported times round down too: 2.0007 s reads as
    // 2000 and 5.9999 s as 5999.
    controller.seekTo(1234.9);
    expect(el.currentTime).toBe(1.234);
    el.reach(2.0007);
    expect(controller.value).toMatchObject({ positionMs: 2000, durationMs: 5999 });
  });

  it('a refused start leaves the video paused without an error', async () => {
    const { el, controller } = make();
    const ready = controller.initialize();
    el.loaded(6);
    await ready;
    // The mock replaces the fake's `play`, so `paused` stays true; the controller turns the
    // rejection into a warning.
    vi.spyOn(el, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(controller.play()).resolves.toBeUndefined();
    expect(controller.value.isPlaying).toBe(false);
  });
});
