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
