/*
 * Runs whole servers built by `buildServer` and `buildSiteServer` and checks the limits and
 * refusals a client meets: SMS and login limits, cross-origin replies, security headers, the page
 * policy, site redirects, framework errors and the stub sinks. Nearly all requests go through
 * `inject`, which needs no socket; the exception is the oversized-header test, which listens on a
 * real port. Time in servers made by `start` comes from the shared `clock`, which tests push
 * forward instead of waiting. Servers are collected in `apps`, closed after each test, and the
 * temporary folder goes at the very end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { SENDS_PER_ADDRESS_PER_MINUTE, SENDS_PER_MINUTE, WRONG_CODES_PER_HOUR } from './accounts';
import { buildServer, REPO_ROOT, type ServerOptions } from './app';
import { CRASH_MAX_BYTES, CRASHES_KEPT, CRASHES_PER_ADDRESS_PER_MINUTE } from './routes/stub';
import { buildSiteServer } from './siteServer';
import { BUILD_HOSTS_FILE } from './buildHosts';

/**
 * No test here sends one of these; they only fill the server's `keys` option.
 */
const KEYS = {
  monitor: 'Test-monitor-key-0123456789abcde',
  maintain: 'Test-maintain-key-0123456789abcd',
  junior: 'Test-junior-key-0123456789abcdef',
};
const dir = mkdtempSync(join(tmpdir(), 'quendra-sec-'));
const dist = join(dir, 'dist');
mkdirSync(dist);
// `hasBuiltApp` looks for exactly this file, so the folder counts as a built app.
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quendra</title>');
/**
 * Servers the current test has opened. A test that builds one without `start` must push it here
 * itself, or it stays open.
 */
let apps: FastifyInstance[] = [];
/**
 * Milliseconds, read by servers through `now`. It is not reset between tests and only moves
 * forward; limits don't leak from one test to the next because each `start` builds a new server on
 * a new database file.
 */
let clock = 1_700_000_000_000;

/**
 * Builds a test-mode server and registers it for closing. The database name joins the number of
 * open servers, which separates servers within a test, with the real time, which separates tests
 * once `apps` is emptied. Call it one after another: two overlapping calls could see the same
 * count and the same millisecond. `extra` is spread last, so it overrides any default.
 */
async function start(extra: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    dbFile: join(dir, `db-${apps.length}-${Date.now()}.sqlite`),
    staticDir: dist,
    keys: KEYS,
    testMode: true,
    smsCode: '123456',
    origin: 'http://127.0.0.1:8080',
    // A closure rather than a value, so moving `clock` affects servers that are already running.
    now: () => clock,
    log: () => {},
    ...extra,
  });
  apps.push(app);
  return app;
}

afterEach(async () => {
  // The databases live in `dir`, so the servers are closed before `afterAll` deletes it.
  await Promise.all(apps.map((a) => a.close()));
  apps = [];
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `from` becomes the address the server sees as the caller's, which lets one test play many
 * clients.
 */
const post = (app: FastifyInstance, url: string, body: unknown, from = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url,
    remoteAddress: from,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

/**
 * Pads to eight digits after the prefix, so `phone(7)` is 13900000007 and different small numbers
 * give different phones.
 */
const phone = (n: number): string => `139${String(n).padStart(8, '0')}`;
const send = (app: FastifyInstance, to: string, from: string) =>
  post(app, '/api/sms/send', { phone: to, scope: 'login' }, from).then((r) => r.json() as { ret: number });
const guess = (app: FastifyInstance, to: string, vcode: string) =>
  post(app, '/api/login', { phone: to, vcode }).then((r) => r.json() as { ret: number; desc: string });

describe('sms limits', () => {
  it('sends to many phones from one address only up to the limit per minute', async () => {
    const app = await start();
    const outcomes: number[] = [];
    // Each send goes to a new phone at the same instant, so the address is what they have in
    // common. The count of 30 must stay above the per-address limit for the check to mean
    // anything.
    for (let i = 0; i < 30; i++) outcomes.push((await send(app, phone(i), '10.0.0.1')).ret);
    expect(outcomes.filter((r) => r === 0)).toHaveLength(SENDS_PER_ADDRESS_PER_MINUTE);
    // another address is not held up, and the first one may send again a minute later
    expect((await send(app, phone(100), '10.0.0.2')).ret).toBe(0);
    // Exactly one minute, so this also pins the edge: a send 60,000 ms old no longer counts.
    clock += 60_000;
    expect((await send(app, phone(101), '10.0.0.1')).ret).toBe(0);
  });

  it('sends at most the overall limit per minute, whatever the addresses', async () => {
    const app = await start();
    const outcomes: number[] = [];
    // One send more than the limit, each from its own address and to its own phone, so that only
    // the overall limit can refuse the last one.
    for (let i = 0; i <= SENDS_PER_MINUTE; i++) outcomes.push((await send(app, phone(i), `10.0.1.${i}`)).ret);
    expect(outcomes.filter((r) => r === 0)).toHaveLength(SENDS_PER_MINUTE);
    expect(outcomes.at(-1)).toBe(1);
  });

  it('counts wrong codes per phone across resends, so even the right code is refused past the limit', async () => {
    const app = await start();
    const target = phone(7);
    let wrong = 0;
    // Each round requests a code and spends up to five wrong guesses on it; a limit of 12 would
    // take rounds of 5, 5 and 2. Rounds are 61 seconds apart, so they must number fewer than 60,
    // or the first guesses would be an hour old before the final check.
    while (wrong < WRONG_CODES_PER_HOUR) {
      expect((await send(app, target, '10.0.2.1')).ret).toBe(0);
      for (let i = 0; i < 5 && wrong < WRONG_CODES_PER_HOUR; i++, wrong++) {
        expect((await guess(app, target, '000000')).desc).toBe('验证码错误');
      }
      clock += 61_000;
    }
    expect((await send(app, target, '10.0.2.1')).ret).toBe(0);
    // This is the code set by `smsCode` in `start`, so the refusal comes from the count of wrong
    // guesses and not from a mismatch.
    expect(await guess(app, target, '123456')).toMatchObject({
      ret: 1,
      desc: '验证码错误次数过多，请稍后再试',
    });
    // The last wrong guess is now 3,661 seconds old, so none is left within the hour.
    clock += 3600_000;
    expect((await send(app, target, '10.0.2.1')).ret).toBe(0);
    expect((await guess(app, target, '123456')).ret).toBe(0);
  });
});

describe('cross-origin calls', () => {
  // Same host as the app but another port, which makes it a different origin.
  const APP_ELSEWHERE = 'http://127.0.0.1:5173';
  // The last column is the expected allow-origin header; undefined means the header must be
  // absent.
  it.each([
    ['a foreign origin, API', '/api/sms/send', 'https://evil.example', undefined],
    ['a foreign origin, crash sink', '/__stub/crash', 'https://evil.example', undefined],
    ['the configured origin, API', '/api/sms/send', APP_ELSEWHERE, APP_ELSEWHERE],
    ['the configured origin, crash sink', '/__stub/crash', APP_ELSEWHERE, APP_ELSEWHERE],
    ['anyone, data host', '/data/config2.json', 'https://evil.example', '*'],
  ])('a preflight from %s is allowed for %s', async (_name, url, origin, allowed) => {
    const app = await start({ corsOrigins: [APP_ELSEWHERE] });
    const res = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // The status is 204 for allowed and refused origins alike; a browser decides by the header
    // checked next.
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('answers an API call from a foreign origin without allowing it to read the reply', async () => {
    const res = await (
      await start()
    ).inject({
      method: 'GET',
      url: '/api/advertisement/splash',
      headers: { origin: 'https://evil.example' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('security headers', () => {
  const common = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
  it.each([
    ['an API reply', 'GET', '/api/advertisement/splash'],
    ['an API refusal', 'POST', '/api/sms/send'],
    ['an unknown API path', 'GET', '/api/no/such'],
    ['a malformed API path', 'GET', '/api/%zz'],
    ['a data file', 'GET', '/data/config2.json'],
    ['a missing data file', 'GET', '/data/none.json'],
    ['the app page', 'GET', '/'],
    ['a page path of the app', 'GET', '/some/page'],
    ['the crash sink', 'POST', '/__stub/crash'],
  ] as const)('are on %s', async (_name, method, url) => {
    // The empty object sent with POST lacks the fields `/api/sms/send` needs, which is what
    // produces the refusal row.
    const res = await (await start()).inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.headers).toMatchObject(common);
    expect(res.headers['content-security-policy']).toMatch(/(^|; )frame-ancestors 'self'(;|$)/);
    expect(res.headers['content-security-policy']).not.toMatch(/ https?:(;|\s|$)/);
    if (url.startsWith('/api/')) expect(res.headers['cache-control']).toBe('no-store');
  });

  it.each(['/site/', '/help-site/help?v=1.0', '/site/store', '/nothing'])(
    'are on the web site: %s, without the app policy',
    async (url) => {
      const site = await buildSiteServer(join(REPO_ROOT, 'content'));
      // Not made by `start`, so it is registered by hand for `afterEach` to close.
      apps.push(site);
      const res = await site.inject({ method: 'GET', url });
      expect(res.headers).toMatchObject(common);
      expect(res.headers['content-security-policy']).toBeUndefined();
    },
  );
});

describe('app page policy', () => {
  /** Each directive's sources. */
  const policyOf = (header: unknown): Record<string, string[]> =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name = '', ...sources]) => [name, sources]),
    );
  // Fetches the app page under the given Host header and returns its parsed policy.
  const page = async (app: FastifyInstance, host = '127.0.0.1:8080') =>
    policyOf(
      (await app.inject({ method: 'GET', url: '/', headers: { host } })).headers['content-security-policy'],
    );
  // Expected at the head of several source lists. `toEqual` compares order as well as content, so
  // an extra or moved source fails the tests.
  const own = ["'self'", 'http://127.0.0.1:8080'];

  it('lets pictures, media and requests go only to the app’s own origin, and frames to its site', async () => {
    const csp = await page(await start());
    expect(csp['img-src']).toEqual([...own, 'data:', 'blob:']);
    expect(csp['media-src']).toEqual([...own, 'blob:']);
    expect(csp['connect-src']).toEqual(own);
    // The site port is the app port plus 1000: 8080 gives 9080.
    expect(csp['frame-src']).toEqual(["'self'", 'http://127.0.0.1:9080']);
  });

  it('frames the site 1000 ports above the host the page was asked from', async () => {
    // The Host header wins over the configured `origin` here, so the frame source names localhost
    // and not 127.0.0.1.
    const csp = await page(await start(), 'localhost:8080');
    expect(csp['frame-src']).toEqual(["'self'", 'http://localhost:9080']);
  });

  it.each(['evil.example;script-src *', 'a b'])(
    'ignores a host header it cannot read: "%s"',
    async (host) => {
      // A semicolon ends a policy directive and a space ends a source, so neither value may reach
      // the header. The frame source falls back to the host of the configured origin.
      const res = await (await start()).inject({ method: 'GET', url: '/', headers: { host } });
      expect(policyOf(res.headers['content-security-policy'])['frame-src']).toEqual([
        "'self'",
        'http://127.0.0.1:9080',
      ]);
      expect(res.headers['content-security-policy']).not.toContain('evil');
    },
  );

  it('lists the hosts the served build names', async () => {
    // A folder of its own, so the hosts file written below does not change the policy of tests
    // that use `dist`.
    const built = join(dir, 'dist-hosts');
    mkdirSync(built, { recursive: true });
    writeFileSync(join(built, 'index.html'), '<!doctype html><title>Quendra</title>');
    writeFileSync(
      join(built, BUILD_HOSTS_FILE),
      JSON.stringify({
        VITE_ENV: 'official',
        VITE_API_HOST_OFFICIAL: 'https://api.quendra.example/',
        VITE_API_HOST_TEST: 'https://api-test.quendra.example',
        VITE_DATA_HOST: 'https://data.quendra.example',
        VITE_REGISTER_HOST: 'https://cfg.quendra.example:8443',
        VITE_THUMB_HOST: '',
        VITE_SITE_HOST: 'https://www.quendra.example/site',
        VITE_HELP_HOST: 'https://help.quendra.example/help-site',
        VITE_CRASH_SINK: 'https://crash.quendra.example/report',
        VITE_TUTORIAL_VIDEO_URL: 'https://video.quendra.example/how-to.mp4',
      }),
    );
    // Hosts are reduced to origins: paths go, while the port 8443 stays. The video host joins only
    // the media sources and the crash host only the requests, and the named site and help hosts
    // replace the default on port 9080.
    const csp = await page(await start({ staticDir: built }));
    // the thumbnails default to the configuration host; the test API host is not this build's
    const hosts = [
      'https://api.quendra.example',
      'https://data.quendra.example',
      'https://cfg.quendra.example:8443',
    ];
    expect(csp['img-src']).toEqual([...own, ...hosts, 'data:', 'blob:']);
    expect(csp['media-src']).toEqual([...own, ...hosts, 'https://video.quendra.example', 'blob:']);
    expect(csp['connect-src']).toEqual([...own, ...hosts, 'https://crash.quendra.example']);
    expect(csp['frame-src']).toEqual([
      "'self'",
      'https://www.quendra.example',
      'https://help.quendra.example',
    ]);
  });
});

describe('web site on its own origin', () => {
  it('serves the agreement, help and store pages', async () => {
    const site = await buildSiteServer(join(REPO_ROOT, 'content'));
    apps.push(site);
    // Pages are matched by a phrase from the real content folder, so rewording a page can fail
    // this test.
    for (const [url, text] of [
      ['/site/', '用户协议'],
      ['/help-site/help?v=1.0', '上传'],
      ['/site/store', 'Quendra'],
    ]) {
      const res = await site.inject({ method: 'GET', url: url! });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      expect(res.body).toContain(text);
    }
  });

  it.each(['/site/', '/site', '/help-site/help?v=1.0', '/site/store'])(
    'sends %s on the app origin to the site origin',
    async (url) => {
      const app = await start({ siteOrigin: 'http://127.0.0.1:9091' });
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(302);
      // The whole request URL is appended, so the query `?v=1.0` survives the redirect.
      expect(res.headers.location).toBe(`http://127.0.0.1:9091${url}`);
    },
  );

  it('sends them 1000 ports up by default, where the app looks for the site', async () => {
    const res = await (await start()).inject({ method: 'GET', url: '/site/' });
    expect(res.headers.location).toBe('http://127.0.0.1:9080/site/');
  });
});

describe('framework refusals', () => {
  // Broken percent escapes: not hexadecimal, cut off after one digit, and empty. The HTTP status
  // stays 200 and the error travels in `ret`.
  it.each(['/api/%zz', '/api/user/%E0%A4%A', '/api/%'])('answer %s with the envelope', async (url) => {
    const res = await (await start()).inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ ret: 400, msg: null, data: null, desc: expect.any(String) });
  });

  it('answer a request whose headers cannot be parsed with the envelope', async () => {
    const app = await start();
    // `inject` bypasses the HTTP parser, which is what must fail here, so the server listens for
    // real; port 0 picks a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // Collects the raw reply until the connection closes, so the server has to close it or the
    // test times out. The 20,000-character header exceeds Node's default limit of 16 KB.
    const raw = await new Promise<string>((done) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`GET /api/user/profile HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`),
      );
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      socket.on('close', () => done(text));
      // Without a listener a socket error would be thrown. Close follows an error, so the text
      // received so far still resolves the promise.
      socket.on('error', () => {});
    });
    const [head = '', body = ''] = raw.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 431 /);
    expect(JSON.parse(body)).toMatchObject({ ret: 400, msg: null, data: null });
  });
});

describe('sinks', () => {
  const report = { message: 'TypeError: x is undefined', stack: 'at f (app.js:1:1)' };
  const stored = async (app: FastifyInstance): Promise<unknown[]> =>
    (await app.inject({ method: 'GET', url: '/__test/sinks' })).json().data.crash;

  it('refuses a crash report larger than the limit and stores nothing', async () => {
    const app = await start();
    // The stack alone is as long as the limit, so the JSON around it pushes the body over.
    const res = await post(app, '/__stub/crash', { ...report, stack: 'x'.repeat(CRASH_MAX_BYTES) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ ret: 400, desc: '请求体过大' });
    expect(await stored(app)).toEqual([]);
  });

  it('takes crash reports from one address up to the limit per minute', async () => {
    const app = await start();
    const statuses: number[] = [];
    for (let i = 0; i <= CRASHES_PER_ADDRESS_PER_MINUTE; i++)
      statuses.push((await post(app, '/__stub/crash', report, '10.0.3.1')).statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(CRASHES_PER_ADDRESS_PER_MINUTE);
    expect(statuses.at(-1)).toBe(429);
    expect((await post(app, '/__stub/crash', report, '10.0.3.2')).statusCode).toBe(200);
    // The 20 accepted from the first address plus one from the second make 21; the refused report
    // was not stored.
    expect(await stored(app)).toHaveLength(CRASHES_PER_ADDRESS_PER_MINUTE + 1);
  });

  it('keeps only the newest reports', async () => {
    const app = await start();
    for (let i = 0; i <= CRASHES_KEPT; i++) {
      // Every 20 reports the clock moves a full minute, which empties the address window and also
      // keeps the total well below the overall 100 per minute.
      if (i % CRASHES_PER_ADDRESS_PER_MINUTE === 0) clock += 60_000;
      expect((await post(app, '/__stub/crash', { ...report, n: i })).statusCode).toBe(200);
    }
    const kept = (await stored(app)) as { n: number }[];
    expect(kept).toHaveLength(CRASHES_KEPT);
    // Reports 0 to 1000 were sent, 1,001 in all. After the last one, the prune's offset of 1000
    // lands on report 0 and deletes it, leaving 1 to 1000, oldest first.
    expect([kept[0]?.n, kept.at(-1)?.n]).toEqual([1, CRASHES_KEPT]);
  });

  it('has the share sink in test mode only', async () => {
    const share = { title: 't', url: 'http://127.0.0.1:8080/' };
    expect((await post(await start(), '/__stub/wechat', share)).statusCode).toBe(200);
    // Outside test mode the route is not registered at all, hence 404 and not a refusal.
    expect((await post(await start({ testMode: false }), '/__stub/wechat', share)).statusCode).toBe(404);
  });
});
