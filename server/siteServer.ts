import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { fail } from './envelope';
import { siteRoutes } from './routes/site';
import { frameworkErrorReply, installHeaders } from './security';

/** The web site and the help pages on their own origin (a second port of the stand-in). */
export async function buildSiteServer(contentDir: string): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    frameworkErrors: frameworkErrorReply(undefined),
  });
  // the pages are framed by the app and bring their own inline styles and scripts: no policy of the app's
  installHeaders(app);
  app.setNotFoundHandler(async (_req, reply) => reply.code(404).send(fail(404, '资源不存在')));
  await app.register(siteRoutes(join(contentDir, 'site')));
  return app;
}
