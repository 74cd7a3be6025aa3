/** Events counted per key over a sliding window; memory is bounded by pruning keys whose events expired. */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Events of this key still inside the window. */
  count(key: string, now: number): number {
    return this.live(key, now).length;
  }

  /** Whether one more event would stay within the limit. */
  allows(key: string, now: number): boolean {
    return this.count(key, now) < this.limit;
  }

  add(key: string, now: number): void {
    this.sweep(now);
    const list = this.live(key, now);
    list.push(now);
    this.events.set(key, list);
  }

  /** Counts the event when it fits; false (and nothing counted) when the limit is reached. */
  take(key: string, now: number): boolean {
    if (!this.allows(key, now)) return false;
    this.add(key, now);
    return true;
  }

  clear(): void {
    this.events.clear();
  }

  private live(key: string, now: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const from = now - this.windowMs;
    const kept = list.filter((t) => t > from);
    if (kept.length === 0) this.events.delete(key);
    else if (kept.length !== list.length) this.events.set(key, kept);
    return kept;
  }

  /** A key that is never asked about again would otherwise stay forever. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.events.keys()]) this.live(key, now);
  }
}
