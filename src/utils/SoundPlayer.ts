import { HtmlAudioEngine, type AudioEngine } from '../platform/audio/AudioEngine';
import { assetUrl } from './assetUrl';

/**
 * The app-wide effects player: the click of every clickable element and the step and result sounds.
 * It has a player of its own, so an effect never interrupts the background audio; on that player any new
 * sound replaces the one playing, a looping one included.
 */
export class SoundPlayer {
  private static _instance: SoundPlayer | undefined;

  static get instance(): SoundPlayer {
    return (SoundPlayer._instance ??= new SoundPlayer(new HtmlAudioEngine('effects')));
  }

  /** Numbers the sounds started, so an owner can tell whether the one playing is still its own. */
  private started = 0;

  constructor(readonly audioPlayer: AudioEngine) {}

  /** The number of the latest sound started. */
  get ticket(): number {
    return this.started;
  }

  click(): void {
    this.play('assets/audios/click.aac');
  }

  /** Plays an asset of the app; loading is not waited for. Returns the sound's ticket. */
  play(assetPath: string, repeat = false): number {
    return this.playUrl(assetUrl(assetPath), repeat);
  }

  /** Plays a network sound; no stop beforehand, the new source replaces the old. Returns the sound's ticket. */
  playUrl(url: string, repeat = false): number {
    const ticket = ++this.started;
    void this.audioPlayer.load(url);
    void this.audioPlayer.setLooping(repeat);
    void this.audioPlayer.play();
    return ticket;
  }

  stop(): void {
    void this.audioPlayer.stop();
  }
}
