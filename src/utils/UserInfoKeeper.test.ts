// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { createElement } from 'react';
import { UserInfoKeeper, type ProfileFailure } from './UserInfoKeeper';
import { NetUtil, requestUrl } from './NetUtil';
import { BaseResult } from '../models/BaseResult';
import { LoginResult } from '../models/LoginResult';
import type { JsonMap } from '../models/json';
import { UserInfo } from '../models/UserInfo';
import { kv } from '../platform/storage';
import { routeStack } from '../platform/navigator';

/**
 * One shared singleton for the whole run, so a login saved by one test stays in its memory until
 * `restart` drops it.
 */
const keeper = UserInfoKeeper.instance;

/**
 * `extra` is spread last, so it overrides a default: `user({ gender: '1' })` replaces the valid 1
 * with a wrongly typed text.
 */
function user(extra: JsonMap = {}): JsonMap {
  return { user_id: 'u1001', nickname: '测试学员', gender: 1, score: 0, skill_certs: ['初级'], ...extra };
}

function login(token: string, u: JsonMap | null = user()): LoginResult {
  return LoginResult.fromJson({
    user: u,
    is_new: false,
    sig: 's-1',
    access_token: token,
    refresh_token: 'r',
  });
}

/** A new start of the app: memory gone, storage kept. */
function restart(): void {
  // Both caches have to go. The keeper answers from its own copy before it asks `kv`, so clearing
  // one alone could still hide what was really stored.
  kv.forgetCache();
  keeper.resetForTests();
}

function stored(): JsonMap | null {
  kv.forgetCache();
  // The key is spelled out here, so it must stay equal to `StoreKeys.loginResult`; otherwise the
  // "nothing stored" checks would pass without testing anything.
  const text = kv.get('login_result');
  return typeof text === 'string' ? (JSON.parse(text) as JsonMap) : null;
}

/** Each call waits until the test releases its reply body, in call order. */
function scriptedNet() {
  const calls: string[] = [];
  const releases: ((body: string) => void)[] = [];
  const adapter: AxiosAdapter = (config) => {
    calls.push(config.url ?? '');
    // The reply stays pending until its release runs, which lets a test log out or log in again
    // while a request is under way.
    return new Promise((resolve) =>
      releases.push((data) =>
        resolve({
          status: 200,
          statusText: '',
          headers: { 'content-type': 'application/json' },
          data,
          config,
        }),
      ),
    );
  };
  vi.spyOn(NetUtil, 'instance').mockReturnValue(new NetUtil(requestUrl(), adapter));
  return {
    calls,
    release: async (body: unknown) => {
      // The request may reach the adapter a few async steps after the call. Without this wait
      // `shift()` could find an empty list, the optional call would do nothing, and the test would
      // hang.
      await vi.waitFor(() => expect(releases.length).toBeGreaterThan(0));
      releases.shift()?.(JSON.stringify(body));
    },
  };
}

beforeEach(() => {
  // Emptying storage is not enough by itself: `restart` must also drop the copies held in memory
  // from the previous test.
  localStorage.clear();
  restart();
  routeStack.reset(createElement('div'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('stored login', () => {
  it('keeps untyped profile keys through saveUserInfo and a restart', () => {
    // A login has to exist first, because `saveUserInfo` returns without storing anything when
    // nobody is logged in.
    keeper.saveLoginResult(login('t1'));
    const profile = user({
      statistics: { balance: 12350, wrong_auto: 1 },
      organization: { enterprise: false, logo: null },
      is_distributor: 1,
      verify: { is_verified: true, extra: 'dropped' },
    });
    keeper.saveUserInfo(UserInfo.fromJson(profile));
    // Forces the next read to parse the stored text; without it the keeper would hand back the
    // very object just saved and prove nothing about storage.
    restart();
    const raw = keeper.getUserInfo()?.raw;
    expect(raw).toMatchObject({
      user_id: 'u1001',
      nickname: '测试学员',
      statistics: { balance: 12350, wrong_auto: 1 },
      organization: { enterprise: false, logo: null },
      is_distributor: 1,
      verify: { is_verified: true },
    });
    // `toMatchObject` tolerates additional keys, so the strict comparison is what shows that
    // `extra` inside "verify" was dropped.
    expect(raw?.verify).toStrictEqual({ is_verified: true });
    expect(keeper.accessToken).toBe('t1');
    expect(keeper.bIsDistributor).toBe(true);
  });

  it('writes no "verify" or "skill_certs" when they were absent', () => {
    keeper.saveLoginResult(login('t1', { user_id: 'u1' }));
    const saved = stored()?.user as JsonMap;
    expect(saved).not.toHaveProperty('verify');
    expect(saved).not.toHaveProperty('skill_certs');
    // An absent "gender" is treated differently from the two keys above: it is written out as
    // null.
    expect(saved).toHaveProperty('gender', null);
  });

  // Wrong types must throw, not be converted: `acceptLogin` turns the throw into a refusal, and
  // `getLoginResult` into a cleared login.
  it.each<[string, JsonMap]>([
    ['"gender" as text', { user: user({ gender: '1' }) }],
    ['"score" a fraction', { user: user({ score: 1.5 }) }],
    ['"skill_certs" with a number', { user: user({ skill_certs: [1] }) }],
    ['"is_invited" as text', { user: user({ is_invited: 'true' }) }],
    ['"verify" as text', { user: user({ verify: 'x' }) }],
    ['"user" as text', { user: 'x' }],
    ['"access_token" a number', { access_token: 5 }],
  ])('a login with %s does not parse', (_, json) => {
    expect(() => LoginResult.fromJson(json)).toThrow();
  });

  it('accepts null under every key', () => {
    const nulls = Object.fromEntries(Object.keys(user()).map((k) => [k, null]));
    expect(
      LoginResult.fromJson({ user: { ...nulls, verify: null, person_tags: null } }).user?.user_id,
    ).toBeNull();
  });

  // Each value fails at a different step of `getLoginResult`: `JSON.parse`, then
  // `LoginResult.fromJson`, then the check that the stored value is text.
  it.each<[string, string | number]>([
    ['text that is not JSON', '{"access_token":'],
    ['JSON with a wrong type', JSON.stringify({ access_token: 'ok', user: { gender: '1' } })],
    ['a number', 42],
  ])('a stored value of %s counts as logged out and is cleared', (_, value) => {
    kv.set('login_result', value);
    restart();
    // This read does the clearing, so it must come before the look into `localStorage` below.
    expect(keeper.isLogin).toBe(false);
    expect(keeper.accessToken).toBeNull();
    expect(localStorage.getItem('login_result')).toBeNull();
  });

  it('logout clears the login, and writes nothing when nobody is logged in', () => {
    keeper.saveLoginResult(login('t1'));
    keeper.logout();
    expect(keeper.accessToken).toBeNull();
    expect(stored()).toBeNull();
    // Spied on after the first logout, whose own write of null would otherwise be counted.
    const set = vi.spyOn(kv, 'set');
    keeper.logout();
    expect(set).not.toHaveBeenCalled();
  });

  // The comparison is `=== 1` on the raw profile, so neither `true` nor "1" counts. This key is
  // not type-checked on parsing, so such values do get that far.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['true', true, false],
    ['"1"', '1', false],
    ['absent', undefined, false],
  ])('bIsDistributor for is_distributor %s', (_, value, expected) => {
    // For the absent case the key is left out altogether, not set to undefined.
    keeper.saveLoginResult(login('t1', value === undefined ? user() : user({ is_distributor: value })));
    expect(keeper.bIsDistributor).toBe(expected);
  });

  it('bIsDistributor is false when logged out', () => {
    expect(keeper.bIsDistributor).toBe(false);
  });
});

describe('acceptLogin', () => {
  const reply = (data: unknown) => new BaseResult(0, '', '', data);

  // A missing or empty token parses and is then refused by the token check; the number 42 already
  // fails in `LoginResult.fromJson`.
  it.each<[string, unknown]>([
    ['no access_token', { user: user(), sig: 's', refresh_token: 'r' }],
    ['an empty access_token', { user: user(), access_token: '' }],
    ['an access_token that is no text', { user: user(), access_token: 42 }],
    ['data that is no login', ['t']],
    ['no data', null],
  ])('refuses a reply with %s and stores nothing', (_, data) => {
    expect(keeper.acceptLogin(reply(data))).toBe(false);
    expect(stored()).toBeNull();
    expect(keeper.isNotLogin).toBe(true);
  });

  it('stores a reply with a token: the user is logged in after a restart too', () => {
    // `toJson` gives the plain map a server reply would carry, so the login goes through parsing,
    // saving and parsing again.
    expect(keeper.acceptLogin(reply(login('t-77').toJson()))).toBe(true);
    restart();
    expect(keeper.accessToken).toBe('t-77');
    expect(keeper.getUserId()).toBe('u1001');
  });
});

describe('checkTokenFromNet', () => {
  it('answers "请重新登陆" at once, without a request, when nobody is logged in', () => {
    const { calls } = scriptedNet();
    const callback = vi.fn();
    keeper.checkTokenFromNet(callback);
    // No waiting is needed: when logged out, the callback runs before `checkTokenFromNet` returns.
    expect(callback.mock.calls).toEqual([['请重新登陆']]);
    expect(calls).toEqual([]);
  });

  // Success is reported as the fixed text "1", while any other `ret` passes on the reply's `desc`.
  it.each<[number, string]>([
    [0, '1'],
    [1, '账号已在其他设备登录'],
  ])('ret %i → %s', async (ret, answer) => {
    keeper.saveLoginResult(login('t1'));
    const net = scriptedNet();
    const callback = vi.fn();
    keeper.checkTokenFromNet(callback);
    await net.release({ ret, desc: ret ? answer : '', msg: null });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(answer));
    expect(net.calls[0]).toMatch(/\/api\/user\/personal$/);
  });

  it('a transport failure calls no callback, only the failure hook', async () => {
    keeper.saveLoginResult(login('t1'));
    const broken: AxiosAdapter = () => Promise.reject(new Error('connection refused'));
    vi.spyOn(NetUtil, 'instance').mockReturnValue(new NetUtil(requestUrl(), broken));
    const callback = vi.fn();
    const failed = vi.fn();
    keeper.checkTokenFromNet(callback, failed);
    // The hook runs last on the failure path, so once it has fired, the check that `callback`
    // stayed silent is conclusive.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('getUserInfoFromNet', () => {
  it('fails with "not login" and no request when nobody is logged in', async () => {
    const { calls } = scriptedNet();
    await expect(keeper.getUserInfoFromNet()).rejects.toThrow('not login');
    expect(calls).toEqual([]);
  });

  it('saves the profile into the login it started with', async () => {
    keeper.saveLoginResult(login('t1'));
    const net = scriptedNet();
    const pending = keeper.getUserInfoFromNet();
    await net.release({ ret: 0, desc: '', data: user({ nickname: '新昵称', statistics: { balance: 1 } }) });
    expect((await pending).nickname).toBe('新昵称');
    restart();
    expect(keeper.getUserInfo()?.raw).toMatchObject({ nickname: '新昵称', statistics: { balance: 1 } });
  });

  it('does not save a reply that arrives after a logout and a new login', async () => {
    keeper.saveLoginResult(login('t-a', user({ user_id: 'a' })));
    const net = scriptedNet();
    // The token "t-a" is noted synchronously in this call, before the first await. When the reply
    // comes the token is "t-b", so the profile is returned to the caller but not saved into the
    // other user's login.
    const pending = keeper.getUserInfoFromNet();
    keeper.logout();
    keeper.saveLoginResult(login('t-b', user({ user_id: 'b' })));
    await net.release({ ret: 0, desc: '', data: user({ user_id: 'a' }) });
    expect((await pending).user_id).toBe('a');
    restart();
    expect(keeper.getUserId()).toBe('b');
  });

  it("fails with the reply's desc when ret is not 0", async () => {
    keeper.saveLoginResult(login('t1'));
    const net = scriptedNet();
    const pending = keeper.getUserInfoFromNet();
    await net.release({ ret: 2, desc: '用户不存在' });
    await expect(pending).rejects.toThrow('用户不存在');
  });

  // The second body has `ret` 0 and so passes as successful; it fails later, when
  // `UserInfo.fromJson` is given a list.
  it.each<[string, unknown, ProfileFailure]>([
    ['a refusal', { ret: 2, desc: '用户不存在' }, 'refused'],
    ['a reply that is no profile', { ret: 0, desc: '', data: ['u1001'] }, 'unreadable'],
  ])('tells %s apart by its kind', async (_, body, kind) => {
    keeper.saveLoginResult(login('t1'));
    const net = scriptedNet();
    const pending = keeper.getUserInfoFromNet();
    await net.release(body);
    // The kind is compared because the message cannot tell all failures apart: "transport" and
    // "unreadable" both say "error".
    await expect(pending).rejects.toMatchObject({ name: 'ProfileError', kind });
  });
});
