import { ViewStore } from '../../utils/ViewStore';

/** The clock an exam countdown runs on. */
export interface CountdownClock {
  every(ms: number, tick: () => void): () => void;
  now(): number;
}

/**
 * The exam countdown: shows the seconds left and finishes once, one tick after it showed 0. Elapsed time
 * comes from the clock, so a throttled tab does not stretch the exam.
 */
export class Countdown extends ViewStore<{ seconds: number }> {
  private startedAt = 0;
  private stop: (() => void) | null = null;
  /** Finished or disposed: it never ticks again. */
  private over = false;

  constructor(
    private readonly duration: number,
    private readonly onFinish: () => void,
    private readonly clock: CountdownClock,
  ) {
    super({ seconds: Math.max(0, Math.floor(duration)) });
  }

  get seconds(): number {
    return this.view.seconds;
  }

  start(): void {
    if (this.stop || this.over) return;
    this.startedAt = this.clock.now();
    this.stop = this.clock.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.over) return;
    const total = Math.max(0, Math.floor(this.duration));
    const elapsed = Math.floor((this.clock.now() - this.startedAt) / 1000);
    if (elapsed <= total) {
      this.show(total - elapsed);
      return;
    }
    this.dispose();
    this.show(0);
    this.onFinish();
  }

  private show(seconds: number): void {
    if (seconds !== this.seconds) this.set({ seconds });
  }

  dispose(): void {
    this.over = true;
    this.stop?.();
    this.stop = null;
  }
}

/** "答题时间：{m}分{s}秒", minutes within the hour and no padding: 3700 s reads 1分40秒. */
export function remainText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `答题时间：${Math.floor((s % 3600) / 60)}分${s % 60}秒`;
}
