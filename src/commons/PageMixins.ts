import { useRef } from 'react';
import { EventBus, type E, type EventEntity, type EventHandler } from '../utils/EventBus';
import {
  routeObserver,
  useRouteEffect,
  useRouteId,
  useRouteScope,
  type RouteAware,
} from '../platform/navigator';
import { onAppLifecycle } from '../platform/lifecycle';

/**
 * A page's registration on the event bus: registered for its kinds when its route opens, removed when the
 * route goes. One handler object per page instance, so `off` finds the one `on` added.
 */
export function useEventBusHandler(
  needRegisterEvent: readonly E[],
  handleEvent: (entity: EventEntity) => void,
): void {
  const handler = useRef(handleEvent);
  handler.current = handleEvent;
  useRouteEffect(() => {
    const target: EventHandler = { handleEvent: (e) => handler.current(e) };
    const releases = needRegisterEvent.map((k) => EventBus.instance.on(k, target));
    return () => {
      for (const release of releases) release();
    };
  });
}

/**
 * Tells a page when it becomes visible or hidden: pages pushed over it and popped, and the app sent to the
 * background or brought back while it is the visible page.
 */
export function usePageRemainState(pageVisibilityChanged: (visible: boolean) => void): void {
  const routeId = useRouteId();
  const scope = useRouteScope();
  const cb = useRef(pageVisibilityChanged);
  cb.current = pageVisibilityChanged;
  useRouteEffect(() => {
    let visible = true;
    const offLifecycle = onAppLifecycle((state) => {
      if (!visible) return;
      cb.current(state === 'resumed');
    });
    const aware: RouteAware = {
      didPushNext: () => {
        visible = false;
        cb.current(false);
      },
      didPopNext: () => {
        visible = true;
        cb.current(true);
      },
    };
    let subscribed = false;
    // subscribe in a later task, once the route exists
    scope.after(0, () => {
      if (routeId === undefined) return;
      routeObserver.subscribe(routeId, aware);
      subscribed = true;
    });
    return () => {
      offLifecycle();
      if (subscribed && routeId !== undefined) routeObserver.unsubscribe(routeId, aware);
    };
  });
}

/** Holds a page's subscriptions and cancels them, in order, when the page goes. */
export class SSHolder {
  private subs: (() => void)[] = [];

  add(release: () => void): void {
    this.subs.push(release);
  }

  dispose(): void {
    const subs = this.subs;
    this.subs = [];
    for (const s of subs) s();
  }
}
