import type { FastifyInstance } from 'fastify';
import type { DataTree } from '../content';
import { encodedOnce, mediaFiles, REVALIDATE, sendEncoded } from '../staticFiles';

/**
 * The data host: the generated files from memory, each compressed once on first use; everything else from
 * content/data with Range.
 */
export function dataRoutes(tree: DataTree, mediaDir: string) {
  return async (app: FastifyInstance): Promise<void> => {
    for (const [url, file] of tree) {
      const encoded = encodedOnce(file.body);
      app.get(url, async (req, reply) =>
        sendEncoded(req, reply, await encoded(), file.contentType, REVALIDATE),
      );
    }
    // the picture host's "x-oss-process" query is ignored like any query
    await app.register(mediaFiles(mediaDir, '/data/'));
  };
}
