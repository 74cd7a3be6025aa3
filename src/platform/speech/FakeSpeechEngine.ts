import type { SpeechEngine } from './SpeechEngine';

/** What browser tests reach as `window.__speech`. */
export interface SpeechHook {
  /** Every text given to the engine, in order, cancelled ones included. */
  readonly spoken: string[];
  /** Completes the oldest utterance still pending. */
  release(): void;
  /** Completes every pending utterance, oldest first. */
  releaseAll(): void;
}

/** The engine of test builds: records utterances; they complete only when a test releases them. */
export class FakeSpeechEngine implements SpeechEngine, SpeechHook {
  readonly spoken: string[] = [];
  private pending: (() => void)[] = [];

  speak(text: string, onDone: () => void): void {
    this.spoken.push(text);
    this.pending.push(onDone);
  }

  cancel(): void {
    this.pending = [];
  }

  release = (): void => {
    this.pending.shift()?.();
  };

  releaseAll = (): void => {
    const done = this.pending;
    this.pending = [];
    for (const d of done) d();
  };
}
