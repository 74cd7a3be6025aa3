/**
 * Keeps one view snapshot: set swaps in a merged copy, raises the version and then calls the
 * listeners, so they already read the new object.
 */
type Listener = () => void;

/** Holds a view snapshot for useSyncExternalStore; every change makes a new object. */
export class ViewStore<V extends object> {
  private snapshot: V;
  private readonly listeners = new Set<Listener>();
  version = 0;

  constructor(initial: V) {
    this.snapshot = initial;
  }

  get view(): V {
    return this.snapshot;
  }

  getView = (): V => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected set(patch: Partial<V>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.version++;
    // Walking a copy keeps the round fixed when a listener subscribes or unsubscribes during it.
    for (const l of [...this.listeners]) l();
  }
}
