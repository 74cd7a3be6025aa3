/**
 * The app's one key-value container. Values are kept JSON-encoded in localStorage with a memory mirror,
 * so reads are synchronous and a write is seen by every reader at once, even when persisting fails.
 */
export type StoredValue =
  boolean | number | string | { readonly [k: string]: StoredValue } | readonly StoredValue[];

const PREFIX = '';
// Values of our own platform layers (the device id) live outside the app's key table.
const PLATFORM_PREFIX = '__platform.';

function backing(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null; // storage disabled by the browser: memory only
  }
}

class KeyValueStore {
  private readonly mirror = new Map<string, StoredValue | null>();

  constructor(private readonly prefix: string) {}

  /** Resolves at once; kept so start-up can wait for the store as it would on a device. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  get(key: string): StoredValue | null {
    if (this.mirror.has(key)) return this.mirror.get(key) ?? null;
    let value: StoredValue | null = null;
    const raw = backing()?.getItem(this.prefix + key) ?? null;
    if (raw !== null) {
      try {
        value = JSON.parse(raw) as StoredValue;
      } catch {
        console.warn(`[store] unreadable value under ${key}, treated as absent`);
      }
    }
    this.mirror.set(key, value);
    return value;
  }

  getBool(key: string): boolean | null {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getString(key: string): string | null {
    const v = this.get(key);
    return typeof v === 'string' ? v : null;
  }

  getNumber(key: string): number | null {
    const v = this.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  /** Writing null clears the key. */
  set(key: string, value: StoredValue | null): void {
    this.mirror.set(key, value);
    const store = backing();
    if (!store) return;
    try {
      if (value === null) store.removeItem(this.prefix + key);
      else store.setItem(this.prefix + key, JSON.stringify(value));
    } catch (e) {
      console.warn(`[store] could not persist ${key}: ${String(e)}`);
    }
  }

  /** Drops the memory mirror so the next read comes from the backing store (tests, other tabs). */
  forgetCache(): void {
    this.mirror.clear();
  }
}

export const kv = new KeyValueStore(PREFIX);
export const platformKv = new KeyValueStore(PLATFORM_PREFIX);
export type { KeyValueStore };
