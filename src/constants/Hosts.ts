/** The server environment of a build. */
export const Env = {
  official: 'official',
  test: 'test',
} as const;
export type Env = (typeof Env)[keyof typeof Env];

/** The build settings that name the hosts; an empty or absent one means the serving origin. */
export interface HostSettings {
  readonly VITE_ENV?: string;
  readonly VITE_API_HOST_OFFICIAL?: string;
  readonly VITE_API_HOST_TEST?: string;
  readonly VITE_DATA_HOST?: string;
  readonly VITE_REGISTER_HOST?: string;
  readonly VITE_THUMB_HOST?: string;
  readonly VITE_SITE_HOST?: string;
  readonly VITE_HELP_HOST?: string;
}

export interface ResolvedHosts {
  /** Root of the API host, ending with "/". */
  readonly apiHost: string;
  /** Serves the static files under "/data/". */
  readonly dataHost: string;
  /** Share page and remote configuration. */
  readonly registerHost: string;
  /** Share thumbnails. */
  readonly thumbHost: string;
  /** The web site: agreement pages and the address users copy. */
  readonly siteHost: string;
  /** The help pages, such as how to prepare a question document for upload. */
  readonly helpHost: string;
  /** Origins that may receive the bearer token and the device header. */
  makerOrigins(): Set<string>;
}

/** Only an explicit "test" selects the test environment, so a missing setting can never leave production. */
export function envOf(setting: string | undefined): Env {
  return setting?.trim() === Env.test ? Env.test : Env.official;
}

function host(setting: string | undefined, fallback: string): string {
  const text = (setting ?? '').trim().replace(/\/+$/, '');
  return text === '' ? fallback : text;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Where the web site lives when no setting names it: the serving host, 1000 ports up (down at the top of
 * the range), where the stand-in serves it. Its pages run scripts inside the app's frames, so they must
 * never share the app's origin and with it the stored login.
 */
export function siteOriginOf(origin: string): string {
  try {
    const u = new URL(origin);
    const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80));
    u.port = String(port + 1000 <= 65535 ? port + 1000 : port - 1000);
    return u.origin;
  } catch {
    return origin;
  }
}

export function resolveHosts(settings: HostSettings, origin: string): ResolvedHosts {
  const official = envOf(settings.VITE_ENV) === Env.official;
  const apiRoot = host(official ? settings.VITE_API_HOST_OFFICIAL : settings.VITE_API_HOST_TEST, origin);
  const registerHost = host(settings.VITE_REGISTER_HOST, origin);
  const hosts = {
    apiHost: `${apiRoot}/`,
    dataHost: host(settings.VITE_DATA_HOST, origin),
    registerHost,
    thumbHost: host(settings.VITE_THUMB_HOST, registerHost),
    siteHost: host(settings.VITE_SITE_HOST, `${siteOriginOf(origin)}/site`),
    helpHost: host(settings.VITE_HELP_HOST, `${siteOriginOf(origin)}/help-site`),
  };
  return {
    ...hosts,
    makerOrigins() {
      const origins = new Set<string>();
      for (const address of [hosts.apiHost, hosts.dataHost, hosts.registerHost, hosts.thumbHost]) {
        // a setting that is no address can receive nothing, so it has no origin to trust
        const o = originOf(address);
        if (o !== null) origins.add(o);
      }
      return origins;
    },
  };
}

// Outside a browser (unit tests in Node) nothing serves the app; a loopback origin keeps the hosts well formed.
const servedOrigin = globalThis.location?.origin ?? 'http://localhost';

export const currentEnv: Env = envOf(import.meta.env.VITE_ENV);
export const isTestMode = currentEnv === Env.test;
export const Hosts: ResolvedHosts = resolveHosts(import.meta.env, servedOrigin);
