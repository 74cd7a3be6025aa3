import { BuildSettings } from '../constants/BuildSettings';
import { platformKv } from './storage';

export interface DeviceInfo {
  readonly androidId: string;
  readonly osVersion: string;
}

export interface PackageInfo {
  readonly bundleId: string;
  readonly version: string;
  readonly buildNumber: string;
}

const DEVICE_ID_KEY = 'android_id';

/** A random id kept once per installation; browsers have no device id. */
function androidId(): string {
  const stored = platformKv.getString(DEVICE_ID_KEY);
  if (stored) return stored;
  const id =
    typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
          '',
        );
  platformKv.set(DEVICE_ID_KEY, id);
  return id;
}

interface UAData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

let osVersionPromise: Promise<string> | null = null;

/** The Android release where the browser tells it (the UA string is frozen in current Chrome). */
function osVersion(): Promise<string> {
  osVersionPromise ??= (async () => {
    const uaData = (navigator as Navigator & { userAgentData?: UAData }).userAgentData;
    if (uaData?.platform === 'Android' && uaData.getHighEntropyValues) {
      try {
        const v = await uaData.getHighEntropyValues(['platformVersion']);
        if (v.platformVersion) return v.platformVersion.split('.')[0] ?? v.platformVersion;
      } catch {
        // fall back to the UA string
      }
    }
    return /Android (\d+(?:\.\d+)?)/.exec(navigator.userAgent)?.[1] ?? '';
  })();
  return osVersionPromise;
}

/** Null when the platform cannot tell; callers then send no device header. */
export async function getDeviceInfo(): Promise<DeviceInfo | null> {
  try {
    return { androidId: androidId(), osVersion: await osVersion() };
  } catch {
    return null;
  }
}

export function getPackageInfo(): PackageInfo | null {
  const bundleId = BuildSettings.bundleId;
  if (!bundleId) return null;
  return { bundleId, version: __APP_VERSION__, buildNumber: __BUILD_NUMBER__ };
}

export interface InstalledVersion {
  /** The version name users see, such as "1.0.0". */
  readonly version: string;
  /** The build number as text; it need not be an integer. */
  readonly buildNumber: string;
}

/** The installed version; it comes with the build, and is read like any platform answer, later. */
export function readInstalledVersion(): Promise<InstalledVersion> {
  return Promise.resolve({ version: __APP_VERSION__, buildNumber: __BUILD_NUMBER__ });
}
