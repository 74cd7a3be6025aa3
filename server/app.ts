/*
 * Assembles the HTTP server around one database, one account service and one clock that the route
 * groups share. A request passes the security layer and JSON parsing, then its route; paths
 * without a route end in the not-found handler, which may answer with the app page. In test mode a
 * hook ahead of the handlers records data and API requests and can put a scripted reply in place
 * of the real one.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import { Accounts } from './accounts';
import { buildDataTree, type ExamKeys } from './content';
import { Db } from './db';
import { errorHandler, isApi, pathOf } from './errorHandler';
import { fail } from './envelope';
import { accountRoutes } from './routes/account';
import { apiRoutes } from './routes/api';
import { dataRoutes } from './routes/data';
import { courseRoutes } from './routes/courses';
import { homeRoutes } from './routes/home';
import { practiceContent, qbankPracticeRoutes } from './routes/qbankPractice';
import { qbankHomeRoutes } from './routes/qbankHome';
import { qbankWrongRoutes } from './routes/qbankWrong';
import { loadQbankStore } from './qbankStore';
import { appCsp, pageOriginOf } from './appCsp';
import { readBuildHosts } from './buildHosts';
import { clientErrorReply, frameworkErrorReply, installSecurity } from './security';
import { siteOriginOf, siteRedirects } from './routes/site';
import { stubRoutes } from './routes/stub';
import { testRoutes } from './routes/test';
import { uploadRoutes } from './routes/upload';
import { sendAppPage } from './routes/webapp';
import { appFiles } from './staticFiles';
import { TestControls } from './testControls';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  /** SQLite file; created when missing. */
  dbFile: string;
  /** The built app; when missing at start, "/" answers a note to build it. */
  staticDir: string;
  keys: ExamKeys;
  /** Enables /__test/* and the negative data fixtures. */
  testMode?: boolean;
  /** A fixed SMS code in place of random ones. */
  smsCode?: string;
  /** The stand-in's origin, written into content where an absolute address belongs. */
  origin?: string;
  /** The origin of the web site and help pages; by default the app's port plus one. */
  siteOrigin?: string;
  /** Origins of an app served elsewhere that may call the API and the crash sink. */
  corsOrigins?: readonly string[];
  contentDir?: string;
  /** Clock in milliseconds (tests move it). */
  now?: () => number;
  /** Console lines (the SMS codes). */
  log?: (line: string) => void;
}

/**
 * Node types a header as text or a list; the first entry of a list is taken, and an absent header
 * becomes null, so the recorded entry keeps its key.
 */
function headerText(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? null;
}

/**
 * Returns the app without listening, so the caller chooses port and address. Closing the app also
 * closes the database opened here.
 */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const log = opts.log ?? ((line: string) => console.log(line));
  const testMode = opts.testMode ?? false;
  const contentDir = opts.contentDir ?? join(REPO_ROOT, 'content');
  const origin = (opts.origin ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');

  // Must exist before Accounts, whose constructor registers a reset callback on it to clear the
  // rate limits.
  const db = new Db(opts.dbFile);
  const accounts = new Accounts({ db, now, log, smsCode: opts.smsCode });
  const controls = new TestControls();
  const tree = buildDataTree({ contentDir, keys: opts.keys, origin, testMode });

  // Looked up once: a build folder created after the start is not picked up until the server is
  // built again.
  const appDir = existsSync(opts.staticDir) ? opts.staticDir : null;
  // the hosts of the build being served; the policy is read when the stand-in starts, like the app
  const buildHosts = readBuildHosts(appDir);
  // A function rather than a fixed string, because the page's origin is worked out from the Host
  // header of each request.
  const csp = (req: FastifyRequest) => appCsp(buildHosts, pageOriginOf(req.headers.host, origin), origin);
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
    frameworkErrors: frameworkErrorReply(csp),
    clientErrorHandler: clientErrorReply,
  });
  installSecurity(app, { csp, corsOrigins: opts.corsOrigins ?? [] });
  app.addHook('onClose', async () => db.close());

  // JSON.parse in place of the default parser: an empty body reads as no body, and "__proto__" keys are dropped
  app.removeContentTypeParser('application/json');
  // The reviver runs at every depth, and returning undefined deletes the key:
  // {"a":1,"__proto__":{"b":2}} becomes {"a":1}. Text that does not parse becomes a 400 error for
  // the error handler.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text);
    if (s.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(s, (k, v: unknown) => (k === '__proto__' ? undefined : v)),
      );
    } catch {
      done(Object.assign(new Error('bad json'), { statusCode: 400, code: 'QD_BAD_JSON' }), undefined);
    }
  });

  app.setErrorHandler(errorHandler(log));

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    if (isApi(path)) return reply.code(404).send(fail(404, '接口不存在'));
    // Only the last segment is tested for a dot: /courses/12 and /v1.2/list count as pages,
    // /logo.png does not. The reserved prefixes must end at a slash or the end of the path, so
    // /database is still a page.
    const pagePath = !/^\/(data|site|__stub|__test)(\/|$)/.test(path) && !/\.[^/]*$/.test(path);
    if ((req.method === 'GET' || req.method === 'HEAD') && pagePath) return sendAppPage(reply, appDir);
    return reply.code(404).send(fail(404, '资源不存在'));
  });

  if (testMode) {
    // preHandler runs after the body is parsed, which the recording needs, and before the route's
    // own handler, which a scripted reply must forestall.
    app.addHook('preHandler', async (req, reply) => {
      const path = pathOf(req);
      if (req.method !== 'OPTIONS' && (isApi(path) || path.startsWith('/data/'))) {
        controls.record({
          method: req.method,
          path,
          query: req.query ?? {},
          body: req.body ?? null,
          headers: {
            authorization: headerText(req, 'authorization'),
            'x-device-tracker': headerText(req, 'x-device-tracker'),
            'accept-encoding': headerText(req, 'accept-encoding'),
          },
        });
      }
      // The control paths are exempt, so no script can block the requests that manage the scripts.
      if (path.startsWith('/__test/')) return;
      const script = controls.take(req.method, path);
      if (!script) return;
      if (script.delayMs > 0) await new Promise((r) => setTimeout(r, script.delayMs));
      if (script.drop) {
        // hijack tells Fastify that it must not reply itself; destroying the socket then shows the
        // client a broken connection instead of an HTTP error.
        reply.hijack();
        req.raw.socket.destroy();
        return;
      }
      // Returning the reply from an async hook ends the request here, so the route handler does
      // not run.
      return reply
        .code(script.status)
        .header('content-type', script.contentType)
        .send(script.body) as FastifyReply;
    });
  }

  // Registered ahead of the routes because the plugin attaches itself to routes as they are added.
  // Bodies under 256 bytes go out uncompressed.
  await app.register(fastifyCompress, { threshold: 256, encodings: ['gzip', 'deflate'] });
  await app.register(apiRoutes({ db, accounts, now }), { prefix: '/api' });
  await app.register(homeRoutes({ db, accounts, now, contentDir, origin, testMode }));
  await app.register(
    qbankPracticeRoutes({ db, accounts, now, content: practiceContent(() => loadQbankStore(contentDir)) }),
    { prefix: '/api' },
  );
  await app.register(qbankHomeRoutes({ db, accounts, content: () => loadQbankStore(contentDir) }), {
    prefix: '/api',
  });
  await app.register(qbankWrongRoutes({ db, accounts, content: () => loadQbankStore(contentDir) }), {
    prefix: '/api',
  });
  await app.register(accountRoutes({ db, accounts, now, origin, testMode }));
  await app.register(uploadRoutes({ db, accounts, now, origin, testMode }));
  await app.register(dataRoutes(tree, join(contentDir, 'data')));
  await app.register(courseRoutes(join(contentDir, 'vlearn', 'study_video_list.json'), origin));
  await app.register(siteRedirects(opts.siteOrigin ?? siteOriginOf(origin)));
  await app.register(stubRoutes(db, now, testMode), { prefix: '/__stub' });
  if (testMode) await app.register(testRoutes({ db, accounts, controls }), { prefix: '/__test' });
  // Without a build no static files are mounted, yet page paths still reach sendAppPage through
  // the not-found handler, with null as the folder.
  if (appDir) await app.register(appFiles(appDir));
  return app;
}
