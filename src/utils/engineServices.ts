import { useState, type ReactNode } from 'react';
import { useRouteId } from '../platform/navigator';
import { useOncePerRoute } from '../platform/useOncePerRoute';
import {
  createScope,
  routeStack,
  type RouteKind,
  type RouteOptions,
  type RouteScope,
} from '../platform/routeStack';
import { secureRandom, type RandomSource } from '../platform/secureRandom';
import { kv, type KeyValueStore } from '../platform/storage';
import type { StateListener } from '../platform/audio/AudioEngine';
import { assetUrl } from './assetUrl';
import { BackgroundPlayer, type ProcessingState } from './BackgroundPlayer';
import { SoundPlayer } from './SoundPlayer';
import { TtsHelper } from './TtsHelper';

/** Speech owned by one engine: its `stop` stops only the utterance it started itself. */
export interface OwnedSpeech {
  /**
   * Replaces what is being spoken; resolves at the end of this utterance, at once for an empty text, and
   * never when it is replaced, stopped or fails (whoever waits is waiting for a step that will not come).
   */
  speak(text: string): Promise<void>;
  stop(): void;
}

/** The effects player as one owner sees it: `stop` stops only a sound this owner started last. */
export interface OwnedEffects {
  play(url: string, repeat?: boolean): void;
  playAsset(assetPath: string, repeat?: boolean): void;
  stop(): void;
}

/** The background player as one owner sees it; its state listeners go with the owner. */
export interface OwnedBackground {
  /** Completes once the player was told to play. */
  play(url: string, repeat?: boolean): Promise<void>;
  playAsset(assetPath: string, repeat?: boolean): Promise<void>;
  stop(): Promise<void>;
  readonly processingState: ProcessingState;
  /** The player's current track: each play, by any owner, gives a new one. */
  readonly ticket: number;
  onState(listener: StateListener): () => void;
}

export type EngineStore = Pick<KeyValueStore, 'get' | 'getBool' | 'getNumber' | 'getString' | 'set'>;

/** The navigator as an engine sees it: its own route is the one these verbs close. */
export interface EngineNavigator {
  push(page: ReactNode, kind?: RouteKind, options?: RouteOptions): Promise<unknown>;
  /** Closes the owner's route (and what lies above it) with a result; nothing once it is gone. */
  close(result?: unknown): void;
  /** Closes every route above the owner's route. */
  closeAbove(): void;
  /** Replaces the owner's route (and those above it) by another page. */
  replace(page: ReactNode): Promise<unknown>;
}

/** Everything an engine needs from the app, as plain calls with releases or promises. */
export interface EngineServices extends RouteScope, RandomSource {
  readonly speech: OwnedSpeech;
  readonly effects: OwnedEffects;
  readonly background: OwnedBackground;
  /** Uniform in [0, 1). */
  random(): number;
  now(): number;
  readonly store: EngineStore;
  readonly navigator: EngineNavigator;
  /** Stops the owner's speech and sounds and drops its listeners and timers; the route's removal calls it. */
  dispose(): void;
}

export function ownSpeech(tts: TtsHelper): OwnedSpeech & { dispose(): void } {
  let mine = 0;
  let disposed = false;
  const stop = () => {
    if (tts.isCurrent(mine)) tts.stopSpeak();
  };
  return {
    speak: (text) =>
      new Promise<void>((resolve) => {
        if (disposed) return;
        if (!text) return resolve();
        mine = tts.speak(text, () => {
          if (!disposed) resolve();
        });
      }),
    stop,
    dispose() {
      stop();
      disposed = true;
    },
  };
}

export function ownEffects(player: SoundPlayer): OwnedEffects & { dispose(): void } {
  let mine = 0;
  let disposed = false;
  const stop = () => {
    if (mine !== 0 && player.ticket === mine) player.stop();
  };
  return {
    play(url, repeat = false) {
      if (!disposed) mine = player.playUrl(url, repeat);
    },
    playAsset(assetPath, repeat = false) {
      if (!disposed) mine = player.play(assetPath, repeat);
    },
    stop,
    dispose() {
      stop();
      disposed = true;
    },
  };
}

export function ownBackground(player: BackgroundPlayer): OwnedBackground & { dispose(): void } {
  let mine = 0;
  let disposed = false;
  const releases = new Set<() => void>();
  const play = (url: string, repeat = false) => {
    if (disposed) return Promise.resolve();
    const started = player.playUrl(url, repeat);
    mine = player.ticket;
    return started;
  };
  const stop = () => (mine !== 0 && player.ticket === mine ? player.stop() : Promise.resolve());
  return {
    play,
    playAsset: (assetPath, repeat) => play(assetUrl(assetPath), repeat),
    stop,
    get processingState() {
      return player.processingState;
    },
    get ticket() {
      return player.ticket;
    },
    onState(listener) {
      if (disposed) return () => {};
      const off = player.onState(listener);
      const release = () => {
        off();
        releases.delete(release);
      };
      releases.add(release);
      return release;
    },
    dispose() {
      void stop();
      disposed = true;
      for (const release of [...releases]) release();
    },
  };
}

const RANGE = 0x1_0000_0000;

/**
 * The real services for an engine of route `routeId`, built from the app singletons; the route's removal
 * disposes them. Without a route (a view outside the navigator) the caller disposes them.
 */
export function engineServices(routeId?: number): EngineServices {
  const route = routeStack.getRoutes().find((r) => r.id === routeId);
  const own = routeId === undefined ? createScope() : null;
  // a route already gone gets a scope that never fires
  const scope: RouteScope = own ?? routeStack.scope(routeId!);
  const speech = ownSpeech(TtsHelper.instance);
  const effects = ownEffects(SoundPlayer.instance);
  const background = ownBackground(BackgroundPlayer.instance);
  const dispose = () => {
    speech.dispose();
    effects.dispose();
    background.dispose();
    own?.dispose();
  };
  route?.cleanups.set(Symbol('engine-services'), dispose);
  return {
    after: (ms, fn) => scope.after(ms, fn),
    every: (ms, fn) => scope.every(ms, fn),
    alive: () => scope.alive(),
    speech: { speak: (text) => speech.speak(text), stop: () => speech.stop() },
    effects,
    background,
    random: () => secureRandom.nextInt(RANGE) / RANGE,
    nextInt: (bound) => secureRandom.nextInt(bound),
    now: () => Date.now(),
    store: kv,
    navigator: {
      push: (page, kind, options) => routeStack.push(page, kind, options),
      close(result = null) {
        if (routeId === undefined) routeStack.pop(result);
        else routeStack.remove(routeId, result);
      },
      closeAbove() {
        if (routeId !== undefined) routeStack.closeAbove(routeId);
      },
      replace: (page) =>
        routeId === undefined ? routeStack.replaceTop(page) : routeStack.replace(routeId, page),
    },
    dispose,
  };
}

/** The engine services of the calling page's route, made once per page instance. */
export function useEngineServices(): EngineServices {
  const routeId = useRouteId();
  const [io] = useState(() => engineServices(routeId));
  return io;
}

/**
 * The one way a page makes its engine: once per opening of its route, with that route's services (its
 * removal disposes them). Made per route, not in component state, so a StrictMode double render or a
 * remount draws no second variant and starts no second engine.
 */
export function useRouteEngine<E>(make: (io: EngineServices) => E): { engine: E; io: EngineServices } {
  const routeId = useRouteId();
  return useOncePerRoute('engine', () => {
    const io = engineServices(routeId);
    return { engine: make(io), io };
  });
}
