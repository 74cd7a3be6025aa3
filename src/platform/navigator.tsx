import {
  Component,
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { CrashReporter } from './crash';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Dialogs and sheets: a tap on the barrier closes the route. */
  readonly barrierDismissible?: boolean;
  /** Barrier colour as CSS; dialogs default to black at 54 %. */
  readonly barrierColor?: string;
  /** The system back leaves the route open (a dialog that must be answered); `ARouter.back` still closes it. */
  readonly blocksSystemBack?: boolean;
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
class RouteStack {
  private routes: readonly Route[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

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
    return { id: this.nextId++, kind, element, options, resolve, cleanups: new Map() };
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
    routeObserver.forget(route.id);
    route.resolve(result);
  }

  private set(routes: readonly Route[]): void {
    this.routes = routes;
    for (const l of [...this.listeners]) l();
  }
}

export const routeStack = new RouteStack();

interface RouteContextValue {
  readonly route: Route;
}

const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling view is drawn in. */
export function useRoute(): Route {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useRoute outside a route');
  return ctx.route;
}

/** The route id of the calling view, or undefined outside the navigator (component tests). */
export function useRouteId(): number | undefined {
  return useContext(RouteContext)?.route.id;
}

export function useIsTopRoute(): boolean {
  const id = useRouteId();
  const routes = useSyncExternalStore(routeStack.subscribe, routeStack.getRoutes);
  return id !== undefined && routes[routes.length - 1]?.id === id;
}

/**
 * Runs `effect` once when the route is pushed (on the first mount of the calling view) and its cleanup once
 * when the route is removed. StrictMode's repeated mounts do not repeat it.
 */
export function useRouteEffect(effect: () => (() => void) | void): void {
  const ctx = useContext(RouteContext);
  const [token] = useState(() => Symbol('route-effect'));
  useEffect(() => {
    if (!ctx) {
      // outside the navigator (component tests): plain mount semantics
      return effect() ?? undefined;
    }
    const { route } = ctx;
    if (route.cleanups.has(token) || !routeStack.has(route.id)) return;
    route.cleanups.set(token, effect());
    // effect intentionally bound to the first render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const first = /^\s*at (\w+)/m.exec(info.componentStack ?? '')?.[1] ?? 'widgets';
    CrashReporter.reportException(first, String(error));
  }

  override render(): ReactNode {
    // Only the failing route goes blank; the rest of the app stays usable.
    return this.state.failed ? <div className="route-failed" /> : this.props.children;
  }
}

function RouteView({ route, index, routes }: { route: Route; index: number; routes: readonly Route[] }) {
  const isTop = index === routes.length - 1;
  const coveredByPage = routes.slice(index + 1).some((r) => r.kind === 'page');
  const { kind, options } = route;
  const dismiss = () => {
    if (options.barrierDismissible !== false && routeStack.topId() === route.id) routeStack.pop(null);
  };
  return (
    <RouteContext.Provider value={{ route }}>
      <div
        className={`route route-${kind}${coveredByPage ? ' route-covered' : ''}`}
        data-route-id={route.id}
        inert={!isTop}
        aria-hidden={coveredByPage || undefined}
      >
        {kind === 'page' ? (
          <RouteErrorBoundary>{route.element}</RouteErrorBoundary>
        ) : (
          <>
            <div
              className="route-barrier"
              style={{ background: options.barrierColor ?? 'rgba(0,0,0,0.54)' }}
              onClick={dismiss}
            />
            <div className={kind === 'dialog' ? 'route-dialog-body' : 'route-sheet-body'}>
              <RouteErrorBoundary>{route.element}</RouteErrorBoundary>
            </div>
          </>
        )}
      </div>
    </RouteContext.Provider>
  );
}

/** Draws every route of the stack; all stay mounted, only the top one takes input. */
export function Navigator() {
  const routes = useSyncExternalStore(routeStack.subscribe, routeStack.getRoutes);
  useEffect(() => installSystemBack(), []);
  return (
    <div className="navigator">
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} index={i} routes={routes} />
      ))}
    </div>
  );
}

let backInstalled = false;

/**
 * The browser's and Android's back action arrives as popstate. One guard entry sits above the app's
 * entry: a back pops the top route and puts the guard back; at the root it lets the history go.
 */
function installSystemBack(): () => void {
  if (backInstalled || typeof window === 'undefined') return () => {};
  backInstalled = true;
  const guard = { quendraGuard: true };
  if (!(window.history.state as { quendraGuard?: boolean } | null)?.quendraGuard) {
    window.history.pushState(guard, '');
  }
  const onPop = () => {
    if (routeStack.top()?.options.blocksSystemBack) window.history.pushState(guard, '');
    else if (routeStack.pop(null)) window.history.pushState(guard, '');
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    backInstalled = false;
  };
}
