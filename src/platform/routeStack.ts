import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Dialogs and sheets: a tap on the barrier closes the route. */
  readonly barrierDismissible?: boolean;
  /** Barrier colour as CSS; dialogs default to black at 54 %. */
  readonly barrierColor?: string;
  /** The system back leaves the route open (a dialog that must be answered); `ARouter.back` still closes it. */
  readonly blocksSystemBack?: boolean;
  /** Runs in place of the pop when the system back arrives while the route is on top. */
  readonly onSystemBack?: () => void;
}

/**
 * Delays and periodic timers that live as long as one route. A one-shot delay is never cancelled early:
 * when it ends after the route is gone it does nothing. Periodic timers stop when the route is removed.
 */
export interface RouteScope {
  /** Returns its cancel, for a delay that its owner may no longer need; the route's removal clears it too. */
  after(ms: number, fn: () => void): () => void;
  /** Returns the release; the route's removal releases it too. */
  every(ms: number, fn: () => void): () => void;
  /** False once the route is removed. */
  alive(): boolean;
}

/** A scope with an owner of its own rather than a route (views outside the navigator, tests). */
export interface OwnedScope extends RouteScope {
  dispose(): void;
}

export function createScope(): OwnedScope {
  let dead = false;
  const periodic = new Set<() => void>();
  // pending delays are cleared with the scope: gone, they would do nothing, but would hold their closures
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms, fn) {
      if (dead) return () => {};
      const handle = setTimeout(() => {
        pending.delete(handle);
        if (!dead) fn();
      }, ms);
      pending.add(handle);
      return () => {
        clearTimeout(handle);
        pending.delete(handle);
      };
    },
    every(ms, fn) {
      if (dead) return () => {};
      const handle = setInterval(() => {
        if (!dead) fn();
      }, ms);
      const release = () => {
        clearInterval(handle);
        periodic.delete(release);
      };
      periodic.add(release);
      return release;
    },
    alive: () => !dead,
    dispose() {
      dead = true;
      for (const release of [...periodic]) release();
      for (const handle of pending) clearTimeout(handle);
      pending.clear();
    },
  };
}

/** One entry of the stack. Its promise completes with the value the route is closed with. */
export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly options: RouteOptions;
  readonly resolve: (value: unknown) => void;
  /** Cleanups of route effects, run once when the route is removed. */
  readonly cleanups: Map<symbol, (() => void) | void>;
  readonly scope: OwnedScope;
}

export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** The process-wide observer of page routes; pages subscribe for their own route. */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(routeId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeId);
    if (!set) this.subscribers.set(routeId, (set = new Set()));
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(routeId, aware);
  }

  unsubscribe(routeId: number, aware: RouteAware): void {
    const set = this.subscribers.get(routeId);
    set?.delete(aware);
    if (set?.size === 0) this.subscribers.delete(routeId);
  }

  /** A page route was pushed directly over another page route. */
  notifyPush(route: Route, previous: Route | undefined): void {
    if (route.kind !== 'page' || previous?.kind !== 'page') return;
    for (const a of [...(this.subscribers.get(previous.id) ?? [])]) a.didPushNext?.();
  }

  /** A page route was popped and a page route is on top again. */
  notifyPop(route: Route, next: Route | undefined): void {
    if (route.kind !== 'page') return;
    for (const a of [...(this.subscribers.get(route.id) ?? [])]) a.didPop?.();
    if (next?.kind !== 'page') return;
    for (const a of [...(this.subscribers.get(next.id) ?? [])]) a.didPopNext?.();
  }

  forget(routeId: number): void {
    this.subscribers.delete(routeId);
  }
}

export const routeObserver = new RouteObserver();

type Listener = () => void;

/** The route stack. It lives outside React so timers, the HTTP client and login checks can navigate. */
export class RouteStack {
  private routes: readonly Route[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<number, () => void>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getRoutes = (): readonly Route[] => this.routes;

  top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  topId(): number | undefined {
    return this.top()?.id;
  }

  has(id: number): boolean {
    return this.routes.some((r) => r.id === id);
  }

  push(element: ReactNode, kind: RouteKind = 'page', options: RouteOptions = {}): Promise<unknown> {
    return new Promise((resolve) => {
      const route = this.make(element, kind, options, resolve);
      const previous = this.top();
      this.set([...this.routes, route]);
      routeObserver.notifyPush(route, previous);
    });
  }

  /** Replaces the top route; the replaced route's opener completes with null. */
  replaceTop(element: ReactNode): Promise<unknown> {
    const old = this.top();
    if (!old) return this.push(element);
    return this.replace(old.id, element);
  }

  /** Replaces the given route and every route above it. */
  replace(id: number, element: ReactNode): Promise<unknown> {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      const removed = this.routes.slice(index);
      const route = this.make(element, 'page', {}, resolve);
      this.set([...this.routes.slice(0, index), route]);
      for (const r of removed.reverse()) this.dispose(r, null);
    });
  }

  /** Closes the top route. The first route is never closed: at the root, back leaves the app instead. */
  pop(result: unknown = null): boolean {
    if (this.routes.length <= 1) return false;
    const route = this.routes[this.routes.length - 1]!;
    this.set(this.routes.slice(0, -1));
    // before disposing: disposing forgets the route's observers, which would never hear didPop
    routeObserver.notifyPop(route, this.top());
    this.dispose(route, result);
    return true;
  }

  /** Closes one route wherever it is, and the routes above it; nothing when it is already gone. */
  remove(id: number, result: unknown = null): boolean {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index <= 0) return false;
    const removed = this.routes.slice(index);
    this.set(this.routes.slice(0, index));
    routeObserver.notifyPop(removed[0]!, this.top());
    for (const r of removed.reverse()) {
      this.dispose(r, r.id === id ? result : null);
    }
    return true;
  }

  /** Closes every route above the given one, whose openers complete with null; false when there were none. */
  closeAbove(id: number): boolean {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0 || index === this.routes.length - 1) return false;
    const removed = this.routes.slice(index + 1);
    this.set(this.routes.slice(0, index + 1));
    routeObserver.notifyPop(removed[0]!, this.top());
    for (const r of removed.reverse()) this.dispose(r, null);
    return true;
  }

  /** Closes the routes above the given one, then that route with `result`; nothing when it is gone. */
  closeWith(id: number, result: unknown = null): boolean {
    return this.remove(id, result);
  }

  /**
   * Gives the route its own system-back handler, run in place of the pop while the route is on top.
   * Returns the release; the route's removal releases it too.
   */
  setBackHandler(id: number, handler: () => void): () => void {
    if (!this.has(id)) return () => {};
    this.backHandlers.set(id, handler);
    return () => {
      if (this.backHandlers.get(id) === handler) this.backHandlers.delete(id);
    };
  }

  /**
   * The system back: only the top route decides, by its own handler, by staying open, or by being
   * popped. False at the root, where the back leaves the app.
   */
  systemBack(): boolean {
    const top = this.top();
    if (!top) return false;
    const handler = this.backHandlers.get(top.id) ?? top.options.onSystemBack;
    if (handler) {
      handler();
      return true;
    }
    if (top.options.blocksSystemBack) return true;
    return this.pop(null);
  }

  /** The timers of one route; a scope that does nothing when the route is already gone. */
  scope(id: number): RouteScope {
    return this.routes.find((r) => r.id === id)?.scope ?? DEAD_SCOPE;
  }

  /** Empties the stack and shows `element` as the only route (start-up and tests). */
  reset(element: ReactNode): void {
    const old = this.routes;
    this.routes = [];
    for (const r of [...old].reverse()) this.dispose(r, null);
    this.set([this.make(element, 'page', {}, () => {})]);
  }

  private make(
    element: ReactNode,
    kind: RouteKind,
    options: RouteOptions,
    resolve: (v: unknown) => void,
  ): Route {
    return { id: this.nextId++, kind, element, options, resolve, cleanups: new Map(), scope: createScope() };
  }

  private dispose(route: Route, result: unknown): void {
    const cleanups = [...route.cleanups.values()].reverse();
    route.cleanups.clear();
    for (const c of cleanups) {
      try {
        c?.();
      } catch (e) {
        console.error('[navigator] route cleanup failed', e);
      }
    }
    route.scope.dispose();
    this.backHandlers.delete(route.id);
    routeObserver.forget(route.id);
    route.resolve(result);
  }

  private set(routes: readonly Route[]): void {
    this.routes = routes;
    for (const l of [...this.listeners]) l();
  }
}

const DEAD_SCOPE: RouteScope = { after: () => () => {}, every: () => () => {}, alive: () => false };

export const routeStack = new RouteStack();

/** The timers of route `routeId`, for engines built outside React's render. */
export function routeScope(routeId: number): RouteScope {
  return routeStack.scope(routeId);
}
