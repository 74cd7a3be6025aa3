/*
 * Tests the wrong-question book and the random draws through real HTTP handlers, with requests
 * injected into a fresh server for each test. The question bank is built once in memory and
 * shared, since the tests only read it, while the database, the app and the login token are
 * replaced in beforeEach. The helpers wrong and list wrap call, which adds the token and merges
 * the HTTP status with the reply's envelope. Time comes from the variable now, which a test moves
 * by hand.
 */
import { testServer } from './testServer';
import { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Db } from './db';
import { QbankStore, type TheoryQuestion } from './qbankStore';
import { qbankHomeRoutes } from './routes/qbankHome';
import { qbankPracticeRoutes } from './routes/qbankPractice';
import { drawIndex, qbankWrongRoutes } from './routes/qbankWrong';

/**
 * Every question gets type '1' and the same options and answer; only the id tells them apart.
 */
const q = (id: string): TheoryQuestion => ({
  id,
  type: '1',
  question: `湿式报警阀组中，用于防止误报警的部件是（${id}）`,
  options: { A: '水力警铃', B: '延迟器', C: '压力开关', D: '信号蝶阀' },
  answer: 'B',
});

/**
 * The second level is left without questions on purpose: the refusal of a random draw needs an
 * empty pool.
 */
const store = QbankStore.fromLevels([
  {
    level_id: 'l5000001',
    title: '中级消防设施操作员（监控方向）',
    questions: ['q-1', 'q-2', 'q-3', 'q-4', 'q-5', 'q-6', 'q-7'].map(q),
    sections: [],
  },
  { level_id: 'l5000002', title: '中级消防设施操作员（维保方向）', questions: [], sections: [] },
]);

let app: FastifyInstance;
let db: Db;
let token: string;
/**
 * Handlers read this through a closure, so raising it moves the server's clock. It is not set back
 * between tests, so expectations should be computed from now, not from the starting number.
 */
let now = 1_700_000_000_000;

beforeEach(async () => {
  const server = testServer({ now: () => now });
  ({ app, db } = server);
  const { accounts } = server;
  token = accounts.loginAs('13800000000').access_token;
  const practice = { hasSection: () => false, questionList: () => null };
  await app.register(qbankPracticeRoutes({ db, accounts, now: () => now, content: practice }), {
    prefix: '/api',
  });
  await app.register(qbankHomeRoutes({ db, accounts, content: () => store }), { prefix: '/api' });
  await app.register(qbankWrongRoutes({ db, accounts, content: () => store }), { prefix: '/api' });
});
afterEach(async () => {
  await app.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Reply = any;

/**
 * The payload key is added only when a body is given, so GET requests go out without one.
 */
const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown) => {
  const res = await app.inject({
    method,
    url,
    ...(body !== undefined && { payload: JSON.stringify(body) }),
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  });
  return { status: res.statusCode, ...(res.json() as { ret: number; desc: string; data: Reply }) };
};

const wrong = (id: string, level = 'l5000001') =>
  call('POST', '/api/question/report/wrong', { question_id: id, level_id: level });
const list = (page: number, size: number, level = 'l5000001') =>
  call('GET', `/api/question/wrong/list?page=${page}&pagesize=${size}&level_id=${level}`);

describe('wrong-question book', () => {
  it('lists entries in creation order with their own ids, counts and times', async () => {
    // q-3 is reported twice with q-1 in between. It must stay first with a count of 2, which shows
    // that a repeat updates the old entry and does not move it. The q-5 report goes to the other
    // level and must not raise the total of 2.
    await wrong('q-3');
    now += 60_000;
    await wrong('q-1');
    await wrong('q-3');
    await wrong('q-5', 'l5000002');
    const r = await list(1, 10);
    expect(r.data).toMatchObject({ page: 1, pagesize: 10, total: 2, pages: 1 });
    const items = r.data.items as {
      id: string;
      question: { id: string };
      statistics: { wrong_count: number };
      update_time: number;
    }[];
    expect(items.map((i) => i.question.id)).toEqual(['q-3', 'q-1']);
    expect(items.map((i) => i.statistics.wrong_count)).toEqual([2, 1]);
    // The clock moved by 60 seconds after q-3 was first reported, so this matches only if the
    // second report refreshed the time. Replies carry seconds, the clock milliseconds.
    expect(items[0]?.update_time).toBe(Math.floor(now / 1000));
    for (const i of items) {
      expect(i.id).toMatch(/^w-\d+$/);
      expect(i.id).not.toBe(i.question.id);
    }
  });

  it('pages by size with pages rounded up and an empty page past the end', async () => {
    // Awaited one by one to fix the order of creation. The clock stands still meanwhile, so the
    // timestamps alone could not order these entries.
    for (const id of ['q-1', 'q-2', 'q-3', 'q-4', 'q-5']) await wrong(id);
    // Page, size and expected ids. Five entries at size 2 make ceil(5 / 2) = 3 pages, so page 3
    // holds only q-5 and page 4 is empty, yet still reports 3 pages.
    const cases: [number, number, string[]][] = [
      [1, 2, ['q-1', 'q-2']],
      [3, 2, ['q-5']],
      [4, 2, []],
      [5, 1, ['q-5']],
    ];
    for (const [page, size, ids] of cases) {
      const r = await list(page, size);
      expect(r.data.pages).toBe(Math.ceil(5 / size));
      expect((r.data.items as { question: { id: string } }[]).map((i) => i.question.id)).toEqual(ids);
    }
  });

  it('deletes by entry id, falls back to the question id, refuses what is not there', async () => {
    await wrong('q-1');
    await wrong('q-2');
    // This is the entry's own id, not q-1, although the request sends it as question_id; the next
    // deletion sends a question id in the same field.
    const [first] = (await list(1, 10)).data.items as { id: string }[];
    expect(
      (await call('DELETE', '/api/question/report/wrong', { question_id: first?.id, level_id: 'l5000001' }))
        .ret,
    ).toBe(0);
    expect(
      (await call('DELETE', '/api/question/report/wrong', { question_id: 'q-2', level_id: 'l5000001' })).ret,
    ).toBe(0);
    expect((await list(1, 10)).data.total).toBe(0);
    const again = await call('DELETE', '/api/question/report/wrong', {
      question_id: 'q-2',
      level_id: 'l5000001',
    });
    expect(again.ret).toBe(1);
    // Filed under the default level l5000001; the deletion below names l5000002 and must be
    // refused.
    const otherLevel = await wrong('q-4');
    expect(otherLevel.ret).toBe(0);
    const wrongLevel = await call('DELETE', '/api/question/report/wrong', {
      question_id: 'q-4',
      level_id: 'l5000002',
    });
    expect(wrongLevel.ret).toBe(1);
  });

  it('keeps the removal setting in the profile statistics', async () => {
    expect((await call('POST', '/api/question/wrong/auto', { wrong_auto: 3 })).ret).toBe(0);
    const bad = await call('POST', '/api/question/wrong/auto', { wrong_auto: '3' });
    expect(bad.ret).not.toBe(0);
    const stat = await call('GET', '/api/question/stat/level?level_id=l5000001');
    expect(stat.ret).toBe(0);
    // There is no WHERE clause, so the check relies on the first row being the logged-in user's.
    // The value must still be 3 after the refused text '3'.
    const row = db.handle.prepare('SELECT profile FROM users').get() as { profile: string };
    expect(JSON.parse(row.profile).statistics.wrong_auto).toBe(3);
  });
});

describe('random draws', () => {
  it('visit the whole pool before repeating, and count in the level statistics', async () => {
    const seen: string[] = [];
    for (let i = 0; i < 7; i++)
      seen.push((await call('GET', '/api/question/random?level_id=l5000001')).data.id);
    expect(new Set(seen).size).toBe(7);
    const stat = await call('GET', '/api/question/stat/level?level_id=l5000001');
    expect(stat.data.rand).toBe(7);
    const next = await call('GET', '/api/question/random?level_id=l5000001');
    // The eighth draw returns the first question again, so a new round starts in the same place.
    expect(next.data.id).toBe(seen[0]);
  });

  it('refuse a level without questions', async () => {
    const r = await call('GET', '/api/question/random?level_id=l5000002');
    expect(r.ret).toBe(1);
    expect(r.desc).toBe('该科目暂无试题');
  });

  // Sizes with small factors matter: a fixed step that shares a factor with the size returns
  // early, as a step of 7 in a pool of 14 reaches only two places.
  it.each([1, 2, 7, 14, 105])('step through a pool of %i without repeats', (size) => {
    // Draws are numbered from 1, hence i + 1.
    const seen = new Set(Array.from({ length: size }, (_, i) => drawIndex(i + 1, size)));
    expect(seen.size).toBe(size);
  });
});
