/*
 * Draws the controls of a player that the page owns and keeps no copy of the playback state. Each
 * render reads controller.value afresh, and a notification from the controller only asks for
 * another render. A drag runs through two refs: its start notes whether the video was playing and
 * pauses it, slider changes seek, and its end resumes only what the start had paused.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Clickable } from '../../components/Clickable';
import { dt } from '../../components/designPx';
import { createText } from '../../components/ViewFactories';
import { useViewTimer } from '../../platform/useViewTimer';
import type { VideoController } from '../../platform/video/VideoController';
import { DataUtil } from '../../utils/DataUtil';

interface Props {
  /** The page's player; the bar only borrows it. */
  readonly controller: VideoController;
}

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden style={{ width: dt(28), height: dt(28), display: 'block' }}>
      {playing ? <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill="#fff" /> : <path d="M8 5v14l11-7z" fill="#fff" />}
    </svg>
  );
}

/**
 * Whole seconds, rounded down: 4500 ms reads 00:04. Minutes run on past the hour, so 3900 s reads
 * 65:00.
 */
const timeText = (ms: number) =>
  createText(DataUtil.getFormatSecond(Math.floor(ms / 1000)), { color: 0xffffffff, fontSize: 13 });

/** Play and pause, position, seek slider and length of the page's video; empty until the video is ready. */
export function VideoProgressBar({ controller }: Props) {
  // The count itself is not used; raising it is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const later = useViewTimer();
  // whether the video was playing when the current drag began
  const playingBeforeDrag = useRef(false);
  const dragging = useRef(false);

  // The function that addListener returns is the effect's cleanup, so a new controller or an
  // unmount ends the old subscription.
  useEffect(() => {
    // never redraw inside the player's own notification: a later task does it, and only while this bar is there
    return controller.addListener(() => later(0, redraw));
  }, [controller, later]);

  const v = controller.value;
  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!v.isInitialized) return <div className="video-progress-bar-empty" />;

  const max = v.durationMs;
  // Kept within 0 to max for the slider only: 7200 of 6000 gives 6000, while the position text
  // uses the raw value.
  const value = Math.min(Math.max(v.positionMs, 0), max);

  // Asks the controller again instead of using v, which dates from the last render and can lag
  // behind because redraws are deferred.
  const dragStart = () => {
    if (dragging.current || !controller.value.isInitialized) return;
    dragging.current = true;
    playingBeforeDrag.current = controller.value.isPlaying;
    if (playingBeforeDrag.current) controller.pause();
  };
  // Several pointer events can end the same drag, such as pointerup followed by
  // lostpointercapture. The first clears the flag and the others return early, so play is called
  // at most once per drag.
  const dragEnd = () => {
    if (!dragging.current) return;
    dragging.current = false;
    if (playingBeforeDrag.current) void controller.play();
  };

  return (
    <div className="video-progress-bar">
      <Clickable
        className="video-play-button"
        onTap={() => (controller.value.isPlaying ? controller.pause() : void controller.play())}
      >
        <span aria-label={v.isPlaying ? '暂停' : '播放'} data-playing={v.isPlaying}>
          <PlayIcon playing={v.isPlaying} />
        </span>
      </Clickable>
      <span className="video-time" data-testid="video-position">
        {timeText(v.positionMs)}
      </span>
      <input
        className="video-slider"
        type="range"
        aria-label="播放进度"
        min={0}
        max={max}
        step={1}
        value={value}
        onPointerDown={dragStart}
        onPointerUp={dragEnd}
        onPointerCancel={dragEnd}
        onLostPointerCapture={dragEnd}
        onChange={(e) => controller.seekTo(Math.trunc(Number(e.currentTarget.value)))}
      />
      <span className="video-time" data-testid="video-length">
        {timeText(v.durationMs)}
      </span>
    </div>
  );
}
