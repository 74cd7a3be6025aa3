/*
 * Exercises the speech engines without a real voice or real waiting: a fake synthesizer records
 * utterances and raises voice-list changes on demand, and fake timers move the silent engine's
 * clock. The cases cover which engine a text goes to, how long a silent text lasts, and that
 * cancelled utterances report nothing afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoiceOrSilentEngine } from './createSpeechEngine';
import { FakeSpeechEngine } from './FakeSpeechEngine';
import { estimateSpeechMs } from './TimedSilentEngine';
import { WebSpeechEngine, type SynthesisLike } from './WebSpeechEngine';

type Utterance = SpeechSynthesisUtterance & { text: string };

class FakeSynth implements SynthesisLike {
  voices: SpeechSynthesisVoice[] = [];
  spoken: Utterance[] = [];
  private onVoices: (() => void)[] = [];
  speak(u: SpeechSynthesisUtterance): void {
    this.spoken.push(u as Utterance);
  }
  cancel(): void {}
  getVoices(): SpeechSynthesisVoice[] {
    return this.voices;
  }
  addEventListener(_: 'voiceschanged', l: () => void): void {
    this.onVoices.push(l);
  }
  /**
   * Replaces the list before calling the listeners, because they read it back through getVoices.
   */
  loadVoices(...langs: string[]): void {
    this.voices = langs.map((lang) => ({ lang, name: lang }) as SpeechSynthesisVoice);
    for (const l of this.onVoices) l();
  }
}

const utterance = (text: string) => ({ text }) as unknown as SpeechSynthesisUtterance;

afterEach(() => {
  vi.useRealTimers();
});

describe('choice of engine', () => {
  it('speaks silently on the timer until a zh-CN voice arrives, then with the voice', () => {
    vi.useFakeTimers();
    const synth = new FakeSynth();
    const engine = new VoiceOrSilentEngine(new WebSpeechEngine(synth, utterance));
    const done = vi.fn();

    synth.loadVoices('en-US');
    // An en-US voice does not count, so the timer engine takes the text: three characters at 250
    // ms finish at 750 ms, not at 749.
    engine.speak('一二三', done, vi.fn());
    expect(synth.spoken).toEqual([]);
    vi.advanceTimersByTime(749);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);

    synth.loadVoices('en-US', 'zh_CN');
    // The engine is chosen again on each speak. zh_CN matches once its underscore is normalised,
    // while the utterance's own lang stays zh-CN.
    engine.speak('四', done, vi.fn());
    expect(synth.spoken.map((u) => [u.text, u.lang, u.voice?.lang])).toEqual([['四', 'zh-CN', 'zh_CN']]);
  });

  it('cancels the silent engine so a replaced text never completes', () => {
    vi.useFakeTimers();
    const engine = new VoiceOrSilentEngine(null);
    const done = vi.fn();
    engine.speak('很长的一段话', done, vi.fn());
    engine.cancel();
    vi.runAllTimers();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('estimated duration of a silent utterance', () => {
  // Two characters would give 500 ms, which the 600 ms minimum raises; from three on the length
  // decides.
  it.each([
    ['一二', 600],
    ['一二三', 750],
    ['按下复位键', 1250],
  ])('%j takes %i ms', (text, ms) => {
    expect(estimateSpeechMs(text)).toBe(ms);
  });
});

describe('WebSpeechEngine', () => {
  it('ignores the events a cancelled utterance raises late', () => {
    const synth = new FakeSynth();
    synth.loadVoices('zh-CN');
    const engine = new WebSpeechEngine(synth, utterance);
    const done = vi.fn();
    const failed = vi.fn();
    engine.speak('一', done, failed);
    const [first] = synth.spoken;
    engine.cancel();
    // The handlers are still attached to the first utterance, but cancel cleared the current one,
    // so both return before any callback.
    first?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
    first?.onend?.({} as SpeechSynthesisEvent);
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 0]);

    engine.speak('二', done, failed);
    synth.spoken[1]?.onend?.({} as SpeechSynthesisEvent);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('FakeSpeechEngine', () => {
  it('records every text and completes pending ones only when released', () => {
    const fake = new FakeSpeechEngine();
    const done: string[] = [];
    fake.speak('一', () => done.push('一'));
    // Drops the pending callback only; the text stays in spoken.
    fake.cancel();
    fake.speak('二', () => done.push('二'));
    fake.speak('三', () => done.push('三'));
    expect(done).toEqual([]);
    fake.release();
    expect(done).toEqual(['二']);
    fake.releaseAll();
    // The second call finds nothing pending, so no callback runs twice.
    fake.releaseAll();
    expect(done).toEqual(['二', '三']);
    expect(fake.spoken).toEqual(['一', '二', '三']);
  });
});
