import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { DataTree } from '../content';
import { fixMediaType } from './webapp';

/** The data host: the generated exam-data files from memory, everything else from content/data with Range. */
export function dataRoutes(tree: DataTree, mediaDir: string) {
  return async (app: FastifyInstance): Promise<void> => {
    for (const [url, file] of tree) {
      app.get(url, async (_req, reply) =>
        reply.type(file.contentType).header('cache-control', 'no-cache').send(file.body()),
      );
    }
    // send answers Range with 206; the picture host's "x-oss-process" query is ignored like any query
    await app.register(fastifyStatic, {
      root: mediaDir,
      prefix: '/data/',
      decorateReply: false,
      index: false,
      setHeaders: fixMediaType,
    });
  };
}
