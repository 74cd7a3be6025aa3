import { ViewStore } from '../../../utils/ViewStore';

export interface CountdownServices {
  every(ms: number, tick: () => void): () => void;
  now(): number;
}

/**
 * The exam countdown: shows the seconds left and finishes one tick after it showed 0. Elapsed time comes
 * from the clock, so a throttled tab does not stretch the exam.
 */
export class Countdown extends ViewStore<{ seconds: number }> {
  private startedAt = 0;
  private stop: (() => void) | null = null;
  private finished = false;

  constructor(
    private readonly duration: number,
    private readonly onFinish: () => void,
    private readonly io: CountdownServices,
  ) {
    super({ seconds: Math.max(0, Math.floor(duration)) });
  }

  get seconds(): number {
    return this.view.seconds;
  }

  start(): void {
    if (this.stop || this.finished) return;
    this.startedAt = this.io.now();
    this.stop = this.io.every(1000, () => this.tick());
  }

  private tick(): void {
    const total = Math.max(0, Math.floor(this.duration));
    const elapsed = Math.floor((this.io.now() - this.startedAt) / 1000);
    if (elapsed <= total) {
      this.show(total - elapsed);
      return;
    }
    this.dispose();
    this.finished = true;
    this.show(0);
    this.onFinish();
  }

  private show(seconds: number): void {
    if (seconds !== this.seconds) this.set({ seconds });
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
