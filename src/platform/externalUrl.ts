import { isHttpUrl } from '../utils/UrlUtil';

/**
 * Opens an address outside the app (a new browser context). Only http(s) is opened: a script or data
 * address would run with the app's origin. The new context gets no handle back to the app. Returns
 * whether it was handed over; callers ignore a refusal.
 */
export function launchUrl(url: string | null | undefined): boolean {
  if (!isHttpUrl(url)) return false;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
