import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/i;

/**
 * Only loopback peers, and not a page of another origin in the same browser: such a page could send a
 * body-less POST without a preflight, and a rebound DNS name would arrive with a foreign Host.
 */
export function testGuard(req: FastifyRequest): void {
  const host = req.headers.host ?? '';
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '') || !LOOPBACK_HOST.test(host)) {
    throw new ApiError(403, '仅限本机访问', 403);
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin.replace(/^https?:\/\//, '') !== host) {
    throw new ApiError(403, '不接受跨站请求', 403);
  }
}
