import type { VideoElementLike } from './VideoController';

/** A video element for unit tests: logs what the controller does to it and fires the events a test names. */
export class FakeVideoElement implements VideoElementLike {
  readonly log: string[] = [];
  src = '';
  loop = false;
  preload = '';
  playsInline = false;
  duration = NaN;
  paused = true;
  ended = false;
  videoWidth = 0;
  videoHeight = 0;
  private time = 0;
  private readonly listeners = new Map<string, Set<() => void>>();

  get currentTime(): number {
    return this.time;
  }
  set currentTime(t: number) {
    this.time = t;
    this.log.push(`seek ${t}`);
    this.fire('seeked');
  }

  play(): Promise<void> {
    this.log.push('play');
    this.paused = false;
    this.fire('play');
    return Promise.resolve();
  }
  pause(): void {
    this.log.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load(): void {
    this.log.push(`load ${this.src}`);
  }
  removeAttribute(): void {
    this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** The file's header arrived: length and picture size are known. */
  loaded(seconds: number, width = 480, height = 270): void {
    this.duration = seconds;
    this.videoWidth = width;
    this.videoHeight = height;
    this.fire('loadedmetadata');
  }

  /** Playback reached `seconds`, as the element reports it (it may report past the length). */
  reach(seconds: number): void {
    this.time = seconds;
    this.fire('timeupdate');
  }

  fire(type: string): void {
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
}
