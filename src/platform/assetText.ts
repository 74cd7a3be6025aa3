import { assetUrl } from '../utils/assetUrl';

/**
 * The text of one of the app's own asset files, or null when it cannot be had: a failed request, a status
 * other than OK, or an HTML page (a server's fallback for a missing file must never pass for the asset).
 */
export async function readAssetText(path: string): Promise<string | null> {
  try {
    const res = await fetch(assetUrl(path));
    if (!res.ok || /text\/html/i.test(res.headers.get('content-type') ?? '')) return null;
    return await res.text();
  } catch {
    return null;
  }
}
