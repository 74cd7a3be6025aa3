/*
 * Builds one server on a throwaway database and checks the course list it serves, together with
 * the media that list points at. Both tests start from courses(), which fetches the list and
 * flattens its classes into one array, then cut the absolute addresses back to paths for further
 * inject requests. The app and its temp folder are shared, which works because the tests only
 * read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { COURSE_LIST_URL } from './routes/courses';

const ORIGIN = 'http://127.0.0.1:9555';
const dir = mkdtempSync(join(tmpdir(), 'quendra-courses-'));
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({
    dbFile: join(dir, 'db.sqlite'),
    staticDir: join(dir, 'no-dist'),
    keys: { monitor: 'k'.repeat(32), maintain: 'm'.repeat(32), junior: 'j'.repeat(32) },
    origin: ORIGIN,
  });
});
afterAll(async () => {
  // Closed before the folder goes, since the database file lies inside it.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

type Course = Record<string, unknown> & { linkType?: unknown; videoThumb: string; videoUrl: string };

async function courses(): Promise<Course[]> {
  const res = await app.inject({ method: 'GET', url: COURSE_LIST_URL });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  const doc = res.json() as { lessonClassifies: { lessonList: Course[] }[] };
  return doc.lessonClassifies.flatMap((c) => c.lessonList);
}

/**
 * Cuts by length without comparing, so the url must begin with ORIGIN: ORIGIN plus
 * "/data/vlearn/a.webm" gives "/data/vlearn/a.webm".
 */
const pathOf = (url: string) => url.slice(ORIGIN.length);

describe('course list on the data host', () => {
  it('names every picture and video by an absolute address of this host, and each one is served', async () => {
    const list = await courses();
    // A course with linkType 1 contributes only its thumbnail; its videoUrl is not held to this
    // host.
    const addresses = list.flatMap((c) => [c.videoThumb, ...(c.linkType === 1 ? [] : [c.videoUrl])]);
    // With an empty list the loop below would pass without checking anything.
    expect(addresses.length).toBeGreaterThan(0);
    for (const url of addresses) {
      expect(url.startsWith(`${ORIGIN}/data/vlearn/`)).toBe(true);
      const res = await app.inject({ method: 'HEAD', url: pathOf(url) });
      expect(res.statusCode, url).toBe(200);
    }
  });

  it('serves a course video in ranges, so the player can seek', async () => {
    const video = (await courses()).find((c) => c.linkType !== 1)!.videoUrl;
    const res = await app.inject({ method: 'GET', url: pathOf(video), headers: { range: 'bytes=100-199' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toMatch(/^bytes 100-199\/\d+$/);
    expect(res.headers['content-type']).toBe('video/webm');
    // Both ends of a byte range are inclusive: 199 - 100 + 1 = 100 bytes.
    expect(res.rawPayload.length).toBe(100);
  });
});
