/** Links from data or the server are opened only when they are http(s). */
export function isHttpUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(
      url,
      typeof window !== 'undefined' ? window.location.href : 'http://localhost/',
    );
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Joins a host and a path with exactly one slash between them. */
export function joinUrl(host: string, path: string): string {
  return host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * The sandbox of a framed web page: its scripts run, but a page of the app's own origin (a setting may put
 * one there) gets an opaque origin of its own, so it can never read the app's storage and the login in it.
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups';
  let origin: string;
  try {
    const u = new URL(url, appOrigin);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return base;
    origin = u.origin;
  } catch {
    return base;
  }
  return origin === appOrigin ? base : `${base} allow-same-origin`;
}
