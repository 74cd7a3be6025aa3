import { ViewStore } from '../../utils/ViewStore';

export const DOOR_WIDTH = 237;
export const DOOR_UP = 44;
export const DOOR_DOWN = 387;
/** A full run, top to bottom or back. */
export const DOOR_RUN_MS = 2000;

export interface DoorClock {
  now(): number;
  /** The next animation frame; returns its cancel. */
  frame(fn: () => void): () => void;
}

/** y of each slat line of a door h high: one every 10, the first on the top edge. */
export function slatLines(h: number): number[] {
  return Array.from({ length: Math.floor(h / 10) }, (_, i) => i * 10);
}

/**
 * The rolling shutter's height: t runs linearly towards 1 on "close" and towards 0 on "open", from wherever
 * it is, so a run turned round half-way takes half the time back.
 */
export class FireDoorMotion extends ViewStore<{ height: number }> {
  private t = 0;
  private dir: 1 | -1 | 0 = 0;
  private last = 0;
  private cancel: (() => void) | null = null;

  constructor(private readonly clock: DoorClock) {
    super({ height: DOOR_UP });
  }

  handleText(text: string): void {
    if (text === 'close') this.run(1);
    else if (text === 'open') this.run(-1);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.dir = 0;
  }

  private run(dir: 1 | -1): void {
    if ((dir === 1 && this.t >= 1) || (dir === -1 && this.t <= 0)) return;
    this.dir = dir;
    this.last = this.clock.now();
    if (!this.cancel) this.cancel = this.clock.frame(this.step);
  }

  private step = (): void => {
    this.cancel = null;
    const now = this.clock.now();
    this.t = Math.min(1, Math.max(0, this.t + (this.dir * (now - this.last)) / DOOR_RUN_MS));
    this.last = now;
    this.set({ height: DOOR_UP + (DOOR_DOWN - DOOR_UP) * this.t });
    const done = (this.dir === 1 && this.t >= 1) || (this.dir === -1 && this.t <= 0);
    if (done) this.dir = 0;
    else this.cancel = this.clock.frame(this.step);
  };
}
