import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts';
import type { Db, Json } from '../db';
import { ApiError, ok, RET_REFUSED } from '../envelope';
import { int, isObject, queryInt, readBody, str } from '../validate';
import { practiceRecords, wrongEntryId, type PracticeRecords } from '../practiceRecords';
import { authUser } from '../authUser';

/** What random draws and the wrong-question book read of the question-bank content. */
export interface WrongContent {
  pool(levelId: string): Json[];
  question(id: string): Json | undefined;
}

export interface WrongDeps {
  db: Db;
  accounts: Accounts;
  /** Read on first use, so start-up never waits on the content. */
  content: () => WrongContent;
}

const MAX_PAGE_SIZE = 100;

/** A step through the pool that visits every question before any comes back: coprime with its length. */
export function drawIndex(draw: number, poolSize: number): number {
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  const stride = [7, 11, 13, 17, 19, 23].find((s) => gcd(s, poolSize) === 1) ?? 1;
  return ((draw - 1) * stride) % poolSize;
}

/** Random practice draws, the wrong-question book and its automatic-removal setting. */
export function qbankWrongRoutes(deps: WrongDeps, records: PracticeRecords = practiceRecords(deps.db)) {
  const { db, accounts, content } = deps;
  const user = authUser(accounts);

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/question/random', async (req) => {
      const u = user(req);
      const q = readBody(req.query, { level_id: str(50) });
      const pool = content().pool(q.level_id);
      if (pool.length === 0) throw new ApiError(RET_REFUSED, '该科目暂无试题');
      const draw = records.countDraw(u.id, q.level_id);
      return ok(pool[drawIndex(draw, pool.length)] ?? null);
    });

    app.get('/question/wrong/list', async (req) => {
      const u = user(req);
      const raw = isObject(req.query) ? req.query : {};
      const { level_id: levelId } = readBody(raw, { level_id: str(50) });
      const page = queryInt(raw.page, 'page', 1, 1_000_000, 1);
      const size = queryInt(raw.pagesize, 'pagesize', 1, MAX_PAGE_SIZE, 10);
      const total = records.wrongTotal(u.id, levelId);
      const items = records.wrongPage(u.id, levelId, (page - 1) * size, size).map((row) => ({
        id: wrongEntryId(row),
        // a question taken out of the bank since it was answered wrong is listed without its text
        question: content().question(row.questionId) ?? null,
        statistics: { wrong_count: row.wrongCount },
        update_time: row.updateTime,
      }));
      return ok({ page, pagesize: size, total, pages: Math.ceil(total / size), items });
    });

    app.delete('/question/report/wrong', async (req) => {
      const u = user(req);
      const body = readBody(req.body, { question_id: str(100), level_id: str(50) });
      if (!records.deleteWrong(u.id, body.level_id, body.question_id))
        throw new ApiError(RET_REFUSED, '错题不存在或已删除');
      return ok();
    });

    app.post('/question/wrong/auto', async (req) => {
      const u = user(req);
      const body = readBody(req.body, { wrong_auto: int(0, 99) });
      const stats = isObject(u.profile.statistics) ? u.profile.statistics : {};
      db.saveProfile(u.id, { ...u.profile, statistics: { ...stats, wrong_auto: body.wrong_auto } });
      return ok();
    });
  };
}
