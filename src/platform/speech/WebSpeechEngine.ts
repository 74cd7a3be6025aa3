import type { SpeechEngine } from './SpeechEngine';

const LANG = 'zh-CN';

/** The parts of the Web Speech API the engine uses, so tests can hand in a fake. */
export interface SynthesisLike {
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  getVoices(): SpeechSynthesisVoice[];
  addEventListener(type: 'voiceschanged', listener: () => void): void;
}

function isZhCn(voice: SpeechSynthesisVoice): boolean {
  // Android reports "zh_CN" on some versions; some engines name Mandarin "cmn-Hans-CN".
  const lang = voice.lang.replace(/_/g, '-').toLowerCase();
  return lang === 'zh-cn' || lang.startsWith('zh-cn-') || lang === 'cmn-hans-cn';
}

/** Speaks through the browser's speech synthesis with a zh-CN voice. */
export class WebSpeechEngine implements SpeechEngine {
  private voice: SpeechSynthesisVoice | null = null;
  // Held so the utterance is not collected before it ends (Chrome then never fires `end`), and to tell a
  // cancelled utterance's late events from the current one's.
  private current: SpeechSynthesisUtterance | null = null;

  constructor(
    private readonly synth: SynthesisLike,
    private readonly createUtterance: (text: string) => SpeechSynthesisUtterance = (text) =>
      new SpeechSynthesisUtterance(text),
  ) {
    this.pickVoice();
    // The voice list often arrives after start-up.
    synth.addEventListener('voiceschanged', () => this.pickVoice());
  }

  /** Whether a zh-CN voice is known now. */
  hasVoice(): boolean {
    return this.voice !== null;
  }

  speak(text: string, onDone: () => void, onError: (error: unknown) => void): void {
    const u = this.createUtterance(text);
    u.lang = LANG;
    if (this.voice) u.voice = this.voice;
    u.onend = () => {
      if (this.current !== u) return;
      this.current = null;
      onDone();
    };
    u.onerror = (ev) => {
      if (this.current !== u) return;
      this.current = null;
      onError(ev.error);
    };
    this.current = u;
    this.synth.speak(u);
  }

  cancel(): void {
    // Chrome fires `error` ("interrupted"/"canceled"), in some versions `end`, on cancel: dropped above.
    this.current = null;
    this.synth.cancel();
  }

  private pickVoice(): void {
    this.voice = this.synth.getVoices().find(isZhCn) ?? null;
  }
}
