/**
 * A text-to-speech engine speaking zh-CN. `onDone` runs when the text has been spoken to its end, `onError`
 * when it failed; after `cancel()` neither runs for the utterances it cancelled.
 */
export interface SpeechEngine {
  speak(text: string, onDone: () => void, onError: (error: unknown) => void): void;
  cancel(): void;
}
