/*
 * Tests the background player on a real audio engine over a fake media element, so the order of
 * element operations can be read from a log. One group covers starts that replace or overtake each
 * other, the other the playback states subscribers see.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioEngine, type ProcessingState } from '../platform/audio/AudioEngine';
import { FakeMediaElement } from '../platform/audio/FakeMediaElement';
import { BackgroundPlayer } from './BackgroundPlayer';

function setup() {
  const el = new FakeMediaElement();
  const engine = new HtmlAudioEngine('background', () => el);
  return { el, engine, player: new BackgroundPlayer(engine) };
}

/**
 * The entries one stop leaves in the log; `playUrl` stops first, so they appear even before the
 * first track.
 */
const STOP = ['pause', 'removeSrc', 'load'];

describe('BackgroundPlayer.playUrl', () => {
  it('stops a looped track before the new one starts', async () => {
    const { el, engine, player } = setup();
    await player.playUrl('a.mp3', true);
    await player.playUrl('b.mp3');
    await engine.setLooping(false);
    expect(el.log).toEqual([...STOP, 'src=a.mp3', 'play loop=true', ...STOP, 'src=b.mp3', 'play loop=false']);
  });

  it.each([
    ['a stop', (p: BackgroundPlayer) => p.stop(), []],
    ['another track', (p: BackgroundPlayer) => p.playUrl('b.mp3'), ['src=b.mp3', 'play loop=false']],
  ])('does not start a track when %s came while it was stopping the old one', async (_, next, expected) => {
    const { el, engine, player } = setup();
    const first = player.playUrl('a.mp3');
    // Called before `first` is awaited: the generation goes from 1 to 2 while the first start
    // waits for its stop, so that start sees 1 against 2 and returns without loading `a.mp3`.
    const second = next(player);
    await Promise.all([first, second]);
    await engine.setLooping(false);
    expect(el.log.filter((op) => !STOP.includes(op))).toEqual(expected);
  });
});

describe('BackgroundPlayer events', () => {
  it('tells subscribers of the natural end of a track, not of a looped one', async () => {
    const { el, player } = setup();
    const seen: ProcessingState[] = [];
    const release = player.onState((s) => seen.push(s));
    await player.playUrl('loop.mp3', true);
    el.fire('playing');
    el.finish();
    await player.playUrl('once.mp3');
    el.fire('loadstart');
    el.fire('playing');
    el.finish();
    release();
    // The looped track adds only the first 'ready', nothing for its finish; the other three states
    // belong to `once.mp3`.
    expect(seen).toEqual(['ready', 'loading', 'ready', 'completed']);
  });
});
