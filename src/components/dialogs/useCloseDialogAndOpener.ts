import { useCallback } from 'react';
import { routeStack, useRouteId } from '../../platform/navigator';

/** Closes the calling view's route and then the route right under it, the page that opened it. */
export function useCloseDialogAndOpener(): () => void {
  const routeId = useRouteId();
  return useCallback(() => {
    if (routeId === undefined) {
      routeStack.pop();
      routeStack.pop();
      return;
    }
    const routes = routeStack.getRoutes();
    const index = routes.findIndex((r) => r.id === routeId);
    // already closed (a barrier tap or a second tap came first): closing the routes now on top would
    // take pages the user never meant to leave
    if (index < 0) return;
    const opener = routes[index - 1];
    if (opener) routeStack.closeWith(opener.id);
  }, [routeId]);
}
