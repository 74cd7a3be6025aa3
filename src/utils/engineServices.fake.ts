import type { ReactNode } from 'react';
import type { StoredValue } from '../platform/storage';
import type { EngineServices, EngineStore } from './engineServices';

export interface FakeEngineServices extends EngineServices {
  /** What happened, in order: "speak 文本", "stop speech", "effects url loop", "background url", "close 1", ... */
  readonly log: string[];
  /** Every text given to `speak`. */
  readonly spoken: readonly string[];
  /** Pages pushed, with the resolve of each opener's promise. */
  readonly pushed: { readonly page: ReactNode; readonly resolve: (value: unknown) => void }[];
  /** Ends the utterance in progress, as the speech engine would at its natural end. */
  finishSpeech(): void;
  /** Moves the clock on, running every delay and periodic timer that falls due, in time order. */
  advance(ms: number): void;
  /** The route goes away: timers stop and delays do nothing, as with a real route. */
  removeRoute(): void;
}

interface Timer {
  due: number;
  readonly fn: () => void;
  readonly period: number | null;
  readonly id: number;
}

/**
 * Services for an engine under test: a clock and scheduler the test advances, speech completed on demand,
 * players and the navigator that only record, a memory store and a scripted random sequence.
 */
export function fakeEngineServices(
  opts: { random?: readonly number[]; now?: number } = {},
): FakeEngineServices {
  const log: string[] = [];
  const spoken: string[] = [];
  const pushed: FakeEngineServices['pushed'] = [];
  let time = opts.now ?? 0;
  let timers: Timer[] = [];
  let nextId = 1;
  let gone = false;
  let utterance: (() => void) | null = null;
  const randoms = opts.random ?? [0];
  let drawn = 0;
  const values = new Map<string, StoredValue>();

  const schedule = (ms: number, fn: () => void, period: number | null): number => {
    const id = nextId++;
    timers.push({ due: time + ms, fn, period, id });
    return id;
  };
  const drop = (id: number) => {
    timers = timers.filter((t) => t.id !== id);
  };
  const random = () => randoms[drawn++ % randoms.length]!;

  const store: EngineStore = {
    get: (key) => values.get(key) ?? null,
    getBool: (key) => (typeof values.get(key) === 'boolean' ? (values.get(key) as boolean) : null),
    getNumber: (key) => (typeof values.get(key) === 'number' ? (values.get(key) as number) : null),
    getString: (key) => (typeof values.get(key) === 'string' ? (values.get(key) as string) : null),
    set(key, value) {
      if (value === null) values.delete(key);
      else values.set(key, value);
    },
  };

  const services: FakeEngineServices = {
    log,
    spoken,
    pushed,
    after(ms, fn) {
      if (gone) return () => {};
      const id = schedule(ms, fn, null);
      return () => drop(id);
    },
    every(ms, fn) {
      if (gone) return () => {};
      const id = schedule(ms, fn, ms);
      return () => drop(id);
    },
    alive: () => !gone,
    speech: {
      speak(text) {
        log.push(`speak ${text}`);
        spoken.push(text);
        return new Promise<void>((resolve) => {
          if (!text) return resolve();
          utterance = resolve;
        });
      },
      stop() {
        log.push('stop speech');
        utterance = null;
      },
    },
    effects: {
      play: (url, repeat = false) => void log.push(`effects ${url}${repeat ? ' loop' : ''}`),
      playAsset: (path, repeat = false) => void log.push(`effects ${path}${repeat ? ' loop' : ''}`),
      stop: () => void log.push('stop effects'),
    },
    background: {
      play(url, repeat = false) {
        log.push(`background ${url}${repeat ? ' loop' : ''}`);
        return Promise.resolve();
      },
      playAsset(path, repeat = false) {
        log.push(`background ${path}${repeat ? ' loop' : ''}`);
        return Promise.resolve();
      },
      stop() {
        log.push('stop background');
        return Promise.resolve();
      },
      processingState: 'idle',
      ticket: 0,
      onState: () => () => {},
    },
    random,
    nextInt: (bound) => Math.floor(random() * bound),
    now: () => time,
    store,
    navigator: {
      push(page) {
        log.push('push');
        return new Promise((resolve) => pushed.push({ page, resolve }));
      },
      close: (result = null) => void log.push(`close ${JSON.stringify(result)}`),
      closeAbove: () => void log.push('closeAbove'),
      replace(page) {
        log.push('replace');
        return new Promise((resolve) => pushed.push({ page, resolve }));
      },
    },
    dispose() {
      log.push('dispose');
      utterance = null;
    },
    finishSpeech() {
      const done = utterance;
      utterance = null;
      done?.();
    },
    advance(ms) {
      const end = time + ms;
      for (;;) {
        const next = [...timers].sort((a, b) => a.due - b.due || a.id - b.id)[0];
        if (!next || next.due > end || gone) break;
        time = next.due;
        if (next.period === null) drop(next.id);
        else next.due += next.period;
        next.fn();
      }
      time = end;
    },
    removeRoute() {
      gone = true;
      timers = [];
    },
  };
  return services;
}
