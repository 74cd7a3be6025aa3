/*
 * Checks caching, compression and range replies for the built app's files and the data files, and
 * chooseEncoding on its own. One server is built over a small made-up app folder and shared by the
 * tests, which only read from it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { chooseEncoding, encode } from './staticFiles';

const KEYS = {
  monitor: 'Test-monitor-key-0123456789abcde',
  maintain: 'Test-maintain-key-0123456789abcd',
  junior: 'Test-junior-key-0123456789abcdef',
};
const dir = mkdtempSync(join(tmpdir(), 'quendra-static-'));
const appDir = join(dir, 'dist');
/**
 * 800 characters of three bytes each, about 2,400 bytes of repetitive text, so compression clearly
 * pays. The non-ASCII content also shows that the bytes survive the round trip.
 */
const script = `console.log(${JSON.stringify('装载'.repeat(400))});\n`;
let app: FastifyInstance;

// The files must exist before buildServer runs, because the compressed copies are made when the
// server starts.
beforeAll(async () => {
  mkdirSync(join(appDir, 'static'), { recursive: true });
  mkdirSync(join(appDir, 'assets', 'images'), { recursive: true });
  writeFileSync(
    join(appDir, 'index.html'),
    `<!doctype html><title>Quendra</title>${'<p>首页</p>'.repeat(60)}`,
  );
  writeFileSync(join(appDir, 'sw.js'), `self.x = ${JSON.stringify('a'.repeat(600))};`);
  writeFileSync(join(appDir, 'static', 'index-Ab12_x-9.js'), script);
  // Filler bytes, not a real picture; the tests look at headers and status only.
  writeFileSync(join(appDir, 'assets', 'images', 'pic.png'), Buffer.alloc(2000, 7));
  app = await buildServer({ dbFile: join(dir, 'db.sqlite'), staticDir: appDir, keys: KEYS });
});

afterAll(async () => {
  // The database file lies in the folder removed next, so the server has to let go of it first.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('built app files', () => {
  // Only the script under /static/, with a hash-like part in its name, is cached for good. Files
  // with fixed names must be revalidated, or a new build would not reach the browser.
  it.each([
    ['/static/index-Ab12_x-9.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/images/pic.png', 'no-cache'],
  ])('%s is cached as "%s"', async (url, cache) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('sends the brotli copy made at start, and answers 304 to its tag', async () => {
    const url = '/static/index-Ab12_x-9.js';
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    // Brotli wins although the request lists it last.
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload holds the bytes as sent; reading the body as text would corrupt compressed data.
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(script);
    const again = await app.inject({
      url,
      headers: { 'accept-encoding': 'br', 'if-none-match': String(res.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    // the gzip copy is another representation: the brotli tag does not validate it
    const gz = await app.inject({
      url,
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(res.headers.etag) },
    });
    // A 304 here would let a client reuse its brotli bytes as gzip, so each encoding needs its own
    // tag.
    expect(gz.statusCode).toBe(200);
    expect(gz.headers['content-encoding']).toBe('gzip');
  });

  it('sends pictures as they are, with Range', async () => {
    const res = await app.inject({
      url: '/assets/images/pic.png',
      headers: { 'accept-encoding': 'gzip, br', range: 'bytes=0-9' },
    });
    // The ten bytes asked for are counted in the stored file, which is why no encoding may be
    // applied.
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});

describe('data files', () => {
  it("lets the data host's pictures be cached for a day", async () => {
    // The setup writes no data files; this one comes from the content buildServer finds by itself.
    const res = await app.inject({ url: '/data/package.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
  });

  it('sends an exam-data file compressed, revalidated', async () => {
    const url = '/data/points_v2/medium/monitor/exam_medium.enc';
    // Without an accept-encoding header the reply is the plain file, the reference for the
    // decompressed copy below.
    const plain = await app.inject({ url });
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(plain.body);
    expect(plain.headers['content-encoding']).toBeUndefined();
  });
});

describe('chooseEncoding', () => {
  // A q of 0 rules an encoding out, so br;q=0 leaves gzip; a star accepts anything and gets
  // brotli; a missing header means no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('%s → %s', async (accept, expected) => {
    // A thousand equal letters shrink well, so both compressed copies are there to choose from.
    const enc = await encode(Buffer.from('a'.repeat(1000)));
    expect(chooseEncoding(accept, enc)).toBe(expected);
  });
});
