import type { SpeechEngine } from './SpeechEngine';

const MS_PER_CHAR = 250;
const MIN_MS = 600;

/** About how long a zh-CN text takes to say at the default rate. */
export function estimateSpeechMs(text: string): number {
  return Math.max(MIN_MS, [...text].length * MS_PER_CHAR);
}

/**
 * Stands in where the device has no zh-CN voice: says nothing, but completes after the time the text would
 * take, so steps that wait for the end of an utterance still advance.
 */
export class TimedSilentEngine implements SpeechEngine {
  private timer: ReturnType<typeof setTimeout> | undefined;

  speak(text: string, onDone: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      onDone();
    }, estimateSpeechMs(text));
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
