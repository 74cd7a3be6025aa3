import { ViewStore } from '../../utils/ViewStore';

export interface CountdownClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

/**
 * The exam countdown: the seconds left, from the wall clock so a throttled tab cannot stretch it. It shows 0
 * for one whole second and finishes at the tick after that, once.
 */
export class RemainSecond extends ViewStore<{ seconds: number }> {
  private stop = (): void => {};
  private startedAt = 0;
  private done = false;

  constructor(
    private readonly duration: number,
    private readonly clock: CountdownClock,
    private readonly onFinish: () => void,
  ) {
    super({ seconds: Math.max(0, Math.floor(duration)) });
  }

  start(): void {
    this.startedAt = this.clock.now();
    this.stop = this.clock.every(1000, this.tick);
  }

  dispose(): void {
    this.stop();
    this.done = true;
  }

  private tick = (): void => {
    if (this.done) return;
    const left = Math.floor(this.duration) - Math.floor((this.clock.now() - this.startedAt) / 1000);
    if (left >= 0) {
      if (left !== this.view.seconds) this.set({ seconds: left });
      return;
    }
    this.done = true;
    this.stop();
    this.set({ seconds: 0 });
    this.onFinish();
  };
}
