import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build settings (VITE_* values) that name the hosts the app's page reaches. */
export const BUILD_HOST_KEYS = [
  'VITE_ENV',
  'VITE_API_HOST_OFFICIAL',
  'VITE_API_HOST_TEST',
  'VITE_DATA_HOST',
  'VITE_REGISTER_HOST',
  'VITE_THUMB_HOST',
  'VITE_SITE_HOST',
  'VITE_HELP_HOST',
  'VITE_CRASH_SINK',
  'VITE_TUTORIAL_VIDEO_URL',
] as const;
export type BuildHosts = Partial<Record<(typeof BUILD_HOST_KEYS)[number], string>>;

/** Where a build leaves the host settings it was made with, beside its index.html (written by vite.config.ts). */
export const BUILD_HOSTS_FILE = 'build-hosts.json';

/**
 * The host settings of the build in `appDir`. A build that left none (or no build) gets none: the hosts the
 * app then derives from its own origin.
 */
export function readBuildHosts(appDir: string | null): BuildHosts {
  if (appDir === null) return {};
  let doc: unknown;
  try {
    doc = JSON.parse(readFileSync(join(appDir, BUILD_HOSTS_FILE), 'utf8'));
  } catch {
    return {};
  }
  const out: BuildHosts = {};
  if (typeof doc !== 'object' || doc === null) return out;
  for (const key of BUILD_HOST_KEYS) {
    const v = (doc as Record<string, unknown>)[key];
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}
