/** What a save to the gallery came to. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
  /** The user closed the share sheet without choosing a target: nothing went wrong. */
  readonly cancelled?: boolean;
}

/** Kept long enough for the browser to start reading a download it was handed. */
const REVOKE_AFTER_MS = 60_000;

function pngFromDataUrl(dataUrl: string): Uint8Array<ArrayBuffer> {
  const comma = dataUrl.indexOf(',');
  if (!/^data:image\/png;base64$/i.test(dataUrl.slice(0, comma)))
    throw new Error('gallery: not a PNG data URL');
  const bin = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

/**
 * Hands a PNG picture to the device. A browser has no photo gallery of its own: where files can be
 * shared, the share sheet offers saving it to the photos (Android); elsewhere it is downloaded, which
 * counts as saved once the download has started. Throws when the picture or the share is broken.
 */
export async function saveImageToGallery(pngDataUrl: string): Promise<GallerySaveResult> {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
  const file = new File([pngFromDataUrl(pngDataUrl)], `IMG_${stamp}.png`, { type: 'image/png' });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (
    typeof nav.share === 'function' &&
    typeof nav.canShare === 'function' &&
    nav.canShare({ files: [file] })
  ) {
    try {
      await nav.share({ files: [file] });
      return { isSuccess: true };
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      if (name === 'AbortError') return { isSuccess: false, cancelled: true };
      // the browser refused to share here: reported as no success, as a refused permission is
      if (name === 'NotAllowedError') return { isSuccess: false };
      throw e;
    }
  }
  download(file);
  return { isSuccess: true };
}
