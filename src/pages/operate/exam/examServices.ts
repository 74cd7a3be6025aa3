import { reportEvent } from '../../../commons/reportEvent';
import { routeStack } from '../../../platform/navigator';
import { loadPictureSize } from '../../../platform/pictureSize';
import { secureRandom } from '../../../platform/secureRandom';
import { BackgroundPlayer } from '../../../utils/BackgroundPlayer';
import { EventBus, TypeEventEntity } from '../../../utils/EventBus';
import { GU } from '../../../utils/GU';
import type { PageServices } from './ExamPageModel';
import type { SceneServices } from './SceneEngine';
import type { CountdownServices } from './Countdown';

/** The scene engine's services from the app's players and picture loader. */
export function sceneServices(): SceneServices {
  const player = BackgroundPlayer.instance;
  return {
    // the engine drops a delay that ends after its scene closed
    after: (ms, fn) => void setTimeout(fn, ms),
    playUrl: (url, loop) =>
      void player.playUrl(url, loop).catch((e: unknown) => console.warn('[scene] audio', e)),
    stopAudio: () => void player.stop().catch(() => {}),
    loadPicture: loadPictureSize,
  };
}

/** The page model's services for the page on route `routeId`. */
export function pageServices(
  routeId: () => number | undefined,
  showHint: (wrong: boolean) => void,
): PageServices {
  return {
    random: secureRandom,
    now: () => Date.now(),
    toast: (text) => GU.toast(text),
    close: (result) => {
      const id = routeId();
      // the routes above (a dialog) go first, then the page itself, never just the topmost route
      if (id !== undefined) routeStack.remove(id, result ?? null);
    },
    showHint,
    emitToolChosen: () => EventBus.instance.emit(new TypeEventEntity(0)),
    report: reportEvent,
  };
}

/** A one-second countdown's clock. */
export const countdownServices: CountdownServices = {
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  now: () => Date.now(),
};
