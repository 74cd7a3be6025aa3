/*
 * Keeps what users have done in the question practice in six SQLite tables: issued log ids, the
 * attempt left open per section, hand-ins, done questions, wrong questions and random draw counts.
 * Route modules get the one instance for their database from practiceRecords; its constructor
 * creates the tables, prepares the statements and hooks into the database reset. Methods are thin
 * wrappers that run a prepared statement and convert rows, with attempts and answers stored as
 * JSON text. Nothing here checks a hand-in or decides when an attempt is saved or cleared; callers
 * do that.
 */
import type { Db, Json } from './db';

/** The saved state of a learn attempt that was left before the end. */
export interface LastExamLog {
  log_id: string | null;
  data: { submit: Record<string, string> };
  statistics: { duration: number };
}

/**
 * The keys carry the rules: one open attempt per user and section, one done mark per user and
 * question whatever the level, and one wrong entry per user, question and level. The upserts below
 * name these same keys as conflict targets, so a key and its statement must change together.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS qbp_logs (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
  section_id TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS qbp_last_logs (user_id INTEGER NOT NULL, section_id TEXT NOT NULL,
  payload TEXT NOT NULL, PRIMARY KEY (user_id, section_id));
CREATE TABLE IF NOT EXISTS qbp_results (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
  section_id TEXT NOT NULL, kind TEXT NOT NULL, status INTEGER NOT NULL, correct_count INTEGER NOT NULL,
  total INTEGER NOT NULL, duration INTEGER NOT NULL, log_id TEXT NOT NULL, answers TEXT NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS qbp_done (user_id INTEGER NOT NULL, question_id TEXT NOT NULL,
  level_id TEXT NOT NULL, PRIMARY KEY (user_id, question_id));
CREATE TABLE IF NOT EXISTS qbp_wrong (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
  question_id TEXT NOT NULL, level_id TEXT NOT NULL, wrong_count INTEGER NOT NULL, update_time INTEGER NOT NULL,
  UNIQUE (user_id, question_id, level_id));
CREATE TABLE IF NOT EXISTS qbp_random (user_id INTEGER NOT NULL, level_id TEXT NOT NULL, draws INTEGER NOT NULL,
  PRIMARY KEY (user_id, level_id));
`;

/** Reads of the attempt state other endpoints (section lists, level statistics) show. */
export class PracticeRecords {
  private readonly st;

  constructor(db: Db) {
    const h = db.handle;
    // The tables must exist before the statements below are prepared, since SQLite resolves table
    // names while preparing.
    h.exec(SCHEMA);
    const p = (sql: string) => h.prepare(sql);
    this.st = {
      newLog: p('INSERT INTO qbp_logs (user_id, section_id, created_at) VALUES (?, ?, ?)'),
      lastLog: p('SELECT payload FROM qbp_last_logs WHERE user_id = ? AND section_id = ?'),
      putLastLog: p(
        `INSERT INTO qbp_last_logs (user_id, section_id, payload) VALUES (?, ?, ?)
         ON CONFLICT(user_id, section_id) DO UPDATE SET payload = excluded.payload`,
      ),
      dropLastLog: p('DELETE FROM qbp_last_logs WHERE user_id = ? AND section_id = ?'),
      result: p(
        `INSERT INTO qbp_results (user_id, section_id, kind, status, correct_count, total, duration, log_id,
           answers, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      results: p(
        `SELECT section_id AS sectionId, kind, status, correct_count AS correctCount, total, duration,
           log_id AS logId, answers FROM qbp_results WHERE user_id = ? ORDER BY id`,
      ),
      finishedSections: p(
        'SELECT DISTINCT section_id AS sectionId FROM qbp_results WHERE user_id = ? AND status = 1',
      ),
      done: p('INSERT OR IGNORE INTO qbp_done (user_id, question_id, level_id) VALUES (?, ?, ?)'),
      doneIds: p('SELECT question_id AS id FROM qbp_done WHERE user_id = ?'),
      wrong: p(
        `INSERT INTO qbp_wrong (user_id, question_id, level_id, wrong_count, update_time) VALUES (?, ?, ?, 1, ?)
         ON CONFLICT(user_id, question_id, level_id)
         DO UPDATE SET wrong_count = wrong_count + 1, update_time = excluded.update_time`,
      ),
      wrongs: p(
        `SELECT id, question_id AS questionId, level_id AS levelId, wrong_count AS wrongCount,
           update_time AS updateTime FROM qbp_wrong WHERE user_id = ? ORDER BY id`,
      ),
      wrongPage: p(
        `SELECT id, question_id AS questionId, level_id AS levelId, wrong_count AS wrongCount,
           update_time AS updateTime FROM qbp_wrong WHERE user_id = ? AND level_id = ? ORDER BY id
           LIMIT ? OFFSET ?`,
      ),
      wrongTotal: p('SELECT COUNT(*) AS n FROM qbp_wrong WHERE user_id = ? AND level_id = ?'),
      dropWrongById: p('DELETE FROM qbp_wrong WHERE user_id = ? AND level_id = ? AND id = ?'),
      dropWrongByQuestion: p('DELETE FROM qbp_wrong WHERE user_id = ? AND level_id = ? AND question_id = ?'),
      draw: p(
        `INSERT INTO qbp_random (user_id, level_id, draws) VALUES (?, ?, 1)
         ON CONFLICT(user_id, level_id) DO UPDATE SET draws = draws + 1 RETURNING draws`,
      ),
      draws: p('SELECT draws FROM qbp_random WHERE user_id = ? AND level_id = ?'),
    };
    // Empties the tables but keeps them, so the prepared statements stay valid. A new table has to
    // be added to this list, or its rows survive a reset.
    db.onReset(() => {
      for (const t of ['qbp_logs', 'qbp_last_logs', 'qbp_results', 'qbp_done', 'qbp_wrong', 'qbp_random']) {
        h.prepare(`DELETE FROM ${t}`).run();
      }
    });
  }

  /**
   * Each call inserts a row, so the same user and section get a new id every time; row 7 becomes
   * "log-7". AUTOINCREMENT keeps the numbers of deleted rows from being used again.
   */
  newLogId(userId: number, section: string, nowMs: number): string {
    const info = this.st.newLog.run(userId, section, nowMs);
    return `log-${String(info.lastInsertRowid)}`;
  }

  /** The continuation offered by the section list, or null after a finished hand-in or none at all. */
  lastExamLog(userId: number, section: string): LastExamLog | null {
    const row = this.st.lastLog.get(userId, section) as { payload: string } | undefined;
    return row ? (JSON.parse(row.payload) as LastExamLog) : null;
  }

  /**
   * Replaces any earlier attempt of this user at this section; attempts are not merged.
   */
  saveLastExamLog(userId: number, section: string, log: LastExamLog): void {
    this.st.putLastLog.run(userId, section, JSON.stringify(log));
  }

  clearLastExamLog(userId: number, section: string): void {
    this.st.dropLastLog.run(userId, section);
  }

  /**
   * Appends a row for every hand-in, finished or not, so repeated attempts at a section all stay.
   * The status is stored as 1 or 0, which finishedSections and results rely on.
   */
  addResult(userId: number, kind: 'learn' | 'timed', body: HandIn, nowMs: number): void {
    this.st.result.run(
      userId,
      body.section_id,
      kind,
      body.status ? 1 : 0,
      body.correct_count,
      body.total,
      body.duration,
      body.log_id,
      JSON.stringify(body.answers),
      nowMs,
    );
  }

  /**
   * Undoes the storage form of addResult, oldest first: status 1 becomes true and the answers text
   * is parsed back into an object.
   */
  results(userId: number): Json[] {
    return (this.st.results.all(userId) as Json[]).map((r) => ({
      ...r,
      status: r.status === 1,
      answers: JSON.parse(String(r.answers)) as Json,
    }));
  }

  /** Sections handed in to the end at least once. */
  finishedSections(userId: number): Set<string> {
    return new Set((this.st.finishedSections.all(userId) as { sectionId: string }[]).map((r) => r.sectionId));
  }

  /**
   * Repeating a question changes nothing: the insert is ignored and the level of the first mark
   * stays.
   */
  markDone(userId: number, questionId: string, levelId: string): void {
    this.st.done.run(userId, questionId, levelId);
  }

  doneQuestionIds(userId: number): Set<string> {
    return new Set((this.st.doneIds.all(userId) as { id: string }[]).map((r) => r.id));
  }

  /**
   * The first mistake creates an entry with count 1; later ones raise the count and update the
   * time but keep the id, and so the entry's place in the book. The time is in seconds, unlike the
   * milliseconds of newLogId and addResult.
   */
  addWrong(userId: number, questionId: string, levelId: string, nowSeconds: number): void {
    this.st.wrong.run(userId, questionId, levelId, nowSeconds);
  }

  wrongEntries(userId: number): Json[] {
    return this.st.wrongs.all(userId) as Json[];
  }

  /** One page of a level's book in the order entries were created, so a redo's page n stays entry n. */
  wrongPage(userId: number, levelId: string, offset: number, limit: number): WrongRow[] {
    // The statement has LIMIT before OFFSET, so the arguments are passed in the opposite order to
    // the method's parameters.
    return this.st.wrongPage.all(userId, levelId, limit, offset) as WrongRow[];
  }

  wrongTotal(userId: number, levelId: string): number {
    return (this.st.wrongTotal.get(userId, levelId) as { n: number }).n;
  }

  /**
   * The book deletes by its entry id; the redo sends the question's id, so that is tried next. Entry ids
   * look like "w-<n>" and never match a question id.
   */
  deleteWrong(userId: number, levelId: string, key: string): boolean {
    // Fifteen digits at most keep the number below 2^53, so Number converts it exactly.
    const m = /^w-(\d{1,15})$/.exec(key);
    // The level and user are part of both deletes, so an id from another user's book or another
    // level removes nothing. The result is false when neither attempt removed a row.
    if (m && this.st.dropWrongById.run(userId, levelId, Number(m[1])).changes > 0) return true;
    return this.st.dropWrongByQuestion.run(userId, levelId, key).changes > 0;
  }

  /** Counts one random draw and returns the count including it. */
  countDraw(userId: number, levelId: string): number {
    // One upsert both counts and reads: the first draw inserts 1, the next returns 2, with no
    // separate read in between.
    return (this.st.draw.get(userId, levelId) as { draws: number }).draws;
  }

  /**
   * Reads the count without raising it; a level never drawn from has no row and gives 0.
   */
  draws(userId: number, levelId: string): number {
    return (this.st.draws.get(userId, levelId) as { draws: number } | undefined)?.draws ?? 0;
  }
}

/**
 * Field names match the column aliases in the wrongPage query; the cast there is unchecked, so the
 * two must be kept in step.
 */
export interface WrongRow {
  id: number;
  questionId: string;
  levelId: string;
  wrongCount: number;
  updateTime: number;
}

/** The entry id the book shows and sends back. */
export const wrongEntryId = (row: WrongRow): string => `w-${row.id}`;

/**
 * Section, counts and duration go into columns as they are, while answers maps question ids to the
 * chosen answer. A true status means the section was finished.
 */
export interface HandIn {
  section_id: string;
  correct_count: number;
  duration: number;
  log_id: string;
  total: number;
  answers: Record<string, string>;
  status: boolean;
}

/**
 * Without this map each caller would prepare its own statements and register another reset
 * handler. Weak keys let a discarded database go together with its records.
 */
const shared = new WeakMap<Db, PracticeRecords>();

/** One set of records per database, shared by every route module that reads attempt state. */
export function practiceRecords(db: Db): PracticeRecords {
  let r = shared.get(db);
  if (!r) shared.set(db, (r = new PracticeRecords(db)));
  return r;
}
