import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { CrashReporter } from './CrashReporter';
import { installTouchGuard, lastPointerUpAt, msSinceLastPointerUp } from './touchGuard';
import { createScope, routeStack, type OwnedScope, type Route, type RouteScope } from './routeStack';

export {
  RouteObserver,
  RouteStack,
  createScope,
  routeObserver,
  routeScope,
  routeStack,
  type OwnedScope,
  type Route,
  type RouteAware,
  type RouteKind,
  type RouteOptions,
  type RouteScope,
} from './routeStack';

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

/**
 * The timers of the calling view's route (see `RouteScope`). Outside the navigator (component tests) they
 * live as long as the view is mounted.
 */
export function useRouteScope(): RouteScope {
  const ctx = useContext(RouteContext);
  const mounted = useMountScope(ctx === null);
  return ctx ? ctx.route.scope : mounted;
}

function useMountScope(active: boolean): RouteScope {
  const current = useRef<OwnedScope | null>(null);
  useEffect(() => {
    if (!active) return;
    const scope = createScope();
    current.current = scope;
    return () => {
      scope.dispose();
      current.current = null;
    };
  }, [active]);
  const [scope] = useState<RouteScope>(() => ({
    after: (ms, fn) => current.current?.after(ms, fn) ?? (() => {}),
    every: (ms, fn) => current.current?.every(ms, fn) ?? (() => {}),
    alive: () => current.current?.alive() ?? false,
  }));
  return scope;
}

/**
 * Closes the calling view's route (and whatever lies above it) with a result, never whatever else is on
 * top; nothing once the route is gone, so a second call closes nothing more.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const routeId = useRouteId();
  return useCallback(
    (result: unknown = null) => {
      // outside the navigator (component tests) the top route is the only one there is
      if (routeId === undefined) routeStack.pop(result);
      else routeStack.remove(routeId, result);
    },
    [routeId],
  );
}

/** Runs `handler` in place of the pop when the system back arrives while the calling view's route is on top. */
export function useSystemBack(handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  const routeId = useRouteId();
  useRouteEffect(() => {
    if (routeId === undefined) return;
    return routeStack.setBackHandler(routeId, () => latest.current());
  });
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

/**
 * A barrier ignores taps for this long after the tap that opened its route, so the second tap of a
 * double tap on the opening button does not close what the first one opened.
 */
export const BARRIER_GRACE_MS = 500;

/** Whether a press `since` ms after the opening tap falls in the grace; a clock set back gives none. */
export function withinGrace(since: number): boolean {
  return since >= 0 && since < BARRIER_GRACE_MS;
}

/** Closes a dialog or sheet on a tap that began and ended on its barrier. */
function Barrier({ route }: { route: Route }) {
  const { options } = route;
  const [openedAt] = useState(lastPointerUpAt);
  const press = useRef<number | null>(null);
  return (
    <div
      className="route-barrier"
      style={{ background: options.barrierColor ?? 'rgba(0,0,0,0.54)' }}
      onPointerDown={(e) => {
        press.current = withinGrace(e.timeStamp - openedAt) ? null : (e.pointerId ?? 0);
      }}
      onPointerUp={(e) => {
        const began = press.current === (e.pointerId ?? 0);
        press.current = null;
        if (!began || options.barrierDismissible === false) return;
        if (routeStack.topId() === route.id) routeStack.pop(null);
      }}
      onPointerCancel={() => {
        press.current = null;
      }}
    />
  );
}

function RouteView({ route, index, routes }: { route: Route; index: number; routes: readonly Route[] }) {
  const isTop = index === routes.length - 1;
  const coveredByPage = routes.slice(index + 1).some((r) => r.kind === 'page');
  const { kind } = route;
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
            <Barrier route={route} />
            <div className={kind === 'dialog' ? 'route-dialog-body' : 'route-sheet-body'}>
              <RouteErrorBoundary>{route.element}</RouteErrorBoundary>
            </div>
          </>
        )}
      </div>
    </RouteContext.Provider>
  );
}

/** When each route last came back on top after a route above it closed, in event time. */
const uncoveredAt = new Map<number, number>();

/** A route closed this soon after a finger lifted was closed by that tap (its action comes 100 ms later). */
const CLOSED_BY_TAP_MS = 400;

function trackUncovering(): () => void {
  let top = routeStack.topId();
  return routeStack.subscribe(() => {
    const next = routeStack.topId();
    // a system back or a timer long after the last tap leaves the route below free at once
    const tapAt = lastPointerUpAt();
    const byTap = !inSystemBack && msSinceLastPointerUp() <= CLOSED_BY_TAP_MS;
    if (next !== undefined && top !== undefined && next < top) {
      if (byTap) uncoveredAt.set(next, tapAt);
      else uncoveredAt.delete(next);
    }
    for (const id of uncoveredAt.keys()) if (!routeStack.has(id)) uncoveredAt.delete(id);
    top = next;
  });
}

/**
 * Handlers for a view whose route must not take the second tap of a double tap that closed the route
 * above it (a list under a page that closes itself): for `ms` after the closing tap's action, taps on
 * the view are dropped. Spread them on the view's outermost element.
 */
export function useTapsAfterUncovering(ms = 400): {
  onPointerDownCapture(e: React.PointerEvent): void;
  onPointerUpCapture(e: React.PointerEvent): void;
  onClickCapture(e: React.MouseEvent): void;
} {
  const routeId = useRouteId();
  const blocked = (stamp: number) => {
    const at = routeId === undefined ? undefined : uncoveredAt.get(routeId);
    // the closing tap acts after its press delay; the quiet time runs from then
    if (at === undefined) return false;
    const since = stamp - at;
    // an event time before the closing tap's comes from a clock set back (a test's fake one): no quiet time
    return since >= 0 && since < ms + TAP_ACTION_DELAY_MS;
  };
  return {
    onPointerDownCapture(e) {
      if (blocked(e.timeStamp)) e.stopPropagation();
    },
    onPointerUpCapture(e) {
      if (blocked(e.timeStamp)) e.stopPropagation();
    },
    onClickCapture(e) {
      if (e.detail !== 0 && blocked(e.timeStamp)) {
        e.preventDefault();
        e.stopPropagation();
      }
    },
  };
}

/** How long after a tap the shared clickable wrapper acts. */
const TAP_ACTION_DELAY_MS = 100;

/** Draws every route of the stack; all stay mounted, only the top one takes input. */
export function Navigator() {
  const routes = useSyncExternalStore(routeStack.subscribe, routeStack.getRoutes);
  useEffect(() => installSystemBack(), []);
  useEffect(() => installTouchGuard(), []);
  useEffect(() => trackUncovering(), []);
  return (
    <div className="navigator">
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} index={i} routes={routes} />
      ))}
    </div>
  );
}

let backInstalled = false;
/** True while the system back closes a route, which no tap did. */
let inSystemBack = false;

/**
 * The browser's and Android's back action arrives as popstate. One guard entry sits above the app's
 * entry: a back goes to the top route (its own handler, or a pop) and puts the guard back; at the root it
 * lets the history go. Pages never listen to popstate themselves: only the top route may act on a back.
 */
function installSystemBack(): () => void {
  if (backInstalled || typeof window === 'undefined') return () => {};
  backInstalled = true;
  const guard = { quendraGuard: true };
  if (!(window.history.state as { quendraGuard?: boolean } | null)?.quendraGuard) {
    window.history.pushState(guard, '');
  }
  const onPop = () => {
    inSystemBack = true;
    let handled: boolean;
    try {
      handled = routeStack.systemBack();
    } finally {
      inSystemBack = false;
    }
    if (handled) window.history.pushState(guard, '');
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    backInstalled = false;
  };
}
