import { isHttpUrl } from '../../utils/UrlUtil';

/** The part of an HTMLVideoElement the controller uses, so tests can hand in a fake. */
export interface VideoElementLike {
  src: string;
  loop: boolean;
  preload: string;
  playsInline: boolean;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** What the player shows; times are whole milliseconds. */
export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width over height of the picture; 16:9 until the first frame's size is known. */
  readonly aspectRatio: number;
}

export type VideoListener = () => void;

// the events after which position, length or play state may read differently
const CHANGE_EVENTS = ['timeupdate', 'play', 'pause', 'durationchange', 'seeked', 'seeking', 'ended'];

const wholeMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;

/**
 * One network video on an element of its own. Construction has no effects; `initialize` starts loading,
 * `dispose` stops the video and drops its source for good.
 */
export class VideoController {
  readonly element: VideoElementLike;
  private readonly listeners = new Set<VideoListener>();
  private initialized = false;
  private disposed = false;
  private loading: Promise<void> | null = null;
  private readonly detach: (() => void)[] = [];

  constructor(
    readonly url: string,
    createElement: () => VideoElementLike = () => document.createElement('video'),
  ) {
    this.element = createElement();
  }

  get value(): VideoValue {
    const el = this.element;
    return {
      isInitialized: this.initialized,
      isPlaying: this.initialized && !el.paused && !el.ended,
      positionMs: wholeMs(el.currentTime),
      durationMs: wholeMs(el.duration),
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 16 / 9,
    };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Resolves once the length and picture size are known; rejects when the video cannot load. */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('video: disposed'));
    this.loading ??= this.load();
    return this.loading;
  }

  private load(): Promise<void> {
    // a media element ignores script addresses, but only http(s) belongs in a course anyway
    if (!isHttpUrl(this.url)) return Promise.reject(new Error('video: not an http(s) address'));
    const el = this.element;
    return new Promise<void>((resolve, reject) => {
      const onMeta = () => {
        off();
        if (this.disposed) return reject(new Error('video: disposed'));
        this.initialized = true;
        this.notify();
        resolve();
      };
      const onError = () => {
        off();
        reject(new Error('video: cannot load'));
      };
      const off = () => {
        el.removeEventListener('loadedmetadata', onMeta);
        el.removeEventListener('error', onError);
      };
      el.addEventListener('loadedmetadata', onMeta);
      el.addEventListener('error', onError);
      // disposed while loading: the wait ends as a failure instead of never
      this.detach.push(() => {
        off();
        reject(new Error('video: disposed'));
      });
      for (const type of CHANGE_EVENTS) this.on(type, () => this.notify());
      el.preload = 'auto';
      el.playsInline = true;
      el.src = this.url;
      el.load();
    });
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  /** Starts playback; a refused start (autoplay policy) leaves it paused, and the play button can retry. */
  play(): Promise<void> {
    if (this.disposed || !this.initialized) return Promise.resolve();
    const started = this.element.play();
    return (started ?? Promise.resolve()).catch((e: unknown) => {
      console.warn(`[video] play refused: ${String(e)}`);
    });
  }

  pause(): void {
    if (this.disposed) return;
    this.element.pause();
  }

  seekTo(ms: number): void {
    if (this.disposed || !this.initialized) return;
    this.element.currentTime = Math.max(0, Math.trunc(ms)) / 1000;
  }

  /** Returns the release of the subscription. */
  addListener(listener: VideoListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const off of this.detach.splice(0)) off();
    const el = this.element;
    el.pause();
    // dropping the source ends the download and the sound even while the element is still attached
    el.removeAttribute('src');
    el.load();
  }

  private on(type: string, fn: () => void): void {
    this.element.addEventListener(type, fn);
    this.detach.push(() => this.element.removeEventListener(type, fn));
  }

  private notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
