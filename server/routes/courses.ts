import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { encodedOnce, REVALIDATE, sendEncoded } from '../staticFiles';

export const COURSE_LIST_URL = '/data/vlearn/study_video_list.json';

/**
 * The video course list of the data host. Its source names the stand-in's own address as {{ORIGIN}}, so the
 * pictures and videos it lists are absolute addresses as on the real host; the files themselves are
 * served from content/data/vlearn with Range.
 */
export function courseRoutes(sourceFile: string, origin: string) {
  const text = readFileSync(sourceFile, 'utf8').replace(/\{\{ORIGIN\}\}/g, origin);
  // a broken source is found at start, not by the first user who opens the list
  const body = JSON.stringify(JSON.parse(text));
  const encoded = encodedOnce(() => body);
  return async (app: FastifyInstance): Promise<void> => {
    app.get(COURSE_LIST_URL, async (req, reply) =>
      sendEncoded(req, reply, await encoded(), 'application/json; charset=utf-8', REVALIDATE),
    );
  };
}
