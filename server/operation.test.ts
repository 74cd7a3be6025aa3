/*
 * Builds the whole app on a temporary database, fetches the pointing practice's question file
 * through it and checks the content rather than the code. Each test reads the file anew with
 * questionFile, which also checks status and content type. The geometry checks turn coordinate
 * texts into numbers with point. Requests are injected, so no port is opened.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { OPERATION_URL } from './content';

/**
 * Nothing listens here; the app only writes this origin into the picture addresses, and the test
 * strips it again before requesting them.
 */
const ORIGIN = 'http://127.0.0.1:9556';
const dir = mkdtempSync(join(tmpdir(), 'quendra-operation-'));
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
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Child {
  source?: string;
  target?: string;
  image?: string;
  option?: string;
}
interface Question {
  image?: string;
  answer?: string;
  children?: Child[];
  type?: string;
  title?: string;
}

async function questionFile(): Promise<Record<'point' | 'discern', Question[]>> {
  const res = await app.inject({ method: 'GET', url: OPERATION_URL });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return res.json();
}

/**
 * Accepts plain decimals with one comma: "120,45.5" gives x 120 and y 45.5, while a space, a minus
 * sign or a missing text gives null.
 */
const point = (text: string | undefined) => {
  const m = /^(\d+(?:\.\d+)?),(\d+(?:\.\d+)?)$/.exec(text ?? '');
  return m ? { x: Number(m[1]), y: Number(m[2]) } : null;
};

describe('question file of the pointing practice', () => {
  it('names its pictures by absolute addresses of this host without a query, and each one is served', async () => {
    const doc = await questionFile();
    const questions = [...doc.point, ...doc.discern];
    const pictures = questions.flatMap((q) => [
      ...(q.type === 'canvas' ? [q.image] : []),
      ...(q.type === 'common' ? (q.children ?? []).map((c) => c.image) : []),
    ]);
    for (const url of pictures) {
      expect(url).toMatch(new RegExp(`^${ORIGIN}/data/train/common/img/[\\w-]+\\.png$`));
      const res = await app.inject({ method: 'HEAD', url: url!.slice(ORIGIN.length) });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type'], url).toBe('image/png');
    }
  });

  it.each(['point', 'discern'] as const)('"%s" holds only questions that can be answered', async (key) => {
    const questions = (await questionFile())[key];
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions) {
      expect(q.title, JSON.stringify(q)).toBeTruthy();
      const children = q.children ?? [];
      if (q.type === 'common') {
        // Exactly one option may equal the answer, so a duplicated option fails as well as a
        // missing one.
        expect(
          children.filter((c) => c.option === q.answer),
          q.title,
        ).toHaveLength(1);
        continue;
      }
      expect(q.type, q.title).toBe('canvas');
      expect(children.length, q.title).toBeLessThanOrEqual(7);
      // The answer is a letter within the number of children: with three children only A, B or C
      // passes.
      expect('ABCDEFG'.slice(0, children.length).split(''), q.title).toContain(q.answer);
      const targets = children.map((c) => point(c.target));
      // markers that overlap would take each other's taps
      targets.forEach((a, i) =>
        targets.slice(i + 1).forEach((b) => {
          // Being 70 apart on one axis is enough: targets at 100,100 and 170,100 touch but do not
          // overlap.
          if (a && b) expect(Math.abs(a.x - b.x) >= 70 || Math.abs(a.y - b.y) >= 70, q.title).toBe(true);
        }),
      );
      for (const c of children) {
        const s = point(c.source);
        const t = point(c.target);
        expect(s && t, `${q.title}: ${JSON.stringify(c)}`).toBeTruthy();
        // the whole 70 x 70 marker lies on the 800 x 480 drawing
        expect(t!.x - 35 >= 0 && t!.x + 35 <= 800 && t!.y - 35 >= 0 && t!.y + 35 <= 480, q.title).toBe(true);
        // A source is checked as a bare point, without the 35 margin that a target needs on each
        // side.
        expect(s!.x >= 0 && s!.x <= 800 && s!.y >= 0 && s!.y <= 480, q.title).toBe(true);
      }
    }
  });
});
