// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createElement, type ReactElement } from 'react';
import {
  buildUrl,
  LOGIN_EXPIRED_TEXT,
  NetUtil,
  requestUrl,
  RESPONSE_TIMEOUT_MS,
  STALL_TIMEOUT_MS,
} from './NetUtil';
import { UserInfoKeeper } from './UserInfoKeeper';
import { E, EventBus, type EventHandler } from './EventBus';
import { LoginResult } from '../models/LoginResult';
import { BaseResult } from '../models/BaseResult';
import { TransportError } from '../models/TransportError';
import { kv, platformKv } from '../platform/storage';
import { routeStack } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { LoginRoute, wireShell } from '../shellWiring';

vi.mock('../platform/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/toast')>()),
  showToast: vi.fn(),
}));

wireShell();

const DEVICE_ID = 'dev-0001';
const OK_BODY = '{"ret":0,"msg":null,"desc":"","data":null}';

interface Reply {
  readonly status: number;
  readonly body?: string;
  readonly contentType?: string;
}

interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: AxiosHeaders;
}

/** A client whose transport is a scripted server; `sent` records what reached the wire. */
function fakeServer(
  reply: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply> = () => ({ status: 200 }),
) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({
      url: config.url ?? '',
      method: config.method ?? '',
      headers: AxiosHeaders.from(config.headers),
    });
    const r = await reply(config);
    return {
      status: r.status,
      statusText: '',
      headers: { 'content-type': r.contentType ?? 'application/json; charset=utf-8' },
      data: r.body ?? OK_BODY,
      config,
    };
  };
  return { sent, net: new NetUtil(requestUrl(), adapter) };
}

function logIn(token: string, userId: string | null = 'u1001'): void {
  UserInfoKeeper.instance.saveLoginResult(
    LoginResult.fromJson({ user: { user_id: userId }, access_token: token }),
  );
}

function loginPages(): number {
  return routeStack.getRoutes().filter((r) => (r.element as ReactElement).type === LoginRoute).length;
}

function decodeTracker(value: string): Record<string, unknown> {
  const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

let events: string[];
const recorder: EventHandler = { handleEvent: () => events.push('event') };

beforeEach(() => {
  localStorage.clear();
  kv.forgetCache();
  platformKv.set('android_id', DEVICE_ID);
  UserInfoKeeper.instance.resetForTests();
  routeStack.reset(createElement('div'));
  events = [];
  EventBus.instance.on(E.loginStateChanged, recorder);
  vi.mocked(showToast).mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  EventBus.instance.off(E.loginStateChanged, recorder);
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('status rules', () => {
  it.each([200, 201])('%i is read as the envelope', async (status) => {
    const { net } = fakeServer(() => ({ status, body: '{"ret":7,"desc":"no","data":{"a":1}}' }));
    const result = await net.request('x');
    expect(result).toBeInstanceOf(BaseResult);
    expect(result).toMatchObject({ ret: 7, desc: 'no', data: { a: 1 } });
  });

  it.each<[number, string | undefined, object]>([
    [202, OK_BODY, { kind: 'badReply', message: expect.stringContaining('202') }],
    [204, '', { kind: 'badReply', message: expect.stringContaining('204') }],
    [401, OK_BODY, { kind: 'status', status: 401 }],
    [500, 'oops', { kind: 'status', status: 500 }],
    [200, 'not json', { kind: 'badReply', message: 'data parsing exception...' }],
  ])('%i with body %j fails', async (status, body, failure) => {
    const { net } = fakeServer(() => ({ status, body }));
    const error = await net.request('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject(failure);
  });
});

describe('buildUrl', () => {
  const base = 'https://api.example.cn/api/';
  it.each([
    ['/a', 'https://api.example.cn/api/a'],
    ['a', 'https://api.example.cn/api/a'],
    ['/question/report/opexam', 'https://api.example.cn/api/question/report/opexam'],
    ['https://x/y', 'https://x/y'],
    ['HTTP://x', 'HTTP://x'],
    ['https://x//y', 'https://x//y'],
    ['a//b?u=http://x//y', 'https://api.example.cn/api/a/b?u=http://x//y'],
  ])('%s → %s', (path, url) => {
    expect(buildUrl(base, path)).toBe(url);
  });
});

describe('request headers', () => {
  it.each<[string, string | null, string]>([
    ['logged out', null, ''],
    ['logged in', 't-123', 'Bearer t-123'],
  ])('"authorization" when %s', async (_, token, header) => {
    if (token) logIn(token);
    const { net, sent } = fakeServer();
    await net.request('x');
    expect(sent[0]?.headers.has('authorization')).toBe(true);
    expect(sent[0]?.headers.get('authorization')).toBe(header);
  });

  it('sends the token of the moment the call started', async () => {
    logIn('t-old');
    const { net, sent } = fakeServer();
    const pending = net.request('x');
    logIn('t-new');
    await pending;
    expect(sent[0]?.headers.get('authorization')).toBe('Bearer t-old');
  });

  it('passes the method on (axios upper-cases it on the wire)', async () => {
    const { net, sent } = fakeServer();
    await net.request('x', { a: 1 });
    await net.request('x', null, 'get');
    await net.request('x', null, 'DELETE');
    expect(sent.map((s) => s.method.toUpperCase())).toEqual(['POST', 'GET', 'DELETE']);
    expect(sent[0]?.headers.get('content-type')).toBe('application/json');
  });

  it('tracks the device in the exact key order, as UTF-8 JSON in base64', async () => {
    logIn('t', '学员01');
    const { net, sent } = fakeServer();
    await net.request('x');
    const tracker = decodeTracker(String(sent[0]?.headers.get('x-device-tracker')));
    expect(Object.entries(tracker)).toEqual([
      ['distinct_id', '学员01'],
      ['android_id', DEVICE_ID],
      ['os_version', expect.any(String)],
      ['app_os', 'android'],
      ['app_client', 'android'],
      ['app_channel', 'official'],
      ['bundle_id', import.meta.env.VITE_BUNDLE_ID],
      ['app_version', __APP_VERSION__],
    ]);
  });

  it.each<[string, string | null | undefined]>([
    ['an empty user_id', ''],
    ['a null user_id', null],
    ['nobody logged in', undefined],
  ])('falls back to the device id for %s', async (_, userId) => {
    if (userId !== undefined) logIn('t', userId);
    const { net, sent } = fakeServer();
    await net.request('x');
    expect(decodeTracker(String(sent[0]?.headers.get('x-device-tracker'))).distinct_id).toBe(DEVICE_ID);
  });

  it('still sends the request, without the tracker, when package information is missing', async () => {
    vi.stubEnv('VITE_BUNDLE_ID', '');
    const { net, sent } = fakeServer();
    await expect(net.request('x')).resolves.toBeInstanceOf(BaseResult);
    expect(sent[0]?.headers.has('x-device-tracker')).toBe(false);
    expect(sent[0]?.headers.has('authorization')).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['a foreign host', 'https://cdn.example.org/x', false],
    ['a user-info lookalike', `${location.origin}@cdn.example.org/x`, false],
    ['the data host', `${location.origin}/data/x.enc`, true],
  ])('credentials to %s: %s', async (_, url, carried) => {
    logIn('t-secret');
    const { net, sent } = fakeServer(() => ({ status: 200, body: 'x', contentType: 'text/plain' }));
    await net.request4Json(url, 'get');
    expect(sent[0]?.url).toBe(url);
    expect(sent[0]?.headers.has('authorization')).toBe(carried);
    expect(sent[0]?.headers.has('x-device-tracker')).toBe(carried);
  });
});

describe('request4Json', () => {
  it.each(['Authorization', 'AUTHORIZATION', 'authorization'])(
    'an extra %s replaces the standard one',
    async (name) => {
      logIn('t-std');
      const { net, sent } = fakeServer();
      await net.request4Json('https://x.example/y', 'get', { [name]: 'Basic abc' });
      await net.request4Json('/data/y', 'get', { [name]: 'Basic abc' });
      for (const s of sent) {
        const names = Object.keys(s.headers.toJSON()).filter((k) => k.toLowerCase() === 'authorization');
        expect(names).toHaveLength(1);
        expect(s.headers.get('authorization')).toBe('Basic abc');
      }
    },
  );

  it('drops "Accept-Encoding", which the browser sets itself', async () => {
    const { net, sent } = fakeServer();
    await net.request4Json('/data/y', 'get', { 'Accept-Encoding': 'gzip', 'X-Extra': 1 });
    expect(sent[0]?.headers.has('accept-encoding')).toBe(false);
    expect(sent[0]?.headers.get('x-extra')).toBe('1');
  });

  it.each<[string, string, unknown]>([
    ['application/json; charset=utf-8', '{"a":[1]}', { a: [1] }],
    ['application/vnd.api+json', '[1,2]', [1, 2]],
    ['text/plain', '{"a":[1]}', '{"a":[1]}'],
    ['application/octet-stream', 'QUJD', 'QUJD'],
  ])('%s → the body as %j', async (contentType, body, expected) => {
    const { net } = fakeServer(() => ({ status: 200, body, contentType }));
    expect(await net.request4Json('/data/y', 'get')).toStrictEqual(expected);
  });

  it('fails on 202 naming the status', async () => {
    const { net } = fakeServer(() => ({ status: 202 }));
    await expect(net.request4Json('/data/y', 'get')).rejects.toMatchObject({ kind: 'badReply', status: 202 });
  });
});

describe('expired login (401)', () => {
  const expired = () => ({ status: 401 });

  it('three 401s within one second act once', async () => {
    vi.useFakeTimers();
    logIn('t1');
    const logout = vi.spyOn(UserInfoKeeper.instance, 'logout');
    const { net } = fakeServer(expired);
    for (let i = 0; i < 3; i++) {
      await net.request('x').catch(() => {});
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(logout).toHaveBeenCalledTimes(1);
    expect(UserInfoKeeper.instance.isLogin).toBe(false);
    expect(events).toEqual(['event']);
    expect(vi.mocked(showToast).mock.calls).toEqual([[LOGIN_EXPIRED_TEXT]]);
    expect(loginPages()).toBe(1);
  });

  it('runs again once the 2-s window has passed, over the first login page', async () => {
    vi.useFakeTimers();
    logIn('t1');
    const { net } = fakeServer(expired);
    await net.request('x').catch(() => {});
    logIn('t2');
    await vi.advanceTimersByTimeAsync(1999);
    await net.request('x').catch(() => {});
    expect(UserInfoKeeper.instance.accessToken).toBe('t2');
    expect(loginPages()).toBe(1);

    await vi.advanceTimersByTimeAsync(1);
    await net.request('x').catch(() => {});
    expect(UserInfoKeeper.instance.isLogin).toBe(false);
    expect(events).toEqual(['event', 'event']);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(loginPages()).toBe(2);
  });

  it('with nobody logged in opens only the login page, once per window', async () => {
    vi.useFakeTimers();
    const { net } = fakeServer(expired);
    await net.request('x').catch(() => {});
    await net.request('x').catch(() => {});
    expect(events).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(loginPages()).toBe(1);
  });

  it.each([
    ['a host that never gets the token', 'https://cdn.example.org/x', undefined],
    ['a maker host sent other credentials', '/data/x', { authorization: 'Basic abc' }],
  ])('is not run by a 401 from %s', async (_name, url, headers) => {
    logIn('t1');
    const { net } = fakeServer(expired);
    await expect(net.request4Json(url, 'get', headers)).rejects.toMatchObject({ status: 401 });
    expect(UserInfoKeeper.instance.accessToken).toBe('t1');
    expect([events, vi.mocked(showToast).mock.calls, loginPages()]).toEqual([[], [], 0]);
  });

  it("runs before requestGet's callBack and the caller's catch", async () => {
    logIn('t1');
    const order: string[] = [];
    vi.mocked(showToast).mockImplementation(() => order.push('toast'));
    const offRoutes = routeStack.subscribe(() => order.push('login page'));
    const onEvent: EventHandler = {
      handleEvent: () => order.push(UserInfoKeeper.instance.isLogin ? 'event before logout' : 'event'),
    };
    EventBus.instance.on(E.loginStateChanged, onEvent);
    const { net } = fakeServer(expired);
    await net.requestGet('x', (status) => order.push(`callBack ${status}`)).catch(() => order.push('catch'));
    offRoutes();
    EventBus.instance.off(E.loginStateChanged, onEvent);
    expect(order).toEqual(['event', 'toast', 'login page', 'callBack 401', 'catch']);
  });
});

describe('time-out', () => {
  /** Never answers; reports body progress at the given moments, and fails only when aborted. */
  function stalling(progressAt: number[]): AxiosAdapter {
    return (config) =>
      new Promise((_, reject) => {
        for (const at of progressAt) {
          setTimeout(() => config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }), at);
        }
        (config.signal as AbortSignal).addEventListener('abort', () => reject(new Error('aborted')));
      });
  }

  it.each<[string, number[], number]>([
    ['no reply has begun', [], RESPONSE_TIMEOUT_MS],
    ['the body stalls after some progress', [20_000], 20_000 + STALL_TIMEOUT_MS],
  ])('fails as a time-out when %s', async (_, progressAt, failsAt) => {
    vi.useFakeTimers();
    const net = new NetUtil(requestUrl(), stalling(progressAt));
    let outcome: unknown = 'pending';
    void net.request('x').catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TransportError);
    expect(outcome).toMatchObject({ kind: 'timeout' });
  });
});
