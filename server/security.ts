import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, RET_BAD_REQUEST } from './envelope';
import { isApi, pathOf } from './errorHandler';

/** The Content-Security-Policy of a reply, which may depend on the origin the request was sent to. */
export type CspOf = (req: FastifyRequest) => string;

export interface SecurityOptions {
  /** Content-Security-Policy of every reply; none where the pages bring their own rules. */
  readonly csp?: CspOf;
  /** Origins of an app served elsewhere that may call the API and the crash sink; none on one origin. */
  readonly corsOrigins: readonly string[];
}

const CORS_HEADERS = 'authorization, x-device-tracker, content-type';

/** Endpoints a page of a configured app origin may call. */
const isCorsPath = (path: string): boolean => isApi(path) || path === '/__stub/crash';

function baseHeaders(req: FastifyRequest, reply: FastifyReply, csp: CspOf | undefined): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  if (csp !== undefined) reply.header('content-security-policy', csp(req));
  // answers for one user at one moment: no cache on the way may keep them
  if (isApi(pathOf(req))) reply.header('cache-control', 'no-store');
}

/** The headers of every reply; `csp` is the policy of the origin's pages, if it has one. */
export function installHeaders(app: FastifyInstance, csp?: CspOf): void {
  app.addHook('onSend', async (req, reply, payload) => {
    baseHeaders(req, reply, csp);
    return payload;
  });
}

/**
 * Headers of every reply and the cross-origin rules: the data host's public files for anyone, the API and
 * the crash sink only for the configured origins. Call before the routes are registered.
 */
export function installSecurity(app: FastifyInstance, opts: SecurityOptions): void {
  installHeaders(app, opts.csp);
  const allowed = new Set(opts.corsOrigins);
  const allowedOrigin = (req: FastifyRequest): string | null => {
    const origin = req.headers.origin;
    return origin !== undefined && allowed.has(origin) ? origin : null;
  };

  app.addHook('onSend', async (req, reply, payload) => {
    const path = pathOf(req);
    if (path.startsWith('/data/')) reply.header('access-control-allow-origin', '*');
    else if (isCorsPath(path)) {
      const origin = allowedOrigin(req);
      if (origin !== null) reply.header('access-control-allow-origin', origin);
      if (allowed.size > 0) reply.header('vary', 'Origin');
    }
    return payload;
  });

  const preflight = (open: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = open ? '*' : allowedOrigin(req);
    // a refused origin gets the reply without the allowance, which the browser reads as a refusal
    if (origin !== null) {
      reply
        .header('access-control-allow-origin', origin)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', CORS_HEADERS)
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  };
  app.options('/data/*', preflight(true));
  app.options('/api/*', preflight(false));
  app.options('/__stub/crash', preflight(false));
}

/**
 * Fastify's own refusals that come before any route or hook (a URL it cannot decode): the envelope, as for
 * every other error, with the headers the hooks would have added.
 */
export function frameworkErrorReply(csp: CspOf | undefined) {
  return (err: FastifyError, req: FastifyRequest, reply: FastifyReply): void => {
    baseHeaders(req, reply, csp);
    // the app reads a refusal from the envelope of a 200; any other status would be a transport failure
    const status = isApi(pathOf(req)) ? 200 : (err.statusCode ?? 400);
    void reply.code(status).send(fail(RET_BAD_REQUEST, '请求地址无效'));
  };
}

/**
 * A request Node cannot even parse (headers too large, broken framing) has no route or path to go by: it is
 * answered with the envelope too, and the connection closed.
 */
export function clientErrorReply(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(fail(RET_BAD_REQUEST, '请求无效'));
  if (socket.writable) {
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'x-content-type-options: nosniff',
        'referrer-policy: strict-origin-when-cross-origin',
        'connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy();
}
