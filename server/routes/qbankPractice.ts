import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Accounts } from '../accounts';
import type { Db, Json } from '../db';
import { ApiError, ok, RET_BAD_REQUEST, RET_REFUSED } from '../envelope';
import { bool, int, isObject, readBody, str, type Check } from '../validate';
import { authUser } from '../authUser';
import { practiceRecords } from '../practiceRecords';

/** What the practice endpoints read of the question bank's content. */
export interface PracticeContent {
  /** The groups of a section's question list ("1", "2", "4", and possibly others), or null when unknown. */
  questionList(sectionId: string): Json | null;
  /** A section whose log-id request is refused, with the refusal's text; null when it is granted. */
  preRefusal?(sectionId: string): string | null;
  /** Whether the section is known at all. */
  hasSection(sectionId: string): boolean;
}

export interface PracticeDeps {
  db: Db;
  accounts: Accounts;
  now: () => number;
  content: PracticeContent;
}

/** A section id as the list gave it: a text or a whole number, kept as text here. */
const sectionId: Check<string> = (v, name) => {
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  return str(100)(v, name);
};

const answersMap: Check<Record<string, string>> = (v, name) => {
  if (!isObject(v)) throw new ApiError(RET_BAD_REQUEST, `参数 ${name} 应为对象`);
  const entries = Object.entries(v);
  if (entries.length > 2000) throw new ApiError(RET_BAD_REQUEST, `参数 ${name} 过长`);
  for (const [k, a] of entries) {
    if (k.length > 100 || typeof a !== 'string' || a.length > 100)
      throw new ApiError(RET_BAD_REQUEST, `参数 ${name} 的答案应为文本`);
  }
  return v as Record<string, string>;
};

const handIn = {
  section_id: sectionId,
  correct_count: int(0, 100_000),
  duration: int(0, 10_000_000),
  log_id: str(100),
  total: int(0, 100_000),
  answers: answersMap,
  status: bool,
};

const report = { question_id: str(100), level_id: str(50) };

interface StoreReads {
  section(id: string): unknown;
  questionGroups(id: string): Json | undefined;
}

/** The practice endpoints' view of the question-bank store, read on first use so start-up never waits on it. */
export function practiceContent(store: () => StoreReads): PracticeContent {
  return {
    hasSection: (id) => store().section(id) !== undefined,
    questionList: (id) => store().questionGroups(id) ?? null,
  };
}

/** Question lists, per-answer reports, resume data and hand-ins of section practice and timed exams. */
export function qbankPracticeRoutes(deps: PracticeDeps, records = practiceRecords(deps.db)) {
  const { accounts, now, content } = deps;
  const user = authUser(accounts);

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/question/report/exam/pre', async (req) => {
      const u = user(req);
      const body = readBody(req.body, { section_id: sectionId });
      if (!content.hasSection(body.section_id)) throw new ApiError(RET_REFUSED, '章节不存在');
      const refusal = content.preRefusal?.(body.section_id) ?? null;
      if (refusal !== null) throw new ApiError(RET_REFUSED, refusal);
      return ok({ log_id: records.newLogId(u.id, body.section_id, now()) });
    });

    app.get('/question/section/question_list', async (req) => {
      user(req);
      const q = readBody(req.query, { section_id: str(100) });
      const groups = content.questionList(q.section_id);
      if (groups === null) throw new ApiError(RET_REFUSED, '试卷不存在');
      return ok(groups);
    });

    const receive = (kind: 'learn' | 'timed') => async (req: FastifyRequest) => {
      const u = user(req);
      const body = readBody(req.body, handIn);
      if (!content.hasSection(body.section_id)) throw new ApiError(RET_REFUSED, '章节不存在');
      if (body.correct_count > body.total) throw new ApiError(RET_BAD_REQUEST, '答对题数不能超过总题数');
      records.addResult(u.id, kind, body, now());
      if (kind === 'learn') {
        if (body.status) records.clearLastExamLog(u.id, body.section_id);
        else {
          records.saveLastExamLog(u.id, body.section_id, {
            log_id: body.log_id === '' ? null : body.log_id,
            data: { submit: body.answers },
            statistics: { duration: body.duration },
          });
        }
      }
      return ok();
    };
    app.post('/question/report/exam/v2', receive('learn'));
    app.post('/question/report/exam', receive('timed'));

    app.post('/question/report/question', async (req) => {
      const u = user(req);
      const body = readBody(req.body, report);
      records.markDone(u.id, body.question_id, body.level_id);
      return ok();
    });

    app.post('/question/report/wrong', async (req) => {
      const u = user(req);
      const body = readBody(req.body, report);
      records.addWrong(u.id, body.question_id, body.level_id, Math.floor(now() / 1000));
      return ok();
    });
  };
}
