import { useCallback, useEffect, useRef } from 'react';
import { routeStack, useRouteId, useRouteScope } from './navigator';

/**
 * One-shot delays owned by a view. They are not cancelled; one that ends after its view or its route is
 * gone does nothing. With `topRouteOnly`, one that ends while another route lies over the view's route does
 * nothing either, so a second tap queued before a page closed cannot act on the page below.
 */
export function useViewTimer(topRouteOnly = false): (ms: number, fn: () => void) => void {
  const alive = useRef(false);
  const routeId = useRouteId();
  const scope = useRouteScope();
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(
    (ms: number, fn: () => void) => {
      scope.after(ms, () => {
        if (!alive.current) return;
        // outside the navigator (component tests) only the view's own life counts
        if (topRouteOnly && routeId !== undefined && routeStack.topId() !== routeId) return;
        fn();
      });
    },
    [routeId, scope, topRouteOnly],
  );
}
