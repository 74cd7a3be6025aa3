import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { STORE_PAGE } from './home';

/**
 * The maker's web site and help site, served on an origin of their own: the app frames these pages with
 * their scripts, which must never share the app's storage. No framing restriction: the app frames them.
 */
export function siteRoutes(siteDir: string) {
  const page = readFileSync(join(siteDir, 'index.html'), 'utf8');
  const help = readFileSync(join(siteDir, 'help.html'), 'utf8');
  return async (app: FastifyInstance): Promise<void> => {
    // how to prepare a question document for upload (its query, such as v=1.0, is ignored)
    app.get('/help-site/help', async (_req, reply) => reply.type('text/html; charset=utf-8').send(help));
    app.get('/site', async (_req, reply) => reply.redirect('/site/'));
    app.get('/site/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page));
    app.get('/site/store', async (_req, reply) => reply.type('text/html; charset=utf-8').send(STORE_PAGE));
  };
}

/**
 * The web site's port when no setting names it, 1000 above the app's (below at the top of the range). Not
 * the next one: stand-ins of parallel test runs take ports one after another.
 */
export const sitePortOf = (appPort: number): number =>
  appPort + 1000 <= 65535 ? appPort + 1000 : appPort - 1000;

/** The web site's origin when no setting names it: the same host, the site port. */
export function siteOriginOf(appOrigin: string): string {
  const u = new URL(appOrigin);
  u.port = String(sitePortOf(Number(u.port || (u.protocol === 'https:' ? 443 : 80))));
  return u.origin;
}

/** Links to the site on the app's origin (in content and older builds) lead to the site's own origin. */
export function siteRedirects(siteOrigin: string) {
  return async (app: FastifyInstance): Promise<void> => {
    for (const path of ['/site', '/site/*', '/help-site/*']) {
      app.get(path, async (req, reply) => reply.redirect(siteOrigin + req.url, 302));
    }
  };
}
