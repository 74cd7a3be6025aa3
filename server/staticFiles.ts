import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Text files worth compressing; pictures, sounds and video are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|map|enc)$/i;
// the build names bundles "<name>-<8 character hash>.<ext>" under static/, and the worker's runtime likewise
const HASHED = /(?:^|\/)(?:static\/[^/]+|workbox)-[\w-]{8}\.\w+$/;
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS = 256;
/** Brotli's best level costs seconds per megabyte; larger files take a faster level. */
const BEST_LEVEL_LIMIT = 1024 * 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const MEDIA_CACHE = 'public, max-age=86400';
export const REVALIDATE = 'no-cache';

/** One file in every encoding worth sending, compressed once. */
export interface Encoded {
  readonly identity: Buffer;
  readonly br: Buffer | null;
  readonly gzip: Buffer | null;
  readonly etag: string;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export async function encode(body: Buffer): Promise<Encoded> {
  const etag = createHash('sha1').update(body).digest('base64url').slice(0, 20);
  if (body.length < MIN_COMPRESS) return { identity: body, br: null, gzip: null, etag };
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: body.length <= BEST_LEVEL_LIMIT ? 11 : 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: 9 }),
  ]);
  return {
    identity: body,
    br: br.length < body.length ? br : null,
    gzip: gz.length < body.length ? gz : null,
    etag,
  };
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, then none. */
export function chooseEncoding(accept: string | undefined, enc: Encoded): 'br' | 'gzip' | 'identity' {
  const q = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    if (name) q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (enc.br && accepts('br')) return 'br';
  if (enc.gzip && accepts('gzip')) return 'gzip';
  return 'identity';
}

/**
 * The Cache-Control of a file of the built app. Only hashed names are kept unasked: the app's pictures and
 * sounds keep their names across releases, and the service worker's install takes them from the HTTP
 * cache, so a stored copy is always revalidated (a 304 costs a round trip, not the file).
 */
export function appCacheControl(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

/** Sends the best encoding the client takes, or 304 when its copy of that encoding is current. */
export function sendEncoded(
  req: FastifyRequest,
  reply: FastifyReply,
  enc: Encoded,
  contentType: string,
  cacheControl: string,
): FastifyReply {
  const encoding = chooseEncoding(req.headers['accept-encoding'], enc);
  const etag = `"${enc.etag}${encoding === 'identity' ? '' : `-${encoding}`}"`;
  reply
    .header('content-type', contentType)
    .header('cache-control', cacheControl)
    .header('vary', 'Accept-Encoding')
    .header('etag', etag);
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
    return reply.code(304).send();
  }
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.send(encoding === 'br' ? enc.br : encoding === 'gzip' ? enc.gzip : enc.identity);
}

/** Compresses on first use and keeps the result; concurrent first requests share one compression. */
export function encodedOnce(body: () => string | Buffer): () => Promise<Encoded> {
  let value: Promise<Encoded> | undefined;
  return () => (value ??= encode(Buffer.from(body())));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

function typeOf(path: string): string {
  const ext = /\.[^./]+$/.exec(path)?.[0].toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => relative(dir, join(d.parentPath, d.name)).split(sep).join('/'));
}

/** mime lookups say "audio/x-aac"; browsers and the app's players expect the registered name. */
function fixMediaType(reply: FastifyReply, path: string): void {
  if (path.endsWith('.aac')) reply.header('content-type', 'audio/aac');
}

/**
 * The built app at "/": its text files compressed once at start (brotli and gzip) and sent in the
 * encoding the browser takes; pictures and sounds as files, with Range. Hashed bundles are cached for a
 * year; everything else is revalidated.
 */
export function appFiles(appDir: string) {
  return async (app: FastifyInstance): Promise<void> => {
    const texts = filesUnder(appDir).filter((f) => COMPRESSIBLE.test(f));
    const encoded = await Promise.all(texts.map((f) => encode(readFileSync(join(appDir, f)))));
    texts.forEach((file, i) => {
      const enc = encoded[i]!;
      const type = typeOf(file);
      const cache = appCacheControl(file);
      const handler = async (req: FastifyRequest, reply: FastifyReply) =>
        sendEncoded(req, reply, enc, type, cache);
      app.get(`/${file}`, handler);
      if (file === 'index.html') app.get('/', handler);
    });
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      cacheControl: false,
      setHeaders: (reply, path) => {
        fixMediaType(reply, path);
        reply.header('cache-control', appCacheControl(relative(appDir, path).split(sep).join('/')));
      },
    });
  };
}

/** Pictures, sounds and video of the data host, with Range, cacheable for a day. */
export function mediaFiles(mediaDir: string, prefix: string) {
  return async (app: FastifyInstance): Promise<void> => {
    await app.register(fastifyStatic, {
      root: mediaDir,
      prefix,
      decorateReply: false,
      index: false,
      cacheControl: false,
      setHeaders: (reply, path) => {
        fixMediaType(reply, path);
        reply.header('cache-control', MEDIA_CACHE);
      },
    });
  };
}
