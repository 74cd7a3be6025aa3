export type AppLifecycleState = 'resumed' | 'paused';

/** The app going to the background or coming back, from the page's visibility. */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
