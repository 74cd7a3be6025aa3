/*
 * Lets a test put the server into a chosen state and look at what it recorded: reset, token
 * expiry, users, logins, scripted responses, requests and sinks. The handlers keep nothing
 * themselves; they validate the body and pass it to the database, the accounts or the test
 * controls. An onRequest hook runs testGuard ahead of each of these routes, before Fastify parses
 * the body.
 */
import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts';
import type { Db } from '../db';
import { ApiError, ok, RET_BAD_REQUEST, RET_REFUSED } from '../envelope';
import type { TestControls } from '../testControls';
import { testGuard } from '../testGuard';
import { bool, int, matching, objectValue, optional, readBody, str } from '../validate';

export interface TestDeps {
  db: Db;
  accounts: Accounts;
  controls: TestControls;
}

const phone = matching(/^\d{11}$/, '请输入正确的手机号码');
/**
 * The result of str is dropped because it is called for its throw; once the loop ends, each value
 * has passed as text, which is what the cast relies on.
 */
const refusals = (v: unknown, name: string): Record<string, string> => {
  const o = objectValue(v, name);
  for (const [k, d] of Object.entries(o)) {
    if (k !== 'user/profile' && k !== 'user/personal')
      throw new ApiError(RET_BAD_REQUEST, `参数 ${name}.${k} 不支持`);
    str(200)(d, `${name}.${k}`);
  }
  return o as Record<string, string>;
};

/** Test controls under /__test/ (registered only in test mode). */
export function testRoutes({ db, accounts, controls }: TestDeps) {
  return async (app: FastifyInstance): Promise<void> => {
    app.addHook('onRequest', async (req) => testGuard(req));

    app.post('/reset', async () => {
      db.reset();
      controls.reset();
      return ok();
    });

    app.post('/expire', async (req) => {
      const { token } = readBody(req.body, { token: str(200) });
      if (!accounts.expire(token)) throw new ApiError(RET_REFUSED, '没有这个令牌');
      return ok();
    });

    app.post('/user', async (req) => {
      const body = readBody(req.body, {
        phone,
        profile: optional(objectValue, {}),
        refuse: optional(refusals, {}),
      });
      // A known phone reuses its user, so posting the same phone again updates that user instead
      // of creating a second one.
      const user = db.userByPhone(body.phone) ?? accounts.createUser(body.phone);
      // The merge is shallow: fields not sent keep their stored value, but a nested object that is
      // sent replaces the stored one whole.
      const profile = { ...user.profile, ...body.profile };
      db.saveProfile(user.id, profile);
      // Earlier refusals are carried over, so leaving out `refuse` does not lift them.
      db.saveRefuse(user.id, { ...user.refuse, ...body.refuse });
      return ok({ user: profile });
    });

    app.post('/login', async (req) => {
      const body = readBody(req.body, { phone });
      return ok(accounts.loginAs(body.phone));
    });

    // a scripted body may stand in for a whole data file
    app.post('/script', { bodyLimit: 16 * 1024 * 1024 }, async (req) => {
      const s = readBody(req.body, {
        method: matching(/^[A-Za-z]{3,7}$/, '参数 method 应为 HTTP 方法'),
        path: matching(/^\/\S*$/, '参数 path 应以 / 开头'),
        count: optional(int(1, 10_000), 1),
        status: optional(int(100, 599), 200),
        body: optional(str(16 * 1024 * 1024), ''),
        contentType: optional(str(200), 'application/json; charset=utf-8'),
        delayMs: optional(int(0, 600_000), 0),
        drop: optional(bool, false),
      });
      // The query is cut off, so "/a/b?x=1" is registered as "/a/b".
      const path = s.path.split('?')[0] ?? s.path;
      // The method is upper-cased, so "post" is stored as "POST", and `remaining` starts at the
      // requested count.
      controls.addScript({ ...s, method: s.method.toUpperCase(), path, remaining: s.count });
      return ok();
    });

    app.get('/requests', async () => ok(controls.requests()));

    app.get('/sinks', async () => ok({ crash: db.sinks('crash'), wechat: db.sinks('wechat') }));
  };
}
