import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

/** The maker's web site: one page whose hash routes show the agreements. No framing restriction: the app frames it. */
export function siteRoutes(pageFile: string) {
  const page = readFileSync(pageFile, 'utf8');
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/site', async (_req, reply) => reply.redirect('/site/'));
    app.get('/site/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page));
  };
}
