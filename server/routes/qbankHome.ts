/*
 * Reports how far a user has got in the question bank: totals for one level, and the list of its
 * sections of one kind. Each handler resolves the user first, then validates the query, then joins
 * section records from the content with the ids the practice records hold for that user. Learn
 * progress is counted in questions, exam and sim progress in whole sections.
 */
import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts';
import type { Db, Json } from '../db';
import { ok } from '../envelope';
import { oneOf, readBody, str } from '../validate';
import type { SectionRecord, SectionType } from '../qbankStore';
import { practiceRecords, type PracticeRecords } from '../practiceRecords';
import { authUser } from '../authUser';

/** What the level statistics and section lists read of the question-bank content. */
export interface HomeContent {
  sections(levelId: string, type: SectionType): SectionRecord[];
}

export interface HomeDeps {
  db: Db;
  accounts: Accounts;
  /** Read on first use, so start-up never waits on the content. */
  content: () => HomeContent;
}

/**
 * The list route accepts just these values for section_type, so a kind added to SectionType is
 * refused there until it is added here too.
 */
const TYPES: readonly SectionType[] = ['learn', 'exam', 'sim'];

/**
 * `done` is handed in so that one set, read once per request, serves the whole list; the last exam
 * log is looked up section by section.
 */
function sectionInfo(rec: PracticeRecords, userId: number, done: Set<string>, s: SectionRecord): Json {
  const info: Json = {
    section_id: s.section_id,
    name: s.name,
    used_count: s.question_ids.filter((id) => done.has(id)).length,
    total_count: s.question_ids.length,
  };
  const log = rec.lastExamLog(userId, s.section_id);
  // Without a log the key is left out of the reply rather than sent as null.
  if (log) info.last_exam_log = log;
  return info;
}

/** The question bank's home: level statistics and the section lists of each kind. */
export function qbankHomeRoutes(deps: HomeDeps, records = practiceRecords(deps.db)) {
  const { accounts, content } = deps;
  const user = authUser(accounts);

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/question/stat/level', async (req) => {
      const u = user(req);
      const q = readBody(req.query, { level_id: str(50) });
      const done = records.doneQuestionIds(u.id);
      const finished = records.finishedSections(u.id);
      const learn = content().sections(q.level_id, 'learn');
      // Counts list entries, not distinct ids: a done question that stands in two learn sections
      // adds 2 to used and 2 to total, so used cannot exceed total.
      const countDone = (ids: string[]) => ids.filter((id) => done.has(id)).length;
      // A section counts as used once its id is in `finished`, however many of its questions are
      // done: 5 sections with 2 finished give used 2, total 5.
      const timed = (type: SectionType) => {
        const list = content().sections(q.level_id, type);
        return { used: list.filter((s) => finished.has(s.section_id)).length, total: list.length };
      };
      return ok({
        learn: {
          used: learn.reduce((n, s) => n + countDone(s.question_ids), 0),
          total: learn.reduce((n, s) => n + s.question_ids.length, 0),
        },
        exam: timed('exam'),
        sim: timed('sim'),
        rand: records.draws(u.id, q.level_id),
        wrong: records.wrongTotal(u.id, q.level_id),
      });
    });

    app.get('/question/section/list', async (req) => {
      const u = user(req);
      const q = readBody(req.query, { level_id: str(50), section_type: oneOf(...TYPES) });
      const done = records.doneQuestionIds(u.id);
      return ok(
        content()
          .sections(q.level_id, q.section_type)
          .map((s) => sectionInfo(records, u.id, done, s)),
      );
    });
  };
}
