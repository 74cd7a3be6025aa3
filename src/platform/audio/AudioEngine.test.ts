/*
 * Drives HtmlAudioEngine through a fake element that can be watched from both sides: the element's
 * log shows which operations reached it and in what order, and the collected states show what
 * listeners were told. Engine calls are queued on a promise chain, so a test awaits the last call
 * it made before reading the log. Media events are fired by hand and reach the engine
 * synchronously, but only after a first engine call has created the element and attached its
 * handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlAudioEngine, type ProcessingState } from './AudioEngine';
import { FakeMediaElement } from './FakeMediaElement';

function setup() {
  const el = new FakeMediaElement();
  const engine = new HtmlAudioEngine('test', () => el);
  const states: ProcessingState[] = [];
  engine.onState((s) => states.push(s));
  return { el, engine, states };
}

describe('call order', () => {
  it('runs calls on the element in the order they were made', async () => {
    const { el, engine } = setup();
    void engine.load('a.mp3');
    void engine.setLooping(true);
    void engine.play();
    await engine.stop();
    // Setting the loop writes no entry of its own; it shows only as loop=true in the play entry,
    // which proves it ran before play.
    expect(el.log).toEqual(['src=a.mp3', 'play loop=true', 'pause', 'removeSrc', 'load']);
  });

  it('keeps going after a refused play and after a failing call', async () => {
    const { el, engine } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    el.playResult = () => Promise.reject(new Error('NotAllowedError'));
    void engine.load('a.mp3');
    void engine.play();
    // With pause throwing, stop fails at its first step, so neither removeSrc nor load is logged,
    // and the queued load of b.mp3 must still run.
    el.pause = () => {
      throw new Error('broken');
    };
    void engine.stop();
    await engine.load('b.mp3');
    // The engine does not wait for the refused play, so its warning comes from a separate promise
    // handler; this extra turn leaves room for it.
    await Promise.resolve();
    expect(el.log).toEqual(['src=a.mp3', 'play loop=false', 'src=b.mp3']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('restarts the source it already holds from the start instead of reloading it', async () => {
    const { el, engine } = setup();
    void engine.load('click.aac');
    void engine.play();
    void engine.load('click.aac');
    await engine.play();
    expect(el.log).toEqual(['src=click.aac', 'play loop=false', 'pause', 'currentTime=0', 'play loop=false']);
  });

  it('reloads a source after a stop', async () => {
    const { el, engine } = setup();
    void engine.load('a.mp3');
    void engine.stop();
    await engine.load('a.mp3');
    // The stop emptied the source, so the same address no longer matches and is assigned again.
    expect(el.log.at(-1)).toBe('src=a.mp3');
  });
});

describe('processing states', () => {
  it('maps media events to states and reports each change once', async () => {
    const { el, engine, states } = setup();
    await engine.load('a.mp3');
    // Seven events give five states: playing and pause both map to ready, which canplay has
    // already set, so neither is reported.
    for (const ev of ['loadstart', 'waiting', 'canplay', 'playing', 'pause', 'stalled', 'error']) el.fire(ev);
    expect(states).toEqual(['loading', 'buffering', 'ready', 'buffering', 'idle']);
    expect(engine.state).toBe('idle');
  });

  it('reports completed at the natural end of a track that does not loop', async () => {
    const { el, engine, states } = setup();
    await engine.load('a.mp3');
    el.fire('playing');
    // The fake fires pause before ended; pause maps to ready, already the current state, so only
    // completed is added.
    el.finish();
    expect(states).toEqual(['ready', 'completed']);
  });

  it.each([
    [
      'a looping track',
      async (el: FakeMediaElement, engine: HtmlAudioEngine) => {
        await engine.setLooping(true);
        // Set by hand because finish() does nothing on a looping track; with ended true, only the
        // loop check can hold completed back.
        el.ended = true;
        el.fire('ended');
      },
    ],
    [
      'an ended event delivered after a stop',
      async (el: FakeMediaElement, engine: HtmlAudioEngine) => {
        // Removing the source resets ended to false, so the late event finds no track at its end.
        await engine.stop();
        el.fire('ended');
      },
    ],
    [
      'a track that fails to load',
      async (el: FakeMediaElement) => {
        el.fire('error');
        el.fire('ended');
      },
    ],
  ])('never reports completed for %s', async (_, happen) => {
    const { el, engine, states } = setup();
    await engine.load('a.mp3');
    el.fire('playing');
    await happen(el, engine);
    expect(states).not.toContain('completed');
  });

  it('stops telling a released listener', async () => {
    const el = new FakeMediaElement();
    const engine = new HtmlAudioEngine('test', () => el);
    const seen: ProcessingState[] = [];
    const release = engine.onState((s) => seen.push(s));
    await engine.load('a.mp3');
    el.fire('loadstart');
    release();
    el.fire('canplay');
    expect(seen).toEqual(['loading']);
  });
});
