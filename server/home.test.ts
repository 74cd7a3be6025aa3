/*
 * Exercises the remote configuration, the advertisements and the update package on servers running
 * inside the test process. Each test builds its own app with start(), which also records it in
 * apps so that afterEach can close it; changes made through the /__test/ routes therefore stay
 * within one test. Requests with a body go through post(), and login() supplies the bearer token
 * for the cases that need a user.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { PACKAGE_BYTES } from './routes/home';

/**
 * Each key is 32 ASCII characters and so 32 bytes of UTF-8; keyBytes throws on any other length.
 */
const KEYS = {
  monitor: 'Test-monitor-key-0123456789abcde',
  maintain: 'Test-maintain-key-0123456789abcd',
  junior: 'Test-junior-key-0123456789abcdef',
};
const dir = mkdtempSync(join(tmpdir(), 'quendra-home-'));
/**
 * Apps of the running test. The count goes into the database file name, so a second start in one
 * test gets db-1 beside db-0 even within the same millisecond.
 */
let apps: FastifyInstance[] = [];

async function start(testMode = true): Promise<FastifyInstance> {
  const app = await buildServer({
    dbFile: join(dir, `db-${apps.length}-${Date.now()}.sqlite`),
    staticDir: join(dir, 'no-dist'),
    keys: KEYS,
    testMode,
    origin: 'http://127.0.0.1:9999',
    log: () => {},
  });
  apps.push(app);
  return app;
}

/**
 * Without a token no authorization header is sent at all, so the request arrives as an anonymous
 * one.
 */
const post = (app: FastifyInstance, url: string, body: unknown, token?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

async function login(app: FastifyInstance): Promise<string> {
  const res = await post(app, '/__test/login', { phone: '13800000000' });
  return res.json().data.access_token as string;
}

afterEach(async () => {
  // Every app is closed after its test, so no database is still open when afterAll deletes the
  // folder.
  await Promise.all(apps.map((a) => a.close()));
  apps = [];
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('remote configuration', () => {
  it('is served as JSON, patched by the test control and restored by the reset', async () => {
    const app = await start();
    // The query string must not change which file is found.
    const first = await app.inject({ method: 'GET', url: '/data/config2.json?refresh_time=123' });
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    expect(first.json()).toMatchObject({ invite_open: true, update: { android_version: 1 } });

    // A null in patch stores null under the key, while remove takes the key away; the checks below
    // tell the two apart.
    await post(app, '/__test/config', { patch: { zhuji: 'true', huawei: null }, remove: ['invite_open'] });
    const patched = (await app.inject({ method: 'GET', url: '/data/config2.json' })).json();
    expect(patched.zhuji).toBe('true');
    expect(patched.huawei).toBeNull();
    expect('invite_open' in patched).toBe(false);

    await post(app, '/__test/reset', {});
    // toBe is strict: the boolean true is back, not the text 'true' that the patch put there.
    expect((await app.inject({ method: 'GET', url: '/data/config2.json' })).json().zhuji).toBe(true);
  });

  it('has no test control outside test mode', async () => {
    const res = await post(await start(false), '/__test/config', { patch: {} });
    expect(res.statusCode).toBe(404);
  });
});

describe('advertisements', () => {
  it('has the splash switched off in test mode until a test turns it on', async () => {
    const app = await start();
    // Fetches anew at each call, so it shows the state after the latest test control.
    const splash = async () =>
      (await app.inject({ method: 'GET', url: '/api/advertisement/splash' })).json().data;
    expect(await splash()).toBeNull();
    await post(app, '/__test/splash', { on: true });
    expect(await splash()).toMatchObject({
      applied: 0,
      splash_url: 'http://127.0.0.1:9999/data/img/splash.png',
    });
    await post(app, '/__test/reset', {});
    expect(await splash()).toBeNull();
    // A second app, started outside test mode, offers the splash without being told to.
    expect(
      (await (await start(false)).inject({ method: 'GET', url: '/api/advertisement/splash' })).json().data,
    ).toMatchObject({ ad_id: 2024001 });
  });

  it('marks an application per user; a second one is refused', async () => {
    const app = await start();
    const token = await login(app);
    // Called without a token it asks as an anonymous visitor, who has no application on record.
    const click = (t?: string) =>
      app.inject({
        method: 'GET',
        url: '/api/advertisement/click',
        headers: t ? { authorization: `Bearer ${t}` } : {},
      });
    const ad = (await click(token)).json().data;
    expect(ad).toMatchObject({ applied: 0, pic_url: 'http://127.0.0.1:9999/data/img/ad_material.png' });

    expect((await post(app, '/api/advertisement/apply', { ad_id: ad.ad_id }, token)).json().ret).toBe(0);
    expect((await click(token)).json().data.applied).toBe(1);
    // The same advertisement still reads 0 here, because the mark belongs to the user and not to
    // the advertisement.
    expect((await click()).json().data.applied).toBe(0);
    expect((await post(app, '/api/advertisement/apply', { ad_id: ad.ad_id }, token)).json()).toMatchObject({
      ret: 1,
      desc: '您已领取过该学习资料',
    });
  });

  it.each([
    ['an unknown advertisement', { ad_id: 77 }, 1, '活动已结束'],
    ['no ad_id', {}, 400, '缺少参数 ad_id'],
    ['an object as ad_id', { ad_id: { x: 1 } }, 400, '参数 ad_id 应为文本或数字'],
  ])('refuses %s', async (_n, body, ret, desc) => {
    // Every case logs in first, so the refusal comes from the body and not from a missing login.
    // ret 1 stands for a business refusal, 400 for a request that cannot be read.
    const app = await start();
    const res = await post(app, '/api/advertisement/apply', body, await login(app));
    expect(res.json()).toMatchObject({ ret, desc });
  });

  it('asks for a login to apply', async () => {
    const res = await post(await start(), '/api/advertisement/apply', { ad_id: 2024001 });
    // The HTTP status itself is checked: unauthorized() sets 401, whereas an ApiError otherwise
    // goes out with 200 and its code in ret.
    expect(res.statusCode).toBe(401);
  });
});

describe('update package', () => {
  it('is sent whole with its length', async () => {
    const res = await (await start()).inject({ method: 'GET', url: '/data/app/kovra_app-release.apk' });
    expect(res.statusCode).toBe(200);
    // Header values are text, hence the String().
    expect(res.headers['content-length']).toBe(String(PACKAGE_BYTES));
    expect(res.rawPayload.length).toBe(PACKAGE_BYTES);
    // The expected opening is 15 characters long, its trailing space included, and subarray leaves
    // out its end index.
    expect(res.rawPayload.subarray(0, 15).toString()).toBe('Quendra update ');
  });
});
