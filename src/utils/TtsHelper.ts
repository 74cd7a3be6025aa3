import { createSpeechEngine } from '../platform/speech/createSpeechEngine';
import type { SpeechEngine } from '../platform/speech/SpeechEngine';

export type CompleteCallback = () => void;

/**
 * The app's one zh-CN speech service. At the end of each utterance it calls every registered completion
 * callback in registration order, then the one-time callback given with the text; a cancelled or failed
 * utterance calls nothing.
 */
export class TtsHelper {
  private static _instance: TtsHelper | undefined;

  static get instance(): TtsHelper {
    return (TtsHelper._instance ??= new TtsHelper(createSpeechEngine()));
  }

  private readonly callbacks: CompleteCallback[] = [];
  /** Stays after it has run, until a non-empty `speak` or `stopSpeak` replaces or clears it. */
  private onceCallback: CompleteCallback | null = null;
  /** Identifies the utterance in progress; events of any other one are ignored. */
  private utterance = 0;

  constructor(private readonly engine: SpeechEngine) {}

  /**
   * Replaces what is being spoken. An empty text does nothing at all, the stored one-time callback stays.
   * Returns the utterance's number (0 for an empty text), for `isCurrent`.
   */
  speak(text: string, onceCallback?: CompleteCallback): number {
    if (!text) return 0;
    this.onceCallback = onceCallback ?? null;
    const id = ++this.utterance;
    this.engine.cancel();
    this.engine.speak(
      text,
      () => {
        if (id === this.utterance) this.complete();
      },
      (error) => {
        // A failed utterance runs no callback; whoever waits for it waits for the next one or a stop.
        if (id === this.utterance) console.warn(`[tts] utterance failed: ${String(error)}`);
      },
    );
    return id;
  }

  /** Whether the utterance `speak` numbered so is the latest one, neither replaced nor stopped. */
  isCurrent(utterance: number): boolean {
    return utterance !== 0 && utterance === this.utterance;
  }

  /** Stops speaking (not waited for) and forgets the one-time callback. */
  stopSpeak(): void {
    this.utterance++;
    this.onceCallback = null;
    this.engine.cancel();
  }

  registerCompleteCallback(callback: CompleteCallback): void {
    this.callbacks.push(callback);
  }

  /** Removes the first registration of exactly this function; pass the same reference that was registered. */
  unregisterCompleteCallback(callback: CompleteCallback): void {
    const i = this.callbacks.indexOf(callback);
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  private complete(): void {
    // Taken as they are when the end arrives: a callback that speaks the next step sets a new one-time
    // callback, which belongs to that next utterance and must not run now.
    const registered = [...this.callbacks];
    const once = this.onceCallback;
    for (const cb of registered) cb();
    once?.();
  }
}
