/*
 * Tests the assembled server from the outside: the reply envelope, SMS codes, login and tokens,
 * the encrypted exam data and media, and the test controls. `start` builds a server with optional
 * overrides and remembers it for closing, so one test can compare a server in test mode with one
 * outside it. The servers share a movable clock and a list of captured log lines, and the SMS
 * codes are read back from those lines to complete a login.
 */
import { createDecipheriv } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildServer, REPO_ROOT, type ServerOptions } from './app';
import { SCRIPTED_FIXTURES } from './content';
import { decryptExamData } from './crypto';

/**
 * Each key is exactly 32 ASCII characters, the 32 bytes AES-256 needs; the tails differ in length
 * to make up for the names.
 */
const KEYS = {
  monitor: 'Test-monitor-key-0123456789abcde',
  maintain: 'Test-maintain-key-0123456789abcd',
  junior: 'Test-junior-key-0123456789abcdef',
};
const PHONE = '13800000000';
const dir = mkdtempSync(join(tmpdir(), 'quendra-test-'));
let apps: FastifyInstance[] = [];
/**
 * Not reset between tests: it only moves forward, and the tests rely on differences, each with a
 * fresh database.
 */
let clock = 1_700_000_000_000;
let lines: string[] = [];

/**
 * `extra` is spread last, so an override such as `testMode: false` wins over the defaults here.
 */
async function start(extra: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    dbFile: join(dir, `db-${apps.length}-${Date.now()}.sqlite`),
    staticDir: join(dir, 'no-dist'),
    keys: KEYS,
    testMode: true,
    now: () => clock,
    log: (l) => lines.push(l),
    ...extra,
  });
  apps.push(app);
  return app;
}

/**
 * Always sends well-formed JSON; tests of malformed input have to call `inject` with a raw payload
 * instead.
 */
const post = (app: FastifyInstance, url: string, body: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });

/** The last code the server "sent" to a phone. */
const lastCode = (phone: string): string => {
  // Searches a reversed copy, so after a resend the newest code is found and the captured order
  // stays as it was.
  const line = [...lines].reverse().find((l) => l.startsWith(`[sms] ${phone}`));
  // From a line like "[sms] 13800000000 → 042917" this takes "042917"; with no matching line it
  // gives an empty string, and the login that uses it fails.
  return line?.split('→ ')[1] ?? '';
};

/**
 * Goes through the real send and login routes, so it also depends on the code being logged.
 */
async function login(app: FastifyInstance): Promise<string> {
  await post(app, '/api/sms/send', { phone: PHONE, scope: 'login' });
  const res = await post(app, '/api/login', { phone: PHONE, vcode: lastCode(PHONE) });
  return res.json().data.access_token as string;
}

afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()));
  apps = [];
  // Cleared so that `lastCode` cannot pick up a code for the same phone from an earlier test.
  lines = [];
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('envelope', () => {
  // The cases fail at different depths. Broken JSON stops in the parser, a wrong field reaches the
  // route's own check, plain text arrives as a string through Fastify's built-in parser, and the
  // unknown type has no parser at all. The client must get the same kind of envelope from each.
  it.each([
    ['not JSON', '{"phone": ', 'application/json'],
    ['an array', '[1, 2]', 'application/json'],
    ['a number for the phone', '{"phone": 13800000000, "scope": "login"}', 'application/json'],
    ['a missing scope', '{"phone": "13800000000"}', 'application/json'],
    ['a short phone', '{"phone": "1380000000", "scope": "login"}', 'application/json'],
    ['an empty body', '', 'application/json'],
    ['plain text', 'phone=13800000000', 'text/plain'],
    ['an unknown content type', 'x', 'application/x-foo'],
  ])('answers %s with HTTP 200, ret ≠ 0 and a Chinese desc', async (_name, payload, type) => {
    const app = await start();
    const res = await app.inject({
      method: 'POST',
      url: '/api/sms/send',
      payload,
      headers: { 'content-type': type },
    });
    // Bad input is reported in `ret`, not in the HTTP status; only cases such as a missing login
    // or an unknown route change the status.
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.ret).not.toBe(0);
    expect(body.msg).toBeNull();
    // At least one Chinese character is required, so an English framework message passed straight
    // through would fail here.
    expect(body.desc).toMatch(/[\u4e00-\u9fff]/);
  });

  it('answers an unknown API route with a 404 envelope', async () => {
    const res = await (await start()).inject({ method: 'GET', url: '/api/no/such' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ ret: 404, msg: null, data: null });
  });
});

describe('sms codes', () => {
  it('refuses a second code within 60 s and sends one after', async () => {
    const app = await start();
    const send = () => post(app, '/api/sms/send', { phone: PHONE, scope: 'login' }).then((r) => r.json());
    expect(await send()).toEqual({ ret: 0, msg: null, desc: '', data: null });
    // 59_999 ms is still under the 60_000 limit; one more millisecond reaches it and the send goes
    // through. This also shows that a refused send does not restart the wait.
    clock += 59_999;
    expect(await send()).toMatchObject({ ret: 1, desc: '验证码发送过于频繁，请稍后再试' });
    clock += 1;
    expect((await send()).ret).toBe(0);
    // Random codes are padded with zeros, so a draw of 42 is sent as 000042 and still has six
    // digits.
    expect(lastCode(PHONE)).toMatch(/^\d{6}$/);
  });

  it('burns a code after 5 wrong tries', async () => {
    // A fixed code makes sure that 000000 is wrong; a random one could happen to match it.
    const app = await start({ smsCode: '123456' });
    await post(app, '/api/sms/send', { phone: PHONE, scope: 'login' });
    for (let i = 0; i < 5; i++) {
      expect((await post(app, '/api/login', { phone: PHONE, vcode: '000000' })).json().desc).toBe(
        '验证码错误',
      );
    }
    // The right code on the sixth attempt is refused because the try count, now 5, is checked
    // before the codes are compared. Five misses stay below the hourly limit of 10 for a phone, so
    // the message is the one asking for a new code.
    const res = await post(app, '/api/login', { phone: PHONE, vcode: '123456' });
    expect(res.json()).toMatchObject({ ret: 1, desc: '验证码错误次数过多，请重新获取' });
  });

  it('expires a code after 5 minutes', async () => {
    const app = await start({ smsCode: '123456' });
    await post(app, '/api/sms/send', { phone: PHONE, scope: 'login' });
    // Exactly the lifetime of 300_000 ms: the code counts as expired at that moment, not after it.
    clock += 5 * 60_000;
    const res = await post(app, '/api/login', { phone: PHONE, vcode: '123456' });
    expect(res.json()).toMatchObject({ ret: 1, desc: '验证码已过期，请重新获取' });
  });
});

describe('login and tokens', () => {
  it('logs in a new user, serves the profile and answers 401 once the token expired', async () => {
    const app = await start();
    await post(app, '/api/sms/send', { phone: PHONE, scope: 'login' });
    const data = (await post(app, '/api/login', { phone: PHONE, vcode: lastCode(PHONE) })).json().data;
    // The first user in an empty database gets id 1001, and the nickname ends in the last four
    // digits of the phone.
    expect(data).toMatchObject({
      is_new: true,
      user: { user_id: 'u1001', nickname: '学员0000', phone: PHONE, gender: 1 },
    });
    const auth = { authorization: `Bearer ${data.access_token}` };

    const profile = await app.inject({ method: 'GET', url: '/api/user/profile', headers: auth });
    expect(profile.json()).toMatchObject({
      ret: 0,
      desc: '',
      data: { statistics: { balance: 0, wrong_auto: 1 } },
    });

    // Ends this one token at once, without moving the clock past its 30 days.
    await post(app, '/__test/expire', { token: data.access_token });
    const expired = await app.inject({ method: 'GET', url: '/api/user/personal', headers: auth });
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ ret: 401, msg: null, desc: '登录已过期', data: null });
  });

  // The first case fails because there is no bearer header to parse, the second because the
  // token's hash is not stored; both end in the same 401.
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer nope' }],
  ])('answers 401 to %s', async (_name, headers) => {
    const res = await (await start()).inject({ method: 'GET', url: '/api/user/profile', headers });
    expect(res.statusCode).toBe(401);
  });

  // The splash ignores the authorization header, so a client holding an outdated token gets the
  // normal reply here and no 401.
  it.each([
    ['no token', {}],
    ['a stale token', { authorization: 'Bearer stale' }],
  ])('answers the splash without a login for %s', async (_name, headers) => {
    const res = await (await start()).inject({ method: 'GET', url: '/api/advertisement/splash', headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ret: 0, msg: null, desc: '', data: null });
  });

  it('records an exam report from a logged-in user', async () => {
    const app = await start();
    const token = await login(app);
    // The totals are strings while the figures per key point are numbers; the route has to accept
    // this mixture.
    const report = {
      mode: 'mandatory',
      level_id: 'l5000001',
      score: '80',
      total_score: '100',
      key_points: [{ id: '101', score: 20, total_score: 20 }],
    };
    const res = await post(app, '/api/question/report/opexam', report, { authorization: `Bearer ${token}` });
    expect(res.json().ret).toBe(0);
  });
});

describe('data host', () => {
  it('serves an exam-data file that decrypts to its clear content', async () => {
    const res = await (
      await start()
    ).inject({ method: 'GET', url: '/data/points_v2/junior/exam_junior.enc' });
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.body).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The file is base64 of a 16-byte IV followed by the ciphertext. It is decrypted here with
    // Node's own cipher, not the server's helper, so a mistake shared by the helper and the
    // encryption cannot hide.
    const bytes = Buffer.from(res.body, 'base64');
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEYS.junior), bytes.subarray(0, 16));
    const text = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
    const source = readFileSync(join(REPO_ROOT, 'content/exam/exam_junior.json'), 'utf8');
    // The content holds a placeholder for the server's address. `start` passes no origin, so the
    // default has to be filled in before comparing.
    const clear = JSON.parse(source.replaceAll('{{ORIGIN}}', 'http://127.0.0.1:8080'));
    expect(JSON.parse(text)).toEqual(clear);
  });

  it('gzips an exam-data file when asked', async () => {
    const res = await (
      await start()
    ).inject({
      method: 'GET',
      url: '/data/points_v2/medium/monitor/exam_medium.enc',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.headers['content-encoding']).toBe('gzip');
    // `rawPayload` is needed because `body` would decode the compressed bytes as text and damage
    // them.
    expect(gunzipSync(res.rawPayload).toString()).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('answers a Range request on the video with 206 and no compression', async () => {
    const res = await (
      await start()
    ).inject({
      method: 'GET',
      url: '/data/video/sample.mp4?x-oss-process=style/min',
      headers: { range: 'bytes=0-99', 'accept-encoding': 'gzip' },
    });
    // Ranges include both ends, so 0-99 is 100 bytes. Gzip is offered but must not be used, since
    // the offsets count bytes of the stored file. The query string must not affect which file is
    // found.
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.length).toBe(100);
  });

  it.each([
    ['wrapped_urlsafe.enc', 'text/plain; charset=utf-8', true],
    ['as_json.enc', 'application/json; charset=utf-8', true],
    ['wrong_key.enc', 'text/plain; charset=utf-8', false],
    ['cut.enc', 'text/plain; charset=utf-8', false],
    ['not_base64.enc', 'text/plain; charset=utf-8', false],
  ])('serves the fixture %s as %s, decrypting: %s', async (name, type, decrypts) => {
    const res = await (await start()).inject({ method: 'GET', url: `/data/points_v2/test/${name}` });
    expect(res.headers['content-type']).toBe(type);
    // Wrapped in a function so that `toThrow` can catch it. Either step may fail: a wrong key
    // usually breaks the padding, and if the padding happens to pass, the garbled text still fails
    // in JSON.parse.
    const attempt = () => JSON.parse(decryptExamData(res.body, KEYS.monitor)) as { points: unknown[] };
    if (decrypts) expect(attempt().points.length).toBeGreaterThan(0);
    else expect(attempt).toThrow();
  });

  it('serves the negative fixtures only in test mode', async () => {
    const url = '/data/points_v2/test/cut.enc';
    // The 200 in test mode proves the address is right, so the 404 on the next line comes from the
    // mode alone.
    expect((await (await start()).inject({ method: 'GET', url })).statusCode).toBe(200);
    expect((await (await start({ testMode: false })).inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('serves the failing simulator scripts only in test mode, each failing its own way', async () => {
    const app = await start();
    // Gives status, content type and parsed body together. A body that does not parse becomes the
    // word 'unreadable', so a truncated file can be compared like the others.
    const get = async (id: string) => {
      const res = await app.inject({ method: 'GET', url: `/data/train/bdbird/exam_${id}.json` });
      let parsed: unknown;
      try {
        parsed = JSON.parse(res.body);
      } catch {
        parsed = 'unreadable';
      }
      return [res.statusCode, res.headers['content-type'], parsed];
    };
    const JSON_TYPE = 'application/json; charset=utf-8';
    expect(await get(SCRIPTED_FIXTURES.empty)).toEqual([
      200,
      JSON_TYPE,
      expect.objectContaining({ step: [] }),
    ]);
    const broken = (await get(SCRIPTED_FIXTURES.brokenMidRun))[2] as { step: Record<string, unknown>[] };
    // valid steps before and after a text step without its size
    expect(broken.step.findIndex((s) => s.type === 'text' && !('text_size' in s))).toBe(2);
    expect(broken.step).toHaveLength(5);
    // The content is valid JSON with no steps; only the declared type is wrong.
    expect(await get(SCRIPTED_FIXTURES.servedAsText)).toEqual([
      200,
      'text/plain; charset=utf-8',
      expect.objectContaining({ step: [] }),
    ]);
    expect(await get(SCRIPTED_FIXTURES.cutJson)).toEqual([200, JSON_TYPE, 'unreadable']);
    // Not found even in test mode, unlike the other scripts.
    expect((await get(SCRIPTED_FIXTURES.missing))[0]).toBe(404);
    const plain = await start({ testMode: false });
    const res = await plain.inject({
      method: 'GET',
      url: `/data/train/bdbird/study_${SCRIPTED_FIXTURES.empty}.json`,
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('test controls', () => {
  it('scripts the next reply of a route, then answers normally, and records both requests', async () => {
    const app = await start();
    // Scripts match on method and path without the query, so this one also catches the request
    // with `?x=1` below. It serves one request and is then used up.
    await post(app, '/__test/script', {
      method: 'GET',
      path: '/api/advertisement/splash',
      status: 500,
      body: 'oops',
    });
    const first = await app.inject({
      method: 'GET',
      url: '/api/advertisement/splash?x=1',
      headers: { 'x-device-tracker': 'e30=' },
    });
    expect([first.statusCode, first.body]).toEqual([500, 'oops']);
    const second = await app.inject({ method: 'GET', url: '/api/advertisement/splash' });
    expect(second.json().ret).toBe(0);

    const seen = (await app.inject({ method: 'GET', url: '/__test/requests' })).json().data;
    // Only the two splash requests count: calls to the test routes, including the one that set the
    // script, are not recorded. The scripted request is there too, because recording comes before
    // the script is applied.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatchObject({
      path: '/api/advertisement/splash',
      query: { x: '1' },
      headers: { 'x-device-tracker': 'e30=' },
    });
  });

  it('does not exist outside test mode', async () => {
    // Outside test mode the routes are not registered, so the request ends in the not-found
    // handler.
    const res = await post(await start({ testMode: false }), '/__test/reset', {});
    expect(res.statusCode).toBe(404);
  });
});
