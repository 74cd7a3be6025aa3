import type { FastifyInstance } from 'fastify';
import type { Db, SinkKind } from '../db';
import { ApiError, ok, RET_BAD_REQUEST } from '../envelope';
import { isObject } from '../validate';

/** Sinks that stand in for the crash-report service and the chat app's share sheet. */
export function stubRoutes(db: Db, now: () => number) {
  return async (app: FastifyInstance): Promise<void> => {
    for (const kind of ['crash', 'wechat'] as SinkKind[]) {
      app.post(`/${kind}`, async (req) => {
        if (!isObject(req.body)) throw new ApiError(RET_BAD_REQUEST, '请求体应为 JSON 对象');
        db.addSink(kind, req.body, now());
        return ok();
      });
    }
  };
}
