import { randomInt } from 'node:crypto';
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
  /** A fresh seed for a user's order of a level's random draws. */
  newDrawSeed?: () => number;
}

const MAX_PAGE_SIZE = 100;

/** A small seeded generator (mulberry32): the same seed gives a user the same order at every draw. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The pool index of a user's `draw`-th draw (from 1): the pool shuffled by the user's seed, walked in
 * rounds, so every question comes once before any comes back.
 */
export function drawIndex(draw: number, poolSize: number, seed: number): number {
  const order = Array.from({ length: poolSize }, (_, i) => i);
  const next = seededRandom(seed);
  for (let i = poolSize - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order[(draw - 1) % poolSize]!;
}

/** Random practice draws, the wrong-question book and its automatic-removal setting. */
export function qbankWrongRoutes(deps: WrongDeps, records: PracticeRecords = practiceRecords(deps.db)) {
  const { db, accounts, content, newDrawSeed = () => randomInt(2 ** 31) } = deps;
  const user = authUser(accounts);

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/question/random', async (req) => {
      const u = user(req);
      const q = readBody(req.query, { level_id: str(50) });
      const pool = content().pool(q.level_id);
      if (pool.length === 0) throw new ApiError(RET_REFUSED, '该科目暂无试题');
      const draw = records.countDraw(u.id, q.level_id);
      const seed = records.drawSeed(u.id, q.level_id, newDrawSeed);
      return ok(pool[drawIndex(draw, pool.length, seed)] ?? null);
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
