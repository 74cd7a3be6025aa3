import { useEffect, useState, useSyncExternalStore } from 'react';
import { Clickable } from '../../../components/Clickable';
import { ImageHierarchy } from '../../../components/ImageHierarchy';
import type { OwnedBackground } from '../../../utils/engineServices';
import { useJuniorBackground } from '../juniorBackground';
import { mediaUrl } from '../juniorMedia';
import { actionRes } from '../juniorQuestion';
import type { ExamQuestion } from '../../../models/examData';
import { TmpNetImage } from '../juniorViews';
import { GreenLineButton } from '../../exam_session/frameViews';
import { PictureAfterSound, ZoomAndSound, type TrackPlayer } from './soundPictures';

// the start of the track these views played last, and whether its source began to load
let ownTicket = -1;
let loadBegan = false;

/** The track player of these views on the page's background owner. */
const backgroundTrack = (background: OwnedBackground): TrackPlayer => ({
  playOnce(url) {
    const src = mediaUrl(url);
    if (src === null) return;
    void background.play(src, false);
    ownTicket = background.ticket;
    loadBegan = false;
  },
  stop: () => void background.stop(),
  // a sound that fails to load ends at once: the player drops back to idle after its load began
  onCompleted: (listener) =>
    background.onState((state) => {
      const own = background.ticket === ownTicket;
      if (state === 'loading' && own) loadBegan = true;
      else if (state === 'completed' || (state === 'idle' && own && loadBegan)) {
        loadBegan = false;
        listener();
      }
    }),
});

function media(q: ExamQuestion) {
  const { imgs, audios } = actionRes(q);
  return { imgs: imgs.map((u) => mediaUrl(u) ?? ''), audio: audios[0] };
}

/**
 * Starts and ends an engine with the view. Passive effects on purpose: React runs the cleanups of the views
 * a commit removes before the effects of those it adds, so the old question's stop always comes before the
 * new question's play.
 */
function useSoundLife(engine: { start(): void; dispose(): void }): void {
  useEffect(() => {
    engine.start();
    return () => engine.dispose();
  }, [engine]);
}

/** Beside the option rows: the question's picture, and another once its sound has played to its end. */
export function AT6D2({ question }: { question: ExamQuestion }) {
  const background = useJuniorBackground();
  const [engine] = useState(() => {
    const { imgs, audio } = media(question);
    return new PictureAfterSound(imgs, audio, backgroundTrack(background));
  });
  useSoundLife(engine);
  const v = useSyncExternalStore(engine.subscribe, engine.getView);
  return (
    <div className="jr-pane-picture" data-testid="at6d2">
      <TmpNetImage url={v.picture} />
    </div>
  );
}

const ZOOM = { width: '39%', height: '86.2%', top: '6.5%', left: '5.5%' };
const SOUND = { width: '7.7%', height: '13.5%', bottom: '10.5%', right: '24.5%' };

/** Beside the option rows: a picture with a zoom area and a sound button. */
export function AT2D4({ question }: { question: ExamQuestion }) {
  const background = useJuniorBackground();
  const [engine] = useState(() => {
    const { imgs, audio } = media(question);
    return new ZoomAndSound(imgs, audio, backgroundTrack(background));
  });
  useSoundLife(engine);
  const v = useSyncExternalStore(engine.subscribe, engine.getView);
  const closeUp = engine.closeUp;
  return (
    <div className="jr-at2d4" data-testid="at2d4" data-zoom={v.zoom} data-playing={v.playing}>
      <ImageHierarchy
        url={v.picture}
        hotspots={[
          { data: ZOOM, child: <GreenLineButton look="junior" onTap={() => engine.zoomIn()} outline /> },
          { data: SOUND, child: <GreenLineButton look="junior" onTap={() => engine.sound()} outline /> },
        ]}
        overlays={
          closeUp === null
            ? []
            : [
                // only the picture takes taps: the hotspots around it stay reachable
                <Clickable
                  key="zoom"
                  className="jr-close-up"
                  showAlpha={false}
                  onTap={() => engine.zoomOut()}
                >
                  <img src={closeUp} alt="" draggable={false} data-testid="close-up" />
                </Clickable>,
              ]
        }
      />
    </div>
  );
}
