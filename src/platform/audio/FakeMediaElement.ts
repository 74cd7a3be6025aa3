import type { MediaElementLike } from './AudioEngine';

/** A media element for unit tests: logs what the engine does to it and fires the events a test names. */
export class FakeMediaElement implements MediaElementLike {
  readonly log: string[] = [];
  loop = false;
  ended = false;
  error: unknown = null;
  playResult: () => Promise<void> = () => Promise.resolve();
  private source = '';
  private time = 0;
  private readonly listeners = new Map<string, (() => void)[]>();

  get src(): string {
    return this.source;
  }
  set src(url: string) {
    this.source = url;
    this.ended = false;
    this.log.push(`src=${url}`);
  }
  get currentTime(): number {
    return this.time;
  }
  set currentTime(t: number) {
    this.time = t;
    this.log.push(`currentTime=${t}`);
  }

  play(): Promise<void> {
    this.log.push(`play loop=${this.loop}`);
    return this.playResult();
  }
  pause(): void {
    this.log.push('pause');
  }
  load(): void {
    this.log.push('load');
  }
  removeAttribute(): void {
    this.source = '';
    this.ended = false;
    this.log.push('removeSrc');
  }
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /** The track plays to its end: a looping one starts over and raises nothing. */
  finish(): void {
    if (this.loop) return;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }

  /** Delivers an event as it is, even one that is stale by now. */
  fire(type: string): void {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}
