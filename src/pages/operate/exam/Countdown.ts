export interface CountdownServices {
  every(ms: number, tick: () => void): () => void;
  now(): number;
}

/**
 * The exam countdown: shows the seconds left and finishes one tick after it showed 0. Elapsed time comes
 * from the clock, so a throttled tab does not stretch the exam.
 */
export class Countdown {
  seconds: number;
  version = 0;
  private startedAt = 0;
  private stop: (() => void) | null = null;
  private finished = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly duration: number,
    private readonly onFinish: () => void,
    private readonly io: CountdownServices,
  ) {
    this.seconds = Math.max(0, Math.floor(duration));
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  start(): void {
    if (this.stop || this.finished) return;
    this.startedAt = this.io.now();
    this.stop = this.io.every(1000, () => this.tick());
  }

  private tick(): void {
    const total = Math.max(0, Math.floor(this.duration));
    const elapsed = Math.floor((this.io.now() - this.startedAt) / 1000);
    if (elapsed <= total) {
      this.set(total - elapsed);
      return;
    }
    this.dispose();
    this.finished = true;
    this.set(0);
    this.onFinish();
  }

  private set(seconds: number): void {
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
