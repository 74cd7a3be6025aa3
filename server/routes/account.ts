/*
 * Serves account closing requests, the commission pages, withdrawals and organisation logins from
 * SQLite tables. Calling accountRoutes creates the tables and prepares the statements; the plugin
 * it returns registers handlers that share them. The commission table decides what can be
 * withdrawn, while the profile carries a copy for display, so withdraw and seedDistributor write
 * both inside one transaction. In test mode two further routes supply the tickets and distributors
 * that the ordinary routes then work on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Accounts } from '../accounts';
import { newToken, sha256 } from '../crypto';
import type { Db, Json, UserRow } from '../db';
import { ApiError, ok, RET_BAD_REQUEST, RET_REFUSED } from '../envelope';
import { int, isObject, matching, optional, queryInt, readBody, str } from '../validate';
import { testGuard } from '../testGuard';
import { authUser } from '../authUser';

export interface AccountDeps {
  db: Db;
  accounts: Accounts;
  /**
   * Milliseconds. Bills divide it by 1000 to store seconds, while closures, withdrawals and
   * tickets keep it as it is.
   */
  now: () => number;
  /** The stand-in's origin, without a trailing slash. */
  origin: string;
  testMode: boolean;
}

/** An organisation login link is good for this long after it was issued, and for one login. */
export const ORG_TICKET_TTL_MS = 10 * 60_000;
/** The largest withdrawal the app can type (twelve digits), in yuan. */
export const MAX_WITHDRAW_YUAN = 999_999_999_999;
export const MAX_PAGE_SIZE = 10_000;

export const TICKET_INVALID = '登录链接已失效';
export const BALANCE_TOO_LOW = '余额不足';
export const NOT_DISTRIBUTOR = '您还不是分销用户';

/**
 * Units differ by table: balances and bills are in fen, withdrawals in yuan; create_time columns
 * hold seconds, the other time columns milliseconds. IF NOT EXISTS lets this run on a database
 * that already has the tables. The CHECK on balance_fen makes the database itself reject a
 * negative balance.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS account_closures (
  user_id INTEGER PRIMARY KEY,
  requested_at INTEGER NOT NULL,
  requests INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS commission_accounts (
  user_id INTEGER PRIMARY KEY,
  balance_fen INTEGER NOT NULL CHECK (balance_fen >= 0)
);
CREATE TABLE IF NOT EXISTS commission_invites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  has_user INTEGER NOT NULL,
  nickname TEXT,
  phone TEXT,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS commission_bills (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  amount_yuan INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS org_tickets (
  hash TEXT PRIMARY KEY,
  org TEXT NOT NULL,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
`;

/** The sample distributor's invitees and bills; times are server seconds. */
const SAMPLE_INVITES: readonly {
  /**
   * Two kinds of absence are kept apart: an invite with no user at all, and a user who has no
   * nickname. The has_user column preserves the difference in the table.
   */
  user: { nickname: string | null; phone: string | null } | null;
  time: number;
}[] = [
  { user: { nickname: '张海峰', phone: '139****5821' }, time: 1_712_203_845 },
  { user: { nickname: null, phone: '186****0937' }, time: 1_706_781_600 },
  { user: null, time: 1_700_000_000 },
];
/**
 * Amounts are in fen, so 12_350 is 123.50 yuan. They are positive even for a withdrawal; the
 * reason tells the direction.
 */
const SAMPLE_BILLS: readonly { reason: string; amount: number; time: number }[] = [
  { reason: 'commission', amount: 12_350, time: 1_712_203_845 },
  { reason: 'refund', amount: 5, time: 1_706_781_600 },
  { reason: 'withdraw', amount: 5_000, time: 1_700_000_000 },
];
export const SAMPLE_INVITE_CODE = 'INV2048';
/**
 * Set directly when seeding, not summed from the sample bills.
 */
export const SAMPLE_BALANCE_FEN = 12_350;

const phone = matching(/^\d{11}$/, '请输入正确的手机号码');
const orgName = matching(/^[a-z0-9_-]{1,32}$/, '参数 org 应为机构代码');

/**
 * Only the number 1 counts; true, '1' or a missing field means the user is no distributor.
 */
const isDistributor = (u: UserRow): boolean => u.profile.is_distributor === 1;

/**
 * The account part of the stand-in: account closing requests, the commission centre (balance in fen,
 * invites, bills, withdrawals booked in yuan) and the organisation login by one-time tickets.
 */
export function accountRoutes({ db, accounts, now, origin, testMode }: AccountDeps) {
  const sql = db.handle;
  // Must run before the statements are prepared, because SQLite refuses to prepare a statement on
  // a table that does not exist.
  sql.exec(SCHEMA);
  const p = (text: string) => sql.prepare(text);
  // The closure statement keeps one row per user: a repeated request moves requested_at and raises
  // requests. Both lists sort by id after create_time, so rows with the same second keep a fixed
  // order and do not jump between pages.
  const st = {
    closure: p(
      `INSERT INTO account_closures (user_id, requested_at, requests) VALUES (?, ?, 1)
       ON CONFLICT(user_id) DO UPDATE SET requested_at = excluded.requested_at, requests = requests + 1`,
    ),
    balance: p('SELECT balance_fen AS balance FROM commission_accounts WHERE user_id = ?'),
    setBalance: p(
      `INSERT INTO commission_accounts (user_id, balance_fen) VALUES (?, ?)
       ON CONFLICT(user_id) DO UPDATE SET balance_fen = excluded.balance_fen`,
    ),
    debit: p(
      'UPDATE commission_accounts SET balance_fen = balance_fen - ? WHERE user_id = ? AND balance_fen >= ?',
    ),
    invites: p(
      `SELECT has_user AS hasUser, nickname, phone, create_time AS time FROM commission_invites
       WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
    ),
    inviteCount: p('SELECT COUNT(*) AS n FROM commission_invites WHERE user_id = ?'),
    addInvite: p(
      'INSERT INTO commission_invites (user_id, has_user, nickname, phone, create_time) VALUES (?, ?, ?, ?, ?)',
    ),
    bills: p(
      `SELECT reason, amount_fen AS amount, create_time AS time FROM commission_bills
       WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
    ),
    billCount: p('SELECT COUNT(*) AS n FROM commission_bills WHERE user_id = ?'),
    addBill: p('INSERT INTO commission_bills (user_id, reason, amount_fen, create_time) VALUES (?, ?, ?, ?)'),
    addWithdrawal: p('INSERT INTO withdrawals (user_id, amount_yuan, created_at) VALUES (?, ?, ?)'),
    clearInvites: p('DELETE FROM commission_invites WHERE user_id = ?'),
    clearBills: p('DELETE FROM commission_bills WHERE user_id = ?'),
    addTicket: p('INSERT INTO org_tickets (hash, org, phone, expires_at) VALUES (?, ?, ?, ?)'),
    useTicket: p(
      `UPDATE org_tickets SET used_at = ? WHERE hash = ? AND org = ? AND used_at IS NULL AND expires_at > ?
       RETURNING phone`,
    ),
    clear: [
      'account_closures',
      'commission_accounts',
      'commission_invites',
      'commission_bills',
      'withdrawals',
    ].map((t) => p(`DELETE FROM ${t}`)),
    clearTickets: p('DELETE FROM org_tickets'),
  };
  // A reset empties the tables but leaves them in place, so the prepared statements stay usable.
  db.onReset(() => {
    st.clear.forEach((s) => s.run());
    st.clearTickets.run();
  });

  const user = authUser(accounts);

  /** The profile shows the balance the commission table holds. */
  const mirrorBalance = (u: UserRow, balance: number): void => {
    // A profile without usable statistics starts from an empty object; otherwise the spread below
    // keeps the other figures and replaces only the balance.
    const stats = isObject(u.profile.statistics) ? u.profile.statistics : {};
    db.saveProfile(u.id, { ...u.profile, statistics: { ...stats, balance } });
  };

  // Three rows at size 2 make 2 pages, and no rows make 0. The size must be at least 1, which
  // listQuery asks for, or the division would not give a usable count.
  const page = <T>(items: T[], total: number, pageNo: number, size: number): Json => ({
    page: pageNo,
    pagesize: size,
    total,
    pages: Math.ceil(total / size),
    items,
  });

  const listQuery = (req: FastifyRequest): { pageNo: number; size: number } => {
    const q = isObject(req.query) ? req.query : {};
    return {
      pageNo: queryInt(q.page, 'page', 1, 1_000_000, 1),
      size: queryInt(q.pagesize, 'pagesize', 1, MAX_PAGE_SIZE, 10),
    };
  };

  // Runs as one transaction: if any step throws, the debit, the withdrawal, the bill and the
  // profile change are all undone together.
  const withdraw = sql.transaction((u: UserRow, yuan: number): void => {
    // Whole yuan keep this exact: even the largest allowed amount gives about 1e14 fen, well below
    // the 9e15 up to which numbers hold integers exactly.
    const fen = yuan * 100;
    // the debit checks the balance in the same statement, so two requests at once cannot both pass
    if (st.debit.run(fen, u.id, fen).changes === 0) throw new ApiError(RET_REFUSED, BALANCE_TOO_LOW);
    // The same amount is booked in two units: 50 yuan is stored as 50 in withdrawals and as 5000
    // fen in the bill.
    st.addWithdrawal.run(u.id, yuan, now());
    st.addBill.run(u.id, 'withdraw', fen, Math.floor(now() / 1000));
    // The row is sure to exist, since the debit has just changed it. Reading it back gives the
    // balance after the debit, not the one the request began with.
    const row = st.balance.get(u.id) as { balance: number };
    mirrorBalance(u, row.balance);
  });

  // Seeding the same user again gives the same state: the balance is overwritten, and old invites
  // and bills are removed before the samples go in. Earlier withdrawal rows stay.
  const seedDistributor = sql.transaction((u: UserRow, balance: number): Json => {
    st.setBalance.run(u.id, balance);
    st.clearInvites.run(u.id);
    st.clearBills.run(u.id);
    for (const i of SAMPLE_INVITES) {
      st.addInvite.run(u.id, i.user ? 1 : 0, i.user?.nickname ?? null, i.user?.phone ?? null, i.time);
    }
    for (const b of SAMPLE_BILLS) st.addBill.run(u.id, b.reason, b.amount, b.time);
    const stats = isObject(u.profile.statistics) ? u.profile.statistics : {};
    const profile = {
      ...u.profile,
      is_distributor: 1,
      invite_code: SAMPLE_INVITE_CODE,
      statistics: { ...stats, balance },
    };
    db.saveProfile(u.id, profile);
    return profile;
  });

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/api/user/closeaccount', async (req) => {
      const u = user(req);
      // sent without a body; an empty object is as good
      if (req.body !== undefined && req.body !== null && !isObject(req.body)) {
        throw new ApiError(RET_BAD_REQUEST, '请求体应为 JSON 对象');
      }
      // This handler only records the request; it deletes no user data.
      st.closure.run(u.id, now());
      return ok();
    });

    app.get('/api/user/balance/log', async (req) => {
      const u = user(req);
      const { pageNo, size } = listQuery(req);
      // The offset skips the earlier pages: page 3 at size 10 starts after 20 rows.
      const rows = st.bills.all(u.id, size, (pageNo - 1) * size) as {
        reason: string;
        amount: number;
        time: number;
      }[];
      // Counted separately because rows holds at most one page.
      const total = (st.billCount.get(u.id) as { n: number }).n;
      const items = rows.map((r) => ({ reason: r.reason, amount: r.amount, create_time: r.time }));
      return ok(page(items, total, pageNo, size));
    });

    app.get('/api/user/invite/fans', async (req) => {
      const u = user(req);
      const { pageNo, size } = listQuery(req);
      const rows = st.invites.all(u.id, size, (pageNo - 1) * size) as {
        /**
         * SQLite has no boolean type, so this arrives as 1 or 0. With 0 the reply's to_user is
         * null; with 1 it is an object, even if nickname and phone are null.
         */
        hasUser: number;
        nickname: string | null;
        phone: string | null;
        time: number;
      }[];
      const total = (st.inviteCount.get(u.id) as { n: number }).n;
      const items = rows.map((r) => ({
        to_user: r.hasUser ? { nickname: r.nickname, phone: r.phone } : null,
        create_time: r.time,
      }));
      return ok(page(items, total, pageNo, size));
    });

    // the app sends yuan as typed; the balance is kept in fen
    app.post('/api/withdraw', async (req) => {
      const u = user(req);
      const body = readBody(req.body, {
        amount: (v: unknown) => {
          // A text such as "50" is rejected, not converted, and Number.isInteger also turns away
          // 1.5, NaN and Infinity.
          if (typeof v !== 'number' || !Number.isInteger(v) || v > MAX_WITHDRAW_YUAN) {
            throw new ApiError(RET_BAD_REQUEST, '提现金额应为整数（元）');
          }
          // Zero and negative whole numbers pass the check above and are answered here with a
          // different code: a refusal, not a malformed request.
          if (v < 1) throw new ApiError(RET_REFUSED, '提现金额至少为1元');
          return v;
        },
      });
      // Checked after the body, so a malformed amount is reported first. A distributor without a
      // commission row gets past this, but the debit then changes no row and answers that the
      // balance is too low.
      if (!isDistributor(u)) throw new ApiError(RET_REFUSED, NOT_DISTRIBUTOR);
      withdraw(u, body.amount);
      return ok();
    });

    app.post('/api/login/org', async (req) => {
      // the link's whole query arrives; only these two keys are read
      const body = readBody(req.body, { org: str(64), ticket: str(200) });
      // Read once, so the expiry test and the used_at mark refer to the same moment.
      const t = now();
      // A single UPDATE both tests and spends the ticket, so a second login with it finds used_at
      // set and matches nothing. An unknown, expired or spent ticket and one for another
      // organisation all give no row, and so the same message.
      const row = st.useTicket.get(t, sha256(body.ticket), body.org, t) as { phone: string } | undefined;
      if (!row) throw new ApiError(RET_REFUSED, TICKET_INVALID);
      return ok(accounts.loginAs(row.phone));
    });

    // the invite page a shared link opens: the code is shown only when it is a plain invite code
    app.get('/mid', async (req, reply) => {
      const q = isObject(req.query) ? req.query : {};
      // invitePage puts the code into the HTML without escaping, so this pattern is what keeps
      // markup out of the page. Widening it would require escaping there.
      const code = typeof q.code === 'string' && /^[A-Za-z0-9]{1,32}$/.test(q.code) ? q.code : '';
      return reply.type('text/html; charset=utf-8').send(invitePage(code));
    });

    // Everything below is registered only in test mode; otherwise these addresses have no handler.
    if (!testMode) return;

    app.post('/__test/org-ticket', { onRequest: async (req) => testGuard(req) }, async (req) => {
      const body = readBody(req.body, {
        org: optional(orgName, 'demo'),
        phone: optional(phone, '13900000001'),
      });
      // An existing user is reused, so issuing another ticket for the same phone creates no second
      // account.
      const member = db.userByPhone(body.phone) ?? accounts.createUser(body.phone);
      db.saveProfile(member.id, {
        ...member.profile,
        nickname: `机构学员${body.phone.slice(-4)}`,
        organization: { enterprise: true, logo: `${origin}/data/img/org_logo.png` },
      });
      const ticket = newToken();
      // Only the hash is stored; the plain ticket exists just in the reply. The login hashes what
      // it receives with the same function, so both places must change together.
      st.addTicket.run(sha256(ticket), body.org, body.phone, now() + ORG_TICKET_TTL_MS);
      return ok({ org: body.org, ticket });
    });

    app.post('/__test/distributor', { onRequest: async (req) => testGuard(req) }, async (req) => {
      // The balance is in fen, hence the limit times 100: a test can seed enough to cover the
      // largest withdrawal.
      const body = readBody(req.body, {
        phone,
        balance: optional(int(0, MAX_WITHDRAW_YUAN * 100), SAMPLE_BALANCE_FEN),
      });
      const u = db.userByPhone(body.phone) ?? accounts.createUser(body.phone);
      return ok({ user: seedDistributor(u, body.balance) });
    });
  };
}

function invitePage(code: string): string {
  const line = code ? `<p>邀请码：<strong>${code}</strong></p>` : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>邀请您一起备考消防设施操作员</title></head>
<body style="font-family: sans-serif; padding: 2em; color: #10416e">
<h1>多平台消防国考仿真模拟考试练习</h1>
<p>国考仿真模拟、理论题库、历年真题、五大主机实操练习、消防设施指认和识别练习，快来一起学习吧。</p>
${line}
</body></html>
`;
}
