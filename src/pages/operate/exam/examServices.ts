import { reportEvent } from '../../../commons/reportEvent';
import { loadPictureSize } from '../../../platform/pictureSize';
import { lastPointerUpAt } from '../../../platform/touchGuard';
import type { EngineServices } from '../../../utils/engineServices';
import { EventBus, TypeEventEntity } from '../../../utils/EventBus';
import { GU } from '../../../utils/GU';
import type { PageServices } from './ExamPageModel';
import type { SceneServices } from './SceneEngine';

/** The scene engine's services from the page's own: its route's delays and its background player. */
export function sceneServices(io: EngineServices): SceneServices {
  return {
    after: (ms, fn) => io.after(ms, fn),
    every: (ms, fn) => io.every(ms, fn),
    playUrl: (url, loop) =>
      void io.background.play(url, loop).catch((e: unknown) => console.warn('[scene] audio', e)),
    stopAudio: () => void io.background.stop().catch(() => {}),
    loadPicture: loadPictureSize,
  };
}

/** The page model's services from the page's own. */
export function pageServices(io: EngineServices, showHint: (wrong: boolean) => void): PageServices {
  return {
    random: io,
    now: () => io.now(),
    every: (ms, tick) => io.every(ms, tick),
    tapTime: lastPointerUpAt,
    toast: (text) => GU.toast(text),
    // the routes above (a dialog) go first, then the page itself, never just the topmost route
    close: (result) => io.navigator.close(result ?? null),
    showHint,
    emitToolChosen: () => EventBus.instance.emit(new TypeEventEntity(0)),
    report: reportEvent,
  };
}
