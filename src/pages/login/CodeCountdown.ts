import { ViewStore } from '../../utils/ViewStore';

export const COUNTDOWN_SECONDS = 60;

export interface CodeClock {
  every(ms: number, tick: () => void): () => void;
}

/**
 * The code button's countdown: 60 … 1, then 0 (the button takes taps again); the timer stops at the
 * tick after 0. Starting again cancels a running countdown.
 */
export class CodeCountdown extends ViewStore<{ readonly count: number }> {
  private stop: (() => void) | null = null;

  constructor(private readonly clock: CodeClock) {
    super({ count: 0 });
  }

  getCount = (): number => this.view.count;

  start(): void {
    this.stop?.();
    this.set({ count: COUNTDOWN_SECONDS });
    this.stop = this.clock.every(1000, () => {
      if (this.view.count < 1) {
        this.dispose();
        return;
      }
      this.set({ count: this.view.count - 1 });
    });
  }

  dispose = (): void => {
    this.stop?.();
    this.stop = null;
  };
}
