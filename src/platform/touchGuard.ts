/**
 * What the document saw of the last finger (or mouse) gesture, in event time. A phone sends a click
 * after every tap, where the finger was lifted; when that tap opened or closed a route, the click lands
 * on a route that never saw the tap begin, and must not act there.
 */

/** The route the last gesture began in; null before any gesture. */
let downRoute: number | undefined | null = null;
let lastUpAt = Number.NEGATIVE_INFINITY;
/** performance.now() when that lift was handled, for asking how long ago it was. */
let lastUpHandled = Number.NEGATIVE_INFINITY;

function routeOf(target: EventTarget | null): number | undefined {
  const el = target instanceof Element ? target.closest('[data-route-id]') : null;
  const id = el ? Number(el.getAttribute('data-route-id')) : Number.NaN;
  return Number.isFinite(id) ? id : undefined;
}

/** The event time of the last lift of a finger or mouse button, anywhere in the document. */
export function lastPointerUpAt(): number {
  return lastUpAt;
}

/** How long ago the last lift was handled, in ms. */
export function msSinceLastPointerUp(): number {
  return performance.now() - lastUpHandled;
}

/** Listens on the window before anything else, so a stray click never reaches the app's handlers. */
export function installTouchGuard(win: Window = window): () => void {
  const onDown = (e: PointerEvent) => {
    downRoute = routeOf(e.target);
  };
  const onUp = (e: PointerEvent) => {
    lastUpAt = e.timeStamp;
    lastUpHandled = performance.now();
  };
  const onClick = (e: MouseEvent) => {
    // detail 0: a click from the keyboard or from script, which no tap began
    if (e.detail === 0 || downRoute === null) return;
    if (routeOf(e.target) === downRoute) return;
    e.preventDefault();
    e.stopPropagation();
  };
  win.addEventListener('pointerdown', onDown, true);
  win.addEventListener('pointerup', onUp, true);
  win.addEventListener('click', onClick, true);
  return () => {
    win.removeEventListener('pointerdown', onDown, true);
    win.removeEventListener('pointerup', onUp, true);
    win.removeEventListener('click', onClick, true);
    downRoute = null;
    lastUpAt = Number.NEGATIVE_INFINITY;
    lastUpHandled = Number.NEGATIVE_INFINITY;
  };
}
