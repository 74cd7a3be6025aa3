/*
 * Pins the two outcomes of playerUrl: a full address passes unchanged, and a path joins the host
 * with exactly one slash between them.
 */
import { describe, expect, it } from 'vitest';
import { playerUrl } from './playerUrl';

describe('a player step address', () => {
  it.each([
    ['https://cdn.example.com/a/evacuate.mp3', 'https://cdn.example.com/a/evacuate.mp3'],
    ['/data/train/audio/evacuate.mp3', 'http://dh.test/data/train/audio/evacuate.mp3'],
    ['data/train/audio/evacuate.mp3', 'http://dh.test/data/train/audio/evacuate.mp3'],
  ])('%s plays %s', (audio, url) => {
    expect(playerUrl(audio, 'http://dh.test')).toBe(url);
  });
});
