/*
 * Checks the order in which SoundPlayer drives an HtmlAudioEngine built over a fake media element
 * that logs what is done to it. The player fires its engine calls without awaiting them, so each
 * log test awaits one further engine call before it reads the log.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioEngine } from '../platform/audio/AudioEngine';
import { FakeMediaElement } from '../platform/audio/FakeMediaElement';
import { BackgroundPlayer } from './BackgroundPlayer';
import { SoundPlayer } from './SoundPlayer';

function setup() {
  const el = new FakeMediaElement();
  const engine = new HtmlAudioEngine('effects', () => el);
  return { el, engine, player: new SoundPlayer(engine) };
}

describe('SoundPlayer', () => {
  it('plays the click from the app base, once', async () => {
    const { el, engine, player } = setup();
    player.click();
    await engine.stop();
    // Only the first two entries count here; the stop awaited above may add its own.
    expect(el.log.slice(0, 2)).toEqual(['src=/assets/audios/click.aac', 'play loop=false']);
  });

  it('ends a looping effect with a click, and restarts the click on a second one', async () => {
    const { el, engine, player } = setup();
    player.play('assets/audios/op_error.mp3', true);
    player.click();
    // The source is already click.aac, so the expected log has no second src= entry but a pause
    // and a rewind to 0.
    player.click();
    await engine.setLooping(false);
    expect(el.log).toEqual([
      'src=/assets/audios/op_error.mp3',
      'play loop=true',
      'src=/assets/audios/click.aac',
      'play loop=false',
      'pause',
      'currentTime=0',
      'play loop=false',
    ]);
  });

  it('replaces a network sound without stopping first', async () => {
    const { el, engine, player } = setup();
    player.playUrl('http://data.test/a.mp3', true);
    player.playUrl('http://data.test/b.mp3');
    await engine.setLooping(false);
    expect(el.log).toEqual([
      'src=http://data.test/a.mp3',
      'play loop=true',
      'src=http://data.test/b.mp3',
      'play loop=false',
    ]);
  });

  it('has a player apart from the background audio, so a click never interrupts it', () => {
    expect(SoundPlayer.instance.audioPlayer).not.toBe(BackgroundPlayer.instance.audioPlayer);
  });
});
