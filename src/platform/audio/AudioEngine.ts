/** Processing states of a player, as its listeners see them. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type StateListener = (state: ProcessingState) => void;

/** One audio player. Calls run strictly in the order they were made; each promise settles when its call ran. */
export interface AudioEngine {
  /** Replaces the current source; loading is not waited for. */
  load(url: string): Promise<void>;
  setLooping(loop: boolean): Promise<void>;
  /** Starts playback; a refused start (autoplay, bad source) leaves the player silent. */
  play(): Promise<void>;
  /** Stops playback and releases the source. */
  stop(): Promise<void>;
  readonly state: ProcessingState;
  /** Returns the release of the subscription. The current state is not replayed. */
  onState(listener: StateListener): () => void;
}

/** The part of an HTMLAudioElement the engine uses, so tests can hand in a fake. */
export interface MediaElementLike {
  src: string;
  loop: boolean;
  currentTime: number;
  readonly ended: boolean;
  readonly error: unknown;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: string, listener: () => void): void;
}

const STATE_OF_EVENT: Readonly<Record<string, ProcessingState>> = {
  emptied: 'idle',
  error: 'idle',
  loadstart: 'loading',
  waiting: 'buffering',
  stalled: 'buffering',
  canplay: 'ready',
  playing: 'ready',
  pause: 'ready',
};

function absolute(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** An audio player over one media element of its own, created on first use. */
export class HtmlAudioEngine implements AudioEngine {
  private element: MediaElementLike | null = null;
  private tail: Promise<void> = Promise.resolve();
  private current: ProcessingState = 'idle';
  private readonly listeners = new Set<StateListener>();

  constructor(
    private readonly name: string,
    private readonly createElement: () => MediaElementLike = () => new Audio(),
  ) {}

  get state(): ProcessingState {
    return this.current;
  }

  onState(listener: StateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  load(url: string): Promise<void> {
    return this.run('load', (el) => {
      // Restarting the source already held (a second click) avoids refetching and decoding it again.
      if (!el.error && el.src !== '' && el.src === absolute(url)) {
        el.pause();
        el.currentTime = 0;
      } else {
        el.src = url;
      }
    });
  }

  setLooping(loop: boolean): Promise<void> {
    return this.run('setLooping', (el) => {
      el.loop = loop;
    });
  }

  play(): Promise<void> {
    return this.run('play', (el) => {
      // Not awaited: a source that never loads would otherwise hold every later call, stop included.
      el.play()?.catch((e: unknown) => console.warn(`[audio:${this.name}] play refused: ${String(e)}`));
    });
  }

  stop(): Promise<void> {
    return this.run('stop', (el) => {
      el.pause();
      // Dropping the source ends any download; an empty src would raise an error event instead.
      el.removeAttribute('src');
      el.load();
    });
  }

  private run(what: string, op: (el: MediaElementLike) => void): Promise<void> {
    const next = this.tail.then(() => {
      try {
        op(this.ensureElement());
      } catch (e) {
        // A player that cannot work here stays silent; sound is never worth failing a tap for.
        console.warn(`[audio:${this.name}] ${what} failed: ${String(e)}`);
      }
    });
    this.tail = next;
    return next;
  }

  private ensureElement(): MediaElementLike {
    if (this.element) return this.element;
    const el = this.createElement();
    el.loop = false;
    for (const type of Object.keys(STATE_OF_EVENT)) {
      el.addEventListener(type, () => this.publish(STATE_OF_EVENT[type] ?? 'idle'));
    }
    // `ended` also arrives late, after a stop or a new source; only a track still at its end counts.
    el.addEventListener('ended', () => {
      if (el.ended && !el.loop) this.publish('completed');
    });
    this.element = el;
    return el;
  }

  private publish(state: ProcessingState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}
