import type { FastifyInstance } from 'fastify';
import type { Db, Json } from '../db';
import { ApiError, fail, ok, RET_BAD_REQUEST } from '../envelope';
import { SlidingWindow } from '../rateLimit';
import { isObject } from '../validate';

/** A crash report is a stack and a few fields; anything larger is not one. */
export const CRASH_MAX_BYTES = 64 * 1024;
export const CRASHES_PER_ADDRESS_PER_MINUTE = 20;
export const CRASHES_PER_MINUTE = 100;
/** Reports kept; older ones give way, so the sink's table stays bounded. */
export const CRASHES_KEPT = 1000;

/**
 * Sinks that stand in for the crash-report service and, in test mode only, the chat app's share sheet
 * (test builds record shares there).
 */
export function stubRoutes(db: Db, now: () => number, testMode = false) {
  const byAddress = new SlidingWindow(CRASHES_PER_ADDRESS_PER_MINUTE, 60_000);
  const overall = new SlidingWindow(CRASHES_PER_MINUTE, 60_000);
  db.onReset(() => {
    byAddress.clear();
    overall.clear();
  });
  const prune = db.handle.prepare(
    `DELETE FROM sinks WHERE kind = 'crash' AND id <= (SELECT id FROM sinks WHERE kind = 'crash'
       ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  );
  const bodyOf = (body: unknown): Json => {
    if (!isObject(body)) throw new ApiError(RET_BAD_REQUEST, '请求体应为 JSON 对象');
    return body as Json;
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/crash', { bodyLimit: CRASH_MAX_BYTES }, async (req, reply) => {
      const report = bodyOf(req.body);
      const t = now();
      if (!byAddress.allows(req.ip, t) || !overall.allows('', t)) {
        return reply.code(429).send(fail(429, '上报过于频繁，请稍后再试'));
      }
      byAddress.add(req.ip, t);
      overall.add('', t);
      db.addSink('crash', report, t);
      prune.run(CRASHES_KEPT);
      return ok();
    });
    if (testMode) {
      app.post('/wechat', async (req) => {
        db.addSink('wechat', bodyOf(req.body), now());
        return ok();
      });
    }
  };
}
