import type { BuildHosts } from './buildHosts';
import { siteOriginOf } from './routes/site';

/** The origin of an absolute http(s) address; null for an empty or relative one, which means the page's own. */
function originOf(address: string | undefined): string | null {
  const text = (address ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

const sources = (list: readonly (string | null)[]): string =>
  [...new Set(list.filter((s) => s !== null))].join(' ');

/**
 * The policy of the app's page as served at `pageOrigin`. Pictures, media and requests go to the app's own
 * origin, the stand-in's (which its content names) and the hosts the build names; frames only to the web
 * site and help hosts. Hosts the build leaves empty are resolved as the app resolves them: the page's own
 * origin, the thumbnails the configuration host, the site and help pages that host 1000 ports up.
 */
export function appCsp(build: BuildHosts, pageOrigin: string, standInOrigin: string): string {
  const official = build.VITE_ENV?.trim() !== 'test';
  const api = originOf(official ? build.VITE_API_HOST_OFFICIAL : build.VITE_API_HOST_TEST);
  const register = originOf(build.VITE_REGISTER_HOST);
  const content = [
    "'self'",
    standInOrigin,
    api,
    originOf(build.VITE_DATA_HOST),
    register,
    originOf(build.VITE_THUMB_HOST) ?? register,
  ];
  const defaultSite = siteOriginOf(pageOrigin);
  const site = originOf(build.VITE_SITE_HOST) ?? defaultSite;
  const help = originOf(build.VITE_HELP_HOST) ?? defaultSite;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources([...content, 'data:', 'blob:'])}`,
    `media-src ${sources([...content, originOf(build.VITE_TUTORIAL_VIDEO_URL), 'blob:'])}`,
    `connect-src ${sources([...content, originOf(build.VITE_CRASH_SINK)])}`,
    `frame-src ${sources(["'self'", site, help])}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

// a name or an IPv4/IPv6 literal and a port: anything else could carry text into the header
const HOST_HEADER = /^(?:[a-z\d.-]+|\[[\da-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the browser asked for, as the page will read it from its location (the stand-in speaks plain
 * HTTP); the stand-in's own when the Host header is missing or odd.
 */
export function pageOriginOf(hostHeader: string | undefined, standInOrigin: string): string {
  if (hostHeader === undefined || !HOST_HEADER.test(hostHeader)) return standInOrigin;
  try {
    return new URL(`http://${hostHeader}`).origin;
  } catch {
    return standInOrigin;
  }
}
