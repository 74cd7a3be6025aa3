import { LessonDataKeeper } from '../../models/LessonRecord';
import type { EngineServices } from '../../utils/engineServices';
import { GU } from '../../utils/GU';

/** What differs between the simulators' hosts: where their files are read and their sounds play from. */
export interface SimulatorSources {
  readJson(path: string): Promise<unknown>;
  /** The address of a sound a step names. */
  soundUrl(path: string): string;
}

/** The services every simulator engine takes, on its page's own route services. */
export interface SimulatorServices {
  after(ms: number, fn: () => void): void;
  now(): number;
  readJson(path: string): Promise<unknown>;
  speak(text: string): Promise<void>;
  stopSpeech(): void;
  playAsset(path: string, loop?: boolean): void;
  playUrl(path: string, loop?: boolean): void;
  stopSound(): void;
  addStudyCount(lessonId: string): void;
  addExamCount(lessonId: string): void;
  toast(text: string): void;
  closeDialog(): void;
  closePage(): void;
}

/**
 * The part of a simulator engine's services that all simulators share; a page adds its dialogs and routes.
 * Speech and sounds go through the route's owned players, so a page that replaces this one is not silenced
 * by its release.
 */
export function simulatorServices(io: EngineServices, sources: SimulatorSources): SimulatorServices {
  const keeper = new LessonDataKeeper();
  return {
    after: (ms, fn) => io.after(ms, fn),
    now: () => io.now(),
    readJson: (path) => sources.readJson(path),
    speak: (text) => io.speech.speak(text),
    stopSpeech: () => io.speech.stop(),
    playAsset: (path, loop = false) => io.effects.playAsset(path, loop),
    playUrl: (path, loop = false) => io.effects.play(sources.soundUrl(path), loop),
    stopSound: () => io.effects.stop(),
    addStudyCount: (id) => keeper.addStudyCount(id),
    addExamCount: (id) => keeper.addExamCount(id),
    toast: (text) => GU.toast(text),
    closeDialog: () => io.navigator.closeAbove(),
    closePage: () => io.navigator.close(),
  };
}
