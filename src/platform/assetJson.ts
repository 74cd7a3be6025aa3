import { assetUrl } from '../utils/assetUrl';

/**
 * Reads a JSON file of the app's own assets. A non-OK status, a failed request or a body that is not JSON
 * (a server's page-not-found fallback answers with HTML and 200) all give null: the file counts as missing.
 */
export async function readAssetJson(path: string): Promise<unknown> {
  try {
    const res = await fetch(assetUrl(path));
    if (!res.ok) return null;
    return JSON.parse(await res.text()) as unknown;
  } catch {
    return null;
  }
}
