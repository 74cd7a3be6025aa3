import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { BaseResult } from '../models/BaseResult';
import { TransportError } from '../models/TransportError';
import { Hosts } from '../constants/Hosts';
import { getDeviceInfo, getPackageInfo } from '../platform/device';
import { showToast } from '../platform/toast';
import { UserInfoKeeper } from './UserInfoKeeper';
import { EventBus } from './EventBus';
import { ARouter } from './ARouter';

/**
 * A browser cannot time the connect alone: a call fails when no byte of the reply arrives within
 * RESPONSE_TIMEOUT_MS, or when the body stalls for STALL_TIMEOUT_MS.
 */
export const RESPONSE_TIMEOUT_MS = 30_000;
export const STALL_TIMEOUT_MS = 30_000;
/** Both 401 guards last this long. */
export const EXPIRY_WINDOW_MS = 2_000;

export const LOGIN_EXPIRED_TEXT = '您的登录已过期，请重新登录';

/**
 * Every call is traced on the console in development only: with a debugger attached, each console line
 * costs a call a quarter of a millisecond. Failures are traced always.
 */
const TRACE = import.meta.env.MODE === 'development';

// Set by the browser itself; asking for them only logs a refusal.
const FORBIDDEN_HEADERS = new Set(['accept-encoding', 'content-length', 'host', 'connection']);

/** The API base: the API host followed by "api/". */
export function requestUrl(): string {
  return `${Hosts.apiHost}api/`;
}

/** An http(s) path is used as is; otherwise base + path, with "//" collapsed in the path only. */
export function buildUrl(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const full = base + path;
  const q = full.indexOf('?');
  const beforeQuery = q < 0 ? full : full.slice(0, q);
  const query = q < 0 ? '' : full.slice(q);
  const m = /^([a-z][a-z0-9+.-]*:\/)(.*)$/is.exec(beforeQuery);
  const collapsed = m ? m[1]! + m[2]!.replace(/\/{2,}/g, '/') : beforeQuery.replace(/\/{2,}/g, '/');
  return collapsed + query;
}

function utf8Base64(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The device-tracker header value, or null when device or package information is missing. */
export async function buildDeviceTracker(userId: string | null): Promise<string | null> {
  const device = await getDeviceInfo();
  const pkg = getPackageInfo();
  if (!device || !pkg) return null;
  const record = {
    distinct_id: userId ? userId : device.androidId,
    android_id: device.androidId,
    os_version: device.osVersion,
    app_os: 'android',
    app_client: 'android',
    app_channel: 'official',
    bundle_id: pkg.bundleId,
    app_version: pkg.version,
  };
  return utf8Base64(JSON.stringify(record));
}

// the hosts are build settings: their origins are worked out once, not on every call
let makerOrigins: ReadonlySet<string> | null = null;

function mayCarryCredentials(url: string): boolean {
  try {
    makerOrigins ??= Hosts.makerOrigins();
    return makerOrigins.has(new URL(url, window.location.href).origin);
  } catch {
    return false;
  }
}

function describe(url: string): string {
  try {
    const u = new URL(url, window.location.href);
    return `${u.origin}${u.pathname}`;
  } catch {
    return url;
  }
}

interface RawReply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

/** The one client of the maker's API; one instance per base URL. */
export class NetUtil {
  private static readonly _instanceMap = new Map<string, NetUtil>();

  /** A GET of a public file: a plain client, so neither the token nor the device header goes with it. */
  static async getPublic(url: string): Promise<unknown> {
    return (await axios.get<unknown>(url)).data;
  }

  static instance(): NetUtil {
    const base = requestUrl();
    let util = NetUtil._instanceMap.get(base);
    if (!util) NetUtil._instanceMap.set(base, (util = new NetUtil(base)));
    return util;
  }

  private readonly _dio: AxiosInstance;
  /** Guards opening a second login page within the expiry window. */
  private loginPageFlag = false;
  /** The device header of the last user id; it changes only with the login. */
  private tracker: { readonly userId: string | null; readonly value: Promise<string | null> } | null = null;

  constructor(
    readonly baseUrl: string,
    adapter?: AxiosAdapter,
  ) {
    this._dio = axios.create({
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      // every status is judged here, so the 401 flow sees the reply
      validateStatus: () => true,
      // the API takes a bearer token, never a cookie; looking for an XSRF cookie costs each call a read
      // of document.cookie, a round trip to the browser process
      withXSRFToken: false,
      ...(adapter ? { adapter } : {}),
    });
  }

  request(path: string, data?: Record<string, unknown> | null, method = 'post'): Promise<BaseResult> {
    return this.call(buildUrl(this.baseUrl, path), method, data ?? undefined).then(parseEnvelope);
  }

  async requestGet(path: string, callBack?: (status: number) => void): Promise<BaseResult> {
    try {
      return await this.request(path, null, 'get');
    } catch (e) {
      if (e instanceof TransportError && e.status === 401) callBack?.(401);
      throw e;
    }
  }

  /** The raw body: decoded JSON when the reply is marked as JSON, else the text. */
  async request4Json(url: string, method: string, headers?: Record<string, unknown>): Promise<unknown> {
    const reply = await this.call(buildUrl(this.baseUrl, url), method, undefined, headers);
    checkStatus(reply);
    if (/[/+]json\b/i.test(reply.contentType)) {
      try {
        return JSON.parse(reply.body) as unknown;
      } catch {
        throw new TransportError('badReply', 'data parsing exception...', reply.status);
      }
    }
    return reply.body;
  }

  private async call(
    url: string,
    method: string,
    body?: Record<string, unknown>,
    extra?: Record<string, unknown>,
  ): Promise<RawReply> {
    const keeper = UserInfoKeeper.instance;
    // read when the call starts, so a logout during the call does not change what was sent
    const token = keeper.accessToken;
    const credentials = mayCarryCredentials(url);
    const headers: Record<string, string> = {};
    if (credentials) {
      // logged out: the header is sent empty, not as a bare "Bearer"
      headers.authorization = token ? `Bearer ${token}` : '';
      const userId = keeper.getUserId();
      if (this.tracker?.userId !== userId) this.tracker = { userId, value: buildDeviceTracker(userId) };
      const tracker = await this.tracker.value;
      if (tracker !== null) headers['X-DEVICE-TRACKER'] = tracker;
    }
    // only a host that was sent the login can say that it expired
    let sentLogin = credentials;
    for (const [k, v] of Object.entries(extra ?? {})) {
      const name = k.toLowerCase();
      if (FORBIDDEN_HEADERS.has(name)) continue;
      if (name === 'authorization') sentLogin = false;
      for (const existing of Object.keys(headers))
        if (existing.toLowerCase() === name) delete headers[existing];
      if (v !== undefined && v !== null) headers[k] = String(v);
    }
    if (body !== undefined) headers['content-type'] = 'application/json';
    const upper = method.toUpperCase();
    if (TRACE) {
      console.debug(
        `[net] → ${upper} ${describe(url)}${url.includes('?') ? ` ${url.slice(url.indexOf('?'))}` : ''}`,
      );
    }

    const controller = new AbortController();
    let timedOut = false;
    let timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, RESPONSE_TIMEOUT_MS);
    const activity = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, STALL_TIMEOUT_MS);
    };
    let res: AxiosResponse<string>;
    try {
      res = await this._dio.request<string>({
        url,
        method: upper,
        headers,
        data: body !== undefined ? JSON.stringify(body) : undefined,
        signal: controller.signal,
        onDownloadProgress: activity,
      });
    } catch (e) {
      const err = timedOut
        ? new TransportError('timeout', 'receive timeout')
        : new TransportError('network', e instanceof Error ? e.message : String(e));
      console.debug(`[net] ✕ ${describe(url)} ${err.kind}: ${err.message}`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
    const reply: RawReply = {
      status: res.status,
      contentType: String(res.headers['content-type'] ?? ''),
      body: typeof res.data === 'string' ? res.data : String(res.data ?? ''),
    };
    if (TRACE) console.debug(`[net] ← ${describe(url)} ${reply.status}`);
    if (reply.status < 200 || reply.status > 299) {
      const err = new TransportError('status', `status ${reply.status}`, reply.status);
      console.debug(`[net] ✕ ${describe(url)} ${err.kind}: ${err.message}`);
      if (reply.status === 401 && sentLogin) this.onLoginExpired();
      throw err;
    }
    return reply;
  }

  /** Runs once per expiry window, before the caller's own failure handling. */
  private onLoginExpired(): void {
    const keeper = UserInfoKeeper.instance;
    if (keeper.expiryGuard) return;
    keeper.expiryGuard = true;
    if (keeper.isNotLogin) {
      ARouter.toLoginPage();
    } else {
      keeper.logout();
      EventBus.instance.emitEmptyEvent();
      showToast(LOGIN_EXPIRED_TEXT);
      if (!this.loginPageFlag) {
        this.loginPageFlag = true;
        setTimeout(() => {
          this.loginPageFlag = false;
        }, EXPIRY_WINDOW_MS);
        ARouter.toLoginPage();
      }
    }
    setTimeout(() => {
      keeper.expiryGuard = false;
    }, EXPIRY_WINDOW_MS);
  }
}

UserInfoKeeper.installClient(() => NetUtil.instance());

function checkStatus(reply: RawReply): void {
  if (reply.status !== 200 && reply.status !== 201) {
    throw new TransportError('badReply', `unexpected status ${reply.status}`, reply.status);
  }
}

function parseEnvelope(reply: RawReply): BaseResult {
  checkStatus(reply);
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch {
    throw new TransportError('badReply', 'data parsing exception...', reply.status);
  }
  return BaseResult.fromJson(json);
}
