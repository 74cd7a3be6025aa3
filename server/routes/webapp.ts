import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Quendra</title></head>
<body style="font-family: sans-serif; padding: 2em">
<h1>应用尚未构建</h1>
<p>没有找到构建好的应用。请先在项目目录运行 <code>npm run build</code>，然后重新启动本服务（或直接运行 <code>npm start</code>）。</p>
</body></html>
`;

/** mime lookups say "audio/x-aac"; browsers and the app's players expect the registered name. */
export function fixMediaType(reply: FastifyReply, path: string): void {
  if (path.endsWith('.aac')) reply.header('content-type', 'audio/aac');
}

/** The built app at "/" (registered only when its folder exists at start). */
export function webAppRoutes(staticDir: string) {
  return async (app: FastifyInstance): Promise<void> => {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      cacheControl: false,
      setHeaders: (reply, path) => {
        fixMediaType(reply, path);
        // hashed bundles (the build's assetsDir "static") never change; the page, the manifest, the
        // service worker and the app's own assets must be asked for anew
        const hashed = /[/\\]static[/\\][^/\\]+-[\w-]{8}\.\w+$/.test(path);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  };
}

/** Whether the folder holds a built app (its index.html). */
export function hasBuiltApp(staticDir: string | null): staticDir is string {
  return staticDir !== null && existsSync(join(staticDir, 'index.html'));
}

/** The SPA answer for a page path: index.html, or a note that the app is not built yet. */
export function sendAppPage(reply: FastifyReply, staticDir: string | null): FastifyReply {
  if (hasBuiltApp(staticDir)) {
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', staticDir, { cacheControl: false });
  }
  return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
}
