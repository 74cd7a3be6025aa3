/*
 * Checks the level statistics and section list endpoints against a small bank held in memory. Each
 * test gets a new server and a logged-in user, writes attempt state straight through
 * practiceRecords and then reads it back over HTTP. That works because the routes and the test
 * share the same database. The expected numbers follow from the store below, so changing its
 * sections or question ids changes them too.
 */
import { testServer } from './testServer';
import { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Db } from './db';
import { QbankStore, type TheoryQuestion } from './qbankStore';
import { qbankHomeRoutes } from './routes/qbankHome';
import { practiceRecords } from './practiceRecords';

const q = (id: string): TheoryQuestion => ({
  id,
  type: '4',
  question: '消防控制室应实行每日24小时专人值班制度。',
  options: { A: '正确', B: '错误' },
  answer: 'A',
});

/**
 * Exam and simulation papers reuse questions of the chapters. This lets the tests show that
 * progress in chapters and finished papers are counted separately.
 */
const store = QbankStore.fromLevels([
  {
    level_id: 'l5000001',
    title: '中级消防设施操作员（监控方向）',
    questions: ['q-1', 'q-2', 'q-3', 'q-4', 'q-5'].map(q),
    sections: [
      {
        section_id: 'learn-1',
        section_type: 'learn',
        name: '第一章 火灾自动报警系统',
        question_ids: ['q-1', 'q-2', 'q-3'],
      },
      {
        section_id: 'learn-2',
        section_type: 'learn',
        name: '第二章 自动喷水灭火系统',
        question_ids: ['q-4', 'q-5'],
      },
      { section_id: 'exam-1', section_type: 'exam', name: '2023年真题', question_ids: ['q-1', 'q-4'] },
      { section_id: 'exam-2', section_type: 'exam', name: '2022年真题', question_ids: ['q-2'] },
      { section_id: 'sim-1', section_type: 'sim', name: '模拟考试一', question_ids: ['q-3'] },
    ],
  },
]);

let app: FastifyInstance;
let db: Db;
let token: string;
let userId: number;

beforeEach(async () => {
  const server = testServer();
  ({ app, db } = server);
  const { accounts } = server;
  const login = accounts.loginAs('13800000000');
  token = login.access_token;
  // Authenticating with the new token gives the numeric id that the records are keyed by.
  userId = accounts.authenticate(`Bearer ${token}`, undefined).id;
  // The content is passed as a function that returns the store.
  await app.register(qbankHomeRoutes({ db, accounts, content: () => store }), { prefix: '/api' });
});
afterEach(async () => {
  await app.close();
});

const get = (url: string, auth = true) =>
  app.inject({ method: 'GET', url, headers: auth ? { authorization: `Bearer ${token}` } : {} });

describe('level statistics', () => {
  it('sums chapter progress, counts finished papers and the level’s wrong entries', async () => {
    const rec = practiceRecords(db);
    // Two of these belong to learn-1 and one to learn-2, which gives 3 used of 2 + 3 = 5. The
    // question q-3 is also the whole of sim-1, yet sim stays at 0, since a paper counts only once
    // it is handed in.
    for (const id of ['q-1', 'q-3', 'q-5']) rec.markDone(userId, id, 'l5000001');
    // A finished hand-in of exam-1 makes one of the two exam papers used, although only one of its
    // two questions was right.
    rec.addResult(
      userId,
      'timed',
      {
        section_id: 'exam-1',
        correct_count: 1,
        duration: 60,
        log_id: 'log-1',
        total: 2,
        answers: {},
        status: true,
      },
      0,
    );
    rec.addWrong(userId, 'q-2', 'l5000001', 1);
    // Belongs to another level, so the expected count of wrong entries stays 1.
    rec.addWrong(userId, 'q-9', 'l5000003', 1);
    const res = await get('/api/question/stat/level?level_id=l5000001');
    expect(res.json()).toMatchObject({
      ret: 0,
      data: {
        learn: { used: 3, total: 5 },
        exam: { used: 1, total: 2 },
        sim: { used: 0, total: 1 },
        rand: 0,
        wrong: 1,
      },
    });
  });

  it('answers zeros for a level with no content', async () => {
    // This level is not in the store, yet the answer is a normal one with zeros and no error.
    const res = await get('/api/question/stat/level?level_id=l5000002');
    expect(res.json().data).toMatchObject({ learn: { used: 0, total: 0 }, exam: { used: 0, total: 0 } });
  });
});

describe('section list', () => {
  it('shows per-section progress and the saved attempt', async () => {
    const rec = practiceRecords(db);
    // Only q-2 is done, so learn-1 shows 1 of 3. The saved attempt does not add to that count.
    rec.markDone(userId, 'q-2', 'l5000001');
    const log = { log_id: 'log-7', data: { submit: { 'q-2': 'A' } }, statistics: { duration: 95 } };
    rec.saveLastExamLog(userId, 'learn-1', log);
    const res = await get('/api/question/section/list?level_id=l5000001&section_type=learn');
    // The saved attempt comes back unchanged, and learn-2, which has none, has no last_exam_log
    // value.
    expect(res.json().data).toEqual([
      {
        section_id: 'learn-1',
        name: '第一章 火灾自动报警系统',
        used_count: 1,
        total_count: 3,
        last_exam_log: log,
      },
      { section_id: 'learn-2', name: '第二章 自动喷水灭火系统', used_count: 0, total_count: 2 },
    ]);
  });

  it.each([
    ['an unknown kind', '/api/question/section/list?level_id=l5000001&section_type=wrong', 400],
    ['no level', '/api/question/section/list?section_type=learn', 400],
    ['statistics without a level', '/api/question/stat/level', 400],
  ])('refuses %s', async (_name, url, ret) => {
    // These refusals are read from the ret field of the body; the missing login below is checked
    // by HTTP status instead.
    expect(((await get(url)).json() as { ret: number }).ret).toBe(ret);
  });

  it('needs a login', async () => {
    const res = await get('/api/question/section/list?level_id=l5000001&section_type=learn', false);
    expect(res.statusCode).toBe(401);
  });
});
