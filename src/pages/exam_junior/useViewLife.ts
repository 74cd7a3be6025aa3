import { useLayoutEffect, useRef } from 'react';

/**
 * Starts a content view's engine once, before the view is first painted, and disposes it once when the
 * view really goes. Content views live shorter than their route (a new question or a redo renews them), so
 * the route hooks do not fit; StrictMode's rehearsed unmount is told apart by the remount that follows at
 * once.
 */
export function useViewLife(start: () => void, dispose: () => void): void {
  const life = useRef({ started: false, mounted: false });
  const latest = useRef({ start, dispose });
  useLayoutEffect(() => {
    latest.current = { start, dispose };
  });
  useLayoutEffect(() => {
    const l = life.current;
    l.mounted = true;
    if (!l.started) {
      l.started = true;
      latest.current.start();
    }
    return () => {
      l.mounted = false;
      queueMicrotask(() => {
        if (!l.mounted) latest.current.dispose();
      });
    };
  }, []);
}
