import { BuildSettings } from '../../constants/BuildSettings';
import { FakeSpeechEngine, type SpeechHook } from './FakeSpeechEngine';
import type { SpeechEngine } from './SpeechEngine';
import { TimedSilentEngine } from './TimedSilentEngine';
import { WebSpeechEngine } from './WebSpeechEngine';

/**
 * Speaks with the web engine while a zh-CN voice is known, else silently on the timer. Chosen per utterance,
 * since the voice list can arrive late or never (headless browsers have none).
 */
export class VoiceOrSilentEngine implements SpeechEngine {
  private active: SpeechEngine | null = null;

  constructor(
    private readonly web: WebSpeechEngine | null,
    private readonly silent: SpeechEngine = new TimedSilentEngine(),
  ) {}

  speak(text: string, onDone: () => void, onError: (error: unknown) => void): void {
    this.active = this.web?.hasVoice() ? this.web : this.silent;
    this.active.speak(text, onDone, onError);
  }

  cancel(): void {
    this.active?.cancel();
    this.active = null;
  }
}

/** The engine this build speaks with: the test engine when VITE_SPEECH_ENGINE is "fake". */
export function createSpeechEngine(setting: string | undefined = BuildSettings.speechEngine): SpeechEngine {
  if (setting === 'fake') {
    const fake = new FakeSpeechEngine();
    if (typeof window !== 'undefined') (window as unknown as { __speech: SpeechHook }).__speech = fake;
    return fake;
  }
  const synth = typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
  return new VoiceOrSilentEngine(synth ? new WebSpeechEngine(synth) : null);
}
