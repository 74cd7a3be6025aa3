/*
 * Handles the login by SMS code, the profile and the reports of learning and practice exams. The
 * handlers themselves stay thin: they identify the user where one is needed, check the body with
 * readBody, and leave the work to accounts or db. The two profile routes also consult refused,
 * which lets a test make them fail for one user.
 */
import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts';
import type { Db, UserRow } from '../db';
import { ApiError, ok, RET_REFUSED } from '../envelope';
import { arrayOf, matching, num, objectOf, oneOf, readBody, str } from '../validate';
import { authUser } from '../authUser';

export interface ApiDeps {
  db: Db;
  accounts: Accounts;
  now: () => number;
}

const phone = matching(/^\d{11}$/, '请输入正确的手机号码');

/** The JSON API under /api/. */
export function apiRoutes(deps: ApiDeps) {
  const { db, accounts, now } = deps;
  const user = authUser(accounts);
  /** A refusal set for this user by the test controls. */
  const refused = (u: UserRow, endpoint: string): void => {
    // Keys are written without the /api/ prefix, as in 'user/profile'; an endpoint with no entry
    // goes through.
    const desc = u.refuse[endpoint];
    if (desc !== undefined) throw new ApiError(RET_REFUSED, desc);
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/sms/send', async (req) => {
      const body = readBody(req.body, { phone, scope: oneOf('login') });
      accounts.sendCode(body.phone);
      return ok();
    });

    app.post('/login', async (req) => {
      const body = readBody(req.body, { phone, vcode: str(20) });
      return ok(accounts.login(body.phone, body.vcode));
    });

    app.get('/user/profile', async (req) => {
      const u = user(req);
      refused(u, 'user/profile');
      return ok(u.profile);
    });

    app.get('/user/personal', async (req) => {
      const u = user(req);
      refused(u, 'user/personal');
      return ok();
    });

    app.post('/learnlog/report', async (req) => {
      const u = user(req);
      const body = readBody(req.body, { module: str(200), section: str(200), title: str(500) });
      db.addLearnLog(u.id, body, now());
      return ok();
    });

    app.post('/question/report/opexam', async (req) => {
      const u = user(req);
      // The overall scores are texts, while those inside key_points are numbers, so the two cannot
      // share one validator.
      const body = readBody(req.body, {
        mode: oneOf('mandatory', 'optional'),
        level_id: oneOf('l5000001', 'l5000002', 'l5000003'),
        score: str(20),
        total_score: str(20),
        key_points: arrayOf(objectOf({ id: str(100), score: num, total_score: num })),
      });
      db.addReport(u.id, body, now());
      return ok();
    });
  };
}
