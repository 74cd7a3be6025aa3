import { useCallback } from 'react';
import { routeStack, useRouteId } from '../../platform/navigator';
import { ARouter } from '../../utils/ARouter';

/**
 * Closes the dialog or sheet the calling view is drawn in, never whatever else lies on top, and does
 * nothing once that route is gone.
 */
export function useCloseDialog(): (result?: unknown) => void {
  const routeId = useRouteId();
  return useCallback(
    (result: unknown = null) => {
      // outside the navigator (component tests) the top route is the only one there is
      if (routeId === undefined) ARouter.back({ result });
      else routeStack.remove(routeId, result);
    },
    [routeId],
  );
}

/** Closes the calling view's route and then the route right under it, the page that opened it. */
export function useCloseDialogAndOpener(): () => void {
  const routeId = useRouteId();
  return useCallback(() => {
    if (routeId === undefined) {
      ARouter.back();
      ARouter.back();
      return;
    }
    const routes = routeStack.getRoutes();
    const index = routes.findIndex((r) => r.id === routeId);
    // already closed (a barrier tap or a second tap came first): closing the routes now on top would
    // take pages the user never meant to leave
    if (index < 0) return;
    const opener = routes[index - 1];
    routeStack.remove(routeId);
    if (opener) routeStack.remove(opener.id);
  }, [routeId]);
}
