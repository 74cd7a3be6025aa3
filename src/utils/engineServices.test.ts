/*
 * Checks how owners share one player and how services follow the life of their route. The owner
 * tests wrap one helper or player twice over a fake engine or media element, so one owner's
 * `dispose` meets a sound the other started. The route tests use the real `routeStack`, where
 * removing a route runs the disposal that `engineServices` registered. The last test covers the
 * in-memory fake, whose clock moves only through `advance`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioEngine } from '../platform/audio/AudioEngine';
import { FakeMediaElement } from '../platform/audio/FakeMediaElement';
import { routeStack } from '../platform/routeStack';
import { FakeSpeechEngine } from '../platform/speech/FakeSpeechEngine';
import { BackgroundPlayer } from './BackgroundPlayer';
import { engineServices, ownBackground, ownEffects, ownSpeech } from './engineServices';
import { fakeEngineServices } from './engineServices.fake';
import { SoundPlayer } from './SoundPlayer';
import { TtsHelper } from './TtsHelper';

// The route stack is shared by the tests, so pushed pages would leak into the next one; the close
// test also expects 'root' at the bottom.
afterEach(() => {
  vi.useRealTimers();
  routeStack.reset('root');
});

describe('owned speech', () => {
  function setup() {
    const engine = new FakeSpeechEngine();
    const tts = new TtsHelper(engine);
    return { engine, older: ownSpeech(tts), newer: ownSpeech(tts) };
  }

  it('a disposing owner does not stop a newer owner’s utterance, whose promise still resolves', async () => {
    const { engine, older, newer } = setup();
    let olderDone = false;
    void older.speak('第一步').then(() => (olderDone = true));
    const second = newer.speak('第二步');
    older.dispose();
    engine.release();
    await second;
    // Gives the `then` callback of the older promise a turn, so a wrong resolve would show in
    // `olderDone`.
    await Promise.resolve();
    expect(engine.spoken).toEqual(['第一步', '第二步']);
    // replaced, so it never resolves: nothing waits on a step that was cut off
    expect(olderDone).toBe(false);
  });

  it('an owner’s stop ends its own utterance; after dispose it speaks no more', async () => {
    const { engine, older } = setup();
    let done = false;
    void older.speak('关闭电源').then(() => (done = true));
    older.stop();
    engine.releaseAll();
    await Promise.resolve();
    expect(done).toBe(false);
    // Must come before `dispose`: `speak` tests for disposal before empty text, so afterwards even
    // '' would stay pending and this await would hang.
    await expect(older.speak('')).resolves.toBeUndefined();
    older.dispose();
    void older.speak('再次');
    expect(engine.spoken).toEqual(['关闭电源']);
  });
});

describe('owned players', () => {
  it('effects: an owner stops its own sound, never one started after it', async () => {
    const el = new FakeMediaElement();
    const engine = new HtmlAudioEngine('effects', () => el);
    const player = new SoundPlayer(engine);
    const a = ownEffects(player);
    const b = ownEffects(player);
    a.play('a.aac', true);
    b.play('b.aac', true);
    // The second play moved the player's ticket past the one `a` holds, so this dispose skips
    // `player.stop()`.
    a.dispose();
    await engine.setLooping(true);
    expect(el.log.filter((l) => l === 'pause')).toEqual([]);
    b.stop();
    await engine.setLooping(true);
    expect(el.log).toContain('pause');
  });

  it('background: dispose stops the owner’s track and releases its state listeners', async () => {
    const el = new FakeMediaElement();
    const engine = new HtmlAudioEngine('background', () => el);
    const player = new BackgroundPlayer(engine);
    const a = ownBackground(player);
    const b = ownBackground(player);
    const heard: string[] = [];
    a.onState((s) => heard.push(s));
    await a.play('a.mp3');
    await b.play('b.mp3');
    a.dispose();
    await engine.setLooping(false);
    expect(el.log.at(-2)).toBe('src=b.mp3');
    const seen = heard.length;
    await b.stop();
    expect(heard).toHaveLength(seen);
  });
});

describe('engineServices of a route', () => {
  it('stop their timers and owned speech when the route is removed', () => {
    // Installed before the services schedule anything, so their timers run on the fake clock.
    vi.useFakeTimers();
    void routeStack.push('page');
    const io = engineServices(routeStack.topId());
    const log: string[] = [];
    io.every(100, () => log.push('tick'));
    io.after(250, () => log.push('late'));
    vi.advanceTimersByTime(150);
    routeStack.pop();
    vi.advanceTimersByTime(500);
    // The tick at 100 ran before the pop at 150; those due at 200 and later, and the delay at 250,
    // were dropped.
    expect(log).toEqual(['tick']);
    expect(io.alive()).toBe(false);
  });

  it('close only their own route, nothing once it is gone', async () => {
    const exam = routeStack.push('exam');
    const io = engineServices(routeStack.topId());
    void routeStack.push('card');
    // Removes 'exam' by its route id together with 'card' above it; popping the top would have
    // closed just the card.
    io.navigator.close('handed in');
    await expect(exam).resolves.toBe('handed in');
    void routeStack.push('other');
    io.navigator.close('again');
    expect(routeStack.getRoutes().map((r) => r.element)).toEqual(['root', 'other']);
  });

  it('draw random numbers in [0, 1) and integers below the bound', () => {
    const io = engineServices();
    for (let i = 0; i < 20; i++) {
      const x = io.random();
      expect(x >= 0 && x < 1).toBe(true);
      expect(io.nextInt(3)).toBeLessThan(3);
    }
    // Without a route id no route removal disposes these services, so the caller must.
    io.dispose();
  });
});

describe('fakeEngineServices', () => {
  it('runs due timers in time order, completes speech on demand and stops at route removal', async () => {
    const io = fakeEngineServices();
    const log: string[] = [];
    io.every(100, () => log.push(`tick ${io.now()}`));
    io.after(150, () => log.push(`once ${io.now()}`));
    const spoken = io.speech.speak('开始');
    io.advance(250);
    io.finishSpeech();
    await spoken;
    io.removeRoute();
    io.advance(1000);
    // `advance(250)` sets the clock to each due time before its callback: 100, 150, 200. The next
    // tick, due at 300, is cleared by `removeRoute`.
    expect(log).toEqual(['tick 100', 'once 150', 'tick 200']);
    expect(io.spoken).toEqual(['开始']);
  });
});
