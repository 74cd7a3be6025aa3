/*
 * Tests the practice endpoints that hand out questions and take reports of attempts. The first
 * group registers the routes on a test server with a tiny fixed content and a fixed clock, then
 * compares what the endpoints stored by reading practiceRecords on the same database. The second
 * group builds the whole app with the shipped question bank and goes from login through question
 * list to hand-in. Every started app goes into the apps list, which is closed after each test.
 */
import { testServer } from './testServer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { practiceRecords } from './practiceRecords';
import { qbankPracticeRoutes, type PracticeContent } from './routes/qbankPractice';

const dir = mkdtempSync(join(tmpdir(), 'quendra-qbp-'));
let apps: FastifyInstance[] = [];

/**
 * Two sections are known and share one question; any other id gives null, which the route has to
 * turn into its "not found" answer.
 */
const content: PracticeContent = {
  hasSection: (id) => id === 'l1-learn-01' || id === 'l1-exam-01',
  questionList: (id) =>
    content.hasSection(id)
      ? {
          '1': [{ id: 'q-1001', type: '1', question: '手动火灾报警按钮应设置在', answer: 'B' }],
          '2': [],
          '4': [],
        }
      : null,
};

async function start() {
  // The server and the routes get the same constant time, so nothing stored depends on when the
  // test runs.
  const { app, db, accounts } = testServer({ now: () => 1_700_000_000_000 });
  await app.register(qbankPracticeRoutes({ db, accounts, now: () => 1_700_000_000_000, content }), {
    prefix: '/api',
  });
  apps.push(app);
  const login = accounts.loginAs('13800000000');
  // The user id in the login answer may carry other characters, so all non-digits are removed to
  // get the number the records use as key.
  return {
    app,
    db,
    token: login.access_token,
    userId: Number(String(login.user.user_id).replace(/\D/g, '')),
  };
}

/**
 * Without a body no payload is sent at all, which the "no body" case relies on; without a token
 * the authorization header is left out.
 */
const call = (app: FastifyInstance, method: 'GET' | 'POST', url: string, token?: string, body?: unknown) =>
  app.inject({
    method,
    url,
    ...(body !== undefined && { payload: JSON.stringify(body) }),
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()));
  // Emptied so that the next test does not close the same apps again.
  apps = [];
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A valid hand-in in which only the status varies; the refusal cases below each change one field
 * of it, so a refusal can be traced to that field.
 */
const handIn = (status: boolean) => ({
  section_id: 'l1-learn-01',
  correct_count: 1,
  duration: 3725,
  log_id: 'log-1',
  total: 1,
  answers: { 'q-1001': 'B' },
  status,
});

describe('practice endpoints', () => {
  it('need a login', async () => {
    const { app } = await start();
    const res = await call(app, 'GET', '/api/question/section/question_list?section_id=l1-learn-01');
    expect(res.statusCode).toBe(401);
  });

  it('give a new log id each time and refuse unknown sections', async () => {
    const { app, token } = await start();
    const ids = [];
    for (let i = 0; i < 2; i++) {
      const res = await call(app, 'POST', '/api/question/report/exam/pre', token, {
        section_id: 'l1-learn-01',
      });
      ids.push(res.json().data.log_id);
    }
    // Both requests name the same section, and a set of size 2 proves that the ids differ.
    expect(new Set(ids).size).toBe(2);
    const unknown = await call(app, 'GET', '/api/question/section/question_list?section_id=nope', token);
    expect(unknown.json()).toMatchObject({ ret: 1, desc: '试卷不存在' });
  });

  it('keep a left learn attempt for continuing and drop it once finished', async () => {
    const { app, db, token, userId } = await start();
    // An unfinished hand-in becomes the saved attempt: its answers turn into data.submit and its
    // duration of 3725 moves under statistics.
    await call(app, 'POST', '/api/question/report/exam/v2', token, handIn(false));
    const records = practiceRecords(db);
    expect(records.lastExamLog(userId, 'l1-learn-01')).toEqual({
      log_id: 'log-1',
      data: { submit: { 'q-1001': 'B' } },
      statistics: { duration: 3725 },
    });
    // The same section handed in as finished removes the saved attempt and makes the section count
    // as finished.
    await call(app, 'POST', '/api/question/report/exam/v2', token, handIn(true));
    expect(records.lastExamLog(userId, 'l1-learn-01')).toBeNull();
    expect(records.finishedSections(userId)).toEqual(new Set(['l1-learn-01']));
  });

  it.each([
    ['answers not texts', { ...handIn(true), answers: { 'q-1001': 2 } }],
    ['status as text', { ...handIn(true), status: 'true' }],
    ['more right than total', { ...handIn(true), correct_count: 5 }],
    ['no body', undefined],
  ])('refuse a hand-in with %s', async (_name, body) => {
    const { app, token } = await start();
    const res = await call(app, 'POST', '/api/question/report/exam', token, body);
    // Only a ret other than 0 is required, so the exact code may differ between cases. In the
    // third case 5 right answers exceed the total of 1.
    expect(res.json().ret).not.toBe(0);
  });

  it('record done and wrong questions', async () => {
    const { app, db, token, userId } = await start();
    const body = { question_id: 'q-1001', level_id: 'l5000001' };
    await call(app, 'POST', '/api/question/report/question', token, body);
    await call(app, 'POST', '/api/question/report/wrong', token, body);
    // The second report of the same question raises the count of the existing entry to 2 instead
    // of adding another.
    await call(app, 'POST', '/api/question/report/wrong', token, body);
    const records = practiceRecords(db);
    expect(records.doneQuestionIds(userId)).toEqual(new Set(['q-1001']));
    expect(records.wrongEntries(userId)).toMatchObject([{ questionId: 'q-1001', wrongCount: 2 }]);
  });
});

describe('practice endpoints on the bank', () => {
  it('serve a section of the content and take its hand-in', async () => {
    // The database file gets its own name inside the shared temporary folder, which is removed
    // after all tests.
    const app = await buildServer({
      dbFile: join(dir, `app-${Date.now()}.sqlite`),
      staticDir: join(dir, 'no-dist'),
      keys: {
        monitor: 'Test-monitor-key-0123456789abcde',
        maintain: 'Test-maintain-key-0123456789abcd',
        junior: 'Test-junior-key-0123456789abcdef',
      },
      testMode: true,
      log: () => {},
    });
    apps.push(app);
    // This login route belongs to the test controls, so the app is built with testMode on.
    const token = (await call(app, 'POST', '/__test/login', undefined, { phone: '13800000000' })).json().data
      .access_token as string;
    const list = await call(app, 'GET', '/api/question/section/question_list?section_id=l1-exam-01', token);
    const groups = list.json().data as Record<string, { id: string; answer: string }[]>;
    expect(Object.keys(groups)).toEqual(expect.arrayContaining(['1', '2', '4']));
    // Joins the three type groups into one list, so that its length is the total of the paper and
    // its first question supplies a real id and answer.
    const all = [...groups['1']!, ...groups['2']!, ...groups['4']!];
    expect(all.length).toBeGreaterThan(0);
    const res = await call(app, 'POST', '/api/question/report/exam', token, {
      section_id: 'l1-exam-01',
      correct_count: 1,
      duration: 5400,
      log_id: '',
      total: all.length,
      answers: { [all[0]!.id]: all[0]!.answer },
      status: true,
    });
    expect(res.json().ret).toBe(0);
  });
});
