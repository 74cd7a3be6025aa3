import { StoreKeys } from '../../constants/StoreKeys';
import { SSHolder } from '../../commons/PageMixins';
import type { StoredValue } from '../../platform/storage';
import type { InstalledVersion } from '../../platform/device';
import { UpdateStatus, type UpdateListener } from '../../platform/updateStatus';
import type { UserInfo } from '../../models/UserInfo';
import {
  applySwitches,
  configUrl,
  isConfigDoc,
  jsonEquals,
  parseBuildNumber,
  readUpdateOffer,
  type RemoteConfigDoc,
  type UpdateOffer,
} from './RemoteConfig';
import { ViewStore } from '../../utils/ViewStore';

export const PACKAGE_FILE_NAME = 'kovra_app-release.apk';
export const PERMISSION_REFUSED_TEXT = '您已拒绝存储权限，请打开允许存储权限';
/** When the safe-area insets are looked at again, and a failed configuration fetched once more. */
export const INSET_CHECK_DELAY_MS = 5_000;

export interface Insets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** What the home page needs from the app; the page passes the real ones, tests pass fakes. */
export interface HomeServices {
  fetchJson(url: string): Promise<unknown>;
  getStored(key: string): StoredValue | null;
  setStored(key: string, value: StoredValue | null): void;
  clearPictureCache(): Promise<unknown>;
  installedVersion(): Promise<InstalledVersion>;
  insets(): Insets;
  /** A one-shot delay; it is not cancelled, so the callback checks that the page is still there. */
  later(ms: number, fn: () => void): void;
  now(): number;
  allowLandscape(): void;
  refreshProfile(): Promise<unknown>;
  /** Sets the current panel model from the stored exam-region choice. */
  loadMachineId(): void;
  showUpdateDialog(home: MainPageState, offer: UpdateOffer): void;
  startUpdate(url: string, fileName: string, listener: UpdateListener): (() => void) | null;
  toast(text: string): void;
  /** Takes the app's deep links for the page; the release is held with the page's subscriptions. */
  listenDeepLinks(home: MainPageState): (() => void) | void;
}

/** The download dialog's text for a progress in percent. */
export function downloadText(progress: number): string {
  return progress === 100 ? '下载完成，正在安装...' : `正在下载,进度${progress}%`;
}

/** A whole number written as text, or null. */
function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The home page's redraws; the state's fields change in place, so only their count is a snapshot. */
class Redraws extends ViewStore<object> {
  constructor() {
    super({});
  }
  bump(): void {
    this.set({});
  }
}

/**
 * The home page's state: the fields the page draws from and the start-up, configuration and update steps.
 * Fields change in place and the page redraws only on `rebuild()`, so a partly applied configuration shows
 * only at the next redraw, whatever causes it.
 */
export class MainPageState {
  /** Query parameters of the last deep link. */
  query: Record<string, string> = {};
  /** Left offset of the content, clear of the screen's cut-outs. */
  leftPadding = 0;
  /** Web address of the user's organisation logo; empty means none. */
  logo = '';
  /** The user whose organisation the logo belongs to. */
  private logoUserId: string | null = null;
  version: string | null = null;
  config: RemoteConfigDoc | null = null;
  inviteOpen = false;
  contactOpen = false;
  webShow = false;
  panelOpen = false;
  packageShow = false;
  configFailed = false;
  /** Download progress in percent. */
  progress = 0;
  /** Redraws the open download dialog; null while none is open. */
  downloadRefresh: (() => void) | null = null;
  readonly subscriptions = new SSHolder();

  private mountedFlag = false;
  private readonly redraws = new Redraws();

  constructor(private readonly io: HomeServices) {}

  get mounted(): boolean {
    return this.mountedFlag;
  }

  readonly subscribe = this.redraws.subscribe;

  getRevision = (): number => this.redraws.version;

  /** Redraws the home page; does nothing once the page is gone. */
  rebuild(): void {
    if (this.mountedFlag) this.redraws.bump();
  }

  /** The start-up steps, once when the page opens. */
  initState(user: UserInfo | null): void {
    this.mountedFlag = true;
    this.io.allowLandscape();
    const i = this.io.insets();
    this.leftPadding = Math.max(i.left, i.right, i.top, i.bottom);
    // neither awaited nor shown: the next build reads whatever it stored
    this.io.refreshProfile().catch(() => {});
    this.io.later(0, () => this.io.loadMachineId());
    this.io.later(0, () => {
      this.io.installedVersion().then(
        (v) => {
          this.version = v.version;
          this.rebuild();
        },
        () => {}, // no version text is shown without it
      );
    });
    this.io.later(INSET_CHECK_DELAY_MS, () => {
      const left = this.io.insets().left;
      if (left !== this.leftPadding && this.mountedFlag) {
        this.leftPadding = left;
        this.rebuild();
      }
      if (this.configFailed && this.mountedFlag) void this.toGetConfig();
    });
    this.applyLogoRule(user);
    void this.toGetConfig();
    const release = this.io.listenDeepLinks(this);
    if (release) this.subscriptions.add(release);
  }

  dispose(): void {
    this.mountedFlag = false;
    this.downloadRefresh = null;
    this.subscriptions.dispose();
  }

  /**
   * Takes the organisation logo of the stored user. A logo taken for another user, or kept after the login
   * is gone, is dropped first: no user sees another's emblem.
   */
  applyLogoRule(user: UserInfo | null): void {
    if (this.logo !== '' && (user === null || user.user_id !== this.logoUserId)) this.clearLogo();
    if (this.logo !== '' || user === null) return;
    const org = user.raw.organization;
    if (!isConfigDoc(org) || org.enterprise !== true) return;
    if (typeof org.logo !== 'string' || org.logo === '') return;
    this.logo = org.logo;
    this.logoUserId = user.user_id;
  }

  clearLogo(): void {
    this.logo = '';
    this.logoUserId = null;
  }

  /** Fetches and applies the remote configuration; every failure only marks it failed. */
  async toGetConfig(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.io.fetchJson(configUrl(this.io.now()));
    } catch {
      this.configFailed = true;
      return;
    }
    if (!isConfigDoc(reply) || !applySwitches(reply, this)) {
      this.configFailed = true;
      return;
    }
    this.rebuild();

    const stored = this.io.getStored(StoreKeys.refreshTime);
    const incoming = (reply.refresh_time ?? null) as StoredValue | null;
    if (!jsonEquals(stored, incoming)) {
      this.io.setStored(StoreKeys.refreshTime, incoming);
      void this.io.clearPictureCache();
    }

    let buildNumber: string;
    try {
      buildNumber = (await this.io.installedVersion()).buildNumber;
    } catch {
      this.configFailed = true;
      return;
    }
    const check = readUpdateOffer(reply, parseBuildNumber(buildNumber));
    if (check.kind === 'bad') this.configFailed = true;
    else if (check.kind === 'offer' && this.mountedFlag) this.io.showUpdateDialog(this, check.offer);
  }

  /** The open download dialog's redraw, taken at each of its builds. */
  attachDownloadRefresh(refresh: () => void): void {
    this.downloadRefresh = refresh;
  }

  /** The dialog closed: later download events redraw nothing. */
  detachDownloadRefresh(refresh: () => void): void {
    if (this.downloadRefresh === refresh) this.downloadRefresh = null;
  }

  /** Downloads and installs the package at `url`, feeding the download dialog. */
  androidUpdate(url: string): void {
    const release = this.io.startUpdate(url, PACKAGE_FILE_NAME, (event) => {
      if (event.status === UpdateStatus.permissionNotGranted) this.io.toast(PERMISSION_REFUSED_TEXT);
      const refresh = this.downloadRefresh;
      if (refresh === null) return;
      if (event.status === UpdateStatus.downloading) {
        const n = event.value === null ? 0 : wholeNumber(event.value);
        if (n !== null) this.progress = n;
      } else if (event.status === UpdateStatus.installing) {
        // a valueless installing event must not drop the dialog back to 0 %
        this.progress = 100;
      }
      refresh();
    });
    // the download cannot start at all: nothing is shown
    if (release) this.subscriptions.add(release);
  }
}
