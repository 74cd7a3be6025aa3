import { useReducer, useState } from 'react';
import { TitleBar } from '../../components/TitleBar';
import { useRouteEffect } from '../../platform/navigator';
import { VideoController } from '../../platform/video/VideoController';
import { VideoSurface } from '../../platform/video/VideoSurface';
import { VideoProgressBar } from './VideoProgressBar';
import './VideoPlayPage.css';

interface Props {
  /** Network address of the video file. */
  readonly videoUrl: string;
}

/** The full-screen player of one network video; it loops until the page closes, which releases it. */
export function VideoPlayPage({ videoUrl }: Props) {
  const [controller] = useState(() => new VideoController(videoUrl));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useRouteEffect(() => {
    controller.setLooping(true);
    controller.initialize().then(
      () => {
        // left before the video was ready: no playback and no redraw
        if (controller.isDisposed) return;
        void controller.play();
        redraw();
      },
      () => {
        // a video that cannot load leaves the page black with its title bar; there is nothing to retry
      },
    );
    return () => controller.dispose();
  });

  const ready = controller.value.isInitialized;
  return (
    <div className="page video-play-page" data-page="VideoPlayPage">
      <VideoSurface controller={controller} className={`video-play-surface${ready ? '' : ' is-loading'}`} />
      <div className="video-play-controls">
        <VideoProgressBar controller={controller} />
      </div>
      <div className="video-play-title">
        <TitleBar title="" bgColor={0x00000000} />
      </div>
    </div>
  );
}
