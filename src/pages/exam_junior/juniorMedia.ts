import { Hosts } from '../../constants/Hosts';

/**
 * The address of a picture or sound named by junior data or a scene script. Absolute http(s) addresses
 * stand as they are; a path from the root ("/data/...") lies on the data host, which the app's own script
 * files cannot name absolutely. Anything else is not loaded.
 */
export function mediaUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (/^https?:\/\//i.test(value)) return value;
  if (value.startsWith('/') && !value.startsWith('//')) return Hosts.dataHost + value;
  return null;
}
