import { picturesLoading } from './pictureCache';
import { startScreenDrawn } from './startScreen';

/**
 * The service worker's registration. On a first visit its precache would share a slow link with the start
 * screen's pictures, and it takes the pictures the screen has loaded from the HTTP cache instead of
 * downloading them again: so it registers once the start screen has drawn and its pictures are in.
 */

/** However long a picture hangs, the worker registers this long after the start screen has drawn. */
export const LONGEST_WAIT_MS = 10_000;

const loaded = (): Promise<void> =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((done) => addEventListener('load', () => done(), { once: true }));

const nextFrame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));

/** The address groups of the CSS pictures drawn now: the browser fetches one address of each group. */
function drawnBackgrounds(): string[][] {
  const groups: string[][] = [];
  for (const el of document.body.querySelectorAll('*')) {
    const value = getComputedStyle(el).backgroundImage;
    if (!value.includes('url(') || el.getClientRects().length === 0) continue;
    groups.push([...value.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]!));
  }
  return groups;
}

/** The loads of the pictures on screen or about to be shown that are still on their way. */
function picturesPending(): Promise<unknown>[] {
  const waits: Promise<unknown>[] = picturesLoading().map((p) => p.catch(() => {}));
  for (const img of document.images) {
    if (img.complete || img.loading === 'lazy') continue;
    waits.push(
      new Promise((done) => {
        img.addEventListener('load', done, { once: true });
        img.addEventListener('error', done, { once: true });
      }),
    );
  }
  // CSS pictures have no element to listen to: a finished download shows in the resource timing
  const finished = (group: readonly string[]) =>
    group.some((url) => performance.getEntriesByName(url, 'resource').length > 0);
  const pending = drawnBackgrounds().filter((g) => !finished(g));
  if (pending.length > 0 && typeof PerformanceObserver !== 'undefined') {
    waits.push(
      new Promise<void>((done) => {
        const seen = new PerformanceObserver(() => {
          if (!pending.every(finished)) return;
          seen.disconnect();
          done();
        });
        seen.observe({ type: 'resource' });
      }),
    );
  }
  return waits;
}

// pictures placed while others load (an emblem the configuration chose) are waited for too
/** Resolves once no picture is on its way. */
async function picturesIn(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    const waits = picturesPending();
    if (waits.length === 0) return;
    await Promise.all(waits);
    await nextFrame();
  }
}

/**
 * Registers the worker at `url` (a build without one passes '') once a start screen has said it is drawn,
 * the page has loaded and no picture is on its way; or LONGEST_WAIT_MS after that if one hangs.
 */
export function registerServiceWorkerAfterStart(url: string): void {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!url || !worker) return;
  void Promise.all([startScreenDrawn(), loaded()])
    .then(nextFrame)
    .then(() => Promise.race([picturesIn(), new Promise((done) => setTimeout(done, LONGEST_WAIT_MS))]))
    .then(() => worker.register(url, { scope: '/' }))
    .catch((e: unknown) => {
      // without a worker the app still runs; it is only not available offline
      console.warn('[sw] registration failed', e);
    });
}
