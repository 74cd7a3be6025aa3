import { GU } from './GU';

/**
 * A part of the app that comes in a chunk of its own, loaded when first used. A load that fails (the
 * connection dropped, or a newer release has replaced the chunk) shows the usual failure toast and gives
 * undefined, so a tap on a lost connection costs nothing but the toast.
 */
export function loadChunk<M>(load: () => Promise<M>): Promise<M | undefined> {
  return load().catch((e: unknown) => {
    console.error('[chunk] failed to load', e);
    GU.toastCommonError();
    return undefined;
  });
}

let loading = false;

/**
 * Loads a chunk and hands it to `use` (which opens a page or dialog of it). One load at a time: the second
 * tap of a double tap comes while the first one's chunk is on its way and does nothing, as it would once
 * the page is up.
 */
export function withChunk<M>(load: () => Promise<M>, use: (m: M) => void): void {
  if (loading) return;
  loading = true;
  void loadChunk(load)
    .then((m) => {
      if (m !== undefined) use(m);
    })
    .finally(() => {
      loading = false;
    });
}
