/*
 * Drives the two sound views against an in-memory player, then checks the picture shown and the
 * calls the player received. No audio runs: a test ends a track by calling complete(), which
 * reaches whatever listeners are subscribed at that moment. A view subscribes in start(), so it
 * has to be started before an end can change its picture.
 */
import { describe, expect, it } from 'vitest';
import { PictureAfterSound, ZoomAndSound, type TrackPlayer } from './soundPictures';

/** A player that records its calls and ends its track when the test says. */
function fakePlayer() {
  const log: string[] = [];
  // The release deletes by identity, so the size is the number of live subscriptions and would
  // rise to 2 if a restart kept the old one.
  const listeners = new Set<() => void>();
  const player: TrackPlayer = {
    playOnce: (url) => void log.push(`play ${url}`),
    stop: () => void log.push('stop'),
    onCompleted(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // The set is copied before the calls, so a listener that releases itself during the end cannot
  // disturb the loop.
  return { player, log, complete: () => [...listeners].forEach((l) => l()), listening: () => listeners.size };
}

const IMGS = ['a0.png', 'a1.png', 'a2.png', 'a3.png'];

describe('picture after its sound', () => {
  it('plays its track once at the start and shows the second picture only at the natural end', () => {
    const f = fakePlayer();
    const v = new PictureAfterSound(IMGS, 'tone.wav', f.player);
    v.start();
    expect(f.log).toEqual(['play tone.wav']);
    expect(v.view.picture).toBe('a0.png');
    f.complete();
    expect(v.view.picture).toBe('a1.png');
  });

  it('closing early stops the player and a later end swaps nothing', () => {
    const f = fakePlayer();
    const v = new PictureAfterSound(IMGS, 'tone.wav', f.player);
    v.start();
    v.dispose();
    // dispose() has already released the listener, so this end reaches nobody.
    f.complete();
    expect(f.log).toEqual(['play tone.wav', 'stop']);
    expect(v.view.picture).toBe('a0.png');
  });

  it('a rehearsed close and start listens once', () => {
    const f = fakePlayer();
    const v = new PictureAfterSound(IMGS, 'tone.wav', f.player);
    v.start();
    v.dispose();
    v.start();
    expect(f.listening()).toBe(1);
    expect(f.log).toEqual(['play tone.wav', 'stop', 'play tone.wav']);
  });
});

describe('zoom and sound', () => {
  const open = () => {
    const f = fakePlayer();
    const v = new ZoomAndSound(IMGS, 'alarm.wav', f.player);
    v.start();
    return { f, v };
  };
  const look = (v: ZoomAndSound) => [v.view.picture, v.closeUp];

  it.each([
    ['nothing tapped', [], ['a0.png', null]],
    ['zoom without sound', ['zoomIn'], ['a0.png', 'a2.png']],
    ['zoom, then its picture tapped', ['zoomIn', 'zoomOut'], ['a0.png', null]],
    ['sound, then zoom', ['sound', 'zoomIn'], ['a1.png', 'a3.png']],
    ['sound, zoom, the track ends', ['sound', 'zoomIn', 'end'], ['a0.png', 'a2.png']],
    ['sound that ended, then zoom', ['sound', 'end', 'zoomIn'], ['a0.png', 'a2.png']],
  ] as const)('%s', (_name, steps, expected) => {
    const { f, v } = open();
    for (const s of steps) {
      // 'end' is an event of the player; the other step names are methods of the view, called by
      // name.
      if (s === 'end') f.complete();
      else v[s]();
    }
    // With sound, zoomIn, end: playing falls back to false while zoom stays true, so the close-up
    // moves from a3.png to a2.png without another tap.
    expect(look(v)).toEqual(expected);
  });

  it('plays nothing until the sound button, then its track each time, and stops on close', () => {
    const { f, v } = open();
    expect(f.log).toEqual([]);
    v.sound();
    // A second press plays the track again with no stop logged in between.
    v.sound();
    v.dispose();
    expect(f.log).toEqual(['play alarm.wav', 'play alarm.wav', 'stop']);
  });
});
