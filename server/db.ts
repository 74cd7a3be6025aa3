/*
 * Keeps the server's state in one SQLite file and hands it out as typed rows. The constructor
 * opens the file, creates the tables and prepares the statements once; the methods bind values to
 * them, parsing JSON columns on the way out and writing them as text on the way in. Times come
 * from the callers as plain numbers, so nothing here reads the clock or decides whether a token or
 * code has expired. Route modules can join in through the shared connection and the reset hooks.
 */
import Database from 'better-sqlite3';

export type Json = Record<string, unknown>;

export interface UserRow {
  id: number;
  phone: string;
  profile: Json;
  /** Test-set refusals: endpoint ("user/profile", "user/personal") → the desc it answers with ret 1. */
  refuse: Record<string, string>;
}

export interface CodeRow {
  code: string;
  sentAt: number;
  expiresAt: number;
  tries: number;
}

export type SinkKind = 'crash' | 'wechat';

/**
 * IF NOT EXISTS lets this run at every open and leaves existing rows alone. For the same reason a
 * column added here does not reach a table that an existing file already has; that takes an ALTER
 * TABLE.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  profile TEXT NOT NULL,
  refuse TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  device TEXT
);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS learn_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  module TEXT NOT NULL,
  section TEXT NOT NULL,
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS opexam_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  mode TEXT NOT NULL,
  level_id TEXT NOT NULL,
  score TEXT NOT NULL,
  total_score TEXT NOT NULL,
  key_points TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sinks (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * A users row as SQLite returns it: profile and refuse are still JSON text until toUser parses
 * them.
 */
interface RawUser {
  id: number;
  phone: string;
  profile: string;
  refuse: string;
}

/**
 * A lookup without a row passes undefined straight through, while a column that holds invalid JSON
 * throws.
 */
const toUser = (r: RawUser | undefined): UserRow | undefined =>
  r && {
    id: r.id,
    phone: r.phone,
    profile: JSON.parse(r.profile) as Json,
    refuse: JSON.parse(r.refuse) as Record<string, string>,
  };

/** The stand-in's state: users, tokens, SMS codes, learning logs, exam reports and sink payloads. */
export class Db {
  private readonly db: Database.Database;
  /**
   * Its type is inferred from the assignment in the constructor, so a statement added there needs
   * no declaration here.
   */
  private readonly st;

  /** The connection, for route modules that keep tables of their own (prepared statements only). */
  get handle(): Database.Database {
    return this.db;
  }

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // SQLite enforces foreign keys per connection. Enforcement makes a token for an unknown user
    // fail and lets ON DELETE CASCADE remove a user's tokens with the user.
    this.db.pragma('foreign_keys = ON');
    // Has to run before the statements are prepared: SQLite resolves table names at prepare time,
    // so on a new file they would fail.
    this.db.exec(SCHEMA);
    const p = (sql: string) => this.db.prepare(sql);
    // In insertUser, MAX(id) is NULL on an empty table, so the first id is 1000 + 1 = 1001 and the
    // next 1002. Table names cannot be bound as parameters, which is why the clear statements are
    // built from a fixed list of names.
    this.st = {
      userByPhone: p('SELECT id, phone, profile, refuse FROM users WHERE phone = ?'),
      userById: p('SELECT id, phone, profile, refuse FROM users WHERE id = ?'),
      // ids count from 1001 so that user_id reads like the maker's ("u1001")
      insertUser: p(
        `INSERT INTO users (id, phone, profile, refuse, created_at)
         VALUES ((SELECT COALESCE(MAX(id), 1000) + 1 FROM users), ?, '{}', '{}', ?)`,
      ),
      saveProfile: p('UPDATE users SET profile = ? WHERE id = ?'),
      saveRefuse: p('UPDATE users SET refuse = ? WHERE id = ?'),
      insertToken: p('INSERT INTO tokens (hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)'),
      token: p('SELECT user_id AS userId, kind, expires_at AS expiresAt FROM tokens WHERE hash = ?'),
      tokenDevice: p('UPDATE tokens SET device = ? WHERE hash = ?'),
      expireToken: p('UPDATE tokens SET expires_at = 0 WHERE hash = ?'),
      expireAll: p('UPDATE tokens SET expires_at = 0'),
      code: p(
        'SELECT code, sent_at AS sentAt, expires_at AS expiresAt, tries FROM sms_codes WHERE phone = ?',
      ),
      putCode: p(
        `INSERT INTO sms_codes (phone, code, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, tries = 0`,
      ),
      bumpTries: p('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ?'),
      deleteCode: p('DELETE FROM sms_codes WHERE phone = ?'),
      learnLog: p(
        'INSERT INTO learn_logs (user_id, module, section, title, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      report: p(
        `INSERT INTO opexam_reports (user_id, mode, level_id, score, total_score, key_points, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      sink: p('INSERT INTO sinks (kind, payload, created_at) VALUES (?, ?, ?)'),
      sinks: p('SELECT payload FROM sinks WHERE kind = ? ORDER BY id'),
      clear: ['tokens', 'users', 'sms_codes', 'learn_logs', 'opexam_reports', 'sinks'].map((t) =>
        p(`DELETE FROM ${t}`),
      ),
    };
  }

  close(): void {
    this.db.close();
  }

  userByPhone(phone: string): UserRow | undefined {
    return toUser(this.st.userByPhone.get(phone) as RawUser | undefined);
  }

  userById(id: number): UserRow | undefined {
    return toUser(this.st.userById.get(id) as RawUser | undefined);
  }

  /** Creates a user; its profile is built from the id it was given. */
  insertUser(phone: string, now: number, profileOf: (id: number) => Json): UserRow {
    // The profile needs the id, which exists only after the insert, so the row first holds '{}'
    // and is then updated. The transaction makes this one step: if profileOf throws, the half-made
    // user is rolled back. A phone already present breaks the UNIQUE rule and throws.
    return this.db.transaction(() => {
      // An INTEGER PRIMARY KEY is the rowid itself, so lastInsertRowid is the new user's id;
      // Number() covers its bigint type.
      const id = Number(this.st.insertUser.run(phone, now).lastInsertRowid);
      const profile = profileOf(id);
      this.st.saveProfile.run(JSON.stringify(profile), id);
      return { id, phone, profile, refuse: {} };
    })();
  }

  /**
   * Replaces the whole profile without merging, so callers pass the complete object. An unknown id
   * changes nothing and raises no error.
   */
  saveProfile(id: number, profile: Json): void {
    this.st.saveProfile.run(JSON.stringify(profile), id);
  }

  saveRefuse(id: number, refuse: Record<string, string>): void {
    this.st.saveRefuse.run(JSON.stringify(refuse), id);
  }

  /**
   * The hash is the primary key, so inserting the same one twice throws.
   */
  insertToken(hash: string, userId: number, kind: 'access' | 'refresh', expiresAt: number): void {
    this.st.insertToken.run(hash, userId, kind, expiresAt);
  }

  token(hash: string): { userId: number; kind: string; expiresAt: number } | undefined {
    return this.st.token.get(hash) as { userId: number; kind: string; expiresAt: number } | undefined;
  }

  setTokenDevice(hash: string, device: string): void {
    this.st.tokenDevice.run(device, hash);
  }

  /** false when no such token exists. */
  expireToken(hash: string): boolean {
    // An UPDATE counts matched rows even when the value stays the same, so a token already at 0
    // still gives true. The row remains, and token() goes on finding it with expiresAt 0.
    return this.st.expireToken.run(hash).changes > 0;
  }

  expireAllTokens(): void {
    this.st.expireAll.run();
  }

  code(phone: string): CodeRow | undefined {
    return this.st.code.get(phone) as CodeRow | undefined;
  }

  /**
   * One row per phone: a second code overwrites the first and sets tries back to 0, so failures
   * against the old code do not count for the new one.
   */
  putCode(phone: string, code: string, sentAt: number, expiresAt: number): void {
    this.st.putCode.run(phone, code, sentAt, expiresAt);
  }

  bumpTries(phone: string): void {
    this.st.bumpTries.run(phone);
  }

  deleteCode(phone: string): void {
    this.st.deleteCode.run(phone);
  }

  addLearnLog(userId: number, log: { module: string; section: string; title: string }, now: number): void {
    this.st.learnLog.run(userId, log.module, log.section, log.title, now);
  }

  addReport(
    userId: number,
    r: { mode: string; level_id: string; score: string; total_score: string; key_points: unknown[] },
    now: number,
  ): void {
    this.st.report.run(userId, r.mode, r.level_id, r.score, r.total_score, JSON.stringify(r.key_points), now);
  }

  addSink(kind: SinkKind, payload: Json, now: number): void {
    this.st.sink.run(kind, JSON.stringify(payload), now);
  }

  /**
   * Oldest first, by id; an empty array when nothing of that kind was stored.
   */
  sinks(kind: SinkKind): Json[] {
    return (this.st.sinks.all(kind) as { payload: string }[]).map((r) => JSON.parse(r.payload) as Json);
  }

  private readonly resetHooks: (() => void)[] = [];

  /** A route module's own tables are emptied by the test reset too. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Empties every table (test reset). */
  reset(): void {
    // Tables and hooks share one transaction, so a hook that throws also brings back the rows
    // deleted before it, and hooks must do their work synchronously. Only rows go, not the tables;
    // the next user starts again at 1001.
    this.db.transaction(() => {
      this.st.clear.forEach((s) => s.run());
      this.resetHooks.forEach((h) => h());
    })();
  }
}
