import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, fail, RET_BAD_REQUEST } from './envelope';

/** The path without query, with repeated slashes collapsed. */
export const pathOf = (req: FastifyRequest): string => (req.url.split('?')[0] ?? '').replace(/\/{2,}/g, '/');

export const isApi = (path: string): boolean => path === '/api' || path.startsWith('/api/');

/** The client-side refusals Fastify raises before a handler runs, in the app's words. */
function describe(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求体过大';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'QD_BAD_JSON':
      return '请求体不是有效的 JSON';
    case 'FST_ERR_VALIDATION':
      return '请求参数错误';
    default:
      return '请求无效';
  }
}

/** Every failure as the app's envelope: refusals under /api/ answer 200, so the app reads them from `ret`. */
export function errorHandler(log: (line: string) => void) {
  return (err: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req);
    if (err instanceof ApiError) return reply.code(err.httpStatus).send(fail(err.ret, err.message));
    const status = err.statusCode ?? 500;
    if (status < 500) {
      // the app reads a refusal from the envelope of a 200; any other status would be a transport failure
      return reply.code(isApi(path) ? 200 : status).send(fail(RET_BAD_REQUEST, describe(err)));
    }
    log(`[error] ${req.method} ${path}: ${err.message}`);
    return reply.code(500).send(fail(500, '服务器内部错误'));
  };
}
