import { ViewStore } from '../../../utils/ViewStore';

/** The background player as these views use it: one track played once, its natural end, and the stop. */
export interface TrackPlayer {
  playOnce(url: string): void;
  stop(): void;
  /** Called when a track that does not loop plays to its end; returns the release. */
  onCompleted(listener: () => void): () => void;
}

/** A view whose sound outlives neither its question nor its redo. */
abstract class SoundView<V extends object> extends ViewStore<V> {
  private release: (() => void) | null = null;

  constructor(
    /** The question's pictures and the first of its sounds. */
    protected readonly imgs: readonly string[],
    protected readonly audio: string | undefined,
    protected readonly player: TrackPlayer,
    initial: V,
  ) {
    super(initial);
  }

  /** Listens from now on; a stop and a start again (a rehearsed mount) listen once. */
  start(): void {
    this.release?.();
    this.release = this.player.onCompleted(() => this.completed());
  }

  /** Stops the player whoever started what it plays: this view's sound must not run into the next one's. */
  dispose(): void {
    this.release?.();
    this.release = null;
    this.player.stop();
  }

  protected abstract completed(): void;
}

export interface AfterSoundView {
  readonly picture: string;
}

/** The first picture while the question's sound plays, the second once it has played to its end. */
export class PictureAfterSound extends SoundView<AfterSoundView> {
  constructor(imgs: readonly string[], audio: string | undefined, player: TrackPlayer) {
    super(imgs, audio, player, { picture: imgs[0] ?? '' });
  }

  override start(): void {
    super.start();
    if (this.audio !== undefined) this.player.playOnce(this.audio);
  }

  protected completed(): void {
    this.set({ picture: this.imgs[1] ?? this.view.picture });
  }
}

export interface ZoomSoundView {
  readonly picture: string;
  readonly zoom: boolean;
  readonly playing: boolean;
}

/**
 * A picture with a zoom area and a sound button: the sound shows the second picture until it ends; the zoom
 * shows the close-up of the third picture, or the fourth while the sound plays.
 */
export class ZoomAndSound extends SoundView<ZoomSoundView> {
  constructor(imgs: readonly string[], audio: string | undefined, player: TrackPlayer) {
    super(imgs, audio, player, { picture: imgs[0] ?? '', zoom: false, playing: false });
  }

  zoomIn(): void {
    this.set({ zoom: true });
  }

  zoomOut(): void {
    this.set({ zoom: false });
  }

  sound(): void {
    this.set({ picture: this.imgs[1] ?? this.view.picture, playing: true });
    if (this.audio !== undefined) this.player.playOnce(this.audio);
  }

  /** The close-up shown over the picture, or null. */
  get closeUp(): string | null {
    if (!this.view.zoom) return null;
    return (this.view.playing ? this.imgs[3] : this.imgs[2]) ?? null;
  }

  protected completed(): void {
    this.set({ picture: this.imgs[0] ?? this.view.picture, playing: false });
  }
}
