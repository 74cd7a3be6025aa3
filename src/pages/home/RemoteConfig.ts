import { isJsonMap } from '../../models/json';
import { Hosts } from '../../constants/Hosts';

/** The raw remote configuration document, kept whole: some switches are read from it at each build. */
export type RemoteConfigDoc = { readonly [key: string]: unknown };

export const ConfigKeys = {
  refreshTime: 'refresh_time',
  inviteOpen: 'invite_open',
  huawei: 'huawei',
  webShow: 'web_show',
  zhuji: 'zhuji',
  package: 'package',
  lesson: 'lesson',
  ziliao: 'ziliao',
  update: 'update',
} as const;

/** The build number that an installed build without an integer build number counts as. */
export const UNKNOWN_BUILD_NUMBER = 10_000_000;

export function isConfigDoc(value: unknown): value is RemoteConfigDoc {
  return isJsonMap(value);
}

/** Only the JSON value true switches a feature on; the text "true" does not. */
export function isSwitchOn(config: RemoteConfigDoc | null, key: string): boolean {
  return config?.[key] === true;
}

/** The address of the configuration file; the time keeps every cache from answering. */
export function configUrl(now: number): string {
  return `${Hosts.registerHost}/data/config2.json?refresh_time=${Math.trunc(now)}`;
}

/** The home page fields that the switches set. */
export interface ConfigTarget {
  config: RemoteConfigDoc | null;
  inviteOpen: boolean;
  contactOpen: boolean;
  webShow: boolean;
  panelOpen: boolean;
  packageShow: boolean;
}

/** An optional truth value: absent (or null) is false, anything but a boolean is a type error. */
function optionalBool(value: unknown): boolean | 'bad' {
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : 'bad';
}

/**
 * Sets the switches in order and stops at the first key of the wrong type, so the fields set before it
 * keep their new values. Returns false when it stopped.
 */
export function applySwitches(reply: RemoteConfigDoc, target: ConfigTarget): boolean {
  target.config = reply;
  const invite = reply[ConfigKeys.inviteOpen];
  if (typeof invite !== 'boolean') return false;
  target.inviteOpen = invite;
  const contact = optionalBool(reply[ConfigKeys.huawei]);
  if (contact === 'bad') return false;
  target.contactOpen = contact;
  target.webShow = reply[ConfigKeys.webShow] === true;
  target.panelOpen = reply[ConfigKeys.zhuji] === true;
  const pkg = optionalBool(reply[ConfigKeys.package]);
  if (pkg === 'bad') return false;
  target.packageShow = pkg;
  return true;
}

/** Structural equality of two JSON values; an absent value equals only another absent one. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => jsonEquals(v, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const ob = b as Record<string, unknown>;
  return (
    ka.length === kb.length &&
    ka.every((k) => k in ob && jsonEquals((a as Record<string, unknown>)[k], ob[k]))
  );
}

/** The installed build number as an integer; anything else counts as a very new build. */
export function parseBuildNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return UNKNOWN_BUILD_NUMBER;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : UNKNOWN_BUILD_NUMBER;
}

/** A package is newer only when its build number is above the installed one. */
export function isUpdateDue(installedBuild: number, androidVersion: number): boolean {
  return installedBuild < androidVersion;
}

export interface UpdateOffer {
  readonly versionName: string;
  readonly desc: string;
  readonly force: boolean;
  /** null: the update goes through the app store. */
  readonly download: string | null;
}

export type UpdateCheck =
  | { readonly kind: 'current' }
  | { readonly kind: 'offer'; readonly offer: UpdateOffer }
  | { readonly kind: 'bad' };

/** The update check of a configuration; 'bad' when a key it needs has the wrong type. */
export function readUpdateOffer(reply: RemoteConfigDoc, installedBuild: number): UpdateCheck {
  const update = reply[ConfigKeys.update];
  if (!isConfigDoc(update)) return { kind: 'bad' };
  const version = update.android_version;
  const versionName = update.android_version_name;
  if (typeof version !== 'number' || !Number.isInteger(version) || typeof versionName !== 'string') {
    return { kind: 'bad' };
  }
  if (!isUpdateDue(installedBuild, version)) return { kind: 'current' };
  const { desc, force } = update;
  const download = update.download ?? null;
  if (typeof desc !== 'string' || typeof force !== 'boolean') return { kind: 'bad' };
  if (download !== null && typeof download !== 'string') return { kind: 'bad' };
  return { kind: 'offer', offer: { versionName, desc, force, download } };
}
