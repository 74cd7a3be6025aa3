import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** The maker's web site: one page whose hash routes show the agreements. No framing restriction: the app frames it. */
export function siteRoutes(pageFile: string) {
  const page = readFileSync(pageFile, 'utf8');
  const help = readFileSync(join(dirname(pageFile), 'help.html'), 'utf8');
  return async (app: FastifyInstance): Promise<void> => {
    // the help site: how to prepare a question document for upload (its query, such as v=1.0, is ignored)
    app.get('/help-site/help', async (_req, reply) => reply.type('text/html; charset=utf-8').send(help));
    app.get('/site', async (_req, reply) => reply.redirect('/site/'));
    app.get('/site/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page));
  };
}
