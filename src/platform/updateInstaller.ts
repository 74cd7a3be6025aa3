import { BuildSettings } from '../constants/BuildSettings';
import axios, { type AxiosProgressEvent } from 'axios';
import { Hosts } from '../constants/Hosts';

import { UpdateStatus, type UpdateListener } from './updateStatus';

export { UpdateStatus, type UpdateEvent, type UpdateListener } from './updateStatus';

/** Where the package goes once it is here: a waiting app version is activated, else the file is offered. */
export interface PackageSink {
  install(file: Blob, fileName: string): Promise<void>;
}

export type Downloader = (
  url: string,
  onProgress: (loaded: number, total: number | null) => void,
) => Promise<Blob>;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i;

/**
 * Packages come only from the maker's own hosts, over HTTPS (plain HTTP only on this machine's loopback,
 * where the local stand-in runs).
 */
export function isAllowedPackageUrl(
  url: string,
  makerOrigins: ReadonlySet<string> = Hosts.makerOrigins(),
): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname));
  return secure && makerOrigins.has(u.origin);
}

const axiosDownloader: Downloader = async (url, onProgress) => {
  const res = await axios.get<Blob>(url, {
    responseType: 'blob',
    onDownloadProgress: (e: AxiosProgressEvent) => onProgress(e.loaded, e.total ?? null),
  });
  return res.data;
};

/**
 * A browser cannot install an Android package. "Installing" activates a waiting service worker (the new app
 * version) when there is one, and otherwise offers the downloaded file to the user. The bytes are never run.
 */
export const browserPackageSink: PackageSink = {
  async install(file, fileName) {
    const registration = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
    if (registration?.waiting) {
      registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      return;
    }
    const href = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the download has taken the file by the next task
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};

/** Downloads an update package with progress events and hands it to the installer of the platform. */
export class UpdateInstaller {
  private running = false;

  constructor(
    private readonly download: Downloader = axiosDownloader,
    private readonly sink: PackageSink = browserPackageSink,
  ) {}

  /**
   * Starts the download; events arrive from a later task on. Null when it cannot start at all (an address
   * outside the maker's hosts). The returned function stops the events; the download itself goes on.
   */
  start(url: string, fileName: string, listener: UpdateListener): (() => void) | null {
    if (!isAllowedPackageUrl(url)) return null;
    let listening = true;
    const emit = (status: UpdateStatus, value: string | null = null) => {
      if (listening) listener({ status, value });
    };
    if (this.running) {
      queueMicrotask(() => emit(UpdateStatus.alreadyRunning));
    } else {
      this.running = true;
      void this.run(url, fileName, emit).finally(() => {
        this.running = false;
      });
    }
    return () => {
      listening = false;
    };
  }

  private async run(url: string, fileName: string, emit: (s: UpdateStatus, v?: string | null) => void) {
    let file: Blob;
    try {
      let last = -1;
      file = await this.download(url, (loaded, total) => {
        if (!total || total <= 0) return;
        const percent = Math.min(100, Math.floor((loaded * 100) / total));
        if (percent === last) return;
        last = percent;
        emit(UpdateStatus.downloading, String(percent));
      });
    } catch (e) {
      emit(UpdateStatus.downloadError, e instanceof Error ? e.message : String(e));
      return;
    }
    emit(UpdateStatus.installing, '100');
    try {
      await this.sink.install(file, fileName);
    } catch (e) {
      emit(UpdateStatus.internalError, e instanceof Error ? e.message : String(e));
    }
  }
}

export const updateInstaller = new UpdateInstaller();

/** The app's page in the store; a setting, with the maker's own download page as the default. */
export function openStorePage(): void {
  const setting = BuildSettings.storeUrl;
  const url = setting ? setting : `${Hosts.siteHost}/store`;
  if (!/^https?:/i.test(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
