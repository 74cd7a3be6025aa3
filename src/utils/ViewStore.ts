/**
 * The snapshot store an engine extends so React can read it with `useSyncExternalStore`: one immutable
 * view object, replaced on every change.
 */
export class ViewStore<V extends object> {
  #snapshot: V;
  readonly #listeners = new Set<() => void>();
  /** Counts the changes; +1 on every `set` that was told something. */
  version = 0;

  constructor(initial: V) {
    this.#snapshot = initial;
  }

  get view(): V {
    return this.#snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getView = (): V => this.#snapshot;

  /** A new object on every change, since `useSyncExternalStore` compares snapshots by identity. */
  protected set(patch: Partial<V>): void {
    this.#snapshot = { ...this.#snapshot, ...patch };
    this.version++;
    for (const l of [...this.#listeners]) l();
  }

  /** Drops every listener: a view that outlives its engine hears nothing more. */
  protected dropListeners(): void {
    this.#listeners.clear();
  }
}
