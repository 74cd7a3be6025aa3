import {
  HtmlAudioEngine,
  type AudioEngine,
  type ProcessingState,
  type StateListener,
} from '../platform/audio/AudioEngine';

export type { ProcessingState };

/**
 * The app-wide player of scene and question audio, once or looped, with playback events, so views can wait
 * for the end of a track. It has a player of its own, apart from the effects.
 */
export class BackgroundPlayer {
  private static _instance: BackgroundPlayer | undefined;

  static get instance(): BackgroundPlayer {
    return (BackgroundPlayer._instance ??= new BackgroundPlayer(new HtmlAudioEngine('background')));
  }

  /** Bumped by every start and stop; a start whose stop finished after a newer call must not play. */
  private generation = 0;

  constructor(readonly audioPlayer: AudioEngine) {}

  /** The latest start's or stop's number: an owner whose start it still is may stop it. */
  get ticket(): number {
    return this.generation;
  }

  /**
   * Stops what is playing, then loads the address (no extra headers) and plays it. Completes once the player
   * was told to play; loading is not waited for.
   */
  async playUrl(url: string, repeat = false): Promise<void> {
    const generation = ++this.generation;
    await this.audioPlayer.stop();
    // A page that closed (stop) or moved on (another track) meanwhile must not hear this one.
    if (generation !== this.generation) return;
    void this.audioPlayer.load(url);
    void this.audioPlayer.setLooping(repeat);
    await this.audioPlayer.play();
  }

  /** Completes once the player has stopped. */
  stop(): Promise<void> {
    this.generation++;
    return this.audioPlayer.stop();
  }

  get processingState(): ProcessingState {
    return this.audioPlayer.state;
  }

  /**
   * Playback events from now on (the current state is not replayed); "completed" comes only at the natural
   * end of a track that does not loop. Returns the release.
   */
  onState(listener: StateListener): () => void {
    return this.audioPlayer.onState(listener);
  }
}
