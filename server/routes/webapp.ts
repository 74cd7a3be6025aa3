import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Quendra</title></head>
<body style="font-family: sans-serif; padding: 2em">
<h1>应用尚未构建</h1>
<p>没有找到构建好的应用。请先在项目目录运行 <code>npm run build</code>，然后重新启动本服务（或直接运行 <code>npm start</code>）。</p>
</body></html>
`;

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
