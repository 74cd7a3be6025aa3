// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeVideoElement } from '../../platform/video/FakeVideoElement';
import { VideoController } from '../../platform/video/VideoController';
import { SoundPlayer } from '../../utils/SoundPlayer';
import { VideoProgressBar } from './VideoProgressBar';

/**
 * Both are made anew for each test. The tests move the fake element, and the controller passes the
 * change on to the bar.
 */
let el: FakeVideoElement;
let controller: VideoController;

/** A controller whose video is ready: 6 s long, at 1 s, playing or paused. */
async function ready(playing: boolean): Promise<void> {
  // The promise is kept and awaited only after el.loaded(6), because loading is what lets it
  // settle; awaiting it at once would wait forever. The fake counts in seconds, the bar in
  // milliseconds.
  const init = controller.initialize();
  el.loaded(6);
  await init;
  if (playing) await controller.play();
  el.reach(1);
}

const slider = () => screen.getByRole<HTMLInputElement>('slider');
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The bar redraws from a zero-delay timer, so one millisecond of fake time runs it, and act lets
 * React finish the render before the next check.
 */
const redraws = () => act(() => void vi.advanceTimersByTime(1));

beforeEach(() => {
  // Set before a test renders the bar, so that its timers land on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(SoundPlayer, 'instance', 'get').mockReturnValue({ click: () => {} } as unknown as SoundPlayer);
  el = new FakeVideoElement();
  controller = new VideoController('http://127.0.0.1/data/vlearn/alarm.webm', () => el);
});

afterEach(() => {
  // Unmounts first, while the fake clock that the bar's timers were made on is still in place.
  cleanup();
  vi.useRealTimers();
});

describe('VideoProgressBar', () => {
  it('is an empty box until the video is ready', async () => {
    render(<VideoProgressBar controller={controller} />);
    expect(screen.queryByRole('slider')).toBeNull();
    // The bar is already mounted here, so the slider can appear only through the controller's
    // notification and the redraw after it.
    await act(() => ready(false));
    redraws();
    expect(slider().max).toBe('6000');
    expect([text('video-position'), text('video-length')]).toEqual(['00:01', '00:06']);
  });

  it('redraws on a later task, not inside the player notification, and not at all once it is gone', async () => {
    await ready(true);
    const { unmount } = render(<VideoProgressBar controller={controller} />);
    el.reach(4.5);
    // Still the old text: the notification has been given but its timer has not run. Afterwards
    // 4.5 s is cut to 00:04, not rounded up.
    expect(text('video-position')).toBe('00:01');
    redraws();
    expect(text('video-position')).toBe('00:04');
    unmount();
    el.reach(5);
    // A move after unmounting must leave no timer waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands the slider at its end for a position past the length, while the text shows the position', async () => {
    await ready(true);
    render(<VideoProgressBar controller={controller} />);
    // 7.2 s is 7200 ms against a length of 6000, so the slider is held at 6000 while the text
    // still reads 7 s.
    el.reach(7.2);
    redraws();
    expect(slider().value).toBe('6000');
    expect(text('video-position')).toBe('00:07');
  });

  it.each([
    [
      'a playing video pauses during the drag and plays after it',
      true,
      ['pause', 'seek 2.5', 'seek 3.2', 'play'],
    ],
    ['a paused video stays paused', false, ['seek 2.5', 'seek 3.2']],
  ])('drag: %s', async (_name, playing, expected) => {
    await ready(playing);
    render(<VideoProgressBar controller={controller} />);
    // Drops what getting ready has logged, so the comparison below sees the drag alone.
    el.log.length = 0;
    fireEvent.pointerDown(slider());
    expect(el.paused).toBe(true);
    fireEvent.change(slider(), { target: { value: '2500' } });
    fireEvent.change(slider(), { target: { value: '3200' } });
    fireEvent.pointerUp(slider());
    expect(el.log).toEqual(expected);
    expect(el.paused).toBe(!playing);
  });

  it('the play button pauses a playing video and plays a paused one', async () => {
    await ready(true);
    render(<VideoProgressBar controller={controller} />);
    const tap = () => {
      // Looked up again on each tap because the label changes with the state. The match is the
      // inner span; its pointer events bubble up to the button around it.
      const button = screen.getByLabelText(/^(暂停|播放)$/);
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      act(() => void vi.advanceTimersByTime(100));
      redraws();
    };
    tap();
    expect(el.paused).toBe(true);
    expect(screen.getByLabelText('播放')).toBeTruthy();
    tap();
    expect(el.paused).toBe(false);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
  });
});
