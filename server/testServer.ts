import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { Accounts } from './accounts';
import { Db } from './db';
import { errorHandler } from './errorHandler';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: Db;
  readonly accounts: Accounts;
}

const dir = mkdtempSync(join(tmpdir(), 'quendra-routes-'));
let serial = 0;
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));

/**
 * A bare server for route tests: a fresh database and accounts, and the app's own error handler, so a
 * refusal reaches the test as the app would see it. Closing the app closes the database.
 */
export function testServer(opts: { now?: () => number } = {}): TestServer {
  const now = opts.now ?? Date.now;
  const db = new Db(join(dir, `db-${++serial}.sqlite`));
  const accounts = new Accounts({ db, now, log: () => {} });
  const app = Fastify();
  app.setErrorHandler(errorHandler(() => {}));
  app.addHook('onClose', async () => db.close());
  return { app, db, accounts };
}
