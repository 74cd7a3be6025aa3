/*
 * Drives TtsHelper with a scripted speech engine that speaks nothing: it logs speak and cancel and
 * hands each utterance's callbacks to the test. The test then decides when an utterance ends or
 * fails, so late and repeated engine events can be played on purpose, and the callbacks that ran
 * are read from a list of names.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SpeechEngine } from '../platform/speech/SpeechEngine';
import { TtsHelper } from './TtsHelper';

/** Keeps every utterance's callbacks, so a test can end or fail one, stale ones included. */
class ScriptedEngine implements SpeechEngine {
  readonly log: string[] = [];
  readonly utterances: { text: string; done: () => void; fail: (e: unknown) => void }[] = [];

  speak(text: string, done: () => void, fail: (e: unknown) => void): void {
    this.log.push(`speak ${text}`);
    this.utterances.push({ text, done, fail });
  }
  cancel(): void {
    this.log.push('cancel');
  }
  last() {
    const u = this.utterances.at(-1);
    if (!u) throw new Error('nothing spoken');
    return u;
  }
}

function setup() {
  const engine = new ScriptedEngine();
  const tts = new TtsHelper(engine);
  const calls: string[] = [];
  const cb = (name: string) => () => calls.push(name);
  return { engine, tts, calls, cb };
}

describe('TtsHelper at the end of an utterance', () => {
  it('calls the registered callbacks in order, then the one-time callback', () => {
    const { engine, tts, calls, cb } = setup();
    // One function registered twice, so it has two entries in the list; unregistering must take
    // away the first only.
    const twice = cb('twice');
    tts.registerCompleteCallback(twice);
    tts.registerCompleteCallback(cb('other'));
    tts.registerCompleteCallback(twice);
    tts.speak('关闭电源', cb('once'));
    engine.last().done();
    expect(calls).toEqual(['twice', 'other', 'twice', 'once']);

    calls.length = 0;
    tts.unregisterCompleteCallback(twice);
    tts.speak('打开电源', cb('once'));
    engine.last().done();
    // The list was twice, other, twice; without its first entry, other now leads.
    expect(calls).toEqual(['other', 'twice', 'once']);
  });

  it('keeps the one-time callback after it ran, until a non-empty text or a stop', () => {
    const { engine, tts, calls, cb } = setup();
    tts.speak('第一步', cb('once'));
    engine.last().done();
    // No new utterance has started, so the number still matches and a repeated end runs the kept
    // callback again.
    engine.last().done();
    tts.speak('');
    expect(calls).toEqual(['once', 'once']);
    // Speaking without a callback stores null over the old one, so the end below adds nothing.
    tts.speak('第二步');
    engine.last().done();
    expect(calls).toEqual(['once', 'once']);
  });

  it('does not run a one-time callback that a registered callback set for the next utterance', () => {
    const { engine, tts, calls, cb } = setup();
    // The registered callback runs before the one-time one and replaces it midway; the helper must
    // use the one it held when the end arrived.
    tts.registerCompleteCallback(() => tts.speak('下一步', cb('next once')));
    tts.speak('这一步', cb('this once'));
    engine.last().done();
    expect(calls).toEqual(['this once']);
    expect(engine.last().text).toBe('下一步');
  });
});

describe('TtsHelper.speak', () => {
  it('cancels what is being spoken before it speaks', () => {
    const { engine, tts } = setup();
    tts.speak('一');
    tts.speak('二');
    expect(engine.log).toEqual(['cancel', 'speak 一', 'cancel', 'speak 二']);
  });

  it('does nothing at all for an empty text', () => {
    const { engine, tts, calls, cb } = setup();
    tts.speak('一', cb('once'));
    tts.speak('');
    expect(engine.log).toEqual(['cancel', 'speak 一']);
    // The empty text left the first utterance current, so its end still counts and its callback is
    // intact.
    engine.last().done();
    expect(calls).toEqual(['once']);
  });
});

describe('TtsHelper runs no callback for an utterance that did not end', () => {
  it.each([
    ['replaced by another text', (tts: TtsHelper) => tts.speak('别的')],
    ['stopped', (tts: TtsHelper) => tts.stopSpeak()],
  ])('%s, even when the engine reports its end afterwards', (_, interrupt) => {
    const { engine, tts, calls, cb } = setup();
    tts.registerCompleteCallback(cb('registered'));
    tts.speak('原来的', cb('once'));
    // Held before the interruption, because last() would give the replacing utterance afterwards.
    const original = engine.last();
    interrupt(tts);
    original.done();
    expect(calls).toEqual([]);
  });

  it('that failed', () => {
    const { engine, tts, calls, cb } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    tts.registerCompleteCallback(cb('registered'));
    tts.speak('出错的', cb('once'));
    engine.last().fail('synthesis-failed');
    expect(calls).toEqual([]);
  });
});
