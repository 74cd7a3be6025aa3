/** The Cache Storage cache that the service worker fills with network pictures. */
export const PICTURE_CACHE_NAME = 'netimg';

/**
 * Empties the disk cache of network pictures, so each is downloaded again. Resolves false when there was
 * nothing to empty or the browser offers no Cache Storage (an insecure origin, a private window).
 */
export async function clearPictureCache(): Promise<boolean> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (!storage) return false;
  try {
    return await storage.delete(PICTURE_CACHE_NAME);
  } catch (e) {
    // a refused delete leaves old pictures in place, which only costs freshness
    console.warn('[pictureCache] could not empty the picture cache', e);
    return false;
  }
}

/**
 * Loads a network picture and resolves once it can be drawn; rejects when it fails to load or decode.
 * A picture whose host never answers never settles, so the caller's "ready" never comes.
 */
export function loadPicture(url: string): Promise<void> {
  const load = new Promise<void>((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      (typeof img.decode === 'function' ? img.decode() : Promise.resolve()).then(resolve, reject);
    };
    img.onerror = () => reject(new Error(`picture failed: ${url}`));
    img.src = url;
  });
  loading.add(load);
  const done = () => void loading.delete(load);
  load.then(done, done);
  return load;
}

const loading = new Set<Promise<void>>();

/** The loads of `loadPicture` still on their way: pictures a page shows once they are in. */
export function picturesLoading(): Promise<void>[] {
  return [...loading];
}

/**
 * True when a service worker controls the page, so the app's pictures come from its caches and take no
 * share of the network.
 */
export function picturesFromWorker(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}
