import { kv } from '../platform/storage';
import { StoreKeys } from '../constants/StoreKeys';
import type { BaseResult } from '../models/BaseResult';
import { LoginResult } from '../models/LoginResult';
import { UserInfo } from '../models/UserInfo';
import { TransportError } from '../models/TransportError';
import { ARouter } from './ARouter';
import type { NetUtil } from './NetUtil';

export type ProfileFailure = 'notLogin' | 'transport' | 'refused' | 'unreadable';

/** Why a profile refresh failed. */
export class ProfileError extends Error {
  constructor(
    readonly kind: ProfileFailure,
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'ProfileError';
  }
}

/** The one place that knows whether a user is logged in. */
export class UserInfoKeeper {
  private static _instance: UserInfoKeeper | undefined;
  static get instance(): UserInfoKeeper {
    return (UserInfoKeeper._instance ??= new UserInfoKeeper());
  }

  /**
   * The API client, handed in by the client's own module: the client reads the login from the keeper, so
   * importing it here would tie the two modules in a loop.
   */
  private static client: (() => NetUtil) | null = null;

  static installClient(client: () => NetUtil): void {
    UserInfoKeeper.client = client;
  }

  private static net(): NetUtil {
    if (!UserInfoKeeper.client) throw new Error('no API client installed');
    return UserInfoKeeper.client();
  }

  /** Set by the 401 flow for its window, so a burst of expired replies acts once. */
  expiryGuard = false;
  private cache: LoginResult | null = null;

  getLoginResult(): LoginResult | null {
    if (this.cache) return this.cache;
    const raw = kv.get(StoreKeys.loginResult);
    if (raw === null) return null;
    try {
      if (typeof raw !== 'string') throw new Error('not a JSON text');
      this.cache = LoginResult.fromJson(JSON.parse(raw));
    } catch (e) {
      // A damaged stored login must not make every request and login check throw: treat it as logged out.
      console.warn(`[login] stored login unreadable, cleared: ${String(e)}`);
      kv.set(StoreKeys.loginResult, null);
      this.cache = null;
    }
    return this.cache;
  }

  get isLogin(): boolean {
    return this.getLoginResult() !== null;
  }

  get isNotLogin(): boolean {
    return !this.isLogin;
  }

  /**
   * Takes the login of a successful login reply (by SMS code or by organisation link) and stores it. False,
   * with nothing stored, when the reply is no login: a reply without a token would pass for logged in and
   * fail every request.
   */
  acceptLogin(reply: BaseResult): boolean {
    let login: LoginResult;
    try {
      login = LoginResult.fromJson(reply.data);
    } catch {
      return false;
    }
    if (!login.access_token) return false;
    this.saveLoginResult(login);
    return true;
  }

  saveLoginResult(result: LoginResult): void {
    kv.set(StoreKeys.loginResult, JSON.stringify(result.toJson()));
    this.cache = result;
  }

  logout(): void {
    if (this.isNotLogin) return;
    kv.set(StoreKeys.loginResult, null);
    this.cache = null;
  }

  getUserInfo(): UserInfo | null {
    return this.getLoginResult()?.user ?? null;
  }

  getUserId(): string | null {
    return this.getUserInfo()?.user_id ?? null;
  }

  get accessToken(): string | null {
    return this.getLoginResult()?.access_token ?? null;
  }

  checkLogin(): boolean {
    if (this.isLogin) return true;
    ARouter.toLoginPage();
    return false;
  }

  saveUserInfo(info: UserInfo): void {
    const login = this.getLoginResult();
    if (!login) return;
    login.user = info;
    this.saveLoginResult(login);
  }

  get bIsDistributor(): boolean {
    return this.getUserInfo()?.raw.is_distributor === 1;
  }

  /**
   * Refreshes the profile; a reply that arrives after the login changed is not saved. Fails with a
   * `ProfileError` that says why; a refusal carries the server's text.
   */
  async getUserInfoFromNet(): Promise<UserInfo> {
    const startToken = this.accessToken;
    if (this.isNotLogin) throw new ProfileError('notLogin', 'not login');
    let reply;
    try {
      reply = await UserInfoKeeper.net().requestGet('user/profile');
    } catch (e) {
      throw new ProfileError('transport', 'error', e);
    }
    if (!reply.isSuccessful) throw new ProfileError('refused', reply.desc);
    let info: UserInfo;
    try {
      info = UserInfo.fromJson(reply.data);
    } catch (e) {
      throw new ProfileError('unreadable', 'error', e);
    }
    if (this.isLogin && this.accessToken === startToken) this.saveUserInfo(info);
    return info;
  }

  /**
   * Asks the server whether the stored login is valid; the outcome comes only through `callback`. A transport
   * failure calls no callback; `onTransportFailure` only lets a caller release its own guards.
   */
  checkTokenFromNet(callback: (result: string) => void, onTransportFailure?: () => void): void {
    if (this.isNotLogin) {
      callback('请重新登陆');
      return;
    }
    UserInfoKeeper.net()
      .requestGet('user/personal', () => {})
      .then(
        (reply) => callback(reply.isSuccessful ? '1' : reply.desc),
        (e: unknown) => {
          // a transport failure reports nothing; a 401 has already run the expiry flow
          if (!(e instanceof TransportError)) console.warn('[login] check failed', e);
          onTransportFailure?.();
        },
      );
  }

  /** Drops the cached login so the next read comes from storage (tests). */
  resetForTests(): void {
    this.cache = null;
    this.expiryGuard = false;
  }
}
