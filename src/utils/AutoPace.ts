/** The shortest wait of an automatic move: about one frame. */
export const MIN_AUTO_MS = 16;
/** An automatic move enters any one state at most this often (10 times a second). */
export const MIN_REENTRY_MS = 100;

/**
 * Paces the automatic moves of one state machine (a scene, a close-up, a script). Data whose automatic
 * action points back at its own state, or two states pointing at each other, with no delay, would
 * otherwise re-enter them as fast as the loop turns, restarting sounds and asking for pictures each time.
 */
export class AutoPace {
  /** When each state is next due to be entered automatically. */
  private readonly due = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The wait to use for an automatic move into `state` that its data asks to come after `ms`. */
  delay(state: string | null, ms: number): number {
    const key = state ?? '';
    const at = this.now();
    let wait = Math.max(ms, MIN_AUTO_MS);
    const last = this.due.get(key);
    if (last !== undefined) wait = Math.max(wait, last + MIN_REENTRY_MS - at);
    this.due.set(key, at + wait);
    return wait;
  }
}
